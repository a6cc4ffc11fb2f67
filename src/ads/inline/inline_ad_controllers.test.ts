/*
 * Drives the banner and native controllers against the fake SDK of a test bed that is rebuilt
 * before each test. Most tests start a load without awaiting it, flush so that pending promises
 * run, then settle the fake advertisement by hand and look at what the controller did. The
 * evidence comes from two places: the bed's recorded status events, and the advertisements the
 * fake SDK was asked to create, in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AdsTestBed, flush, setUpAds } from "../ads_testing";
import { AdStatus } from "../core/ad_status";
import { MyAds } from "../core/my_ads";
import { BannerAdController } from "./banner_ad_controller";
import { NativeAdController } from "./native_ad_controller";

let bed: AdsTestBed;
beforeEach(() => {
  vi.useFakeTimers();
  bed = setUpAds();
});
afterEach(() => vi.useRealTimers());

/**
 * Numeric enum members map back to their names, so an event reads as "loading:alt" and one array
 * comparison checks status, unit and order together.
 */
const statuses = () => bed.events.map((event) => `${AdStatus[event.status]}:${event.adUnitId}`);

describe("BannerAdController", () => {
  it.each([
    ["an empty alternative", "", [["main", 5000]]],
    ["no alternative", null, [["main", undefined]]],
    [
      "an alternative that fails",
      "alt",
      [
        ["alt", undefined],
        ["main", 5000],
      ],
    ],
  ])(
    "with %s requests the primary unit with the 5000 ms time-out only beside an alternative",
    async (_n, id2, expected) => {
      // The empty alternative is not null but loads nothing, so "main" is the only banner yet
      // still carries the 5000 ms time-out. With null the time-out stays undefined.
      const controller = new BannerAdController("main", id2, 100);
      void controller.load();
      await flush();
      // Only the third row creates an "alt" banner; elsewhere the optional call does nothing.
      // Failing it lets the controller go on to "main".
      bed.platform.adSdk.banners.find((b) => b.adUnitId === "alt")?.failed();
      await flush();
      expect(bed.platform.adSdk.banners.map((b) => [b.adUnitId, b.request.httpTimeoutMillis])).toEqual(
        expected,
      );
    },
  );

  it("keeps the size it chose first, 320 x 50 while the facade knew none", async () => {
    const controller = new BannerAdController("main", null, 100);
    void controller.load();
    await flush();
    // The first banner has to fail before the second load, because a controller that is loading or
    // loaded creates no new advertisement.
    bed.platform.adSdk.banners[0].failed();
    await flush();
    MyAds.instance.bannerAdSize = { width: 360, height: 56 };
    void controller.load();
    await flush();
    expect(bed.platform.adSdk.banners.map((b) => b.size)).toEqual([
      { width: 320, height: 50 },
      { width: 320, height: 50 },
    ]);
  });

  it("reports the alternative's failure before it tries the primary, and the primary's failure once", async () => {
    const controller = new BannerAdController("main", "alt", 100);
    const failed = vi.fn();
    controller.onAdFailedToLoad = failed;
    // Held rather than awaited: the promise settles only after both banners have failed further
    // down.
    const done = controller.load();
    await flush();
    bed.platform.adSdk.banners[0].failed();
    await flush();
    bed.platform.adSdk.banners[1].failed();
    await done;
    expect(statuses()).toEqual(["loading:alt", "loadFailed:alt", "loading:main", "loadFailed:main"]);
    // One call for each unit. A third would come from the end of `load()` if the primary's failure
    // were not marked as already reported.
    expect(failed).toHaveBeenCalledTimes(2);
    expect(bed.platform.adSdk.banners.every((b) => b.disposed)).toBe(true);
  });

  it("starts nothing offline and fails with the code-0 error", async () => {
    // Offline, the controller returns before creating a banner and no SDK error is kept, so
    // `load()` falls back to `idEmptyError()` with a null advertisement.
    MyAds.instance.hasInternet = false;
    const controller = new BannerAdController("main", null, 100);
    const failed = vi.fn();
    controller.onAdFailedToLoad = failed;
    await controller.load();
    expect(bed.platform.adSdk.banners).toHaveLength(0);
    expect(failed).toHaveBeenCalledWith(null, expect.objectContaining({ code: 0, message: "Id is empty" }));
  });

  it("reports a click and removes the picture-in-picture advertisements", async () => {
    const controller = new BannerAdController("main", null, 100);
    const done = controller.load();
    await flush();
    bed.platform.adSdk.banners[0].loaded();
    await done;
    bed.platform.adSdk.banners[0].click();
    // The click handler starts the removal without waiting for it, so the host call is checked
    // only after a flush.
    await flush();
    expect(statuses().at(-1)).toBe("clicked:main");
    expect(bed.platform.host.callsOf("com.app.pip/ad", "destroyAll")).toHaveLength(1);
  });
});

/**
 * Takes the newest native advertisement and waits for the load to finish, so the controller
 * already holds it as current when the test goes on. The reload on click depends on that.
 */
async function loadedNative(controller: NativeAdController) {
  const done = controller.load();
  await flush();
  const ad = bed.platform.adSdk.natives.at(-1)!;
  ad.loaded();
  await done;
  return ad;
}

describe("NativeAdController", () => {
  it("goes on to the primary unit without reporting the alternative's failure", async () => {
    const controller = new NativeAdController("main", "alt", "homeNativeAd", 100);
    const failed = vi.fn();
    controller.onAdFailedToLoad = failed;
    const done = controller.load();
    await flush();
    bed.platform.adSdk.natives[0].failed();
    await flush();
    bed.platform.adSdk.natives[1].failed();
    await done;
    // No "loadFailed:alt" appears: a native controller only sets its status back to init after the
    // alternative fails, which lets the primary request start.
    expect(statuses()).toEqual(["loading:alt", "loading:main", "loadFailed:main"]);
    expect(failed).toHaveBeenCalledOnce();
    expect(
      bed.platform.adSdk.natives.map((n) => [n.factoryId, n.nativeAdOptions.adChoicesPlacement]),
    ).toEqual([
      ["homeNativeAd", "bottomRight"],
      ["homeNativeAd", "bottomRight"],
    ]);
  });

  it("notes an impression, and forgets it when reloaded", async () => {
    const controller = new NativeAdController("main", null, "homeNativeAd", 100);
    const first = await loadedNative(controller);
    first.impression();
    expect(controller.hasImpression).toBe(true);
    const reloaded = controller.reload();
    // Checked before any await: `reload()` clears the flag synchronously, ahead of its first
    // asynchronous step.
    expect(controller.hasImpression).toBe(false);
    await flush();
    bed.platform.adSdk.natives.at(-1)!.loaded();
    await reloaded;
    expect(first.disposed).toBe(true);
    expect(controller.currentAd).toBe(bed.platform.adSdk.natives[1]);
    expect(statuses()).toContain("init:main");
  });

  it.each([
    [true, 2],
    [false, 1],
  ])("with reloadNativeOnClick %s a click gives %d loads", async (reload, loads) => {
    MyAds.instance.reloadNativeOnClick = reload;
    const controller = new NativeAdController("main", null, "homeNativeAd", 100);
    const clicked = vi.fn();
    controller.onAdClicked = clicked;
    const ad = await loadedNative(controller);
    ad.impression();
    ad.click();
    await flush();
    expect(clicked).toHaveBeenCalledOnce();
    expect(bed.platform.adSdk.natives).toHaveLength(loads);
    // The impression comes before the click, so the flag is true at first. A reload clears it;
    // without one it stays.
    expect(controller.hasImpression).toBe(!reload);
    expect(bed.platform.host.callsOf("com.app.pip/ad", "destroyAll")).toHaveLength(1);
  });

  it("drops a load still running for an advertisement that was released", async () => {
    const controller = new NativeAdController("main", null, "homeNativeAd", 100);
    void controller.load();
    await flush();
    const stale = bed.platform.adSdk.natives[0];
    // The release inside `reload()` moves the generation from 0 to 1 while the first load still
    // waits. When `stale` loads later, its load sees the mismatch and disposes of it instead of
    // making it current.
    const reloaded = controller.reload();
    await flush();
    stale.loaded();
    bed.platform.adSdk.natives[1].loaded();
    await reloaded;
    expect(controller.currentAd).toBe(bed.platform.adSdk.natives[1]);
    expect(stale.disposed).toBe(true);
  });

  it("reports init when released, and nothing afterwards", async () => {
    const controller = new NativeAdController("main", null, "homeNativeAd", 100);
    const ad = await loadedNative(controller);
    // Empties the bed's own array in place, leaving only events from the release onwards to
    // compare.
    bed.events.length = 0;
    await controller.dispose();
    ad.impression();
    ad.click();
    expect(statuses()).toEqual(["init:main"]);
    expect(controller.isDisposed).toBe(true);
  });
});
