// A scripted advertising SDK for Node tests: every load waits until the test answers it.
import {
  type AdError,
  type AdRequest,
  type AdSdkPort,
  type AdSize,
  type AdViewListener,
  type AppState,
  type FullScreenContentCallback,
  type FullScreenLoadCallback,
  LoadAdError,
  type NativeAdOptions,
  type PaidEventHandler,
  PrecisionType,
  type RequestConfiguration,
  type ResponseInfo,
  type SdkBannerAd,
  type SdkFullScreenAd,
  type SdkNativeAd,
} from "./ad_sdk";

/**
 * Shared by all the fake advertisements of this module and never reset, so generated ids do not
 * repeat, but the number an advertisement gets depends on how many responses were made before it.
 */
let nextResponse = 0;
/**
 * Undefined and null differ: undefined asks for a generated id, null is passed on as a response
 * without one. The count advances in both cases, so after response(null) as the first call, the
 * next generated id is fake-2.
 */
function response(id?: string | null): ResponseInfo {
  nextResponse += 1;
  return { responseId: id === undefined ? `fake-${nextResponse}` : id, mediationAdapterClassName: null };
}

/**
 * Showing and reporting are separate: show only counts, and the events fire when the test calls
 * showed, impression, dismiss and the rest. Handlers are looked up at that moment, so one assigned
 * after the load is still reached, and an event without a handler is dropped. No order is enforced
 * between the calls.
 */
export class FakeFullScreenAd implements SdkFullScreenAd {
  fullScreenContentCallback: FullScreenContentCallback<SdkFullScreenAd> | undefined;
  onPaidEvent: PaidEventHandler<SdkFullScreenAd> | undefined;
  immersive = false;
  shows = 0;
  disposed = false;
  /**
   * Filled at construction, because a full-screen advertisement is only created once its load is
   * answered. View advertisements start with null instead.
   */
  readonly responseInfo = response();
  /** Makes `show` throw, as an SDK whose activity is gone does. */
  showThrows = false;

  constructor(
    readonly format: "interstitial" | "appOpen",
    readonly adUnitId: string,
  ) {}

  setImmersiveMode(immersive: boolean): void {
    this.immersive = immersive;
  }
  async show(): Promise<void> {
    // In an async method the throw becomes a rejected promise, and shows stays unchanged.
    if (this.showThrows) throw new Error("no activity");
    this.shows += 1;
  }
  async dispose(): Promise<void> {
    this.disposed = true;
  }

  // What the SDK reports once the test decides it happened:
  showed(): void {
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
  }
  impression(): void {
    this.fullScreenContentCallback?.onAdImpression?.(this);
  }
  failToShow(error: AdError): void {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
  }
  dismiss(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }
  click(): void {
    this.fullScreenContentCallback?.onAdClicked?.(this);
  }
  /**
   * The default precision is precise here but estimated for banners and natives: paid(2500)
   * reports 2500 micros, precise, in USD.
   */
  paid(valueMicros: number, precision = PrecisionType.precise, currencyCode = "USD"): void {
    this.onPaidEvent?.(this, valueMicros, precision, currencyCode);
  }
}

/**
 * One recorded request, which the test answers by hand. Answering does not remove or lock it: a
 * second fill creates another advertisement and calls onAdLoaded again.
 */
export interface FullScreenLoad {
  readonly format: "interstitial" | "appOpen";
  readonly adUnitId: string;
  readonly request: AdRequest;
  /** Answers the load with a new advertisement of this unit, and gives it back. */
  fill(): FakeFullScreenAd;
  fail(error?: LoadAdError): void;
}

/**
 * The common part of banners and natives. These objects exist before their load is answered, so
 * the test drives the listener through loaded, failed and the other event methods.
 */
abstract class FakeViewAd<A> {
  responseInfo: ResponseInfo | null = null;
  loads = 0;
  disposed = false;

  protected constructor(
    readonly adUnitId: string,
    readonly request: AdRequest,
    readonly listener: AdViewListener<A>,
  ) {}

  /**
   * The listener wants the concrete type A, which the base class cannot claim for `this`; each
   * subclass returns itself under its own type.
   */
  protected abstract get self(): A;

  /**
   * Only counts the request. No answer follows until the test calls loaded or failed.
   */
  async load(): Promise<void> {
    this.loads += 1;
  }
  async dispose(): Promise<void> {
    this.disposed = true;
  }

  /** The server answered; `responseId` null gives an advertisement without a response id. */
  loaded(responseId?: string | null): void {
    // Set before the listener runs, so an onAdLoaded handler can already read responseInfo from
    // the advertisement.
    this.responseInfo = response(responseId);
    this.listener.onAdLoaded?.(this.self);
  }
  failed(error: LoadAdError = new LoadAdError(3, "test", "No fill.")): void {
    this.listener.onAdFailedToLoad?.(this.self, error);
  }
  impression(): void {
    this.listener.onAdImpression?.(this.self);
  }
  click(): void {
    this.listener.onAdClicked?.(this.self);
  }
  opened(): void {
    this.listener.onAdOpened?.(this.self);
  }
  willDismiss(): void {
    this.listener.onAdWillDismissScreen?.(this.self);
  }
  closed(): void {
    this.listener.onAdClosed?.(this.self);
  }
  paid(valueMicros: number, precision = PrecisionType.estimated, currencyCode = "USD"): void {
    this.listener.onPaidEvent?.(this.self, valueMicros, precision, currencyCode);
  }
}

export class FakeBannerAd extends FakeViewAd<SdkBannerAd> implements SdkBannerAd {
  readonly kind = "banner";
  constructor(
    adUnitId: string,
    readonly size: AdSize,
    request: AdRequest,
    listener: AdViewListener<SdkBannerAd>,
  ) {
    super(adUnitId, request, listener);
  }
  protected get self(): SdkBannerAd {
    return this;
  }
}

export class FakeNativeAd extends FakeViewAd<SdkNativeAd> implements SdkNativeAd {
  readonly kind = "native";
  constructor(
    adUnitId: string,
    readonly factoryId: string,
    request: AdRequest,
    readonly nativeAdOptions: NativeAdOptions,
    listener: AdViewListener<SdkNativeAd>,
  ) {
    super(adUnitId, request, listener);
  }
  protected get self(): SdkNativeAd {
    return this;
  }
}

/**
 * Keeps what the code under test asked for in public fields that a test can inspect. Promises
 * settle without waiting for the test; only the outcome of a load is left for it to decide.
 */
export class FakeAdSdk implements AdSdkPort {
  initialized = false;
  requestConfiguration: RequestConfiguration | undefined;
  /**
   * The answer for every width, until a test sets another size, or null for the case where none
   * fits. The widths asked for are only recorded.
   */
  bannerSize: AdSize | null = { width: 360, height: 56 };
  readonly bannerSizeWidths: number[] = [];
  readonly fullScreenLoads: FullScreenLoad[] = [];
  readonly banners: FakeBannerAd[] = [];
  readonly natives: FakeNativeAd[] = [];
  readonly mediationCalls: { method: string; value: boolean }[] = [];
  /**
   * A set holds a listener once even if it is added twice. appStateListeners exposes the size,
   * which shows whether an unsubscribe took effect.
   */
  readonly #appState = new Set<(state: AppState) => void>();
  /** Makes every load throw at once, as an SDK that is not started does. */
  loadThrows = false;

  async initialize(): Promise<void> {
    this.initialized = true;
  }
  async updateRequestConfiguration(configuration: RequestConfiguration): Promise<void> {
    this.requestConfiguration = configuration;
  }
  async anchoredAdaptiveBannerSize(width: number): Promise<AdSize | null> {
    this.bannerSizeWidths.push(width);
    return this.bannerSize;
  }
  onAppStateChange(listener: (state: AppState) => void): () => void {
    this.#appState.add(listener);
    return () => this.#appState.delete(listener);
  }
  get appStateListeners(): number {
    return this.#appState.size;
  }
  emitAppState(state: AppState): void {
    // Runs over a copy, so listeners added or removed during the call do not change who hears this
    // state.
    for (const listener of [...this.#appState]) listener(state);
  }

  #loadFullScreen(
    format: "interstitial" | "appOpen",
    adUnitId: string,
    request: AdRequest,
    callback: FullScreenLoadCallback,
  ): Promise<void> {
    // Rejects without recording the load or touching the callback, whereas createBanner and
    // createNative throw directly because they return no promise.
    if (this.loadThrows) return Promise.reject(new Error("The SDK is not started"));
    this.fullScreenLoads.push({
      format,
      adUnitId,
      request,
      fill: () => {
        const ad = new FakeFullScreenAd(format, adUnitId);
        // The callback runs before fill returns, so a test can check its synchronous effects on
        // the next line.
        callback.onAdLoaded(ad);
        return ad;
      },
      fail: (error = new LoadAdError(3, "test", "No fill.")) => callback.onAdFailedToLoad(error),
    });
    // Resolving means the request was accepted, not that an advertisement arrived.
    return Promise.resolve();
  }
  loadInterstitial(adUnitId: string, request: AdRequest, callback: FullScreenLoadCallback): Promise<void> {
    return this.#loadFullScreen("interstitial", adUnitId, request, callback);
  }
  loadAppOpen(adUnitId: string, request: AdRequest, callback: FullScreenLoadCallback): Promise<void> {
    return this.#loadFullScreen("appOpen", adUnitId, request, callback);
  }
  /** The latest full-screen load of `adUnitId`. */
  lastLoad(adUnitId?: string): FullScreenLoad | undefined {
    // Without an id every load matches, so the result is the latest of all; with no match it is
    // undefined.
    return this.fullScreenLoads.filter((load) => adUnitId === undefined || load.adUnitId === adUnitId).at(-1);
  }

  createBanner(options: {
    adUnitId: string;
    size: AdSize;
    request: AdRequest;
    listener: AdViewListener<SdkBannerAd>;
  }): SdkBannerAd {
    // Thrown before anything is built, so banners gains no entry.
    if (this.loadThrows) throw new Error("The SDK is not started");
    const ad = new FakeBannerAd(options.adUnitId, options.size, options.request, options.listener);
    this.banners.push(ad);
    return ad;
  }
  createNative(options: {
    adUnitId: string;
    factoryId: string;
    request: AdRequest;
    nativeAdOptions: NativeAdOptions;
    listener: AdViewListener<SdkNativeAd>;
  }): SdkNativeAd {
    if (this.loadThrows) throw new Error("The SDK is not started");
    const ad = new FakeNativeAd(
      options.adUnitId,
      options.factoryId,
      options.request,
      options.nativeAdOptions,
      options.listener,
    );
    this.natives.push(ad);
    return ad;
  }
  adView(): null {
    return null;
  }
  async setAppLovinHasUserConsent(value: boolean): Promise<void> {
    // The recorded name leaves out "AppLovin", and a test must compare with "setHasUserConsent".
    // Both privacy calls share one list, which keeps their order.
    this.mediationCalls.push({ method: "setHasUserConsent", value });
  }
  async setAppLovinDoNotSell(value: boolean): Promise<void> {
    this.mediationCalls.push({ method: "setDoNotSell", value });
  }
}
