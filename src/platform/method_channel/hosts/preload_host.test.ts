/*
 * Checks what the app hears from and sees of the simulated preload host. Requests go in through
 * `host.invoke`, and handlers on the picture-in-picture and interstitial channels gather the
 * events that come back in `heard`. Fake timers stand for the host's delays, so no fill or event
 * appears until a test advances the clock. What is drawn is read from `adSurfacesPort`, which the
 * tests share and which is therefore reset before each one. Every test calls `start` first,
 * because that creates the host and empties `heard`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { adSurfacesPort } from "../../ads/ad_surfaces_port";
import { defaultSimulationSettings, type SimulationSettings } from "../../simulation/simulation_settings";
import { SimulatedHost } from "../simulated_host";
import { installPreloadChannels } from "./preload_host";

const pip = "com.app.pip/ad";
const inter = "com.app.interstitial/preload";
let host: SimulatedHost;
let heard: { channel: string; method: string; args: unknown }[];

/**
 * Lays the given settings over the defaults, so a test names only what it changes. Handlers are
 * set for two of the four channels; events of the other two would not reach `heard`.
 */
function start(settings: Partial<SimulationSettings> = {}) {
  host = new SimulatedHost();
  installPreloadChannels(host, { ...defaultSimulationSettings, ...settings });
  heard = [];
  for (const channel of [pip, inter]) {
    host.setHandler(channel, (call) => {
      heard.push({ channel, method: call.method, args: call.arguments });
      return null;
    });
  }
}

const methods = (channel = pip) => heard.filter((h) => h.channel === channel).map((h) => h.method);
const surfaces = () => adSurfacesPort.get().shown.map((shown) => shown.surface.kind);

beforeEach(() => {
  // Has to come before any request, since the host schedules its fills and events with
  // `setTimeout` and would otherwise use real time.
  vi.useFakeTimers();
  adSurfacesPort.reset();
});
afterEach(() => vi.useRealTimers());

describe("the simulated preload host", () => {
  it("answers every start request within 10 s, however slow the network", async () => {
    start({ adLatencyMs: 30_000 });
    await host.invoke(pip, {
      method: "startPreload",
      arguments: { adUnitId: "p", bufferSize: 1, autoRefill: true },
    });
    // The host cuts the 30,000 ms latency to 9,000 ms and sends the event from one more zero-delay
    // timer, so the answer is there before 9,999 ms.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(methods()).toEqual(["onAdPreloaded"]);
  });

  // An unfilled request carries code 3 and an offline one code 2. The third row switches the fill
  // off for unit "p" alone and has to give the same result as the general setting.
  it.each([
    [{ adFill: false }, "onAdFailedToPreload", 3],
    [{ online: false }, "onAdFailedToPreload", 2],
    [{ adUnits: { p: { adFill: false } } }, "onAdFailedToPreload", 3],
  ])("with %j answers %s", async (settings, method, code) => {
    start(settings);
    await host.invoke(pip, {
      method: "startPreload",
      arguments: { adUnitId: "p", bufferSize: 1, autoRefill: true },
    });
    await vi.runAllTimersAsync();
    expect(heard).toEqual([{ channel: pip, method, args: expect.objectContaining({ adUnitId: "p", code }) }]);
  });

  it("shows an available advertisement at once and ends it with exactly one dismissal", async () => {
    start();
    await host.invoke(inter, {
      method: "startPreload",
      arguments: { adUnitId: "i", bufferSize: 1, autoRefill: false },
    });
    await vi.runAllTimersAsync();
    expect(await host.invoke(inter, { method: "isAdAvailable", arguments: { adUnitId: "i" } })).toBe(true);
    expect(await host.invoke(inter, { method: "show", arguments: { adUnitId: "i" } })).toBe(true);
    expect(surfaces()).toEqual(["fullScreen"]);
    await vi.runAllTimersAsync();
    // The first back action ends the advertisement and the second finds nothing to close, so a
    // single `onAdDismissed` is expected below.
    expect(adSurfacesPort.get().handleBack()).toBe(true);
    expect(adSurfacesPort.get().handleBack()).toBe(false);
    await vi.runAllTimersAsync();
    // `onAdsExhausted` precedes `onAdShowed` because `show` looks at the emptied buffer before it
    // draws; with `autoRefill` on, a new fill would start instead.
    expect(methods(inter)).toEqual([
      "onAdPreloaded",
      "onAdsExhausted",
      "onAdShowed",
      "onAdImpression",
      "onPaidEvent",
      "onAdDismissed",
    ]);
    expect(await host.invoke(inter, { method: "show", arguments: { adUnitId: "i" } })).toBe(false);
  });

  it("removes every picture-in-picture advertisement on destroyAll, shown or buffered", async () => {
    start();
    await host.invoke(pip, {
      method: "startPreload",
      arguments: { adUnitId: "p", bufferSize: 2, autoRefill: false },
    });
    await vi.runAllTimersAsync();
    await host.invoke(pip, {
      method: "show",
      arguments: { adUnitId: "p", position: "BOTTOM_RIGHT", uniqueId: "1_1" },
    });
    expect(surfaces()).toEqual(["corner"]);
    await host.invoke(pip, { method: "destroyAll" });
    await host.invoke(pip, { method: "destroy", arguments: { adUnitId: "p" } });
    await host.invoke(pip, { method: "destroy", arguments: { adUnitId: "p" } });
    await vi.runAllTimersAsync();
    expect(surfaces()).toEqual([]);
    // The two `destroy` calls after `destroyAll` find neither a unit nor a showing, so they add no
    // second dismissal.
    expect(methods().filter((m) => m === "onAdDismissed")).toHaveLength(1);
    expect(await host.invoke(pip, { method: "isAdAvailable", arguments: { adUnitId: "p" } })).toBe(false);
  });

  it("hides the showing with the given unique id only", async () => {
    start();
    await host.invoke(pip, {
      method: "startPreload",
      arguments: { adUnitId: "p", bufferSize: 2, autoRefill: false },
    });
    await vi.runAllTimersAsync();
    for (const uniqueId of ["a", "b"])
      await host.invoke(pip, {
        method: "show",
        arguments: { adUnitId: "p", position: "BOTTOM_RIGHT", uniqueId },
      });
    await host.invoke(pip, { method: "hideAd", arguments: { uniqueId: "a" } });
    expect(surfaces()).toEqual(["corner"]);
  });

  // A refusal answers false and sends no event. A failed showing answers true and reports
  // `onAdFailedToShow` afterwards, which is why `answer` also serves as the expectation for that
  // event.
  it.each([
    [{ hostRefusesShow: true }, false],
    [{ adShowFails: true }, true],
  ])("with %j answers show with %s and never draws", async (settings, answer) => {
    start(settings);
    await host.invoke(inter, {
      method: "startPreload",
      arguments: { adUnitId: "i", bufferSize: 1, autoRefill: true },
    });
    await vi.runAllTimersAsync();
    expect(await host.invoke(inter, { method: "show", arguments: { adUnitId: "i" } })).toBe(answer);
    await vi.runAllTimersAsync();
    expect(surfaces()).toEqual([]);
    expect(methods(inter).includes("onAdFailedToShow")).toBe(answer);
  });

  it("refuses arguments of the wrong type, and a silent host never answers", async () => {
    start({ hostSilent: true });
    // Arguments are checked before the silent setting is looked at, so a bad request is rejected
    // even by a silent host.
    const bad = host.invoke(pip, {
      method: "startPreload",
      arguments: { adUnitId: 1, bufferSize: 1, autoRefill: true },
    });
    await expect(bad).rejects.toThrow('"adUnitId" must be a text');
    await host.invoke(pip, {
      method: "startPreload",
      arguments: { adUnitId: "p", bufferSize: 1, autoRefill: true },
    });
    // Far beyond the 9 s limit of a fill, so silence cannot be mistaken for a slow answer.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(heard).toEqual([]);
  });
});
