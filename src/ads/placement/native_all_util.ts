/*
 * Hands out loaders for one native placement that several screens share, and takes them back when
 * a screen is finished. The static methods go through the injected instance to its pool, so their
 * callers draw on the same loaders. The per-screen switches come from the placement settings and
 * only answer a question: `getController` does not consult them, so that test belongs to the
 * caller.
 */
import { inject, singleton } from "../../core/config/di";
import { AdUnitConfigExtension, adUnitsConfig } from "../config/ad_unit_config_extension";
import type { NativeAllConfig } from "../config/native_all_config";
import { placementSettingsKey } from "../config/placement_settings";
import type { NativeAdController } from "../inline/native_ad_controller";
import { NativeLoaderPool } from "./cached_native_ad_util";

export const nativeAllUtilKey = singleton("NativeAllUtil", () => new NativeAllUtil());

/** The pool of the shared `nativeAll` native advertisement, and the screens that show it. */
export class NativeAllUtil {
  static get instance(): NativeAllUtil {
    return inject(nativeAllUtilKey);
  }

  get nativeAllConfig(): NativeAllConfig {
    return inject(placementSettingsKey).nativeAllConfig;
  }
  /**
   * Writes to the injected placement settings, not to this object, so other readers of those
   * settings see the new value too.
   */
  set nativeAllConfig(config: NativeAllConfig) {
    inject(placementSettingsKey).nativeAllConfig = config;
  }
  /**
   * Both functions look the placement up when they are called, so a configuration set after
   * construction still counts.
   */
  readonly pool = new NativeLoaderPool(
    () => adUnitsConfig().nativeAll,
    "homeNativeAd",
    () => AdUnitConfigExtension.isEnable(adUnitsConfig().nativeAll),
  );

  get nativeSetting(): boolean {
    return this.nativeAllConfig.nativeSetting;
  }
  get nativePicture(): boolean {
    return this.nativeAllConfig.nativePicture;
  }
  get nativeResult(): boolean {
    return this.nativeAllConfig.nativeResult;
  }
  get nativeMyGallery(): boolean {
    return this.nativeAllConfig.nativeMyGallery;
  }

  getController(): NativeAdController | null {
    return this.pool.getController();
  }

  disposeController(loader: NativeAdController): void {
    this.pool.disposeController(loader);
  }

  static getController(): NativeAdController | null {
    return NativeAllUtil.instance.getController();
  }

  static disposeController(loader: NativeAdController): void {
    NativeAllUtil.instance.disposeController(loader);
  }
}
