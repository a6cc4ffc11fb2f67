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
import { adsLogger } from "../core/ads_logger";
import { adsState } from "../core/ads_state";
import { MyAds } from "../core/my_ads";
import { MyCompleter } from "../core/my_completer";
import { randomByPercent } from "../core/random_by_percent";
import { AdController, idEmptyError, thrownLoadError } from "../full_screen/ad_controller";

/** The banner size when neither the controller nor the facade knows one yet. */
export const defaultBannerSize: AdSize = { width: 320, height: 50 };
/** The primary unit's request time-out while an alternative unit stands beside it. */
export const bannerRequestTimeoutMs = 5000;

/** Creation time in microseconds as decimal text; tells one loader from another. */
export function microsecondKey(): string {
  const micros = BigInt(Math.round((performance.timeOrigin + performance.now()) * 1000));
  return (micros + BigInt(nextKeyOffset())).toString();
}

let offset = 0;
/** Two loaders made in the same microsecond still get different keys. */
function nextKeyOffset(): number {
  offset = (offset + 1) % 1000;
  return offset;
}

/** Loads one banner through the SDK for the view that shows it. */
export class BannerAdController extends AdController<SdkBannerAd> {
  readonly uniqueKey = microsecondKey();
  #size: AdSize | null = null;
  #current: SdkBannerAd | null = null;
  #alternative: SdkBannerAd | null = null;
  #lastLoadError: LoadAdError | null = null;
  /** The listener already reported the primary unit's failure in this load. */
  #primaryFailureReported = false;
  /** Moves on at every release, so that a load still running for the released advertisement is dropped. */
  #generation = 0;

  constructor(id: string, id2: string | null, id2RequestPercentage: number) {
    super(id, null, id2, AdType.banner, id2RequestPercentage);
  }

  get currentAd(): SdkBannerAd | null {
    return this.#current;
  }

  /** Chosen at the first load and kept. */
  get adSize(): AdSize | null {
    return this.#size;
  }

  async load(): Promise<void> {
    this.#primaryFailureReported = false;
    const generation = this.#generation;
    const draw = randomByPercent(this.id2RequestPercentage);
    let ad: SdkBannerAd | null = null;
    if (this.id2 !== null && draw) ad = await this.#loadAd(this.id2);
    if (!ad) ad = await this.#loadAd(this.id);
    if (this.isDisposed || generation !== this.#generation) {
      if (ad && ad !== this.#current) void ad.dispose();
      return;
    }
    if (!ad) {
      if (!this.#primaryFailureReported) {
        this.addEvent(this.id, AdStatus.loadFailed, { error: this.#lastLoadError });
        this.onAdFailedToLoad?.(null, this.#lastLoadError ?? idEmptyError());
      }
      return;
    }
    this.#current = ad;
    this.onAdLoaded?.(ad);
    this.addEvent(ad.adUnitId, AdStatus.loaded);
  }

  async #loadAd(adUnitId: string): Promise<SdkBannerAd | null> {
    if (adUnitId === "") return null;
    const ads = adsState();
    if (this.status === AdStatus.loading || this.status === AdStatus.loaded || !ads.hasInternet)
      return this.#current;
    this.#size ??= ads.bannerAdSize ?? defaultBannerSize;
    const request: AdRequest =
      adUnitId === this.id && this.id2 !== null ? { httpTimeoutMillis: bannerRequestTimeoutMs } : {};
    const answer = new MyCompleter<SdkBannerAd | null>();
    const isAlternative = adUnitId === this.id2 && adUnitId !== this.id;
    const listener: AdViewListener<SdkBannerAd> = {
      onAdLoaded: (ad) => {
        if (isAlternative) this.#alternative = ad;
        const chosen = this.#alternative ?? ad;
        // A late alternative advertisement answers in place of this one, which nobody will show.
        if (chosen !== ad && !answer.isCompleted) void ad.dispose();
        answer.complete(chosen);
      },
      onAdFailedToLoad: (ad, error) => {
        this.#lastLoadError = error;
        void ad.dispose();
        // The wait for an abandoned alternative is over; its late failure must not hide the primary.
        if (answer.isCompleted) return;
        this.addEvent(adUnitId, AdStatus.loadFailed, { error });
        if (!isAlternative) this.#primaryFailureReported = true;
        this.onAdFailedToLoad?.(ad, error);
        answer.complete(null);
      },
      onAdOpened: () => this.addEvent(adUnitId, AdStatus.opened),
      onAdWillDismissScreen: (ad) => {
        this.addEvent(adUnitId, AdStatus.dismiss);
        this.onAdDismissed?.(ad);
      },
      onAdClosed: () => this.addEvent(adUnitId, AdStatus.closed),
      onAdImpression: (ad) => {
        this.addEvent(adUnitId, AdStatus.impression);
        this.onAdImpression?.(ad);
      },
      onPaidEvent: (ad, valueMicros, precision, currencyCode) => {
        this.addEvent(adUnitId, AdStatus.paid, { valueMicros, precision, currencyCode });
        this.onPaidEvent?.(ad, valueMicros, precision, currencyCode);
      },
      onAdClicked: (ad) => {
        this.addEvent(adUnitId, AdStatus.clicked);
        void MyAds.instance
          .destroyAllPictureInPictureAd()
          .catch((error: unknown) =>
            adsLogger.e("Could not remove the picture-in-picture advertisements", error),
          );
        this.onAdClicked?.(ad);
      },
    };
    let abandon: ReturnType<typeof setTimeout> | undefined;
    try {
      const banner = adSdkPort.get().createBanner({ adUnitId, size: this.#size, request, listener });
      this.#current = banner;
      this.addEvent(adUnitId, AdStatus.loading);
      if (ads.id2RequestTimeout > 0) {
        abandon = setTimeout(() => {
          if (this.status === AdStatus.loading && isAlternative) {
            this.status = AdStatus.init;
            answer.complete(null);
          }
        }, ads.id2RequestTimeout * 1000);
      }
      await banner.load();
    } catch (error) {
      this.#lastLoadError = thrownLoadError(error);
      answer.complete(null);
    }
    const result = await answer.future;
    clearTimeout(abandon);
    return result;
  }

  async disposeAd(): Promise<void> {
    this.#generation += 1;
    const ad = this.#current;
    this.addEvent(ad?.adUnitId ?? "", AdStatus.init);
    if (ad) await ad.dispose();
    const alternative = this.#alternative;
    this.#alternative = null;
    if (alternative && alternative !== ad) await alternative.dispose();
    this.#current = null;
  }
}
