/*
 * Draws the picker from two sources: the pending choice, held for the route by wrappedRoute, and
 * the LanguageScreenCubit's state with the list, the suggestion and the bottom advertisement. A
 * tap on a row goes through cubit.select() to the pending choice, which changes the locale, the
 * direction and the marked row without touching the stored language. Only cubit.accept() commits
 * the choice and navigates away. LanguageScreen has to be rendered beneath the provider that
 * wrappedRoute sets up, since it reads the choice from that context.
 */
import { NativeAllUtil } from "../../ads";
import { ValueCubit } from "../../core/bloc/bloc";
import {
  BlocProvider,
  createBlocContext,
  useBloc,
  useBlocState,
  useEntryHolder,
  useOncePerEntry,
} from "../../core/bloc/react";
import { Assets } from "../../core/gen/assets.gen";
import { Global } from "../../core/global";
import { assetUrl } from "../../core/kit/asset_handles";
import { CustomAppBar } from "../../core/kit/custom_app_bar";
import { CustomRadio } from "../../core/kit/custom_radio";
import { hSpace } from "../../core/kit/spacing";
import { baseTextStyle } from "../../core/kit/typographies";
import { isRTL } from "../../core/language/is_rtl";
import { type Language, languageCode } from "../../core/language/language";
import { flagPath, languageDisplayName } from "../../core/language/language_names";
import { useLanguageCubit } from "../../core/language/locale_root";
import { logger } from "../../core/logger";
import type { ScreenProps } from "../../core/navigation/app_router";
import { useRouter } from "../../core/navigation/router_view";
import type { LanguageRoute } from "../../core/navigation/routes";
import { dp } from "../../core/root/design_frame";
import { L10nScope, useL10n } from "../../l10n/use_l10n";
import { ads } from "../ads_bridge";
import { LanguageScreenCubit } from "./language_screen_cubit";
import "./language.css";

/** The choice not yet accepted: none in first-run mode, the current language in change mode. */
export type PendingLanguageCubit = ValueCubit<Language | null>;

/**
 * Has its value only below wrappedRoute's provider; LanguageScreen reads it and passes it to its
 * cubit.
 */
export const PendingLanguageContext = createBlocContext<PendingLanguageCubit>("PendingLanguage");

/**
 * `chosen` and `hinted` cannot both be set by LanguageContent: the hint needs a null choice, and
 * then no row equals the choice.
 */
function LanguageItem({
  language,
  chosen,
  hinted,
  onTap,
}: {
  language: Language;
  chosen: boolean;
  /** The suggestion while nothing is chosen: it pulses and carries the tap hint. */
  hinted: boolean;
  onTap: () => void;
}) {
  const name = languageDisplayName(language);
  return (
    <div className={hinted ? "language-item-slot pulsing" : "language-item-slot"}>
      <button
        type="button"
        className={chosen ? "language-item chosen" : "language-item"}
        aria-pressed={chosen}
        onClick={onTap}
      >
        <img className="language-flag" src={assetUrl(flagPath(language))} alt="" draggable={false} />
        {hSpace(12)}
        <span className="language-name" style={baseTextStyle.white.regular.css}>
          {name}
        </span>
        <CustomRadio isSelected={chosen} />
      </button>
      {hinted && (
        <div className="language-item-hint" aria-hidden="true">
          {Assets.lottie.tap.lottie({ width: dp(48), height: dp(48) })}
        </div>
      )}
    </div>
  );
}

/**
 * Kept apart from LanguageScreen so that its useL10n() runs inside the L10nScope and returns the
 * texts of the language being previewed.
 */
function LanguageContent({ cubit }: { cubit: LanguageScreenCubit }) {
  const l10n = useL10n();
  const choice = useBlocState(cubit.pending);
  // `languages` is null until the locale has been read, so the list is empty at first and no row
  // appears in an order that would then change.
  const { languages, suggestion, bottomLoader } = useBlocState(cubit, (state) => ({
    languages: state.languages,
    suggestion: state.suggestion,
    bottomLoader: state.bottomLoader,
  }));
  const { CommonNativeAd, NativeAllAd } = ads().views;
  // Affects the look only. The button stays clickable, because a tap without a choice has to bring
  // up the guide.
  const dimmed = cubit.isFirst && choice === null;
  return (
    <>
      <CustomAppBar
        roundedBottomRight
        isShowBack={!cubit.isFirst}
        centerTitle={!cubit.isFirst}
        customTitle={
          cubit.isFirst ? <span /> : <span style={baseTextStyle.white.regular.s16.css}>{l10n.language}</span>
        }
        actions={
          <>
            <button
              type="button"
              className="language-accept"
              aria-label={l10n.language}
              style={{ opacity: dimmed ? 0.5 : 1 }}
              onClick={() => void cubit.accept(l10n.selectLanguageGuide)}
            >
              {Assets.icons.icDone.svg({ width: dp(24), height: dp(24) })}
              <span className="language-accept-hint" aria-hidden="true">
                {Assets.lottie.tap.lottie({ width: dp(70), height: dp(70) })}
              </span>
            </button>
            {hSpace(8)}
          </>
        }
      />
      <ul className="language-list">
        {languages?.map((language) => (
          <li key={language}>
            <LanguageItem
              language={language}
              chosen={language === choice}
              hinted={choice === null && language === suggestion}
              onTap={() => cubit.select(language)}
            />
          </li>
        ))}
      </ul>
      {cubit.isFirst ? (
        bottomLoader && (
          <div className="language-bottom-ad">
            <CommonNativeAd
              key={bottomLoaderKey(bottomLoader)}
              controller={bottomLoader}
              height={300}
              border={Global.instance.isFullAds ? undefined : "1px solid #939393"}
            />
          </div>
        )
      ) : (
        <NativeAllAd visible={NativeAllUtil.instance.nativeSetting} height={200} />
      )}
    </>
  );
}

// A new loader gets a fresh advertisement view.
const loaderKeys = new WeakMap<object, number>();
/**
 * Grows by one for each loader seen for the first time and is never reset, so no two loaders share
 * a key.
 */
let nextLoaderKey = 0;
/**
 * Gives a loader the same number on every render: loaders A, B, A yield 1, 2, 1. As a React key, a
 * changed number remounts the advertisement view, and an unchanged one keeps it. The weak map does
 * not keep an old loader alive.
 */
function bottomLoaderKey(loader: object): number {
  let key = loaderKeys.get(loader);
  if (key === undefined) {
    nextLoaderKey += 1;
    key = nextLoaderKey;
    loaderKeys.set(loader, key);
  }
  return key;
}

/**
 * The interface-language picker. Everything on it shows in the language being chosen (the current
 * one while nothing is chosen), so the user sees the choice before accepting it.
 */
export function LanguageScreen({ args }: ScreenProps<LanguageRoute>) {
  const pending = useBloc(PendingLanguageContext);
  const language = useLanguageCubit();
  const router = useRouter();
  // The cubit gets the same pending holder that this component subscribes to, so a tap taken by
  // the cubit redraws the whole screen in the new language.
  const cubit = useEntryHolder(
    LanguageScreenCubit,
    () => new LanguageScreenCubit(args.isFirst, pending, language, router),
  );
  // open() also guards itself against a second call, so the advertisements are not requested twice
  // for one cubit.
  useOncePerEntry("opening", () => cubit.open());
  const choice = useBlocState(pending);
  const current = useBlocState(language);
  // The pending choice wins over the stored language: with English stored and Arabic tapped, the
  // code is "ar" and the page turns right to left before accept.
  const code = languageCode(choice ?? current);
  return (
    <L10nScope
      locale={code}
      onLoadFailed={(error) => logger.e(`Could not load the catalogue of "${code}"`, error)}
    >
      <main className="language-screen" dir={isRTL(code) ? "rtl" : "ltr"} lang={code}>
        <LanguageContent cubit={cubit} />
      </main>
    </L10nScope>
  );
}

/** The route's page: the screen under its pending-choice holder. */
LanguageScreen.wrappedRoute = function LanguageRoutePage(props: ScreenProps<LanguageRoute>) {
  // The language is read when the holder is created, as its starting value. First-run mode starts
  // from null instead, which is what makes the hint and the dimmed accept button appear.
  const language = useLanguageCubit();
  return (
    <BlocProvider
      context={PendingLanguageContext}
      create={() => new ValueCubit<Language | null>(props.args.isFirst ? null : language.state)}
    >
      <LanguageScreen {...props} />
    </BlocProvider>
  );
};
