/*
 * Logs an event for each paid impression and adds its value to stored revenue sums, which are
 * logged and reset when they reach remote thresholds. One impression feeds two independent promise
 * queues: one for the single tROAS sum, one for the numbered threshold sums. The sums live in the
 * shared preferences, which must be initialized before the first impression. Failures inside the
 * queues are logged and do not stop later impressions.
 */
import { type AnalyticsParams, analyticsPort } from "../../platform";
import { inject, singleton } from "../config/di";
import { SharedPreferencesManager } from "../data/shared_preferences_manager";
import { logger } from "../logger";
import { doubleText } from "../remote_config/number_text";
import { RemoteConfigManager } from "../remote_config/remote_config_manager";
import { AdType } from "./ad_type";

const formatTexts: Record<AdType, string> = {
  [AdType.native]: "NATIVE",
  [AdType.banner]: "BANNER",
  [AdType.interstitial]: "INTERSTITIAL",
  [AdType.rewarded]: "REWARDED",
  [AdType.appOpen]: "APP_OPEN",
  [AdType.pictureInPicture]: "PICTURE_IN_PICTURE",
  [AdType.squeezeBack]: "SQUEEZE_BACK",
};

export function adFormatText(type: AdType): string {
  // The fallback covers a number outside the table, which a cast can bring in despite the type.
  return formatTexts[type] ?? "SQUEEZE_BACK";
}

/** "total_ads_revenue_" + the threshold as a floating-point text with "_" for "." (0.05 → 0_05). */
export function troasEventName(threshold: number): string {
  return `total_ads_revenue_${doubleText(threshold).replaceAll(".", "_")}`;
}

/**
 * The running sums are found again under these key names; after a rename, accumulation would start
 * from 0.
 */
export const troasCacheKey = "ZuziruTroasCache";
/**
 * These numbers are labels, not amounts: n selects the remote value threshold_n, the event
 * zuziru_n and the cache key, while the amount to reach is whatever the remote value says.
 */
export const zuziruThresholds = [70, 60, 50, 40, 30, 20, 10] as const;
export const zuziruCacheKey = (n: number) => `ZuziruThresholdCache_${n}`;

export const zuziruAnalyticsKey = singleton("ZuziruAnalytics", () => new ZuziruAnalytics());

/**
 * Revenue events of paid advertisement impressions: the impression itself and the events of the
 * accumulated revenue crossing the remote thresholds.
 */
export class ZuziruAnalytics {
  static get instance(): ZuziruAnalytics {
    return inject(zuziruAnalyticsKey);
  }

  // Each accumulator is a read-add-write across awaits; impressions that arrive together would read
  // the same stored sum and one value would be lost, so every accumulation waits for the one before.
  #troasQueue: Promise<void> = Promise.resolve();
  /**
   * A queue of its own, so a slow tROAS event does not hold up the threshold sums.
   */
  #thresholdQueue: Promise<void> = Promise.resolve();

  get troasThresholdUsd(): number {
    return RemoteConfigManager.instance.troasThresholdUsd;
  }

  /** Returns at once; nothing of it is waited for. */
  logAdImpressionRevenue(type: AdType, precision: string | null | undefined, value: number): void {
    let params: AnalyticsParams;
    try {
      params = { value, currency: "USD", adFormat: adFormatText(type) };
      // A null, undefined or empty precision leaves the parameter out instead of sending an empty
      // one.
      if (precision) params.precisionType = precision;
    } catch (error) {
      logger.e("Could not prepare the paid impression event", error);
      return;
    }
    void this.#log("paid_ad_impression", params).catch((error: unknown) =>
      logger.e("Could not log the paid impression", error),
    );
    // The catch sits inside the then callback, so the queue's promise stays fulfilled after a
    // failure. A rejected queue would skip every later accumulation.
    this.#troasQueue = this.#troasQueue.then(() =>
      this.#addImpressionRevenue(value).catch((error: unknown) =>
        logger.e("Could not add to the tROAS revenue", error),
      ),
    );
    this.#thresholdQueue = this.#thresholdQueue.then(() =>
      this.#addZuziruRevenue(value).catch((error: unknown) =>
        logger.e("Could not add to the threshold revenue", error),
      ),
    );
  }

  /** Completes when every accumulation started so far has been stored. */
  async idle(): Promise<void> {
    // Takes both queues as they are at the call: impressions logged afterwards are not waited for,
    // and neither is the paid impression event itself.
    await Promise.all([this.#troasQueue, this.#thresholdQueue]);
  }

  #log(name: string, params: AnalyticsParams): Promise<void> {
    return analyticsPort.get().logEvent(name, params);
  }

  /**
   * Adds one impression to the tROAS sum. With a threshold of 3 and 2 stored, a value of 2 gives
   * 4: the event carries 4 and 0 is stored, so the excess of 1 is not carried over.
   */
  async #addImpressionRevenue(value: number): Promise<void> {
    const preferences = SharedPreferencesManager.instance;
    let sum = preferences.getDouble(troasCacheKey) + value;
    // Read for every impression, so a changed remote value applies to the sum already stored and
    // also changes the event's name.
    const threshold = this.troasThresholdUsd;
    // A threshold of 0 is reached by any value of 0 or more, so each such impression then logs its
    // own event.
    if (sum >= threshold) {
      const name = troasEventName(threshold);
      console.log(`Logging tROAS event: ${name} with value: ${doubleText(sum)}`);
      // The event comes before the write. If it fails, the stored sum stays as it was, without
      // this impression's value.
      await this.#log(name, { value: sum, currency: "USD" });
      sum = 0;
    }
    await preferences.setDouble(troasCacheKey, sum);
  }

  async #addZuziruRevenue(value: number): Promise<void> {
    const preferences = SharedPreferencesManager.instance;
    const remote = RemoteConfigManager.instance.remoteConfig;
    // Each enabled threshold adds the full value to its own sum, so one large impression can log
    // several events, from 70 down to 10.
    for (const n of zuziruThresholds) {
      const threshold = remote.getNumber(`threshold_${n}`);
      // Unlike the tROAS threshold, 0 or less switches this one off, and its stored sum is left
      // untouched.
      if (threshold <= 0) continue;
      let sum = preferences.getDouble(zuziruCacheKey(n)) + value;
      if (sum >= threshold) {
        await this.#log(`zuziru_${n}`, { value: sum, currency: "USD" });
        sum = 0;
      }
      await preferences.setDouble(zuziruCacheKey(n), sum);
    }
  }
}
