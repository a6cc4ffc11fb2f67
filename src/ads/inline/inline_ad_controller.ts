import type { AdType } from "../../core/analytics/ad_type";
import type { AdViewListener, LoadAdError } from "../../platform";
import { AdStatus } from "../core/ad_status";
import { adsLogger } from "../core/ads_logger";
import { adsState } from "../core/ads_state";
import { MyAds } from "../core/my_ads";
import { MyCompleter } from "../core/my_completer";
import { randomByPercent } from "../core/random_by_percent";
import { AdController, idEmptyError, thrownLoadError } from "../full_screen/ad_controller";

/** Creation time in microseconds as decimal text; tells one loader from another. */
export function microsecondKey(): string {
  const micros = BigInt(Math.round((performance.timeOrigin + performance.now()) * 1000));
  return (micros + BigInt(nextKeyOffset())).toString();
}

let offset = 0;
/** Two loaders made in the same microsecond still get different keys. */
function nextKeyOffset(): number {
  offset = (offset + 1) % 1000;
  return offset;
}

/** What a banner or a native advertisement of the SDK has in common. */
interface SdkInlineAd {
  readonly adUnitId: string;
  load(): Promise<void>;
  dispose(): Promise<void>;
}

/**
 * The load road that banners and native advertisements share: the alternative unit first when the
 * draw says so, then the primary one; a late alternative answers in place of the primary; a release
 * drops whatever load is still running for the released advertisement.
 */
export abstract class InlineAdController<A extends SdkInlineAd> extends AdController<A> {
  readonly uniqueKey = microsecondKey();
  protected current: A | null = null;
  #alternative: A | null = null;
  #lastLoadError: LoadAdError | null = null;
  /** The listener already reported the primary unit's failure in this load. */
  protected primaryFailureReported = false;
  /** Moves on at every release, so that a load still running for the released advertisement is dropped. */
  #generation = 0;

  protected constructor(
    id: string,
    adKey: string | null,
    id2: string | null,
    adType: AdType,
    id2RequestPercentage: number,
  ) {
    super(id, adKey, id2, adType, id2RequestPercentage);
  }

  get currentAd(): A | null {
    return this.current;
  }

  /** Creates the SDK's advertisement for this unit and reports it loading, in the format's order. */
  protected abstract create(adUnitId: string, listener: AdViewListener<A>): A;

  /** A unit's load failed (after the error is kept and the advertisement disposed). */
  protected abstract loadFailed(
    ad: A,
    error: LoadAdError,
    adUnitId: string,
    isAlternative: boolean,
    answer: MyCompleter<A | null>,
  ): void;

  /** Runs before an impression is reported. */
  protected impressed(): void {}

  /** Runs after a click has been reported and passed on. */
  protected clicked(_ad: A): void {}

  /** The unit a release reports when no advertisement is held. */
  protected get releasedUnitId(): string {
    return this.id;
  }

  async load(): Promise<void> {
    this.primaryFailureReported = false;
    const generation = this.#generation;
    const draw = randomByPercent(this.id2RequestPercentage);
    let ad: A | null = null;
    if (this.id2 !== null && draw) ad = await this.#loadAd(this.id2);
    if (!ad) ad = await this.#loadAd(this.id);
    if (this.isDisposed || generation !== this.#generation) {
      if (ad && ad !== this.current) void ad.dispose();
      return;
    }
    if (!ad) {
      if (!this.primaryFailureReported) {
        this.addEvent(this.id, AdStatus.loadFailed, { error: this.#lastLoadError });
        this.onAdFailedToLoad?.(null, this.#lastLoadError ?? idEmptyError());
      }
      return;
    }
    this.current = ad;
    this.onAdLoaded?.(ad);
    this.addEvent(ad.adUnitId, AdStatus.loaded);
  }

  async #loadAd(adUnitId: string): Promise<A | null> {
    if (adUnitId === "") return null;
    const ads = adsState();
    if (this.status === AdStatus.loading || this.status === AdStatus.loaded || !ads.hasInternet)
      return this.current;
    const answer = new MyCompleter<A | null>();
    const isAlternative = adUnitId === this.id2 && adUnitId !== this.id;
    const listener: AdViewListener<A> = {
      onAdLoaded: (ad) => {
        if (isAlternative) this.#alternative = ad;
        const chosen = this.#alternative ?? ad;
        // A late alternative advertisement answers in place of this one, which nobody will show.
        if (chosen !== ad && !answer.isCompleted) void ad.dispose();
        // Seen through the common shape: the completer's argument type cannot be worked out for A.
        (answer as MyCompleter<SdkInlineAd | null>).complete(chosen);
      },
      onAdFailedToLoad: (ad, error) => {
        this.#lastLoadError = error;
        void ad.dispose();
        this.loadFailed(ad, error, adUnitId, isAlternative, answer);
      },
      onAdOpened: () => this.addEvent(adUnitId, AdStatus.opened),
      onAdWillDismissScreen: (ad) => {
        this.addEvent(adUnitId, AdStatus.dismiss);
        this.onAdDismissed?.(ad);
      },
      onAdClosed: () => this.addEvent(adUnitId, AdStatus.closed),
      onAdImpression: (ad) => {
        this.impressed();
        this.addEvent(adUnitId, AdStatus.impression);
        this.onAdImpression?.(ad);
      },
      onPaidEvent: (ad, valueMicros, precision, currencyCode) => {
        this.addEvent(adUnitId, AdStatus.paid, { valueMicros, precision, currencyCode });
        this.onPaidEvent?.(ad, valueMicros, precision, currencyCode);
      },
      onAdClicked: (ad) => {
        this.addEvent(adUnitId, AdStatus.clicked);
        void MyAds.instance
          .destroyAllPictureInPictureAd()
          .catch((error: unknown) =>
            adsLogger.e("Could not remove the picture-in-picture advertisements", error),
          );
        this.onAdClicked?.(ad);
        this.clicked(ad);
      },
    };
    let abandon: ReturnType<typeof setTimeout> | undefined;
    try {
      const ad = this.create(adUnitId, listener);
      if (ads.id2RequestTimeout > 0) {
        abandon = setTimeout(() => {
          if (this.status === AdStatus.loading && isAlternative) {
            this.status = AdStatus.init;
            answer.complete(null);
          }
        }, ads.id2RequestTimeout * 1000);
      }
      await ad.load();
    } catch (error) {
      this.#lastLoadError = thrownLoadError(error);
      answer.complete(null);
    }
    const result = await answer.future;
    clearTimeout(abandon);
    return result;
  }

  async disposeAd(): Promise<void> {
    this.#generation += 1;
    const ad = this.current;
    this.addEvent(ad?.adUnitId ?? this.releasedUnitId, AdStatus.init);
    if (ad) await ad.dispose();
    const alternative = this.#alternative;
    this.#alternative = null;
    if (alternative && alternative !== ad) await alternative.dispose();
    this.current = null;
  }
}
