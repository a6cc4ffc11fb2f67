import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from "react";
import type { AppLocalizations } from "./app_localizations";
import { Locale } from "./locale";
import {
  isCatalogueLoaded,
  loadCatalogue,
  lookupAppLocalizations,
  onCatalogueLoaded,
} from "./lookup_app_localizations";

const L10nContext = createContext<AppLocalizations | null>(null);
L10nContext.displayName = "L10nScope";

/** A catalogue on screen and the locale tag it answers. */
export interface ShownCatalogue {
  readonly locale: string;
  readonly catalogue: AppLocalizations;
}

function loadedCatalogue(tag: string): ShownCatalogue | undefined {
  const locale = Locale.parse(tag);
  return isCatalogueLoaded(locale) ? { locale: tag, catalogue: lookupAppLocalizations(locale) } : undefined;
}

/**
 * The catalogue of `tag` once its file is loaded. A loaded one is shown in the same render that asks
 * for it; for one still on its way the previous catalogue stays (English on a first render when its
 * file is in, and none when no file is in yet), so the texts never go back, and the new one follows
 * when it arrives, by this fetch or by anyone else's.
 */
export function useLoadedCatalogue(
  tag: string,
  onLoadFailed?: (error: unknown) => void,
): ShownCatalogue | undefined {
  const [shown, setShown] = useState<ShownCatalogue | undefined>(
    () => loadedCatalogue(tag) ?? loadedCatalogue("en"),
  );
  let current = shown;
  if (shown?.locale !== tag) {
    const ready = loadedCatalogue(tag) ?? (shown ? undefined : loadedCatalogue("en"));
    if (ready) {
      // An update during render: React renders again before any child sees the old catalogue.
      setShown(ready);
      current = ready;
    }
  }
  const waiting = current?.locale !== tag;
  const latestFailure = useRef(onLoadFailed);
  latestFailure.current = onLoadFailed;
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    const arrived = () => {
      if (live) setShown((before) => loadedCatalogue(tag) ?? before ?? loadedCatalogue("en"));
    };
    const stop = onCatalogueLoaded(arrived);
    loadCatalogue(tag).then(arrived, (error: unknown) => latestFailure.current?.(error));
    return () => {
      live = false;
      stop();
    };
  }, [tag, waiting]);
  return current;
}

/**
 * Gives the subtree a catalogue that its owner has already picked (the root's `LocaleRoot`); null while
 * none has arrived, when a view that reads texts fails.
 */
export function CatalogueScope({
  catalogue,
  children,
}: {
  catalogue: AppLocalizations | null;
  children: ReactNode;
}) {
  return <L10nContext.Provider value={catalogue}>{children}</L10nContext.Provider>;
}

/**
 * Gives the subtree the catalogue of `locale` (a tag such as "de" or "pt-BR"), loading its file when
 * needed. The root holds one for the chosen language; a nested one lets part of a screen preview
 * another language. A catalogue that cannot be loaded leaves the previous one and goes to `onLoadFailed`;
 * with none of its own yet, the subtree keeps the enclosing scope's.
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
  const shown = useLoadedCatalogue(locale, onLoadFailed);
  const enclosing = useContext(L10nContext);
  return <CatalogueScope catalogue={shown?.catalogue ?? enclosing}>{children}</CatalogueScope>;
}

/**
 * The catalogue of the nearest scope. Read texts while rendering and do not keep them: a view that
 * stores a text would go on showing it after the language changes.
 */
export function useL10n(): AppLocalizations {
  const catalogue = useContext(L10nContext);
  if (!catalogue) throw new Error("useL10n() needs an L10nScope above the view with its catalogue in");
  return catalogue;
}
