/*
 * Checks how ResultFiles names, writes, verifies and gives up its files, on the fake platform and
 * a fake clock. The naming tests pass the time in by hand, while the writing tests advance the
 * clock past the settle wait, which write() needs before it can answer or fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetForTests } from "../../core/testing/reset";
import { type FakePlatform, installFakePlatform } from "../../platform/testing";
import { ResultFiles } from "./result_files";

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
/**
 * The leading ff d8 ff marks JPEG data, which is named .jpg and not .jpeg.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 4, 5, 6]);

let platform: FakePlatform;

beforeEach(() => {
  vi.useFakeTimers();
  resetForTests();
  platform = installFakePlatform();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Advances the clock past the 100 ms settle wait and passes on the result or the error. The catch
 * is attached before the clock moves, because write() can reject during the advance, when nobody
 * else is listening yet.
 */
async function settled<T>(work: Promise<T>): Promise<T> {
  const caught = work.catch((error: unknown) => error);
  await vi.advanceTimersByTimeAsync(200);
  const outcome = await caught;
  if (outcome instanceof Error) throw outcome;
  return work;
}

describe("result file names", () => {
  it.each([
    ["PNG", png, "png"],
    ["JPEG", jpeg, "jpg"],
  ])("%s bytes are named result_<ms>.%s in the cache folder", (_format, bytes, extension) => {
    expect(ResultFiles.instance.nextPath(bytes, 1_700_000_000_123)).toBe(
      `/cache/result_1700000000123.${extension}`,
    );
  });

  it("two writes in one millisecond take two names", () => {
    const files = ResultFiles.instance;
    // The stamp is the larger of now and the last stamp plus one: 5000, then 5001, then 5002
    // although the clock has gone back to 4999. Both formats share the one counter.
    const names = [files.nextPath(png, 5000), files.nextPath(png, 5000), files.nextPath(jpeg, 4999)];
    expect(names).toEqual(["/cache/result_5000.png", "/cache/result_5001.png", "/cache/result_5002.jpg"]);
  });
});

describe("ResultFiles.write", () => {
  it("writes the bytes unchanged and tracks the file under each owner", async () => {
    const file = await settled(ResultFiles.instance.write(png, ["page", "job"]));
    expect(file.extension).toBe("png");
    expect(await platform.fileSystem.readBytes(file.path)).toEqual(png);
    await platform.scratchFiles.release("job");
    expect(await platform.fileSystem.exists(file.path)).toBe(true);
    await platform.scratchFiles.release("page");
    expect(await platform.fileSystem.exists(file.path)).toBe(false);
  });

  it.each([
    ["missing", undefined, "File was not created: /cache/result_"],
    ["empty", { size: 0, modified: 1 }, "File is empty: /cache/result_"],
    ["of another length", { size: 99, modified: 1 }, `File size mismatch: expected ${png.length}, got 99`],
  ])("fails when the written file is %s", async (_case, stat, message) => {
    // Only the reported stat is false; the write itself succeeds. Size 0 also differs from the 11
    // bytes written, so the empty check has to come before the length check to give its own
    // message.
    vi.spyOn(platform.fileSystem, "stat").mockResolvedValue(stat);
    await expect(settled(ResultFiles.instance.write(png, ["page"]))).rejects.toThrow(message);
  });

  it("checks the file only after it has settled for 100 ms", async () => {
    const stat = vi.spyOn(platform.fileSystem, "stat");
    const written = ResultFiles.instance.write(png, ["page"]);
    // One millisecond short of the settle time the file must still be unchecked; the next one
    // completes the 100 ms.
    await vi.advanceTimersByTimeAsync(99);
    expect(stat).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await written;
    expect(stat).toHaveBeenCalledTimes(1);
  });
});
