/*
 * Reads advertisement placements from remote JSON into read-only values and writes them back.
 * `fromEntry` picks one placement out of a table and `fromJson` fills its gaps; both end in the
 * constructor, whose defaults match those of the JSON reader. Equality and the text form work on
 * field values, with the named switches handled by the helpers above the class.
 */
import {
  type JsonObject,
  readBool,
  readDouble,
  readInt,
  readObject,
  readString,
} from "../../core/remote_config/json_fields";
import { doubleText } from "../../core/remote_config/number_text";

export type ExtraKeys = Readonly<Record<string, boolean>>;

/**
 * A missing map gives null, while an empty one gives an empty object, and `sameExtraKeys` tells
 * the two apart. For example `{"a": true, "b": null}` becomes `{a: true}`.
 */
function readExtraKeys(json: JsonObject): ExtraKeys | null {
  const map = readObject(json, "extraKeys");
  if (!map) return null;
  const keys: Record<string, boolean> = {};
  for (const [name, value] of Object.entries(map)) {
    // A null switch reads as a missing one (on); only a value of another type rejects the text.
    if (value === null) continue;
    if (typeof value !== "boolean") throw new TypeError(`"extraKeys.${name}" must be a truth value`);
    keys[name] = value;
  }
  return Object.freeze(keys);
}

/**
 * Order does not matter. With equal sizes, finding every name of `a` in `b` is enough; `{x: true}`
 * and `{y: true}` have the same size but fail the own-name test.
 */
function sameExtraKeys(a: ExtraKeys | null, b: ExtraKeys | null): boolean {
  if (a === null || b === null) return a === b;
  const names = Object.keys(a);
  return (
    names.length === Object.keys(b).length &&
    names.every((name) => Object.hasOwn(b, name) && a[name] === b[name])
  );
}

function extraKeysText(keys: ExtraKeys | null): string {
  if (keys === null) return "null";
  return `{${Object.entries(keys)
    .map(([name, value]) => `${name}: ${value}`)
    .join(", ")}}`;
}

/** One advertisement placement: its units and whether it may show. */
export class AdUnitConfig {
  readonly opacity: number;
  readonly id: string;
  readonly id2: string;
  readonly enable: boolean;
  readonly id2RequestPercentage: number;
  /** Named switches of the placement, read-only; null when the placement has none. */
  readonly extraKeys: ExtraKeys | null;

  /**
   * The `??` defaults replace only null and undefined, so `enable: false` and a percentage of 0
   * are kept. The switches are copied before freezing, which leaves the caller's object changeable
   * and cut off from this one.
   */
  constructor(fields: Partial<AdUnitConfig> = {}) {
    this.opacity = fields.opacity ?? 1;
    this.id = fields.id ?? "";
    this.id2 = fields.id2 ?? "";
    this.enable = fields.enable ?? true;
    this.id2RequestPercentage = fields.id2RequestPercentage ?? 100;
    this.extraKeys = fields.extraKeys ? Object.freeze({ ...fields.extraKeys }) : null;
  }

  /**
   * One shared instance, which `fromEntry` hands out for each absent entry, so it must not be
   * altered.
   */
  static readonly defaults = new AdUnitConfig();

  static fromJson(json: JsonObject): AdUnitConfig {
    return new AdUnitConfig({
      opacity: readInt(json, "opacity", 1),
      id: readString(json, "id", ""),
      id2: readString(json, "id2", ""),
      enable: readBool(json, "enable", true),
      id2RequestPercentage: readDouble(json, "id2RequestPercentage", 100),
      extraKeys: readExtraKeys(json),
    });
  }

  /** A table entry that must be an object, or the unit default when missing or null. */
  static fromEntry(table: JsonObject, key: string): AdUnitConfig {
    const entry = readObject(table, key);
    return entry ? AdUnitConfig.fromJson(entry) : AdUnitConfig.defaults;
  }

  /**
   * Copies the frozen switches, so the caller may edit the result without affecting the placement.
   */
  toJson(): JsonObject {
    return {
      opacity: this.opacity,
      id: this.id,
      id2: this.id2,
      enable: this.enable,
      id2RequestPercentage: this.id2RequestPercentage,
      extraKeys: this.extraKeys ? { ...this.extraKeys } : null,
    };
  }

  equals(other: AdUnitConfig): boolean {
    return (
      this.opacity === other.opacity &&
      this.id === other.id &&
      this.id2 === other.id2 &&
      this.enable === other.enable &&
      this.id2RequestPercentage === other.id2RequestPercentage &&
      sameExtraKeys(this.extraKeys, other.extraKeys)
    );
  }

  toString(): string {
    return (
      `AdUnitConfig(opacity: ${this.opacity}, id: ${this.id}, id2: ${this.id2}, enable: ${this.enable}, ` +
      `id2RequestPercentage: ${doubleText(this.id2RequestPercentage)}, extraKeys: ${extraKeysText(this.extraKeys)})`
    );
  }
}
