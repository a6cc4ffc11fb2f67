import { DESIGN_WIDTH } from "../../core/root/design_frame";
import { adSdkPort, networkPort, type RequestConfiguration } from "../../platform";
import { adsLogger } from "../core/ads_logger";
import { AppLifecycleReactor } from "../core/app_lifecycle_reactor";
import type { MyAds } from "../core/my_ads";
import { FullScreenAdLoading } from "../full_screen/full_screen_ad_loading";

/** The root navigator, as `initialize` asks for it: whether the app has a view to measure. */
export interface NavigatorKey {
  readonly currentState: unknown;
}

/** Follows internet reachability: one check, then every change. Answers the unsubscribe. */
export function checkingInternet(ads: MyAds): () => void {
  const network = networkPort.get();
  let latestChange = false;
  const unsubscribe = network.onStatusChange((status) => {
    latestChange = true;
    ads.hasInternet = status.connected;
  });
  void network
    .getStatus()
    .then((status) => {
      // A change heard meanwhile is newer than the check.
      if (!latestChange) ads.hasInternet = status.connected;
    })
    .catch((error: unknown) => adsLogger.e("Could not read the network status", error));
  return unsubscribe;
}

export async function initializeAds(
  ads: MyAds,
  requestConfiguration: RequestConfiguration,
  id2RequestTimeout: number,
  intervalShowInter: number,
  navigatorKey: NavigatorKey,
  followReachability: () => void,
): Promise<void> {
  ads.intervalShowInter = intervalShowInter;
  ads.id2RequestTimeout = id2RequestTimeout;
  ads.enableLog = false;
  ads.reloadNativeOnClick = true;
  FullScreenAdLoading.instance.preloadAnimations();
  followReachability();
  const sdk = adSdkPort.get();
  try {
    await sdk.initialize();
    await sdk.updateRequestConfiguration(requestConfiguration);
  } catch (error) {
    // Without a started SDK every load fails and the screens show their failed state.
    adsLogger.e("The advertising SDK did not start", error);
  }
  ads.appLifecycleReactor?.stop();
  ads.appLifecycleReactor = new AppLifecycleReactor(sdk);
  ads.appLifecycleReactor.listenToAppStateChanges();
  if (navigatorKey.currentState) {
    void sdk
      .anchoredAdaptiveBannerSize(Math.round(DESIGN_WIDTH))
      .then((size) => {
        if (size) ads.bannerAdSize = size;
      })
      .catch((error: unknown) => adsLogger.e("Could not read the banner size", error));
  }
  ads.isInitialized = true;
}
