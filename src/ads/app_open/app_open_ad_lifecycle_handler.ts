import { inject, singleton } from "../../core/config/di";
import { type AppState, adSdkPort } from "../../platform";
import type { AdUnitConfig } from "../config/ad_unit_config";
import { AdUnitConfigExtension } from "../config/ad_unit_config_extension";
import { adsState } from "../core/ads_state";
import { AppOpenAdUtil } from "../placement/app_open_ad_util";
import { CachedNativeAdUtil } from "../placement/cached_native_ad_util";
import { resumeExclusionKey } from "./resume_exclusion";

export const appOpenAdLifecycleHandlerKey = singleton(
  "AppOpenAdLifecycleHandler",
  () => new AppOpenAdLifecycleHandler(),
  (handler) => handler.stop(),
);

/** One screen's suspension of resume advertisements; giving it back twice does nothing. */
export interface ResumeHold {
  release(): void;
}

/**
 * Shows the resume advertisement when the application comes back to the foreground. Roads that send
 * the user to a settings page or the store first call `setIsExcludeScreen`, so that coming back from
 * there shows nothing; the flag covers exactly one return. Screens that must not be interrupted
 * (onboarding, a full-screen native page, the uninstall screen) each hold resume advertisements off
 * while they are open; they come back only when every hold was given back.
 */
export class AppOpenAdLifecycleHandler {
  static get instance(): AppOpenAdLifecycleHandler {
    return inject(appOpenAdLifecycleHandlerKey);
  }

  #initialized = false;
  #resumePlacement: AdUnitConfig | null = null;
  #fullScreenResumePool: CachedNativeAdUtil | null = null;
  #enabled = false;
  readonly #holds = new Set<ResumeHold>();
  #stopListening: (() => void) | undefined;

  /** Whether a return to the foreground may show the resume advertisement now. */
  get shouldShow(): boolean {
    return this.#enabled && this.#holds.size === 0;
  }

  get holds(): number {
    return this.#holds.size;
  }

  /** The pool of the full-screen resume placement; prepared, never preloaded or shown. */
  get fullScreenResumePool(): CachedNativeAdUtil | null {
    return this.#fullScreenResumePool;
  }

  initialize(
    fullScreenResumePlacement: AdUnitConfig | null,
    resumePlacement: AdUnitConfig,
    { useSqueezeAd = false }: { useSqueezeAd?: boolean } = {},
  ): void {
    if (this.#initialized) return;
    this.#initialized = true;
    this.#stopListening = adSdkPort.get().onAppStateChange((state) => this.#onAppState(state, useSqueezeAd));
    this.setShouldShow(true);
    this.#resumePlacement = resumePlacement;
    AppOpenAdUtil.preloadAppOpen(resumePlacement, useSqueezeAd);
    if (fullScreenResumePlacement)
      this.#fullScreenResumePool = new CachedNativeAdUtil(fullScreenResumePlacement, "fullNativeAd");
  }

  /**
   * `false` takes a hold and answers it; `true` gives back the hold passed with it, or, without one
   * (start-up, the splash screen closing), only switches resume advertisements on and releases no
   * other screen's hold.
   */
  setShouldShow(show: false): ResumeHold;
  setShouldShow(show: true, hold?: ResumeHold): void;
  setShouldShow(show: boolean, hold?: ResumeHold): ResumeHold | undefined {
    if (!show) return this.holdResume();
    if (hold) hold.release();
    else this.#enabled = true;
    return undefined;
  }

  /** Suspends resume advertisements until the answer is released. */
  holdResume(): ResumeHold {
    const hold: ResumeHold = { release: () => void this.#holds.delete(hold) };
    this.#holds.add(hold);
    return hold;
  }

  /** The next return to the foreground shows no resume advertisement. */
  setIsExcludeScreen(): void {
    inject(resumeExclusionKey).skipNext();
  }

  get isExcludeScreen(): boolean {
    return inject(resumeExclusionKey).isSet;
  }

  /** Answers whether this return is skipped, and uses the skip up. */
  consumeExcludeScreen(): boolean {
    return inject(resumeExclusionKey).consume();
  }

  #onAppState(state: AppState, useSqueezeAd: boolean): void {
    const placement = this.#resumePlacement;
    if (
      !placement ||
      !AdUnitConfigExtension.isEnable(placement) ||
      state === "background" ||
      !this.shouldShow
    )
      return;
    if (this.consumeExcludeScreen()) return;
    const ads = adsState();
    const seconds = ads.secondsSinceInterDismissed();
    if (!ads.isShowingFullScreenAd && (seconds === null || seconds >= 1))
      AppOpenAdUtil.showAppOpenAd(placement, useSqueezeAd);
  }

  stop(): void {
    this.#stopListening?.();
  }
}
