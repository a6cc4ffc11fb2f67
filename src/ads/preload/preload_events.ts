/*
 * Turns a host call, given as a method name and untyped arguments, into an event object.
 * decodePreloadEvent picks a decoder from the table by method name, checks the arguments, reads
 * the unit id and hands both on; the decoder takes further fields through text and integer. Those
 * two keep an absent field, which ends in a default, apart from one of the wrong type, which
 * throws. The classes differ in their extra fields and in the text they print, which the tests
 * compare.
 */
import { doubleText } from "../../core/remote_config/number_text";

/** An event the host sends on a preload channel; `adUnitId` is empty when the host sent none. */
export class BasePreloadEvent {
  constructor(readonly adUnitId: string) {}

  /**
   * Read by the inherited toString, so a subclass without fields of its own overrides just this.
   * The name is a literal and does not depend on the runtime class name, which a minifier may
   * change.
   */
  protected get typeName(): string {
    return "BasePreloadEvent";
  }

  toString(): string {
    return `${this.typeName}(adUnitId: ${this.adUnitId})`;
  }
}

export class AdPreloadedEvent extends BasePreloadEvent {
  constructor(
    adUnitId: string,
    readonly responseInfo: string | null = null,
  ) {
    super(adUnitId);
  }
  protected override get typeName(): string {
    return "AdPreloadedEvent";
  }
  override toString(): string {
    return `AdPreloadedEvent(adUnitId: ${this.adUnitId}, responseInfo: ${this.responseInfo})`;
  }
}

export class AdsExhaustedEvent extends BasePreloadEvent {
  protected override get typeName(): string {
    return "AdsExhaustedEvent";
  }
}

export class AdFailedToPreloadEvent extends BasePreloadEvent {
  /**
   * The defaults replace undefined but not null, which is why text and integer answer undefined
   * for a null field.
   */
  constructor(
    adUnitId: string,
    readonly code = 0,
    readonly message = "",
    readonly domain = "",
  ) {
    super(adUnitId);
  }
  protected override get typeName(): string {
    return "AdFailedToPreloadEvent";
  }
  override toString(): string {
    return `AdFailedToPreloadEvent(adUnitId: ${this.adUnitId}, code: ${this.code}, message: ${this.message}, domain: ${this.domain})`;
  }
}

export class AdShowedEvent extends BasePreloadEvent {
  protected override get typeName(): string {
    return "AdShowedEvent";
  }
}

export class AdDismissedEvent extends BasePreloadEvent {
  protected override get typeName(): string {
    return "AdDismissedEvent";
  }
}

export class AdImpressionEvent extends BasePreloadEvent {
  protected override get typeName(): string {
    return "AdImpressionEvent";
  }
}

export class AdClickedEvent extends BasePreloadEvent {
  protected override get typeName(): string {
    return "AdClickedEvent";
  }
}

export class AdFailedToShowEvent extends BasePreloadEvent {
  constructor(
    adUnitId: string,
    readonly code = 0,
    readonly message = "",
    readonly domain = "",
  ) {
    super(adUnitId);
  }
  protected override get typeName(): string {
    return "AdFailedToShowEvent";
  }
  override toString(): string {
    return `AdFailedToShowEvent(adUnitId: ${this.adUnitId}, code: ${this.code}, message: ${this.message}, domain: ${this.domain})`;
  }
}

export class AdPaidEvent extends BasePreloadEvent {
  constructor(
    adUnitId: string,
    readonly valueMicros = 0,
    readonly currencyCode = "",
    readonly precisionType = 0,
  ) {
    super(adUnitId);
  }
  protected override get typeName(): string {
    return "AdPaidEvent";
  }
  override toString(): string {
    // Micros are millionths of the currency unit: 1500 / 1_000_000 prints as 0.0015, and the
    // default 0 as 0.0.
    return `AdPaidEvent(adUnitId: ${this.adUnitId}, value: ${doubleText(this.valueMicros / 1_000_000)} ${this.currencyCode}, precisionType: ${this.precisionType})`;
  }
}

type Fields = Record<string, unknown>;

/**
 * Null and a missing key both give undefined; an empty text is returned as it is.
 */
function text(fields: Fields, key: string): string | undefined {
  const value = fields[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new TypeError(`"${key}" must be a text, got ${typeof value}`);
  return value;
}

function integer(fields: Fields, key: string): number | undefined {
  const value = fields[key];
  if (value === undefined || value === null) return undefined;
  // Number.isInteger also refuses 3.5, NaN and the infinities. JSON.stringify keeps the quotes of
  // a text, so the message tells "3" from 3.
  if (typeof value !== "number" || !Number.isInteger(value))
    throw new TypeError(`"${key}" must be a whole number, got ${JSON.stringify(value)}`);
  return value;
}

/**
 * Keyed by the host's exact method names; a new event class is never produced until it has an
 * entry here.
 */
const decoders: Record<string, (id: string, fields: Fields) => BasePreloadEvent> = {
  onAdPreloaded: (id, f) => new AdPreloadedEvent(id, text(f, "responseInfo") ?? null),
  onAdsExhausted: (id) => new AdsExhaustedEvent(id),
  onAdFailedToPreload: (id, f) =>
    new AdFailedToPreloadEvent(id, integer(f, "code"), text(f, "message"), text(f, "domain")),
  onAdShowed: (id) => new AdShowedEvent(id),
  onAdDismissed: (id) => new AdDismissedEvent(id),
  onAdImpression: (id) => new AdImpressionEvent(id),
  onAdClicked: (id) => new AdClickedEvent(id),
  onAdFailedToShow: (id, f) =>
    new AdFailedToShowEvent(id, integer(f, "code"), text(f, "message"), text(f, "domain")),
  onPaidEvent: (id, f) =>
    new AdPaidEvent(id, integer(f, "valueMicros"), text(f, "currencyCode"), integer(f, "precisionType")),
};

/**
 * The event of one host call: undefined for a method that is not one of the nine; a value of the
 * wrong type throws, so that the failure is answered to the host. A missing map counts as empty.
 */
export function decodePreloadEvent(method: string, args: unknown): BasePreloadEvent | undefined {
  // A plain object inherits names such as "toString", so without the own-key test such a method
  // would find a function that is no decoder. An unknown method leaves before its arguments are
  // checked and so cannot throw.
  const decode = Object.hasOwn(decoders, method) ? decoders[method] : undefined;
  if (!decode) return undefined;
  // An array has the type "object" too, hence its own test.
  if (args !== undefined && args !== null && (typeof args !== "object" || Array.isArray(args)))
    throw new TypeError(`The arguments of ${method} must be a map`);
  const fields = (args ?? {}) as Fields;
  return decode(text(fields, "adUnitId") ?? "", fields);
}
