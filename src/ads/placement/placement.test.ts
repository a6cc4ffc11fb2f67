/*
 * Exercises the placement helpers against a fake advertising SDK and a fake host, from the
 * interstitials and native pools to the full-screen page and the resume advertisement. Each test
 * sets a configuration, starts a helper, then plays the SDK's part by filling, showing or
 * dismissing the recorded load. `flush` lets pending asynchronous work run between those steps, so
 * a load must be flushed out before `lastLoad` can find it. Full-ads mode is a global flag that
 * tests switch on for themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { container } from "../../core/config/di";
import { Global } from "../../core/global";
import { AppRouter, appRouterKey } from "../../core/navigation/app_router";
import { HomeRoute } from "../../core/navigation/routes";
import { overlayLayer } from "../../core/overlay/overlay_layer";
import { type AdsTestBed, flush, setAdsConfig, setUpAds } from "../ads_testing";
import { AppOpenAdLifecycleHandler } from "../app_open/app_open_ad_lifecycle_handler";
import { AdUnitConfig } from "../config/ad_unit_config";
import { adUnitsConfig } from "../config/ad_unit_config_extension";
import { AdsRemoteConfig } from "../config/ads_remote_config";
import { AdStatus } from "../core/ad_status";
import { MyAds } from "../core/my_ads";
import { CachedNativeAdUtil, nativeFullUtil } from "./cached_native_ad_util";
import { InterAdUtil } from "./inter_ad_util";
import { InterHomeUtil } from "./inter_home_util";
import { PreloadAdUtils } from "./preload_ad_utils";
import { ReloadAdUtil } from "./reload_ad_util";
import { showFullNativeAd } from "./show_full_native_ad";

/**
 * The helpers below read this variable at each call, so they keep working after `resetHandler`
 * replaces the bed.
 */
let bed: AdsTestBed;
beforeEach(() => {
  vi.useFakeTimers();
  bed = setUpAds();
  // The root navigator that the placements' root context belongs to.
  container.register(appRouterKey, new AppRouter(new HomeRoute()));
  // Answers the host calls that placements make in passing, so that a test only has to script the
  // calls it is about.
  for (const channel of ["com.app.pip/ad", "com.app.interstitial/preload", "com.app.appopen/preload"])
    bed.platform.host.answer(channel, "destroyAll", () => null).answer(channel, "startPreload", () => null);
});
afterEach(() => vi.useRealTimers());

/**
 * Sets the whole configuration anew. Look placements up with `adUnitsConfig()` after this call,
 * not before it.
 */
function configure(table: Record<string, object>, top: object = {}) {
  setAdsConfig(AdsRemoteConfig.fromJson({ ...top, adUnitsConfig: table }));
}

/**
 * The unit ids of the full-screen loads so far, in order; an empty list proves that nothing was
 * requested.
 */
const requested = () => bed.platform.adSdk.fullScreenLoads.map((load) => load.adUnitId);
/**
 * Finds the pages by the entry name that `showFullNativeAd` gives them.
 */
const fullNativePages = () => overlayLayer().entries.filter((entry) => entry.options.name === "full-native");

describe("InterHomeUtil.show", () => {
  // The shared unit needs both its own opacity above 0 and the caller's switch. With opacity 2 and
  // the switch on, `shared` is requested; opacity 0 or a switch that is off leaves `own`. The
  // enable test looks at the placement itself and comes first, so the last row requests nothing.
  it.each([
    ["interAll off (opacity 0): the placement's own unit", 0, true, true, ["own"]],
    ["opacity 2 and the switch on: the shared unit", 2, true, true, ["shared"]],
    ["opacity 2 and the switch off: the placement's own unit", 2, false, true, ["own"]],
    ["a disabled placement: nothing, although interAll is on", 2, true, false, []],
  ])("with %s", async (_name, opacity, useShared, enable, expected) => {
    configure({ interAll: { id: "shared", opacity }, interHome: { id: "own", enable } });
    const onHandle = vi.fn();
    // Not awaited, because no load is filled here and the promise of an enabled placement would
    // stay open.
    void InterHomeUtil.show(adUnitsConfig().interHome, useShared, { onHandle });
    await flush();
    expect(requested()).toEqual(expected);
    // An enabled placement is still loading at this point, so its handler has not run; a disabled
    // one runs it at once.
    expect(onHandle).toHaveBeenCalledTimes(enable ? 0 : 1);
  });

  it("offline runs onHandle once and completes, with no page after it", async () => {
    configure({ interHome: { id: "own" } });
    // Full-ads mode is on so that the missing page is explained by the failed showing and not by
    // the mode.
    Global.instance.isFullAds = true;
    MyAds.instance.hasInternet = false;
    const onHandle = vi.fn();
    await InterHomeUtil.show(adUnitsConfig().interHome, true, { onHandle });
    expect(onHandle).toHaveBeenCalledOnce();
    expect(fullNativePages()).toHaveLength(0);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    "in full-ads mode %s follows the dismissed interstitial with %d full native page",
    async (fullAds, pages) => {
      // The unit behind the following page is enabled in both rows, which leaves the mode as the
      // only difference between them.
      configure({ interHome: { id: "own" }, nativeFullAll: { id: "full" } });
      Global.instance.isFullAds = fullAds;
      const onHandle = vi.fn();
      let completed = false;
      void InterHomeUtil.show(adUnitsConfig().interHome, false, { onHandle }).then(() => {
        completed = true;
      });
      await flush();
      const ad = bed.platform.adSdk.lastLoad("own")!.fill();
      await flush();
      ad.showed();
      await flush();
      // The shown report alone completes the promise, while `onHandle` still waits for the user to
      // leave.
      expect(completed).toBe(true);
      expect(onHandle).not.toHaveBeenCalled();
      ad.dismiss();
      await flush();
      expect(onHandle).toHaveBeenCalledOnce();
      // Dismissal calls `showFullNativeAd` in both rows; outside full-ads mode that call returns
      // without opening a page.
      expect(fullNativePages()).toHaveLength(pages);
      // The key stays `interAll` even though the placement's own unit was shown.
      expect(MyAds.instance.showRateInfos.has("interAll")).toBe(true);
    },
  );
});

describe("InterAdUtil", () => {
  it("shows the interstitial without an advertisement key", async () => {
    configure({ interUninstall: { id: "u" } });
    const done = InterAdUtil.showInterAd(adUnitsConfig().interUninstall, { showNativeFull: false });
    await flush();
    bed.platform.adSdk.lastLoad("u")!.fill().showed();
    await done;
    // `showInterAd` passes no key, so the showing leaves no entry in the show-rate records.
    expect(MyAds.instance.showRateInfos.size).toBe(0);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    "with full-ads mode %s the opening advertisement's shown report preloads %d splash page",
    async (fullAds, natives) => {
      // The native unit is configured in both rows, so a count of 0 comes from the mode test in
      // the shown callback.
      configure({ interSplash: { id: "s" }, nativeFullSplash: { id: "full" } });
      Global.instance.isFullAds = fullAds;
      const done = InterAdUtil.showInterSplashAd(adUnitsConfig().interSplash);
      await flush();
      bed.platform.adSdk.lastLoad("s")!.fill().showed();
      await done;
      // The promise ends in the same callback that starts the preload, so the native request gets
      // one more flush before it is counted.
      await flush();
      expect(bed.platform.adSdk.natives.filter((n) => n.adUnitId === "full")).toHaveLength(natives);
    },
  );

  it("completes at once for a disabled placement", async () => {
    configure({ interIntro: { id: "i", enable: false } });
    // Awaiting works without any SDK event because a disabled placement never reaches `MyAds`.
    await InterAdUtil.showInterAd(adUnitsConfig().interIntro);
    expect(requested()).toEqual([]);
  });
});

describe("native pools", () => {
  // Builds the pool directly, without the full-ads condition that `nativeFullUtil` adds, so these
  // tests can leave the mode off.
  function pool() {
    configure({ nativeFullAll: { id: "full" } });
    return new CachedNativeAdUtil(adUnitsConfig().nativeFullAll, "fullNativeAd");
  }

  it("hand out a new loader when they have no spare, and take back one that was not seen", () => {
    const natives = pool();
    const first = natives.getController()!;
    const second = natives.getController()!;
    expect(first).not.toBe(second);
    // The loader goes back unseen and not failed, so it becomes the spare that the next request
    // receives.
    natives.disposeController(first);
    expect(natives.getController()).toBe(first);
    expect(first.factoryId).toBe("fullNativeAd");
  });

  // Two separate reasons to reject a returned loader: its advertisement was already seen, or its
  // load failed.
  it.each([
    ["seen", (loader: { hasImpression: boolean }) => Object.assign(loader, { hasImpression: true })],
    ["failed", (loader: { status: AdStatus }) => Object.assign(loader, { status: AdStatus.loadFailed })],
  ])("never hand out a %s loader again and release it", async (_name, spoil) => {
    const natives = pool();
    const loader = natives.getController()!;
    // The loader is spoiled while it is handed out, because the pool judges its state when it
    // comes back.
    spoil(loader);
    natives.disposeController(loader);
    // Releasing the loader may finish asynchronously, so its disposed state is read after a flush.
    await flush();
    expect(loader.isDisposed).toBe(true);
    expect(natives.getController()).not.toBe(loader);
  });

  it("preload one spare only while none is ready", async () => {
    const natives = pool();
    natives.preloadAd();
    // The second call comes before the first load has been answered and must not start another
    // one.
    natives.preloadAd();
    await flush();
    expect(natives.spares).toHaveLength(1);
    expect(bed.platform.adSdk.natives).toHaveLength(1);
  });

  // Three steps: enabled but outside full-ads mode gives null, switching the mode on gives a
  // loader, and disabling the placement gives null again even with the mode on.
  it("give nothing while switched off; the full-ads pool also needs full-ads mode", () => {
    configure({ nativeFullAll: { id: "full" } });
    expect(nativeFullUtil().getController()).toBeNull();
    Global.instance.isFullAds = true;
    expect(nativeFullUtil().getController()).not.toBeNull();
    configure({ nativeFullAll: { id: "full", enable: false } });
    // Built after the second `configure`, so it receives the disabled placement.
    expect(new CachedNativeAdUtil(adUnitsConfig().nativeFullAll, "fullNativeAd").getController()).toBeNull();
  });
});

describe("showFullNativeAd", () => {
  it("does nothing outside full-ads mode unless from the splash", async () => {
    configure({ nativeFullAll: { id: "full" } });
    const onClose = vi.fn();
    await showFullNativeAd(nativeFullUtil(), { onClose });
    // Leaving because of the mode skips `onClose`, unlike leaving because of a disabled placement;
    // a caller must not count on the callback here.
    expect(onClose).not.toHaveBeenCalled();
    expect(fullNativePages()).toHaveLength(0);
  });

  it("calls onClose at once for a disabled placement", async () => {
    configure({ nativeFullSplash: { enable: false } });
    const onClose = vi.fn();
    await showFullNativeAd(new CachedNativeAdUtil(adUnitsConfig().nativeFullSplash, "fullNativeAd"), {
      isSplash: true,
      onClose,
    });
    expect(onClose).toHaveBeenCalledOnce();
  });

  it("replaces an open page, ending its caller's wait; back closes the page", async () => {
    Global.instance.isFullAds = true;
    configure({ nativeFullAll: { id: "full" } });
    const firstClosed = vi.fn();
    const first = showFullNativeAd(nativeFullUtil(), { onClose: firstClosed });
    const secondClosed = vi.fn();
    const second = showFullNativeAd(nativeFullUtil(), { onClose: secondClosed });
    // Resolves without any user action, because opening the second page closes the first one
    // before taking its place.
    await first;
    expect(firstClosed).toHaveBeenCalledOnce();
    expect(fullNativePages()).toHaveLength(1);
    // Back reaches the page's own handler, which closes it and ends the second caller's wait.
    expect(overlayLayer().handleBack()).toBe(true);
    await second;
    expect(secondClosed).toHaveBeenCalledOnce();
    expect(fullNativePages()).toHaveLength(0);
  });
});

describe("the resume advertisement", () => {
  const resume = () => new AdUnitConfig({ id: "open" });
  const foreground = () => bed.platform.adSdk.emitAppState("foreground");
  /** A new process, for a test that initialises the handler its own way. */
  const resetHandler = () => {
    bed = setUpAds();
    container.register(appRouterKey, new AppRouter(new HomeRoute()));
    for (const channel of ["com.app.pip/ad", "com.app.appopen/preload"])
      bed.platform.host.answer(channel, "destroyAll", () => null).answer(channel, "startPreload", () => null);
  };
  const resumeLoads = () => bed.platform.adSdk.fullScreenLoads.filter((load) => load.adUnitId === "open");

  // Runs after the file's outer `beforeEach`, so the handler starts on the fresh bed. The null
  // means there is no full-screen resume placement.
  beforeEach(() => {
    AppOpenAdLifecycleHandler.instance.initialize(null, resume());
  });

  // Pins the edge of the pause after an interstitial: at 999 ms the return is still ignored, at
  // exactly 1000 ms it shows.
  it.each([
    [999, 0],
    [1000, 1],
  ])("a return %d ms after an interstitial was dismissed shows %d", async (after, shows) => {
    MyAds.instance.markInterDismissed();
    // Moves the bed's clock by hand, so the elapsed time is exact.
    bed.clock += after;
    foreground();
    await flush();
    expect(resumeLoads()).toHaveLength(shows);
  });

  it("skips exactly one return after the user was sent away", async () => {
    // The mark is used up by the first return, so the second return below loads as usual.
    AppOpenAdLifecycleHandler.instance.setIsExcludeScreen();
    foreground();
    await flush();
    expect(resumeLoads()).toHaveLength(0);
    bed.platform.adSdk.emitAppState("background");
    foreground();
    await flush();
    expect(resumeLoads()).toHaveLength(1);
  });

  it("stays held until every screen gave its own hold back; the splash's closing call releases none", async () => {
    const handler = AppOpenAdLifecycleHandler.instance;
    // Each hold returns a token, and only giving that token back releases it.
    const onboarding = handler.setShouldShow(false);
    const fullNative = handler.setShouldShow(false);
    // Carries no token, so both holds remain.
    handler.setShouldShow(true);
    handler.setShouldShow(true, fullNative);
    // Giving the same token back twice must not count against the onboarding hold, which is still
    // open.
    handler.setShouldShow(true, fullNative);
    foreground();
    await flush();
    expect(resumeLoads()).toHaveLength(0);
    handler.setShouldShow(true, onboarding);
    foreground();
    await flush();
    expect(resumeLoads()).toHaveLength(1);
  });

  it("prepares the full-screen resume pool and never loads from it", async () => {
    resetHandler();
    AppOpenAdLifecycleHandler.instance.initialize(new AdUnitConfig({ id: "full-resume" }), resume());
    foreground();
    await flush();
    // The pool exists but holds no spare, and the return to the foreground asks it for nothing.
    expect(AppOpenAdLifecycleHandler.instance.fullScreenResumePool?.spares).toEqual([]);
    expect(bed.platform.adSdk.natives).toHaveLength(0);
  });

  it("goes through the squeeze-back road with its key", async () => {
    resetHandler();
    // The host reports an advertisement as available and shown, so the whole road can run without
    // a real one.
    bed.platform.host
      .answer("com.app.squeezeback/ad", "isAdAvailable", () => true)
      .answer("com.app.squeezeback/ad", "show", () => true)
      .answer("com.app.squeezeback/ad", "startPreload", () => null);
    AppOpenAdLifecycleHandler.instance.initialize(null, new AdUnitConfig({ id: "sq" }), {
      useSqueezeAd: true,
    });
    foreground();
    await flush();
    expect(bed.platform.host.callsOf("com.app.squeezeback/ad", "show")).toHaveLength(1);
    expect(MyAds.instance.showRateInfos.get("squeeze_back")?.adId).toBe("sq");
  });

  it("shows nothing while a full-screen advertisement is up", async () => {
    // Set directly, in place of a real showing, to isolate the handler's own test of the flag.
    MyAds.instance.isShowingFullScreenAd = true;
    foreground();
    await flush();
    expect(resumeLoads()).toHaveLength(0);
  });
});

describe("language and reload loaders", () => {
  it("preload the language screen's two loaders with their keys, none for a disabled one", () => {
    // Only the select placement is disabled, which shows that each loader is decided on its own.
    configure({ nativeLanguage: { id: "lang" }, nativeLanguageSelect: { id: "sel", enable: false } });
    PreloadAdUtils.preloadAdsLanguage();
    const utils = PreloadAdUtils.instance;
    expect([utils.languageLoader?.adKey, utils.languageLoader?.factoryId]).toEqual([
      "language_native",
      "bottomNormalNativeAd",
    ]);
    expect(utils.languageSelectLoader).toBeNull();
  });

  it("load the reload advertisement once, in full-ads mode only", async () => {
    // Disabled on purpose: the reload advertisement ignores the enable switch and depends on
    // full-ads mode alone.
    ReloadAdUtil.instance.reloadUnit = new AdUnitConfig({ id: "reload", enable: false });
    ReloadAdUtil.loadAd();
    expect(ReloadAdUtil.instance.loader).toBeNull();
    Global.instance.isFullAds = true;
    // The refused call above left no loader behind, so a later call in the right mode can still
    // make one.
    ReloadAdUtil.loadAd();
    const loader = ReloadAdUtil.instance.loader;
    // Finds the existing loader and returns, so one native request is counted in the end.
    ReloadAdUtil.loadAd();
    expect(ReloadAdUtil.instance.loader).toBe(loader);
    expect([loader?.factoryId, loader?.adKey]).toEqual(["topExtraNativeAd", "reload_ad"]);
    await flush();
    expect(bed.platform.adSdk.natives).toHaveLength(1);
  });
});
