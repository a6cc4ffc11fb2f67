import { AdType } from "../../core/analytics/ad_type";
import { type AdViewListener, adSdkPort, type LoadAdError, type SdkNativeAd } from "../../platform";
import { AdStatus } from "../core/ad_status";
import { adsState } from "../core/ads_state";
import type { MyCompleter } from "../core/my_completer";
import { InlineAdController } from "./inline_ad_controller";

/**
 * Loads one native advertisement, drawn by the host layout `factoryId`. Views and pools hold it; a
 * pool gives a loader that has had an impression away instead of handing it out again.
 */
export class NativeAdController extends InlineAdController<SdkNativeAd> {
  hasImpression = false;

  constructor(
    id: string,
    id2: string | null,
    readonly factoryId: string,
    id2RequestPercentage: number,
    { adKey = null }: { adKey?: string | null } = {},
  ) {
    super(id, adKey, id2, AdType.native, id2RequestPercentage);
  }

  /** Drops the advertisement and loads a new one. */
  async reload(): Promise<void> {
    this.hasImpression = false;
    await this.disposeAd();
    await this.load();
  }

  protected create(adUnitId: string, listener: AdViewListener<SdkNativeAd>): SdkNativeAd {
    this.addEvent(adUnitId, AdStatus.loading);
    return adSdkPort.get().createNative({
      adUnitId,
      factoryId: this.factoryId,
      request: {},
      nativeAdOptions: { adChoicesPlacement: "bottomRight" },
      listener,
    });
  }

  protected loadFailed(
    ad: SdkNativeAd,
    error: LoadAdError,
    adUnitId: string,
    isAlternative: boolean,
    answer: MyCompleter<SdkNativeAd | null>,
  ): void {
    if (isAlternative) {
      if (!answer.isCompleted) this.status = AdStatus.init;
    } else {
      this.addEvent(adUnitId, AdStatus.loadFailed, { error });
      this.primaryFailureReported = true;
      this.onAdFailedToLoad?.(ad, error);
    }
    answer.complete(null);
  }

  protected override impressed(): void {
    this.hasImpression = true;
  }

  protected override clicked(ad: SdkNativeAd): void {
    if (adsState().reloadNativeOnClick && this.current === ad) {
      // Forgotten, not disposed: the old view may still draw it until the new load starts.
      this.current = null;
      void this.reload().finally(() => void ad.dispose());
    }
  }
}
