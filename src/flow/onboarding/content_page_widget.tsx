/*
 * Renders one onboarding page from its props and reports back through callbacks: onShow when it
 * mounts, onNext and onStart through the PageAction footer. The space at the bottom has three
 * forms, tried in order: the advertisement if there is a loader, an empty block if there is
 * nowhere to swipe, otherwise the animated swipe hint.
 */
import { type ReactNode, useEffect } from "react";
import { Assets } from "../../core/gen/assets.gen";
import { Global } from "../../core/global";
import type { AssetGenImage } from "../../core/kit/asset_handles";
import { CustomFadeInImage } from "../../core/kit/custom_fade_in_image";
import { isRTL } from "../../core/kit/is_rtl";
import { ads, type NativeAdLoader } from "../ads_bridge";
import { PageAction } from "./page_action";

export interface ContentPageProps {
  readonly image: AssetGenImage;
  readonly titleFirst: string;
  readonly titleSecond: string;
  /** Which title part is amber. */
  readonly accent: "first" | "second";
  readonly description: string;
  /** 0 to 3. */
  readonly index: number;
  /**
   * Null means no advertisement, which leaves the place to the blank block or the swipe hint.
   */
  readonly loader: NativeAdLoader | null;
  /** No swipe hint when the pager cannot be swiped. */
  readonly swipeEnabled: boolean;
  /**
   * Should keep its identity between renders: the effect depends on it, so a new function would
   * report the page as shown again.
   */
  readonly onShow: () => void;
  readonly onNext: () => void;
  readonly onStart: (mounted: () => boolean) => void;
}

const accentColour = "#FFB703";

/** One introduction page: picture, title, description, footer and what sits under them. */
export function ContentPageWidget(props: ContentPageProps) {
  const { CommonNativeAd } = ads().views;
  const { onShow } = props;
  // Each time the page is created, that is each time it scrolls into view.
  useEffect(() => onShow(), [onShow]);
  // The index counts from 0, so 3 is the fourth page.
  const last = props.index === 3;
  let bottom: ReactNode;
  if (props.loader) {
    bottom = (
      <CommonNativeAd
        controller={props.loader}
        height={300}
        border={Global.instance.isFullAds ? undefined : "1px solid #939393"}
      />
    );
  } else if (last || !props.swipeEnabled) {
    // Takes a fixed height of 150 and does not shrink.
    bottom = <div style={{ height: 150, flex: "none" }} />;
  } else {
    // The hint's size follows the viewport's height: 150 px at 800 px, 120 px at 640 px. It is
    // mirrored for right-to-left languages.
    bottom = (
      <div
        className={isRTL() ? "onboarding-swipe-hint mirrored" : "onboarding-swipe-hint"}
        aria-hidden="true"
      >
        {Assets.lottie.slideLeft.lottie({
          width: "calc(150 * 100dvh / 800)",
          height: "calc(150 * 100dvh / 800)",
        })}
      </div>
    );
  }
  return (
    <div className="onboarding-page">
      <CustomFadeInImage src={props.image.provider} className="onboarding-picture" />
      <span style={{ height: 16, flex: "none" }} />
      <h2 className="onboarding-title">
        <span style={props.accent === "first" ? { color: accentColour } : undefined}>{props.titleFirst}</span>{" "}
        <span style={props.accent === "second" ? { color: accentColour } : undefined}>
          {props.titleSecond}
        </span>
      </h2>
      <p className="onboarding-description">{props.description}</p>
      <span style={{ height: 12, flex: "none" }} />
      <PageAction index={props.index} onNext={props.onNext} onStart={props.onStart} />
      {bottom}
    </div>
  );
}
