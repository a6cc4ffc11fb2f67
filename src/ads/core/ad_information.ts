/*
 * Builds one advertisement event as a frozen record. The constructor needs only a status and a
 * format, stores null for each optional field left out, and freezes the object, so that listeners
 * handed the same instance cannot reassign its fields.
 */
import { type AdType, adTypeText } from "../../core/analytics/ad_type";
import type { AdError, PrecisionType } from "../../platform";
import { type AdStatus, adStatusText } from "./ad_status";

/** One advertisement event of the process, as the event stream carries it. */
export class AdInformation {
  readonly status: AdStatus;
  readonly adType: AdType;
  readonly error: AdError | null;
  /** The unit actually loaded or shown. */
  readonly adUnitId: string | null;
  readonly valueMicros: number | null;
  readonly precision: PrecisionType | null;
  readonly currencyCode: string | null;

  constructor(fields: {
    status: AdStatus;
    adType: AdType;
    error?: AdError | null;
    adUnitId?: string | null;
    valueMicros?: number | null;
    precision?: PrecisionType | null;
    currencyCode?: string | null;
  }) {
    this.status = fields.status;
    this.adType = fields.adType;
    this.error = fields.error ?? null;
    this.adUnitId = fields.adUnitId ?? null;
    // `??` replaces only undefined and null, so a value of 0 stays 0 and is not mistaken for a
    // missing one.
    this.valueMicros = fields.valueMicros ?? null;
    this.precision = fields.precision ?? null;
    this.currencyCode = fields.currencyCode ?? null;
    // The freeze is shallow: an object held in `error` is not frozen with it.
    Object.freeze(this);
  }

  toString(): string {
    return (
      `AdInformation(status: ${adStatusText(this.status)}, adType: ${adTypeText(this.adType)}, ` +
      `adUnitId: ${this.adUnitId}, valueMicros: ${this.valueMicros}, currencyCode: ${this.currencyCode}, ` +
      `error: ${this.error})`
    );
  }
}
