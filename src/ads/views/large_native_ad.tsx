import { useLayoutEffect, useRef } from "react";
import { dp } from "../../core/root/design_frame";
import { AdStatus } from "../core/ad_status";
import { MyNativeAd } from "../inline/my_native_ad";
import type { NativeAdController } from "../inline/native_ad_controller";
import { LargeAdLoading } from "../inline/placeholders";
import { AdVisibility, EmptyAd } from "./ad_visibility";

/**
 * A 300-high native advertisement of a loader the caller holds; a loader that is not loading yet is
 * loaded when it arrives (a loaded one keeps its advertisement, a failed one tries again).
 */
export function LargeNativeAd({ controller = null }: { controller?: NativeAdController | null }) {
  const started = useRef<NativeAdController | null>(null);
  useLayoutEffect(() => {
    // Once per loader, also when strict mode runs the effect twice.
    if (!controller || started.current === controller) return;
    started.current = controller;
    if (controller.status !== AdStatus.loading) void controller.load();
  }, [controller]);
  if (!controller) return <EmptyAd />;
  return (
    <AdVisibility>
      <div style={{ borderRadius: `${dp(10)} ${dp(10)} 0 0`, overflow: "hidden" }}>
        <MyNativeAd
          key={controller.uniqueKey}
          controller={controller}
          height={300}
          placeholder={<LargeAdLoading height={300} color="#FFFFFF" />}
        />
      </div>
    </AdVisibility>
  );
}
