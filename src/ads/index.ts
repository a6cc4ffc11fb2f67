// The advertising feature's one public entry: what the other features use of it.
//
// Types come first and from modules without code, so that `import type { ... } from "../ads"` loads
// nothing; a feature that must keep advertising out of its first load (the app flow's splash) takes
// only types here and loads the code late with `import("../ads")`.
export type { AdType } from "../core/analytics/ad_type";
export { AppOpenAdLifecycleHandler, type ResumeHold } from "./app_open/app_open_ad_lifecycle_handler";
export { AdjustUtil } from "./attribution/adjust_util";
export type {
  AdEventRecord,
  AdEventSource,
  AdEventStatus,
  AdRequestConfiguration,
  AdsBridge,
  CommonNativeAdProps,
  FullNativeIntroAdProps,
  FullNativePool,
  LargeNativeAdProps,
  NativeAdLoader,
  NativeAdLoaderArgs,
  NativeAllAdProps,
} from "./bridge/ads_bridge";
export { SdkAdsBridge } from "./bridge/sdk_ads_bridge";
export type { AdUnitConfig } from "./config/ad_unit_config";
export {
  AdUnitConfigExtension,
  adsRemoteConfig,
  adUnitsConfig,
  largeNativeAdFactory,
} from "./config/ad_unit_config_extension";
export type { AdPlacementKey, AdUnitsConfig } from "./config/ad_units_config";
export type { AdsRemoteConfig } from "./config/ads_remote_config";
export { ConsentUtil } from "./consent/consent_util";
export type { AdContext } from "./core/ad_context";
export { AdInformation } from "./core/ad_information";
export { AdStatus } from "./core/ad_status";
export { MyAds } from "./core/my_ads";
export { MyCompleter } from "./core/my_completer";
export type { PictureInPictureAds } from "./facade/picture_in_picture_ads";
export { pictureInPictureAdsKey } from "./facade/picture_in_picture_ads";
export { adsRequestConfiguration } from "./facade/request_configuration";
export { NativeAdController } from "./inline/native_ad_controller";
export { AppOpenAdUtil } from "./placement/app_open_ad_util";
export { CachedNativeAdUtil, nativeFullSplashUtil, nativeFullUtil } from "./placement/cached_native_ad_util";
export { InterAdUtil } from "./placement/inter_ad_util";
export { InterHomeUtil } from "./placement/inter_home_util";
export { NativeAllUtil } from "./placement/native_all_util";
export { PreloadAdUtils } from "./placement/preload_ad_utils";
export { ReloadAdUtil } from "./placement/reload_ad_util";
export { rootAdContext } from "./placement/root_context";
export { isFullNativeAdOpen, showFullNativeAd } from "./placement/show_full_native_ad";
export { CloseButtonWidget } from "./views/close_button_widget";
export { CommonNativeAd } from "./views/common_native_ad";
export { CustomBannerAd } from "./views/custom_banner_ad";
export { FullNativeAd } from "./views/full_native_ad";
export { FullNativeIntroAd } from "./views/full_native_intro_ad";
export { LargeNativeAd } from "./views/large_native_ad";
export { NativeAllAd } from "./views/native_all_ad";
export { useAdContext } from "./views/use_ad_context";
