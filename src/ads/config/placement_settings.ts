import { singleton } from "../../core/config/di";
import type { AdUnitConfig } from "./ad_unit_config";
import { InterHomeConfig } from "./inter_home_config";
import { NativeAllConfig } from "./native_all_config";

/**
 * The placement switches the advertising configuration sets. They live apart from the placement
 * helpers, so that reading the configuration at start-up loads none of the advertising code.
 */
export class PlacementSettings {
  /** The placement named by the configuration's "reloadKey"; null when it names none. */
  reloadUnit: AdUnitConfig | null = null;
  nativeAllConfig = new NativeAllConfig();
  interHomeConfig = new InterHomeConfig();
}

export const placementSettingsKey = singleton("PlacementSettings", () => new PlacementSettings());
