import { inject, singleton } from "../../core/config/di";
import type { AdUnitConfig } from "../config/ad_unit_config";
import { AdUnitConfigExtension, adUnitsConfig } from "../config/ad_unit_config_extension";
import type { InterHomeConfig } from "../config/inter_home_config";
import { placementSettingsKey } from "../config/placement_settings";
import { adsLogger } from "../core/ads_logger";
import { MyAds } from "../core/my_ads";
import { MyCompleter } from "../core/my_completer";
import { once } from "../facade/host_first_show";
import { nativeFullUtil } from "./cached_native_ad_util";
import { rootAdContext } from "./root_context";
import { showFullNativeAd } from "./show_full_native_ad";

export const interHomeUtilKey = singleton("InterHomeUtil", () => new InterHomeUtil());

/**
 * The in-app interstitials (home cards, opening a picture, finishing an edit, back to home). Each
 * placement may borrow the shared `interAll` unit; its switches say which do.
 */
export class InterHomeUtil {
  static get instance(): InterHomeUtil {
    return inject(interHomeUtilKey);
  }

  get interHomeConfig(): InterHomeConfig {
    return inject(placementSettingsKey).interHomeConfig;
  }
  set interHomeConfig(config: InterHomeConfig) {
    inject(placementSettingsKey).interHomeConfig = config;
  }

  get interBackHome(): boolean {
    return this.interHomeConfig.interBackHome;
  }
  get interHome(): boolean {
    return this.interHomeConfig.interHome;
  }
  get interOpen(): boolean {
    return this.interHomeConfig.interOpen;
  }
  get interFinish(): boolean {
    return this.interHomeConfig.interFinish;
  }

  /** Asks the host to keep the placement's interstitials ready (no enable test). */
  static async preload(placement: AdUnitConfig): Promise<void> {
    if (placement.opacity <= 0) return;
    await MyAds.instance.preloadInterstitialAd(
      placement.id,
      placement.id2,
      placement.opacity,
      placement.id2RequestPercentage,
    );
  }

  /**
   * Shows the placement's interstitial. Completes as soon as it is on screen or cannot be shown;
   * `onHandle` runs once, when the user has left the interstitial or when it cannot be shown. In
   * full-ads mode a full-screen native page follows the interstitial.
   */
  static show(
    placement: AdUnitConfig,
    useShared: boolean,
    { onHandle }: { onHandle?: () => void } = {},
  ): Promise<void> {
    const handle = once(onHandle);
    if (!AdUnitConfigExtension.isEnable(placement)) {
      handle();
      return Promise.resolve();
    }
    const shared = adUnitsConfig().interAll;
    const unit = useShared && shared.opacity > 0 ? shared : placement;
    const result = new MyCompleter();
    const cannotShow = () => {
      handle();
      result.complete();
    };
    MyAds.instance
      .showInterstitialAd(
        rootAdContext(),
        () => {
          void showFullNativeAd(nativeFullUtil()).then(() => result.complete());
          handle();
        },
        unit.id,
        unit.id2,
        cannotShow,
        unit.id2RequestPercentage,
        cannotShow,
        () => {
          nativeFullUtil().preloadAd();
          result.complete();
        },
        { adKey: "interAll" },
      )
      .catch((error: unknown) => {
        adsLogger.e("The interstitial failed", error);
        cannotShow();
      });
    return result.future;
  }
}
