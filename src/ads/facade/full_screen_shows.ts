import { AdType } from "../../core/analytics/ad_type";
import type { AdContext } from "../core/ad_context";
import { adsLogger } from "../core/ads_logger";
import type { MyAds } from "../core/my_ads";
import type { FullScreenAdController } from "../full_screen/full_screen_ad_controller";
import { type FullScreenShowing, MyAppOpenAd, MyInterstitialAd } from "../full_screen/full_screen_showing";
import { NativeAppOpenPreloadUtil, NativeInterPreloadUtil } from "../preload/preload_utils";
import { handleTryShowGeneric, once, type ShowChannel } from "./host_first_show";
import { facadeTimeLimits } from "./watchdog";

const interstitialChannel: ShowChannel = {
  get events() {
    return NativeInterPreloadUtil.events;
  },
  isAdAvailable: (id) => NativeInterPreloadUtil.isAdAvailable(id),
  show: (id) => NativeInterPreloadUtil.show(id),
};

const appOpenChannel: ShowChannel = {
  get events() {
    return NativeAppOpenPreloadUtil.events;
  },
  isAdAvailable: (id) => NativeAppOpenPreloadUtil.isAdAvailable(id),
  show: (id) => NativeAppOpenPreloadUtil.show(id),
};

/** Whether the interval since the last dismissed interstitial allows another one. */
export function checkInterInterval(ads: MyAds): boolean {
  const seconds = ads.secondsSinceInterDismissed();
  return seconds === null || seconds > ads.intervalShowInter;
}

/** A failure of the host to remove its picture-in-picture advertisements does not stop a show. */
async function destroyPipQuietly(ads: MyAds): Promise<void> {
  try {
    await ads.destroyAllPictureInPictureAd();
  } catch (error) {
    adsLogger.e(`Could not remove the picture-in-picture advertisements: ${error}`);
  }
}

type ShowingArgs = ConstructorParameters<typeof MyAppOpenAd>[0];

/**
 * Starts an SDK showing whose advertisement, once on screen, counts as dismissed if it has not ended
 * after the facade's long limit (the showing ends itself when it never gets there).
 */
function startSdkShowing<C extends FullScreenAdController>(
  make: (args: ShowingArgs) => FullScreenShowing<C>,
  args: ShowingArgs,
): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const showing = make({
    ...args,
    onShown: () => {
      timer = setTimeout(() => showing.abandon(), facadeTimeLimits.onScreenMs);
      args.onShown?.();
    },
  });
  void showing.ended.then(() => clearTimeout(timer));
  showing.init();
}

const interstitial = (args: ShowingArgs) =>
  new MyInterstitialAd({
    ...args,
    onFailed: args.onFailed ?? (() => undefined),
    onDismissed: args.onDismissed ?? (() => undefined),
  });
const appOpen = (args: ShowingArgs) => new MyAppOpenAd(args);

export async function showInterstitialAd(
  ads: MyAds,
  context: AdContext,
  onDismissed: () => void,
  adUnitId: string,
  adUnitId2: string | null,
  onFailed: () => void,
  id2RequestPercentage: number,
  onNoInternet: () => void,
  onShown: () => void,
  { adKey = null }: { adKey?: string | null } = {},
): Promise<void> {
  const failed = once(onFailed);
  const shown = once(onShown);
  if (!ads.hasInternet) {
    onNoInternet();
    return;
  }
  if (ads.isShowingFullScreenAd || !checkInterInterval(ads)) {
    failed();
    return;
  }
  await destroyPipQuietly(ads);
  const dismissed = once(() => {
    ads.markInterDismissed();
    onDismissed();
  });
  await handleTryShowGeneric(ads, {
    context,
    onDismissed: dismissed,
    onFailed: failed,
    onShown: shown,
    adUnitId,
    adUnitId2,
    adKey,
    adType: AdType.interstitial,
    id2RequestPercentage,
    channel: interstitialChannel,
    fallback: (id, id2) =>
      startSdkShowing(interstitial, {
        adUnitId: id,
        adUnitId2: id2,
        context,
        showLoading: true,
        onDismissed: dismissed,
        onFailed: failed,
        onShown: shown,
        adKey,
        id2RequestPercentage,
      }),
  });
}

export async function showSplashAd(
  ads: MyAds,
  context: AdContext,
  onDismissed: () => void,
  adUnitId: string,
  adUnitId2: string | null,
  onFailed: () => void,
  id2RequestPercentage: number,
  onNoInternet: () => void,
  onShown: () => void,
  useInterstitial: boolean,
): Promise<void> {
  if (!ads.hasInternet) {
    onNoInternet();
    return;
  }
  await destroyPipQuietly(ads);
  const failed = once(onFailed);
  const shown = once(onShown);
  const dismissed = once(onDismissed);
  const adKey = useInterstitial ? "splash_inter" : "splash_app_open";
  await handleTryShowGeneric(ads, {
    context,
    onDismissed: dismissed,
    onFailed: failed,
    onShown: shown,
    adUnitId,
    adUnitId2,
    adKey,
    adType: useInterstitial ? AdType.interstitial : AdType.appOpen,
    id2RequestPercentage,
    channel: useInterstitial ? interstitialChannel : appOpenChannel,
    fallback: (id, id2) => {
      const args: ShowingArgs = {
        adUnitId: id,
        adUnitId2: id2,
        context,
        showLoading: false,
        onDismissed: dismissed,
        onFailed: failed,
        onShown: shown,
        adKey,
        id2RequestPercentage,
      };
      // Only an interstitial shown through the SDK counts for the interval cap.
      if (useInterstitial)
        startSdkShowing(interstitial, {
          ...args,
          onDismissed: () => {
            ads.markInterDismissed();
            dismissed();
          },
        });
      else startSdkShowing(appOpen, args);
    },
  });
}

export async function showAppOpenAd(
  ads: MyAds,
  context: AdContext,
  adUnitId: string,
  adUnitId2: string | null,
  id2RequestPercentage: number,
): Promise<void> {
  if (ads.isShowingFullScreenAd) return;
  await destroyPipQuietly(ads);
  await handleTryShowGeneric(ads, {
    context,
    adUnitId,
    adUnitId2,
    adKey: "appOpenAd",
    adType: AdType.appOpen,
    id2RequestPercentage,
    channel: appOpenChannel,
    onPaidExtra: () => undefined,
    fallback: (id, id2) =>
      startSdkShowing(appOpen, {
        adUnitId: id,
        adUnitId2: id2,
        context,
        showLoading: true,
        adKey: "appOpenAd",
        id2RequestPercentage,
      }),
  });
}
