import { Global } from "../../core/global";
import { useRouteAware } from "../../core/navigation/router_view";
import { dp } from "../../core/root/design_frame";
import { MyNativeAd } from "../inline/my_native_ad";
import { MediumAdLoading } from "../inline/placeholders";
import { useViewResource } from "../inline/use_ad_status";
import { NativeAllUtil } from "../placement/native_all_util";
import { AdVisibility, EmptyAd } from "./ad_visibility";
import "./ad_views.css";

/**
 * The shared `nativeAll` advertisement of a screen: a loader borrowed from the pool for as long as
 * the view is on screen, reloaded whenever the user comes back to the screen.
 */
export function NativeAllAd({ visible, height = 200 }: { visible: boolean; height?: number }) {
  const loader = useViewResource(
    visible ? "nativeAll" : null,
    () => NativeAllUtil.getController(),
    (borrowed) => {
      if (borrowed) NativeAllUtil.disposeController(borrowed);
    },
  );
  useRouteAware({
    didPopNext: () => {
      if (loader) void loader.reload();
    },
  });
  if (!visible || !loader) return <EmptyAd />;
  const advertisement = (
    <MyNativeAd
      controller={loader}
      height={height}
      placeholder={<MediumAdLoading height={height} color="#FFFFFF" />}
    />
  );
  return (
    <AdVisibility>
      {Global.instance.isFullAds ? (
        advertisement
      ) : (
        <div className="native-all-frame" style={{ borderRadius: 10, paddingBottom: dp(6) }}>
          {advertisement}
        </div>
      )}
    </AdVisibility>
  );
}
