/*
 * Checks that small tile copies of pictures are decoded once, kept as files, shared by overlapping
 * requests, trimmed to a budget and removed with their picture. The real service runs over a fake
 * platform, and counting the fake codec's calls tells a fresh decode from a reused copy. An answer
 * comes back before its copy is written, so the tests that look at the folder poll for it or hold
 * the write back on purpose.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppFile } from "../../platform";
import { jpegHeader } from "../../platform/image_codec/jpeg_header_fixture";
import { type FakePlatform, installFakePlatform } from "../../platform/testing";
import { container } from "../config/di";
import { resetForTests } from "../testing/reset";
import { cacheKey } from "./cache_key";
import { PictureThumbnailService, pictureThumbnailServiceKey } from "./picture_thumbnail_service";

let platform: FakePlatform;

beforeEach(() => {
  resetForTests();
  platform = installFakePlatform();
});

/**
 * Writes a JPEG header with the given dimensions. The clock stays at `modified` afterwards, so
 * copies stored later bear that time too, and a second call with the same name replaces the
 * picture.
 */
async function picture(name: string, width = 4000, height = 3000, modified = 1000): Promise<AppFile> {
  const path = `/documents/camera_photos/${name}`;
  platform.fileSystem.now = () => modified;
  await platform.fileSystem.writeBytes(path, jpegHeader(width, height));
  return new AppFile(path);
}

const text = async (blob: Blob | undefined) => blob?.text();

/**
 * Builds the expected path from the picture's present size and time, as the service does; after a
 * replacement it points at the new copy, not the old one.
 */
async function copyOf(file: AppFile): Promise<string> {
  const stat = await platform.fileSystem.stat(file.path);
  return `/cache/picture_thumbnails/${cacheKey(file.path, stat ?? { size: 0, modified: 0 })}_300.jpg`;
}

const stored = async () => (await platform.fileSystem.list("/cache/picture_thumbnails")).sort();

describe("PictureThumbnailService", () => {
  // The scale is 300 / 3000 = 0.1, so the long side of 4000 becomes 400.
  it("decodes the short side to 300, keeps the proportions and reuses the stored copy on a later run", async () => {
    const file = await picture("a.jpg", 3000, 4000);
    expect(await text(await PictureThumbnailService.instance.getThumbnail(file))).toBe("thumbnail 300x400");
    expect(platform.imageCodec.encodeCalls).toEqual([
      { target: { shortSide: 300 }, type: "image/jpeg", quality: 0.8 },
    ]);
    await vi.waitFor(async () =>
      expect(await platform.fileSystem.list("/cache/picture_thumbnails")).toHaveLength(1),
    );
    // Resetting drops the service with its in-memory maps, while installing the same fake again
    // keeps the files and the recorded calls. A count still at 1 shows that the second answer was
    // read from the folder.
    resetForTests();
    installFakePlatform(platform);
    expect(await text(await PictureThumbnailService.instance.getThumbnail(file))).toBe("thumbnail 300x400");
    expect(platform.imageCodec.encodeCalls).toHaveLength(1);
  });

  it("decodes again over an empty copy left by a run that ended while writing it", async () => {
    const file = await picture("a.jpg", 3000, 4000);
    const stat = await platform.fileSystem.stat(file.path);
    const copy = `/cache/picture_thumbnails/${cacheKey(file.path, stat ?? { size: 0, modified: 0 })}_300.jpg`;
    // The copy has the right name but size 0, which the service counts as no copy at all.
    await platform.fileSystem.writeText(copy, "");
    expect(await text(await PictureThumbnailService.instance.getThumbnail(file))).toBe("thumbnail 300x400");
    expect(platform.imageCodec.encodeCalls).toHaveLength(1);
  });

  it("makes a new copy for a picture replaced under the same path", async () => {
    const file = await picture("a.jpg", 4000, 3000, 1000);
    await PictureThumbnailService.instance.getThumbnail(file);
    // The later time alone gives the copy another name, so the first copy is not found for this
    // picture.
    await picture("a.jpg", 3000, 4000, 2000);
    expect(await text(await PictureThumbnailService.instance.getThumbnail(file))).toBe("thumbnail 300x400");
    expect(platform.imageCodec.encodeCalls).toHaveLength(2);
  });

  it("decodes once for overlapping requests, and none of them reads a half-written copy", async () => {
    const file = await picture("a.jpg");
    let finish = () => {};
    const write = platform.fileSystem.writeBytes.bind(platform.fileSystem);
    vi.spyOn(platform.fileSystem, "writeBytes").mockImplementation(async (path, data) => {
      await new Promise<void>((resolve) => {
        finish = resolve;
      });
      return write(path, data);
    });
    const service = PictureThumbnailService.instance;
    // Resolves although the write is held, because the service hands out the blob without waiting
    // for storage; `finish` is set by then.
    const first = await service.getThumbnail(file);
    // The copy is still being written: a second request must share the first answer.
    const second = await service.getThumbnail(file);
    finish();
    expect(await text(second)).toBe(await text(first));
    expect(platform.imageCodec.encodeCalls).toHaveLength(1);
  });

  it("answers undefined for a picture that cannot be decoded, and tries again next time", async () => {
    const path = "/documents/camera_photos/broken.jpg";
    await platform.fileSystem.writeText(path, "broken bytes");
    const file = new AppFile(path);
    expect(await PictureThumbnailService.instance.getThumbnail(file)).toBeUndefined();
    expect(await PictureThumbnailService.instance.getThumbnail(file)).toBeUndefined();
    // Both failed requests reached the codec: a failure leaves no entry behind that a later
    // request could share.
    expect(platform.imageCodec.encodeCalls).toHaveLength(2);
    expect(await PictureThumbnailService.instance.getThumbnail(new AppFile("/none.jpg"))).toBeUndefined();
  });

  it("skips the decode of a request given up before it started", async () => {
    const controller = new AbortController();
    // With the signal already aborted, the service returns before it looks for a stored copy or
    // asks for a decode turn.
    controller.abort();
    expect(
      await PictureThumbnailService.instance.getThumbnail(await picture("a.jpg"), controller.signal),
    ).toBeUndefined();
    expect(platform.imageCodec.encodeCalls).toEqual([]);
  });

  it("keeps the folder within its budget, dropping the copies used least recently first", async () => {
    // The fake codec's copies are 17 bytes: two fit, a third pushes the oldest out.
    container.register(pictureThumbnailServiceKey, new PictureThumbnailService(40));
    const service = PictureThumbnailService.instance;
    const earlier = "/cache/picture_thumbnails/earlier_300.jpg";
    // Older than the 1000 that `picture` sets for later writes, so this copy is the first to go.
    // Its text is 17 bytes as well: two copies take 34 of the 40 bytes, three would take 51.
    platform.fileSystem.now = () => 500;
    await platform.fileSystem.writeText(earlier, "thumbnail 300x300");
    const [a, b, c] = [await picture("a.jpg"), await picture("b.jpg"), await picture("c.jpg")];
    const [copyA, copyB, copyC] = [await copyOf(a), await copyOf(b), await copyOf(c)];

    await service.getThumbnail(a);
    await vi.waitFor(async () => expect(await stored()).toEqual([copyA, earlier].sort()));
    // The copy from an earlier run is the oldest.
    await service.getThumbnail(b);
    await vi.waitFor(async () => expect(await stored()).toEqual([copyA, copyB].sort()));
    // Shown again, the first copy is now used more recently than the second.
    await service.getThumbnail(a);
    await service.getThumbnail(c);
    await vi.waitFor(async () => expect(await stored()).toEqual([copyA, copyC].sort()));
    expect(platform.imageCodec.encodeCalls).toHaveLength(3);
    // A dropped copy is simply made again.
    expect(await text(await service.getThumbnail(b))).toBe("thumbnail 400x300");
    expect(platform.imageCodec.encodeCalls).toHaveLength(4);
  });

  it("removes a picture's copies, also one still being written, and leaves the others", async () => {
    const service = PictureThumbnailService.instance;
    const [a, b] = [await picture("a.jpg"), await picture("b.jpg")];
    // Stored before writes are held back, so that b has a finished copy to be left alone.
    await service.getThumbnail(b);
    await vi.waitFor(async () => expect(await stored()).toEqual([await copyOf(b)]));
    let finish = () => {};
    const write = platform.fileSystem.writeBytes.bind(platform.fileSystem);
    vi.spyOn(platform.fileSystem, "writeBytes").mockImplementation(async (path, data) => {
      await new Promise<void>((resolve) => {
        finish = resolve;
      });
      return write(path, data);
    });
    await service.getThumbnail(a);
    // Not awaited yet: removal waits for the held write, so awaiting it before `finish()` would
    // hang the test. Deleting without that wait would let the write put the copy back afterwards.
    const removing = service.removeCachedCopies(a.path);
    finish();
    await removing;
    expect(await stored()).toEqual([await copyOf(b)]);
  });
});
