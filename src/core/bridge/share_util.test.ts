/*
 * Checks how files and raw picture bytes reach the share sheet: the MIME type chosen from a path,
 * the format read from a signature, the validation before sharing, the time-outs and the removal
 * of temporary files. The ShareUtil tests run on a fake platform whose share sheet records what it
 * is given and can be told to fail or hang. Their clock is fake too, so a test must advance it
 * before any delayed step happens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppFile } from "../../platform";
import { type FakePlatform, installFakePlatform } from "../../platform/testing";
import { logger } from "../logger";
import { resetForTests } from "../testing/reset";
import { mimeTypeOf, pictureFormatOf } from "./mime_types";
import { ShareUtil } from "./share_util";

/**
 * The full eight-byte signature, then three filler bytes that the format check ignores.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 9]);
/**
 * The format check looks at bytes 0 to 3 and 8 to 11; the four zeros between them are not
 * examined.
 */
const webp = new Uint8Array([0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50, 7]);

describe("mimeTypeOf", () => {
  // The upper-case rows show that case does not matter; an unknown or absent extension falls back
  // to JPEG.
  it.each([
    ["/c/a.jpg", "image/jpeg"],
    ["/c/a.JPEG", "image/jpeg"],
    ["/c/a.png", "image/png"],
    ["/c/a.gif", "image/gif"],
    ["/c/a.webp", "image/webp"],
    ["/c/a.mp4", "video/mp4"],
    ["/c/a.mov", "video/quicktime"],
    ["/c/a.avi", "video/x-msvideo"],
    ["/c/a.MKV", "video/x-matroska"],
    ["/c/a.heic", "image/jpeg"],
    ["/c/noextension", "image/jpeg"],
  ])("%s → %s", (path, mime) => {
    expect(mimeTypeOf(path)).toBe(mime);
  });
});

describe("pictureFormatOf", () => {
  // In the empty array every index reads undefined, which matches no signature byte, so the JPEG
  // fallback applies.
  it.each([
    [png, "png", "image/png"],
    [jpeg, "jpg", "image/jpeg"],
    [webp, "webp", "image/webp"],
    [new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61]), "gif", "image/gif"],
    [new Uint8Array([]), "jpg", "image/jpeg"],
  ])("%#: %s", (bytes, extension, mimeType) => {
    expect(pictureFormatOf(bytes)).toEqual({ extension, mimeType });
  });
});

describe("ShareUtil", () => {
  let fake: FakePlatform;
  const errors: string[] = [];

  beforeEach(async () => {
    vi.useFakeTimers();
    resetForTests();
    fake = installFakePlatform();
    // The array is a constant shared by all tests in this block, so it is emptied in place.
    errors.length = 0;
    vi.spyOn(logger, "e").mockImplementation((message) => {
      errors.push(String(message));
    });
    await fake.fileSystem.writeBytes("/documents/a.jpg", jpeg);
    // JPEG bytes under a video extension: the type expected later is video/x-matroska, so
    // shareFile goes by the name, not the content.
    await fake.fileSystem.writeBytes("/documents/b.MKV", jpeg);
    await fake.fileSystem.writeBytes("/documents/empty.png", new Uint8Array());
  });

  afterEach(() => {
    // Drops timers still pending on the fake clock, such as a delayed delete, before the next
    // test.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe("shareFile", () => {
    // An undefined type marks the rows in which nothing may reach the share sheet.
    it.each([
      ["/documents/a.jpg", true, "image/jpeg", []],
      ["/documents/b.MKV", true, "video/x-matroska", []],
      ["/documents/missing.jpg", false, undefined, ["File does not exist: /documents/missing.jpg"]],
      ["/documents/empty.png", false, undefined, ["File is empty: /documents/empty.png"]],
    ])("%s answers %s", async (path, answer, mime, logged) => {
      expect(await ShareUtil.shareFile(new AppFile(path))).toBe(answer);
      expect(fake.share.shared).toEqual(mime ? [[{ path, mimeType: mime }]] : []);
      expect(errors).toEqual(logged);
    });

    it("a failing share sheet answers false and logs the error", async () => {
      fake.share.behaviour = "fail";
      expect(await ShareUtil.shareFile(new AppFile("/documents/a.jpg"))).toBe(false);
      expect(errors).toEqual(["Error sharing file: Error: The share sheet failed"]);
    });
  });

  describe("shareFiles", () => {
    it("shares every file in order with its own type", async () => {
      expect(
        await ShareUtil.shareFiles([new AppFile("/documents/b.MKV"), new AppFile("/documents/a.jpg")]),
      ).toBe(true);
      expect(fake.share.shared).toEqual([
        [
          { path: "/documents/b.MKV", mimeType: "video/x-matroska" },
          { path: "/documents/a.jpg", mimeType: "image/jpeg" },
        ],
      ]);
    });

    // One empty file blocks the whole batch, even though the files around it are valid, and is
    // logged once. An empty list is refused and logged as well.
    it.each([
      [[], 1],
      [["/documents/a.jpg", "/documents/empty.png", "/documents/b.MKV"], 1],
    ])("%j shares nothing and answers false", async (paths, loggedCount) => {
      expect(await ShareUtil.shareFiles(paths.map((path) => new AppFile(path)))).toBe(false);
      expect(fake.share.shared).toEqual([]);
      expect(errors).toHaveLength(loggedCount);
    });
  });

  describe("time-outs", () => {
    // The columns are the name, the time-out, the wait before the sheet opens, the call and the
    // prefix of its log message.
    it.each([
      [
        "shareFile",
        10_000,
        0,
        () => ShareUtil.shareFile(new AppFile("/documents/a.jpg")),
        "Error sharing file",
      ],
      [
        "shareFiles",
        15_000,
        0,
        () => ShareUtil.shareFiles([new AppFile("/documents/a.jpg"), new AppFile("/documents/b.MKV")]),
        "Error sharing files",
      ],
      // The picture's own 200 ms settle comes before the sheet's wait starts.
      ["shareImage", 10_000, 200, () => ShareUtil.shareImage(png), "Error sharing image"],
    ])("%s gives up after %i ms of an open sheet", async (_name, timeout, settle, run, prefix) => {
      fake.share.behaviour = "hang";
      let answer: boolean | undefined;
      // Not awaited, since the promise cannot settle until the clock is advanced below; answer
      // stays undefined until then.
      void run().then((value) => {
        answer = value;
      });
      // Stops one millisecond short of the limit: for shareImage 200 + 10,000 - 1 = 10,199 ms. The
      // next single step must bring the answer.
      await vi.advanceTimersByTimeAsync(settle + timeout - 1);
      expect(answer).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(answer).toBe(false);
      expect(errors).toEqual([`${prefix}: Error: Share operation timed out`]);
    });
  });

  describe("shareImage", () => {
    async function shareNow(bytes: Uint8Array): Promise<boolean> {
      // Started without await, because shareImage waits 200 ms on the fake clock and awaiting it
      // here would hang.
      const result = ShareUtil.shareImage(bytes);
      await vi.advanceTimersByTimeAsync(200);
      return result;
    }

    it.each([
      [png, ".png", "image/png"],
      [jpeg, ".jpg", "image/jpeg"],
      [webp, ".webp", "image/webp"],
    ])("%# names and types the file after the picture's format", async (bytes, extension, mimeType) => {
      // The file name contains the current time, so the clock is pinned to make the path
      // predictable. The name is formed before the 200 ms wait, hence no 200 in it.
      vi.setSystemTime(1_700_000_000_000);
      expect(await shareNow(bytes)).toBe(true);
      const path = `/cache/image_1700000000000${extension}`;
      expect(fake.share.shared).toEqual([[{ path, mimeType }]]);
      // The temporary file is still there after the share and holds the bytes unchanged.
      expect(await fake.fileSystem.readBytes(path)).toEqual(bytes);
    });

    it("deletes the temporary file 5 s after the share, not before", async () => {
      vi.setSystemTime(1_700_000_000_000);
      await shareNow(png);
      const path = "/cache/image_1700000000000.png";
      // The 5 s count from the end of the share, which shareNow has already waited for: 4,999 ms
      // keeps the file, one more removes it.
      await vi.advanceTimersByTimeAsync(4_999);
      expect(await fake.fileSystem.exists(path)).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(await fake.fileSystem.exists(path)).toBe(false);
    });

    it("empty bytes fail validation, answer false, and the empty file is deleted later", async () => {
      vi.setSystemTime(1_700_000_000_000);
      expect(await shareNow(new Uint8Array())).toBe(false);
      expect(fake.share.shared).toEqual([]);
      // No signature matches empty bytes, so the file gets the JPEG extension.
      const path = "/cache/image_1700000000000.jpg";
      expect(errors).toEqual([`File is empty: ${path}`]);
      // The file was written before validation refused it, so the delayed delete must be scheduled
      // on this path too.
      expect(await fake.fileSystem.exists(path)).toBe(true);
      await vi.advanceTimersByTimeAsync(5_000);
      expect(await fake.fileSystem.exists(path)).toBe(false);
    });

    it("a write that fails answers false and schedules nothing", async () => {
      vi.spyOn(fake.fileSystem, "writeBytes").mockRejectedValue(new Error("disk full"));
      const remove = vi.spyOn(fake.fileSystem, "delete");
      expect(await shareNow(png)).toBe(false);
      // Twice the 5 s delay, so a delete scheduled by mistake would have run by now.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(remove).not.toHaveBeenCalled();
      expect(errors).toEqual(["Error sharing image: Error: disk full"]);
    });
  });
});
