import { AdUnitConfigExtension, adsRemoteConfig, adUnitsConfig } from "../../ads";
import { Cubit } from "../../core/bloc/bloc";
import { appContext } from "../../core/bridge/app_context";
import { SharedPreferencesManager } from "../../core/data/shared_preferences_manager";
import { Global } from "../../core/global";
import { logger } from "../../core/logger";
import type { AppRouter } from "../../core/navigation/app_router";
import { HomeRoute, PermissionRoute, WelcomeRoute } from "../../core/navigation/routes";
import { IntroType } from "../../core/remote_config/app_config_model";
import { RemoteConfigManager } from "../../core/remote_config/remote_config_manager";
import { ads } from "../ads_bridge";
import { IntroAdUtil, type IntroSlot, preloadAd } from "./intro_ad_util";
import { PagerController } from "./pager_controller";

/** The pager's pages: the four introduction pages and the two full-screen advertisement pages. */
export type OnBoardingPage = "page1" | "page2" | "full2" | "page3" | "full3" | "page4";

export const fullPageSlots: Readonly<Record<"full2" | "full3", IntroSlot>> = {
  full2: "intro2Full",
  full3: "intro3Full",
};

/** The pages in order; a full page only while its slot holds a loader. */
export function onBoardingPages(util: IntroAdUtil): OnBoardingPage[] {
  const pages: OnBoardingPage[] = ["page1", "page2"];
  if (util.loader("intro2Full")) pages.push("full2");
  pages.push("page3");
  if (util.loader("intro3Full")) pages.push("full3");
  pages.push("page4");
  return pages;
}

async function guarded(name: string, work: () => Promise<unknown> | unknown): Promise<void> {
  try {
    await work();
  } catch (error) {
    logger.e(`Onboarding: ${name} failed`, error);
  }
}

/**
 * Onboarding's holder: the pages, the pager, the advertisement stages and the way out. The loaders
 * themselves live in the process-wide `IntroAdUtil` (the language screen made the first one).
 */
export class OnBoardingCubit extends Cubit<readonly OnBoardingPage[]> {
  readonly pager: PagerController<OnBoardingPage>;
  #opened = false;
  #leaving = false;
  readonly #skipping = new Set<OnBoardingPage>();
  #releaseResumeHold: (() => void) | undefined;

  constructor(private readonly router: AppRouter) {
    const pages = onBoardingPages(IntroAdUtil.instance);
    super(pages);
    this.pager = new PagerController(pages);
  }

  get swipeEnabled(): boolean {
    return RemoteConfigManager.instance.appConfig.screenFlow.introType !== IntroType.nativeBottomNoSwipe;
  }

  /** The opening work; runs once. */
  open(): void {
    if (this.#opened || this.isClosed) return;
    this.#opened = true;
    void guarded("preloading the onboarding interstitial", () => this.#preloadInterIntro());
    const util = IntroAdUtil.instance;
    util.initNativeAd();
    util.loader("intro2")?.load();
    this.#releaseResumeHold = ads().appOpenAdLifecycleHandler.holdResumeAds();
    this.#rebuild();
  }

  #rebuild(): void {
    const pages = onBoardingPages(IntroAdUtil.instance);
    this.pager.setKeys(pages);
    this.emit(pages);
  }

  async #preloadInterIntro(): Promise<void> {
    if (!Global.instance.isFullAds) return;
    const units = adUnitsConfig();
    if (adsRemoteConfig().useInterIntro) {
      if (AdUnitConfigExtension.isEnable(units.interIntro))
        await ads().interHomeUtil.preload(units.interIntro);
    } else if (AdUnitConfigExtension.isEnable(units.squeezeIntro)) {
      const unit = units.squeezeIntro;
      await ads().myAds.preloadSqueezeBackAd(unit.id, unit.id2, unit.opacity, unit.id2RequestPercentage);
    }
  }

  /** Warms up the next advertisement when a page comes into view. */
  pageShown(page: OnBoardingPage): void {
    const util = IntroAdUtil.instance;
    switch (page) {
      case "page2":
        preloadAd(util.loader("intro2Full") ?? util.loader("intro3"));
        break;
      case "full2":
        preloadAd(util.loader("intro3"));
        break;
      case "page3":
        preloadAd(util.loader("intro3Full") ?? util.loader("intro4"));
        break;
      case "full3":
        preloadAd(util.loader("intro4"));
        break;
      default:
        break;
    }
  }

  /**
   * A full page without an advertisement: the pager moves on at once, and on the next turn the page
   * leaves the list. The pager follows its pages by key, so the user ends on the page that followed.
   */
  skip(page: "full2" | "full3"): void {
    if (this.isClosed || this.#skipping.has(page) || !this.state.includes(page)) return;
    this.#skipping.add(page);
    const next = this.pager.nextKey(page);
    if (next && this.pager.currentKey !== next) this.pager.animateTo(next);
    this.setTimer(() => {
      this.#skipping.delete(page);
      IntroAdUtil.instance.remove(fullPageSlots[page]);
      this.#rebuild();
    }, 0);
  }

  /** The footer's Next: the pager moves to the following page. */
  next(): void {
    const next = this.pager.nextKey();
    if (next) this.pager.animateTo(next);
  }

  /**
   * The last page's start button. The advertisement starts first and runs on over the next screen;
   * the way out is taken once.
   */
  start(footerMounted: () => boolean): void {
    if (this.#leaving || this.isClosed) return;
    const enableFirstPermission = RemoteConfigManager.instance.appConfig.screenFlow.enableFirstPermission;
    void guarded("onboarding advertisement", () => this.#showInterIntro());
    if (!footerMounted()) return;
    this.#leaving = true;
    const preferences = SharedPreferencesManager.instance;
    if (preferences.shouldShowPermissionScreen() && enableFirstPermission) {
      void this.router.replace(new PermissionRoute());
    } else if (preferences.shouldShowWelcomeScreen()) {
      void this.router.replace(new WelcomeRoute());
    } else {
      void this.router.replaceAll(new HomeRoute());
    }
  }

  async #showInterIntro(): Promise<void> {
    if (!Global.instance.isFullAds) return;
    const units = adUnitsConfig();
    const adsConfig = adsRemoteConfig();
    if (adsConfig.useInterIntro) {
      await ads().interAdUtil.showInterAd(units.interIntro, {
        showNativeFull: adsConfig.nativeFullAfterIntro,
      });
    } else if (AdUnitConfigExtension.isEnable(units.squeezeIntro)) {
      const unit = units.squeezeIntro;
      // The root's context: this page leaves at once and the advertisement runs on over the next one.
      await ads().myAds.showSqueezeBackAd(
        appContext(),
        unit.id,
        unit.id2,
        "squeeze_intro",
        unit.id2RequestPercentage,
      );
    }
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    this.#releaseResumeHold?.();
    this.#releaseResumeHold = undefined;
    IntroAdUtil.instance.disposeAds();
    await super.close();
  }
}
