/*
 * Tests the late loading of the advertising library against a fake ad SDK. Each test gets a new
 * bridge whose fetch function counts its calls, makes calls before or after the library arrives,
 * and then looks at the SDK's native ads, the loaders' state or the resume handler. Calls made
 * early have to be replayed in order once loading ends, which loaded() waits for.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppOpenAdLifecycleHandler } from "../ads";
import { type AdsTestBed, flush, setUpAds } from "../ads/ads_testing";
import { PrecisionType } from "../platform";
import { type AdEventRecord, type AdsBridge, DeferredNativeAdLoader, LazyAdsBridge } from "./ads_bridge";

let bed: AdsTestBed;
let fetches: number;
let bridge: LazyAdsBridge;

beforeEach(() => {
  bed = setUpAds();
  fetches = 0;
  // The module system caches the import, so only this counter shows how often the bridge itself
  // asked for the library.
  bridge = new LazyAdsBridge(() => {
    fetches++;
    return import("../ads");
  });
});

const loaderArgs = {
  id: "main",
  id2: "",
  id2RequestPercentage: 0,
  factoryId: "fullNativeAd",
  adKey: "intro",
};

/**
 * load() settles after the deferred loaders have been attached; the flush then lets the requests
 * they started reach the fake SDK.
 */
async function loaded(): Promise<AdsBridge> {
  const library = await bridge.load();
  await flush();
  return library;
}

describe("LazyAdsBridge", () => {
  it("fetches the library only on the first call, once", async () => {
    void bridge.views;
    // This only reads the method. The call two lines below takes a hold, and that is what starts
    // the fetch.
    const release = bridge.appOpenAdLifecycleHandler.holdResumeAds;
    expect(fetches).toBe(0);
    release();
    // Both calls join the fetch already under way, because the bridge keeps a single loading
    // promise.
    await Promise.all([bridge.consentUtil.setupAppLovinPrivacy(), bridge.load()]);
    expect(fetches).toBe(1);
  });

  it("hands a loader made before the library arrived its load and callbacks", async () => {
    const loader = bridge.newNativeAdController(loaderArgs);
    expect(loader).toBeInstanceOf(DeferredNativeAdLoader);
    const impression = vi.fn();
    const paid = vi.fn();
    loader.onAdImpression = impression;
    loader.onPaidEvent = paid;
    loader.load();
    // No library loader exists yet: the status comes from the remembered load call.
    expect(loader.status).toBe("loading");
    await loaded();
    const [native] = bed.platform.adSdk.natives;
    expect([native.adUnitId, native.factoryId]).toEqual(["main", "fullNativeAd"]);
    native.loaded();
    await flush();
    expect(loader.status).toBe("loaded");
    native.impression();
    native.paid(1200);
    expect([impression.mock.calls.length, paid.mock.calls.length]).toEqual([1, 1]);
  });

  it("drops a deferred loader disposed before the library arrived, and fails a load without fill", async () => {
    const disposed = bridge.newNativeAdController(loaderArgs);
    disposed.load();
    disposed.dispose();
    await loaded();
    // On arrival the disposed loader still gets a target, but that is disposed at once and never
    // told to load, so no native ad is requested.
    expect(bed.platform.adSdk.natives).toHaveLength(0);
    const loader = bridge.newNativeAdController(loaderArgs);
    expect(loader).not.toBeInstanceOf(DeferredNativeAdLoader);
    const failed = vi.fn();
    loader.onAdFailedToLoad = failed;
    loader.load();
    await flush();
    bed.platform.adSdk.natives[0].failed();
    await flush();
    expect(loader.status).toBe("loadFailed");
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it("passes the library's events on as records, with status and precision by name", async () => {
    const records: AdEventRecord[] = [];
    // Listening starts the fetch and is queued, so the listener is in place before the loader
    // below sends its first event.
    const stop = bridge.myAds.events.listen((record) => records.push(record));
    const loader = (await loaded()).newNativeAdController(loaderArgs);
    loader.load();
    await flush();
    bed.platform.adSdk.natives[0].paid(700, PrecisionType.publisherProvided, "EUR");
    stop();
    bed.platform.adSdk.natives[0].impression();
    expect(records.map((r) => [r.status, r.adUnitId, r.valueMicros, r.precision, r.currencyCode])).toEqual([
      ["loading", "main", null, null, null],
      ["paid", "main", 700, "publisherProvided", "EUR"],
    ]);
  });

  it("keeps resume holds: one given back before the library arrived takes none, the splash's close frees no screen's", async () => {
    // Taken and given back at once: the released flag is already set when the queued work runs, so
    // the library never sees this hold.
    bridge.appOpenAdLifecycleHandler.holdResumeAds()();
    const release = bridge.appOpenAdLifecycleHandler.holdResumeAds();
    bridge.appOpenAdLifecycleHandler.setShouldShow(false);
    bridge.appOpenAdLifecycleHandler.setShouldShow(true);
    await loaded();
    const handler = AppOpenAdLifecycleHandler.instance;
    expect(handler.holds).toBe(1);
    release();
    // A second release does nothing; otherwise the same hold would be given back twice.
    release();
    expect([handler.holds, handler.shouldShow]).toEqual([0, true]);
  });

  it("gives the same loader objects for the language placements and reads none before the library arrived", async () => {
    bridge.preloadAdUtils.preloadAdsLanguage();
    // The preload call is only queued at this point, and the getter answers null as long as no
    // library is loaded.
    expect(bridge.preloadAdUtils.languageLoader).toBeNull();
    await loaded();
    const first = bridge.preloadAdUtils.languageLoader;
    expect(first).not.toBeNull();
    expect(bridge.preloadAdUtils.languageLoader).toBe(first);
  });
});
