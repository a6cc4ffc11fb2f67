/*
 * Lays out the hub page and hands what the user does on it to one HomeController: the card taps,
 * the back press and the return from a page above. The native advertisement scrolls with the
 * feature grid and is shown only in full-ads mode, while the banner sits outside the scrolling
 * body and is rendered in both modes.
 */
import "./home.css";
import { useState } from "react";
import { adUnitsConfig, CommonNativeAd, CustomBannerAd } from "../../ads";
import { useEntryHolder, useOncePerEntry } from "../../core/bloc/react";
import { Global } from "../../core/global";
import type { ScreenProps } from "../../core/navigation/app_router";
import { useBackHandler, useRouteAware, useRouteEntry, useRouter } from "../../core/navigation/router_view";
import type { HomeRoute } from "../../core/navigation/routes";
import { useL10n } from "../../l10n/use_l10n";
import { featureTypes } from "./feature_type";
import { HomeController } from "./home_controller";
import { CameraCard } from "./widgets/camera_card";
import { FeatureCard } from "./widgets/feature_card";

/** The hub the start-up funnel ends on: the camera, the four features, and the exit flow on back. */
export function HomeScreen(_props: ScreenProps<HomeRoute>) {
  const l10n = useL10n();
  const router = useRouter();
  const entry = useRouteEntry();
  // The factory closes over the router and this entry's key, so the controller belongs to one
  // entry in the navigation and not to the screen in general.
  const controller = useEntryHolder(
    HomeController,
    () => new HomeController({ router, entryKey: entry.key }),
  );
  // Read once per page, as the advertisement views read their placements.
  const [fullAds] = useState(() => Global.instance.isFullAds);

  // The permission request waits for an animation frame, so it never runs inside the same call as
  // start().
  useOncePerEntry("start", () => {
    controller.start();
    requestAnimationFrame(() => void controller.askNotificationPermission());
  });
  useRouteAware({ didPopNext: () => controller.returned() });
  // The handler answers true straight away and does not wait for backPressed(), so its answer
  // cannot depend on how the exit flow ends.
  useBackHandler(() => {
    void controller.backPressed();
    return true;
  });

  return (
    <main className="home-screen">
      <div className="home-body">
        <h1 className="home-header">
          <span>Zelvora </span>
          <span className="home-header-accent">{l10n.camera.toUpperCase()}</span>
        </h1>
        <CameraCard onTap={() => controller.tapCamera()} />
        <h2 className="home-section-title">{l10n.creativeStudio.toUpperCase()}</h2>
        <div className="home-scroll">
          {fullAds && (
            <div className="home-native">
              <CommonNativeAd placement={adUnitsConfig().nativeHome} height={200} />
            </div>
          )}
          <div className="home-grid">
            {featureTypes.map((feature) => (
              <FeatureCard
                key={feature}
                feature={feature}
                onTap={() => void controller.tapFeature(feature)}
              />
            ))}
          </div>
        </div>
      </div>
      <CustomBannerAd placement={adUnitsConfig().banner} />
    </main>
  );
}
