import { type CSSProperties, useState } from "react";
import { Global } from "../../core/global";
import type { AdUnitConfig } from "../config/ad_unit_config";
import { AdUnitConfigExtension } from "../config/ad_unit_config_extension";
import { MyNativeAd } from "../inline/my_native_ad";
import type { NativeAdController } from "../inline/native_ad_controller";
import { AdVisibility } from "./ad_visibility";
import { nativePlaceholder } from "./native_placeholder";
import "./ad_views.css";

export interface CommonNativeAdProps {
  readonly placement?: AdUnitConfig | null;
  /** The host layout when the view makes its own loader; "homeNativeAd" by default. */
  readonly factoryId?: string;
  /** A loader owned by the caller; with one the placement's switch does not apply. */
  readonly controller?: NativeAdController | null;
  readonly height: number;
  /** The frame's top border as CSS (`border-top`; outside full-ads mode); the other sides have none. */
  readonly border?: string;
}

/** A native advertisement of a placement, or of a loader the caller holds. */
export function CommonNativeAd({
  placement = null,
  factoryId,
  controller = null,
  height,
  border,
}: CommonNativeAdProps) {
  const [enabled] = useState(() =>
    controller ? true : placement ? AdUnitConfigExtension.isEnable(placement) : false,
  );
  if (!enabled) return <div data-testid="ad-empty" />;
  const advertisement = (
    <MyNativeAd
      controller={controller}
      factoryId={controller ? undefined : (factoryId ?? "homeNativeAd")}
      adUnitId={placement?.id}
      adUnitId2={placement?.id2}
      id2RequestPercentage={controller ? 100 : placement?.id2RequestPercentage}
      height={height}
      placeholder={nativePlaceholder(height)}
    />
  );
  // The radius does not follow the screen scale.
  const frame: CSSProperties = { borderTop: border, borderRadius: "10px 10px 0 0" };
  return (
    <AdVisibility>
      {Global.instance.isFullAds ? (
        advertisement
      ) : (
        <div className="common-native-frame" style={frame}>
          {advertisement}
        </div>
      )}
    </AdVisibility>
  );
}
