/*
 * Starts the language screen's native loads early and keeps the loaders where that screen can pick
 * them up. The loads are not awaited, so a stored loader may still be loading when it is read. The
 * back-home interstitial is a separate shortcut that passes its placement and sharing switch to
 * `InterHomeUtil`.
 */
import { inject, singleton } from "../../core/config/di";
import type { AdUnitConfig } from "../config/ad_unit_config";
import {
  AdUnitConfigExtension,
  adUnitsConfig,
  largeNativeAdFactory,
} from "../config/ad_unit_config_extension";
import { NativeAdController } from "../inline/native_ad_controller";
import { InterHomeUtil } from "./inter_home_util";

export const preloadAdUtilsKey = singleton("PreloadAdUtils", () => new PreloadAdUtils());

/** The language screen's two native advertisements, started before the screen opens. */
export class PreloadAdUtils {
  static get instance(): PreloadAdUtils {
    return inject(preloadAdUtilsKey);
  }

  languageLoader: NativeAdController | null = null;
  languageSelectLoader: NativeAdController | null = null;

  /** Replaces both loaders; a disabled placement gives none. */
  preloadAdsLanguage(): void {
    const config = adUnitsConfig();
    this.languageLoader = preloadStep(config.nativeLanguage, "language_native");
    this.languageSelectLoader = preloadStep(config.nativeLanguageSelect, "language_select_native");
  }

  static preloadAdsLanguage(): void {
    PreloadAdUtils.instance.preloadAdsLanguage();
  }

  /** The interstitial of coming back to the home screen. */
  static showInterBackHome(): Promise<void> {
    // The switch chooses between the shared `interAll` unit and the placement's own; turning it
    // off does not stop the interstitial.
    return InterHomeUtil.show(adUnitsConfig().interBackHome, InterHomeUtil.instance.interBackHome);
  }
}

function preloadStep(placement: AdUnitConfig, adKey: string): NativeAdController | null {
  // Null means that no request was made, and readers of the loader fields must expect it.
  if (!AdUnitConfigExtension.isEnable(placement)) return null;
  const loader = new NativeAdController(
    placement.id,
    placement.id2,
    largeNativeAdFactory(),
    placement.id2RequestPercentage,
    { adKey },
  );
  void loader.load();
  return loader;
}
