/*
 * Shows a placeholder, a collapsed box or the SDK's view, depending on the status of a native
 * controller the caller passes in. The advertisement is read from the controller during the render
 * that a status report triggers.
 */
import { Fragment, type ReactNode } from "react";
import { dp } from "../../core/root/design_frame";

const cssHeight = (height: number | string) => (typeof height === "number" ? dp(height) : height);

import { adSdkPort } from "../../platform";
import { AdStatus, AdStatusExtension } from "../core/ad_status";
import type { NativeAdController } from "./native_ad_controller";
import { useAdStatus } from "./use_ad_status";
import "./inline_ads.css";

/** Draws the native advertisement of a full-height page; a new advertisement gets a new view. */
export function MyNativeAd2({
  height,
  placeholder,
  controller,
}: {
  height: number | string;
  placeholder: ReactNode;
  controller: NativeAdController;
}) {
  const status = useAdStatus(controller);
  const loadingView = (
    <div className="ad-box" style={{ height: cssHeight(height), width: "100%" }}>
      {placeholder}
    </div>
  );
  if (status === null || status === AdStatus.loading) return loadingView;
  // A failed load takes no height, whatever `height` was asked for.
  if (status === AdStatus.loadFailed) return <div className="ad-box" style={{ height: 0 }} />;
  const ad = controller.currentAd;
  const responseId = ad?.responseInfo?.responseId;
  if (ad && responseId && AdStatusExtension.isShowOnScreen(status)) {
    // The response id is the key, so a reloaded advertisement remounts the SDK's view instead of
    // updating the old one.
    return (
      <div className="ad-box" data-testid="native-ad" style={{ height: cssHeight(height), width: "100%" }}>
        <Fragment key={responseId}>{adSdkPort.get().adView(ad)}</Fragment>
      </div>
    );
  }
  return loadingView;
}
