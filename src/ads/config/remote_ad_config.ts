/*
 * Connects the parser to the shared placement settings: `apply` replaces what is in force and
 * `summary` reports a few values of it.
 */
import { inject } from "../../core/config/di";
import type { AdConfigConsumer } from "../../core/remote_config/ad_config_consumer";
import { adPlacementKeys } from "./ad_units_config";
import { parseAdConfig } from "./ads_remote_config";
import { InterHomeConfig } from "./inter_home_config";
import { NativeAllConfig } from "./native_all_config";
import { placementSettingsKey } from "./placement_settings";

/** Puts the remote "ad_config" text in force: the configuration and the placement switches it sets. */
export const remoteAdConfig: AdConfigConsumer = {
  apply(text) {
    // Parsing comes before the first assignment, so a text that throws leaves the settings as they
    // were.
    const parsed = parseAdConfig(text);
    const placements = inject(placementSettingsKey);
    placements.adsConfig = parsed.config;
    placements.reloadUnit = parsed.reloadUnit;
    const nativeAllKeys = parsed.config.adUnitsConfig.nativeAll.extraKeys;
    // Null or empty extra keys leave the switches already in force. With at least one key all four
    // are rebuilt, and those not named are on.
    if (nativeAllKeys && Object.keys(nativeAllKeys).length > 0) {
      placements.nativeAllConfig = NativeAllConfig.fromJson(nativeAllKeys);
    }
    const interAllKeys = parsed.config.adUnitsConfig.interAll.extraKeys;
    if (interAllKeys && Object.keys(interAllKeys).length > 0) {
      placements.interHomeConfig = InterHomeConfig.fromJson(interAllKeys);
    }
  },

  summary() {
    const { adsConfig, reloadUnit } = inject(placementSettingsKey);
    // `placementsWithUnit` counts placements with a non-empty id, whether they are enabled or not.
    return {
      showAllAds: adsConfig.showAllAds,
      intervalShowInter: adsConfig.intervalShowInter,
      placementsWithUnit: adPlacementKeys.filter((key) => adsConfig.adUnitsConfig[key].id !== "").length,
      reloadUnit: reloadUnit?.id ?? null,
    };
  },
};
