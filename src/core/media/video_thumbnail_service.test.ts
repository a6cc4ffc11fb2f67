/*
 * Checks video thumbnails and lengths: reuse while a video is unchanged, also across runs, paced
 * preloading, a byte budget and removal with the video; the cache key and the badge's time text
 * are tested here too. The fake video port records its calls, so counting them tells a cached
 * answer from fresh work. One helper stores a video with its length, and another holds the fake's
 * work back so that overlapping requests and batches can be observed midway. Log lines are
 * captured because several tests compare them word for word.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppFile } from "../../platform";
import { type FakePlatform, installFakePlatform } from "../../platform/testing";
import { container } from "../config/di";
import { resetForTests } from "../testing/reset";
import { cacheKey, hash64 } from "./cache_key";
import { durationText } from "./duration_text";
import { VideoThumbnailService, videoThumbnailServiceKey } from "./video_thumbnail_service";

let platform: FakePlatform;
let lines: string[];

beforeEach(() => {
  resetForTests();
  platform = installFakePlatform();
  lines = [];
  vi.spyOn(console, "log").mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
});

// Runs after a failed test too, so the fake clock of the preloading tests cannot leak into later
// ones that wait in real time.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Stores the file's bytes and registers its length with the fake. The default content is 11 bytes,
 * the size that the expected cache keys below are built from. Calling it again with the same name
 * replaces the video and its length.
 */
async function video(
  name: string,
  content = "video bytes",
  modified = 1000,
  durationMs = 5000,
): Promise<AppFile> {
  const path = `/documents/camera_videos/${name}`;
  platform.fileSystem.now = () => modified;
  await platform.fileSystem.writeText(path, content);
  platform.video.videos.set(path, { durationMs });
  return new AppFile(path);
}

/**
 * Puts a pending promise in the fake's `hold` and returns the function that ends the wait. Opening
 * clears `hold` first, so work started afterwards is not tied to the old promise.
 */
function release(): () => void {
  let open = () => {};
  platform.video.hold = new Promise<void>((resolve) => {
    open = resolve;
  });
  return () => {
    platform.video.hold = undefined;
    open();
  };
}

describe("cache keys and badge text", () => {
  // The `n` literals are bigints: a 64-bit hash can go beyond 2^53, up to which a plain number is
  // exact.
  it.each([
    ["", 14695981039346656037n],
    ["a", 0xaf63dc4c8601ec8cn],
  ])("hash64(%j) is the 64-bit FNV-1a value", (text, expected) => {
    expect(hash64(text)).toBe(expected);
  });

  it("changes with the file's size and modification time", () => {
    const keys = new Set([
      cacheKey("/v.mp4", { size: 10, modified: 1 }),
      cacheKey("/v.mp4", { size: 11, modified: 1 }),
      cacheKey("/v.mp4", { size: 10, modified: 2 }),
      cacheKey("/w.mp4", { size: 10, modified: 1 }),
    ]);
    expect(keys.size).toBe(4);
  });

  // Part seconds are cut off, not rounded: 59,900 ms reads 00:59. Minutes run on past the hour:
  // 3723 s is 62 minutes and 3 seconds, so 62:03.
  it.each([
    [5_000, "00:05"],
    [59_900, "00:59"],
    [60_000, "01:00"],
    [(3600 + 2 * 60 + 3) * 1000, "62:03"],
    [125 * 60_000, "125:00"],
  ])("%d ms reads %s", (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });
});

describe("getThumbnailImage", () => {
  it("makes one 300 x 300 JPEG of the first frame and reuses it", async () => {
    const file = await video("a.mp4");
    const service = VideoThumbnailService.instance;
    const first = await service.getThumbnailImage(file);
    const name = `/tmp/video_thumbnails/${cacheKey(file.path, { size: 11, modified: 1000 })}_0.jpg`;
    expect(first?.path).toBe(name);
    expect(await service.getThumbnailImage(file)).toEqual(first);
    expect(platform.video.thumbnailCalls).toEqual([
      {
        videoPath: file.path,
        outputPath: name,
        format: "jpeg",
        maxWidth: 300,
        maxHeight: 300,
        timeMs: 0,
        quality: 75,
      },
    ]);
    expect(lines).toEqual([
      `Creating thumbnail for: ${file.path}`,
      `Thumbnail created successfully: ${name}`,
      `Thumbnail cached for: ${file.path}`,
    ]);
  });

  it("uses a thumbnail file left by an earlier run without running the generator", async () => {
    const file = await video("a.mp4");
    const made = await VideoThumbnailService.instance.getThumbnailImage(file);
    resetForTests();
    installFakePlatform(platform);
    // Emptied so that `lines[0]` is the first message of the later run.
    lines.length = 0;
    const service = VideoThumbnailService.instance;
    expect(await service.getThumbnailImage(file)).toEqual(made);
    // Finding the file also fills the memory that this synchronous look reads.
    expect(service.cachedThumbnail(file.path)).toEqual(made);
    expect(platform.video.thumbnailCalls).toHaveLength(1);
    expect(lines[0]).toBe(`Using cached thumbnail: ${made?.path}`);
    // The tile gets the file the look opened, and a later tile the file read afresh.
    const stored = await platform.fileSystem.readText(made?.path ?? "");
    for (let take = 0; take < 2; take++)
      expect(await (await service.getThumbnailPicture(file))?.text()).toBe(stored);
  });

  it("makes the thumbnail again over an empty file left by a run that ended while writing it", async () => {
    const file = await video("a.mp4");
    const name = `/tmp/video_thumbnails/${cacheKey(file.path, { size: 11, modified: 1000 })}_0.jpg`;
    await platform.fileSystem.writeText(name, "");
    expect((await VideoThumbnailService.instance.getThumbnailImage(file))?.path).toBe(name);
    expect(platform.video.thumbnailCalls).toHaveLength(1);
    expect(await platform.fileSystem.readText(name)).toContain("frame of");
  });

  it("makes the thumbnail again when its file was deleted", async () => {
    const file = await video("a.mp4");
    const made = await VideoThumbnailService.instance.getThumbnailImage(file);
    await platform.fileSystem.delete(made?.path ?? "");
    // The same path comes back because the video is unchanged, but a remembered path must not
    // count once its file is gone.
    expect(await VideoThumbnailService.instance.getThumbnailImage(file)).toEqual(made);
    expect(platform.video.thumbnailCalls).toHaveLength(2);
  });

  it("never answers the old thumbnail for a video replaced under the same path", async () => {
    const file = await video("a.mp4", "first take", 1000);
    const old = await VideoThumbnailService.instance.getThumbnailImage(file);
    // Size and time both change, from 10 bytes at 1000 to 19 bytes at 2000, so the key and the
    // file name change too.
    await video("a.mp4", "second, longer take", 2000);
    const fresh = await VideoThumbnailService.instance.getThumbnailImage(file);
    expect(fresh?.path).not.toBe(old?.path);
    expect(await platform.fileSystem.readText(fresh?.path ?? "")).toContain("(19 bytes)");
    expect(await platform.fileSystem.exists(old?.path ?? "")).toBe(false);
  });

  it("runs one generation for overlapping requests of one video", async () => {
    const file = await video("a.mp4");
    const open = release();
    const service = VideoThumbnailService.instance;
    const answers = Promise.all([service.getThumbnailImage(file), service.getThumbnailImage(file)]);
    // Waits until the generator has been called while it is held, so both requests overlap. The
    // count is checked again at the end, because a second generation might start only after the
    // first had finished.
    await vi.waitFor(() => expect(platform.video.thumbnailCalls).toHaveLength(1));
    open();
    const [a, b] = await answers;
    expect(a).toEqual(b);
    expect(a).toBeDefined();
    expect(platform.video.thumbnailCalls).toHaveLength(1);
  });

  it("stores nothing for a video that cannot be opened, so a later request tries again", async () => {
    const file = await video("broken.mp4");
    platform.video.videos.set(file.path, { decodable: false });
    const service = VideoThumbnailService.instance;
    expect(await service.getThumbnailImage(file)).toBeUndefined();
    expect(await service.getDuration(file)).toBeUndefined();
    expect(lines).toContain(`Failed to create thumbnail for: ${file.path}`);
    platform.video.videos.set(file.path, { durationMs: 1000 });
    expect(await service.getThumbnailImage(file)).toBeDefined();
    expect(await service.getDuration(file)).toBe(1000);
    // One failed call and one that worked: the failure was not remembered.
    expect(platform.video.thumbnailCalls).toHaveLength(2);
  });

  it("answers absent for a missing video without running the generator", async () => {
    expect(
      await VideoThumbnailService.instance.getThumbnailImage(new AppFile("/documents/camera_videos/no.mp4")),
    ).toBeUndefined();
    expect(lines[0]).toBe("Video file does not exist: /documents/camera_videos/no.mp4");
    expect(platform.video.thumbnailCalls).toEqual([]);
  });
});

describe("getDuration", () => {
  it("reads once per unchanged video and again after it was replaced", async () => {
    const file = await video("a.mp4", "x", 1000, 5000);
    const service = VideoThumbnailService.instance;
    expect(await service.getDuration(file)).toBe(5000);
    expect(await service.getDuration(file)).toBe(5000);
    await video("a.mp4", "xy", 2000, 7000);
    expect(await service.getDuration(file)).toBe(7000);
    // The two reads gave 5000 and 7000; the repeat between them used the remembered length.
    // Clearing then forces a third read although the file did not change.
    expect(platform.video.durationCalls).toHaveLength(2);
    service.clearCacheForFile(file.path);
    await service.getDuration(file);
    expect(platform.video.durationCalls).toHaveLength(3);
  });
});

describe("preloadVideos", () => {
  it("completes at once for an empty list", async () => {
    await VideoThumbnailService.instance.preloadVideos([]);
    expect(platform.video.thumbnailCalls).toEqual([]);
  });

  // Without a `batchSize` the service takes 6 at a time, so 13 videos split into 6, 6 and 1; with
  // 4 at a time, 9 split into 4, 4 and 1.
  it.each([
    { count: 13, batchSize: undefined, batches: [6, 6, 1] },
    { count: 9, batchSize: 4, batches: [4, 4, 1] },
  ])("runs $count videos in batches of $batches with 30 ms pauses", async ({ count, batchSize, batches }) => {
    const files = await Promise.all(Array.from({ length: count }, (_, i) => video(`v${i}.mp4`)));
    vi.useFakeTimers();
    let open = release();
    const done = VideoThumbnailService.instance.preloadVideos(files, batchSize ? { batchSize } : undefined);
    let started = 0;
    for (const [index, batch] of batches.entries()) {
      if (index > 0) {
        // At 29 ms the next batch must not have begun; one more millisecond completes the pause of
        // 30.
        await vi.advanceTimersByTimeAsync(29);
        expect(platform.video.thumbnailCalls).toHaveLength(started);
        await vi.advanceTimersByTimeAsync(1);
      } else {
        await vi.advanceTimersByTimeAsync(0);
      }
      started += batch;
      // The whole batch runs at once, thumbnails and lengths together, and no further.
      expect(platform.video.thumbnailCalls).toHaveLength(started);
      expect(platform.video.durationCalls).toHaveLength(started);
      // The order matters: opening ends the batch, the zero advance lets the service reach its
      // pause, and only then is a hold put up for the next batch. A new hold made before opening
      // would replace `open`, and the running batch would stay blocked.
      open();
      await vi.advanceTimersByTimeAsync(0);
      open = release();
    }
    // Clears the hold left over from the last round, which no batch used.
    open();
    await done;
    expect(platform.video.thumbnailCalls.map((call) => call.videoPath)).toEqual(
      files.map((file) => file.path),
    );
  });

  it("goes on past a video that fails", async () => {
    const files = [
      await video("a.mp4"),
      new AppFile("/documents/camera_videos/missing.mp4"),
      await video("c.mp4"),
    ];
    // Batches of one put the missing video alone in the second batch, so the third video is
    // reached only if that failure does not stop the loop.
    await VideoThumbnailService.instance.preloadVideos(files, { batchSize: 1 });
    expect(VideoThumbnailService.instance.cachedThumbnail(files[2]?.path ?? "")).toBeDefined();
    expect(await VideoThumbnailService.instance.getDuration(files[2] as AppFile)).toBe(5000);
  });
});

describe("thumbnail files", () => {
  const stored = async () => (await platform.fileSystem.list("/tmp/video_thumbnails")).sort();

  it("stay within their budget, the least recently used going first, and are made again when asked", async () => {
    // Each fake thumbnail is some 50 bytes: two fit.
    container.register(videoThumbnailServiceKey, new VideoThumbnailService(120));
    const service = VideoThumbnailService.instance;
    const [a, b, c] = [await video("a.mp4"), await video("b.mp4"), await video("c.mp4")];
    const thumbnailA = await service.getThumbnailImage(a);
    const thumbnailB = await service.getThumbnailImage(b);
    // Asking for a again makes b the least recently used. At some 50 bytes apiece, a and c stay
    // within 120, while three would take about 150.
    await service.getThumbnailImage(a);
    const thumbnailC = await service.getThumbnailImage(c);
    await vi.waitFor(async () => expect(await stored()).toEqual([thumbnailA?.path, thumbnailC?.path].sort()));
    expect(await service.getThumbnailImage(b)).toEqual(thumbnailB);
    expect(platform.video.thumbnailCalls).toHaveLength(4);
  });

  it("go with a video removed from the library, together with its length", async () => {
    const service = VideoThumbnailService.instance;
    const [a, b] = [await video("a.mp4"), await video("b.mp4")];
    await service.preloadVideos([a, b]);
    await service.removeCachedCopies(a.path);
    // The folder is listed before b is asked for, so a thumbnail made by that request could not
    // hide the loss of b's file.
    expect(await stored()).toEqual([(await service.getThumbnailImage(b))?.path]);
    expect(service.cachedThumbnail(a.path)).toBeUndefined();
    await service.getDuration(a);
    // The second read of a shows that its length was forgotten along with its thumbnail.
    expect(platform.video.durationCalls).toEqual([a.path, b.path, a.path]);
  });
});
