import { createContext, type ReactNode, useContext, useMemo } from "react";
import type { AppLocalizations } from "./app_localizations";
import { Locale } from "./locale";
import { appLocalizationsDelegate } from "./lookup_app_localizations";

const L10nContext = createContext<AppLocalizations | null>(null);
L10nContext.displayName = "L10nScope";

/**
 * Gives the subtree the catalogue of `locale` (a tag such as "de" or "pt-BR"). The root holds one for
 * the chosen language; a nested one lets part of a screen preview another language.
 */
export function L10nScope({ locale, children }: { locale: string; children: ReactNode }) {
  const catalogue = useMemo(() => appLocalizationsDelegate.load(Locale.parse(locale)), [locale]);
  return <L10nContext.Provider value={catalogue}>{children}</L10nContext.Provider>;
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
