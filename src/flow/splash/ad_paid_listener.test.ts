/*
 * Checks how paid advertising records become revenue and where that revenue is sent. The pure
 * conversion is tested on its own; the listener is then fed records by hand through a stub event
 * source, and the results are read from the fake platform's host calls and analytics events.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AdType } from "../../core/analytics/ad_type";
import { resetForTests } from "../../core/testing/reset";
import { installAdjustChannel } from "../../platform/method_channel/hosts/adjust_host";
import { simulationSettings } from "../../platform/simulation/simulation_settings";
import { type FakePlatform, installFakePlatform } from "../../platform/testing";
import type { AdEventRecord } from "../ads_bridge";
import { AdPaidListener, paidRevenue } from "./ad_paid_listener";

/**
 * A complete record that the cases copy and alter. Its 1500 micros make 1500 / 1,000,000 = 0.0015
 * currency units.
 */
const paid: AdEventRecord = {
  status: "paid",
  adType: AdType.interstitial,
  adUnitId: "unit/1",
  valueMicros: 1500,
  precision: "precise",
  currencyCode: "USD",
};

let fake: FakePlatform;

beforeEach(() => {
  resetForTests();
  fake = installFakePlatform();
});

describe("paidRevenue", () => {
  it("turns micros into currency units", () => {
    expect(paidRevenue(paid)).toEqual({
      unitId: "unit/1",
      currencyCode: "USD",
      value: 0.0015,
      adType: AdType.interstitial,
      precision: "precise",
    });
  });

  // Each row spoils one field of the valid record, so a null result can only come from that field.
  it.each([
    ["another status", { status: "impression" }],
    ["no value", { valueMicros: null }],
    ["no currency", { currencyCode: null }],
    ["an empty currency", { currencyCode: "" }],
  ] as const)("ignores a record with %s", (_what, changes) => {
    expect(paidRevenue({ ...paid, ...changes })).toBeNull();
  });
});

describe("AdPaidListener", () => {
  // The reporting code is the whole advertising entry; its first load is not what the case measures.
  beforeAll(() => import("../../ads"), 60_000);

  it("listens once per process and reports each paid impression to attribution and analytics", async () => {
    installAdjustChannel(fake.host, simulationSettings());
    const listeners: ((record: AdEventRecord) => void)[] = [];
    // Keeps the subscribers and sends nothing by itself, so the case can count subscriptions and
    // choose when a record arrives.
    const events = {
      listen: (listener: (record: AdEventRecord) => void) => {
        listeners.push(listener);
        return () => undefined;
      },
    };
    AdPaidListener.instance.listen(events);
    AdPaidListener.instance.listen(events);
    expect(listeners).toHaveLength(1);

    // The record without a currency goes first; the exact one-item lists below would show it if it
    // were reported too.
    listeners[0]({ ...paid, currencyCode: null });
    listeners[0](paid);
    // The listener does not wait for its report, so the case has to poll for the outcome.
    await vi.waitFor(() => {
      expect(fake.host.callsOf("com.adjust.sdk/api", "trackAdRevenue").map((call) => call.arguments)).toEqual(
        [{ value: 0.0015, currencyCode: "USD" }],
      );
      expect(fake.analytics.events.filter((event) => event.name === "paid_ad_impression")).toHaveLength(1);
      // The reporting code loads on the first paid impression, which takes a while on a loaded machine.
    }, 5000);
  });
});
