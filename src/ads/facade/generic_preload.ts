/*
 * Gets the host to hold an advertisement of one unit before it is needed. handlePreloadGeneric
 * picks the unit, asks whether the host already holds it, and otherwise subscribes, sends the
 * request and waits for the matching event. Errors are logged and not thrown, so callers learn the
 * result through the callbacks alone.
 */
import { adsLogger } from "../core/ads_logger";
import type { Stream, Subscription } from "../core/broadcast";
import { MyCompleter } from "../core/my_completer";
import {
  AdFailedToPreloadEvent,
  AdPreloadedEvent,
  AdsExhaustedEvent,
  type BasePreloadEvent,
} from "../preload/preload_events";
import { getEffectiveAdId } from "./unit_choice";

/** How long a preload waits for the host's answer. */
export const preloadAnswerWaitMs = 10_000;

export interface PreloadChannel {
  readonly events: Stream<BasePreloadEvent>;
  isAdAvailable(adUnitId: string): Promise<boolean>;
  preload(adUnitId: string, bufferSize: number): Promise<void>;
}

/** Asks the host to preload the unit; completes with the host's answer or after 10 s. */
export async function handlePreloadGeneric(preload: {
  readonly adUnitId: string;
  readonly adUnitId2: string | null;
  readonly bufferSize: number;
  readonly id2RequestPercentage: number;
  readonly channel: PreloadChannel;
  readonly onPreloaded?: () => void;
  readonly onPreloadFailed?: (code: number, message: string, domain: string) => void;
}): Promise<void> {
  if (preload.adUnitId === "" || preload.bufferSize <= 0) return;
  let subscription: Subscription | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const effectiveId = getEffectiveAdId(preload.adUnitId, preload.adUnitId2, preload.id2RequestPercentage);
    // An advertisement already held counts as preloaded, and no new request is sent.
    if (await preload.channel.isAdAvailable(effectiveId)) {
      preload.onPreloaded?.();
      return;
    }
    const answered = new MyCompleter();
    // Running out of time only ends the wait; neither callback is called.
    timer = setTimeout(() => {
      subscription?.cancel();
      answered.complete();
    }, preloadAnswerWaitMs);
    // Subscribes before the request goes out, so an answer that arrives while preload is still
    // pending is not missed.
    subscription = preload.channel.events.listen((event) => {
      // Other units share this stream, and after the first answer later events must not call a
      // second callback.
      if (event.adUnitId !== effectiveId || answered.isCompleted) return;
      if (event instanceof AdPreloadedEvent) {
        answered.complete();
        preload.onPreloaded?.();
      } else if (event instanceof AdFailedToPreloadEvent) {
        answered.complete();
        preload.onPreloadFailed?.(event.code, event.message, event.domain);
      } else if (event instanceof AdsExhaustedEvent) {
        // Ends the wait without telling the caller.
        answered.complete();
      }
    });
    await preload.channel.preload(effectiveId, preload.bufferSize);
    await answered.future;
  } catch (error) {
    adsLogger.e(`preload generic error: ${error}`);
  } finally {
    // Also reached by the early return above, when neither the subscription nor the timer exists.
    subscription?.cancel();
    clearTimeout(timer);
  }
}
