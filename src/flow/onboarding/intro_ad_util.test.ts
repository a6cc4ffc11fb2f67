/*
 * Checks which slots are filled for a given full-ads flag and intro type, and how the shared
 * holder creates, loads and disposes their loaders. The first suite calls the slot function
 * directly, as it depends on its two arguments alone. The second drives the process-wide instance
 * against a fake advertisement bridge that lists the loaders it made, so each of its tests needs
 * the reset in `beforeEach` before it touches the instance.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Global } from "../../core/global";
import { IntroType } from "../../core/remote_config/app_config_model";
import { resetForTests } from "../../core/testing/reset";
import { installFakePlatform } from "../../platform/testing";
import { type FakeAdsBridge, installFakeAdsBridge } from "../flow_testing";
import { IntroAdUtil, slotsFor } from "./intro_ad_util";

describe("slotsFor", () => {
  it.each([
    [true, IntroType.nativeFullAndBottomSwipe, ["intro2", "intro2Full", "intro3", "intro3Full", "intro4"]],
    [true, IntroType.nativeFullSwipe, ["intro2Full", "intro3Full", "intro4"]],
    [true, IntroType.nativeBottomSwipe, ["intro2", "intro3", "intro4"]],
    [true, IntroType.nativeBottomNoSwipe, ["intro2", "intro3", "intro4"]],
    [false, IntroType.nativeFullAndBottomSwipe, ["intro3"]],
    [false, IntroType.nativeFullSwipe, ["intro3"]],
    [false, IntroType.nativeBottomNoSwipe, ["intro3"]],
  ])("full ads %s, intro type %i: %j", (fullAds, introType, expected) => {
    expect(slotsFor(fullAds, introType)).toEqual(expected);
  });
});

describe("IntroAdUtil", () => {
  let ads: FakeAdsBridge;

  beforeEach(() => {
    resetForTests();
    installFakePlatform();
    ads = installFakeAdsBridge();
  });

  it("makes and loads intro 1 once; onboarding's slots are made but not loaded", () => {
    // The flag has to be set before `initNativeAd`, which reads it once to choose the slots. No
    // intro type is set here; the expected keys are the ones `nativeFullSwipe` gives.
    Global.instance.isFullAds = true;
    const util = IntroAdUtil.instance;
    util.preloadAd1();
    util.preloadAd1();
    util.initNativeAd();
    expect(ads.loaders.map((loader) => [loader.args.adKey, loader.loads])).toEqual([
      ["native_intro1", 1],
      ["native_intro2_full", 0],
      ["native_intro3_full", 0],
      ["native_intro4", 0],
    ]);
    expect(ads.loaderOf("native_intro2_full")?.args.factoryId).toBe("fullNativeAd");
  });

  it("disposes every slot, intro 1 included, when onboarding leaves", () => {
    const util = IntroAdUtil.instance;
    util.preloadAd1();
    // Without the full-ads flag this fills intro 3 alone, so together with intro 1 there are two
    // loaders to dispose.
    util.initNativeAd();
    util.disposeAds();
    expect(ads.loaders.map((loader) => loader.disposed)).toEqual([true, true]);
    expect([util.loader("intro1"), util.loader("intro3")]).toEqual([null, null]);
  });
});
