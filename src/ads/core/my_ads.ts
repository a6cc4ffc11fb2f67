import { inject, singleton } from "../../core/config/di";
import type { AdSize, RequestConfiguration } from "../../platform";
import * as fullScreen from "../facade/full_screen_shows";
import { checkingInternet, initializeAds, type NavigatorKey } from "../facade/initialize";
import * as nonInterruptive from "../facade/non_interruptive";
import type { PictureInPictureAds } from "../facade/picture_in_picture_ads";
import { preloadChannels, preloadOn } from "../facade/preloads";
import { PipAdUtil } from "../preload/preload_utils";
import type { AdContext } from "./ad_context";
import { AdEventsStream } from "./ad_events_stream";
import type { AdInformation } from "./ad_information";
import { adsLogger } from "./ads_logger";
import { type AdsState, adsState } from "./ads_state";
import type { AppLifecycleReactor } from "./app_lifecycle_reactor";
import type { Stream } from "./broadcast";
import type { ShowRateInfo } from "./show_rate_info";

export const myAdsKey = singleton(
  "MyAds",
  () => MyAds._myAds(),
  (ads) => ads.stop(),
);

type Callback = (() => void) | undefined;
type PreloadFailed = ((code: number, message: string, domain: string) => void) | undefined;

/**
 * The one entry point of the advertising library: its shared state (flags the per-format loaders
 * read and set), the event stream of the process, and the operations the placements use. Every show
 * asks the host for a preloaded advertisement first and loads one for that showing otherwise.
 */
export class MyAds implements PictureInPictureAds {
  static get instance(): MyAds {
    return inject(myAdsKey);
  }

  /** Made once, by the container. */
  static _myAds(): MyAds {
    return new MyAds();
  }

  private constructor() {}

  get #state(): AdsState {
    return adsState();
  }

  /** A full-screen advertisement is being prepared for showing or is on screen. */
  get isShowingFullScreenAd(): boolean {
    return this.#state.isShowingFullScreenAd;
  }
  set isShowingFullScreenAd(value: boolean) {
    this.#state.isShowingFullScreenAd = value;
  }
  get hasInternet(): boolean {
    return this.#state.hasInternet;
  }
  set hasInternet(value: boolean) {
    this.#state.hasInternet = value;
  }
  get enableLog(): boolean {
    return this.#state.enableLog;
  }
  set enableLog(value: boolean) {
    this.#state.enableLog = value;
  }
  get reloadNativeOnClick(): boolean {
    return this.#state.reloadNativeOnClick;
  }
  set reloadNativeOnClick(value: boolean) {
    this.#state.reloadNativeOnClick = value;
  }
  /** Seconds. */
  get intervalShowInter(): number {
    return this.#state.intervalShowInter;
  }
  set intervalShowInter(value: number) {
    this.#state.intervalShowInter = value;
  }
  /** Seconds; 0: a pending load of an alternative unit is never abandoned. */
  get id2RequestTimeout(): number {
    return this.#state.id2RequestTimeout;
  }
  set id2RequestTimeout(value: number) {
    this.#state.id2RequestTimeout = value;
  }
  /** When an interstitial was last dismissed. */
  get lastInterDismissTime(): Date | null {
    return this.#state.lastInterDismissTime;
  }
  get bannerAdSize(): AdSize | null {
    return this.#state.bannerAdSize;
  }
  set bannerAdSize(value: AdSize | null) {
    this.#state.bannerAdSize = value;
  }
  get showRateInfos(): Map<string, ShowRateInfo> {
    return this.#state.showRateInfos;
  }
  get appLifecycleReactor(): AppLifecycleReactor | null {
    return this.#state.appLifecycleReactor;
  }
  set appLifecycleReactor(value: AppLifecycleReactor | null) {
    this.#state.appLifecycleReactor = value;
  }
  get isInitialized(): boolean {
    return this.#state.isInitialized;
  }
  set isInitialized(value: boolean) {
    this.#state.isInitialized = value;
  }
  #initializing: Promise<void> | null = null;
  #stopReachability: (() => void) | undefined;

  get events(): Stream<AdInformation> {
    return AdEventsStream.instance.stream;
  }

  /** Records an interstitial's dismissal now. */
  markInterDismissed(): void {
    this.#state.markInterDismissed();
  }

  /** Whole seconds since the last interstitial was dismissed; null when none was. */
  secondsSinceInterDismissed(): number | null {
    return this.#state.secondsSinceInterDismissed();
  }

  /**
   * Starts the SDK with its request configuration and follows reachability. Runs once per process;
   * a call while the first is still running waits for it.
   */
  initialize(
    requestConfiguration: RequestConfiguration,
    id2RequestTimeout: number,
    intervalShowInter: number,
    navigatorKey: NavigatorKey,
  ): Promise<void> {
    if (this.isInitialized || this.#initializing) {
      adsLogger.w("The advertising library is already initialised");
      return this.#initializing ?? Promise.resolve();
    }
    this.#initializing = initializeAds(
      this,
      requestConfiguration,
      id2RequestTimeout,
      intervalShowInter,
      navigatorKey,
      () => {
        this.#stopReachability?.();
        this.#stopReachability = checkingInternet(this);
      },
    );
    return this.#initializing;
  }

  /** Whether the interval cap allows an interstitial now. */
  checkInterInterval(): boolean {
    return fullScreen.checkInterInterval(this);
  }

  /** An in-app interstitial; the outcome arrives through exactly one of the callbacks. */
  showInterstitialAd(
    context: AdContext,
    onDismissed: () => void,
    adUnitId: string,
    adUnitId2: string | null,
    onFailed: () => void,
    id2RequestPercentage: number,
    onNoInternet: () => void,
    onShown: () => void,
    options: { adKey?: string | null } = {},
  ): Promise<void> {
    return fullScreen.showInterstitialAd(
      this,
      context,
      onDismissed,
      adUnitId,
      adUnitId2,
      onFailed,
      id2RequestPercentage,
      onNoInternet,
      onShown,
      options,
    );
  }

  /** The splash screen's opening advertisement: an interstitial, or an app-open advertisement. */
  showSplashAd(
    context: AdContext,
    onDismissed: () => void,
    adUnitId: string,
    adUnitId2: string | null,
    onFailed: () => void,
    id2RequestPercentage: number,
    onNoInternet: () => void,
    onShown: () => void,
    useInterstitial: boolean,
  ): Promise<void> {
    return fullScreen.showSplashAd(
      this,
      context,
      onDismissed,
      adUnitId,
      adUnitId2,
      onFailed,
      id2RequestPercentage,
      onNoInternet,
      onShown,
      useInterstitial,
    );
  }

  /** The resume advertisement; nothing while a full-screen advertisement is showing. */
  showAppOpenAd(
    context: AdContext,
    adUnitId: string,
    adUnitId2: string | null,
    id2RequestPercentage: number,
  ): Promise<void> {
    return fullScreen.showAppOpenAd(this, context, adUnitId, adUnitId2, id2RequestPercentage);
  }

  showPictureInPictureAd(
    context: AdContext,
    onDismissed: Callback,
    adUnitId: string,
    adUnitId2: string | null,
    onFailed: Callback,
    id2RequestPercentage: number,
    onShown: Callback,
  ): Promise<string | null> {
    return nonInterruptive.showPictureInPictureAd(
      this,
      context,
      onDismissed,
      adUnitId,
      adUnitId2,
      onFailed,
      id2RequestPercentage,
      onShown,
    );
  }

  /** Asks the host to hide the picture-in-picture advertisement with this unique id. */
  disposePictureInPictureAd(uniqueId: string): Promise<void> {
    return PipAdUtil.disposeShownAd(uniqueId);
  }

  /** Removes every picture-in-picture advertisement of the host, shown or buffered. */
  destroyAllPictureInPictureAd(): Promise<void> {
    return PipAdUtil.destroyAll();
  }

  showSqueezeBackAd(
    context: AdContext,
    adUnitId: string,
    adUnitId2: string | null,
    adKey: string,
    id2RequestPercentage: number,
  ): Promise<void> {
    return nonInterruptive.showSqueezeBackAd(this, context, adUnitId, adUnitId2, adKey, id2RequestPercentage);
  }

  preloadInterstitialAd(
    adUnitId: string,
    adUnitId2: string | null,
    bufferSize: number,
    id2RequestPercentage: number,
  ): Promise<void> {
    return preloadOn(preloadChannels.interstitial, adUnitId, adUnitId2, bufferSize, id2RequestPercentage);
  }

  preloadAppOpenAd(
    adUnitId: string,
    adUnitId2: string | null,
    bufferSize: number,
    id2RequestPercentage: number,
  ): Promise<void> {
    return preloadOn(preloadChannels.appOpen, adUnitId, adUnitId2, bufferSize, id2RequestPercentage);
  }

  preloadSqueezeBackAd(
    adUnitId: string,
    adUnitId2: string | null,
    bufferSize: number,
    id2RequestPercentage: number,
  ): Promise<void> {
    return preloadOn(preloadChannels.squeezeBack, adUnitId, adUnitId2, bufferSize, id2RequestPercentage);
  }

  preloadPictureInPictureAd(
    adUnitId: string,
    adUnitId2: string | null,
    onPreloadFailed: PreloadFailed,
    onPreloaded: Callback,
    bufferSize: number,
    id2RequestPercentage: number,
  ): Promise<void> {
    return preloadOn(
      preloadChannels.pictureInPicture,
      adUnitId,
      adUnitId2,
      bufferSize,
      id2RequestPercentage,
      {
        onPreloaded,
        onPreloadFailed,
      },
    );
  }

  /** A test reset drops the process: its subscriptions go with it. */
  stop(): void {
    this.#stopReachability?.();
    this.appLifecycleReactor?.stop();
  }
}
