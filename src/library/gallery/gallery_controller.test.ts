/*
 * Drives a real `GalleryController`, bloc and router without rendering a screen, replacing the
 * media source, the platform and the interstitial. `openGallery` pushes a gallery over home and
 * loads it; the cases then call the controller as taps would, play the opened page or dialog by
 * popping its entry with a result, and check the route stack, the bloc state and the messages.
 * Opening calls settle only after the opened page closes, so a case keeps the promise, closes the
 * page and then awaits it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { container } from "../../core/config/di";
import { GalleryType } from "../../core/media/gallery_type";
import { MediaType } from "../../core/media/media_type";
import { AppRouter, appRouterKey } from "../../core/navigation/app_router";
import {
  type AnyRoute,
  CameraRoute,
  CollageMakerRoute,
  FavouriteRoute,
  GalleryRoute,
  HomeRoute,
  type ImagePreviewRoute,
  VideoPreviewRoute,
} from "../../core/navigation/routes";
import { Toasts } from "../../core/overlay/progress_overlay";
import { SnackBars } from "../../core/overlay/snack_bar";
import { resetForTests } from "../../core/testing/reset";
import { AppFile } from "../../platform";
import { type FakePlatform, installFakePlatform } from "../../platform/testing";
import { LibraryFiles } from "../services/library_files";
import { GalleryBloc, type GalleryMediaSource } from "./bloc/gallery_bloc";
import {
  GallerySetAllTabFiles,
  GallerySetGalleryFiles,
  GalleryToggleSampleAsset,
} from "./bloc/gallery_event";
import { DELETE_SETTLE_MS, GalleryController } from "./gallery_controller";
import { sampleAssetPaths } from "./widgets/sample_photos";

/**
 * `vi.mock` is moved above the imports, so its factory can use this holder only because
 * `vi.hoisted` creates it just as early. The factory reads `interstitial` at each call, which lets
 * a case put in a pending promise after the modules have loaded.
 */
const held = vi.hoisted(() => ({ interstitial: undefined as Promise<void> | undefined }));
vi.mock("../open_viewer_ad", () => ({
  showInterOpen: () => held.interstitial ?? Promise.resolve(),
}));

let platform: FakePlatform;
let router: AppRouter;

// The reset runs first, so the fake platform and the router registered after it are the ones the
// case uses. Each sample asset gets its own path as bytes, enough for copying, which needs no real
// picture.
beforeEach(() => {
  resetForTests();
  platform = installFakePlatform();
  router = container.register(appRouterKey, new AppRouter(new HomeRoute()));
  for (const path of sampleAssetPaths) platform.assets.assets.set(path, new TextEncoder().encode(path));
  held.interstitial = undefined;
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

// One case switches to fake timers; without the switch back, a later case awaiting `flush` would
// hang on a timer that nobody advances.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const photo = (name: string) => new AppFile(`/documents/camera_photos/${name}.jpg`);
const pictures = Array.from({ length: 30 }, (_, i) => photo(`p${i}`));
/**
 * A zero timeout fires after the promise callbacks already queued, so awaiting this lets work that
 * the controller started without returning its promise run on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Lists 30 pictures, more than the collage limit of 25, and no videos or templates. Deletion
 * succeeds unless a case passes its own answer, and the lists returned here do not shrink after a
 * deletion.
 */
function source(deleteAnswer: (file: AppFile) => Promise<boolean> = async () => true): GalleryMediaSource {
  return {
    getImageFiles: async () => pictures,
    getVideoFiles: async () => [],
    getMediaFiles: async () => pictures,
    getTemplateFiles: async () => [],
    deleteMediaFile: deleteAnswer,
  };
}

interface Opened {
  bloc: GalleryBloc;
  controller: GalleryController;
  galleryKey: string;
}

/** Pushes a gallery over home, as its caller would, with a holder and the screen's controller. */
async function openGallery(
  args: ConstructorParameters<typeof GalleryRoute>[0],
  media: GalleryMediaSource = source(),
): Promise<Opened> {
  // The push is not awaited, because its promise settles when the gallery closes and the case
  // would wait for good. The entry is on the stack at once, so `router.top` on the next line gives
  // the gallery's own key, which the controller needs to tell whether it is on screen.
  const route = new GalleryRoute(args);
  void router.push(route);
  const galleryKey = router.top!.key;
  const bloc = new GalleryBloc(media);
  const controller = new GalleryController({
    bloc,
    args: route.args,
    router,
    entryKey: galleryKey,
    close: () => router.popEntry(galleryKey),
  });
  await controller.reload();
  return { bloc, controller, galleryKey };
}

function topRoute(): AnyRoute | undefined {
  const top = router.topPage;
  return top?.kind === "page" ? top.route : undefined;
}

/** Closes the page on top with a result, as its screen would. */
function closeTop(result?: unknown): void {
  router.popEntry(router.topPage!.key, result);
}

describe("the collage limit", () => {
  // The room left is 25 minus the pictures in the collage and the selected samples: 20 and 2 leave
  // 3. A collage already over the limit gives 0, not a negative number: 30 would otherwise leave
  // -5.
  it.each([
    // currentCount, selected samples, library pictures that may be selected
    [0, 0, 25],
    [20, 2, 3],
    [24, 1, 0],
    [25, 0, 0],
    [30, 0, 0],
  ])("with %d in the collage and %d samples, %d library pictures", async (count, samples, maximum) => {
    const { bloc, controller } = await openGallery({ galleryType: GalleryType.collage, currentCount: count });
    for (const path of sampleAssetPaths.slice(0, samples)) await bloc.add(new GalleryToggleSampleAsset(path));
    expect(controller.libraryPictureMaximum).toBe(maximum);
  });

  // Two refusals give one snack bar on show and one waiting, so the second neither replaces the
  // first nor gets lost.
  it("with 25 in the collage every sample tap shows the limit snack bar, queued one after the other", async () => {
    const { bloc, controller } = await openGallery({ galleryType: GalleryType.collage, currentCount: 25 });
    controller.toggleSample(sampleAssetPaths[0]);
    controller.toggleSample(sampleAssetPaths[1]);
    expect(bloc.state.selectedSampleAssets).toEqual([]);
    expect(SnackBars.current?.message).toBe("Select more than 25 photos");
    expect(SnackBars.current?.durationMs).toBe(2000);
    expect(SnackBars.waiting).toBe(1);
  });

  // 20 in the collage, two samples and three pictures make exactly 25, so a new sample is refused.
  // `toggleSample` checks for an already selected sample before it looks at the total, which is
  // what still allows one to be removed at the limit.
  it("with 20 in the collage and two samples, a third sample is refused but a selected one can go", async () => {
    const { bloc, controller } = await openGallery({ galleryType: GalleryType.collage, currentCount: 20 });
    controller.toggleSample(sampleAssetPaths[0]);
    controller.toggleSample(sampleAssetPaths[1]);
    await bloc.add(new GallerySetGalleryFiles(pictures.slice(0, 3)));
    controller.toggleSample(sampleAssetPaths[2]);
    expect(SnackBars.current).toBeDefined();
    controller.toggleSample(sampleAssetPaths[0]);
    // `toggleSample` returns no promise, so the removal needs a turn of the event loop before the
    // state is read.
    await flush();
    expect(bloc.state.selectedSampleAssets).toEqual([sampleAssetPaths[1]]);
  });

  // The photo joins while the total before it is at most 24: 24 + 0 makes it the 25th, whereas 23
  // + 2 is already 25 and brings the snack bar. In both outcomes it is put at the top of the list
  // first.
  it.each([
    ["adds the new photo at the top and to the selection", 0, 0, true],
    ["with 24 in the collage the photo is selected as the 25th", 24, 0, true],
    ["at the limit the photo comes first, unselected, with the snack bar", 23, 2, false],
  ])("the camera tile %s", async (_name, count, selected, joins) => {
    const { bloc, controller } = await openGallery({ galleryType: GalleryType.collage, currentCount: count });
    await bloc.add(new GallerySetGalleryFiles(pictures.slice(0, selected)));
    // `camera` runs synchronously up to its push, so the camera page can be checked before
    // anything is awaited. The promise settles after `closeTop` has delivered the photo and the
    // bloc has taken it in.
    const opened = controller.camera();
    expect(topRoute()).toBeInstanceOf(CameraRoute);
    expect((topRoute() as CameraRoute).args.isFromCollage).toBe(true);
    const shot = photo("new");
    closeTop(shot);
    await opened;
    expect(bloc.state.appImages[0]).toEqual(shot);
    expect(bloc.state.selectedGalleryFiles.some((f) => f.path === shot.path)).toBe(joins);
    expect(SnackBars.current !== undefined).toBe(!joins);
  });

  // Closing without a result yields undefined, which fails the `AppFile` check, so the controller
  // returns before it touches the bloc.
  it("a camera that hands back nothing changes nothing", async () => {
    const { bloc, controller } = await openGallery({ galleryType: GalleryType.collage });
    const before = bloc.state;
    const opened = controller.camera();
    closeTop();
    await opened;
    expect(bloc.state.equals(before)).toBe(true);
  });
});

describe("confirm in the collage picker", () => {
  it("from home opens the collage maker with the pictures in tap order, then one copy per sample", async () => {
    // The copy's file name starts with the current time; fixing the clock makes the expected path
    // exact.
    vi.spyOn(Date, "now").mockReturnValue(1_700_000_000_000);
    const { bloc, controller } = await openGallery({ galleryType: GalleryType.collage, currentCount: 0 });
    await bloc.add(new GallerySetGalleryFiles([pictures[4], pictures[1]]));
    controller.toggleSample(sampleAssetPaths[2]);
    const confirmed = controller.confirm();
    // The first confirm is still copying the sample, so this one is dropped. The single asset load
    // and the single collage maker entry below show that it did no work.
    void controller.confirm();
    await vi.waitFor(() => expect(topRoute()).toBeInstanceOf(CollageMakerRoute));
    const maker = topRoute() as CollageMakerRoute;
    expect(maker).toBeInstanceOf(CollageMakerRoute);
    expect(maker.args.selectedImages.map((f) => f.path)).toEqual([
      pictures[4].path,
      pictures[1].path,
      "/tmp/1700000000000_sample_3.webp",
    ]);
    expect(platform.assets.loads).toEqual([sampleAssetPaths[2]]);
    expect(
      router.stack.filter((e) => e.kind === "page" && e.route.name === "CollageMakerRoute"),
    ).toHaveLength(1);
    // The gallery stays under the collage maker and takes taps again once it is back on top.
    closeTop();
    await confirmed;
    expect(topRoute()).toBeInstanceOf(GalleryRoute);
  });

  // With 3 pictures already in the collage, confirm hands the files to the caller instead of
  // opening a new collage maker. The second call is dropped because the first is still running,
  // the third because the gallery has already finished.
  it("from the collage maker hands the list back once and closes only itself", async () => {
    const handed: AppFile[][] = [];
    const { bloc, controller } = await openGallery({
      galleryType: GalleryType.collage,
      currentCount: 3,
      onFilesSelected: (files) => handed.push(files),
    });
    await bloc.add(new GallerySetGalleryFiles([pictures[0]]));
    await Promise.all([controller.confirm(), controller.confirm()]);
    await controller.confirm();
    expect(handed).toEqual([[pictures[0]]]);
    expect(topRoute()).toBeInstanceOf(HomeRoute);
  });
});

describe("double taps", () => {
  // The first pick marks the controller finished and pops the gallery. The second must do neither,
  // or the caller would receive two files or lose its own page.
  it("a replace pick hands one file back and leaves the caller open", async () => {
    const handed: AppFile[] = [];
    const { controller } = await openGallery({
      galleryType: GalleryType.replace,
      onFileSelected: (file) => handed.push(file),
    });
    await controller.pick(pictures[0]);
    await controller.pick(pictures[1]);
    expect(handed).toEqual([pictures[0]]);
    expect(router.stack.map((e) => e.route.name)).toEqual(["HomeRoute"]);
  });

  it("the camera tile outside the collage picker closes the gallery once", async () => {
    const { controller } = await openGallery({ isCamera: true });
    await controller.camera();
    await controller.camera();
    expect(router.stack.map((e) => e.route.name)).toEqual(["HomeRoute"]);
  });

  it("a tile tap while the interstitial is pending does nothing; the viewer's close reloads", async () => {
    // The promise executor runs at once, so `showAd` is set before its first use; calling it ends
    // the interstitial at a moment the case chooses.
    let showAd!: () => void;
    held.interstitial = new Promise((resolve) => {
      showAd = resolve;
    });
    const loads = vi.fn();
    const { bloc, controller } = await openGallery({ mediaType: MediaType.all });
    // Counts the emitted states that are loading. Subscribing after `openGallery` leaves the first
    // load out, so one count means one reload.
    bloc.subscribe((state) => state.isLoading && loads());
    const first = controller.openViewer(pictures[0]);
    void controller.openViewer(pictures[1]);
    // The upper-case extension must still be recognised as a video; the last step of this case
    // opens the same path again.
    void controller.openViewer(new AppFile("/documents/camera_videos/v.MP4"));
    showAd();
    await flush();
    expect(router.stack.map((e) => e.route.name)).toEqual(["HomeRoute", "GalleryRoute", "ImagePreviewRoute"]);
    expect((topRoute() as ImagePreviewRoute).args.file).toEqual(pictures[0]);
    closeTop();
    await first;
    expect(loads).toHaveBeenCalledTimes(1);
    // A video opens the video viewer.
    void controller.openViewer(new AppFile("/documents/camera_videos/v.MP4"));
    await flush();
    expect(topRoute()).toBeInstanceOf(VideoPreviewRoute);
  });

  // The controller checks that its entry is on top again after the interstitial, since the user
  // can leave while it runs. Without that check the viewer would open over home.
  it("a gallery left during the interstitial opens nothing", async () => {
    let showAd!: () => void;
    held.interstitial = new Promise((resolve) => {
      showAd = resolve;
    });
    const { controller, galleryKey } = await openGallery({ mediaType: MediaType.all });
    const opening = controller.openViewer(pictures[0]);
    router.popEntry(galleryKey);
    showAd();
    await opening;
    expect(router.stack.map((e) => e.route.name)).toEqual(["HomeRoute"]);
  });
});

describe("favourites", () => {
  // The controller compares the library's change counter from before and after the visit. The
  // first visit leaves it alone; in the second `changed()` moves it, as a deletion in a viewer
  // would.
  it("the gallery reloads on the way back only when the library changed meanwhile", async () => {
    const loads = vi.fn();
    const { bloc, controller } = await openGallery({ mediaType: MediaType.all });
    bloc.subscribe((state) => state.isLoading && loads());
    let back = controller.openFavourites();
    expect(topRoute()).toBeInstanceOf(FavouriteRoute);
    closeTop();
    await back;
    await flush();
    expect(loads).not.toHaveBeenCalled();

    back = controller.openFavourites();
    LibraryFiles.changes.changed();
    closeTop();
    await back;
    await flush();
    expect(loads).toHaveBeenCalledTimes(1);
  });
});

describe("deleting the all-view selection", () => {
  // The flush gives `deleteSelection` time to put up its question, so the top entry is the dialog
  // and not the gallery. Popping it with the answer stands for the tapped button.
  async function answerDialog(answer: boolean): Promise<void> {
    await flush();
    const dialog = router.top!;
    expect(dialog.kind).toBe("dialog");
    router.popEntry(dialog.key, answer);
  }

  // The deletions answer at once here, so the 300 ms wait alone holds the clearing back: after 299
  // ms the flag and both files are still there, and one more millisecond releases them.
  it("waits for every deletion and at least 300 ms, then clears and reloads; one question for two taps", async () => {
    vi.useFakeTimers();
    const { bloc, controller } = await openGallery({ mediaType: MediaType.all });
    await bloc.add(new GallerySetAllTabFiles([pictures[0], pictures[1]]));
    const deleting = controller.deleteSelection();
    void controller.deleteSelection();
    await vi.advanceTimersByTimeAsync(0);
    expect(router.stack.filter((e) => e.kind === "dialog")).toHaveLength(1);
    router.popEntry(router.top!.key, true);
    await vi.advanceTimersByTimeAsync(DELETE_SETTLE_MS - 1);
    expect(bloc.state.isDeletingFiles).toBe(true);
    expect(bloc.state.selectedAllTabFiles).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    await deleting;
    expect(bloc.state.isDeletingFiles).toBe(false);
    expect(bloc.state.selectedAllTabFiles).toEqual([]);
    expect(Toasts.current).toBeUndefined();
  });

  // A refused deletion raises no error. The controller notices it because the file is still listed
  // once the deletions have settled, and it looks before the reload. Real timers run here, so the
  // case takes at least the 300 ms.
  it("shows Failed to delete image when a file is left, and keeps it listed", async () => {
    const left = pictures[1];
    const { bloc, controller } = await openGallery(
      { mediaType: MediaType.all },
      source(async (file) => file.path !== left.path),
    );
    await bloc.add(new GallerySetAllTabFiles([pictures[0], left]));
    const deleting = controller.deleteSelection();
    await answerDialog(true);
    await deleting;
    expect(Toasts.current?.message).toBe("Failed to delete image");
    expect(bloc.state.isDeletingFiles).toBe(false);
    expect(bloc.state.appImages.some((f) => f.path === left.path)).toBe(true);
  });

  // A refused question returns before the deleting flag is set, so the selection stays for another
  // try.
  it("Cancel deletes nothing", async () => {
    const deleted = vi.fn(async () => true);
    const { bloc, controller } = await openGallery({ mediaType: MediaType.all }, source(deleted));
    await bloc.add(new GallerySetAllTabFiles([pictures[0]]));
    const deleting = controller.deleteSelection();
    await answerDialog(false);
    await deleting;
    expect(deleted).not.toHaveBeenCalled();
    expect(bloc.state.selectedAllTabFiles).toEqual([pictures[0]]);
  });
});
