// The advertising SDK of the browser build: loads answer after the simulated latency with a test
// creative or with the error the settings ask for, shown advertisements are drawn over the app, and
// every callback comes in the order and with the arguments the real SDK uses.
import { useEffect } from "react";
import type { LifecyclePort } from "../lifecycle/lifecycle";
import type { SimulationSettings } from "../simulation/simulation_settings";
import { adBehaviour, simulatedErrors } from "./ad_behaviour";
import {
  AdError,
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
import type { AdSurfaces } from "./ad_surfaces";
import { creativeFor } from "./creative_catalogue";
import { CreativeView, loadCreativeViews, useCreativeViews } from "./lazy_creatives";

/**
 * The three are functions because each is called at the moment of use: a settings change reaches
 * the next load or show without building a new SDK.
 */
export interface SimulatedAdSdkDeps {
  settings: () => SimulationSettings;
  lifecycle: () => LifecyclePort;
  surfaces: () => AdSurfaces;
}

type ErrorShape = { code: number; domain: string; message: string };
const loadError = (shape: ErrorShape) => new LoadAdError(shape.code, shape.domain, shape.message);
const adError = (shape: ErrorShape) => new AdError(shape.code, shape.domain, shape.message);

/** A record of a call to the mediation adapter. */
export interface MediationCall {
  readonly method: "setHasUserConsent" | "setDoNotSell";
  readonly value: boolean;
}

/**
 * The 21st recorded call pushes out the first, so a long session does not grow the list.
 */
const keptMediationCalls = 20;

export class SimulatedAdSdk implements AdSdkPort {
  readonly #deps: SimulatedAdSdkDeps;
  /**
   * One counter serves all formats, so no two fills of this SDK share a seed, and the response ids
   * built from it differ too.
   */
  #fills = 0;
  initialized = false;
  requestConfiguration: RequestConfiguration | undefined;
  /** The latest calls to the mediation adapter (bounded). */
  readonly mediationCalls: MediationCall[] = [];

  constructor(deps: SimulatedAdSdkDeps) {
    this.#deps = deps;
  }

  get surfaces(): AdSurfaces {
    return this.#deps.surfaces();
  }

  /**
   * Called only when a load fills, so failed loads use up no number; the first fill gets 1. The
   * seed picks the creative and ends the response id, as in "sim-banner-1".
   */
  nextSeed(): number {
    this.#fills += 1;
    return this.#fills;
  }

  behaviour(adUnitId: string) {
    return adBehaviour(this.#deps.settings(), adUnitId);
  }

  /** What a load of `adUnitId` ends in: the error, or null for a fill. */
  outcome(adUnitId: string, request: AdRequest): { error: LoadAdError | null; afterMs: number } {
    // The order of the checks decides which error wins: an empty id, then no network, then the
    // timeout, then the fill setting. With a latency of 800 ms and a timeout of 500 ms the load
    // fails after 500 ms; a latency equal to the timeout still gets through.
    const behaviour = this.behaviour(adUnitId);
    const timeout = request.httpTimeoutMillis;
    if (adUnitId === "") return { error: loadError(simulatedErrors.invalidRequest), afterMs: 0 };
    // Being offline is noticed early: a latency of 1500 ms is cut to 200 ms, while one of 100 ms
    // stays as it is.
    if (!behaviour.online)
      return { error: loadError(simulatedErrors.network), afterMs: Math.min(behaviour.latencyMs, 200) };
    if (timeout !== undefined && behaviour.latencyMs > timeout)
      return { error: loadError(simulatedErrors.timeout), afterMs: timeout };
    return { error: behaviour.fill ? null : loadError(simulatedErrors.noFill), afterMs: behaviour.latencyMs };
  }

  async initialize(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 20));
    this.initialized = true;
  }

  async updateRequestConfiguration(configuration: RequestConfiguration): Promise<void> {
    this.requestConfiguration = configuration;
  }

  async anchoredAdaptiveBannerSize(width: number): Promise<AdSize | null> {
    // Null means no banner fits. For other widths the height is rounded and then held in its
    // range: 360 gives 56.25 and so 56, 300 gives 47 and is raised to 50, 600 gives 94 and is
    // lowered to 90.
    if (width < 32) return null;
    // The anchored adaptive height for a phone in portrait: about a sixth of the width, 50 to 90.
    return { width, height: Math.max(50, Math.min(90, Math.round(width / 6.4))) };
  }

  onAppStateChange(listener: (state: AppState) => void): () => void {
    // Only these two lifecycle states are passed on; any other is ignored. The caller gets the
    // lifecycle's own unsubscribe function.
    return this.#deps.lifecycle().onStateChange((state) => {
      if (state === "resumed") listener("foreground");
      else if (state === "paused") listener("background");
    });
  }

  loadInterstitial(adUnitId: string, request: AdRequest, callback: FullScreenLoadCallback): Promise<void> {
    return this.#loadFullScreen("interstitial", adUnitId, request, callback);
  }

  loadAppOpen(adUnitId: string, request: AdRequest, callback: FullScreenLoadCallback): Promise<void> {
    return this.#loadFullScreen("appOpen", adUnitId, request, callback);
  }

  async #loadFullScreen(
    format: "interstitial" | "appOpen",
    adUnitId: string,
    request: AdRequest,
    callback: FullScreenLoadCallback,
  ): Promise<void> {
    // The outcome is settled when the load starts, so settings changed during the wait do not
    // affect it. The returned promise resolves as soon as the timer is set; only the callback
    // tells how the load ended.
    const { error, afterMs } = this.outcome(adUnitId, request);
    setTimeout(() => {
      if (error) callback.onAdFailedToLoad(error);
      else {
        // The fetch runs beside the callback, which does not wait for it. Its failure is swallowed
        // here because the view asks for the code again when it mounts.
        void loadCreativeViews().catch(() => undefined);
        callback.onAdLoaded(new SimulatedFullScreenAd(this, format, adUnitId, this.nextSeed()));
      }
    }, afterMs);
  }

  createBanner(options: {
    adUnitId: string;
    size: AdSize;
    request: AdRequest;
    listener: AdViewListener<SdkBannerAd>;
  }): SdkBannerAd {
    return new SimulatedBannerAd(this, options.adUnitId, options.size, options.request, options.listener);
  }

  createNative(options: {
    adUnitId: string;
    factoryId: string;
    request: AdRequest;
    nativeAdOptions: NativeAdOptions;
    listener: AdViewListener<SdkNativeAd>;
  }): SdkNativeAd {
    return new SimulatedNativeAd(this, options);
  }

  adView(ad: SdkBannerAd | SdkNativeAd) {
    // An object that this SDK did not create has no simulated view, so nothing is drawn for it.
    if (!(ad instanceof SimulatedBannerAd || ad instanceof SimulatedNativeAd)) return null;
    return <SimulatedAdView ad={ad} />;
  }

  async setAppLovinHasUserConsent(consent: boolean): Promise<void> {
    this.#recordMediation({ method: "setHasUserConsent", value: consent });
  }

  async setAppLovinDoNotSell(doNotSell: boolean): Promise<void> {
    this.#recordMediation({ method: "setDoNotSell", value: doNotSell });
  }

  #recordMediation(call: MediationCall): void {
    this.mediationCalls.push(call);
    if (this.mediationCalls.length > keptMediationCalls) this.mediationCalls.shift();
  }
}

function responseInfo(kind: string, seed: number): ResponseInfo {
  return { responseId: `sim-${kind}-${seed}`, mediationAdapterClassName: "SimulatedAdapter" };
}

class SimulatedFullScreenAd implements SdkFullScreenAd {
  fullScreenContentCallback: FullScreenContentCallback<SdkFullScreenAd> | undefined;
  onPaidEvent: PaidEventHandler<SdkFullScreenAd> | undefined;
  immersive = false;
  readonly responseInfo: ResponseInfo;
  /**
   * Moves from "ready" to "showing" to "done", and dispose may end it from any of them. Nothing
   * leads back to "ready", so each loaded advertisement can be shown once.
   */
  #state: "ready" | "showing" | "done" | "disposed" = "ready";
  #removeSurface: (() => void) | undefined;

  constructor(
    private readonly sdk: SimulatedAdSdk,
    readonly format: "interstitial" | "appOpen",
    readonly adUnitId: string,
    private readonly seed: number,
  ) {
    this.responseInfo = responseInfo(format, seed);
  }

  setImmersiveMode(immersive: boolean): void {
    this.immersive = immersive;
  }

  async show(): Promise<void> {
    // A refused show does not reject: the promise resolves and the error arrives through the
    // content callback, on a later turn. The callback is looked up when the timer fires, so one
    // assigned right after show() is still told.
    if (this.#state !== "ready") {
      const error = adError(
        this.#state === "disposed" ? simulatedErrors.notReady : simulatedErrors.alreadyShown,
      );
      setTimeout(() => this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error), 0);
      return;
    }
    const behaviour = this.sdk.behaviour(this.adUnitId);
    // Set before any timer starts, so a second show() made straight away is refused as already
    // shown.
    this.#state = "showing";
    if (behaviour.showFails) {
      setTimeout(() => {
        // Disposing within the 50 ms leaves nobody to tell, and the failure is dropped.
        if (this.#state !== "showing") return;
        this.#state = "done";
        this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(
          this,
          adError(simulatedErrors.showFailed),
        );
      }, 50);
      return;
    }
    const creative = creativeFor(this.seed);
    // The surface's back action and the creative's close button both end in #dismiss, so the two
    // ways out behave alike.
    this.#removeSurface = this.sdk.surfaces.show({
      kind: "fullScreen",
      onBack: () => this.#dismiss(),
      render: () => (
        <CreativeView
          draw={({ FullScreenCreative }) => (
            <FullScreenCreative
              format={this.format}
              source="sdk"
              creative={creative}
              onClick={() => this.#click()}
              onClose={() => this.#dismiss()}
            />
          )}
        />
      ),
    });
    // Waits one turn so that show() has returned before the first callback. An advertisement
    // closed or disposed before then reports neither impression nor revenue. The amount comes from
    // the settings read at the start of show().
    setTimeout(() => {
      if (this.#state !== "showing") return;
      const callback = this.fullScreenContentCallback;
      callback?.onAdShowedFullScreenContent?.(this);
      callback?.onAdImpression?.(this);
      this.onPaidEvent?.(this, behaviour.paidMicros, PrecisionType.estimated, "USD");
    }, 0);
  }

  #click(): void {
    if (this.#state === "showing") this.fullScreenContentCallback?.onAdClicked?.(this);
  }

  #dismiss(): void {
    // Back and close can both arrive; the first one changes the state, so the dismissal is
    // reported once. The state changes before the callback runs, which makes a dismissal from
    // inside it harmless.
    if (this.#state !== "showing") return;
    this.#state = "done";
    this.#removeSurface?.();
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  /**
   * Disposing while the advertisement is on screen takes it down without a dismissal callback.
   */
  async dispose(): Promise<void> {
    this.#removeSurface?.();
    this.#state = "disposed";
  }
}

/** The part banners and native advertisements share: one load, one impression when first drawn. */
abstract class SimulatedViewAd<A> {
  responseInfo: ResponseInfo | null = null;
  /**
   * A load starts only from "idle", so a failed or disposed advertisement cannot be loaded again
   * and a retry needs a new object.
   */
  state: "idle" | "loading" | "loaded" | "failed" | "disposed" = "idle";
  #timer: ReturnType<typeof setTimeout> | undefined;
  #impressed = false;
  seed = 0;

  protected constructor(
    protected readonly sdk: SimulatedAdSdk,
    readonly adUnitId: string,
    private readonly request: AdRequest,
    private readonly listener: AdViewListener<A>,
    private readonly responseKind: string,
  ) {}

  /**
   * Lets the shared code hand listeners the advertisement under its public type A, which `this`
   * does not have in the base class.
   */
  protected abstract get self(): A;

  async load(): Promise<void> {
    if (this.state !== "idle") return;
    this.state = "loading";
    const { error, afterMs } = this.sdk.outcome(this.adUnitId, this.request);
    // Kept so that dispose can cancel a load still waiting; its listener then hears nothing.
    this.#timer = setTimeout(() => {
      if (this.state !== "loading") return;
      if (error) {
        this.state = "failed";
        this.listener.onAdFailedToLoad?.(this.self, error);
        return;
      }
      // Seed and response info are filled in before the state changes and the listener runs, so a
      // listener that draws the advertisement at once finds them ready.
      this.seed = this.sdk.nextSeed();
      this.responseInfo = responseInfo(this.responseKind, this.seed);
      void loadCreativeViews().catch(() => undefined);
      this.state = "loaded";
      this.listener.onAdLoaded?.(this.self);
    }, afterMs);
  }

  /** The view drew the advertisement: the first time counts as its impression. */
  drawn(): void {
    // A view that is removed and mounted again calls this again; the flag keeps impression and
    // revenue to one report per advertisement.
    if (this.state !== "loaded" || this.#impressed) return;
    this.#impressed = true;
    this.listener.onAdImpression?.(this.self);
    this.listener.onPaidEvent?.(
      this.self,
      this.sdk.behaviour(this.adUnitId).paidMicros,
      PrecisionType.estimated,
      "USD",
    );
  }

  /** A tap opens the advertiser's page, and the user comes back a moment later. */
  click(): void {
    if (this.state !== "loaded") return;
    this.listener.onAdClicked?.(this.self);
    this.listener.onAdOpened?.(this.self);
    // If the advertisement is disposed within the 300 ms, the two closing callbacks are left out,
    // although the opening ones were sent.
    setTimeout(() => {
      if (this.state !== "loaded") return;
      this.listener.onAdWillDismissScreen?.(this.self);
      this.listener.onAdClosed?.(this.self);
    }, 300);
  }

  async dispose(): Promise<void> {
    // Cancels only the load. A pending return from a click is stopped by its own check of the
    // state.
    clearTimeout(this.#timer);
    this.state = "disposed";
  }
}

class SimulatedBannerAd extends SimulatedViewAd<SdkBannerAd> implements SdkBannerAd {
  readonly kind = "banner";

  constructor(
    sdk: SimulatedAdSdk,
    adUnitId: string,
    readonly size: AdSize,
    request: AdRequest,
    listener: AdViewListener<SdkBannerAd>,
  ) {
    super(sdk, adUnitId, request, listener, "banner");
  }

  protected get self(): SdkBannerAd {
    return this;
  }
}

class SimulatedNativeAd extends SimulatedViewAd<SdkNativeAd> implements SdkNativeAd {
  readonly kind = "native";
  readonly factoryId: string;
  readonly nativeAdOptions: NativeAdOptions;

  constructor(
    sdk: SimulatedAdSdk,
    options: {
      adUnitId: string;
      factoryId: string;
      request: AdRequest;
      nativeAdOptions: NativeAdOptions;
      listener: AdViewListener<SdkNativeAd>;
    },
  ) {
    super(sdk, options.adUnitId, options.request, options.listener, "native");
    this.factoryId = options.factoryId;
    this.nativeAdOptions = options.nativeAdOptions;
  }

  protected get self(): SdkNativeAd {
    return this;
  }
}

/**
 * The advertisement's state is a plain field, so a change to it does not render this view again.
 * Mount the view after onAdLoaded: one mounted earlier, with the creatives' code already in, stays
 * empty when the load ends.
 */
function SimulatedAdView({ ad }: { ad: SimulatedBannerAd | SimulatedNativeAd }) {
  const views = useCreativeViews();
  // Drawn once the creative's code is in and it shows.
  useEffect(() => {
    if (views) ad.drawn();
  }, [ad, views]);
  if (ad.state !== "loaded" || !views) return null;
  const { BannerCreative, NativeCreative } = views;
  const creative = creativeFor(ad.seed);
  const responseId = ad.responseInfo?.responseId ?? undefined;
  // The class check also narrows the type, which gives the native branch below its factoryId and
  // nativeAdOptions.
  if (ad instanceof SimulatedBannerAd)
    return <BannerCreative creative={creative} responseId={responseId} onClick={() => ad.click()} />;
  return (
    <NativeCreative
      factoryId={ad.factoryId}
      creative={creative}
      responseId={responseId}
      adChoicesPlacement={ad.nativeAdOptions.adChoicesPlacement}
      onClick={() => ad.click()}
    />
  );
}
