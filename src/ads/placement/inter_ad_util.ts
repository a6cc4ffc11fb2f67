/*
 * Shows one interstitial or opening advertisement through `MyAds` and turns its callbacks into a
 * single promise that a flow screen can await. The promise ends when the advertisement appears,
 * not when the user leaves it, so the caller can go on while it is still up. A failed showing is
 * logged and ends the promise normally instead of rejecting it. The shown callback is also where
 * the matching full-screen native pool is asked to preload.
 */
import { Global } from "../../core/global";
import { RemoteConfigManager } from "../../core/remote_config/remote_config_manager";
import type { AdUnitConfig } from "../config/ad_unit_config";
import { AdUnitConfigExtension } from "../config/ad_unit_config_extension";
import { adsLogger } from "../core/ads_logger";
import { MyAds } from "../core/my_ads";
import { MyCompleter } from "../core/my_completer";
import { nativeFullSplashUtil, nativeFullUtil } from "./cached_native_ad_util";
import { rootAdContext } from "./root_context";
import { showFullNativeAd } from "./show_full_native_ad";

/** The interstitials of the flow screens: the uninstall road, the end of onboarding, the splash. */
export const InterAdUtil = {
  /** Completes as soon as the interstitial is on screen or cannot be shown. */
  showInterAd(
    placement: AdUnitConfig,
    { showNativeFull = true }: { showNativeFull?: boolean } = {},
  ): Promise<void> {
    // A disabled placement resolves without any request, so callers need no test of their own.
    if (!AdUnitConfigExtension.isEnable(placement)) return Promise.resolve();
    const result = new MyCompleter();
    const done = () => result.complete();
    MyAds.instance
      .showInterstitialAd(
        rootAdContext(),
        () => {
          // Runs once the user has left the interstitial. The promise does not wait for this page.
          if (showNativeFull) void showFullNativeAd(nativeFullUtil());
        },
        placement.id,
        placement.id2,
        done,
        placement.id2RequestPercentage,
        done,
        () => {
          if (showNativeFull) nativeFullUtil().preloadAd();
          done();
        },
      )
      .catch((error: unknown) => {
        adsLogger.e("The interstitial failed", error);
        // Without this call a rejected showing would leave the caller waiting forever.
        done();
      });
    return result.future;
  },

  /** The splash's opening advertisement; completes as soon as it is on screen or cannot be shown. */
  showInterSplashAd(placement: AdUnitConfig): Promise<void> {
    if (!AdUnitConfigExtension.isEnable(placement)) return Promise.resolve();
    const result = new MyCompleter();
    const done = () => result.complete();
    MyAds.instance
      .showSplashAd(
        rootAdContext(),
        () => undefined,
        placement.id,
        placement.id2,
        done,
        placement.id2RequestPercentage,
        done,
        () => {
          // Only prepares the splash pool; opening that page is left to the caller.
          if (Global.instance.isFullAds) nativeFullSplashUtil().preloadAd();
          done();
        },
        RemoteConfigManager.instance.appConfig.useInterSplash,
      )
      .catch((error: unknown) => {
        adsLogger.e("The opening advertisement failed", error);
        done();
      });
    return result.future;
  },
};
