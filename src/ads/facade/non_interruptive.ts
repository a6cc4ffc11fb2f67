/*
 * Shows picture-in-picture and squeeze-back advertisements that the host draws over the app. Both
 * exported show functions choose one unit by chance and ask the host whether an advertisement for
 * it is available. If so, they start `listenNIShowEvents` before asking the host to show, and that
 * listener turns the host's events into the facade's own ad events. Otherwise they create a
 * controller that loads an advertisement and shows it once it has arrived. A failed or finished
 * showing cancels its listener or disposes its controller.
 */
import { AdType } from "../../core/analytics/ad_type";
import type { AdContext } from "../core/ad_context";
import { AdStatus } from "../core/ad_status";
import { adsLogger } from "../core/ads_logger";
import type { Stream, Subscription } from "../core/broadcast";
import type { MyAds } from "../core/my_ads";
import { PipAdController, SqueezeBackAdController } from "../preload/host_load_ad_controller";
import {
  AdClickedEvent,
  AdDismissedEvent,
  AdImpressionEvent,
  AdPaidEvent,
  AdShowedEvent,
  type BasePreloadEvent,
} from "../preload/preload_events";
import { PipAdUtil, SqueezeBackAdUtil } from "../preload/preload_utils";
import { addShowRateImpression, dispatchAdEvent, onAdPaid } from "./ad_records";
import { once } from "./host_first_show";
import { getEffectiveAdId } from "./unit_choice";

/** Follows a showing the host draws over the app until its dismissal. */
export function listenNIShowEvents(
  ads: MyAds,
  events: Stream<BasePreloadEvent>,
  adUnitId: string,
  adKey: string,
  adType: AdType,
  onDismissed?: () => void,
  onShown?: () => void,
): Subscription {
  // The handler cancels its own subscription, so it relies on `listen` having returned before a
  // dismissal is delivered.
  const subscription = events.listen((event) => {
    // Events are matched by unit only, not by showing, so events of other units on the same stream
    // are dropped here.
    if (event.adUnitId !== adUnitId) return;
    if (event instanceof AdPaidEvent) onAdPaid(ads, event, adType, adUnitId, adKey);
    else if (event instanceof AdClickedEvent) dispatchAdEvent(ads, AdStatus.clicked, adType, adUnitId, adKey);
    else if (event instanceof AdImpressionEvent)
      dispatchAdEvent(ads, AdStatus.impression, adType, adUnitId, adKey);
    else if (event instanceof AdShowedEvent) {
      // The status goes out before the caller's callback, so listeners of the ad events hear of
      // the showing first.
      dispatchAdEvent(ads, AdStatus.shown, adType, adUnitId, adKey);
      onShown?.();
    } else if (event instanceof AdDismissedEvent) {
      dispatchAdEvent(ads, AdStatus.dismiss, adType, adUnitId, adKey);
      onDismissed?.();
      // Dismissal is the last event of a showing. Without the cancel, a later showing of the same
      // unit would be reported by this listener too.
      subscription.cancel();
    }
  });
  return subscription;
}

export async function showPictureInPictureAd(
  ads: MyAds,
  context: AdContext,
  onDismissed: (() => void) | undefined,
  adUnitId: string,
  adUnitId2: string | null,
  onFailed: (() => void) | undefined,
  id2RequestPercentage: number,
  onShown: (() => void) | undefined,
): Promise<string | null> {
  // One wrapped callback serves the failure paths here and is also handed to the loader in
  // `showDefaultPipAd`.
  const failed = once(onFailed);
  try {
    const effectiveId = getEffectiveAdId(adUnitId, adUnitId2, id2RequestPercentage);
    const available = await PipAdUtil.isAdAvailable(effectiveId);
    // The screen may have gone while the host was answering. Nothing is subscribed yet, so
    // reporting the failure is enough.
    if (!context.mounted) {
      failed();
      return null;
    }
    if (available) {
      const subscription = listenNIShowEvents(
        ads,
        PipAdUtil.events,
        effectiveId,
        "pip_home",
        AdType.pictureInPicture,
        onDismissed,
        onShown,
      );
      const uniqueId = await PipAdUtil.show(effectiveId);
      // A null id means that the host did not show the advertisement, so no dismissal will come to
      // end the listener and it is cancelled by hand. The show rate counts an impression only when
      // there is an id.
      if (uniqueId !== null) {
        addShowRateImpression(ads, "pip_home", effectiveId, AdType.pictureInPicture);
        return uniqueId;
      }
      subscription.cancel();
      failed();
      return null;
    }
    // The controller receives both units and the percentage rather than `effectiveId`. The null
    // returned next is not a failure: the load is still running, and its outcome reaches the
    // caller through the callbacks alone.
    showDefaultPipAd(adUnitId, adUnitId2, id2RequestPercentage, onDismissed, failed, onShown);
    return null;
  } catch (error) {
    adsLogger.e(`show picture-in-picture error: ${error}`);
    failed();
    return null;
  }
}

function showDefaultPipAd(
  adUnitId: string,
  adUnitId2: string | null,
  id2RequestPercentage: number,
  onDismissed: (() => void) | undefined,
  onFailed: () => void,
  onShown: (() => void) | undefined,
): void {
  // The handlers are set before `load` starts, so no answer can arrive unheard. Each way this can
  // end, whether a failed load, a refused show or a dismissal, tells the caller and then disposes
  // the controller.
  const controller = new PipAdController(adUnitId, adUnitId2, id2RequestPercentage);
  controller.onLoaded = () => {
    void controller.show().then((shown) => {
      if (shown) return;
      onFailed();
      void controller.dispose();
    });
  };
  controller.onShown = () => onShown?.();
  controller.onDismissed = () => {
    onDismissed?.();
    void controller.dispose();
  };
  controller.onLoadFailed = () => {
    onFailed();
    void controller.dispose();
  };
  void controller.load();
}

export async function showSqueezeBackAd(
  ads: MyAds,
  context: AdContext,
  adUnitId: string,
  adUnitId2: string | null,
  adKey: string,
  id2RequestPercentage: number,
): Promise<void> {
  try {
    // Picture-in-picture advertisements are removed first. The separate `try` keeps a failed
    // removal from stopping the squeeze-back showing.
    await ads.destroyAllPictureInPictureAd();
  } catch (error) {
    adsLogger.e(`Could not remove the picture-in-picture advertisements: ${error}`);
  }
  try {
    const effectiveId = getEffectiveAdId(adUnitId, adUnitId2, id2RequestPercentage);
    const available = await SqueezeBackAdUtil.isAdAvailable(effectiveId);
    if (!context.mounted) return;
    if (available) {
      const subscription = listenNIShowEvents(
        ads,
        SqueezeBackAdUtil.events,
        effectiveId,
        adKey,
        AdType.squeezeBack,
      );
      // The impression is counted only after the host accepts. On a refusal the listener is
      // cancelled, because no dismissal would do it.
      if (await SqueezeBackAdUtil.show(effectiveId))
        addShowRateImpression(ads, adKey, effectiveId, AdType.squeezeBack);
      else subscription.cancel();
      return;
    }
    const controller = new SqueezeBackAdController(adUnitId, adUnitId2, adKey, id2RequestPercentage);
    controller.onLoaded = () => {
      void controller.show().then((shown) => {
        if (!shown) void controller.dispose();
      });
    };
    controller.onDismissed = () => void controller.dispose();
    controller.onLoadFailed = () => void controller.dispose();
    await controller.load();
  } catch (error) {
    adsLogger.e(`show squeeze-back error: ${error}`);
  }
}
