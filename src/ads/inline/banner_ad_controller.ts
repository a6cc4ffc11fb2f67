import { AdType } from "../../core/analytics/ad_type";
import {
  type AdRequest,
  type AdSize,
  type AdViewListener,
  adSdkPort,
  type LoadAdError,
  type SdkBannerAd,
} from "../../platform";
import { AdStatus } from "../core/ad_status";
import { adsState } from "../core/ads_state";
import type { MyCompleter } from "../core/my_completer";
import { InlineAdController } from "./inline_ad_controller";

/** The banner size when neither the controller nor the facade knows one yet. */
export const defaultBannerSize: AdSize = { width: 320, height: 50 };
/** The primary unit's request time-out while an alternative unit stands beside it. */
export const bannerRequestTimeoutMs = 5000;

/** Loads one banner through the SDK for the view that shows it. */
export class BannerAdController extends InlineAdController<SdkBannerAd> {
  #size: AdSize | null = null;

  constructor(id: string, id2: string | null, id2RequestPercentage: number) {
    super(id, null, id2, AdType.banner, id2RequestPercentage);
  }

  /** Chosen at the first load and kept. */
  get adSize(): AdSize | null {
    return this.#size;
  }

  protected override get releasedUnitId(): string {
    return "";
  }

  protected create(adUnitId: string, listener: AdViewListener<SdkBannerAd>): SdkBannerAd {
    this.#size ??= adsState().bannerAdSize ?? defaultBannerSize;
    const request: AdRequest =
      adUnitId === this.id && this.id2 !== null ? { httpTimeoutMillis: bannerRequestTimeoutMs } : {};
    const banner = adSdkPort.get().createBanner({ adUnitId, size: this.#size, request, listener });
    this.current = banner;
    this.addEvent(adUnitId, AdStatus.loading);
    return banner;
  }

  protected loadFailed(
    ad: SdkBannerAd,
    error: LoadAdError,
    adUnitId: string,
    isAlternative: boolean,
    answer: MyCompleter<SdkBannerAd | null>,
  ): void {
    // The wait for an abandoned alternative is over; its late failure must not hide the primary.
    if (answer.isCompleted) return;
    this.addEvent(adUnitId, AdStatus.loadFailed, { error });
    if (!isAlternative) this.primaryFailureReported = true;
    this.onAdFailedToLoad?.(ad, error);
    answer.complete(null);
  }
}
