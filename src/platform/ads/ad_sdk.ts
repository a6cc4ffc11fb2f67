// The advertising SDK as the advertising library uses it. The browser build answers it with a
// simulated SDK (simulated_ad_sdk.tsx); Node tests with a scripted fake (fake_ad_sdk.ts).
import type { ReactNode } from "react";

/** An error of the SDK: its code, its domain and a readable message. */
export class AdError {
  constructor(
    readonly code: number,
    readonly domain: string,
    readonly message: string,
  ) {}

  toString(): string {
    return `AdError(code: ${this.code}, domain: ${this.domain}, message: ${this.message})`;
  }
}

/** A load that ended without an advertisement. */
export class LoadAdError extends AdError {
  override toString(): string {
    return `LoadAdError(code: ${this.code}, domain: ${this.domain}, message: ${this.message})`;
  }
}

/** The SDK's precision of a paid value, in index order. */
export enum PrecisionType {
  unknown = 0,
  estimated = 1,
  publisherProvided = 2,
  precise = 3,
}

export interface ResponseInfo {
  /** Set once the server answered with an advertisement. */
  readonly responseId: string | null;
  readonly mediationAdapterClassName: string | null;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export interface AdRequest {
  /** How long the request may wait for the server. */
  readonly httpTimeoutMillis?: number;
}

export interface RequestConfiguration {
  readonly testDeviceIds: readonly string[];
  readonly maxAdContentRating?: string;
  readonly tagForChildDirectedTreatment?: number;
  readonly tagForUnderAgeOfConsent?: number;
}

export type PaidEventHandler<A> = (
  ad: A,
  valueMicros: number,
  precision: PrecisionType,
  currencyCode: string,
) => void;

export interface FullScreenContentCallback<A> {
  onAdShowedFullScreenContent?(ad: A): void;
  onAdImpression?(ad: A): void;
  onAdFailedToShowFullScreenContent?(ad: A, error: AdError): void;
  onAdDismissedFullScreenContent?(ad: A): void;
  onAdClicked?(ad: A): void;
}

/** A loaded interstitial or app-open advertisement; shown at most once. */
export interface SdkFullScreenAd {
  readonly format: "interstitial" | "appOpen";
  readonly adUnitId: string;
  readonly responseInfo: ResponseInfo;
  fullScreenContentCallback: FullScreenContentCallback<SdkFullScreenAd> | undefined;
  onPaidEvent: PaidEventHandler<SdkFullScreenAd> | undefined;
  setImmersiveMode(immersive: boolean): void;
  show(): Promise<void>;
  dispose(): Promise<void>;
}

export interface FullScreenLoadCallback {
  onAdLoaded(ad: SdkFullScreenAd): void;
  onAdFailedToLoad(error: LoadAdError): void;
}

/** The events of a banner or a native advertisement. */
export interface AdViewListener<A> {
  onAdLoaded?(ad: A): void;
  onAdFailedToLoad?(ad: A, error: LoadAdError): void;
  onAdOpened?(ad: A): void;
  onAdWillDismissScreen?(ad: A): void;
  onAdClosed?(ad: A): void;
  onAdImpression?(ad: A): void;
  onPaidEvent?: PaidEventHandler<A>;
  onAdClicked?(ad: A): void;
}

export interface SdkBannerAd {
  readonly kind: "banner";
  readonly adUnitId: string;
  readonly size: AdSize;
  /** Null until the server answered. */
  readonly responseInfo: ResponseInfo | null;
  load(): Promise<void>;
  dispose(): Promise<void>;
}

export type AdChoicesPlacement = "topRight" | "topLeft" | "bottomRight" | "bottomLeft";

export interface NativeAdOptions {
  readonly adChoicesPlacement: AdChoicesPlacement;
}

export interface SdkNativeAd {
  readonly kind: "native";
  readonly adUnitId: string;
  /** The name of the host layout that draws it. */
  readonly factoryId: string;
  readonly responseInfo: ResponseInfo | null;
  load(): Promise<void>;
  dispose(): Promise<void>;
}

export type AppState = "foreground" | "background";

export interface AdSdkPort {
  /** Starts the SDK (and its mediation adapters). */
  initialize(): Promise<void>;
  updateRequestConfiguration(configuration: RequestConfiguration): Promise<void>;
  /** The anchored adaptive banner size for the current orientation and this width; null when none fits. */
  anchoredAdaptiveBannerSize(width: number): Promise<AdSize | null>;
  /** The application's foreground and background changes; returns an unsubscribe. */
  onAppStateChange(listener: (state: AppState) => void): () => void;
  loadInterstitial(adUnitId: string, request: AdRequest, callback: FullScreenLoadCallback): Promise<void>;
  loadAppOpen(adUnitId: string, request: AdRequest, callback: FullScreenLoadCallback): Promise<void>;
  createBanner(options: {
    adUnitId: string;
    size: AdSize;
    request: AdRequest;
    listener: AdViewListener<SdkBannerAd>;
  }): SdkBannerAd;
  createNative(options: {
    adUnitId: string;
    factoryId: string;
    request: AdRequest;
    nativeAdOptions: NativeAdOptions;
    listener: AdViewListener<SdkNativeAd>;
  }): SdkNativeAd;
  /** The view that draws a loaded banner or native advertisement. */
  adView(ad: SdkBannerAd | SdkNativeAd): ReactNode;
  /** The AppLovin mediation adapter's privacy settings. */
  setAppLovinHasUserConsent(consent: boolean): Promise<void>;
  setAppLovinDoNotSell(doNotSell: boolean): Promise<void>;
}
