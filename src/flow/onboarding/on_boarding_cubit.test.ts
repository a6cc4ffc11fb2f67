/*
 * Tests the onboarding holder without rendering: where its start button leads, which
 * advertisements it preloads and shows, and which pages it lists. The tests follow the order the
 * holder expects: flags and remote config first, then the constructor, `open`, and `start` or
 * `close`. Results are read from the router's top page and from the calls and loaders recorded by
 * the fake advertisement bridge.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setAdsConfig } from "../../ads/ads_testing";
import { AdsRemoteConfig } from "../../ads/config/ads_remote_config";
import { container } from "../../core/config/di";
import { SharedPreferencesManager } from "../../core/data/shared_preferences_manager";
import { Global } from "../../core/global";
import { AppRouter, appRouterKey } from "../../core/navigation/app_router";
import { OnBoardingRoute } from "../../core/navigation/routes";
import { AppConfigModel, IntroType, ScreenFlow } from "../../core/remote_config/app_config_model";
import { RemoteConfigManager } from "../../core/remote_config/remote_config_manager";
import { resetForTests } from "../../core/testing/reset";
import { installFakePlatform } from "../../platform/testing";
import { type FakeAdsBridge, installFakeAdsBridge } from "../flow_testing";
import { IntroAdUtil } from "./intro_ad_util";
import { OnBoardingCubit } from "./on_boarding_cubit";

let ads: FakeAdsBridge;
let router: AppRouter;

beforeEach(async () => {
  resetForTests();
  installFakePlatform();
  ads = installFakeAdsBridge();
  await SharedPreferencesManager.instance.initialize();
  router = container.register(appRouterKey, new AppRouter(new OnBoardingRoute()));
});

/**
 * Replaces the whole remote config, so a field left out falls back to the default here and not to
 * what an earlier call set. An empty row in the table below therefore means that the permission
 * page is switched on.
 */
function configure({ introType = IntroType.nativeFullSwipe, enableFirstPermission = true } = {}) {
  RemoteConfigManager.instance.appConfig = new AppConfigModel({
    screenFlow: new ScreenFlow(introType, enableFirstPermission),
  });
}

/**
 * Read straight after `start`, which does not await the router: the tests rely on the top page
 * changing within the call itself.
 */
const page = () => router.topPage?.route.name;

describe("OnBoardingCubit", () => {
  it.each([
    [
      "the permission page while it is due and switched on",
      {},
      { permission: true, welcome: true },
      "PermissionRoute",
    ],
    [
      "the welcome page while the permission page is switched off",
      { enableFirstPermission: false },
      { permission: true, welcome: true },
      "WelcomeRoute",
    ],
    [
      "the welcome page once the permission page was shown",
      {},
      { permission: false, welcome: true },
      "WelcomeRoute",
    ],
    ["home once both were shown", {}, { permission: false, welcome: false }, "HomeRoute"],
  ] as const)("starts to %s", async (_what, remote, due, expected) => {
    configure(remote);
    const preferences = SharedPreferencesManager.instance;
    // Marking a page as shown is what stops `start` from choosing it. The permission page is
    // tested first, so the welcome page is reached only when the first is marked or switched off,
    // and home only when neither is due.
    if (!due.permission) await preferences.markFirstPermissionAsShown();
    if (!due.welcome) await preferences.markFirstWelcomeAsShown();
    const cubit = new OnBoardingCubit(router);
    cubit.open();
    cubit.start(() => true);
    expect(page()).toBe(expected);
  });

  it("leaves once, and not at all when the footer has gone", () => {
    const cubit = new OnBoardingCubit(router);
    let replaces = 0;
    router.observers.push({ didReplace: () => replaces++ });
    // A footer that has gone makes `start` return before it records that it is leaving. The next
    // call can therefore still navigate, and only the one after it is turned away, which gives one
    // replace for three calls.
    cubit.start(() => false);
    expect(replaces).toBe(0);
    cubit.start(() => true);
    cubit.start(() => true);
    expect(replaces).toBe(1);
  });

  it.each([
    [
      "the onboarding interstitial, followed by a full native page",
      true,
      "InterAdUtil.showInterAd",
      "showNativeFull:true",
    ],
    ["the squeeze-back advertisement over the root", false, "MyAds.showSqueezeBackAd", "squeeze_intro"],
  ] as const)("in full-ads mode shows %s on start", (_what, useInterIntro, operation, detail) => {
    Global.instance.isFullAds = true;
    setAdsConfig(new AdsRemoteConfig({ useInterIntro }));
    const cubit = new OnBoardingCubit(router);
    cubit.open();
    // No await is needed between `open` and this check. The preload is an async function, but it
    // runs up to its first await within the call, and by then the bridge method has been called.
    // The same holds for `start` and the advertisement it shows.
    expect(ads.calls.map((call) => call.name)).toContain(
      useInterIntro ? "InterHomeUtil.preload" : "MyAds.preloadSqueezeBackAd",
    );
    cubit.start(() => true);
    const shown = ads.callsNamed(operation);
    expect(shown).toHaveLength(1);
    expect(shown[0].detail).toContain(detail);
    // The advertisement must hang on the root, because the onboarding page is replaced while it is
    // still running.
    if (!useInterIntro) expect(shown[0].detail).toContain("root:true");
  });

  it("shows no onboarding advertisement without the full-ads flag", () => {
    const cubit = new OnBoardingCubit(router);
    cubit.open();
    cubit.start(() => true);
    expect(ads.calls.map((call) => call.name)).not.toEqual(
      expect.arrayContaining(["InterAdUtil.showInterAd", "MyAds.showSqueezeBackAd", "InterHomeUtil.preload"]),
    );
  });

  it("holds resume advertisements while open, loads intro 2, and disposes every loader when it leaves", async () => {
    Global.instance.isFullAds = true;
    configure({ introType: IntroType.nativeBottomSwipe });
    IntroAdUtil.instance.preloadAd1();
    const cubit = new OnBoardingCubit(router);
    cubit.open();
    // The second call must change nothing: another hold would make the count 2, and another load
    // would show up on intro 2.
    cubit.open();
    expect(ads.resumeHolds).toBe(1);
    // Intro 2 is the one loader `open` itself starts. Intro 3 and intro 4 are only created and
    // wait for `pageShown`.
    expect(ads.loaderOf("native_intro2")?.loads).toBe(1);
    await cubit.close();
    expect(ads.resumeHolds).toBe(0);
    // Intro 1 was made before the holder existed, yet closing disposes it too, since the holder
    // empties all slots and not just the ones it filled.
    expect(ads.loaders.map((loader) => [loader.args.adKey, loader.disposed])).toEqual([
      ["native_intro1", true],
      ["native_intro2", true],
      ["native_intro3", true],
      ["native_intro4", true],
    ]);
  });

  it.each([
    [true, IntroType.nativeFullAndBottomSwipe, ["page1", "page2", "full2", "page3", "full3", "page4"]],
    [true, IntroType.nativeFullSwipe, ["page1", "page2", "full2", "page3", "full3", "page4"]],
    [true, IntroType.nativeBottomSwipe, ["page1", "page2", "page3", "page4"]],
    [false, IntroType.nativeFullAndBottomSwipe, ["page1", "page2", "page3", "page4"]],
  ] as const)("with full ads %s and intro type %i has the pages %j", (fullAds, introType, pages) => {
    Global.instance.isFullAds = fullAds;
    configure({ introType });
    const cubit = new OnBoardingCubit(router);
    cubit.open();
    // The constructor ran while the slots were empty, so its list had just the four introduction
    // pages. `open` fills the slots and emits a new list, in which a full page appears where its
    // slot got a loader.
    expect(cubit.state).toEqual(pages);
  });
});
