// Every advertising call of the app-flow screens goes through this one module: the facade, the
// placement helpers, consent and the advertisement views, under the names and arguments the
// advertising library gives them. Until that library is wired in, `NoAdsBridge` answers "no
// advertisement" at once: shows complete, preloads finish, loaders fail to load and views draw nothing.
import type { ComponentType } from "react";
import { useEffect } from "react";
import type { AdType } from "../ads/config/ad_type";
import type { AdUnitConfig } from "../ads/config/ad_unit_config";
import type { AppContext } from "../core/bridge/app_context";
import { inject, singleton } from "../core/config/di";
import { Global } from "../core/global";
import type { navigatorKey } from "../core/navigation/app_router";

/** The facade's advertisement statuses, by name. */
export type AdEventStatus =
  | "init"
  | "loading"
  | "loaded"
  | "loadFailed"
  | "shown"
  | "closed"
  | "opened"
  | "paid"
  | "dismiss"
  | "showFailed"
  | "clicked"
  | "impression";

/** One record of the facade's event stream, as far as the app flow reads it. */
export interface AdEventRecord {
  readonly status: AdEventStatus;
  readonly adType: AdType;
  readonly adUnitId: string | null;
  readonly valueMicros: number | null;
  /** The name of the revenue's precision ("estimated", "precise" and so on), or null. */
  readonly precision: string | null;
  readonly currencyCode: string | null;
}

export interface AdEventSource {
  /** Every record from now on; answers the unsubscribe. */
  listen(listener: (record: AdEventRecord) => void): () => void;
}

/** A native advertisement loader (`NativeAdController`): its status and the callbacks screens set. */
export interface NativeAdLoader {
  readonly status: AdEventStatus;
  load(): void;
  /** Drops the advertisement and loads a new one. */
  reload(): void;
  dispose(): void;
  onAdImpression: (() => void) | undefined;
  onAdFailedToLoad: (() => void) | undefined;
  onPaidEvent: (() => void) | undefined;
}

export interface NativeAdLoaderArgs {
  readonly id: string;
  readonly id2: string;
  readonly id2RequestPercentage: number;
  /** The host's native layout ("fullNativeAd", `largeNativeAdFactory()`, ...). */
  readonly factoryId: string;
  readonly adKey?: string;
}

/** The SDK request configuration `MyAds.initialize` takes. */
export interface AdRequestConfiguration {
  readonly testDeviceIds: readonly string[];
}

/** The full-screen native pools of the placement helpers. */
export type FullNativePool = "nativeFullSplashUtil" | "nativeFullUtil";

export interface CommonNativeAdProps {
  readonly placement?: AdUnitConfig;
  readonly factoryId?: string;
  readonly controller?: NativeAdLoader | null;
  readonly height: number;
  /** The frame's top border as CSS (`border-top`); the frame has one only without the full-ads flag. */
  readonly border?: string;
}

export interface LargeNativeAdProps {
  readonly controller?: NativeAdLoader | null;
}

export interface NativeAllAdProps {
  readonly visible: boolean;
  readonly height: number;
}

export interface FullNativeIntroAdProps {
  readonly controller?: NativeAdLoader | null;
  readonly onShow: () => void;
  readonly onSkip: () => void;
}

export interface AdsBridge {
  readonly myAds: {
    initialize(
      configuration: AdRequestConfiguration,
      id2RequestTimeout: number,
      intervalShowInter: number,
      key: typeof navigatorKey,
    ): Promise<void>;
    readonly events: AdEventSource;
    preloadAppOpenAd(
      id: string,
      id2: string,
      bufferSize: number,
      id2RequestPercentage: number,
    ): Promise<void>;
    preloadSqueezeBackAd(
      id: string,
      id2: string,
      bufferSize: number,
      id2RequestPercentage: number,
    ): Promise<void>;
    showSqueezeBackAd(
      context: AppContext,
      id: string,
      id2: string,
      adKey: string,
      id2RequestPercentage: number,
    ): Promise<void>;
  };
  readonly consentUtil: {
    checkAndShowConsent(): Promise<void>;
    setupAppLovinPrivacy(): Promise<void>;
  };
  readonly interHomeUtil: {
    /** Completes when the host answered, after at most 10 s, or at once. */
    preload(placement: AdUnitConfig): Promise<void>;
  };
  readonly interAdUtil: {
    showInterAd(placement: AdUnitConfig, options?: { showNativeFull?: boolean }): Promise<void>;
    /** Completes as soon as the opening advertisement is on screen or cannot be shown. */
    showInterSplashAd(placement: AdUnitConfig): Promise<void>;
  };
  readonly appOpenAdLifecycleHandler: {
    initialize(
      fullScreenPlacement: AdUnitConfig | null,
      placement: AdUnitConfig,
      options?: { useSqueezeAd?: boolean },
    ): void;
    /** The splash's closing call; with holds counted it releases none. */
    setShouldShow(value: boolean): void;
    /** Suspends resume advertisements until the returned give-back runs (once). */
    holdResumeAds(): () => void;
  };
  readonly preloadAdUtils: {
    preloadAdsLanguage(): void;
    readonly languageLoader: NativeAdLoader | null;
    readonly languageSelectLoader: NativeAdLoader | null;
  };
  readonly reloadAdUtil: {
    loadAd(): void;
    readonly reloadLoader: NativeAdLoader | null;
  };
  /** Completes when the full-screen native page closes, or at once. */
  showFullNativeAd(
    pool: FullNativePool,
    options?: { isSplash?: boolean; onClose?: () => void },
  ): Promise<void>;
  newNativeAdController(args: NativeAdLoaderArgs): NativeAdLoader;
  readonly views: {
    readonly CommonNativeAd: ComponentType<CommonNativeAdProps>;
    readonly LargeNativeAd: ComponentType<LargeNativeAdProps>;
    readonly NativeAllAd: ComponentType<NativeAllAdProps>;
    readonly FullNativeIntroAd: ComponentType<FullNativeIntroAdProps>;
  };
}

/** A loader that never gets an advertisement: its load fails at once. */
export class NoAdLoader implements NativeAdLoader {
  #status: AdEventStatus = "init";
  #disposed = false;
  onAdImpression: (() => void) | undefined;
  onAdFailedToLoad: (() => void) | undefined;
  onPaidEvent: (() => void) | undefined;

  constructor(readonly args: NativeAdLoaderArgs) {}

  get status(): AdEventStatus {
    return this.#status;
  }

  load(): void {
    if (this.#disposed) return;
    this.#status = "loadFailed";
    queueMicrotask(() => {
      if (!this.#disposed) this.onAdFailedToLoad?.();
    });
  }

  reload(): void {
    this.load();
  }

  dispose(): void {
    this.#disposed = true;
  }
}

function NoNativeAd(_props: CommonNativeAdProps | LargeNativeAdProps | NativeAllAdProps) {
  return null;
}

/** The onboarding's full page without an advertisement: shown, then skipped. */
function NoFullNativeIntroAd({ controller, onShow, onSkip }: FullNativeIntroAdProps) {
  useEffect(() => {
    onShow();
    if (!controller || controller.status === "loadFailed") {
      onSkip();
      return;
    }
    controller.onAdFailedToLoad = onSkip;
    return () => {
      if (controller.onAdFailedToLoad === onSkip) controller.onAdFailedToLoad = undefined;
    };
  }, [controller, onShow, onSkip]);
  return <div style={{ width: "100%", height: "100%", background: "#000000" }} />;
}

const noEvents: AdEventSource = { listen: () => () => undefined };

/** Advertising that answers "no advertisement" to every call. */
export class NoAdsBridge implements AdsBridge {
  readonly myAds: AdsBridge["myAds"] = {
    initialize: async () => undefined,
    events: noEvents,
    preloadAppOpenAd: async () => undefined,
    preloadSqueezeBackAd: async () => undefined,
    showSqueezeBackAd: async () => undefined,
  };
  readonly consentUtil: AdsBridge["consentUtil"] = {
    checkAndShowConsent: async () => undefined,
    setupAppLovinPrivacy: async () => undefined,
  };
  readonly interHomeUtil: AdsBridge["interHomeUtil"] = { preload: async () => undefined };
  readonly interAdUtil: AdsBridge["interAdUtil"] = {
    showInterAd: async () => undefined,
    showInterSplashAd: async () => undefined,
  };
  readonly appOpenAdLifecycleHandler: AdsBridge["appOpenAdLifecycleHandler"] = {
    initialize: () => undefined,
    setShouldShow: () => undefined,
    holdResumeAds: () => () => undefined,
  };
  readonly preloadAdUtils: AdsBridge["preloadAdUtils"] = {
    preloadAdsLanguage: () => undefined,
    languageLoader: null,
    languageSelectLoader: null,
  };
  readonly reloadAdUtil: AdsBridge["reloadAdUtil"] = { loadAd: () => undefined, reloadLoader: null };
  readonly views: AdsBridge["views"] = {
    CommonNativeAd: NoNativeAd,
    LargeNativeAd: NoNativeAd,
    NativeAllAd: NoNativeAd,
    FullNativeIntroAd: NoFullNativeIntroAd,
  };

  async showFullNativeAd(
    _pool: FullNativePool,
    { isSplash = false, onClose }: { isSplash?: boolean; onClose?: () => void } = {},
  ): Promise<void> {
    // Outside full-ads mode only the splash's page may open; one without an advertisement closes at once.
    if (!Global.instance.isFullAds && !isSplash) return;
    onClose?.();
  }

  newNativeAdController(args: NativeAdLoaderArgs): NativeAdLoader {
    return new NoAdLoader(args);
  }
}

export const adsBridgeKey = singleton<AdsBridge>("AdsBridge", () => new NoAdsBridge());

/** The advertising calls of the app flow. */
export function ads(): AdsBridge {
  return inject(adsBridgeKey);
}
