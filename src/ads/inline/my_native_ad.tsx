import { type ReactNode, useState } from "react";
import { dp } from "../../core/root/design_frame";

const cssHeight = (height: number | string) => (typeof height === "number" ? dp(height) : height);

import { adSdkPort } from "../../platform";
import { AdStatus, AdStatusExtension } from "../core/ad_status";
import { CloseAdButton } from "./close_ad_button";
import { NativeAdController } from "./native_ad_controller";
import { useAdStatus, useViewResource } from "./use_ad_status";
import "./inline_ads.css";

export interface MyNativeAdProps {
  /** The host layout; used only when no controller is given. */
  readonly factoryId?: string;
  readonly adUnitId?: string;
  readonly adUnitId2?: string | null;
  /** Design-frame pixels, or a CSS length ("100%" for a full page). */
  readonly height: number | string;
  /** Shown while nothing can be drawn. */
  readonly placeholder: ReactNode;
  /** A controller the caller owns; without one the view makes and owns its own. */
  readonly controller?: NativeAdController | null;
  readonly showCloseButton?: boolean;
  /** Replaces the default close button. */
  readonly closeButton?: ReactNode;
  readonly id2RequestPercentage?: number;
}

/**
 * Draws a native advertisement: the caller's loader, or one it makes for the given units (one per
 * mounted view, disposed at the view's final removal; a new primary unit gives a new one).
 */
export function MyNativeAd({
  factoryId = "homeNativeAd",
  adUnitId = "",
  adUnitId2 = null,
  height,
  placeholder,
  controller: given = null,
  showCloseButton = false,
  closeButton,
  id2RequestPercentage = 100,
}: MyNativeAdProps) {
  const [visible, setVisible] = useState(true);
  const own = useViewResource(
    given ? null : `own:${adUnitId}`,
    () => {
      const controller = new NativeAdController(adUnitId, adUnitId2, factoryId, id2RequestPercentage);
      void controller.load();
      return controller;
    },
    (controller) => void controller.dispose(),
  );
  const controller = given ?? own;
  const status = useAdStatus(controller);
  if (!visible || !controller) return <div className="ad-box ad-box-empty" />;
  if (status === AdStatus.loadFailed) return <div className="ad-box" style={{ height: 0 }} />;
  const ad = controller.currentAd;
  if (status !== null && AdStatusExtension.isShowOnScreen(status) && ad?.responseInfo?.responseId) {
    return (
      <div className="ad-box" data-testid="native-ad" style={{ height: cssHeight(height), width: "100%" }}>
        {adSdkPort.get().adView(ad)}
        {showCloseButton &&
          (closeButton ?? (
            <CloseAdButton onTap={() => setVisible(false)} style={{ top: dp(20), right: dp(8) }} />
          ))}
      </div>
    );
  }
  return (
    <div className="ad-box" style={{ height: cssHeight(height), width: "100%" }}>
      {placeholder}
    </div>
  );
}
