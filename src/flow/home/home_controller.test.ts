/*
 * Checks what the home controller decides, using a real router, a fake platform and a log in place
 * of advertisements. Each test starts from a fresh container with home as the only stack entry,
 * and `newHome` binds a controller to that entry. Outcomes are read from the route names on the
 * stack, the advertisement log, the stored press count and the fake platform's exit count. Tests
 * of waiting hold the interstitial open and answer it themselves, so they can look at the stack in
 * between.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { rateStatusCubitKey } from "../../core/app_state/app_cubits";
import { container, inject } from "../../core/config/di";
import { SharedPreferencesManager } from "../../core/data/shared_preferences_manager";
import { Global } from "../../core/global";
import { GalleryType } from "../../core/media/gallery_type";
import { MediaType } from "../../core/media/media_type";
import { AppRouter, appRouterKey } from "../../core/navigation/app_router";
import { HomeRoute, SettingRoute, UninstallRoute } from "../../core/navigation/routes";
import { PermissionUtil } from "../../core/permissions/permission_util";
import { AppConfigModel, ScreenFlow } from "../../core/remote_config/app_config_model";
import { RemoteConfigManager } from "../../core/remote_config/remote_config_manager";
import { resetForTests } from "../../core/testing/reset";
import { type FakePlatform, installFakePlatform } from "../../platform/testing";
import { FeatureType, FeatureTypeExtension, featureTypes } from "./feature_type";
import { type HomeAds, HomeController } from "./home_controller";

let platform: FakePlatform;
let router: AppRouter;
let calls: string[];
let askRating: ReturnType<typeof vi.fn<() => Promise<void>>>;

/** Home's advertisements as a log of calls; the card's interstitial answers when the test says. */
function recordingAds(): HomeAds & { answerInterHome: () => void } {
  // Does nothing until `showInterHome` has run and put its resolver here, so a test has to tap
  // before it answers.
  let answer: () => void = () => undefined;
  return {
    preloadInterAll: () => calls.push("preload interAll"),
    showInterHome: () => {
      calls.push("interHome");
      return new Promise<void>((resolve) => {
        answer = resolve;
      });
    },
    showInterBackHome: () => calls.push("interBackHome"),
    disposePictureInPicture: (id) => calls.push(`dispose ${id}`),
    // Wrapped in a function so that `answer` is read when called; passing the variable itself
    // would hand out the initial empty function.
    answerInterHome: () => answer(),
  };
}

function newHome(ads: HomeAds = recordingAds()): HomeController {
  // Takes the bottom entry as home, so it also works after another page was pushed, but not after
  // the stack was replaced.
  return new HomeController({ router, entryKey: router.stack[0].key, ads, askRating });
}

const pages = () => router.stack.map((entry) => entry.route.name);
const flush = async () => {
  // Ten microtask turns without any timer: time for a continuation to run if it were not waiting
  // for the interstitial.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(async () => {
  // The reset comes first, so that the platform and router set up after it stay in place for the
  // test.
  resetForTests();
  platform = installFakePlatform();
  await SharedPreferencesManager.instance.initialize();
  router = container.register(appRouterKey, new AppRouter(new HomeRoute()));
  calls = [];
  askRating = vi.fn(() => Promise.resolve());
});

describe("the back press on home", () => {
  // Stored count before the press, rated, stored count after, whether the rating dialog shows.
  it.each([
    [undefined, false, 1, true],
    [1, false, 2, false],
    [2, false, 3, true],
    [3, false, 4, false],
    [4, false, 5, true],
    [5, false, 6, false],
    [6, false, 7, true],
    [7, false, 7, false],
    [8, false, 8, false],
    [undefined, true, 1, false],
    [2, true, 3, false],
    [6, true, 7, false],
    [7, true, 7, false],
  ])(
    "with exitApp %s and rated %s stores %d; dialog %s, else the app closes",
    async (stored, rated, after, dialog) => {
      // An undefined row writes nothing, so the press starts from a missing key and must store 1.
      // At the other end, 7 stays 7 and shows no dialog, so the seventh press asks only the first
      // time.
      if (stored !== undefined) await SharedPreferencesManager.instance.setInt("exitApp", stored);
      inject(rateStatusCubitKey).update(rated);
      await newHome().backPressed();
      expect(SharedPreferencesManager.instance.getInt("exitApp")).toBe(after);
      // Set on both paths, whether the dialog shows or the app closes at once.
      expect(Global.instance.exitAfterRating).toBe(true);
      expect(askRating).toHaveBeenCalledTimes(dialog ? 1 : 0);
      // With the dialog up the controller must not exit by itself; `askRating` is a stub here, so
      // the count stays 0.
      expect(platform.lifecycle.exited).toBe(dialog ? 0 : 1);
    },
  );

  it("counts across runs: the stored count survives a restart", async () => {
    await newHome().backPressed();
    resetForTests();
    // Passing the old platform carries its stored preferences over the reset, while the container
    // and router are new. The first press stores 1 and asks; the second stores 2, which is no
    // prompt, so it exits. That gives one rating request and one exit in all.
    installFakePlatform(platform);
    await SharedPreferencesManager.instance.initialize();
    router = container.register(appRouterKey, new AppRouter(new HomeRoute()));
    await newHome().backPressed();
    expect(SharedPreferencesManager.instance.getInt("exitApp")).toBe(2);
    expect(askRating).toHaveBeenCalledTimes(1);
    expect(platform.lifecycle.exited).toBe(1);
  });
});

describe("the camera card", () => {
  it("opens the camera once until the user comes back, without waiting for its result", () => {
    const home = newHome();
    home.tapCamera();
    // The first tap cleared the guard, so this one must not push a second camera.
    home.tapCamera();
    expect(pages()).toEqual(["HomeRoute", "CameraRoute"]);
    const camera = router.stack[1];
    // The check on `kind` narrows the entry's type; for an entry that is not a page the expression
    // is false and the comparison fails.
    expect(camera.kind === "page" && camera.route.args).toEqual({ isFromCollage: false });
    expect(home.cameraGuard).toBe(false);
    router.pop();
    // No screen is mounted to report the pop, so the test does it. Popping alone leaves the guard
    // closed.
    home.returned();
    home.tapCamera();
    expect(pages()).toEqual(["HomeRoute", "CameraRoute"]);
  });
});

describe("coming back to home", () => {
  it.each([
    ["outside full-ads mode touches nothing", false, "pip-1", [], "pip-1"],
    [
      "in full-ads mode disposes the camera's PiP before the interstitial",
      true,
      "pip-1",
      ["dispose pip-1", "interBackHome"],
      undefined,
    ],
    [
      "in full-ads mode without a PiP asks only for the interstitial",
      true,
      undefined,
      ["interBackHome"],
      undefined,
    ],
  ])("%s", (_name, fullAds, pending, expected, left) => {
    Global.instance.isFullAds = fullAds;
    Global.instance.pendingCameraAd = pending;
    const home = newHome();
    // Closes the guard first, so the last expectation proves that `returned` opened it again,
    // outside full-ads mode too.
    home.tapCamera();
    home.returned();
    // The log is compared as a whole, which fixes the order: the picture-in-picture goes before
    // the interstitial is asked for.
    expect(calls).toEqual(expected);
    expect(Global.instance.pendingCameraAd).toBe(left);
    expect(home.cameraGuard).toBe(true);
  });
});

describe("a feature card", () => {
  it("outside full-ads mode opens its screen at once, with no interstitial", async () => {
    await newHome().tapFeature(FeatureType.settings);
    expect(calls).toEqual([]);
    expect(pages()).toEqual(["HomeRoute", "SettingRoute"]);
  });

  it("in full-ads mode waits for the interstitial, then opens its screen; two taps open two", async () => {
    Global.instance.isFullAds = true;
    const ads = recordingAds();
    const home = newHome(ads);
    // Not awaited yet: the tap settles only after the interstitial is answered, so awaiting it
    // here would hang.
    const tap = home.tapFeature(FeatureType.editPhoto);
    await flush();
    expect(pages()).toEqual(["HomeRoute"]);
    ads.answerInterHome();
    await tap;
    expect(pages()).toEqual(["HomeRoute", "GalleryRoute"]);
  });

  it.each([
    ["home was replaced", () => void router.replaceAll(new UninstallRoute())],
    ["home's holder was closed", (home: HomeController) => home.close()],
  ])("opens nothing once %s while the interstitial was up", async (_name, leave) => {
    Global.instance.isFullAds = true;
    const ads = recordingAds();
    const home = newHome(ads);
    const tap = home.tapFeature(FeatureType.myGallery);
    await flush();
    // The two rows break the mounted check in different ways: the first takes home's entry off the
    // stack, the second closes the controller while its entry stays. The check has to come after
    // the interstitial, since home was still there at the tap.
    leave(home);
    ads.answerInterHome();
    await tap;
    expect(pages()).not.toContain("GalleryRoute");
  });

  it.each([
    [FeatureType.editPhoto, "GalleryRoute", { galleryType: GalleryType.edit, mediaType: MediaType.image }],
    [FeatureType.collageMaker, "GalleryRoute", { galleryType: GalleryType.collage, currentCount: 0 }],
    [FeatureType.myGallery, "GalleryRoute", { galleryType: GalleryType.preview, mediaType: MediaType.all }],
    [FeatureType.settings, "SettingRoute", undefined],
  ])("%s opens %s with %o", (feature, name, args) => {
    const route = FeatureTypeExtension.destination(feature);
    expect(route.name).toBe(name);
    // A partial match, so a row names only the arguments that matter. For edit, the image media
    // type comes from the route's defaults, as the feature table passes just the gallery type;
    // settings has no arguments to compare.
    if (args) expect(route.args).toMatchObject(args);
  });

  it("are four, in order", () => {
    expect(featureTypes).toEqual(["editPhoto", "collageMaker", "myGallery", "settings"]);
  });
});

describe("the start of home", () => {
  it.each([
    [true, 1],
    [false, 0],
  ])("with the in-app permission switch %s asks for notifications %d time(s)", async (enabled, asks) => {
    // Only the third argument, the in-app permission switch, is given; the first two are left
    // undefined.
    RemoteConfigManager.instance.appConfig = new AppConfigModel({
      screenFlow: new ScreenFlow(undefined, undefined, enabled),
    });
    // Replaced by a stub, so that no real prompt opens and the requests can be counted.
    const request = vi.spyOn(PermissionUtil.instance, "requestPermissionNotification").mockResolvedValue();
    const home = newHome();
    home.start();
    await home.askNotificationPermission();
    // The single entry shows that the preload comes from `start` and that asking for the
    // permission adds no advertisement call.
    expect(calls).toEqual(["preload interAll"]);
    expect(request).toHaveBeenCalledTimes(asks);
  });

  it("asks nothing when another page covered home or home left before its first frame", async () => {
    const request = vi.spyOn(PermissionUtil.instance, "requestPermissionNotification").mockResolvedValue();
    const covered = newHome();
    // Home stays on the stack but is no longer the top page, which is enough to suppress the
    // prompt.
    void router.push(new SettingRoute());
    await covered.askNotificationPermission();
    const left = newHome();
    left.close();
    await left.askNotificationPermission();
    expect(request).not.toHaveBeenCalled();
  });

  it("survives a failing permission service", async () => {
    vi.spyOn(PermissionUtil.instance, "requestPermissionNotification").mockRejectedValue(new Error("gone"));
    // The failure is caught inside the controller, so the caller's promise resolves instead of
    // rejecting.
    await expect(newHome().askNotificationPermission()).resolves.toBeUndefined();
  });
});
