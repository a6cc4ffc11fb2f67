import { createContext, type ReactNode, useContext, useLayoutEffect } from "react";
import { L10nScope } from "../../l10n/use_l10n";
import { useBlocState } from "../bloc/react";
import { inject } from "../config/di";
import { textDirection } from "./is_rtl";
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
 * `lang` and `dir`, so that portals (dialogs, toasts) follow the direction too. A change of language
 * re-renders the subtree with the new catalogue in the same commit.
 */
export function LocaleRoot({
  cubit = inject(languageCubitKey),
  children,
}: {
  cubit?: LanguageCubit;
  children: ReactNode;
}) {
  const language = useBlocState(cubit);
  const code = localeOf(language).languageCode;
  const dir = textDirection(language);
  // Before paint, so the first frame in the new language already has its direction.
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.lang = code;
    root.dir = dir;
  }, [code, dir]);
  return (
    <LanguageCubitContext.Provider value={cubit}>
      <L10nScope locale={code}>{children}</L10nScope>
    </LanguageCubitContext.Provider>
  );
}
