/*
 * Starts the preload or the showing of the resume advertisement through the `MyAds` facade, with
 * `squeeze` choosing the form. Neither method hands back a promise, so a caller cannot wait for
 * the outcome. A rejection ends in the log.
 */
import type { AdUnitConfig } from "../config/ad_unit_config";
import { adsLogger } from "../core/ads_logger";
import { MyAds } from "../core/my_ads";
import { rootAdContext } from "./root_context";

/**
 * Takes the label first and returns the handler for `catch`.
 */
const logged = (what: string) => (error: unknown) => adsLogger.e(`${what} failed`, error);

/** The resume advertisement: an app-open advertisement, or a squeeze-back one. */
export const AppOpenAdUtil = {
  /** Starts the host's preload; not waited for. */
  preloadAppOpen(placement: AdUnitConfig, squeeze: boolean): void {
    const ads = MyAds.instance;
    const { id, id2, opacity, id2RequestPercentage } = placement;
    void (
      squeeze
        ? ads.preloadSqueezeBackAd(id, id2, opacity, id2RequestPercentage)
        : ads.preloadAppOpenAd(id, id2, opacity, id2RequestPercentage)
    ).catch(logged("The resume preload"));
  },

  showAppOpenAd(placement: AdUnitConfig, squeeze: boolean): void {
    const ads = MyAds.instance;
    // `opacity` is passed at preload only.
    const { id, id2, id2RequestPercentage } = placement;
    void (
      squeeze
        ? ads.showSqueezeBackAd(rootAdContext(), id, id2, "squeeze_back", id2RequestPercentage)
        : ads.showAppOpenAd(rootAdContext(), id, id2, id2RequestPercentage)
    ).catch(logged("The resume advertisement"));
  },
};
