/*
 * Plays the SDK's part by hand and checks how one full-screen showing starts, reaches the screen
 * and ends. A test starts a showing, flushes so that its load request goes out, then fills, fails,
 * shows or dismisses the advertisement. The outcome is read from the callbacks, the ended promise,
 * the overlay entries and the showing flag that all showings share. Time is faked, so a time limit
 * passes only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overlayLayer } from "../../core/overlay/overlay_layer";
import { type AdsTestBed, flush, setUpAds } from "../ads_testing";
import { MyAds } from "../core/my_ads";
import { FullScreenAdLoading } from "./full_screen_ad_loading";
import { MyAppOpenAd, MyInterstitialAd, showingTimeLimits } from "./full_screen_showing";

let bed: AdsTestBed;
beforeEach(() => {
  // The clock is replaced before the bed is built, so timers started during set-up are fake as
  // well.
  vi.useFakeTimers();
  bed = setUpAds();
});
afterEach(() => vi.useRealTimers());

const context = { mounted: true };
/**
 * The loading page and the black page are one entry under one name; only the notifier's state
 * tells them apart.
 */
const loadingPage = () => overlayLayer().entries.filter((entry) => entry.options.name === "ad-loading");

/**
 * Calls init before returning, so what init does synchronously (flag, page, early failure) can be
 * checked without a flush.
 */
function showing(showLoading = true) {
  const callbacks = { onShown: vi.fn(), onFailed: vi.fn(), onDismissed: vi.fn() };
  const ad = new MyInterstitialAd({
    adUnitId: "main",
    adUnitId2: null,
    context,
    showLoading,
    adKey: "interAll",
    id2RequestPercentage: 100,
    ...callbacks,
  });
  ad.init();
  return { ad, ...callbacks };
}

describe("a showing", () => {
  it("loads behind the loading page, shows over a black page and ends with the dismissal", async () => {
    const { ad, onShown, onDismissed, onFailed } = showing();
    // The flag is raised by init itself, so it covers the loading time and not just the time on
    // screen.
    expect(MyAds.instance.isShowingFullScreenAd).toBe(true);
    expect(loadingPage()).toHaveLength(1);
    expect(FullScreenAdLoading.instance.notifier.state).toBe(true);
    await flush();
    const sdkAd = bed.platform.adSdk.lastLoad("main")!.fill();
    await flush();
    expect(sdkAd.shows).toBe(1);
    sdkAd.showed();
    expect(onShown).toHaveBeenCalledOnce();
    expect(FullScreenAdLoading.instance.notifier.state).toBe(false);
    sdkAd.dismiss();
    // The second dismissal finds the showing already ended and returns before it reaches the
    // callback.
    sdkAd.dismiss();
    expect(onDismissed).toHaveBeenCalledOnce();
    expect(onFailed).not.toHaveBeenCalled();
    expect(loadingPage()).toHaveLength(0);
    expect(MyAds.instance.isShowingFullScreenAd).toBe(false);
    await expect(ad.ended).resolves.toBe("dismissed");
    expect(bed.platform.lifecycle.listeners.size).toBe(0);
  });

  it("without the loading page puts a black page under the advertisement once it shows", async () => {
    showing(false);
    expect(loadingPage()).toHaveLength(0);
    await flush();
    bed.platform.adSdk.lastLoad()!.fill().showed();
    // With showLoading off, the page is inserted by the shown report and starts with the notifier
    // at false, so it is black from its first render.
    expect(loadingPage()).toHaveLength(1);
    expect(FullScreenAdLoading.instance.notifier.state).toBe(false);
  });

  it("fails at once while another full-screen advertisement is showing", async () => {
    // Stands for another showing. init returns before it makes a controller, hence no load
    // request, and it leaves the flag alone because the flag belongs to that other showing.
    MyAds.instance.isShowingFullScreenAd = true;
    const { ad, onFailed } = showing();
    expect(onFailed).toHaveBeenCalledOnce();
    expect(bed.platform.adSdk.fullScreenLoads).toHaveLength(0);
    await expect(ad.ended).resolves.toBe("failed");
  });

  it("ends a failed load once: controller released, page removed, flag cleared, listener gone", async () => {
    const { ad, onFailed } = showing();
    await flush();
    bed.platform.adSdk.lastLoad()!.fail();
    // 100 ms lets the failure travel through the controller while staying far below the 15 s load
    // limit, so the failure seen here is the SDK's answer and not the time-out.
    await vi.advanceTimersByTimeAsync(100);
    expect(onFailed).toHaveBeenCalledOnce();
    expect(ad._controller?.isDisposed).toBe(true);
    expect(loadingPage()).toHaveLength(0);
    expect(MyAds.instance.isShowingFullScreenAd).toBe(false);
    expect(bed.platform.lifecycle.listeners.size).toBe(0);
  });

  it("shows an advertisement loaded in the background when the app comes back", async () => {
    const { ad, onShown } = showing();
    bed.platform.lifecycle.emit("paused");
    await flush();
    const sdkAd = bed.platform.adSdk.lastLoad()!.fill();
    // A minute is well past the 10 s show limit. The fill cleared the load timer, and the show
    // timer starts only when the SDK is really asked to show, so nothing ends the showing
    // meanwhile.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sdkAd.shows).toBe(0);
    expect(ad.isEnded).toBe(false);
    bed.platform.lifecycle.emit("resumed");
    await flush();
    expect(sdkAd.shows).toBe(1);
    sdkAd.showed();
    expect(onShown).toHaveBeenCalledOnce();
  });

  // The last value says whether the load is filled first: unfilled, the load timer runs out;
  // filled, the show timer does. The load row expects exactly loadMs, which holds only while
  // id2RequestTimeout adds nothing to the limit.
  it.each([
    ["a load that never answers", showingTimeLimits.loadMs, false],
    ["a show that never reports", showingTimeLimits.showMs, true],
  ])("ends %s through its failure road and ignores what comes later", async (_name, limit, fill) => {
    const { ad, onFailed, onShown } = showing();
    await flush();
    const load = bed.platform.adSdk.lastLoad()!;
    const sdkAd = fill ? load.fill() : undefined;
    // Stopping 1 ms short, at 14,999 ms for the load row, pins the failure to the limit itself and
    // not to something earlier.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(onFailed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onFailed).toHaveBeenCalledOnce();
    expect(loadingPage()).toHaveLength(0);
    expect(MyAds.instance.isShowingFullScreenAd).toBe(false);
    await expect(ad.ended).resolves.toBe("failed");
    // What the SDK reports afterwards reaches nobody, and leaves the flag alone.
    const late = sdkAd ?? load.fill();
    late.showed();
    expect(onShown).not.toHaveBeenCalled();
    expect(MyAds.instance.isShowingFullScreenAd).toBe(false);
    expect(bed.platform.lifecycle.listeners.size).toBe(0);
  });

  it("can be ended from outside: on screen it counts as dismissed", async () => {
    const { ad, onDismissed, onFailed } = showing();
    await flush();
    bed.platform.adSdk.lastLoad()!.fill().showed();
    // The shown report came first, so abandon takes the dismissal road; before it, the same call
    // would end in onFailed. The repeated call must change nothing.
    ad.abandon();
    ad.abandon();
    expect(onDismissed).toHaveBeenCalledOnce();
    expect(onFailed).not.toHaveBeenCalled();
    expect(MyAds.instance.isShowingFullScreenAd).toBe(false);
  });

  it("gives an app-open showing its key and optional callbacks", async () => {
    // Built without adKey or callbacks, so the key falls back to "appOpenAd" and the ended promise
    // is the one signal of the end.
    const ad = new MyAppOpenAd({
      adUnitId: "open",
      adUnitId2: null,
      context,
      showLoading: false,
      id2RequestPercentage: 0,
    });
    ad.init();
    await flush();
    expect(ad._controller?.adKey).toBe("appOpenAd");
    const sdkAd = bed.platform.adSdk.lastLoad("open")!.fill();
    await flush();
    sdkAd.showed();
    sdkAd.dismiss();
    await expect(ad.ended).resolves.toBe("dismissed");
  });
});
