/*
 * Turns a banner controller's status into a skeleton, an empty box or the SDK's own view. Each
 * report from the controller re-renders it, and the banner is read afresh from the controller in
 * that render.
 */
import { dp } from "../../core/root/design_frame";
import { adSdkPort } from "../../platform";
import { AdStatus, AdStatusExtension } from "../core/ad_status";
import { MyAds } from "../core/my_ads";
import type { BannerAdController } from "./banner_ad_controller";
import { BannerAdLoading } from "./placeholders";
import { useAdStatus } from "./use_ad_status";
import "./inline_ads.css";

/** Draws the banner a caller's controller holds; it never disposes of the controller. */
export function MyBannerAd({ controller }: { controller: BannerAdController }) {
  const status = useAdStatus(controller);
  const size = controller.adSize;
  // Offline no request is started, so an empty box replaces the skeleton. The skeleton is 60 high
  // until a size is known.
  const loadingView = MyAds.instance.hasInternet ? (
    <BannerAdLoading height={size?.height ?? 60} />
  ) : (
    <div className="ad-box ad-box-empty" />
  );
  if (status === AdStatus.loading) return loadingView;
  if (status === AdStatus.loadFailed) return <div className="ad-box ad-box-empty" />;
  const banner = controller.currentAd;
  // Without a response id or a size the loading view stays.
  if (
    banner?.responseInfo?.responseId &&
    status !== null &&
    AdStatusExtension.isShowOnScreen(status) &&
    size
  ) {
    return (
      <div
        className="ad-box ad-banner-box"
        data-testid="banner-ad"
        style={{ width: dp(size.width), height: dp(size.height) }}
      >
        {adSdkPort.get().adView(banner)}
      </div>
    );
  }
  return loadingView;
}
