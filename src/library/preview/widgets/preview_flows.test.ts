/*
 * Drives a PreviewSession through the viewer's actions on a fake platform and a real router, then
 * checks files, marks, dialogs and messages. put writes a file, and openViewer pushes a route for
 * it and starts a session tied to that entry. An action that asks a question stays pending until
 * its dialog is answered, so such tests start it without awaiting, answer the dialog and then
 * await the action. Toasts, snack bars, the overlay and the services are shared by all tests,
 * which is why the state is reset before each one.
 */
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { container } from "../../../core/config/di";
import { MediaService } from "../../../core/media/media_service";
import { AppRouter, appRouterKey } from "../../../core/navigation/app_router";
import { type EditPhotoRoute, HomeRoute, ImagePreviewRoute } from "../../../core/navigation/routes";
import type { StackEntry } from "../../../core/navigation/stack_router";
import { ProgressOverlay, Toasts } from "../../../core/overlay/progress_overlay";
import { SnackBars } from "../../../core/overlay/snack_bar";
import { resetForTests } from "../../../core/testing/reset";
import { AppFile } from "../../../platform";
import { type FakePlatform, installFakePlatform } from "../../../platform/testing";
import { FavouriteService } from "../../services/favourite_service";
import { LibraryFiles } from "../../services/library_files";
import {
  imagePreviewTexts,
  PreviewSession,
  RED_SNACK_BAR,
  videoPreviewTexts,
  WALLPAPER_SUCCESS_TOAST,
} from "./preview_flows";

let platform: FakePlatform;
let router: AppRouter;
const photos = "/documents/camera_photos";

// The reset runs before the platform and the router are set up, so each test begins with its own
// pair. HomeRoute lies at the bottom of the stack and is what remains when a viewer closes.
beforeEach(() => {
  resetForTests();
  platform = installFakePlatform();
  router = container.register(appRouterKey, new AppRouter(new HomeRoute()));
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

// Runs after a failed test too. Fake timers left on would keep a later flush waiting, since it
// needs a real setTimeout.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Waits for one timer turn, so promise callbacks that are already queued run first. Under fake
 * timers it would not resolve until the clock is advanced.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The fake file system stamps a write with now(), so the clock is set before writing. It stays at
 * that value for whatever is written later in the test, until the next put.
 */
async function put(name: string, modified = 1000, content = "picture"): Promise<AppFile> {
  platform.fileSystem.now = () => modified;
  await platform.fileSystem.writeText(`${photos}/${name}`, content);
  return new AppFile(`${photos}/${name}`);
}

interface Viewer {
  session: PreviewSession;
  key: string;
  reinitialized: AppFile[];
}

/** A viewer of `file` pushed over home, with its session, as the screen makes them. */
function openViewer(file: AppFile, texts = imagePreviewTexts): Viewer {
  // The push is not awaited, yet its entry is on top at once, so the key can be read on the next
  // line. The same route serves the video texts, which is why video rows also expect
  // ImagePreviewRoute.
  void router.push(new ImagePreviewRoute({ file }));
  const key = router.top!.key;
  const reinitialized: AppFile[] = [];
  const session = new PreviewSession({
    file,
    router,
    entryKey: key,
    close: () => router.popEntry(key),
    texts,
    reinitialize: (renamed) => reinitialized.push(renamed),
  });
  session.start();
  return { session, key, reinitialized };
}

function dialogs(): StackEntry[] {
  return router.stack.filter((entry) => entry.kind === "dialog");
}

/** Answers the dialog on top, as its buttons do. */
async function answer(result?: unknown): Promise<void> {
  // An action may await other work before it opens its dialog, so this polls until one is on top.
  await vi.waitFor(() => expect(router.top?.kind).toBe("dialog"));
  router.popEntry(router.top!.key, result);
}

/** The props the dialog on top was built with. */
async function dialogProps(): Promise<Record<string, unknown>> {
  await vi.waitFor(() => expect(router.top?.kind).toBe("dialog"));
  const top = router.top as Extract<StackEntry, { kind: "dialog" }>;
  // Calls the route's build without rendering it and reads the props of the element it returns.
  // The close function passed in does nothing, so callbacks among these props cannot answer the
  // dialog.
  return (top.route.build(() => undefined) as ReactElement<Record<string, unknown>>).props;
}

describe("favourite", () => {
  it("a tap before the first answer waits for the stored set and marks with a toast; the next unmarks without one", async () => {
    const file = await put("a.jpg");
    // Keeps the viewer's first look-up of the mark pending until the test calls this, so the tap
    // is sure to come before that answer.
    let answerFirst!: () => void;
    const first = new Promise<void>((resolve) => {
      answerFirst = resolve;
    });
    // The real method is kept before the spy takes its place. The mock holds back one call; later
    // calls run the real method again.
    const isFavourite = FavouriteService.instance.isFavourite.bind(FavouriteService.instance);
    vi.spyOn(FavouriteService.instance, "isFavourite").mockImplementationOnce(async (f) => {
      await first;
      return isFavourite(f);
    });
    const { session } = openViewer(file);
    await session.favouriteTapped();
    expect(session.favourite.state).toBe(true);
    expect(await isFavourite(file)).toBe(true);
    expect(Toasts.current?.message).toBe("Add to favourite successful");
    // The late first answer does not overwrite what the tap showed.
    answerFirst();
    await flush();
    expect(session.favourite.state).toBe(true);

    // The first tap's toast must go, or the check after the second tap would find it still there.
    Toasts.clear();
    await session.favouriteTapped();
    expect(session.favourite.state).toBe(false);
    expect(Toasts.current).toBeUndefined();
  });

  it.each([
    ["picture viewer", imagePreviewTexts, "snack"],
    ["video viewer", videoPreviewTexts, "toast"],
  ] as const)(
    "in the %s, a mark the store refuses leaves the heart off and says so",
    async (_, texts, display) => {
      const file = await put("a.jpg");
      const { session } = openViewer(file, texts);
      // Waits until the mark is known to be off before the store starts to refuse, so the first
      // look-up plays no part in what follows.
      await vi.waitFor(() => expect(session.favourite.state).toBe(false));
      // Refuses every write from here on with the error a browser raises when its storage is full.
      platform.preferences.set = () => Promise.reject(new DOMException("full", "QuotaExceededError"));
      await session.favouriteTapped();
      expect(session.favourite.state).toBe(false);
      expect(await FavouriteService.instance.isFavourite(file)).toBe(false);
      // The texts also choose where the message appears: a snack bar for pictures, a toast for
      // videos. The other place must stay empty, so a message shown twice fails too.
      const shown = display === "snack" ? SnackBars.current?.message : Toasts.current?.message;
      expect(shown).toBe("Could not save the favourite");
      expect(display === "snack" ? Toasts.current : SnackBars.current).toBeUndefined();
    },
  );

  it("a file removed behind the viewer's back stays unmarked, without a toast", async () => {
    const file = await put("a.jpg");
    const { session } = openViewer(file);
    await vi.waitFor(() => expect(session.favourite.state).toBe(false));
    // Deleted through the platform and not the session, so the session still holds a file that no
    // longer exists.
    await platform.fileSystem.delete(file.path);
    await session.favouriteTapped();
    expect(session.favourite.state).toBe(false);
    expect(Toasts.current).toBeUndefined();
  });
});

describe("delete", () => {
  it("asks once for a double tap; Delete removes the file and its favourite mark and closes the viewer", async () => {
    const file = await put("a.jpg");
    await FavouriteService.instance.add(file);
    const { session } = openViewer(file);
    // The second call comes before the first dialog has been answered. The flush gives a second
    // dialog time to appear, so a count of 1 means that the tap was ignored and not just late.
    const deleting = session.delete();
    void session.delete();
    await flush();
    expect(dialogs()).toHaveLength(1);
    expect((await dialogProps()).message).toBe("Are you sure you want to delete this image?");
    await answer(true);
    await deleting;
    expect(await platform.fileSystem.exists(file.path)).toBe(false);
    expect(await FavouriteService.instance.isFavourite(file)).toBe(false);
    expect(router.stack.map((entry) => entry.route.name)).toEqual(["HomeRoute"]);
    // Compared with an exact number, so announcing the same delete twice would fail here.
    expect(LibraryFiles.changes.generation).toBe(1);
  });

  it.each([
    ["picture", imagePreviewTexts, "Failed to delete image"],
    ["video", videoPreviewTexts, "Failed to delete video"],
  ])("a %s that is still there keeps the viewer open with the red snack bar", async (_kind, texts, text) => {
    const file = await put("a.jpg");
    // The failure is reported by a false result and not by an error, so the session has to look at
    // the answer before it closes the viewer.
    vi.spyOn(MediaService, "deleteMediaFile").mockResolvedValue(false);
    const { session } = openViewer(file, texts);
    const deleting = session.delete();
    await answer(true);
    await deleting;
    expect(router.topPage?.route.name).toBe("ImagePreviewRoute");
    expect(SnackBars.current).toMatchObject({ message: text, backgroundColor: RED_SNACK_BAR });
  });

  it("Cancel changes nothing", async () => {
    const file = await put("a.jpg");
    const { session } = openViewer(file);
    const deleting = session.delete();
    // false is what the Cancel button closes the dialog with.
    await answer(false);
    await deleting;
    expect(await platform.fileSystem.exists(file.path)).toBe(true);
    expect(router.topPage?.route.name).toBe("ImagePreviewRoute");
  });
});

describe("details", () => {
  it("shows the name, size and date; an unreadable file shows its name with an empty size and date", async () => {
    // 1536 one-byte characters divided by 1024 give "1.5KB". The date is built in local time, as
    // the formatter reads it.
    const file = await put("IMG_7.jpg", new Date(2024, 2, 5, 9, 7).getTime(), "x".repeat(1536));
    const { session } = openViewer(file);
    const first = session.detail();
    expect(await dialogProps()).toMatchObject({
      title: "Detail photo",
      nameLabel: "Name photo",
      name: "IMG_7.jpg",
      size: "1.5KB",
      date: "2024/03/05 09:07",
    });
    await answer();
    await first;
    // The name comes from the path and survives the delete; size and date need the file itself and
    // fall back to empty text.
    await platform.fileSystem.delete(file.path);
    const second = session.detail();
    expect(await dialogProps()).toMatchObject({ name: "IMG_7.jpg", size: "", date: "" });
    await answer();
    await second;
  });
});

describe("rename", () => {
  it("keeps the file's date, its place in the newest-first list and its favourite mark", async () => {
    // The times set the order newer, photo.final, older. The last put leaves the clock at 3000, so
    // a rename that stamped the file anew would show 3000 instead of the expected 2000.
    const older = await put("older.jpg", 1000);
    const file = await put("photo.final.jpg", 2000);
    const newer = await put("newer.jpg", 3000);
    await FavouriteService.instance.add(older);
    await FavouriteService.instance.add(file);
    const { session, reinitialized } = openViewer(file);
    const renaming = session.rename();
    expect((await dialogProps()).currentName).toBe("photo.final.jpg");
    // The dialog answers with the complete new name, extension included.
    await answer("trip.jpg");
    await renaming;
    const trip = new AppFile(`${photos}/trip.jpg`);
    expect(session.file.state).toEqual(trip);
    // One entry means that the player or picture was loaded again once, with the new path.
    expect(reinitialized).toEqual([trip]);
    expect((await platform.fileSystem.stat(trip.path))?.modified).toBe(2000);
    expect(await platform.fileSystem.exists(file.path)).toBe(false);
    expect((await MediaService.getImageFiles()).map((f) => f.name)).toEqual([
      newer.name,
      "trip.jpg",
      older.name,
    ]);
    // older.jpg was marked first, and trip.jpg takes the second place that photo.final.jpg had.
    expect((await FavouriteService.instance.getFavourites()).map((f) => f.name)).toEqual([
      "older.jpg",
      "trip.jpg",
    ]);
  });

  // The answer is handed straight to the session, past anything the dialog's field might check, so
  // the refusal has to come from the rename itself. a.jpg and taken.jpg both exist when it runs.
  it.each([
    ["../x.jpg", "a name that climbs out of the folder"],
    ["a/b.jpg", "a name that makes a sub-folder"],
    ["/.jpg", "a bare slash"],
    ["taken.jpg", "the name of another file"],
  ])("refuses %s (%s): Rename failed, nothing changes", async (newName) => {
    const file = await put("a.jpg");
    const taken = await put("taken.jpg", 5, "other");
    const { session, reinitialized } = openViewer(file);
    const renaming = session.rename();
    await answer(newName);
    await renaming;
    expect(SnackBars.current).toMatchObject({ message: "Rename failed", backgroundColor: RED_SNACK_BAR });
    expect(session.file.state).toEqual(file);
    expect(reinitialized).toEqual([]);
    // The full list of paths is compared, so a stray copy in another folder would fail as well.
    // Both sides are sorted because the order of the map does not matter here.
    expect([...platform.fileSystem.files.keys()].sort()).toEqual([file.path, taken.path].sort());
    expect(await platform.fileSystem.readText(taken.path)).toBe("other");
  });

  it("a move that stops half way removes its copy; the video viewer tells it as a toast", async () => {
    const file = await put("a.mp4");
    const fs = platform.fileSystem;
    // Copies and then fails, which leaves the content at both paths. The copy b.mp4 has to go and
    // a.mp4 has to stay, or the library would hold the video twice.
    vi.spyOn(fs, "rename").mockImplementation(async (from, to) => {
      await fs.copy(from, to);
      throw new Error("disk full");
    });
    const { session } = openViewer(file, videoPreviewTexts);
    const renaming = session.rename();
    await answer("b.mp4");
    await renaming;
    expect(Toasts.current?.message).toBe("Rename failed");
    expect([...fs.files.keys()]).toEqual([file.path]);
  });

  it("a double tap opens one dialog, and leaving it without a name changes nothing", async () => {
    const file = await put("a.jpg");
    const { session } = openViewer(file);
    const renaming = session.rename();
    // A different action is tried as well, so one open dialog must block rename and detail alike,
    // not just a repeat of the same tap.
    void session.rename();
    void session.detail();
    await flush();
    expect(dialogs()).toHaveLength(1);
    await answer();
    await renaming;
    expect(session.file.state).toEqual(file);
  });
});

describe("download", () => {
  // The rows cover a save that works, a photo library that reports failure and a service that
  // throws. Both failures must end in the same toast.
  it.each([
    ["saved", () => undefined, "Download photo successfully"],
    [
      "failed",
      () => {
        platform.photoLibrary.failSaves = true;
      },
      "Download failed",
    ],
    [
      "thrown",
      () => {
        vi.spyOn(MediaService, "saveToDeviceGallery").mockRejectedValue(new Error("boom"));
      },
      "Download failed",
    ],
  ])("%s: the overlay shows Loading, then goes, then the toast", async (_name, arrange, toast) => {
    const file = await put("a.jpg");
    arrange();
    const { session } = openViewer(file);
    const downloading = session.download();
    // Checked before anything is awaited, so download has to put the overlay up in its first
    // synchronous stretch.
    expect(ProgressOverlay.current?.status).toBe("Loading");
    void session.download();
    await downloading;
    expect(ProgressOverlay.current).toBeUndefined();
    expect(Toasts.current?.message).toBe(toast);
    // Exactly one saved item, although download was called twice.
    expect(platform.photoLibrary.saved.length).toBe(toast === "Download photo successfully" ? 1 : 0);
  });

  it("refused access shows the permission dialog; a tap outside leaves it, Open Settings opens the settings", async () => {
    const file = await put("a.jpg");
    platform.photoLibrary.accessAnswers = ["denied"];
    const { session } = openViewer(file);
    const downloading = session.download();
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
    const dialog = router.top as Extract<StackEntry, { kind: "dialog" }>;
    // No outside tap is simulated; the dialog's own flag shows that the barrier does not close it.
    expect(dialog.route.barrierDismissible).toBe(false);
    expect(ProgressOverlay.current).toBeUndefined();
    // true is the answer of the Open Settings button. The download completes only after the
    // settings page was asked for.
    router.popEntry(dialog.key, true);
    await downloading;
    expect(platform.permissions.appSettingsOpened).toBe(1);
    expect(router.topPage?.route.name).toBe("ImagePreviewRoute");
  });
});

describe("setup wallpaper", () => {
  const setWallpaper = () => platform.host.callsOf("native_channel/config", "setWallpaper");

  it("with a host that sets it: Loading for 400 ms, then the green toast 200 ms later", async () => {
    vi.useFakeTimers();
    // An answer has to be registered for the call to succeed; the next test registers none and
    // gets the failure.
    platform.host.answer("native_channel/config", "setWallpaper", () => null);
    const file = await put("a.jpg");
    const { session } = openViewer(file);
    // The host call goes out at 100 ms, the overlay leaves at 400 and the toast comes at 600. Each
    // moment is tested 1 ms early and then exactly: 99 + 1, 299 + 1 and 199 + 1.
    const running = session.setupWallpaper();
    expect(ProgressOverlay.current?.status).toBe("Loading");
    await vi.advanceTimersByTimeAsync(99);
    expect(setWallpaper()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(setWallpaper()).toEqual([expect.objectContaining({ arguments: { imagePath: file.path } })]);
    await vi.advanceTimersByTimeAsync(299);
    expect(ProgressOverlay.current).toBeDefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(ProgressOverlay.current).toBeUndefined();
    await vi.advanceTimersByTimeAsync(199);
    expect(Toasts.current).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await running;
    expect(Toasts.current).toMatchObject({
      message: "Set Wallpaper successfully",
      backgroundColor: WALLPAPER_SUCCESS_TOAST,
    });
  });

  it("a host that fails (as a browser's does): the overlay goes and 200 ms later Failed to set wallpaper", async () => {
    vi.useFakeTimers();
    const file = await put("a.jpg");
    const { session } = openViewer(file);
    const running = session.setupWallpaper();
    // The call fails as soon as it is made at 100 ms, and the overlay leaves then instead of
    // staying until 400. The toast follows 200 ms later, at 300.
    await vi.advanceTimersByTimeAsync(100);
    expect(ProgressOverlay.current).toBeUndefined();
    await vi.advanceTimersByTimeAsync(199);
    expect(Toasts.current).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await running;
    expect(Toasts.current?.message).toBe("Failed to set wallpaper");
  });

  it("leaving in the first 100 ms: the overlay goes, the host is not called and no toast shows", async () => {
    vi.useFakeTimers();
    const file = await put("a.jpg");
    const { session, key } = openViewer(file);
    const running = session.setupWallpaper();
    // Half way through the wait that precedes the host call, so leaving must cancel the call
    // itself. The 1000 ms that follow go well past the 600 a full run takes.
    await vi.advanceTimersByTimeAsync(50);
    router.popEntry(key);
    await vi.advanceTimersByTimeAsync(1000);
    await running;
    expect(setWallpaper()).toHaveLength(0);
    expect(ProgressOverlay.current).toBeUndefined();
    expect(Toasts.current).toBeUndefined();
  });

  it("leaving while the host call runs, which then fails: the overlay goes and no toast shows", async () => {
    vi.useFakeTimers();
    // Assigned when the host's handler runs, so it can be called only after the first 100 ms have
    // passed.
    let fail!: (error: Error) => void;
    platform.host.answer(
      "native_channel/config",
      "setWallpaper",
      () =>
        new Promise((_, reject) => {
          fail = reject;
        }),
    );
    const file = await put("a.jpg");
    const { session, key } = openViewer(file);
    const running = session.setupWallpaper();
    await vi.advanceTimersByTimeAsync(100);
    expect(setWallpaper()).toHaveLength(1);
    // The viewer goes before the call fails; the other way round, the failure would be handled
    // while the viewer is still open and its toast would be due.
    router.popEntry(key);
    fail(new Error("no wallpaper service"));
    await vi.advanceTimersByTimeAsync(1000);
    await running;
    expect(ProgressOverlay.current).toBeUndefined();
    expect(Toasts.current).toBeUndefined();
  });
});

it("edit opens one photo editor on the file for a double tap", async () => {
  const file = await put("a.jpg");
  const { session } = openViewer(file);
  // Neither call is awaited, because nothing in this test closes the editor.
  void session.edit();
  void session.edit();
  await flush();
  const editors = router.stack.filter(
    (entry) => entry.kind === "page" && entry.route.name === "EditPhotoRoute",
  );
  expect(editors).toHaveLength(1);
  expect((router.topPage!.route as EditPhotoRoute).args.file).toEqual(file);
});
