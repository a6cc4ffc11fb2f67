/*
 * Drives the interstitial and app-open controllers against a fake SDK and checks which units they
 * request, what they report and in what order. The fake answers a load only when a test calls
 * `fill` or `fail`, so a test starts `load` without awaiting it, flushes pending work, answers,
 * and then awaits the promise. `bed.events` collects the reported ad events, and the state of
 * `MyAds.instance` is checked where a test concerns the full-screen flag or the show rates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdError, LoadAdError, PrecisionType } from "../../platform";
import type { FakeFullScreenAd } from "../../platform/testing";
import { type AdsTestBed, flush, setUpAds } from "../ads_testing";
import { AdStatus } from "../core/ad_status";
import { MyAds } from "../core/my_ads";
import {
  AppOpenAdController,
  type FullScreenAdController,
  InterstitialAdController,
} from "./full_screen_ad_controller";

let bed: AdsTestBed;
// The loader waits on real timeouts, 100 ms after a failure and whole seconds for a slow
// alternative, so the clock is faked and moved by hand.
beforeEach(() => {
  vi.useFakeTimers();
  bed = setUpAds();
});
afterEach(() => vi.useRealTimers());

/**
 * Builds entries such as "loaded:main" by looking up the status name from its value.
 */
const statuses = () => bed.events.map((event) => `${AdStatus[event.status]}:${event.adUnitId}`);
const requested = () => bed.platform.adSdk.fullScreenLoads.map((load) => load.adUnitId);

describe("choosing and loading the unit", () => {
  // Percentages 0 and 100 make the random draw certain, so each case has one possible result.
  it.each([
    ["percentage 100 tries the alternative first", "alt", 100, ["alt"]],
    ["percentage 0 never tries it", "alt", 0, ["main"]],
    ["an empty alternative is never tried", "", 100, ["main"]],
    ["no alternative at all", null, 100, ["main"]],
  ])("%s", async (_name, id2, percentage, expected) => {
    const controller = new InterstitialAdController("main", id2, "key", percentage);
    // Left unawaited on purpose: the fake is never told to answer here, so the promise would not
    // settle.
    void controller.load();
    await flush();
    expect(requested()).toEqual(expected);
  });

  // The failed alternative must put the status back to `init`, or the loader would take itself to
  // be loading already and skip "main". Failure is reported only after both units gave nothing,
  // hence no `loadFailed` in the list.
  it("asks for the primary unit when the alternative fails, and reports no failure for it", async () => {
    const controller = new InterstitialAdController("main", "alt", "key", 100);
    const loaded = vi.fn();
    controller.onAdLoaded = loaded;
    const done = controller.load();
    await flush();
    bed.platform.adSdk.lastLoad("alt")?.fail();
    await flush();
    expect(requested()).toEqual(["alt", "main"]);
    const ad = bed.platform.adSdk.lastLoad("main")?.fill();
    await done;
    expect(loaded).toHaveBeenCalledWith(ad);
    expect(statuses()).toEqual(["loading:alt", "loading:main", "loaded:main"]);
  });

  it("abandons a slow alternative after id2RequestTimeout, and a late alternative still answers", async () => {
    MyAds.instance.id2RequestTimeout = 3;
    const controller = new InterstitialAdController("main", "alt", "key", 100);
    const loaded = vi.fn();
    controller.onAdLoaded = loaded;
    const done = controller.load();
    // The timeout of 3 is in seconds. At 2999 ms only "alt" has been requested, and one more
    // millisecond abandons it and brings the request for "main".
    await vi.advanceTimersByTimeAsync(2999);
    expect(requested()).toEqual(["alt"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(requested()).toEqual(["alt", "main"]);
    // The alternative fills after it was abandoned, so the controller only remembers it. When the
    // primary fills, the remembered one answers in its place and the primary is disposed.
    const alternative = bed.platform.adSdk.lastLoad("alt")?.fill();
    const primary = bed.platform.adSdk.lastLoad("main")?.fill();
    await done;
    expect(loaded).toHaveBeenCalledExactlyOnceWith(alternative);
    expect(controller.currentAd).toBe(alternative);
    // Nobody will show the primary one.
    expect(primary?.disposed).toBe(true);
    expect(statuses().at(-1)).toBe("loaded:alt");
  });

  // The timer of one second does fire within these 5000 ms, but it acts only on a request for the
  // alternative unit.
  it("never abandons the primary unit", async () => {
    MyAds.instance.id2RequestTimeout = 1;
    const controller = new InterstitialAdController("main", null, "key", 100);
    const done = controller.load();
    await vi.advanceTimersByTimeAsync(5000);
    bed.platform.adSdk.lastLoad("main")?.fill();
    await done;
    expect(controller.status).toBe(AdStatus.loaded);
  });
});

describe("a load without an advertisement", () => {
  it.each([
    [
      "the SDK's error",
      "main",
      (bed: AdsTestBed) => bed.platform.adSdk.lastLoad("main")?.fail(new LoadAdError(3, "sdk", "No fill.")),
      { code: 3, domain: "sdk", message: "No fill." },
    ],
    ["'Id is empty' without units", "", () => undefined, { code: 0, domain: "", message: "Id is empty" }],
  ])("waits 100 ms, reports loadFailed and hands over %s", async (_name, id, answer, error) => {
    // Set beforehand so that the last expectation proves that the failed load clears the flag.
    MyAds.instance.isShowingFullScreenAd = true;
    const controller = new AppOpenAdController(id, "", "appOpenAd", 100);
    const failed = vi.fn();
    controller.onAdFailedToLoad = failed;
    const done = controller.load();
    await flush();
    // In the second case there is nothing to answer: an empty unit id gives null without a request
    // to the SDK.
    answer(bed);
    // 99 ms pass without a report and the hundredth brings it, which pins both ends of
    // `loadFailurePauseMs`.
    await vi.advanceTimersByTimeAsync(99);
    expect(failed).not.toHaveBeenCalled();
    expect(bed.events.some((event) => event.status === AdStatus.loadFailed)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(failed).toHaveBeenCalledExactlyOnceWith(null, expect.objectContaining(error));
    const failure = bed.events.find((event) => event.status === AdStatus.loadFailed);
    // The event carries no error. The details go to the `onAdFailedToLoad` callback alone.
    expect(failure).toMatchObject({ adUnitId: id, error: null });
    expect(MyAds.instance.isShowingFullScreenAd).toBe(false);
  });

  it("reports an SDK that throws as a failed load instead of waiting for ever", async () => {
    bed.platform.adSdk.loadThrows = true;
    const controller = new InterstitialAdController("main", null, "key", 100);
    const failed = vi.fn();
    controller.onAdFailedToLoad = failed;
    const done = controller.load();
    // The thrown error counts as a failed answer at once, so only the usual pause has to pass
    // before the report.
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(failed).toHaveBeenCalledExactlyOnceWith(
      null,
      expect.objectContaining({ message: "The SDK is not started" }),
    );
  });
});

/**
 * Brings a controller to the loaded state and returns its fake advertisement. The events recorded
 * so far are then cut away, so a test sees only what follows the load.
 */
async function loadedAd(controller: FullScreenAdController): Promise<FakeFullScreenAd> {
  const done = controller.load();
  await flush();
  const ad = bed.platform.adSdk.lastLoad()!.fill();
  await done;
  bed.events.length = 0;
  return ad;
}

describe("events of a loaded advertisement", () => {
  // Callbacks and reported events write to the same log, which makes their relative order visible.
  function record(controller: FullScreenAdController, log: string[]) {
    controller.onAdShowed = () => log.push("onAdShowed");
    controller.onAdImpression = () => log.push("onAdImpression");
    controller.onAdFailedToShow = () => log.push("onAdFailedToShow");
    controller.onAdDismissed = () => log.push("onAdDismissed");
    controller.onAdClicked = () => log.push("onAdClicked");
    controller.onPaidEvent = () => log.push("onPaidEvent");
    bed.events.length = 0;
    MyAds.instance.events.listen((event) => log.push(AdStatus[event.status]));
  }

  // Each case holds a name, the SDK event to trigger, the order expected of the interstitial and
  // the order expected of the app-open.
  const cases: [string, (ad: FakeFullScreenAd) => void, string[], string[]][] = [
    ["paid", (ad) => ad.paid(1500), ["onPaidEvent", "paid"], ["paid", "onPaidEvent"]],
    ["shown", (ad) => ad.showed(), ["onAdShowed", "shown"], ["shown", "onAdShowed"]],
    [
      "impression",
      (ad) => ad.impression(),
      ["onAdImpression", "impression"],
      ["impression", "onAdImpression"],
    ],
    ["clicked", (ad) => ad.click(), ["onAdClicked", "clicked"], ["clicked", "onAdClicked"]],
    [
      "failed to show",
      (ad) => ad.failToShow(new AdError(1, "sdk", "x")),
      ["onAdFailedToShow", "showFailed"],
      ["showFailed", "onAdFailedToShow"],
    ],
    ["dismissed", (ad) => ad.dismiss(), ["onAdDismissed", "dismiss"], ["dismiss", "onAdDismissed"]],
  ];

  it.each(cases)(
    "%s: the interstitial calls back first, the app-open reports first",
    async (_n, act, inter, open) => {
      for (const [controller, expected] of [
        [new InterstitialAdController("main", null, "k", 100), inter],
        [new AppOpenAdController("main", null, "k", 100), open],
      ] as const) {
        const ad = await loadedAd(controller);
        const log: string[] = [];
        record(controller, log);
        act(ad);
        // Checked directly after `act` with no flush, so the callback and the event must both
        // arrive synchronously.
        expect(log).toEqual(expected);
      }
    },
  );

  it("sets the full-screen flag when shown and clears it when dismissed, releasing the advertisement", async () => {
    const controller = new InterstitialAdController("main", null, "k", 100);
    const ad = await loadedAd(controller);
    await controller.show();
    expect([ad.shows, ad.immersive]).toEqual([1, true]);
    // Showing and being shown are separate steps: the flag follows the SDK's shown callback, not
    // the call to `show`.
    ad.showed();
    expect(MyAds.instance.isShowingFullScreenAd).toBe(true);
    ad.dismiss();
    expect(MyAds.instance.isShowingFullScreenAd).toBe(false);
    expect(ad.disposed).toBe(true);
  });

  it("reports a paid value with its precision and currency", async () => {
    const controller = new AppOpenAdController("main", null, "k", 100);
    const ad = await loadedAd(controller);
    ad.paid(2500, PrecisionType.publisherProvided, "EUR");
    expect(bed.events[0]).toMatchObject({
      status: AdStatus.paid,
      valueMicros: 2500,
      precision: PrecisionType.publisherProvided,
      currencyCode: "EUR",
      adUnitId: "main",
    });
  });

  // `show` must resolve rather than reject, with the error arriving through the same callback as a
  // failure reported by the SDK.
  it("turns a show that throws into a show failure", async () => {
    const controller = new InterstitialAdController("main", null, "k", 100);
    const ad = await loadedAd(controller);
    ad.showThrows = true;
    const failed = vi.fn();
    controller.onAdFailedToShow = failed;
    await controller.show();
    expect(failed).toHaveBeenCalledOnce();
  });

  // The interstitial keeps its advertisement after dismissal, so the `init` event still names
  // "main". The click comes after `dispose` has closed the status stream and therefore adds no
  // event.
  it("reports dismiss then init, and nothing once disposed", async () => {
    const controller = new InterstitialAdController("main", null, "k", 100);
    const ad = await loadedAd(controller);
    ad.dismiss();
    await controller.dispose();
    ad.click();
    expect(statuses()).toEqual(["dismiss:main", "init:main"]);
  });

  // A request is counted when an advertisement has loaded, not when it is asked for. One load and
  // one impression give 100.0%.
  it("counts loads and impressions of its key", async () => {
    const controller = new InterstitialAdController("main", null, "interAll", 100);
    const ad = await loadedAd(controller);
    ad.impression();
    expect(MyAds.instance.showRateInfos.get("interAll")?.toString()).toBe(
      "ShowRateInfo{request: 1, impression: 1, showRate: 100.0%, adId: main}",
    );
  });
});
