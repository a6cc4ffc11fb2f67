/*
 * Fills the screen with the advertisement of a loader its caller holds. On opening it reports the
 * show, then either skips at once when there is no usable loader or hooks the loader's failure to
 * the skip. Callbacks go through a ref refreshed on each render, so a late failure reaches the
 * newest onSkip.
 */
import { useRef } from "react";
import { AdStatus } from "../core/ad_status";
import { LottieLoading } from "../full_screen/full_screen_ad_loading";
import { MyNativeAd2 } from "../inline/my_native_ad2";
import type { NativeAdController } from "../inline/native_ad_controller";
import { useViewResource } from "../inline/use_ad_status";
import "./ad_views.css";

/** Onboarding's full-screen native page: the loader's advertisement over black, or a skip. */
export function FullNativeIntroAd({
  controller = null,
  onShow,
  onSkip,
}: {
  controller?: NativeAdController | null;
  onShow: () => void;
  onSkip: () => void;
}) {
  const latest = useRef({ onShow, onSkip });
  latest.current = { onShow, onSkip };
  // The page's opening work, once per mounted page and loader.
  useViewResource(
    controller?.uniqueKey ?? "none",
    () => {
      latest.current.onShow();
      // A loader that has already failed will not call the failure hook set below, so the skip
      // happens here, right after onShow.
      if (!controller || controller.status === AdStatus.loadFailed) {
        latest.current.onSkip();
        return null;
      }
      controller.onAdFailedToLoad = () => latest.current.onSkip();
      // Replaces an impression handler left by an earlier user of the loader.
      controller.onAdImpression = () => undefined;
      return null;
    },
    () => undefined,
  );
  return (
    <div className="full-native-intro-page" data-testid="full-native-intro-page">
      {controller ? (
        <MyNativeAd2
          controller={controller}
          height="100%"
          placeholder={
            <div className="full-native-intro-blank">
              <LottieLoading />
            </div>
          }
        />
      ) : (
        <div className="full-native-intro-blank" />
      )}
    </div>
  );
}
