/*
 * Checks how paid impressions turn into analytics events and stored revenue sums, against a fake
 * platform and a fake remote configuration. Each test sets its thresholds in the remote fake,
 * sends impressions through the shared helper, and compares the events recorded by the analytics
 * fake with the sums left in preferences. The helper waits for the accumulation queues, so the
 * expectations run after the sums are written. The last group checks the event and format texts
 * without any platform work.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { remoteConfigPort } from "../../platform";
import { type FakePlatform, FakeRemoteConfig, installFakePlatform } from "../../platform/testing";
import { SharedPreferencesManager } from "../data/shared_preferences_manager";
import { resetForTests } from "../testing/reset";
import { AdType } from "./ad_type";

import { adFormatText, troasEventName, ZuziruAnalytics } from "./zuziru_analytics";

let fake: FakePlatform;
let remote: FakeRemoteConfig;
/**
 * Looks the manager up at each call, so no test keeps an instance from before the reset in
 * beforeEach.
 */
const preferences = () => SharedPreferencesManager.instance;

beforeEach(async () => {
  resetForTests();
  fake = installFakePlatform();
  remote = new FakeRemoteConfig();
  // The fakes are in place before the preferences initialize and before the first impression,
  // which reads its thresholds from this remote.
  remoteConfigPort.install(remote);
  await preferences().initialize();
  // Reaching the tROAS threshold prints a line to the console; the tests keep that out of their
  // output.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

/**
 * Starts all impressions without waiting between them, so the values of one call arrive together;
 * idle() then waits for both queues. Two calls in a row give impressions that arrive one after the
 * other.
 */
async function impressions(type: AdType, precision: string | null, ...values: number[]) {
  const analytics = ZuziruAnalytics.instance;
  for (const value of values) analytics.logAdImpressionRevenue(type, precision, value);
  await analytics.idle();
}

describe("ZuziruAnalytics.logAdImpressionRevenue", () => {
  it("logs a paid banner impression and, with no thresholds set, the tROAS event of 0_0", async () => {
    await impressions(AdType.banner, null, 1234 / 1_000_000);
    expect(fake.analytics.events).toEqual([
      { name: "paid_ad_impression", params: { value: 0.001234, currency: "USD", adFormat: "BANNER" } },
      { name: "total_ads_revenue_0_0", params: { value: 0.001234, currency: "USD" } },
    ]);
    // The tROAS threshold is 0 here, so a single impression reaches it and the sum goes back to 0.
    // A threshold_10 that is not set is skipped before any write, which is why its key does not
    // exist at all.
    expect(preferences().getDouble("ZuziruTroasCache")).toBe(0);
    expect(preferences().containsKey("ZuziruThresholdCache_10")).toBe(false);
  });

  it("adds the precision only when one was reported", async () => {
    await impressions(AdType.appOpen, "PRECISE", 0.5);
    expect(fake.analytics.events[0].params).toEqual({
      value: 0.5,
      currency: "USD",
      adFormat: "APP_OPEN",
      precisionType: "PRECISE",
    });
  });

  it("logs zuziru_10 on the impression that reaches its threshold and resets its accumulator", async () => {
    remote.activated.set("threshold_10", "0.01");
    // A tROAS threshold far above the sums keeps that event out of the list, so only the zuziru_
    // events vary.
    remote.activated.set("troasThresholdUsd", "100");
    await impressions(AdType.native, null, 0.004, 0.004);
    expect(fake.analytics.events.map((event) => event.name)).toEqual([
      "paid_ad_impression",
      "paid_ad_impression",
    ]);
    // 0.004 + 0.004 = 0.008 stays below 0.01, so the sum is stored and no event is logged. The
    // comparison is approximate because these are floating-point sums.
    expect(preferences().getDouble("ZuziruThresholdCache_10")).toBeCloseTo(0.008);
    expect(preferences().containsKey("ZuziruThresholdCache_20")).toBe(false);

    // The third impression makes 0.012, which reaches 0.01: the event carries the whole sum, not
    // the threshold, and the accumulator restarts at 0. The tROAS sum is separate and keeps its
    // 0.012.
    await impressions(AdType.native, null, 0.004);
    const zuziru = fake.analytics.events.filter((event) => event.name.startsWith("zuziru_"));
    expect(zuziru).toHaveLength(1);
    expect(zuziru[0].name).toBe("zuziru_10");
    expect(zuziru[0].params?.value).toBeCloseTo(0.012);
    expect(preferences().getDouble("ZuziruThresholdCache_10")).toBe(0);
    expect(preferences().getDouble("ZuziruTroasCache")).toBeCloseTo(0.012);
  });

  it("loses no value of impressions that arrive together", async () => {
    remote.activated.set("troasThresholdUsd", "3");
    remote.activated.set("threshold_50", "3");
    // The second impression crosses both thresholds and waits for its events; the third must read
    // the accumulators only after they were reset, or it logs a second event and the reset is lost.
    await impressions(AdType.interstitial, null, 2, 2, 2);
    const thresholdEvents = fake.analytics.events.filter((event) => event.name !== "paid_ad_impression");
    expect(thresholdEvents).toEqual([
      { name: "total_ads_revenue_3_0", params: { value: 4, currency: "USD" } },
      { name: "zuziru_50", params: { value: 4, currency: "USD" } },
    ]);
    // Traced for both accumulators: 2 is stored, 2 + 2 = 4 reaches 3 and is logged, 0 is stored,
    // and the third impression leaves 2.
    expect(preferences().getDouble("ZuziruTroasCache")).toBe(2);
    expect(preferences().getDouble("ZuziruThresholdCache_50")).toBe(2);
    // Reads the fake platform's own store, to show that the sum was written through and not only
    // kept by the manager.
    expect(JSON.parse((await fake.preferences.get("ZuziruTroasCache")) ?? "0")).toBe(2);
  });

  it("keeps accumulating after a failed threshold event", async () => {
    remote.activated.set("troasThresholdUsd", "1");
    // The original method is bound because the replacement calls it detached from its object.
    const logEvent = fake.analytics.logEvent.bind(fake.analytics);
    let failNext = true;
    fake.analytics.logEvent = async (name, params) => {
      // Only the first tROAS event fails; the paid impression events pass through, so the failure
      // hits the accumulation alone.
      if (name.startsWith("total_") && failNext) {
        failNext = false;
        throw new Error("analytics is down");
      }
      return logEvent(name, params);
    };
    await impressions(AdType.banner, null, 1, 0.5);
    // The first event failed before its write, so its value is lost for the threshold.
    expect(preferences().getDouble("ZuziruTroasCache")).toBe(0.5);
  });
});

describe("event texts", () => {
  // A whole threshold keeps its fraction digit: 1 is written as 1.0 and becomes 1_0.
  it.each([
    [0, "total_ads_revenue_0_0"],
    [0.05, "total_ads_revenue_0_05"],
    [1, "total_ads_revenue_1_0"],
    [2.5, "total_ads_revenue_2_5"],
  ])("names the tROAS event of threshold %s %s", (threshold, name) => {
    expect(troasEventName(threshold)).toBe(name);
  });

  // The last row casts a bare number to the type and expects the text that adFormatText falls back
  // to when its table has no entry.
  it.each([
    [AdType.native, "NATIVE"],
    [AdType.banner, "BANNER"],
    [AdType.interstitial, "INTERSTITIAL"],
    [AdType.rewarded, "REWARDED"],
    [AdType.appOpen, "APP_OPEN"],
    [AdType.pictureInPicture, "PICTURE_IN_PICTURE"],
    [AdType.squeezeBack, "SQUEEZE_BACK"],
    [7 as AdType, "SQUEEZE_BACK"],
  ])("writes format %s as %s", (type, text) => {
    expect(adFormatText(type)).toBe(text);
  });
});
