/*
 * Drives `AdjustUtil` and the attribution start against a fake host and an in-memory preference
 * store, then checks the calls the host received, the callback's arguments, the stored answer and
 * the log. `restart` plays the part of a new process: handing it a store used before shows what
 * survives from one start to the next. Tests that need the host to reply install the simulated
 * attribution channel after that restart, because `restart` replaces `fake`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { onFullAds, startAttribution } from "../../core/config/remote_startup";
import { SharedPreferencesManager } from "../../core/data/shared_preferences_manager";
import { F, Flavor } from "../../core/flavors";
import { Global } from "../../core/global";
import { type LogEvent, logger } from "../../core/logger";
import { AdjustConfig, FullAdsOption } from "../../core/remote_config/adjust_config";
import { RemoteConfigManager } from "../../core/remote_config/remote_config_manager";
import { resetForTests } from "../../core/testing/reset";
import { preferencesPort } from "../../platform";
import { installAdjustChannel } from "../../platform/method_channel/hosts/adjust_host";
import { setSimulationSettings, simulationSettings } from "../../platform/simulation/simulation_settings";
import { type FakePlatform, installFakePlatform, MemoryPreferences } from "../../platform/testing";
import { registerAdvertising } from "../register";
import {
  AdjustEnvironment,
  AdjustToken,
  AdjustUtil,
  AdOptions,
  AndroidAdOptions,
  type FullAdsCallback,
} from "./adjust_util";

const channel = "com.adjust.sdk/api";
let fake: FakePlatform;
/**
 * Holds every logged event, not only warnings, so tests select by level: 3 comes from `logger.w`
 * and 4 from `logger.e`.
 */
const warnings: LogEvent[] = [];

/** A new process over the same preference store. */
function restart(store: MemoryPreferences) {
  // Order matters: the reset comes before the registrations it would otherwise undo, and the given
  // store is installed after the fake platform so that it is the one in force.
  resetForTests();
  registerAdvertising();
  fake = installFakePlatform();
  preferencesPort.install(store);
}

function initialize(callback: FullAdsCallback) {
  return AdjustUtil.initialize(
    new AdOptions(new AndroidAdOptions("imp", "e80", callback)),
    "api",
    new AdjustToken("app"),
    AdjustEnvironment.production,
    new FullAdsOption(true, false, true, false),
  );
}

// Each test starts over an empty store, since a kept answer would change which path `initialize`
// takes. The array is emptied in place because the sink's closure pushes to this same one.
beforeEach(() => {
  restart(new MemoryPreferences());
  warnings.length = 0;
  vi.spyOn(logger.filter, "shouldLog").mockReturnValue(true);
  vi.spyOn(logger, "sink").mockImplementation((event) => warnings.push(event));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("AdjustUtil.initialize", () => {
  it("starts the SDK with the tokens and the options' map", async () => {
    await initialize(() => undefined);
    expect(fake.host.callsOf(channel, "initSdk").map((call) => call.arguments)).toEqual([
      {
        environment: "production",
        appToken: "app",
        apiToken: "api",
        fullAdsOption: { useNull: true, useEmpty: false, useUnAttributed: true, maxFull: false },
        iapOptions: null,
        impressionToken: "imp",
        event80Token: "e80",
      },
    ]);
  });

  // The first start finds nothing kept, so it installs the handler and saves the answer that
  // arrives. The callback's last three arguments are `fromCache`, `fromLib` and `fromApi`: the
  // host's answer gives false, true, false, and the kept one gives true, false, false with a null
  // network.
  it("applies the host's answer, keeps it, and on the next start applies the kept answer at once", async () => {
    const store = new MemoryPreferences();
    restart(store);
    const first = vi.fn<FullAdsCallback>();
    await initialize(first);
    expect(fake.host.hasHandler(channel)).toBe(true);
    await fake.host.send(channel, "onFullAdCallback", { isFullAds: true, network: "Organic", fromLib: true });
    expect(first).toHaveBeenCalledWith(true, "Organic", false, true, false);
    expect(SharedPreferencesManager.instance.getBool("isFullAds")).toBe(true);

    restart(store);
    const second = vi.fn<FullAdsCallback>();
    const started = initialize(second);
    await started;
    expect(second).toHaveBeenCalledExactlyOnceWith(true, null, true, false, false);
    // A kept answer means no handler is installed, yet the SDK is still started. The count is one
    // because `restart` made a new fake host, which has not seen the first start's call.
    expect(fake.host.hasHandler(channel)).toBe(false);
    expect(fake.host.callsOf(channel, "initSdk")).toHaveLength(1);
  });

  // Only a real boolean counts as an answer; anything else must neither reach the callback nor be
  // stored, or the next start would apply it as kept.
  it.each([
    ["without isFullAds", { network: "x" }],
    ["with a null isFullAds", { isFullAds: null }],
  ])("ignores an answer %s", async (_name, args) => {
    const callback = vi.fn<FullAdsCallback>();
    await initialize(callback);
    await fake.host.send(channel, "onFullAdCallback", args);
    // The arguments are valid here, so it is the method name alone that makes the handler drop
    // this call.
    await fake.host.send(channel, "somethingElse", { isFullAds: true });
    expect(callback).not.toHaveBeenCalled();
    expect(SharedPreferencesManager.instance.containsKey("isFullAds")).toBe(false);
  });

  it("starts the SDK once per process and warns on a second initialisation", async () => {
    await initialize(() => undefined);
    await initialize(() => undefined);
    expect(fake.host.callsOf(channel, "initSdk")).toHaveLength(1);
    expect(warnings.some((event) => event.level === 3)).toBe(true);
  });

  // Both calls run up to their first await before either goes on. The first reads the started flag
  // as false and sets it, the second reads true, so there is one `initSdk` and one warning.
  it("starts the SDK once when a second call comes while the first is still opening the store", async () => {
    await Promise.all([initialize(() => undefined), initialize(() => undefined)]);
    expect(fake.host.callsOf(channel, "initSdk")).toHaveLength(1);
    expect(warnings.filter((event) => event.level === 3)).toHaveLength(1);
  });

  // `initialize` awaits the store outside its try block, so this passes only while opening the
  // preferences resolves despite the failure. With nothing readable the handler is installed, and
  // the answer comes from the host, not from the cache.
  it("starts over a preference store that cannot be opened", async () => {
    const broken = new MemoryPreferences();
    broken.keys = () => Promise.reject(new Error("storage is locked"));
    restart(broken);
    installAdjustChannel(fake.host, { ...simulationSettings(), fullAds: true, fullAdsDelayMs: 0 });
    const callback = vi.fn<FullAdsCallback>();
    await initialize(callback);
    expect(fake.host.callsOf(channel, "initSdk")).toHaveLength(1);
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith(true, "Organic", false, true, false));
  });

  // No attribution channel is installed on the fake host in this test, so `initSdk` fails; the
  // catch logs it at level 4 and the promise still resolves.
  it("logs a failed start and goes on", async () => {
    await expect(initialize(() => undefined)).resolves.toBeUndefined();
    expect(warnings.some((event) => event.level === 4)).toBe(true);
  });
});

describe("AdjustUtil.handleAdPaid", () => {
  it("reports the revenue in currency units with its currency code", async () => {
    installAdjustChannel(fake.host, simulationSettings());
    // 1500 micros divided by 1,000,000 is 0.0015, the value the host must receive unchanged.
    AdjustUtil.handleAdPaid("unit", "EUR", 1500 / 1_000_000);
    // `handleAdPaid` returns nothing to await, so the test gives pending microtasks a turn before
    // it looks at the calls.
    await Promise.resolve();
    expect(fake.host.callsOf(channel, "trackAdRevenue").map((call) => call.arguments)).toEqual([
      { value: 0.0015, currencyCode: "EUR" },
    ]);
  });
});

describe("the attribution start", () => {
  it("applies a kept answer at once, switching the host's reminders with it", async () => {
    const store = new MemoryPreferences();
    // Stored as text and before the restart, so that the new process finds it when it opens the
    // store.
    await store.set("isFullAds", "true");
    restart(store);
    await SharedPreferencesManager.instance.initialize();
    installAdjustChannel(fake.host, { ...simulationSettings(), fullAds: null });

    void startAttribution();
    await vi.waitFor(() => expect(Global.instance.isFullAds).toBe(true));
    // Without a handler no host answer can arrive, so the flag set above can only have come from
    // the store.
    expect(fake.host.hasHandler(channel)).toBe(false);
    expect(fake.host.callsOf("com.notification.helper/api", "enableNotification")[0]?.arguments).toEqual({
      isEnable: true,
    });
  });

  it("hands the remote tokens and the flavour's environment to the SDK", async () => {
    F.appFlavor = Flavor.dev;
    // `appToken` and `event80Token` are left out on purpose: the first must reach the SDK as empty
    // text, the second as null.
    RemoteConfigManager.instance.adjustConfig = new AdjustConfig({ apiToken: "a", eventToken: "ev" });
    void startAttribution();
    await vi.waitFor(() => expect(fake.host.callsOf(channel, "initSdk")).toHaveLength(1));
    expect(fake.host.callsOf(channel, "initSdk")[0].arguments).toMatchObject({
      environment: "sandbox",
      apiToken: "a",
      appToken: "",
      impressionToken: "ev",
      event80Token: null,
    });
  });

  it("takes the simulated host's answer after its delay", async () => {
    // The clock is faked before the channel is installed and started, so the 300 ms delay runs on
    // it: the flag is still off at 299 ms and on at 300.
    vi.useFakeTimers();
    setSimulationSettings({ fullAds: true, fullAdsDelayMs: 300 });
    installAdjustChannel(fake.host, simulationSettings());
    await startAttribution();
    await vi.advanceTimersByTimeAsync(299);
    expect(Global.instance.isFullAds).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(Global.instance.isFullAds).toBe(true);
    expect(SharedPreferencesManager.instance.getBool("isFullAds")).toBe(true);
  });

  // The flag is first raised because it is off by default; lowering it alone would prove nothing.
  it("sets the flag off as well as on", () => {
    onFullAds(true);
    onFullAds(false);
    expect(Global.instance.isFullAds).toBe(false);
  });
});
