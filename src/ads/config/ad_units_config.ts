/*
 * Holds the settings of the advertising placements as one fixed table, built around a list of keys
 * that drives the rest. The key type, the loop that fills the table, the reading and writing of
 * JSON, the comparison and the printed text all follow that list, in its order. Parsing first
 * collects the units and then hands them to the constructor, which fills the gaps with the unit
 * default and freezes the result.
 */
import type { JsonObject } from "../../core/remote_config/json_fields";
import { AdUnitConfig } from "./ad_unit_config";

/** The 37 placements, in table order; each is a field of `AdUnitsConfig` and a key of "adUnitsConfig". */
export const adPlacementKeys = [
  "interSplash",
  "openSplash",
  "nativeFullSplash",
  "appopenResume",
  "nativeFullResume",
  "nativeLanguage",
  "nativeLanguageSelect",
  "nativeIntro1",
  "nativeIntro2",
  "nativeIntro2Full",
  "nativeIntro3",
  "nativeIntro3Full",
  "nativeIntro4",
  "interIntro",
  "nativePermission",
  "nativePermissionCamera",
  "nativePermissionStorage",
  "nativePermissionAudio",
  "nativeWelcome",
  "nativeExit",
  "interAll",
  "interBackHome",
  "interHome",
  "interFinish",
  "interOpen",
  "nativeHome",
  "banner",
  "nativeFullAll",
  "interSplashFromUninstall",
  "appOpenUninstall",
  "nativeUninstall",
  "interUninstall",
  "nativeAll",
  "pictureInPicture",
  "squeezeBack",
  "squeezeIntro",
  "squeezeStart",
] as const;

/**
 * The union of the literal names that `as const` keeps; without it this would widen to string and
 * a misspelt key would compile.
 */
export type AdPlacementKey = (typeof adPlacementKeys)[number];

/** The placement table. `implements` makes a placement missing from the fields fail to compile. */
export class AdUnitsConfig implements Readonly<Record<AdPlacementKey, AdUnitConfig>> {
  /**
   * `declare` emits no code and spares these fields an initializer, since the compiler cannot see
   * that the constructor's loop assigns them. A field added here without its key in the list would
   * compile but stay undefined.
   */
  declare readonly interSplash: AdUnitConfig;
  declare readonly openSplash: AdUnitConfig;
  declare readonly nativeFullSplash: AdUnitConfig;
  declare readonly appopenResume: AdUnitConfig;
  declare readonly nativeFullResume: AdUnitConfig;
  declare readonly nativeLanguage: AdUnitConfig;
  declare readonly nativeLanguageSelect: AdUnitConfig;
  declare readonly nativeIntro1: AdUnitConfig;
  declare readonly nativeIntro2: AdUnitConfig;
  declare readonly nativeIntro2Full: AdUnitConfig;
  declare readonly nativeIntro3: AdUnitConfig;
  declare readonly nativeIntro3Full: AdUnitConfig;
  declare readonly nativeIntro4: AdUnitConfig;
  declare readonly interIntro: AdUnitConfig;
  declare readonly nativePermission: AdUnitConfig;
  declare readonly nativePermissionCamera: AdUnitConfig;
  declare readonly nativePermissionStorage: AdUnitConfig;
  declare readonly nativePermissionAudio: AdUnitConfig;
  declare readonly nativeWelcome: AdUnitConfig;
  declare readonly nativeExit: AdUnitConfig;
  declare readonly interAll: AdUnitConfig;
  declare readonly interBackHome: AdUnitConfig;
  declare readonly interHome: AdUnitConfig;
  declare readonly interFinish: AdUnitConfig;
  declare readonly interOpen: AdUnitConfig;
  declare readonly nativeHome: AdUnitConfig;
  declare readonly banner: AdUnitConfig;
  declare readonly nativeFullAll: AdUnitConfig;
  declare readonly interSplashFromUninstall: AdUnitConfig;
  declare readonly appOpenUninstall: AdUnitConfig;
  declare readonly nativeUninstall: AdUnitConfig;
  declare readonly interUninstall: AdUnitConfig;
  declare readonly nativeAll: AdUnitConfig;
  declare readonly pictureInPicture: AdUnitConfig;
  declare readonly squeezeBack: AdUnitConfig;
  declare readonly squeezeIntro: AdUnitConfig;
  declare readonly squeezeStart: AdUnitConfig;

  /** Every placement not given takes the unit default. */
  constructor(units: Partial<Record<AdPlacementKey, AdUnitConfig>> = {}) {
    // The cast drops `readonly`, so that the loop can assign by key.
    const fields = this as unknown as Record<AdPlacementKey, AdUnitConfig>;
    // Placements that are not given share the one default object, so units are to be compared with
    // `equals`, not by identity.
    for (const key of adPlacementKeys) fields[key] = units[key] ?? AdUnitConfig.defaults;
    // The freeze is shallow: it keeps a placement from being replaced and does not reach into the
    // units.
    Object.freeze(this);
  }

  /** Keys that are not among the 37 are ignored. */
  static fromJson(json: JsonObject): AdUnitsConfig {
    const units: Partial<Record<AdPlacementKey, AdUnitConfig>> = {};
    // `fromEntry` gets the whole table and the key, so it also deals with a missing entry. A
    // wrong-typed entry throws here, before any table is built.
    for (const key of adPlacementKeys) units[key] = AdUnitConfig.fromEntry(json, key);
    return new AdUnitsConfig(units);
  }

  get(key: AdPlacementKey): AdUnitConfig {
    return this[key];
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    // Placements left at the default are written too, so the output can hold more entries than the
    // JSON it was parsed from.
    for (const key of adPlacementKeys) json[key] = this[key].toJson();
    return json;
  }

  equals(other: AdUnitsConfig): boolean {
    return adPlacementKeys.every((key) => this[key].equals(other[key]));
  }

  toString(): string {
    return `AdUnitsConfig(${adPlacementKeys.map((key) => `${key}: ${this[key]}`).join(", ")})`;
  }
}
