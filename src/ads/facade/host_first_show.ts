import { type AdType, adTypeText } from "../../core/analytics/ad_type";
import type { AdContext } from "../core/ad_context";
import { AdStatus } from "../core/ad_status";
import { adsLogger } from "../core/ads_logger";
import type { Stream, Subscription } from "../core/broadcast";
import type { MyAds } from "../core/my_ads";
import { MyCompleter } from "../core/my_completer";
import {
  AdClickedEvent,
  AdDismissedEvent,
  AdFailedToShowEvent,
  AdImpressionEvent,
  AdPaidEvent,
  AdShowedEvent,
  type BasePreloadEvent,
} from "../preload/preload_events";
import { dispatchAdEvent, onAdPaid } from "./ad_records";
import { getEffectiveAdId } from "./unit_choice";
import { facadeTimeLimits } from "./watchdog";

/** What the host-first show needs of a preload channel. */
export interface ShowChannel {
  readonly events: Stream<BasePreloadEvent>;
  isAdAvailable(adUnitId: string): Promise<boolean>;
  show(adUnitId: string): Promise<boolean>;
}

export interface HostFirstShow {
  readonly context: AdContext;
  readonly onDismissed?: () => void;
  readonly onFailed?: () => void;
  readonly onShown?: () => void;
  readonly adUnitId: string;
  readonly adUnitId2: string | null;
  readonly adKey: string | null;
  readonly adType: AdType;
  readonly id2RequestPercentage: number;
  readonly channel: ShowChannel;
  /** Starts the SDK showing for these units, when the host has nothing or refuses. */
  readonly fallback: (adUnitId: string, adUnitId2: string | null) => void;
  readonly onPaidExtra?: (event: AdPaidEvent) => void;
}

/** Wraps each callback so that, whatever the races, it runs at most once. */
export function once(callback: (() => void) | undefined): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    callback?.();
  };
}

/**
 * Shows the host's preloaded advertisement of the unit, else loads one through the SDK. The future
 * completes when the host reports the end (or a time limit ends the showing), or at once on the SDK
 * road; exactly one of the dismissal and failure callbacks ends every showing that did not start the
 * SDK road.
 */
export async function handleTryShowGeneric(ads: MyAds, show: HostFirstShow): Promise<void> {
  const onFailed = once(show.onFailed);
  const onDismissed = once(show.onDismissed);
  const onShown = once(show.onShown);
  const completer = new MyCompleter();
  let subscription: Subscription | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let over = false;
  let effectiveId = show.adUnitId;
  const end = (status: AdStatus, callback: () => void) => {
    if (over) return;
    over = true;
    clearTimeout(timer);
    ads.isShowingFullScreenAd = false;
    dispatchAdEvent(ads, status, show.adType, effectiveId, show.adKey);
    completer.complete();
    callback();
  };
  try {
    effectiveId = getEffectiveAdId(show.adUnitId, show.adUnitId2, show.id2RequestPercentage);
    const available = await show.channel.isAdAvailable(effectiveId);
    if (!show.context.mounted) {
      adsLogger.w(`The ${adTypeText(show.adType)} was asked for by a view that is gone`);
      onFailed();
      return;
    }
    if (!available) {
      show.fallback(show.adUnitId, show.adUnitId2);
      return;
    }
    subscription = show.channel.events.listen((event) => {
      if (over || event.adUnitId !== effectiveId) return;
      if (event instanceof AdShowedEvent) {
        ads.isShowingFullScreenAd = true;
        clearTimeout(timer);
        timer = setTimeout(() => end(AdStatus.dismiss, onDismissed), facadeTimeLimits.onScreenMs);
        dispatchAdEvent(ads, AdStatus.shown, show.adType, effectiveId, show.adKey);
        onShown();
      } else if (event instanceof AdImpressionEvent) {
        dispatchAdEvent(ads, AdStatus.impression, show.adType, effectiveId, show.adKey);
      } else if (event instanceof AdClickedEvent) {
        dispatchAdEvent(ads, AdStatus.clicked, show.adType, effectiveId, show.adKey);
      } else if (event instanceof AdPaidEvent) {
        show.onPaidExtra?.(event);
        onAdPaid(ads, event, show.adType, effectiveId, show.adKey);
      } else if (event instanceof AdDismissedEvent) {
        end(AdStatus.dismiss, onDismissed);
      } else if (event instanceof AdFailedToShowEvent) {
        end(AdStatus.showFailed, onFailed);
      }
    });
    timer = setTimeout(() => end(AdStatus.showFailed, onFailed), facadeTimeLimits.shownMs);
    const shown = await show.channel.show(effectiveId);
    if (!shown) {
      over = true;
      clearTimeout(timer);
      subscription.cancel();
      // The SDK showing now owns the full-screen flag, which it set as it started: a second show
      // must keep failing while it loads.
      show.fallback(effectiveId, null);
      completer.complete();
      return;
    }
    await completer.future;
  } catch (error) {
    adsLogger.e(`show ${adTypeText(show.adType)} preload error: ${error}`);
    if (!over) {
      over = true;
      onFailed();
    }
    completer.complete();
  } finally {
    clearTimeout(timer);
    subscription?.cancel();
  }
}
