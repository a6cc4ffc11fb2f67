import { Cubit, type ValueCubit } from "../../core/bloc/bloc";
import { showToast } from "../../core/bridge/toast";
import { Global } from "../../core/global";
import { ensureCatalogueFor } from "../../core/language/l10n_util";
import { Language } from "../../core/language/language";
import type { LanguageCubit } from "../../core/language/language_cubit";
import { logger } from "../../core/logger";
import type { AppRouter } from "../../core/navigation/app_router";
import { HomeRoute, OnBoardingRoute } from "../../core/navigation/routes";
import { devicePort } from "../../platform";
import { ads, type NativeAdLoader } from "../ads_bridge";
import { IntroAdUtil } from "../onboarding/intro_ad_util";
import { pickerOrder, suggestedLanguage } from "./language_suggestion";

export interface LanguageScreenState {
  /** The list reacts to taps only while this is set. */
  readonly enabled: boolean;
  /** The advertisement at the bottom in first-run mode. */
  readonly bottomLoader: NativeAdLoader | null;
  /** The languages in the list's order; null until the device's locale is read. */
  readonly languages: readonly Language[] | null;
  readonly suggestion: Language;
}

/** In first-run mode the list ignores taps for this long after the opening advertisement. */
export const listHoldMs = 2000;

/**
 * The language screen's own state: the list's order, the hold on taps and the bottom advertisement.
 * The choice itself lives in the route's pending-choice holder; nothing is stored before accept.
 */
export class LanguageScreenCubit extends Cubit<LanguageScreenState> {
  #opened = false;
  #leaving = false;
  #choiceMade = false;

  constructor(
    readonly isFirst: boolean,
    readonly pending: ValueCubit<Language | null>,
    private readonly language: LanguageCubit,
    private readonly router: AppRouter,
  ) {
    super({ enabled: false, bottomLoader: null, languages: null, suggestion: Language.english });
    this.own(
      pending.subscribe((choice) => {
        if (choice !== null && !this.#choiceMade) this.#firstChoice();
      }),
    );
  }

  #set(changes: Partial<LanguageScreenState>): void {
    this.emit({ ...this.state, ...changes });
  }

  /** The screen's opening work; runs once. */
  open(): void {
    if (this.#opened) return;
    this.#opened = true;
    void this.#readSuggestion();
    if (!this.isFirst) {
      this.#set({ enabled: true });
      return;
    }
    const bridge = ads();
    bridge.preloadAdUtils.preloadAdsLanguage();
    const languageLoader = bridge.preloadAdUtils.languageLoader;
    if (Global.instance.isFullAds) {
      const reloadLoader = bridge.reloadAdUtil.reloadLoader;
      this.#set({ bottomLoader: reloadLoader });
      this.setTimer(() => {
        void bridge.showFullNativeAd("nativeFullSplashUtil", {
          isSplash: true,
          onClose: () => {
            if (this.isClosed) return;
            this.#showLanguageLoader();
            this.#set({ enabled: false });
            this.setTimer(() => this.#set({ enabled: true }), listHoldMs);
          },
        });
      }, 0);
      if (reloadLoader) {
        const back = () => {
          if (!this.isClosed && this.state.bottomLoader === reloadLoader) this.#showLanguageLoader();
        };
        reloadLoader.onAdImpression = back;
        reloadLoader.onAdFailedToLoad = back;
      }
    } else {
      this.#showLanguageLoader();
      this.setTimer(() => this.#set({ enabled: true }), listHoldMs);
    }
    if (languageLoader) {
      // Lets accept work before the list is enabled. It never overrides a choice the user made.
      const english = () => {
        if (!this.isClosed && this.pending.state === null) this.pending.update(Language.english);
      };
      languageLoader.onPaidEvent = english;
      languageLoader.onAdFailedToLoad = english;
    }
  }

  async #readSuggestion(): Promise<void> {
    let locale = "en";
    try {
      locale = (await devicePort.get().info()).locale;
    } catch (error) {
      logger.e("Could not read the device's locale", error);
    }
    const suggestion = suggestedLanguage(locale);
    this.#set({ suggestion, languages: pickerOrder(suggestion) });
  }

  #showLanguageLoader(): void {
    if (this.#choiceMade) return;
    this.#set({ bottomLoader: ads().preloadAdUtils.languageLoader });
  }

  #firstChoice(): void {
    this.#choiceMade = true;
    if (!this.isFirst || this.isClosed) return;
    IntroAdUtil.instance.preloadAd1();
    this.#set({ bottomLoader: ads().preloadAdUtils.languageSelectLoader });
  }

  /** A tap on a row: taken only while the list is enabled. */
  select(language: Language): void {
    if (!this.state.enabled || this.isClosed) return;
    this.pending.update(language);
  }

  /**
   * The accept button, whatever the hold on the list. It leaves once: a second tap must not build a
   * second onboarding, whose advertisements the first one's disposal would take away.
   */
  async accept(guide: string): Promise<void> {
    if (this.#leaving || this.isClosed) return;
    const chosen = this.pending.state;
    if (chosen === null) {
      showToast(guide, { gravity: "center" });
      return;
    }
    this.#leaving = true;
    try {
      // The next frame is already in the new language.
      await ensureCatalogueFor(chosen);
    } catch (error) {
      logger.e("Could not load the chosen language's texts", error);
    }
    if (this.isClosed) return;
    this.language.choose(chosen);
    if (this.isFirst) {
      void this.router.replace(new OnBoardingRoute());
    } else if (Global.instance.isFullAds) {
      IntroAdUtil.instance.preloadAd1();
      void this.router.replaceAll(new OnBoardingRoute());
    } else {
      void this.router.replaceAll(new HomeRoute());
    }
  }
}
