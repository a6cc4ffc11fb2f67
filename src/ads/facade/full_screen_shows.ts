/*
 * Decides whether an interstitial, splash or app-open advertisement may show now, then runs the
 * steps they share. Each exported function checks its own conditions and describes its show;
 * showHostFirst removes the picture-in-picture advertisements and passes the rest to
 * handleTryShowGeneric, which tries the host and calls the fallback when the SDK must load one.
 * Both roads share the caller's callbacks and the full-screen flag on MyAds.
 */
import { AdType } from "../../core/analytics/ad_type";
import type { AdContext } from "../core/ad_context";
import { adsLogger } from "../core/ads_logger";
import type { MyAds } from "../core/my_ads";
import type { FullScreenAdController } from "../full_screen/full_screen_ad_controller";
import { type FullScreenShowing, MyAppOpenAd, MyInterstitialAd } from "../full_screen/full_screen_showing";
import { NativeAppOpenPreloadUtil, NativeInterPreloadUtil } from "../preload/preload_utils";
import { type HostFirstShow, handleTryShowGeneric, once, type ShowChannel } from "./host_first_show";
import { facadeTimeLimits } from "./watchdog";

const interstitialChannel: ShowChannel = {
  // A getter, so the stream is looked up when a show subscribes and not when this module loads.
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
  // Null means no interstitial was dismissed yet, so nothing holds the next one back. The
  // comparison is strict: with a limit of 15, a value of 15 is refused and 16 passes.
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

/**
 * Taken from the constructor, so that these arguments follow any change to MyAppOpenAd.
 */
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
    // Placed after the spread so that it replaces the caller's onShown, which it then calls
    // itself. The limit starts only here, so loading time does not count towards it.
    onShown: () => {
      timer = setTimeout(() => showing.abandon(), facadeTimeLimits.onScreenMs);
      args.onShown?.();
    },
  });
  // Attached before init so that every end clears the timer; otherwise abandon would still be
  // called on a showing that had ended. Clearing is harmless when nothing was shown and no timer
  // exists.
  void showing.ended.then(() => clearTimeout(timer));
  showing.init();
}

/**
 * Fills in empty callbacks where the shared arguments leave them out.
 */
const interstitial = (args: ShowingArgs) =>
  new MyInterstitialAd({
    ...args,
    onFailed: args.onFailed ?? (() => undefined),
    onDismissed: args.onDismissed ?? (() => undefined),
  });
const appOpen = (args: ShowingArgs) => new MyAppOpenAd(args);

/** One show: the host's preloaded advertisement first, else `sdk` loads one for this showing. */
interface FullScreenShow extends Omit<HostFirstShow, "fallback" | "onPaidExtra"> {
  readonly showLoading: boolean;
  readonly sdk: (args: ShowingArgs) => void;
}

/** What every format's show does once it may go on. */
async function showHostFirst(ads: MyAds, { showLoading, sdk, ...show }: FullScreenShow): Promise<void> {
  await destroyPipQuietly(ads);
  const { context, onDismissed, onFailed, onShown, adKey, id2RequestPercentage } = show;
  await handleTryShowGeneric(ads, {
    ...show,
    // Uses the units it is handed, not those in show: both original units when the host holds
    // nothing, or the already chosen one with null when the host refused.
    fallback: (adUnitId, adUnitId2) =>
      sdk({
        adUnitId,
        adUnitId2,
        context,
        showLoading,
        onDismissed,
        onFailed,
        onShown,
        adKey,
        id2RequestPercentage,
      }),
  });
}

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
  // Wrapped here, outside both roads, so the early refusal, the host and the SDK share one guard
  // and the caller hears of a failure at most once.
  const failed = once(onFailed);
  if (!ads.hasInternet) {
    onNoInternet();
    return;
  }
  // Comes after the internet check, so an offline call reports only onNoInternet, even when the
  // interval would refuse it too.
  if (ads.isShowingFullScreenAd || !checkInterInterval(ads)) {
    failed();
    return;
  }
  await showHostFirst(ads, {
    context,
    onDismissed: once(() => {
      // Marked before the caller is told, so a show started from inside onDismissed already meets
      // the new interval. This covers the host road and the SDK road alike.
      ads.markInterDismissed();
      onDismissed();
    }),
    onFailed: failed,
    onShown: once(onShown),
    adUnitId,
    adUnitId2,
    adKey,
    adType: AdType.interstitial,
    id2RequestPercentage,
    channel: interstitialChannel,
    showLoading: true,
    sdk: (args) => startSdkShowing(interstitial, args),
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
  // The only refusal here: neither the full-screen flag nor the interval holds back a splash show.
  if (!ads.hasInternet) {
    onNoInternet();
    return;
  }
  const dismissed = once(onDismissed);
  await showHostFirst(ads, {
    context,
    onDismissed: dismissed,
    onFailed: once(onFailed),
    onShown: once(onShown),
    adUnitId,
    adUnitId2,
    adKey: useInterstitial ? "splash_inter" : "splash_app_open",
    adType: useInterstitial ? AdType.interstitial : AdType.appOpen,
    id2RequestPercentage,
    channel: useInterstitial ? interstitialChannel : appOpenChannel,
    showLoading: false,
    // Only an interstitial shown through the SDK counts for the interval cap.
    sdk: (args) =>
      useInterstitial
        ? startSdkShowing(interstitial, {
            ...args,
            // Replaces the plain callback on the SDK road only; the host road keeps dismissed as
            // passed above and leaves the interval untouched.
            onDismissed: () => {
              ads.markInterDismissed();
              dismissed();
            },
          })
        : startSdkShowing(appOpen, args),
  });
}

export async function showAppOpenAd(
  ads: MyAds,
  context: AdContext,
  adUnitId: string,
  adUnitId2: string | null,
  id2RequestPercentage: number,
): Promise<void> {
  // There are no callbacks to tell, so a refused call simply resolves.
  if (ads.isShowingFullScreenAd) return;
  await showHostFirst(ads, {
    context,
    adUnitId,
    adUnitId2,
    adKey: "appOpenAd",
    adType: AdType.appOpen,
    id2RequestPercentage,
    channel: appOpenChannel,
    showLoading: true,
    sdk: (args) => startSdkShowing(appOpen, args),
  });
}
