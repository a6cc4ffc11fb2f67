import { AdType } from "../../core/analytics/ad_type";
import { type AdViewListener, adSdkPort, type LoadAdError, type SdkNativeAd } from "../../platform";
import { AdStatus } from "../core/ad_status";
import { adsLogger } from "../core/ads_logger";
import { adsState } from "../core/ads_state";
import { MyAds } from "../core/my_ads";
import { MyCompleter } from "../core/my_completer";
import { randomByPercent } from "../core/random_by_percent";
import { AdController, idEmptyError, thrownLoadError } from "../full_screen/ad_controller";
import { microsecondKey } from "./banner_ad_controller";

/**
 * Loads one native advertisement, drawn by the host layout `factoryId`. Views and pools hold it; a
 * pool gives a loader that has had an impression away instead of handing it out again.
 */
export class NativeAdController extends AdController<SdkNativeAd> {
  readonly uniqueKey = microsecondKey();
  hasImpression = false;
  #current: SdkNativeAd | null = null;
  #alternative: SdkNativeAd | null = null;
  #lastLoadError: LoadAdError | null = null;
  #primaryFailureReported = false;
  /** Moves on at every release, so that a load still running for the released advertisement is dropped. */
  #generation = 0;

  constructor(
    id: string,
    id2: string | null,
    readonly factoryId: string,
    id2RequestPercentage: number,
    { adKey = null }: { adKey?: string | null } = {},
  ) {
    super(id, adKey, id2, AdType.native, id2RequestPercentage);
  }

  get currentAd(): SdkNativeAd | null {
    return this.#current;
  }

  async load(): Promise<void> {
    this.#primaryFailureReported = false;
    const generation = this.#generation;
    const draw = randomByPercent(this.id2RequestPercentage);
    let ad: SdkNativeAd | null = null;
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

  /** Drops the advertisement and loads a new one. */
  async reload(): Promise<void> {
    this.hasImpression = false;
    await this.disposeAd();
    await this.load();
  }

  async #loadAd(adUnitId: string): Promise<SdkNativeAd | null> {
    if (adUnitId === "") return null;
    const ads = adsState();
    if (this.status === AdStatus.loading || this.status === AdStatus.loaded || !ads.hasInternet)
      return this.#current;
    const answer = new MyCompleter<SdkNativeAd | null>();
    const isAlternative = adUnitId === this.id2 && adUnitId !== this.id;
    const listener: AdViewListener<SdkNativeAd> = {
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
        if (isAlternative) {
          if (!answer.isCompleted) this.status = AdStatus.init;
        } else {
          this.addEvent(adUnitId, AdStatus.loadFailed, { error });
          this.#primaryFailureReported = true;
          this.onAdFailedToLoad?.(ad, error);
        }
        answer.complete(null);
      },
      onAdOpened: () => this.addEvent(adUnitId, AdStatus.opened),
      onAdWillDismissScreen: (ad) => {
        this.addEvent(adUnitId, AdStatus.dismiss);
        this.onAdDismissed?.(ad);
      },
      onAdClosed: () => this.addEvent(adUnitId, AdStatus.closed),
      onAdImpression: (ad) => {
        this.hasImpression = true;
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
        if (ads.reloadNativeOnClick && this.#current === ad) {
          // Forgotten, not disposed: the old view may still draw it until the new load starts.
          this.#current = null;
          void this.reload().finally(() => void ad.dispose());
        }
      },
    };
    let abandon: ReturnType<typeof setTimeout> | undefined;
    try {
      this.addEvent(adUnitId, AdStatus.loading);
      const ad = adSdkPort.get().createNative({
        adUnitId,
        factoryId: this.factoryId,
        request: {},
        nativeAdOptions: { adChoicesPlacement: "bottomRight" },
        listener,
      });
      if (ads.id2RequestTimeout > 0) {
        abandon = setTimeout(() => {
          if (this.status === AdStatus.loading && isAlternative) {
            this.status = AdStatus.init;
            answer.complete(null);
          }
        }, ads.id2RequestTimeout * 1000);
      }
      await ad.load();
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
    this.addEvent(ad?.adUnitId ?? this.id, AdStatus.init);
    if (ad) await ad.dispose();
    const alternative = this.#alternative;
    this.#alternative = null;
    if (alternative && alternative !== ad) await alternative.dispose();
    this.#current = null;
  }
}
