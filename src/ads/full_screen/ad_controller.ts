import { type AdType, adTypeText } from "../../core/analytics/ad_type";
import { type AdError, LoadAdError, type PrecisionType } from "../../platform";
import { AdEventsStream } from "../core/ad_events_stream";
import { AdInformation } from "../core/ad_information";
import { AdStatus, adStatusText } from "../core/ad_status";
import { adsLogger } from "../core/ads_logger";
import { adsState } from "../core/ads_state";
import { type Stream, StreamController } from "../core/broadcast";
import { ShowRateInfo } from "../core/show_rate_info";

export type AdCallback<A> = (ad: A) => void;
export type PaidCallback<A> = (
  ad: A,
  valueMicros: number,
  precision: PrecisionType,
  currencyCode: string,
) => void;
export type LoadFailedCallback<A> = (ad: A | null, error: AdError) => void;

export interface AdEventExtra {
  readonly error?: AdError | null;
  readonly valueMicros?: number;
  readonly precision?: PrecisionType;
  readonly currencyCode?: string;
}

/** The error of a load that had no unit to ask for. */
export function idEmptyError(): LoadAdError {
  return new LoadAdError(0, "", "Id is empty");
}

/** An SDK call that threw, as a load error the callers can report. */
export function thrownLoadError(error: unknown): LoadAdError {
  return new LoadAdError(0, "", error instanceof Error ? error.message : String(error));
}

/**
 * The base of every per-format loader: its units, its callbacks, and its status, which it reports on
 * its own broadcast stream and, as an `AdInformation`, on the process's event stream.
 */
export abstract class AdController<A = unknown> {
  onAdLoaded?: AdCallback<A>;
  onAdDismissed?: AdCallback<A>;
  onAdImpression?: AdCallback<A>;
  onPaidEvent?: PaidCallback<A>;
  onAdClicked?: AdCallback<A>;
  onAdFailedToLoad?: LoadFailedCallback<A>;

  status: AdStatus = AdStatus.init;
  readonly #statuses = new StreamController<AdStatus>();

  protected constructor(
    readonly id: string,
    readonly adKey: string | null,
    readonly id2: string | null,
    readonly adType: AdType,
    readonly id2RequestPercentage: number,
  ) {}

  /** Later statuses only: a view starts from `status`. */
  get stream(): Stream<AdStatus> {
    return this.#statuses.stream;
  }

  /** `dispose` has run: the status stream is closed and nothing is reported any more. */
  get isDisposed(): boolean {
    return this.#statuses.isClosed;
  }

  abstract load(): Promise<void>;

  /** Releases the current advertisement. */
  abstract disposeAd(): Promise<void>;

  async dispose(): Promise<void> {
    if (this.isDisposed) return;
    try {
      await this.disposeAd();
    } catch (error) {
      adsLogger.e(`Releasing the ${adTypeText(this.adType)} advertisement failed`, error);
    }
    this.#statuses.close();
  }

  addEvent(unitId: string, status: AdStatus, extra: AdEventExtra = {}): void {
    const information = new AdInformation({
      status,
      adType: this.adType,
      error: extra.error,
      adUnitId: unitId,
      valueMicros: extra.valueMicros,
      precision: extra.precision,
      currencyCode: extra.currencyCode,
    });
    this.status = status;
    if (this.#statuses.isClosed) return;
    this.#statuses.add(status);
    const ads = adsState();
    if (ads.enableLog) {
      const text = `Ad Key: ${this.adKey}\nAd Type: ${adTypeText(this.adType)}\nId: ${unitId}\nStatus: ${adStatusText(status)}`;
      if (extra.error) adsLogger.e(`${text}\n${extra.error.message}`);
      else adsLogger.i(text);
    }
    AdEventsStream.instance.addEvent(information);
    this.updateShowRate(status, unitId);
  }

  updateShowRate(status: AdStatus, unitId: string): void {
    if (this.adKey === null || (status !== AdStatus.loaded && status !== AdStatus.impression)) return;
    const infos = adsState().showRateInfos;
    let info = infos.get(this.adKey);
    if (!info) {
      info = new ShowRateInfo(unitId);
      infos.set(this.adKey, info);
    }
    if (status === AdStatus.loaded) info.request += 1;
    else info.impression += 1;
    info.recompute();
    adsLogger.i(info.toString());
  }
}
