/*
 * Exercises ResultCubit against the fake platform and a real AppRouter, without rendering a page.
 * openResult builds the stack and the cubit, a test calls one or more actions, and run or a manual
 * advance moves the fake clock until the result file has been written. The outcome is then read
 * from the router's stack, the folders of the fake file system, the toast and the overlay. The
 * platform, router, rate counter and log list are replaced before each test, so the helpers work
 * on the current test's set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { container } from "../../core/config/di";
import { AppRouter, appRouterKey } from "../../core/navigation/app_router";
import { HomeRoute, ResultRoute, SavingRoute } from "../../core/navigation/routes";
import { ProgressOverlay, Toasts } from "../../core/overlay/progress_overlay";
import { resetForTests } from "../../core/testing/reset";
import { type FakePlatform, installFakePlatform } from "../../platform/testing";
import { LibraryCopy, ResultCubit, wallpaperSuccessBackground } from "./result_cubit";

/**
 * The first eight bytes are the PNG signature, which gives the result files their .png ending. The
 * four 7s after it are filler, so these bytes are not a picture that could be decoded.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7, 7, 7]);

let platform: FakePlatform;
let router: AppRouter;
let rateChecks: number;
let logs: string[];

// Each result file waits 100 ms on a timer before it is checked, so under the fake clock no copy,
// edit or wallpaper gets past that wait until a test advances the time.
beforeEach(() => {
  vi.useFakeTimers();
  resetForTests();
  platform = installFakePlatform();
  router = container.register(appRouterKey, new AppRouter(new HomeRoute()));
  rateChecks = 0;
  logs = [];
  // Collects the logged lines, so that a test can check the report of a failure the cubit catches
  // itself.
  vi.spyOn(console, "log").mockImplementation((line: unknown) => void logs.push(String(line)));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A result page on the stack above the saving road's page and its holder. */
function openResult(isFromTemplate = false): { cubit: ResultCubit; key: string } {
  // A push's promise settles only when its route closes, so awaiting it here would hang. The entry
  // is on the stack as soon as push returns, which is why the key can be read from the top below.
  void router.push(new SavingRoute({ previewImage: png, isFromTemplate }));
  void router.push(new ResultRoute({ processedImage: png, isFromTemplate }));
  const key = router.top!.key;
  const cubit = new ResultCubit({
    bytes: png,
    isFromTemplate,
    entryKey: key,
    router,
    // Stands in for checkShowRate, so a leave is counted here without touching the preferences or
    // opening a dialog.
    rateCheck: async () => {
      rateChecks++;
    },
  });
  router.ownerOf(key)!.hold(ResultCubit, () => cubit);
  return { cubit, key };
}

/** The editor page on top of the stack and the file it was opened on. */
function editorOnTop(): { key: string; path: string } {
  const top = router.top;
  // Throws instead of answering undefined, so a test whose editor did not open fails at this point
  // and not on a later comparison.
  if (top?.kind !== "page" || top.route.name !== "EditPhotoRoute") throw new Error("no editor on top");
  return { key: top.key, path: top.route.args.file.path };
}

const cacheFiles = () => platform.fileSystem.list("/cache");
const names = () => router.stack.map((entry) => entry.route.name);

/**
 * Steps the fake clock by 20 ms until the work has settled, because a plain await would wait on
 * timers that do not move. The work must end by time alone: edit() with its editor still open
 * would keep this loop going for ever, so such tests advance the clock by hand.
 */
async function run(work: Promise<unknown>): Promise<void> {
  let done = false;
  void work.finally(() => (done = true));
  while (!done) await vi.advanceTimersByTimeAsync(20);
}

describe("the copy into the library", () => {
  it.each([
    [false, "/documents/camera_photos"],
    [true, "/documents/template_photos"],
  ])("template %s: stores the picture in %s under the name of its bytes", async (isFromTemplate, folder) => {
    const { cubit } = openResult(isFromTemplate);
    expect(cubit.state.copy).toBe(LibraryCopy.pending);
    await run(cubit.saveToGallery());
    expect(cubit.state.copy).toBe(LibraryCopy.saved);
    const stored = await platform.fileSystem.list(folder);
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatch(/\/result_\d+\.png$/);
    expect(await platform.fileSystem.readBytes(stored[0])).toEqual(png);
  });

  // The write rejects before the library is asked. saveToGallery catches that, so its promise
  // still resolves and the failure shows only in the state and the log.
  it("a failed write is reported and shown as a failure, not as saved", async () => {
    vi.spyOn(platform.fileSystem, "writeBytes").mockRejectedValue(new Error("disk full"));
    const { cubit } = openResult();
    await run(cubit.saveToGallery());
    expect(cubit.state.copy).toBe(LibraryCopy.failed);
    expect(logs).toContain("Error saving to gallery: Error: disk full");
  });

  it("a library that answers no file is shown as a failure", async () => {
    const { cubit } = openResult();
    // The cache file is written well here and only the copy fails. Whether that reaches the cubit
    // as an empty answer or as an error, the state ends as failed.
    vi.spyOn(platform.fileSystem, "copy").mockRejectedValue(new Error("no room"));
    await run(cubit.saveToGallery());
    expect(cubit.state.copy).toBe(LibraryCopy.failed);
  });

  it("the cache file goes when the page leaves after the copy answered", async () => {
    const { cubit, key } = openResult();
    await run(cubit.saveToGallery());
    // The job's claim on the file has ended with the copy, but the page's own claim under its
    // entry key still keeps it.
    expect(await cacheFiles()).toHaveLength(1);
    router.popEntry(key);
    // Deleting runs asynchronously after the pop; advancing by zero lets the pending promises
    // finish without moving the time.
    await vi.advanceTimersByTimeAsync(0);
    expect(await cacheFiles()).toEqual([]);
    expect(await platform.fileSystem.list("/documents/camera_photos")).toHaveLength(1);
  });

  it("a page that leaves during the copy lets the copy finish, then the cache file goes", async () => {
    const { cubit, key } = openResult();
    const copying = cubit.saveToGallery();
    // 150 ms reaches past the 100 ms settle wait. Popping the page then ends its claim on the
    // file, and the job's claim has to keep it until the copy is through.
    await vi.advanceTimersByTimeAsync(150);
    router.popEntry(key);
    await run(copying);
    expect(await platform.fileSystem.list("/documents/camera_photos")).toHaveLength(1);
    expect(await cacheFiles()).toEqual([]);
  });
});

describe("edit", () => {
  it("opens one editor over the result page on a new result file, however often it is tapped", async () => {
    const { cubit, key } = openResult();
    // The first call sets the busy flag before its first await, so the second one, made in the
    // same turn, returns at once.
    const taps = [cubit.edit(), cubit.edit()];
    await vi.advanceTimersByTimeAsync(200);
    expect(names()).toEqual(["HomeRoute", "SavingRoute", "ResultRoute", "EditPhotoRoute"]);
    const editor = editorOnTop();
    expect(editor.path).toMatch(/^\/cache\/result_\d+\.png$/);
    expect(await platform.fileSystem.readBytes(editor.path)).toEqual(png);
    // The editor's back returns to the result page, which takes taps again.
    router.pop();
    // The first edit() ends only after its editor has closed, and clears the busy flag then.
    // Without this wait the next edit() could still be dropped.
    await run(Promise.all(taps));
    expect(router.top?.key).toBe(key);
    void cubit.edit();
    await vi.advanceTimersByTimeAsync(200);
    expect(names().filter((name) => name === "EditPhotoRoute")).toHaveLength(1);
  });

  it("keeps the editor's file while the editor is open, also when the result page has gone", async () => {
    const { cubit, key } = openResult();
    void cubit.edit();
    await vi.advanceTimersByTimeAsync(200);
    const editor = editorOnTop();
    // Takes the result page out from beneath the editor. The claims of the job and the page are
    // gone, so the file now rests on the editor's key alone.
    router.remove(key);
    await vi.advanceTimersByTimeAsync(0);
    expect(await platform.fileSystem.exists(editor.path)).toBe(true);
    router.popEntry(editor.key);
    await vi.advanceTimersByTimeAsync(0);
    expect(await cacheFiles()).toEqual([]);
  });

  it("a failed write shows the download failure and opens nothing", async () => {
    vi.spyOn(platform.fileSystem, "writeBytes").mockRejectedValue(new Error("disk full"));
    const { cubit } = openResult();
    await run(cubit.edit());
    expect(Toasts.current?.message).toBe("Download failed");
    expect(names()).not.toContain("EditPhotoRoute");
  });

  it("a page left while the file is written opens no editor and leaves no file", async () => {
    const { cubit, key } = openResult();
    const editing = cubit.edit();
    // No time has passed since edit() began, so the file cannot be through its settle wait. When
    // it is, the cubit finds its entry gone and ends without an error, hence no toast either.
    router.popEntry(key);
    await run(editing);
    expect(names()).toEqual(["HomeRoute", "SavingRoute"]);
    expect(Toasts.current).toBeUndefined();
    expect(await cacheFiles()).toEqual([]);
  });
});

describe("set wallpaper", () => {
  it("shows the loading overlay, then the host's failure as a toast", async () => {
    const { cubit } = openResult();
    const setting = cubit.setWallpaper();
    // The overlay goes up before setWallpaper() first awaits, so it is visible without advancing
    // the clock.
    expect(ProgressOverlay.current).toEqual({ status: "Loading", mask: false, look: "spinner" });
    await run(setting);
    expect(ProgressOverlay.current).toBeUndefined();
    expect(Toasts.current).toMatchObject({ message: "Failed to set wallpaper", gravity: "top" });
  });

  it("sets it once with the path of a new result file and says so in green at the bottom", async () => {
    // The cubit ignores the answer's value: any answer that is not an error counts as success.
    platform.host.answer("native_channel/config", "setWallpaper", () => null);
    const { cubit } = openResult();
    await run(Promise.all([cubit.setWallpaper(), cubit.setWallpaper()]));
    const calls = platform.host.callsOf("native_channel/config", "setWallpaper");
    expect(calls).toHaveLength(1);
    expect((calls[0].arguments as { imagePath: string }).imagePath).toMatch(/^\/cache\/result_\d+\.png$/);
    expect(Toasts.current).toMatchObject({
      message: "Set Wallpaper successfully",
      backgroundColor: wallpaperSuccessBackground,
      gravity: "bottom",
    });
  });
});

describe("leaving", () => {
  it("home replaces the whole stack with home and counts one leave, however often it is tapped", async () => {
    const { cubit } = openResult();
    // All three calls start before one is awaited. home() marks the page as left synchronously, so
    // the other two return without counting.
    await Promise.all([cubit.home(), cubit.home(), cubit.leftByBack()]);
    expect(names()).toEqual(["HomeRoute"]);
    expect(router.stack[0].route.name).toBe("HomeRoute");
    expect(rateChecks).toBe(1);
  });

  it("home during the wallpaper opens home at once and drops the late answer", async () => {
    platform.host.answer("native_channel/config", "setWallpaper", () => null);
    const { cubit } = openResult();
    const setting = cubit.setWallpaper();
    // home() does not look at the busy flag, so it need not wait for the wallpaper, and it takes
    // down the overlay itself.
    await cubit.home();
    expect(names()).toEqual(["HomeRoute"]);
    expect(rateChecks).toBe(1);
    expect(ProgressOverlay.current).toBeUndefined();
    // Another page's overlay stays when the wallpaper answers.
    ProgressOverlay.show({ status: "elsewhere" });
    // home() has already cleared the cubit's overlay mark, so the late answer dismisses nothing.
    await run(setting);
    expect(Toasts.current).toBeUndefined();
    expect(ProgressOverlay.current?.status).toBe("elsewhere");
  });

  it("the bar's back counts one leave", async () => {
    const { cubit, key } = openResult();
    // The page is closed first because leftByBack() does no navigation of its own; it only counts
    // the leave.
    router.popEntry(key);
    await Promise.all([cubit.leftByBack(), cubit.leftByBack()]);
    // The page already counts as left, so this neither counts again nor replaces the stack, and
    // the saving page stays.
    await cubit.home();
    expect(rateChecks).toBe(1);
    expect(names()).toEqual(["HomeRoute", "SavingRoute"]);
  });
});
