import { inject } from "../../core/config/di";
import { Global } from "../../core/global";
import type { AdUnitConfig } from "./ad_unit_config";
import type { AdUnitsConfig } from "./ad_units_config";
import type { AdsRemoteConfig } from "./ads_remote_config";
import { placementSettingsKey } from "./placement_settings";

/** The advertising configuration in force. */
export function adsRemoteConfig(): AdsRemoteConfig {
  return inject(placementSettingsKey).adsConfig;
}

export const AdUnitConfigExtension = {
  /** A placement may show while advertising as a whole is on and the placement itself is. */
  isEnable(unit: AdUnitConfig): boolean {
    return adsRemoteConfig().showAllAds && unit.enable;
  },
};

/** The placement table of the current advertising configuration. */
export function adUnitsConfig(): AdUnitsConfig {
  return adsRemoteConfig().adUnitsConfig;
}

/** The host layout of large native advertisements, read when one is created. */
export function largeNativeAdFactory(): string {
  return Global.instance.isFullAds && adsRemoteConfig().showTopButton
    ? "topExtraNativeAd"
    : "bottomNormalNativeAd";
}
