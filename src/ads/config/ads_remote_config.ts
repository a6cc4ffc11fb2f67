/*
 * Turns the remote advertising text into a typed configuration that can be compared, printed and
 * written back as JSON. `parseAdConfig` is the strict way in: it decodes the text, lets `fromJson`
 * build the settings and the placement table, then insists that a table was there and looks up the
 * reload placement in the raw table. `fromJson` alone is lenient about missing values and fills
 * them with the built-in defaults. Nothing here stores the result; the caller does that.
 */
import {
  field,
  isJsonObject,
  type JsonObject,
  readBool,
  readInt,
  readObject,
} from "../../core/remote_config/json_fields";
import { AdUnitConfig } from "./ad_unit_config";
import { AdUnitsConfig } from "./ad_units_config";

/** The whole advertising configuration, read from the remote text "ad_config". */
export class AdsRemoteConfig {
  readonly adUnitsConfig: AdUnitsConfig;
  readonly showAllAds: boolean;
  readonly showTopButton: boolean;
  readonly nativeFullSplash: boolean;
  readonly nativeFullAfterIntro: boolean;
  readonly nativeFullDisplayMode: number;
  readonly intervalShowInter: number;
  readonly id2RequestTimeout: number;
  readonly useSqueezeAd: boolean;
  readonly timeShowAdPicture: number;
  readonly useInterIntro: boolean;

  /**
   * `??` replaces only undefined and null, so a given false or 0 stays: `intervalShowInter: 0`
   * remains 0 and does not become 15. The defaults here and in `fromJson` must agree, or an empty
   * object would no longer parse to `defaults`.
   */
  constructor(fields: Partial<AdsRemoteConfig> = {}) {
    this.adUnitsConfig = fields.adUnitsConfig ?? new AdUnitsConfig();
    this.showAllAds = fields.showAllAds ?? true;
    this.showTopButton = fields.showTopButton ?? true;
    this.nativeFullSplash = fields.nativeFullSplash ?? true;
    this.nativeFullAfterIntro = fields.nativeFullAfterIntro ?? true;
    this.nativeFullDisplayMode = fields.nativeFullDisplayMode ?? 1;
    this.intervalShowInter = fields.intervalShowInter ?? 15;
    this.id2RequestTimeout = fields.id2RequestTimeout ?? 0;
    this.useSqueezeAd = fields.useSqueezeAd ?? true;
    this.timeShowAdPicture = fields.timeShowAdPicture ?? 3;
    this.useInterIntro = fields.useInterIntro ?? true;
  }

  /** The built-in constant: the parse of an empty object. */
  static readonly defaults = new AdsRemoteConfig();

  /**
   * A new setting has to be added here by hand as well as in `toJson`, `equals` and `toString`.
   * The constructor takes a Partial, so a setting left out here still compiles and silently keeps
   * its default.
   */
  static fromJson(json: JsonObject): AdsRemoteConfig {
    // Without a table the constructor builds one in which all placements have the unit default.
    const table = readObject(json, "adUnitsConfig");
    return new AdsRemoteConfig({
      adUnitsConfig: table ? AdUnitsConfig.fromJson(table) : undefined,
      showAllAds: readBool(json, "showAllAds", true),
      showTopButton: readBool(json, "showTopButton", true),
      nativeFullSplash: readBool(json, "nativeFullSplash", true),
      nativeFullAfterIntro: readBool(json, "nativeFullAfterIntro", true),
      nativeFullDisplayMode: readInt(json, "nativeFullDisplayMode", 1),
      intervalShowInter: readInt(json, "intervalShowInter", 15),
      id2RequestTimeout: readInt(json, "id2RequestTimeout", 0),
      useSqueezeAd: readBool(json, "useSqueezeAd", true),
      timeShowAdPicture: readInt(json, "timeShowAdPicture", 3),
      useInterIntro: readBool(json, "useInterIntro", true),
    });
  }

  /**
   * "reloadKey" is not part of this class and is not written, so parsing this output again gives a
   * null `reloadUnit`.
   */
  toJson(): JsonObject {
    return {
      adUnitsConfig: this.adUnitsConfig.toJson(),
      showAllAds: this.showAllAds,
      showTopButton: this.showTopButton,
      nativeFullSplash: this.nativeFullSplash,
      nativeFullAfterIntro: this.nativeFullAfterIntro,
      nativeFullDisplayMode: this.nativeFullDisplayMode,
      intervalShowInter: this.intervalShowInter,
      id2RequestTimeout: this.id2RequestTimeout,
      useSqueezeAd: this.useSqueezeAd,
      timeShowAdPicture: this.timeShowAdPicture,
      useInterIntro: this.useInterIntro,
    };
  }

  /**
   * The table needs its own `equals`, because two parses of the same text build two table objects
   * and `===` would call them different.
   */
  equals(other: AdsRemoteConfig): boolean {
    return (
      this.adUnitsConfig.equals(other.adUnitsConfig) &&
      this.showAllAds === other.showAllAds &&
      this.showTopButton === other.showTopButton &&
      this.nativeFullSplash === other.nativeFullSplash &&
      this.nativeFullAfterIntro === other.nativeFullAfterIntro &&
      this.nativeFullDisplayMode === other.nativeFullDisplayMode &&
      this.intervalShowInter === other.intervalShowInter &&
      this.id2RequestTimeout === other.id2RequestTimeout &&
      this.useSqueezeAd === other.useSqueezeAd &&
      this.timeShowAdPicture === other.timeShowAdPicture &&
      this.useInterIntro === other.useInterIntro
    );
  }

  toString(): string {
    return (
      `AdsRemoteConfig(adUnitsConfig: ${this.adUnitsConfig}, showAllAds: ${this.showAllAds}, ` +
      `showTopButton: ${this.showTopButton}, nativeFullSplash: ${this.nativeFullSplash}, ` +
      `nativeFullAfterIntro: ${this.nativeFullAfterIntro}, nativeFullDisplayMode: ${this.nativeFullDisplayMode}, ` +
      `intervalShowInter: ${this.intervalShowInter}, id2RequestTimeout: ${this.id2RequestTimeout}, ` +
      `useSqueezeAd: ${this.useSqueezeAd}, timeShowAdPicture: ${this.timeShowAdPicture}, ` +
      `useInterIntro: ${this.useInterIntro})`
    );
  }
}

/** What one "ad_config" text gives: the configuration and the placement named by "reloadKey". */
export interface ParsedAdConfig {
  readonly config: AdsRemoteConfig;
  /**
   * Null when "reloadKey" is missing, is not a string, or names no object in the table.
   */
  readonly reloadUnit: AdUnitConfig | null;
}

/**
 * Parses a whole "ad_config" text, all or nothing: a text that is not a JSON object, a value of the
 * wrong type anywhere, or a text without an "adUnitsConfig" object throws, and the caller keeps
 * what it had. The reload key may name any entry of the table, also one outside the 37.
 */
export function parseAdConfig(text: string): ParsedAdConfig {
  // Text that is not JSON throws here. Valid JSON with another top level, such as "[]", gets
  // through and is stopped by the next check.
  const decoded: unknown = JSON.parse(text);
  if (!isJsonObject(decoded)) throw new TypeError("The advertising configuration is not a JSON object");
  // A wrong-typed value in a known setting or placement throws here, before anything is returned.
  const config = AdsRemoteConfig.fromJson(decoded);
  // The raw table is read again because `fromJson` accepts a missing one. Without this check the
  // text "{}" would pass as a valid configuration and put the built-in defaults in place of what
  // the caller had.
  const table = field(decoded, "adUnitsConfig");
  if (!isJsonObject(table))
    throw new TypeError('The advertising configuration has no "adUnitsConfig" object');
  const reloadKey = field(decoded, "reloadKey");
  // The lookup uses the raw table, since `AdUnitsConfig` drops entries outside its list. With the
  // key "x" and the table {"x": {"id": "outside"}} the reload unit has the id "outside", though no
  // placement is called x.
  const entry = typeof reloadKey === "string" ? field(table, reloadKey) : undefined;
  // An entry outside the list that is not an object gives null, but one that is an object with a
  // wrong-typed field still throws and rejects the whole text.
  return { config, reloadUnit: isJsonObject(entry) ? AdUnitConfig.fromJson(entry) : null };
}
