import type { AdType } from "../../ads";
import { inject, singleton } from "../../core/config/di";
import { logger } from "../../core/logger";
import type { AdEventRecord, AdEventSource } from "../ads_bridge";

export interface PaidRevenue {
  readonly unitId: string;
  readonly currencyCode: string;
  /** In currency units: the record's micros over 1,000,000. */
  readonly value: number;
  readonly adType: AdType;
  readonly precision: string | null;
}

/** The revenue of a paid record that carries a value and a currency; null for any other record. */
export function paidRevenue(record: AdEventRecord): PaidRevenue | null {
  if (record.status !== "paid") return null;
  if (record.valueMicros === null || !Number.isFinite(record.valueMicros)) return null;
  if (!record.currencyCode) return null;
  return {
    unitId: record.adUnitId ?? "",
    currencyCode: record.currencyCode,
    value: record.valueMicros / 1_000_000,
    adType: record.adType,
    precision: record.precision,
  };
}

export const adPaidListenerKey = singleton("AdPaidListener", () => new AdPaidListener());

/**
 * The one listener of the advertising events for the whole process: every paid impression goes to
 * attribution and to the revenue analytics. It stays subscribed after the splash screen has closed.
 */
export class AdPaidListener {
  static get instance(): AdPaidListener {
    return inject(adPaidListenerKey);
  }

  #listening = false;

  get isListening(): boolean {
    return this.#listening;
  }

  /** Subscribes once per process; later calls do nothing. */
  listen(events: AdEventSource): void {
    if (this.#listening) return;
    this.#listening = true;
    events.listen((record) => {
      const paid = paidRevenue(record);
      if (paid) void report(paid);
    });
  }
}

async function report(paid: PaidRevenue): Promise<void> {
  try {
    // Loaded on the first paid impression, not with the splash screen.
    const [{ AdjustUtil }, { ZuziruAnalytics }] = await Promise.all([
      import("../../ads"),
      import("../../core/analytics/zuziru_analytics"),
    ]);
    AdjustUtil.instance.handleAdPaid(paid.unitId, paid.currencyCode, paid.value);
    ZuziruAnalytics.instance.logAdImpressionRevenue(paid.adType, paid.precision, paid.value);
  } catch (error) {
    logger.e("Could not report a paid impression", error);
  }
}
