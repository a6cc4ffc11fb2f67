/*
 * Exercises the route table and AppRouter against a fake platform: results handed back to callers,
 * observer calls, back presses, and the clean-up of what an entry owns. Most router tests start
 * from one initial entry, push more and then compare the stack or a log. The table is module-level
 * state shared by the tests, whereas routers are built anew. Work that the router starts without
 * waiting for it, such as hiding the navigation bar, has to be given time before it is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { routeTable } from "../../app/route_table";
import { AppFile } from "../../platform";
import { installFakePlatform } from "../../platform/testing";
import type { HolderOwner } from "../bloc/owner";
import { Global } from "../global";
import { logger } from "../logger";
import { GalleryType } from "../media/gallery_type";
import { MediaType } from "../media/media_type";
import { resetForTests } from "../testing/reset";
import { AppRouter, installRouteTable, pageRoutes } from "./app_router";
import type { RouteAware } from "./main_route_observer";
import { type AnyRoute, CameraRoute, GalleryRoute, HomeRoute, LanguageRoute, SettingRoute } from "./routes";

/**
 * Views share one log, so a test can check the order of calls across views and not only within
 * one.
 */
function recorder(log: string[], name: string): RouteAware {
  return {
    didPush: () => log.push(`${name}.didPush`),
    didPushNext: () => log.push(`${name}.didPushNext`),
    didPopNext: () => log.push(`${name}.didPopNext`),
    didPop: () => log.push(`${name}.didPop`),
  };
}

/**
 * Promise callbacks already queued run before this timer fires. The observer hides the navigation
 * bar in such a callback, so the modes are complete only after a flush.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("route table", () => {
  it("lists the 22 routes in order, splash first", () => {
    // The order is that of the keys in the table object, so moving an entry there changes this
    // list. Definitions marked `devOnly` are filtered out beforehand.
    expect(pageRoutes().map((r) => r.name)).toEqual([
      "SplashRoute",
      "LanguageRoute",
      "OnBoardingRoute",
      "PermissionRoute",
      "HomeRoute",
      "CameraRoute",
      "GalleryRoute",
      "ImagePreviewRoute",
      "VideoPreviewRoute",
      "SettingRoute",
      "EditPhotoRoute",
      "TextInputRoute",
      "SavingRoute",
      "ResultRoute",
      "CollageMakerRoute",
      "CropImageRoute",
      "FavouriteRoute",
      "CustomBackgroundRoute",
      "WelcomeRoute",
      "UninstallRoute",
      "TemplatesRoute",
      "TemplateEditorRoute",
    ]);
    expect(
      pageRoutes()
        .filter((r) => r.wrapped)
        .map((r) => r.screen),
    ).toEqual([
      "LanguageScreen",
      "OnBoardingScreen",
      "CameraScreen",
      "EditPhotoScreen",
      "CollageMakerScreen",
    ]);
  });

  it("opens the three routes with defaults without a record", () => {
    expect(new LanguageRoute().args).toEqual({ isFirst: false });
    expect(new CameraRoute().args).toEqual({ isFromCollage: false });
    expect(new GalleryRoute().args).toEqual({
      mediaType: MediaType.image,
      isCamera: false,
      galleryType: GalleryType.preview,
      currentCount: 0,
      onFileSelected: undefined,
      onFilesSelected: undefined,
    });
    // Fields left out of a partial record take their defaults: `mediaType` is not given here, yet
    // reads "image".
    const named = new GalleryRoute({ galleryType: GalleryType.collage, currentCount: 3 });
    expect([named.name, named.args.mediaType, named.args.currentCount]).toEqual(["GalleryRoute", "image", 3]);
    expect(Object.isFrozen(named.args)).toBe(true);
  });
});

describe("AppRouter", () => {
  let systemUi: ReturnType<typeof installFakePlatform>["systemUi"];
  beforeEach(() => {
    resetForTests();
    systemUi = installFakePlatform().systemUi;
  });

  it("hands the popped value to the caller that pushed the route", async () => {
    const router = new AppRouter();
    // The promise settles only when the page closes, so awaiting it before the `pop` would hang
    // the test.
    const result = router.push(new CameraRoute({ isFromCollage: true }));
    router.pop(new AppFile("/tmp/photo_cropped.jpg"));
    expect(await result).toEqual(new AppFile("/tmp/photo_cropped.jpg"));
  });

  it("answers undefined to callers whose routes were replaced away", async () => {
    const router = new AppRouter();
    const camera = router.push(new CameraRoute());
    const settings = router.push(new SettingRoute());
    // Replacing the whole stack must still settle the promises of the removed pages, or their
    // callers would wait forever.
    void router.replaceAll(new HomeRoute());
    expect(await Promise.all([camera, settings])).toEqual([undefined, undefined]);
    expect(router.stack.map((e) => e.kind === "page" && e.route.name)).toEqual(["HomeRoute"]);
    // One entry is left, and a router built with an initial route keeps its last entry, so nothing
    // closes.
    expect(await router.maybePop()).toBe(false);
  });

  it("tells route-aware views about pushes and pops over their route", () => {
    const router = new AppRouter(new HomeRoute());
    const log: string[] = [];
    // Subscribing calls `didPush` at once, which is why the log starts with home although its page
    // opened earlier.
    router.observer.subscribe(recorder(log, "home"), router.top!.key);
    void router.push(new CameraRoute());
    router.observer.subscribe(recorder(log, "camera"), router.top!.key);
    void router.push(new GalleryRoute());
    // This uncovers the camera page. The gallery has no subscriber, so its own `didPop` leaves no
    // line. In the next pop the uncovered page hears `didPopNext` before the closed one hears
    // `didPop`.
    router.pop();
    router.pop();
    expect(log).toEqual([
      "home.didPush",
      "home.didPushNext",
      "camera.didPush",
      "camera.didPushNext",
      "camera.didPopNext",
      "home.didPopNext",
      "camera.didPop",
    ]);
  });

  it("notifies no view for dialogs or replaces, but hides the navigation bar after each", async () => {
    const router = new AppRouter(new HomeRoute());
    const log: string[] = [];
    router.observer.subscribe(recorder(log, "home"), router.top!.key);
    // Drops the `didPush` that subscribing has just logged, so that whatever is left comes from
    // the steps below.
    log.length = 0;
    void router.showDialog({
      name: "rating",
      build: () => null,
      barrierDismissible: false,
      barrierColor: "#000",
    });
    router.pop();
    void router.replace(new SettingRoute());
    await flush();
    expect(log).toEqual([]);
    // One mode each for the dialog's push, its pop and the replace. The initial HomeRoute adds
    // none, because the observer is attached only after the base constructor has opened that
    // entry.
    expect(systemUi.modes).toHaveLength(3);
  });

  it.each([
    [0, { mode: "immersive", overlays: undefined }],
    [30, { mode: "immersive", overlays: undefined }],
    [33, { mode: "manual", overlays: ["top"] }],
  ])("hides the navigation bar for API level %i", async (sdkInt, expected) => {
    // Set before the push, since the level decides which mode the push leads to.
    Global.instance.sdkInt = sdkInt;
    const router = new AppRouter();
    void router.push(new HomeRoute());
    await flush();
    expect(systemUi.modes.at(-1)).toEqual(expected);
  });

  it("offers the system back press to the top entry's handler before closing it", async () => {
    const router = new AppRouter();
    void router.push(new SettingRoute());
    let keep = true;
    // A handler that answers true uses up the press and keeps the page; false lets the page close.
    // `handleBack` is true in both cases, and false only at the end, when the splash page alone is
    // left.
    router.addBackHandler(router.top!.key, () => keep);
    expect(await router.handleBack()).toBe(true);
    expect(router.stack).toHaveLength(2);
    keep = false;
    expect(await router.handleBack()).toBe(true);
    expect(router.stack).toHaveLength(1);
    expect(await router.handleBack()).toBe(false);
  });

  describe("closes each entry once", () => {
    it.each([
      ["a close of the same entry", (r: AppRouter, key: string) => void r.popEntry(key)],
      ["a back press from its page", (r: AppRouter, key: string) => void r.backFrom(key)],
    ])("a second close by %s leaves the page below open", async (_name, second) => {
      // Three pages are open and Settings is closed twice by its key. The second call finds that
      // key gone, so two pages must remain; closing whatever is on top would take the gallery as
      // well.
      const router = new AppRouter(new HomeRoute());
      void router.push(new GalleryRoute());
      void router.push(new SettingRoute());
      const settings = router.top!.key;
      router.popEntry(settings);
      second(router, settings);
      await flush();
      expect(router.stack.map((e) => e.route.name)).toEqual(["HomeRoute", "GalleryRoute"]);
    });

    it("two quick system back presses close one page when both reach it while its handler decides", async () => {
      const router = new AppRouter(new HomeRoute());
      void router.push(new GalleryRoute());
      void router.push(new SettingRoute());
      // Keeps a resolver for each time the handler is asked, so that both presses are under way
      // before any decision falls. The press that is decided second must notice that its page has
      // already gone and leave the gallery alone.
      const deciding: ((keep: boolean) => void)[] = [];
      router.addBackHandler(router.top!.key, () => new Promise<boolean>((resolve) => deciding.push(resolve)));
      const first = router.handleBack();
      const second = router.handleBack();
      for (const decide of deciding) decide(false);
      await Promise.all([first, second]);
      expect(router.stack.map((e) => e.route.name)).toEqual(["HomeRoute", "GalleryRoute"]);
    });

    it("maybePop offers the press to the top entry's back handler first", async () => {
      const router = new AppRouter(new HomeRoute());
      void router.push(new SettingRoute());
      // Answering true keeps the page, yet `maybePop` still reports the press as handled.
      router.addBackHandler(router.top!.key, () => true);
      expect(await router.maybePop()).toBe(true);
      expect(router.stack).toHaveLength(2);
    });
  });

  it("closes an entry's holders once, when the entry leaves the stack by any road", async () => {
    const router = new AppRouter(new HomeRoute());
    const closed: string[] = [];
    const holder = (name: string) => ({ close: () => void closed.push(name) });
    const open = (route: AnyRoute, name: string) => {
      void router.push(route);
      // The key is read straight after the push, while the new entry is on top, so the holder
      // belongs to that entry's owner.
      router.ownerOf(router.top!.key)!.hold("holder", () => holder(name));
    };
    open(new GalleryRoute(), "gallery");
    open(new SettingRoute(), "settings");
    router.pop();
    expect(closed).toEqual(["settings"]);
    open(new CameraRoute(), "camera");
    // A replace closes only the holder of the entry it takes away; the gallery below stays open
    // until `replaceAll`. Comparing the whole list each time also shows that no holder is closed
    // twice.
    void router.replace(new SettingRoute());
    expect(closed).toEqual(["settings", "camera"]);
    void router.replaceAll(new HomeRoute());
    expect(closed).toEqual(["settings", "camera", "gallery"]);
  });
});

describe("a route's opening work", () => {
  // The installed table outlives a reset of the container, so the changed one would otherwise leak
  // into later tests.
  afterEach(() => installRouteTable(routeTable));

  it("runs as its page is pushed, with its record and the entry's owner; a failing one is logged", () => {
    resetForTests();
    installFakePlatform();
    const opened: [unknown, HolderOwner | undefined][] = [];
    installRouteTable({
      ...routeTable,
      GalleryRoute: { ...routeTable.GalleryRoute, opened: (args, owner) => void opened.push([args, owner]) },
      SettingRoute: {
        ...routeTable.SettingRoute,
        opened: () => {
          throw new Error("no listing");
        },
      },
    });
    const failures = vi.spyOn(logger, "e").mockImplementation(() => undefined);
    // The initial page's opening work runs too, from within the base constructor, and gives the
    // first of the two records expected below.
    const router = new AppRouter(new GalleryRoute());
    const route = new GalleryRoute({ mediaType: MediaType.all });
    void router.push(route);
    // A dialog of the same name is no page of the route.
    void router.showDialog({
      name: "GalleryRoute",
      build: () => null,
      barrierDismissible: true,
      barrierColor: "",
    });
    // Two records, one for the initial page and one for the pushed page. The dialog adds none,
    // because opening work is looked up for entries of kind "page" only.
    expect(opened.map(([args]) => args)).toEqual([new GalleryRoute().args, route.args]);
    // The dialog is on top at this point, so the page's key comes from `topPage` and not from
    // `top`.
    expect(opened[1]?.[1]).toBe(router.ownerOf(router.topPage!.key));
    void router.push(new SettingRoute());
    // The error is caught while the entry opens, so the push still stands and the failure only
    // reaches the log.
    expect(router.top?.route.name).toBe("SettingRoute");
    expect(failures).toHaveBeenCalledWith("The opening work of SettingRoute failed", expect.any(Error));
  });
});

describe("scratch files", () => {
  it("removes the files a screen marked as scratch when its entry leaves the stack", async () => {
    const platform = installFakePlatform();
    const router = new AppRouter(new HomeRoute());
    void router.push(new SettingRoute());
    const settings = router.top!.key;
    await platform.fileSystem.writeText("/tmp/crop_1.jpg", "x");
    await platform.fileSystem.writeText("/tmp/kept.jpg", "y");
    // Tracked under the entry's key, which is the key the router releases when that entry's owner
    // closes.
    platform.scratchFiles.track("/tmp/crop_1.jpg", settings);
    router.popEntry(settings);
    // The release runs asynchronously after start-up is awaited, so the file may still exist when
    // `popEntry` returns. The untracked file must survive.
    await vi.waitFor(async () => expect(await platform.fileSystem.exists("/tmp/crop_1.jpg")).toBe(false));
    expect(await platform.fileSystem.exists("/tmp/kept.jpg")).toBe(true);
  });
});
