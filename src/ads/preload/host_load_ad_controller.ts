/*
 * Drives one advertisement that the host preloads and draws, from request to showing to release.
 * The abstract base picks a unit, listens to the host's event stream for it and turns those events
 * into status events and callbacks. The picture-in-picture and squeeze-back classes only supply
 * the stream and the preload, show and destroy calls. The order is `load`, then `show` after the
 * loaded event, then `dispose`; `loaded`, `loading` and `chosenUnitId` carry the state between
 * them.
 */
import { AdType } from "../../core/analytics/ad_type";
import { PrecisionType } from "../../platform";
import { AdStatus } from "../core/ad_status";
import { adsLogger } from "../core/ads_logger";
import type { Stream, Subscription } from "../core/broadcast";
import { randomByPercent } from "../core/random_by_percent";
import { AdController } from "../full_screen/ad_controller";
import {
  AdClickedEvent,
  AdDismissedEvent,
  AdFailedToPreloadEvent,
  AdPaidEvent,
  AdPreloadedEvent,
  type BasePreloadEvent,
} from "./preload_events";
import { PipAdPosition, PipAdUtil, SqueezeBackAdUtil } from "./preload_utils";

/** The host's precision index as the SDK's precision type (an unknown index counts as unknown). */
export function precisionOf(index: number): PrecisionType {
  // The values 0 to 3 pass through unchanged; 4 or -1, for example, becomes unknown.
  return index >= 0 && index <= 3 ? (index as PrecisionType) : PrecisionType.unknown;
}

/**
 * A loader that has the host preload one advertisement of a format the host draws itself, for one
 * showing. It tries the alternative unit first and falls back to the primary unit when the host
 * cannot fill it.
 */
export abstract class HostLoadAdController extends AdController<void> {
  onLoaded?: () => void;
  onLoadFailed?: (code: number, message: string, domain: string) => void;
  onShown?: () => void;
  onDismissed?: () => void;
  loaded = false;
  loading = false;
  /**
   * The unit that the current load uses. It is empty until the first `load`, which tells the
   * release methods that the host holds nothing.
   */
  chosenUnitId = "";
  #subscription: Subscription | undefined;

  protected abstract get events(): Stream<BasePreloadEvent>;
  protected abstract preloadUnit(adUnitId: string, fallback: boolean): Promise<void>;
  protected abstract showUnit(adUnitId: string): Promise<boolean>;
  protected abstract destroyUnit(adUnitId: string): Promise<void>;

  async load(): Promise<void> {
    // Repeated calls do nothing while a load is running or an advertisement is waiting to be
    // shown.
    if (this.loaded || this.loading) return;
    this.loading = true;
    this.chosenUnitId = this.id2 && randomByPercent(this.id2RequestPercentage) ? this.id2 : this.id;
    this.addEvent(this.chosenUnitId, AdStatus.loading);
    // Listening starts before the request, so an event sent during the preload call is not lost.
    this.#follow(this.chosenUnitId);
    await this.#preload(this.chosenUnitId, false);
  }

  async #preload(adUnitId: string, fallback: boolean): Promise<void> {
    try {
      await this.preloadUnit(adUnitId, fallback);
    } catch (error) {
      // A host that refuses the request answers no event; the load fails here instead of hanging.
      adsLogger.e(`The host could not preload ${adUnitId}`, error);
      const message = error instanceof Error ? error.message : String(error);
      // Feeds the refusal through the normal event path, so a refused alternative unit also falls
      // back to the primary one.
      this.#onEvent(new AdFailedToPreloadEvent(adUnitId, 0, message, ""));
    }
  }

  #follow(adUnitId: string): void {
    // Drops the previous unit's subscription first, so there is at most one at a time.
    this.#subscription?.cancel();
    this.#subscription = this.events.listen((event) => {
      if (event.adUnitId === adUnitId) this.#onEvent(event);
    });
  }

  #onEvent(event: BasePreloadEvent): void {
    // A refused request arrives here directly, without the subscription's filter, so the unit is
    // compared again. A late answer for an abandoned unit is ignored.
    if (event.adUnitId !== this.chosenUnitId) return;
    if (event instanceof AdPreloadedEvent) {
      this.loaded = true;
      this.loading = false;
      this.addEvent(this.chosenUnitId, AdStatus.loaded);
      this.onLoaded?.();
    } else if (event instanceof AdFailedToPreloadEvent) {
      this.loaded = false;
      this.loading = false;
      // With id `a` and id2 `b`, a failure of `b` switches to `a` and loads again. If `a` fails
      // too, it no longer equals id2, so the failure is reported. Requiring two different ids
      // prevents an endless retry when both are the same.
      if (this.chosenUnitId === this.id2 && this.id2 !== this.id) {
        this.chosenUnitId = this.id;
        this.loading = true;
        this.#follow(this.id);
        void this.#preload(this.id, true);
        // The first failure stays silent: callers hear of a failed load only after the primary
        // unit has failed.
        return;
      }
      this.addEvent(this.chosenUnitId, AdStatus.loadFailed);
      this.onLoadFailed?.(event.code, event.message, event.domain);
    } else if (event instanceof AdClickedEvent) {
      this.addEvent(this.chosenUnitId, AdStatus.clicked);
    } else if (event instanceof AdDismissedEvent) {
      this.loaded = false;
      this.addEvent(this.chosenUnitId, AdStatus.dismiss);
      this.onDismissed?.();
    } else if (event instanceof AdPaidEvent) {
      this.addEvent(this.chosenUnitId, AdStatus.paid, {
        valueMicros: event.valueMicros,
        precision: precisionOf(event.precisionType),
        currencyCode: event.currencyCode,
      });
    }
  }

  /** Shows the preloaded advertisement; answers whether the host showed it. */
  async show(): Promise<boolean> {
    if (!this.loaded) {
      adsLogger.e(`No preloaded ${this.chosenUnitId || this.id} to show`);
      return false;
    }
    // Cleared before waiting for the host, so a second call cannot show the same advertisement. It
    // stays cleared if the host declines, and a new `load` is then needed.
    this.loaded = false;
    const shown = await this.showUnit(this.chosenUnitId);
    if (shown) {
      this.addEvent(this.chosenUnitId, AdStatus.impression);
      this.addEvent(this.chosenUnitId, AdStatus.shown);
      this.onShown?.();
    }
    return shown;
  }

  override async dispose(): Promise<void> {
    if (this.isDisposed) return;
    // Cancelled before the release, so events the host sends while releasing no longer reach the
    // callbacks.
    this.#subscription?.cancel();
    this.#subscription = undefined;
    if (this.chosenUnitId !== "") await this.#destroy();
    await super.dispose();
  }

  /**
   * Releases the advertisement but not the controller: with both flags cleared, `load` can run
   * again.
   */
  async disposeAd(): Promise<void> {
    if (this.chosenUnitId !== "") await this.#destroy();
    this.loaded = false;
    this.loading = false;
    this.addEvent(this.chosenUnitId, AdStatus.init);
  }

  async #destroy(): Promise<void> {
    try {
      await this.destroyUnit(this.chosenUnitId);
    } catch (error) {
      // Logged and not thrown, so that `dispose` still reaches the base class's own cleanup.
      adsLogger.e(`The host could not release ${this.chosenUnitId}`, error);
    }
  }
}

/** One picture-in-picture advertisement preloaded by the host for one showing. */
export class PipAdController extends HostLoadAdController {
  /**
   * Read at the moment of showing, so it can be changed up to then.
   */
  position = PipAdPosition.bottomRight;

  constructor(id: string, id2: string | null, id2RequestPercentage: number) {
    super(id, "pip_home", id2, AdType.pictureInPicture, id2RequestPercentage);
  }

  protected get events(): Stream<BasePreloadEvent> {
    return PipAdUtil.events;
  }
  protected preloadUnit(adUnitId: string): Promise<void> {
    // One advertisement without refill matches the controller's single showing. The fallback flag
    // is not needed, as both units are requested in the same way.
    return PipAdUtil.preload({ adUnitId, bufferSize: 1, autoRefill: false });
  }
  protected async showUnit(adUnitId: string): Promise<boolean> {
    // The host's answer is an object or null here, and null counts as not shown.
    return (await PipAdUtil.show(adUnitId, this.position)) !== null;
  }
  protected destroyUnit(adUnitId: string): Promise<void> {
    return PipAdUtil.destroy(adUnitId);
  }
}

/** One squeeze-back advertisement preloaded by the host for one showing. */
export class SqueezeBackAdController extends HostLoadAdController {
  constructor(id: string, id2: string | null, adKey: string | null, id2RequestPercentage: number) {
    super(id, adKey, id2, AdType.squeezeBack, id2RequestPercentage);
  }

  protected get events(): Stream<BasePreloadEvent> {
    return SqueezeBackAdUtil.events;
  }
  /** The fallback to the primary unit goes without a flag of its own, so the host refills it. */
  protected preloadUnit(adUnitId: string, fallback: boolean): Promise<void> {
    return fallback
      ? SqueezeBackAdUtil.preload({ adUnitId, bufferSize: 1 })
      : SqueezeBackAdUtil.preload({ adUnitId, bufferSize: 1, autoRefill: false });
  }
  protected showUnit(adUnitId: string): Promise<boolean> {
    return SqueezeBackAdUtil.show(adUnitId);
  }
  protected destroyUnit(adUnitId: string): Promise<void> {
    return SqueezeBackAdUtil.destroy(adUnitId);
  }
}
