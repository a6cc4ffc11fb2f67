/*
 * Drives the MyAds facade against a simulated host and a simulated ad SDK, with fake timers and a
 * settable clock. A fresh test bed is built before each test, and the channels get default answers
 * so that a test only states what differs. A typical test starts a show without awaiting it,
 * flushes so that the show reaches the host or the SDK, plays the events of the advertisement, and
 * then checks callbacks, the full-screen flag, recorded events and SDK loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigatorKey } from "../../core/navigation/app_router";
import type { SimulatedHost } from "../../platform/testing";
import { type AdsTestBed, flush, setUpAds } from "../ads_testing";
import { AdStatus } from "../core/ad_status";
import { MyAds } from "../core/my_ads";
import { facadeTimeLimits } from "./watchdog";

const inter = "com.app.interstitial/preload";
const appOpen = "com.app.appopen/preload";
const pip = "com.app.pip/ad";
const squeeze = "com.app.squeezeback/ad";

let bed: AdsTestBed;
let host: SimulatedHost;
let ads: MyAds;
/**
 * Shared by the tests and never changed; the test of a view that goes away makes its own object
 * because it flips mounted.
 */
const context = { mounted: true };

beforeEach(() => {
  // The show and preload limits are setTimeout calls, so with fake timers a test steps up to a
  // limit and past it without waiting.
  vi.useFakeTimers();
  bed = setUpAds();
  host = bed.platform.host;
  ads = MyAds.instance;
  // isAdAvailable and show get no default here: a test in which the host holds an advertisement
  // says so itself, mostly through hostHolds.
  for (const channel of [inter, appOpen, pip, squeeze])
    for (const method of ["startPreload", "destroy", "destroyAll", "hideAd"])
      host.answer(channel, method, () => null);
});
afterEach(() => vi.useRealTimers());

function callbacks() {
  return { dismissed: vi.fn(), failed: vi.fn(), noInternet: vi.fn(), shown: vi.fn() };
}

/**
 * Returns the unsettled promise as done instead of awaiting it, because a host showing settles
 * only after its end event or a time limit. The percentage is fixed at 100, so a given id2 is the
 * unit chosen: with "alt" the effective id is "alt", and with null it stays "main".
 */
function showInter(c = callbacks(), id2: string | null = null, adKey = "interAll") {
  const done = ads.showInterstitialAd(
    context,
    c.dismissed,
    "main",
    id2,
    c.failed,
    100,
    c.noInternet,
    c.shown,
    { adKey },
  );
  return { done, ...c };
}

/** The host holds an advertisement of every unit and shows it when asked (or not). */
function hostHolds(channel: string, shows = true) {
  host.answer(channel, "isAdAvailable", () => true).answer(channel, "show", () => shows);
}

/**
 * The unit matters because a show ignores events of other units; the default matches the unit that
 * showInter asks for.
 */
const send = (channel: string, method: string, adUnitId = "main") => host.send(channel, method, { adUnitId });

describe("the interval cap", () => {
  // The cap compares whole seconds and needs more than the limit: 15,900 ms counts as 15, and 15 >
  // 15 fails, while 16,000 ms counts as 16 and passes. The null row covers the case where no
  // interstitial was dismissed yet.
  it.each([
    [null, true],
    [15_900, false],
    [16_000, true],
  ])("with 15 s, an interstitial dismissed %s ms ago lets the next one show: %s", async (ago, allowed) => {
    ads.intervalShowInter = 15;
    if (ago !== null) {
      // The dismissal is stamped from bed.clock, so it is marked at 0 and the clock then moved on;
      // the fake timers play no part.
      bed.clock = 0;
      ads.markInterDismissed();
      bed.clock = ago;
    }
    expect(ads.checkInterInterval()).toBe(allowed);
    const { failed } = showInter();
    await flush();
    // An allowed show only gets as far as an SDK load that is never filled, so neither outcome
    // callback runs; a refused one fails before any load.
    expect(failed).toHaveBeenCalledTimes(allowed ? 0 : 1);
    expect(bed.platform.adSdk.fullScreenLoads).toHaveLength(allowed ? 1 : 0);
  });
});

describe("offline", () => {
  beforeEach(() => {
    ads.hasInternet = false;
  });

  it("an interstitial and the splash's advertisement call only the no-internet callback", async () => {
    const a = showInter();
    await a.done;
    const b = callbacks();
    await ads.showSplashAd(context, b.dismissed, "main", null, b.failed, 100, b.noInternet, b.shown, true);
    for (const c of [a, b]) {
      expect(c.noInternet).toHaveBeenCalledOnce();
      // Being offline is its own outcome and must not also count as a failure or a dismissal.
      expect([c.failed, c.dismissed, c.shown].every((f) => f.mock.calls.length === 0)).toBe(true);
    }
    expect(bed.platform.adSdk.fullScreenLoads).toHaveLength(0);
  });

  // These two formats take no no-internet callback, so the proof that they go on is an SDK load
  // for one and a startPreload call to the host for the other.
  it("the resume and squeeze-back advertisements still try", async () => {
    await ads.showAppOpenAd(context, "open", null, 100);
    await ads.showSqueezeBackAd(context, "sq", null, "squeeze_back", 100);
    await flush();
    expect(bed.platform.adSdk.lastLoad("open")).toBeDefined();
    expect(host.callsOf(squeeze, "startPreload")).toHaveLength(1);
  });
});

describe("the host-first show", () => {
  it("shows the host's advertisement, follows only its own unit, and records the dismissal", async () => {
    hostHolds(inter);
    const c = showInter();
    // The show must have subscribed to the host's events before any are sent; flushing runs its
    // pending awaits up to that point.
    await flush();
    // An event of another unit on the same channel must change nothing, here and again at the
    // dismissal.
    await send(inter, "onAdShowed", "other");
    expect(c.shown).not.toHaveBeenCalled();
    await send(inter, "onAdShowed");
    expect(ads.isShowingFullScreenAd).toBe(true);
    expect(c.shown).toHaveBeenCalledOnce();
    await host.send(inter, "onPaidEvent", {
      adUnitId: "main",
      valueMicros: 1500,
      currencyCode: "USD",
      precisionType: 1,
    });
    await send(inter, "onAdDismissed", "other");
    expect(c.dismissed).not.toHaveBeenCalled();
    await send(inter, "onAdDismissed");
    await c.done;
    expect(c.dismissed).toHaveBeenCalledOnce();
    expect(ads.isShowingFullScreenAd).toBe(false);
    expect(ads.lastInterDismissTime).not.toBeNull();
    // The two events sent for "other" left no record, and there is no impression because the host
    // sent none.
    expect(bed.events.map((e) => AdStatus[e.status])).toEqual(["shown", "paid", "dismiss"]);
    expect(bed.events[1]).toMatchObject({ valueMicros: 1500, currencyCode: "USD", precision: 1 });
    // A host showing that went through must not start an SDK load as well.
    expect(bed.platform.adSdk.fullScreenLoads).toHaveLength(0);
  });

  it("falls back to the SDK with the effective id alone when the host refuses, keeping the guard set", async () => {
    hostHolds(inter, false);
    const first = showInter(callbacks(), "alt");
    await first.done;
    // The unit was already chosen when the host refused, so the SDK gets "alt" with no second unit
    // and cannot choose again.
    expect(bed.platform.adSdk.fullScreenLoads.map((load) => load.adUnitId)).toEqual(["alt"]);
    // The first show's promise has settled, yet its SDK advertisement is still loading. The flag
    // has to stay set meanwhile, or the second show would start a competing load.
    expect(ads.isShowingFullScreenAd).toBe(true);
    const second = showInter();
    await second.done;
    expect(second.failed).toHaveBeenCalledOnce();
    const sdkAd = bed.platform.adSdk.lastLoad("alt")!.fill();
    await flush();
    sdkAd.showed();
    sdkAd.dismiss();
    expect(first.shown).toHaveBeenCalledOnce();
    expect(first.dismissed).toHaveBeenCalledOnce();
    // The host's refusal is not an outcome for the caller: the SDK showing that follows reports
    // shown and dismissed through the same callbacks.
    expect(first.failed).not.toHaveBeenCalled();
  });

  it("without a host advertisement loads through the SDK, choosing between the two units itself", async () => {
    const c = showInter(callbacks(), "alt");
    // On the SDK road the promise settles once the load is started, so no fill is needed here.
    await c.done;
    expect(bed.platform.adSdk.fullScreenLoads.map((load) => load.adUnitId)).toEqual(["alt"]);
  });

  // Two limits follow each other. The first runs from the show request and ends as a failure; the
  // shown event replaces it with the on-screen limit, which ends as a dismissal.
  it.each([
    ["never reports it shown", false, facadeTimeLimits.shownMs, "failed"],
    ["never reports its end", true, facadeTimeLimits.onScreenMs, "dismissed"],
  ] as const)("ends a host showing that %s", async (_name, reportShown, limit, outcome) => {
    hostHolds(inter);
    const c = showInter();
    await flush();
    if (reportShown) await send(inter, "onAdShowed");
    await vi.advanceTimersByTimeAsync(limit);
    await c.done;
    expect(c[outcome]).toHaveBeenCalledOnce();
    expect(ads.isShowingFullScreenAd).toBe(false);
    // Events arriving after the limit find the showing over, so the two outcome callbacks together
    // still ran once.
    await send(inter, "onAdDismissed");
    await send(inter, "onAdFailedToShow");
    expect(c.failed.mock.calls.length + c.dismissed.mock.calls.length).toBe(1);
  });

  it("treats an SDK advertisement that never ends as dismissed after the long limit", async () => {
    const c = showInter();
    await flush();
    const ad = bed.platform.adSdk.lastLoad()!.fill();
    await flush();
    ad.showed();
    // The limit counts from showed(), not from the load: one millisecond short of it nothing has
    // happened, and the next millisecond ends the showing.
    await vi.advanceTimersByTimeAsync(facadeTimeLimits.onScreenMs - 1);
    expect(c.dismissed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // A real dismissal after the limit must not reach the caller a second time.
    ad.dismiss();
    expect(c.dismissed).toHaveBeenCalledOnce();
    expect(ads.isShowingFullScreenAd).toBe(false);
    expect(ad.disposed).toBe(true);
  });

  it("calls the failure callback when the asking view went away", async () => {
    const gone = { mounted: true };
    // The view goes away while the host is being asked, which is why the show has to look at
    // mounted after that answer and not only at its start.
    host.answer(inter, "isAdAvailable", () => {
      gone.mounted = false;
      return true;
    });
    const failed = vi.fn();
    await ads.showInterstitialAd(gone, vi.fn(), "main", null, failed, 100, vi.fn(), vi.fn());
    expect(failed).toHaveBeenCalledOnce();
  });

  it("goes on when removing the picture-in-picture advertisements fails", async () => {
    // Removing these advertisements is the first step of a show, so a rejection that escaped here
    // would stop the load expected below.
    host.answer(pip, "destroyAll", () => Promise.reject(new Error("host gone")));
    const c = showInter();
    await c.done;
    expect(bed.platform.adSdk.fullScreenLoads).toHaveLength(1);
  });
});

describe("the splash and resume advertisements", () => {
  // The columns are useInterstitial, whether the host holds the advertisement, and whether a
  // dismissal time is expected. Only an interstitial that went through the SDK sets one; the
  // dismissed callback runs in all three rows.
  it.each([
    ["a host interstitial", true, true, false],
    ["an SDK interstitial", true, false, true],
    ["an app-open advertisement", false, false, false],
  ])("record the interstitial dismissal only for %s", async (_name, useInter, fromHost, records) => {
    if (fromHost) hostHolds(inter);
    const c = callbacks();
    const done = ads.showSplashAd(
      context,
      c.dismissed,
      "splash",
      null,
      c.failed,
      100,
      c.noInternet,
      c.shown,
      useInter,
    );
    await flush();
    if (fromHost) {
      await send(inter, "onAdShowed", "splash");
      await send(inter, "onAdDismissed", "splash");
    } else {
      const ad = bed.platform.adSdk.lastLoad("splash")!.fill();
      await flush();
      ad.showed();
      ad.dismiss();
    }
    await done;
    expect(c.dismissed).toHaveBeenCalledOnce();
    expect(ads.lastInterDismissTime !== null).toBe(records);
  });

  it("the resume advertisement does nothing while a full-screen one is up", async () => {
    ads.isShowingFullScreenAd = true;
    await ads.showAppOpenAd(context, "open", null, 100);
    // Not even isAdAvailable is asked, since the flag is checked before anything else.
    expect(host.callsOf(appOpen)).toHaveLength(0);
    expect(bed.platform.adSdk.fullScreenLoads).toHaveLength(0);
  });
});

describe("preloads", () => {
  it("send nothing with buffer size 0 or no unit", async () => {
    await ads.preloadInterstitialAd("main", null, 0, 100);
    await ads.preloadAppOpenAd("", null, 2, 100);
    // The refusal comes before the availability question, so the host hears nothing at all.
    expect(host.calls).toHaveLength(0);
  });

  it("end after 10 s when the host never answers, without a callback", async () => {
    const preloaded = vi.fn();
    const failed = vi.fn();
    let ended = false;
    // A promise cannot be asked whether it has settled, so then() sets a flag that is read on both
    // sides of the limit: 9,999 ms is still waiting, 10,000 ms has ended.
    void ads.preloadPictureInPictureAd("p", null, failed, preloaded, 1, 100).then(() => {
      ended = true;
    });
    await vi.advanceTimersByTimeAsync(9_999);
    expect(ended).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ended).toBe(true);
    // Running out of time is neither success nor failure to the caller.
    expect([preloaded, failed].every((f) => f.mock.calls.length === 0)).toBe(true);
  });

  it("hand the host's answer to the callbacks", async () => {
    const failed = vi.fn();
    const done = ads.preloadPictureInPictureAd("p", null, failed, undefined, 2, 100);
    // The failure event is heard only once the preload has subscribed, hence the flush before it.
    await flush();
    await host.send(pip, "onAdFailedToPreload", { adUnitId: "p", code: 3, message: "No fill.", domain: "d" });
    await done;
    expect(failed).toHaveBeenCalledExactlyOnceWith(3, "No fill.", "d");
    // The caller gave just the unit and the buffer size 2; autoRefill is added on the way to the
    // host.
    expect(host.callsOf(pip, "startPreload")[0].arguments).toEqual({
      adUnitId: "p",
      bufferSize: 2,
      autoRefill: true,
    });
  });
});

describe("picture-in-picture and squeeze-back shows", () => {
  it("answer the host's unique id and follow the showing to its dismissal", async () => {
    hostHolds(pip);
    const dismissed = vi.fn();
    // The id is answered while the advertisement is still up, so awaiting the call does not wait
    // for the dismissal sent below.
    const id = await ads.showPictureInPictureAd(context, dismissed, "p", null, vi.fn(), 100, vi.fn());
    expect(id).toMatch(/^\d+_\d+$/);
    await send(pip, "onAdDismissed", "p");
    expect(dismissed).toHaveBeenCalledOnce();
    // The showing is counted under "pip_home" although the test sends no impression event.
    expect(ads.showRateInfos.get("pip_home")?.impression).toBe(1);
    expect(ads.isShowingFullScreenAd).toBe(false);
  });

  it("load through the host when it holds none, and answer no id", async () => {
    host.answer(pip, "isAdAvailable", () => false).answer(pip, "show", () => true);
    const shown = vi.fn();
    // The call answers null without waiting for the load; the showing starts later, when the host
    // reports the unit preloaded.
    await expect(
      ads.showPictureInPictureAd(context, vi.fn(), "p", null, vi.fn(), 100, shown),
    ).resolves.toBeNull();
    await flush();
    await send(pip, "onAdPreloaded", "p");
    await flush();
    expect(shown).toHaveBeenCalledOnce();
  });
});

describe("initialize", () => {
  it("runs once; a second call made meanwhile waits for the first", async () => {
    const config = { testDeviceIds: ["device"] };
    const first = ads.initialize(config, 3, 15, navigatorKey);
    const second = ads.initialize(config, 9, 99, navigatorKey);
    expect(ads.isInitialized).toBe(false);
    // Awaiting only the second call proves that it joins the first one's work: initialization is
    // complete afterwards, and the values 9 and 99 were dropped in favour of 3 and 15.
    await second;
    expect(ads.isInitialized).toBe(true);
    await first;
    expect(bed.platform.adSdk.requestConfiguration).toEqual(config);
    expect(ads).toMatchObject({
      intervalShowInter: 15,
      id2RequestTimeout: 3,
      enableLog: false,
      reloadNativeOnClick: true,
    });
    // A second run would have added another listener.
    expect(bed.platform.adSdk.appStateListeners).toBe(1);
  });

  it("follows reachability after one check", async () => {
    bed.platform.network.set(false);
    // A truthy currentState is the condition for asking the SDK for the banner size checked at the
    // end.
    await ads.initialize({ testDeviceIds: [] }, 0, 15, { currentState: {} });
    // initialize does not await the reachability check or the banner size, so both settle here.
    await flush();
    expect(ads.hasInternet).toBe(false);
    bed.platform.network.set(true);
    expect(ads.hasInternet).toBe(true);
    expect(ads.bannerAdSize).toEqual({ width: 360, height: 56 });
  });
});
