import { singleton } from "../../core/config/di";
import type { AdUnitConfig } from "./ad_unit_config";
import { AdsRemoteConfig } from "./ads_remote_config";
import { InterHomeConfig } from "./inter_home_config";
import { NativeAllConfig } from "./native_all_config";

/**
 * The advertising configuration in force and the placement switches it sets. They live apart from
 * the placement helpers, so that reading the configuration at start-up loads none of the advertising
 * code.
 */
export class PlacementSettings {
  /** The built-in constant until the remote text has been parsed, and for good when it cannot be. */
  adsConfig = AdsRemoteConfig.defaults;
  /** The placement named by the configuration's "reloadKey"; null when it names none. */
  reloadUnit: AdUnitConfig | null = null;
  nativeAllConfig = new NativeAllConfig();
  interHomeConfig = new InterHomeConfig();
}

export const placementSettingsKey = singleton("PlacementSettings", () => new PlacementSettings());
