import { describe, expect, it } from "vitest";
import { defaultSimulationSettings, parseSimulationSettings } from "./simulation_settings";

describe("parseSimulationSettings", () => {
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
