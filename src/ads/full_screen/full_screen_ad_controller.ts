/*
 * Loads one full-screen advertisement from up to two units and shows it. `load` goes through
 * `#loadAd` for each unit it tries, which turns the SDK's callbacks into one awaited answer, and
 * the result is kept in `current` for `show`. The subclasses supply the SDK call and wire the
 * advertisement's callbacks to events, controller callbacks and the process-wide full-screen flag.
 * They differ in order: the interstitial calls back before it reports, the app-open reports first
 * and also drops `current` when a showing ends.
 */
import { AdType } from "../../core/analytics/ad_type";
import {
  type AdError,
  adSdkPort,
  type FullScreenLoadCallback,
  type LoadAdError,
  type SdkFullScreenAd,
} from "../../platform";
import { AdStatus } from "../core/ad_status";
import { adsState } from "../core/ads_state";
import { MyCompleter } from "../core/my_completer";
import { randomByPercent } from "../core/random_by_percent";
import { type AdCallback, AdController, idEmptyError, thrownLoadError } from "./ad_controller";

/** How long a failed full-screen load waits before it reports the failure. */
export const loadFailurePauseMs = 100;

/**
 * A loader of one interstitial or app-open advertisement through the SDK. It tries the alternative
 * unit first with the placement's chance, and the primary unit when that gives nothing.
 */
export abstract class FullScreenAdController extends AdController<SdkFullScreenAd> {
  onAdShowed?: AdCallback<SdkFullScreenAd>;
  onAdFailedToShow?: (ad: SdkFullScreenAd, error: AdError) => void;

  protected current: SdkFullScreenAd | null = null;
  /**
   * The latest advertisement filled for `id2`, kept even if it came after its request was
   * abandoned, so that it can still answer the primary's request.
   */
  protected alternative: SdkFullScreenAd | null = null;
  /**
   * Overwritten by each failed request, so when both units fail in turn the primary's error is the
   * one handed over.
   */
  protected lastLoadError: LoadAdError | null = null;

  protected constructor(
    id: string,
    adKey: string | null,
    id2: string | null,
    adType: AdType,
    id2RequestPercentage: number,
  ) {
    super(id, adKey, id2, adType, id2RequestPercentage);
  }

  /** The advertisement `show` would show. */
  get currentAd(): SdkFullScreenAd | null {
    return this.current;
  }

  protected abstract requestLoad(adUnitId: string, callback: FullScreenLoadCallback): Promise<void>;

  /** Wires the advertisement's content callbacks and paid handler to this controller. */
  protected abstract attach(ad: SdkFullScreenAd): void;

  async load(): Promise<void> {
    const draw = randomByPercent(this.id2RequestPercentage);
    if (this.id2 && draw) this.current = await this.#loadAd(this.id2);
    // Skipped when an advertisement is already held, be it from the alternative just tried or from
    // an earlier load.
    if (!this.current) this.current = await this.#loadAd(this.id);
    const ad = this.current;
    if (!ad) {
      await new Promise((resolve) => setTimeout(resolve, loadFailurePauseMs));
      // A disposed loader belongs to a showing that is over; another one may own the flag by now.
      if (this.isDisposed) return;
      this.addEvent(this.id, AdStatus.loadFailed);
      adsState().isShowingFullScreenAd = false;
      // `idEmptyError` stands in when no request has failed, as when the units are empty and the
      // SDK was never asked.
      this.onAdFailedToLoad?.(null, this.lastLoadError ?? idEmptyError());
      return;
    }
    if (this.isDisposed) return;
    // The callback runs before the `loaded` event, so after a fresh load a handler still finds
    // `status` at `loading`.
    this.onAdLoaded?.(ad);
    this.addEvent(ad.adUnitId, AdStatus.loaded);
  }

  async #loadAd(adUnitId: string): Promise<SdkFullScreenAd | null> {
    if (adUnitId === "") return null;
    // A request already running is not doubled, and a loaded advertisement is kept while there is
    // no internet. Because of this check, an alternative that gives nothing must reset the status
    // to `init` before the primary is tried.
    const ads = adsState();
    if (this.status === AdStatus.loading || (this.status === AdStatus.loaded && !ads.hasInternet))
      return this.current;
    this.addEvent(adUnitId, AdStatus.loading);
    const answer = new MyCompleter<SdkFullScreenAd | null>();
    const isAlternative = adUnitId === this.id2;
    let abandon: ReturnType<typeof setTimeout> | undefined;
    // The limit is in seconds, so 3 becomes 3000 ms, and zero or less sets no limit. The timer
    // also starts for the primary unit but does nothing there.
    if (ads.id2RequestTimeout > 0) {
      abandon = setTimeout(() => {
        if (this.status === AdStatus.loading && isAlternative) {
          this.status = AdStatus.init;
          answer.complete(null);
        }
      }, ads.id2RequestTimeout * 1000);
    }
    const failed = (error: LoadAdError) => {
      // A failure that arrives after the wait was abandoned must not reset the primary's loading.
      if (isAlternative && !answer.isCompleted) this.status = AdStatus.init;
      this.lastLoadError = error;
      // Completing with null sends `load` on to the primary unit, or to the failure report if this
      // was the primary.
      answer.complete(null);
    };
    try {
      await this.requestLoad(adUnitId, {
        onAdLoaded: (ad) => {
          // The unit is read from the advertisement and the result stored on the controller,
          // because the fill may belong to a request that `load` has stopped waiting for.
          if (ad.adUnitId === this.id2) this.alternative = ad;
          const chosen = this.alternative ?? ad;
          // Wired even when its own request was abandoned, since a late alternative may still
          // become `current`.
          this.attach(ad);
          // A late alternative advertisement answers in place of this one, which nobody will show.
          if (chosen !== ad && !answer.isCompleted) void ad.dispose();
          answer.complete(chosen);
        },
        onAdFailedToLoad: failed,
      });
    } catch (error) {
      // An SDK that throws may never call back, and `answer` would then stay open and `load` would
      // hang.
      failed(thrownLoadError(error));
    }
    const result = await answer.future;
    // A timer left running for the alternative could find the primary's `loading` status and reset
    // it to `init`.
    clearTimeout(abandon);
    return result;
  }

  /** Shows the current advertisement; an SDK that throws ends in the show failure. */
  async show(): Promise<void> {
    const ad = this.current;
    if (!ad) return;
    try {
      ad.setImmersiveMode(true);
      await ad.show();
    } catch (error) {
      // Uses the handler set by `attach`, so the flag, the disposal and the report are treated as
      // for a failure the SDK reports itself.
      ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, thrownLoadError(error));
    }
  }

  protected async releaseAlternative(): Promise<void> {
    // The field is emptied before the wait, so a second call finds nothing to dispose. The
    // comparison with `current` spares the advertisement that `disposeAd` has already released,
    // which is why `disposeAd` clears `current` only afterwards.
    const alternative = this.alternative;
    this.alternative = null;
    if (alternative && alternative !== this.current) await alternative.dispose();
  }
}

/** An interstitial loaded through the SDK for one showing. */
export class InterstitialAdController extends FullScreenAdController {
  constructor(id: string, id2: string | null, adKey: string | null, id2RequestPercentage: number) {
    super(id, adKey, id2, AdType.interstitial, id2RequestPercentage);
  }

  protected requestLoad(adUnitId: string, callback: FullScreenLoadCallback): Promise<void> {
    return adSdkPort.get().loadInterstitial(adUnitId, {}, callback);
  }

  protected attach(ad: SdkFullScreenAd): void {
    ad.onPaidEvent = (paidAd, valueMicros, precision, currencyCode) => {
      this.onPaidEvent?.(paidAd, valueMicros, precision, currencyCode);
      this.addEvent(paidAd.adUnitId, AdStatus.paid, { valueMicros, precision, currencyCode });
    };
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: (shown) => {
        // The flag is shared by the whole process, so a disposed controller leaves it alone:
        // another showing may own it by then.
        if (!this.isDisposed) adsState().isShowingFullScreenAd = true;
        this.onAdShowed?.(shown);
        this.addEvent(shown.adUnitId, AdStatus.shown);
      },
      onAdImpression: (seen) => {
        this.onAdImpression?.(seen);
        this.addEvent(seen.adUnitId, AdStatus.impression);
      },
      onAdFailedToShowFullScreenContent: (failed, error) => {
        if (!this.isDisposed) adsState().isShowingFullScreenAd = false;
        void failed.dispose();
        this.onAdFailedToShow?.(failed, error);
        this.addEvent(failed.adUnitId, AdStatus.showFailed, { error });
      },
      onAdDismissedFullScreenContent: (dismissed) => {
        if (!this.isDisposed) adsState().isShowingFullScreenAd = false;
        void dismissed.dispose();
        this.onAdDismissed?.(dismissed);
        this.addEvent(dismissed.adUnitId, AdStatus.dismiss);
      },
      onAdClicked: (clicked) => {
        this.onAdClicked?.(clicked);
        this.addEvent(clicked.adUnitId, AdStatus.clicked);
      },
    };
  }

  async disposeAd(): Promise<void> {
    const ad = this.current;
    if (ad) await ad.dispose();
    await this.releaseAlternative();
    // This still reaches listeners, because `dispose` closes the status stream only after
    // `disposeAd` has finished.
    this.addEvent(ad?.adUnitId ?? this.id, AdStatus.init);
    this.current = null;
  }
}

/** An app-open advertisement loaded through the SDK for one showing. */
export class AppOpenAdController extends FullScreenAdController {
  constructor(id: string, id2: string | null, adKey: string | null, id2RequestPercentage: number) {
    super(id, adKey, id2, AdType.appOpen, id2RequestPercentage);
  }

  protected requestLoad(adUnitId: string, callback: FullScreenLoadCallback): Promise<void> {
    return adSdkPort.get().loadAppOpen(adUnitId, {}, callback);
  }

  protected attach(ad: SdkFullScreenAd): void {
    ad.onPaidEvent = (paidAd, valueMicros, precision, currencyCode) => {
      this.addEvent(paidAd.adUnitId, AdStatus.paid, { valueMicros, precision, currencyCode });
      this.onPaidEvent?.(paidAd, valueMicros, precision, currencyCode);
    };
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: (shown) => {
        if (!this.isDisposed) adsState().isShowingFullScreenAd = true;
        this.addEvent(shown.adUnitId, AdStatus.shown);
        this.onAdShowed?.(shown);
      },
      onAdImpression: (seen) => {
        this.addEvent(seen.adUnitId, AdStatus.impression);
        this.onAdImpression?.(seen);
      },
      onAdFailedToShowFullScreenContent: (failed, error) => {
        if (!this.isDisposed) adsState().isShowingFullScreenAd = false;
        // Cleared only if it is still the same advertisement, so a late callback cannot drop a
        // newer one. A later `show` then finds nothing and returns.
        if (this.current === failed) this.current = null;
        void failed.dispose();
        this.addEvent(failed.adUnitId, AdStatus.showFailed, { error });
        this.onAdFailedToShow?.(failed, error);
      },
      onAdDismissedFullScreenContent: (dismissed) => {
        if (!this.isDisposed) adsState().isShowingFullScreenAd = false;
        if (this.current === dismissed) this.current = null;
        void dismissed.dispose();
        this.addEvent(dismissed.adUnitId, AdStatus.dismiss);
        this.onAdDismissed?.(dismissed);
      },
      onAdClicked: (clicked) => {
        this.addEvent(clicked.adUnitId, AdStatus.clicked);
        this.onAdClicked?.(clicked);
      },
    };
  }

  async disposeAd(): Promise<void> {
    const ad = this.current;
    if (ad) await ad.dispose();
    await this.releaseAlternative();
    // After a dismissal or a failed show `current` is already null, so the `init` event then
    // carries an empty unit id, where the interstitial falls back to its primary unit.
    this.addEvent(ad?.adUnitId ?? "", AdStatus.init);
    this.current = null;
  }
}
