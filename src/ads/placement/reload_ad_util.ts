import { inject, singleton } from "../../core/config/di";
import { Global } from "../../core/global";
import type { AdUnitConfig } from "../config/ad_unit_config";
import { placementSettingsKey } from "../config/placement_settings";
import { NativeAdController } from "../inline/native_ad_controller";

export const reloadAdUtilKey = singleton("ReloadAdUtil", () => new ReloadAdUtil());

/** The native advertisement that the language screen shows, loaded once at start-up. */
export class ReloadAdUtil {
  static get instance(): ReloadAdUtil {
    return inject(reloadAdUtilKey);
  }

  /** The placement named by the advertising configuration's "reloadKey"; null when it names none. */
  get reloadUnit(): AdUnitConfig | null {
    return inject(placementSettingsKey).reloadUnit;
  }
  set reloadUnit(unit: AdUnitConfig | null) {
    inject(placementSettingsKey).reloadUnit = unit;
  }
  /** Made at most once per process. */
  loader: NativeAdController | null = null;

  /** In full-ads mode, starts the reload advertisement's load (no enable test). */
  loadAd(): void {
    const unit = this.reloadUnit;
    if (this.loader || !unit || !Global.instance.isFullAds) return;
    this.loader = new NativeAdController(unit.id, unit.id2, "topExtraNativeAd", unit.id2RequestPercentage, {
      adKey: "reload_ad",
    });
    void this.loader.load();
  }

  static loadAd(): void {
    ReloadAdUtil.instance.loadAd();
  }
}
