import { createContext, type ReactNode, useContext, useEffect, useLayoutEffect, useState } from "react";
import { Locale } from "../../l10n/locale";
import { CatalogueScope, useLoadedCatalogue } from "../../l10n/use_l10n";
import { ValueCubit } from "../bloc/bloc";
import { useBlocState } from "../bloc/react";
import { inject } from "../config/di";
import { isRTL } from "./is_rtl";
import { noteRootCatalogue } from "./l10n_util";
import { Language, localeOf } from "./language";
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
 * The first frame's language while the holders' store is still opening (the copy kept beside it), and
 * the holder once the store is open: the holder may not exist before, or it would restore from nothing.
 */
export interface OpeningLanguage {
  readonly language: Language;
  readonly cubit: Promise<LanguageCubit>;
}

/** The holder, or until `opening` hands it over, a stand-in that holds the first frame's language. */
function useHeldLanguage(
  cubit: LanguageCubit | undefined,
  opening: OpeningLanguage | undefined,
): LanguageCubit | undefined {
  const [opened, setOpened] = useState<LanguageCubit>();
  useEffect(() => {
    if (!opening) return;
    let live = true;
    void opening.cubit.then((held) => {
      if (live) setOpened(held);
    });
    return () => {
      live = false;
    };
  }, [opening]);
  return cubit ?? opened ?? (opening ? undefined : inject(languageCubitKey));
}

/**
 * Puts the whole app in the chosen language: the catalogue scope for `useL10n()`, and the document's
 * `lang` and `dir`, so that portals (dialogs, toasts) follow the direction too. A change to a language
 * whose catalogue is loaded re-renders the subtree with it in the same commit; for one still loading
 * the current texts and direction stay until its file arrives. Before any catalogue is in, the subtree
 * has none: the first page's screen comes with the root's catalogue (`rootCatalogueReady`).
 */
export function LocaleRoot({
  cubit: given,
  opening,
  children,
}: {
  cubit?: LanguageCubit;
  opening?: OpeningLanguage;
  children: ReactNode;
}) {
  const cubit = useHeldLanguage(given, opening);
  const [standIn] = useState(() => new ValueCubit<Language>(opening?.language ?? Language.english));
  const language = useBlocState(cubit ?? standIn);
  const shown = useLoadedCatalogue(localeOf(language).languageCode);
  // Until a catalogue is in (its file is on its way) the page stays English, as the document begins.
  const code = shown ? Locale.parse(shown.locale).languageCode : "en";
  const dir = isRTL(code) ? "rtl" : "ltr";
  const catalogue = shown?.catalogue;
  // Before paint, so the first frame in the new language already has its direction.
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.lang = code;
    root.dir = dir;
    if (catalogue) noteRootCatalogue(catalogue);
  }, [code, dir, catalogue]);
  return (
    <LanguageCubitContext.Provider value={cubit ?? null}>
      <CatalogueScope catalogue={catalogue ?? null}>{children}</CatalogueScope>
    </LanguageCubitContext.Provider>
  );
}
