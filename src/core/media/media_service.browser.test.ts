/*
 * Runs the media and thumbnail services in a browser over its real private file system. Each test
 * writes a source file into the cache folder, saves it into the library and goes on with the file
 * that the save returned. The scoped file system is installed before the first service call, so
 * the files land under that test's root.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppFile, fileSystemPort, photoLibraryPort } from "../../platform";
import { OpfsFileSystem } from "../../platform/file_system/opfs_file_system";
import landscape from "../../platform/image_codec/fixtures/Landscape_0.jpg?url";
import { recordTestVideo } from "../../platform/video/recorded_test_video";
import { resetForTests } from "../testing/reset";
import { MediaService } from "./media_service";
import { VideoThumbnailService } from "./video_thumbnail_service";

// Other test files share this origin's storage: each test gets folders of its own.
class ScopedOpfs extends OpfsFileSystem {
  override readonly documentsPath: string;
  override readonly cachePath: string;
  override readonly temporaryPath: string;
  constructor(root: string) {
    super();
    this.documentsPath = `${root}/documents`;
    this.cachePath = `${root}/cache`;
    this.temporaryPath = `${root}/tmp`;
  }
}

let files: ScopedOpfs;

beforeEach(() => {
  resetForTests();
  // Files in this storage outlive the page, so a random root also keeps out what an earlier run
  // left behind.
  files = new ScopedOpfs(`/test_media_${crypto.randomUUID()}`);
  fileSystemPort.install(files);
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  // One test replaces click on the shared anchor prototype, which would otherwise stay replaced
  // for later tests.
  vi.restoreAllMocks();
  resetForTests();
});

describe("MediaService over OPFS", () => {
  it("saves, lists newest first, exports and deletes real files", async () => {
    const photo = new Uint8Array(await (await fetch(landscape)).arrayBuffer());
    await files.writeBytes(`${files.cachePath}/first.jpg`, photo);
    // These six bytes hold no playable video, yet the file is expected among the videos with its
    // upper-case extension unchanged.
    await files.writeBytes(`${files.cachePath}/clip.MP4`, new Uint8Array([0, 0, 0, 24, 1, 2]));
    const first = await MediaService.saveMediaFile(new AppFile(`${files.cachePath}/first.jpg`));
    // The listing goes by date, so the pause gives the clip a later one than the photo; with equal
    // dates the order expected below would not be certain.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const clip = await MediaService.saveMediaFile(new AppFile(`${files.cachePath}/clip.MP4`));
    expect(first?.path).toBe(`${files.documentsPath}/camera_photos/first.jpg`);
    expect(clip?.path).toBe(`${files.documentsPath}/camera_videos/clip.MP4`);
    expect(await files.readBytes(first?.path ?? "")).toEqual(photo);
    expect((await MediaService.getMediaFiles()).map((file) => file.name)).toEqual(["clip.MP4", "first.jpg"]);

    const clicks: string[] = [];
    // An arrow function would not receive the clicked anchor as this. The replacement notes the
    // download name and starts no download.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download);
    });
    expect(await MediaService.saveToDeviceGallery(first as AppFile)).toBe(true);
    expect(await MediaService.saveToDeviceGallery(clip as AppFile)).toBe(true);
    expect(clicks).toEqual(["first.jpg", "clip.MP4"]);

    expect(await MediaService.deleteMediaFile(first as AppFile)).toBe(true);
    expect((await MediaService.getImageFiles()).length).toBe(0);
    // Deleting a file that is already gone counts as success.
    expect(await MediaService.deleteMediaFile(first as AppFile)).toBe(true);
    expect(photoLibraryPort.get()).toBeDefined();
  });

  it("makes a thumbnail and reads the length of a video recorded here", async () => {
    const recorded = await recordTestVideo(1500);
    const source = `${files.cachePath}/rec.mp4`;
    await files.writeBytes(source, recorded.blob);
    const video = await MediaService.saveMediaFile(new AppFile(source));
    expect(video).toBeDefined();
    const service = VideoThumbnailService.instance;
    const [thumbnail, duration] = await Promise.all([
      service.getThumbnailImage(video as AppFile),
      service.getDuration(video as AppFile),
    ]);
    expect(thumbnail?.path).toMatch(new RegExp(`^${files.temporaryPath}/video_thumbnails/\\d+_0\\.jpg$`));
    const bitmap = await createImageBitmap(await files.readBlob(thumbnail?.path ?? ""));
    expect([bitmap.width, bitmap.height]).toEqual([300, 225]);
    // The recording was asked to last 1500 ms; the bounds leave room for one that ends somewhat
    // early or late.
    expect(duration).toBeGreaterThan(1200);
    expect(duration).toBeLessThan(2000);
  });
});
