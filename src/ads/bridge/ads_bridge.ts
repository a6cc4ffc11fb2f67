// The advertising calls of a feature that loads the advertising code late (the app flow): types only,
// so that importing them loads nothing; `SdkAdsBridge` is the implementation.
import type { ComponentType } from "react";
import type { AdType } from "../../core/analytics/ad_type";
import type { AppContext } from "../../core/bridge/app_context";
import type { navigatorKey } from "../../core/navigation/app_router";
import type { AdUnitConfig } from "../config/ad_unit_config";
import type { AdStatus } from "../core/ad_status";

/** The facade's advertisement statuses, by name. */
export type AdEventStatus = keyof typeof AdStatus;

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
  /**
   * Set on a loader that stands in for the library's own until the library arrives (the app flow's
   * deferred one): the library's loader once made, else null.
   */
  readonly target?: NativeAdLoader | null;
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
