/*
 * Checks how the advertising configuration is read and what the switches in it decide. The first
 * groups work on parsed values alone: defaults, number handling, rejection of bad texts, the
 * reload key and the shared switches. The last group puts a configuration in force through
 * `setAdsConfig` and asks the helpers that read the current one, so it changes shared state and
 * resets it before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Global } from "../../core/global";
import { prodDefaultValues } from "../../core/remote_config/default_values";
import { resetForTests } from "../../core/testing/reset";
import { setAdsConfig } from "../ads_testing";
import { AdUnitConfig } from "./ad_unit_config";
import { AdUnitConfigExtension, adUnitsConfig, largeNativeAdFactory } from "./ad_unit_config_extension";
import { adPlacementKeys } from "./ad_units_config";
import { AdsRemoteConfig, parseAdConfig } from "./ads_remote_config";
import { InterHomeConfig } from "./inter_home_config";
import { NativeAllConfig } from "./native_all_config";

describe("AdsRemoteConfig.fromJson", () => {
  it("gives the built-in constant for an empty object", () => {
    const config = AdsRemoteConfig.fromJson({});
    expect(config.equals(AdsRemoteConfig.defaults)).toBe(true);
    expect(adPlacementKeys).toHaveLength(37);
    // A repeated key would keep the length at 37 while two entries fill the same placement, so
    // distinctness is checked apart.
    expect(new Set(adPlacementKeys).size).toBe(37);
    for (const key of adPlacementKeys) {
      expect(config.adUnitsConfig[key].toJson()).toEqual({
        opacity: 1,
        id: "",
        id2: "",
        enable: true,
        id2RequestPercentage: 100,
        extraKeys: null,
      });
    }
    // Printing the configuration prints the table and its units through their own `toString`. The
    // pattern is anchored only at the start, so it fixes the nesting and the first placement.
    expect(String(config)).toMatch(
      /^AdsRemoteConfig\(adUnitsConfig: AdUnitsConfig\(interSplash: AdUnitConfig\(opacity: 1, /,
    );
  });

  // Numbers are cut toward zero, not rounded down: -1.5 gives -1, where a floor would give -2.
  it.each([
    ["intervalShowInter", 7.9, 7],
    ["intervalShowInter", -1.5, -1],
    ["id2RequestTimeout", 2.9, 2],
    ["timeShowAdPicture", 0.4, 0],
    ["nativeFullDisplayMode", 3, 3],
  ])("cuts %s %s to the whole number %s", (key, value, expected) => {
    // The cast only satisfies the compiler; at run time the key of the row is read.
    expect(AdsRemoteConfig.fromJson({ [key]: value })[key as "intervalShowInter"]).toBe(expected);
  });

  it("cuts a placement's opacity and keeps its percentage as a real number", () => {
    const unit = AdUnitConfig.fromJson({ opacity: 2.9, id2RequestPercentage: 50 });
    expect([unit.opacity, unit.id2RequestPercentage]).toEqual([2, 50]);
    expect(AdUnitConfig.fromJson({ id2RequestPercentage: 12.5 }).id2RequestPercentage).toBe(12.5);
    // The percentage prints with a decimal point even when it is whole, 100 as "100.0", while the
    // opacity prints as a plain integer.
    expect(String(AdUnitConfig.fromJson({ opacity: 2.9 }))).toBe(
      "AdUnitConfig(opacity: 2, id: , id2: , enable: true, id2RequestPercentage: 100.0, extraKeys: null)",
    );
  });

  // The numeric id under `nativeBudget` would be a type error in a known placement. It does no
  // harm here because the table looks up its own keys and never visits this one.
  it("gives a null or missing placement the unit default and ignores unknown keys", () => {
    const config = AdsRemoteConfig.fromJson({ adUnitsConfig: { banner: null, nativeBudget: { id: 5 } } });
    expect(config.adUnitsConfig.banner.equals(AdUnitConfig.defaults)).toBe(true);
  });

  it("hands out extra keys read-only", () => {
    const unit = AdUnitConfig.fromJson({ extraKeys: { a: true } });
    expect(Object.isFrozen(unit.extraKeys)).toBe(true);
    expect(unit.equals(AdUnitConfig.fromJson({ extraKeys: { a: true } }))).toBe(true);
    expect(unit.equals(AdUnitConfig.fromJson({ extraKeys: { a: false } }))).toBe(false);
    // Extra keys that are absent differ from extra keys that are present, so null must not compare
    // equal to an object.
    expect(unit.equals(AdUnitConfig.fromJson({}))).toBe(false);
  });
});

describe("parseAdConfig", () => {
  // The last row shows the one way an entry outside the table can fail the parse: "reloadKey"
  // names it, so its numeric id is read and throws.
  it.each([
    ["a wrong-typed switch", '{"adUnitsConfig": {"banner": {"enable": "true"}}}'],
    ["a placement that is not an object", '{"adUnitsConfig": {"banner": [1]}}'],
    [
      "a non-truth value in extraKeys",
      '{"adUnitsConfig": {"interAll": {"extraKeys": {"inter_home": "no"}}}}',
    ],
    ["a table that is not an object", '{"adUnitsConfig": 3}'],
    ["a text without a table", "{}"],
    ["a null table", '{"adUnitsConfig": null}'],
    ["a top level that is not an object", "[]"],
    ["a text that is not JSON", "{"],
    ["a wrong-typed reload entry outside the 37", '{"reloadKey": "x", "adUnitsConfig": {"x": {"id": 1}}}'],
  ])("rejects the whole text for %s", (_name, text) => {
    // Any error will do, since text that is not JSON fails in `JSON.parse` and the other rows fail
    // in later checks.
    expect(() => parseAdConfig(text)).toThrow();
  });

  // A key that names a placement absent from the table gives null, not the unit default. The
  // "constructor" row makes sure that a name inherited by plain objects is not taken for an entry.
  it.each([
    ["nativeLanguageSelect", { nativeLanguageSelect: { id: "sel" } }, "sel"],
    ["x", { x: { id: "outside" } }, "outside"],
    ["banner", {}, null],
    ["constructor", {}, null],
    [undefined, { banner: { id: "b" } }, null],
  ])("reads the reload key %s", (reloadKey, table, expectedId) => {
    // `JSON.stringify` leaves out an undefined property, so the last row tests a text with no
    // "reloadKey" at all.
    const { reloadUnit } = parseAdConfig(JSON.stringify({ reloadKey, adUnitsConfig: table }));
    expect(reloadUnit?.id ?? null).toBe(expectedId);
  });

  it("parses the prod built-in text", () => {
    const { config, reloadUnit } = parseAdConfig(prodDefaultValues({}).ad_config);
    expect(config.intervalShowInter).toBe(15);
    expect(config.adUnitsConfig.nativeAll.extraKeys).toEqual({
      nativeSetting: true,
      nativePicture: true,
      nativeResult: true,
      nativeMyGallery: true,
    });
    // Compared by value, because the reload unit is parsed from its entry separately from the
    // table.
    expect(reloadUnit?.equals(config.adUnitsConfig.nativeLanguageSelect)).toBe(true);
  });
});

describe("shared switches", () => {
  it("read their own keys, on when missing", () => {
    expect(InterHomeConfig.fromJson({ inter_home: false, other: false }).toJson()).toEqual({
      inter_back_home: true,
      inter_home: false,
      inter_open: true,
      inter_finish: true,
    });
    // `nativeBalance` is not one of the four switches, so its false changes nothing.
    expect(NativeAllConfig.fromJson({ nativeBalance: false }).equals(new NativeAllConfig())).toBe(true);
  });

  // `flag` returns the value of a present key as it is, so these switches come out true only if
  // parsing the unit has already dealt with the null.
  it("read a null switch as on and keep the rest of the text", () => {
    const { config } = parseAdConfig(
      JSON.stringify({
        intervalShowInter: 30,
        adUnitsConfig: {
          interAll: { extraKeys: { inter_home: false, inter_open: null } },
          nativeAll: { extraKeys: { nativeResult: null, nativePicture: false } },
        },
      }),
    );
    expect(config.intervalShowInter).toBe(30);
    const interAllKeys = config.adUnitsConfig.interAll.extraKeys ?? {};
    expect(InterHomeConfig.fromJson(interAllKeys).toJson()).toEqual({
      inter_back_home: true,
      inter_home: false,
      inter_open: true,
      inter_finish: true,
    });
    const nativeAllKeys = config.adUnitsConfig.nativeAll.extraKeys ?? {};
    expect(NativeAllConfig.fromJson(nativeAllKeys)).toMatchObject({
      nativeResult: true,
      nativePicture: false,
    });
  });
});

describe("placement switches", () => {
  beforeEach(() => resetForTests());

  it("turns every placement off while advertising as a whole is off", () => {
    // The empty table leaves the units at their default, which is enabled, so only `showAllAds`
    // can turn them off here.
    setAdsConfig(parseAdConfig('{"showAllAds": false, "adUnitsConfig": {}}').config);
    expect(adPlacementKeys.filter((key) => AdUnitConfigExtension.isEnable(adUnitsConfig()[key]))).toEqual([]);
    // `showAllAds` is missing and therefore on, which leaves the decision to the unit: banner is
    // off, interOpen keeps its default.
    setAdsConfig(parseAdConfig('{"adUnitsConfig": {"banner": {"enable": false}}}').config);
    expect(AdUnitConfigExtension.isEnable(adUnitsConfig().banner)).toBe(false);
    expect(AdUnitConfigExtension.isEnable(adUnitsConfig().interOpen)).toBe(true);
  });

  it("chooses the top-button layout only in full-ads mode", () => {
    // The same configuration gives the top layout two lines on, so the bottom layout here comes
    // from `isFullAds` being off.
    expect(largeNativeAdFactory()).toBe("bottomNormalNativeAd");
    Global.instance.isFullAds = true;
    expect(largeNativeAdFactory()).toBe("topExtraNativeAd");
    // Full-ads mode stays on, so the return to the bottom layout is due to `showTopButton` alone.
    setAdsConfig(AdsRemoteConfig.fromJson({ showTopButton: false }));
    expect(largeNativeAdFactory()).toBe("bottomNormalNativeAd");
  });
});
