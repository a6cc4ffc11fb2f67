import { Global } from "../../core/global";
import { RemoteConfigManager } from "../../core/remote_config/remote_config_manager";
import type { AdUnitConfig } from "./ad_unit_config";
import type { AdUnitsConfig } from "./ad_units_config";

export const AdUnitConfigExtension = {
  /** A placement may show while advertising as a whole is on and the placement itself is. */
  isEnable(unit: AdUnitConfig): boolean {
    return RemoteConfigManager.instance.enableAllAds && unit.enable;
  },
};

/** The placement table of the current advertising configuration. */
export function adUnitsConfig(): AdUnitsConfig {
  return RemoteConfigManager.instance.adsConfig.adUnitsConfig;
}

/** The host layout of large native advertisements, read when one is created. */
export function largeNativeAdFactory(): string {
  return Global.instance.isFullAds && RemoteConfigManager.instance.adsConfig.showTopButton
    ? "topExtraNativeAd"
    : "bottomNormalNativeAd";
}
