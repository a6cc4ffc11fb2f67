/*
 * Exercises the preload utilities and the host-load controllers against a simulated host, in both
 * directions. Requests are read back from the calls the host recorded, while host.send plays the
 * host's side and shows what the app makes of an event. Each test starts with a new bed and plain
 * null answers, and replaces an answer where it needs a success or a failure. The controllers are
 * driven the same way, through the channels they share with the utilities.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlatformException } from "../../platform/method_channel";
import type { SimulatedHost } from "../../platform/testing";
import { type AdsTestBed, flush, setUpAds } from "../ads_testing";
import { AdStatus } from "../core/ad_status";
import { PipAdController, SqueezeBackAdController } from "./host_load_ad_controller";
import type { BasePreloadEvent } from "./preload_events";
import {
  generateUniqueId,
  NativeInterPreloadUtil,
  PipAdPosition,
  PipAdUtil,
  pipAdPositionText,
  pipChannel,
  SqueezeBackAdUtil,
  squeezeBackChannel,
} from "./preload_utils";

/**
 * Replaced before each test. Several tests start the unit "i", so neither recorded calls nor the
 * clients' memory of started units may carry over.
 */
let bed: AdsTestBed;
let host: SimulatedHost;
const inter = "com.app.interstitial/preload";

beforeEach(() => {
  bed = setUpAds();
  host = bed.platform.host;
  // "show" and "isAdAvailable" get no answer here: without one they count as false, so a test that
  // needs a success has to supply it.
  for (const channel of [inter, pipChannel, squeezeBackChannel]) {
    for (const method of ["startPreload", "destroy", "destroyAll", "hideAd"])
      host.answer(channel, method, () => null);
  }
});
// Puts real timers back if fake ones were installed; otherwise it changes nothing.
afterEach(() => vi.useRealTimers());

const startsOf = (channel: string) => host.callsOf(channel, "startPreload").map((call) => call.arguments);

describe("start requests", () => {
  it("go once per interstitial unit, and again for every picture-in-picture preload", async () => {
    await NativeInterPreloadUtil.preload({ adUnitId: "i" });
    // The client remembers the unit id alone, so the different buffer size is dropped with the
    // request and the host keeps 1.
    await NativeInterPreloadUtil.preload({ adUnitId: "i", bufferSize: 3 });
    await PipAdUtil.preload({ adUnitId: "p" });
    // PipAdUtil.preload forgets the unit first, so this request goes out with its changed
    // settings.
    await PipAdUtil.preload({ adUnitId: "p", bufferSize: 2, autoRefill: false });
    expect(startsOf(inter)).toEqual([{ adUnitId: "i", bufferSize: 1, autoRefill: true }]);
    expect(startsOf(pipChannel)).toEqual([
      { adUnitId: "p", bufferSize: 1, autoRefill: true },
      { adUnitId: "p", bufferSize: 2, autoRefill: false },
    ]);
  });

  it("pass a host failure on, and a failed unit may be started again", async () => {
    host.answer(inter, "startPreload", () => {
      throw new PlatformException("ERROR", "busy");
    });
    await expect(NativeInterPreloadUtil.preload({ adUnitId: "i" })).rejects.toThrow("busy");
    // If the failed unit stayed marked as started, this call would resolve without sending
    // anything; the second rejection and the two recorded requests show that the mark was removed.
    await expect(NativeInterPreloadUtil.preload({ adUnitId: "i" })).rejects.toThrow("busy");
    expect(startsOf(inter)).toHaveLength(2);
  });
});

describe("questions that never fail", () => {
  it.each([
    ["no such channel on the host", undefined],
    ["an answer of nothing", () => null],
    ["a host error", () => Promise.reject(new Error("gone"))],
  ])("count %s as false", async (_name, answer) => {
    // The row with undefined leaves both methods unanswered, which is how a channel without a host
    // side is played.
    if (answer) {
      host.answer(inter, "isAdAvailable", answer);
      host.answer(inter, "show", answer);
    }
    await expect(NativeInterPreloadUtil.isAdAvailable("i")).resolves.toBe(false);
    await expect(NativeInterPreloadUtil.show("i")).resolves.toBe(false);
  });

  it("swallow a failed hideAd, while a failed destroyAll reaches the caller", async () => {
    const broken = () => Promise.reject(new Error("no host"));
    // These replace the null answers given in beforeEach for this one channel.
    host.answer(pipChannel, "hideAd", broken).answer(pipChannel, "destroyAll", broken);
    await expect(PipAdUtil.disposeShownAd("1_2")).resolves.toBeUndefined();
    await expect(PipAdUtil.destroyAll()).rejects.toThrow("no host");
  });
});

describe("picture-in-picture shows", () => {
  it("send the corner and a unique id of milliseconds and a random number, and answer it", async () => {
    host.answer(pipChannel, "show", () => true);
    // The draw nearly reaches 1: 0.9999999 * 999,999 is about 999,998.9, which is floored to
    // 999,998, the highest number an id can end in.
    bed.draws.push(0.999_999_9);
    const id = await PipAdUtil.show("p");
    const call = host.callsOf(pipChannel, "show")[0].arguments as Record<string, unknown>;
    expect(call).toEqual({ adUnitId: "p", position: "BOTTOM_RIGHT", uniqueId: id });
    expect(id).toMatch(/^\d{13}_999998$/);
    // This id takes a draw the test did not set, so only its shape is checked. The number is not
    // padded and may have one to six digits.
    expect(generateUniqueId()).toMatch(/^\d{13}_\d{1,6}$/);
    expect(pipAdPositionText(PipAdPosition.bottomRight)).toBe("PipAdPosition.bottomRight");
    // An id is made for this attempt as well, but the caller gets null, since no shown
    // advertisement belongs to it.
    host.answer(pipChannel, "show", () => false);
    await expect(PipAdUtil.show("p")).resolves.toBeNull();
  });
});

describe("host calls", () => {
  // Reading events creates the channel's client, and its constructor installs the call handler, so
  // this has to run before host.send. A channel other than the picture-in-picture one gets the
  // interstitial events.
  function received(channel: string): string[] {
    const seen: string[] = [];
    const events = channel === pipChannel ? PipAdUtil.events : NativeInterPreloadUtil.events;
    events.listen((event: BasePreloadEvent) => seen.push(event.toString()));
    return seen;
  }

  it.each([
    [
      "onAdPreloaded",
      { adUnitId: "u", responseInfo: "r1" },
      "AdPreloadedEvent(adUnitId: u, responseInfo: r1)",
    ],
    ["onAdPreloaded", { adUnitId: "u" }, "AdPreloadedEvent(adUnitId: u, responseInfo: null)"],
    ["onAdsExhausted", undefined, "AdsExhaustedEvent(adUnitId: )"],
    [
      "onAdFailedToPreload",
      { adUnitId: "u" },
      "AdFailedToPreloadEvent(adUnitId: u, code: 0, message: , domain: )",
    ],
    [
      "onAdFailedToShow",
      { adUnitId: "u", code: 3, message: "m", domain: "d" },
      "AdFailedToShowEvent(adUnitId: u, code: 3, message: m, domain: d)",
    ],
    ["onAdShowed", { adUnitId: "u" }, "AdShowedEvent(adUnitId: u)"],
    ["onAdDismissed", { adUnitId: "u" }, "AdDismissedEvent(adUnitId: u)"],
    ["onAdImpression", { adUnitId: "u" }, "AdImpressionEvent(adUnitId: u)"],
    ["onAdClicked", { adUnitId: "u" }, "AdClickedEvent(adUnitId: u)"],
    [
      "onPaidEvent",
      { adUnitId: "u", valueMicros: 1500, currencyCode: "USD", precisionType: 3 },
      "AdPaidEvent(adUnitId: u, value: 0.0015 USD, precisionType: 3)",
    ],
    ["onPaidEvent", { adUnitId: "u" }, "AdPaidEvent(adUnitId: u, value: 0.0 , precisionType: 0)"],
  ])("%s %j becomes %s", async (method, args, text) => {
    const seen = received(pipChannel);
    // The handler answers null for a decoded event; what the event became shows only in the
    // listener's list.
    await expect(host.send(pipChannel, method, args)).resolves.toBeNull();
    expect(seen).toEqual([text]);
  });

  // Decoding throws before the event is added to the stream, so the host gets the error and the
  // listeners get nothing.
  it.each([
    ["a number for a text", "onAdShowed", { adUnitId: 5 }],
    ["a text for a number", "onAdFailedToPreload", { adUnitId: "u", code: "3" }],
    ["a list for the map", "onAdClicked", ["u"]],
  ])("fail back to the host on %s", async (_name, method, args) => {
    const seen = received(pipChannel);
    await expect(host.send(pipChannel, method, args)).rejects.toThrow(TypeError);
    expect(seen).toEqual([]);
  });

  // In contrast to a malformed argument, an unknown method is answered normally, so a host with
  // more events than the app knows sees no failure.
  it("ignore an unknown method", async () => {
    const seen = received(inter);
    await expect(host.send(inter, "onSomethingElse", { adUnitId: "u" })).resolves.toBeNull();
    expect(seen).toEqual([]);
  });
});

describe("host-load controllers", () => {
  const send = (channel: string, method: string, adUnitId: string, extra: object = {}) =>
    host.send(channel, method, { adUnitId, ...extra });

  it("fall back from a failed alternative to the primary and fail only when that fails too", async () => {
    const controller = new PipAdController("main", "alt", 100);
    const failed = vi.fn();
    controller.onLoadFailed = failed;
    await controller.load();
    // The alternative is requested first. Its failure starts the primary and is not reported to
    // onLoadFailed.
    await send(pipChannel, "onAdFailedToPreload", "alt", { code: 3 });
    // Lets pending asynchronous work finish, so that the fallback's request is recorded before it
    // is read.
    await flush();
    expect(startsOf(pipChannel)).toEqual([
      { adUnitId: "alt", bufferSize: 1, autoRefill: false },
      { adUnitId: "main", bufferSize: 1, autoRefill: false },
    ]);
    expect(failed).not.toHaveBeenCalled();
    await send(pipChannel, "onAdFailedToPreload", "main", { code: 3, message: "No fill.", domain: "d" });
    // The values come from the primary's failure; the alternative's had no message or domain.
    expect(failed).toHaveBeenCalledExactlyOnceWith(3, "No fill.", "d");
    expect(controller.status).toBe(AdStatus.loadFailed);
  });

  it("send the squeeze-back fallback's preload with automatic refill on", async () => {
    const controller = new SqueezeBackAdController("main", "alt", "squeeze_back", 100);
    await controller.load();
    await send(squeezeBackChannel, "onAdFailedToPreload", "alt");
    await flush();
    // The first request is the alternative's and the second the primary's. The picture-in-picture
    // controller sends false for both, so the two must not be given one shared setting.
    expect(startsOf(squeezeBackChannel).map((call) => (call as { autoRefill: boolean }).autoRefill)).toEqual([
      false,
      true,
    ]);
  });

  it("show nothing before the preload arrived, then show once, follow the showing and release twice", async () => {
    host.answer(pipChannel, "show", () => true);
    const controller = new PipAdController("main", null, 100);
    const shown = vi.fn();
    const dismissed = vi.fn();
    Object.assign(controller, { onShown: shown, onDismissed: dismissed });
    await controller.load();
    // Refused inside the controller: the host has "show" answered with true, yet no such call is
    // recorded.
    await expect(controller.show()).resolves.toBe(false);
    expect(host.callsOf(pipChannel, "show")).toHaveLength(0);
    // All units share one channel, so the controller must ignore a preload that arrived for
    // another unit.
    await send(pipChannel, "onAdPreloaded", "other");
    await expect(controller.show()).resolves.toBe(false);
    await send(pipChannel, "onAdPreloaded", "main");
    await expect(controller.show()).resolves.toBe(true);
    // One preload allows one showing; a second show needs a new load.
    await expect(controller.show()).resolves.toBe(false);
    expect(shown).toHaveBeenCalledOnce();
    await send(pipChannel, "onPaidEvent", "main", { valueMicros: 10, currencyCode: "USD", precisionType: 9 });
    await send(pipChannel, "onAdDismissed", "main");
    expect(dismissed).toHaveBeenCalledOnce();
    await controller.dispose();
    expect(host.callsOf(pipChannel, "destroy").map((call) => call.arguments)).toEqual([
      { adUnitId: "main" },
      { adUnitId: "main" },
    ]);
    // The reverse lookup of the numeric enum gives names, so a mismatch is readable. "impression"
    // and "shown" appear although the host sent no onAdImpression: the successful show brings them
    // about.
    expect(bed.events.map((e) => AdStatus[e.status])).toEqual([
      "loading",
      "loaded",
      "impression",
      "shown",
      "paid",
      "dismiss",
      "init",
    ]);
    // The host sent precision type 9, which is reported as 0.
    expect(bed.events.find((e) => e.status === AdStatus.paid)?.precision).toBe(0);
  });

  it("fail a load that the host refuses instead of waiting for ever", async () => {
    host.answer(squeezeBackChannel, "startPreload", () => Promise.reject(new Error("refused")));
    const controller = new SqueezeBackAdController("main", null, "k", 100);
    const failed = vi.fn();
    controller.onLoadFailed = failed;
    // load itself resolves although the request was rejected; the refusal arrives through
    // onLoadFailed alone.
    await controller.load();
    expect(failed).toHaveBeenCalledOnce();
    await expect(SqueezeBackAdUtil.isAdAvailable("main")).resolves.toBe(false);
  });
});
