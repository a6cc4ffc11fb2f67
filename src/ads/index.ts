// What the screens use of the advertising module.
export { AppOpenAdLifecycleHandler, type ResumeHold } from "./app_open/app_open_ad_lifecycle_handler";
export type { AdUnitConfig } from "./config/ad_unit_config";
export {
  AdUnitConfigExtension,
  adUnitsConfig,
  largeNativeAdFactory,
} from "./config/ad_unit_config_extension";
export { ConsentUtil } from "./consent/consent_util";
export type { AdContext } from "./core/ad_context";
export { AdInformation } from "./core/ad_information";
export { AdStatus } from "./core/ad_status";
export { MyAds } from "./core/my_ads";
export { MyCompleter } from "./core/my_completer";
export { type PictureInPictureAds, pictureInPictureAdsKey } from "./facade/picture_in_picture_ads";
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
