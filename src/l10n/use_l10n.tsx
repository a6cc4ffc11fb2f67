import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from "react";
import type { AppLocalizations } from "./app_localizations";
import { AppLocalizationsEn } from "./app_localizations_en";
import { Locale } from "./locale";
import { isCatalogueLoaded, loadCatalogue, lookupAppLocalizations } from "./lookup_app_localizations";

const L10nContext = createContext<AppLocalizations | null>(null);
L10nContext.displayName = "L10nScope";

/** A catalogue on screen and the locale tag it answers. */
export interface ShownCatalogue {
  readonly locale: string;
  readonly catalogue: AppLocalizations;
}

const english: ShownCatalogue = { locale: "en", catalogue: new AppLocalizationsEn() };

function loadedCatalogue(tag: string): ShownCatalogue | undefined {
  const locale = Locale.parse(tag);
  return isCatalogueLoaded(locale) ? { locale: tag, catalogue: lookupAppLocalizations(locale) } : undefined;
}

/**
 * The catalogue of `tag` once its file is loaded. A loaded one is shown in the same render that asks
 * for it; for one still on its way the previous catalogue stays (English on a first render), so the
 * texts never go missing, and the new one follows when it arrives.
 */
export function useLoadedCatalogue(tag: string, onLoadFailed?: (error: unknown) => void): ShownCatalogue {
  const [shown, setShown] = useState<ShownCatalogue>(() => loadedCatalogue(tag) ?? english);
  let current = shown;
  if (shown.locale !== tag) {
    const ready = loadedCatalogue(tag);
    if (ready) {
      // An update during render: React renders again before any child sees the old catalogue.
      setShown(ready);
      current = ready;
    }
  }
  const waiting = current.locale !== tag;
  const latestFailure = useRef(onLoadFailed);
  latestFailure.current = onLoadFailed;
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    loadCatalogue(tag).then(
      () => {
        const ready = loadedCatalogue(tag);
        if (live && ready) setShown(ready);
      },
      (error: unknown) => latestFailure.current?.(error),
    );
    return () => {
      live = false;
    };
  }, [tag, waiting]);
  return current;
}

/** Gives the subtree a catalogue that its owner has already picked (the root's `LocaleRoot`). */
export function CatalogueScope({
  catalogue,
  children,
}: {
  catalogue: AppLocalizations;
  children: ReactNode;
}) {
  return <L10nContext.Provider value={catalogue}>{children}</L10nContext.Provider>;
}

/**
 * Gives the subtree the catalogue of `locale` (a tag such as "de" or "pt-BR"), loading its file when
 * needed. The root holds one for the chosen language; a nested one lets part of a screen preview
 * another language. A catalogue that cannot be loaded leaves the previous one and goes to `onLoadFailed`.
 */
export function L10nScope({
  locale,
  onLoadFailed,
  children,
}: {
  locale: string;
  onLoadFailed?: (error: unknown) => void;
  children: ReactNode;
}) {
  const { catalogue } = useLoadedCatalogue(locale, onLoadFailed);
  return <CatalogueScope catalogue={catalogue}>{children}</CatalogueScope>;
}

/**
 * The catalogue of the nearest scope. Read texts while rendering and do not keep them: a view that
 * stores a text would go on showing it after the language changes.
 */
export function useL10n(): AppLocalizations {
  const catalogue = useContext(L10nContext);
  if (!catalogue) throw new Error("useL10n() needs an L10nScope above the view");
  return catalogue;
}
