import { createContext, type ReactNode, useContext, useLayoutEffect } from "react";
import { Locale } from "../../l10n/locale";
import { CatalogueScope, useLoadedCatalogue } from "../../l10n/use_l10n";
import { useBlocState } from "../bloc/react";
import { inject } from "../config/di";
import { isRTL } from "./is_rtl";
import { noteRootCatalogue } from "./l10n_util";
import { localeOf } from "./language";
import { type LanguageCubit, languageCubitKey } from "./language_cubit";

const LanguageCubitContext = createContext<LanguageCubit | null>(null);
LanguageCubitContext.displayName = "LanguageCubit";

/** The `LanguageCubit` that the nearest `LocaleRoot` serves (the settings and language screens set it). */
export function useLanguageCubit(): LanguageCubit {
  const cubit = useContext(LanguageCubitContext);
  if (!cubit) throw new Error("useLanguageCubit() needs a LocaleRoot above the view");
  return cubit;
}

/**
 * Puts the whole app in the chosen language: the catalogue scope for `useL10n()`, and the document's
 * `lang` and `dir`, so that portals (dialogs, toasts) follow the direction too. A change to a language
 * whose catalogue is loaded re-renders the subtree with it in the same commit; for one still loading
 * the current texts and direction stay until its file arrives.
 */
export function LocaleRoot({
  cubit = inject(languageCubitKey),
  children,
}: {
  cubit?: LanguageCubit;
  children: ReactNode;
}) {
  const language = useBlocState(cubit);
  const shown = useLoadedCatalogue(localeOf(language).languageCode);
  const code = Locale.parse(shown.locale).languageCode;
  const dir = isRTL(code) ? "rtl" : "ltr";
  // Before paint, so the first frame in the new language already has its direction.
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.lang = code;
    root.dir = dir;
    noteRootCatalogue(shown.catalogue);
  }, [code, dir, shown.catalogue]);
  return (
    <LanguageCubitContext.Provider value={cubit}>
      <CatalogueScope catalogue={shown.catalogue}>{children}</CatalogueScope>
    </LanguageCubitContext.Provider>
  );
}
