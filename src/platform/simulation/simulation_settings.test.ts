/*
 * Checks how simulation settings are read from JSON text and how a query, the kept entry and the
 * defaults take precedence over each other. The loading tests pass in a Map-backed store and
 * capture the console, because what is reported is part of the behaviour under test. Both are
 * rebuilt before each test, so nothing carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  defaultSimulationSettings,
  loadSimulationSettings,
  parseSimulationSettings,
} from "./simulation_settings";

describe("parseSimulationSettings", () => {
  // Each row pairs a text with its expected difference from the defaults. Types are not converted:
  // "33" is no number and 1 is no boolean, so both are dropped. Null passes for fullAds because
  // that setting is nullable.
  it.each([
    [null, {}],
    ["not json", {}],
    ["[1,2]", {}],
    ['{"fullAds":true,"adFill":false}', { fullAds: true, adFill: false }],
    ['{"fullAds":null,"launchAction":"uninstall"}', { fullAds: null, launchAction: "uninstall" }],
    ['{"fullAds":"yes","sdkInt":"33","online":1,"unknown":true}', {}],
    ['{"sdkInt":30,"fullAdsDelayMs":0}', { sdkInt: 30, fullAdsDelayMs: 0 }],
  ])("reads %s", (text, overrides) => {
    expect(parseSimulationSettings(text)).toEqual({ ...defaultSimulationSettings, ...overrides });
  });
});

describe("loadSimulationSettings", () => {
  let storage: Map<string, string>;
  const store = {
    // Answers null for a missing key, as browser storage does.
    getItem: (key: string) => storage.get(key) ?? null,
    setItem: (key: string, value: string) => void storage.set(key, value),
  };
  let logged: { error: string[]; warn: string[]; info: string[] };

  beforeEach(() => {
    storage = new Map();
    logged = { error: [], warn: [], info: [] };
    for (const level of ["error", "warn", "info"] as const) {
      vi.spyOn(console, level).mockImplementation((text: string) => void logged[level].push(text));
    }
  });
  afterEach(() => vi.restoreAllMocks());

  it("applies the query, keeps it for later runs and says so in one line", () => {
    expect(loadSimulationSettings('{"fullAds":true,"adFill":false}', store)).toMatchObject({
      fullAds: true,
      adFill: false,
    });
    expect(storage.get("sim")).toBe('{"fullAds":true,"adFill":false}');
    expect(logged.info).toHaveLength(1);
    expect(logged.info[0]).toContain('{"fullAds":true,"adFill":false}');
    expect(logged.info[0]).toContain("?sim={}");

    // Emptied so that the next length counts only the second load, which must report the kept
    // settings again.
    logged.info.length = 0;
    expect(loadSimulationSettings(null, store)).toMatchObject({ fullAds: true, adFill: false });
    expect(logged.info).toHaveLength(1);
  });

  // The last two are valid JSON but not objects, so parsing alone would not refuse them.
  it.each(["{not json", "[1,2]", "3"])("refuses the query %s and keeps the earlier settings", (query) => {
    storage.set("sim", '{"sdkInt":30}');
    expect(loadSimulationSettings(query, store)).toEqual({ ...defaultSimulationSettings, sdkInt: 30 });
    expect(storage.get("sim")).toBe('{"sdkInt":30}');
    expect(logged.error).toHaveLength(1);
    expect(logged.error[0]).toContain(query);
  });

  it("goes back to the defaults with ?sim={}, silently", () => {
    storage.set("sim", '{"fullAds":true}');
    // "{}" is a non-empty text, so it is read and overwrites the kept entry; with nothing changed,
    // nothing is logged.
    expect(loadSimulationSettings("{}", store)).toEqual(defaultSimulationSettings);
    expect(loadSimulationSettings(null, store)).toEqual(defaultSimulationSettings);
    expect(logged).toEqual({ error: [], warn: [], info: [] });
  });

  it("names what it ignored and reports kept settings that are not JSON", () => {
    loadSimulationSettings('{"fullAds":"yes","colour":1}', store);
    // fullAds is known but holds a text, colour is unknown; both are listed in the order of the
    // query.
    expect(logged.warn).toEqual([expect.stringContaining("fullAds, colour")]);
    expect(logged.info).toEqual([]);

    storage.set("sim", "{broken");
    expect(loadSimulationSettings(null, store)).toEqual(defaultSimulationSettings);
    expect(logged.error).toEqual([expect.stringContaining('local-storage entry "sim"')]);
  });

  it("works without storage", () => {
    expect(loadSimulationSettings('{"online":false}', undefined).online).toBe(false);
    expect(loadSimulationSettings(null, undefined)).toEqual(defaultSimulationSettings);
  });
});
