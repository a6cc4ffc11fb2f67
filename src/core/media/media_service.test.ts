/*
 * Drives the media library service against a fake platform and checks its answers, the files it
 * leaves behind and the lines it prints. Failures come back as undefined, false or an empty list
 * instead of an exception, so the captured console lines tell one failure from another. Saves
 * pause on timers, and the clock here is faked, so a test has to advance it for a save to finish;
 * `run` does that, while tests that interfere halfway advance it by hand first. The platform, the
 * captured lines and the clock are set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppFile } from "../../platform";
import { jpegHeader } from "../../platform/image_codec/jpeg_header_fixture";
import { type FakePlatform, installFakePlatform } from "../../platform/testing";
import { resetForTests } from "../testing/reset";
import { MediaService } from "./media_service";
import { MediaType, MediaTypeExtension } from "./media_type";
import { PictureThumbnailService } from "./picture_thumbnail_service";
import { VideoThumbnailService } from "./video_thumbnail_service";

let platform: FakePlatform;
let lines: string[];

// Fake timers come first, so the pauses of a save and the background checks that a listing
// schedules wait until a test moves the clock.
beforeEach(() => {
  vi.useFakeTimers();
  resetForTests();
  platform = installFakePlatform();
  lines = [];
  // The service prints through `console.log` with one string a call, so each entry of `lines` is
  // one printed message, in order.
  vi.spyOn(console, "log").mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Runs an operation through its pauses. */
async function run<T>(operation: Promise<T>): Promise<T> {
  // Awaiting a save directly would hang, since its pauses of 100 ms and 50 ms stand still on the
  // fake clock. The flag is set in a promise callback, so even an operation that ends at once sees
  // one step of 10 ms.
  let done = false;
  void operation.finally(() => {
    done = true;
  });
  while (!done) await vi.advanceTimersByTimeAsync(10);
  return operation;
}

/**
 * Writes a file dated `modified`. The replaced clock stays in force after the call, until
 * something sets it again. The default content is five bytes long, which is the size the success
 * message reports.
 */
async function write(path: string, content = "bytes", modified = 1000): Promise<AppFile> {
  platform.fileSystem.now = () => modified;
  await platform.fileSystem.writeText(path, content);
  return new AppFile(path);
}

describe("formatSize", () => {
  // The unit is chosen before rounding: 1048575 / 1024 is about 1023.999, still below 1024, so it
  // stays in KB and rounds to "1024.0KB". There is no unit above GB, so 2 ** 40 comes out as
  // 1024.0GB.
  it.each([
    [0, "0 B"],
    [512, "512 B"],
    [1023, "1023 B"],
    [1024, "1.0KB"],
    [1536, "1.5KB"],
    [1048575, "1024.0KB"],
    [1048576, "1.0MB"],
    [1073741824, "1.0GB"],
    [2 ** 40, "1024.0GB"],
  ])("%d bytes is %s", (bytes, text) => {
    expect(MediaService.formatSize(bytes)).toBe(text);
  });
});

describe("saveMediaFile", () => {
  // The extension picks the folder whatever its case, while the file name is carried over
  // unchanged, as clip.MOV shows.
  it.each([
    ["/cache/clip.MOV", "/documents/camera_videos/clip.MOV"],
    ["/cache/a.avi", "/documents/camera_videos/a.avi"],
    ["/cache/Photo.JPG", "/documents/camera_photos/Photo.JPG"],
    ["/cache/result_1.jpeg", "/documents/camera_photos/result_1.jpeg"],
    ["/cache/b.webp", "/documents/camera_photos/b.webp"],
  ])("routes %s to %s and leaves the source in place", async (source, destination) => {
    await write(source);
    const saved = await run(MediaService.saveMediaFile(new AppFile(source)));
    expect(saved?.path).toBe(destination);
    expect(await platform.fileSystem.readText(destination)).toBe("bytes");
    expect(await platform.fileSystem.exists(source)).toBe(true);
    expect(lines).toContain(
      `Error saving ${destination.includes("videos") ? "video" : "image"} file: Successfully saved file: ${destination} (5 bytes)`,
    );
  });

  it.each([
    ["/cache/notes.txt", "Unknown file type: txt"],
    ["/cache/README", "Unknown file type: "],
    ["/cache/anim.gif", "Unknown file type: gif"],
  ])("refuses %s", async (source, line) => {
    await write(source);
    expect(await run(MediaService.saveMediaFile(new AppFile(source)))).toBeUndefined();
    // The type is refused before the file system is touched, so this is the one line printed.
    // README has no extension, which leaves nothing after the blank.
    expect(lines).toEqual([line]);
    expect(platform.fileSystem.files.size).toBe(1);
  });

  it("answers absent for a missing source", async () => {
    expect(await run(MediaService.saveMediaFile(new AppFile("/cache/gone.jpg")))).toBeUndefined();
    // The first existence check, before the pause, gives this message; a source lost during the
    // pause gets a different one.
    expect(lines).toEqual(["Error saving image file: Source file does not exist: /cache/gone.jpg"]);
  });

  it("answers absent for an empty source and creates no folder", async () => {
    await write("/cache/empty.mp4", "");
    expect(await run(MediaService.saveMediaFile(new AppFile("/cache/empty.mp4")))).toBeUndefined();
    expect(lines).toEqual(["Error saving video file: Source file is empty: /cache/empty.mp4"]);
    // The size check has to stay ahead of the folder's creation, or a refused save would leave an
    // empty folder behind.
    expect(await platform.fileSystem.directoryExists("/documents/camera_videos")).toBe(false);
  });

  it("notices a source that disappears during the pause", async () => {
    const source = await write("/cache/x.jpg");
    const saving = MediaService.saveMediaFile(source);
    // 50 ms is halfway through the 100 ms pause: the first existence check has passed and the
    // second is still to come. `run` is used only afterwards, because it would carry the save to
    // its end.
    await vi.advanceTimersByTimeAsync(50);
    await platform.fileSystem.delete(source.path);
    expect(await run(saving)).toBeUndefined();
    expect(lines).toEqual(["Error saving image file: Source file disappeared: /cache/x.jpg"]);
  });

  // The destination is built from the source's name alone, so files from different folders meet at
  // one path and the later copy replaces the earlier.
  it("keeps only the second of two files saved under one name", async () => {
    await run(MediaService.saveMediaFile(await write("/cache/a/shot.jpg", "first")));
    await run(MediaService.saveMediaFile(await write("/cache/b/shot.jpg", "second")));
    expect((await MediaService.getImageFiles()).map((file) => file.path)).toEqual([
      "/documents/camera_photos/shot.jpg",
    ]);
    expect(await platform.fileSystem.readText("/documents/camera_photos/shot.jpg")).toBe("second");
  });

  // "BYTES" has the same five-byte length as "bytes", so it is accepted, and the upper case proves
  // which content was written. "other bytes" has eleven bytes, so the length comparison turns it
  // down.
  it.each([
    ["the file's bytes as the caller holds them", "BYTES", false],
    // Bytes of another length are not the file as it stands: the file itself is copied.
    ["bytes that no longer match the file", "other bytes", true],
  ])("copies into the library given %s", async (_, held, readBack) => {
    const source = await write("/cache/x.jpg", "bytes");
    // The spy still calls through, so the copy is counted and also takes place.
    const copy = vi.spyOn(platform.fileSystem, "copy");
    const saved = await run(MediaService.saveMediaFile(source, new Blob([held])));
    expect(await platform.fileSystem.readText(saved?.path ?? "")).toBe(readBack ? "bytes" : "BYTES");
    expect(copy).toHaveBeenCalledTimes(readBack ? 1 : 0);
  });

  it("writes held bytes aside during the pause and moves them in; nothing stays aside", async () => {
    const aside = () => [...platform.fileSystem.files.keys()].filter((path) => path.startsWith("/tmp/"));
    const source = await write("/cache/x.jpg", "bytes");
    // Bound before the spy replaces the method, so that the mock further down can write for real
    // without calling itself.
    const writeBytes = platform.fileSystem.writeBytes.bind(platform.fileSystem);
    const writes = vi.spyOn(platform.fileSystem, "writeBytes");
    const saving = MediaService.saveMediaFile(source, new Blob(["BYTES"]));
    await vi.advanceTimersByTimeAsync(50);
    // By now the held bytes are in the temporary folder under a random name, while the save is
    // still in its first pause.
    expect(aside()).toEqual([expect.stringMatching(/^\/tmp\/library_copies\/.+\.part$/)]);
    expect((await run(saving))?.path).toBe("/documents/camera_photos/x.jpg");
    expect(await platform.fileSystem.readText("/documents/camera_photos/x.jpg")).toBe("BYTES");
    // One write in total: the file set aside is renamed into the library, so the bytes are not
    // written a second time.
    expect(writes).toHaveBeenCalledTimes(1);
    expect(aside()).toEqual([]);

    // The source goes during the pause: no copy.
    const gone = await write("/cache/y.jpg", "bytes");
    const failing = MediaService.saveMediaFile(gone, new Blob(["BYTES"]));
    await vi.advanceTimersByTimeAsync(50);
    await platform.fileSystem.delete(gone.path);
    expect(await run(failing)).toBeUndefined();
    // The save starts the removal of the staged file without waiting for it, so the removal may
    // end after the save has answered. This step gives it time.
    await vi.advanceTimersByTimeAsync(10);
    expect(aside()).toEqual([]);
    expect(await platform.fileSystem.exists("/documents/camera_photos/y.jpg")).toBe(false);

    // Writing aside fails: the bytes are written in place.
    writes.mockImplementation(async (path, data) => {
      // Refuses the temporary folder alone. The staging step turns the error into an absent path,
      // and the save then writes the held bytes to the destination through this same mock.
      if (path.startsWith("/tmp/")) throw new Error("no room");
      await writeBytes(path, data);
    });
    const direct = await run(
      MediaService.saveMediaFile(await write("/cache/z.jpg", "bytes"), new Blob(["BYTEZ"])),
    );
    expect(await platform.fileSystem.readText(direct?.path ?? "")).toBe("BYTEZ");
    expect(lines).toContain("Error writing a library copy aside: Error: no room");
  });

  it("answers absent with the error and its trace when the copy fails", async () => {
    const source = await write("/cache/x.jpg");
    // No held bytes are passed, so the save takes the branch that calls `copy`.
    vi.spyOn(platform.fileSystem, "copy").mockRejectedValue(new Error("disk full"));
    expect(await run(MediaService.saveMediaFile(source))).toBeUndefined();
    expect(lines[0]).toBe("Error saving image file: Error: disk full");
    expect(lines[1]).toMatch(/^Stack trace: Error: disk full/);
  });
});

describe("saveTemplateFile", () => {
  // Saving a template does not look at the extension, but its listing filters by the picture
  // extensions, so notes.txt is stored and not shown.
  it("copies any extension, but the template listing shows pictures only", async () => {
    const saved = await run(MediaService.saveTemplateFile(await write("/cache/notes.txt")));
    expect(saved?.path).toBe("/documents/template_photos/notes.txt");
    expect(await MediaService.getTemplateFiles()).toEqual([]);
  });
});

describe("listings", () => {
  // The files that must not appear carry later dates than the pictures beside them (4000 and 5000
  // against 3000, and 6000 for the template), so a filter that let one through would put it at the
  // front.
  it("lists newest first, only their own extensions, and never template pictures in all media", async () => {
    await write("/documents/camera_photos/old.jpg", "x", 1000);
    await write("/documents/camera_videos/mid.mp4", "x", 2000);
    await write("/documents/camera_photos/new.PNG", "x", 3000);
    await write("/documents/camera_photos/anim.gif", "x", 4000);
    await write("/documents/camera_photos/sub/deep.jpg", "x", 5000);
    await write("/documents/template_photos/t.jpg", "x", 6000);
    const names = (files: AppFile[]) => files.map((file) => file.name);
    expect(names(await MediaService.getImageFiles())).toEqual(["new.PNG", "old.jpg"]);
    expect(names(await MediaService.getVideoFiles())).toEqual(["mid.mp4"]);
    expect(names(await MediaService.getMediaFiles())).toEqual(["new.PNG", "mid.mp4", "old.jpg"]);
    expect(names(await MediaService.getTemplateFiles())).toEqual(["t.jpg"]);
  });

  it("answers empty lists without creating folders", async () => {
    expect(await MediaService.getMediaFiles()).toEqual([]);
    expect(await MediaService.getTemplateFiles()).toEqual([]);
    expect(await platform.fileSystem.directoryExists("/documents/template_photos")).toBe(false);
  });

  // b.jpg is the newer file and would normally lead. With its time unreadable it counts as
  // negative infinity, so it sorts last but is still listed.
  it("puts a file whose time cannot be read last", async () => {
    await write("/documents/camera_photos/a.jpg", "x", 1000);
    await write("/documents/camera_photos/b.jpg", "x", 2000);
    const stat = platform.fileSystem.stat.bind(platform.fileSystem);
    vi.spyOn(platform.fileSystem, "stat").mockImplementation((path) =>
      path.endsWith("b.jpg") ? Promise.reject(new Error("gone")) : stat(path),
    );
    expect((await MediaService.getImageFiles()).map((file) => file.name)).toEqual(["a.jpg", "b.jpg"]);
  });

  it("answers an empty list with the prefix when listing fails", async () => {
    // The folder has to exist, because a listing of a missing folder answers empty before it
    // reaches `list`.
    await write("/documents/camera_videos/a.mp4");
    vi.spyOn(platform.fileSystem, "list").mockRejectedValue(new Error("io"));
    expect(await MediaService.getVideoFiles()).toEqual([]);
    expect(lines).toEqual(["Error getting video files: Error: io"]);
  });
});

describe("cached tile copies", () => {
  it.each([
    { name: "shot.jpg", cache: "/cache/picture_thumbnails" },
    { name: "clip.mp4", cache: "/tmp/video_thumbnails" },
  ])("of $name go when it is replaced or deleted", async ({ name, cache }) => {
    const library = new AppFile(
      `/documents/${name.endsWith(".mp4") ? "camera_videos" : "camera_photos"}/${name}`,
    );
    platform.video.videos.set(library.path, { durationMs: 1000 });
    const show = async () => {
      if (name.endsWith(".mp4")) await VideoThumbnailService.instance.getThumbnailImage(library);
      else await PictureThumbnailService.instance.getThumbnail(library);
      // The cached copy may be written after the picture is answered, so this polls until exactly
      // one is there; `vi.waitFor` advances the fake clock between its tries.
      await vi.waitFor(async () => expect(await platform.fileSystem.list(cache)).toHaveLength(1));
    };
    platform.fileSystem.now = () => 1000;
    await platform.fileSystem.writeBytes(`/cache/a/${name}`, jpegHeader(400, 300));
    await run(MediaService.saveMediaFile(new AppFile(`/cache/a/${name}`)));
    await show();
    // The replacement gets a later date and other dimensions, so it differs from the first file
    // under the same library path.
    platform.fileSystem.now = () => 2000;
    await platform.fileSystem.writeBytes(`/cache/b/${name}`, jpegHeader(300, 400));
    await run(MediaService.saveMediaFile(new AppFile(`/cache/b/${name}`)));
    expect(await platform.fileSystem.list(cache)).toEqual([]);
    // Fills the cache again; without this the check after the delete would pass on a cache that
    // was already empty.
    await show();
    await MediaService.deleteMediaFile(library);
    expect(await platform.fileSystem.list(cache)).toEqual([]);
  });
});

describe("deleteMediaFile", () => {
  it("deletes and answers that the file is gone", async () => {
    const file = await write("/documents/camera_photos/a.jpg");
    expect(await MediaService.deleteMediaFile(file)).toBe(true);
    expect(await platform.fileSystem.exists(file.path)).toBe(false);
  });

  // A missing file skips the delete call but still counts as success, since the answer says
  // whether the file is gone, not whether this call removed it.
  it("treats a file already gone as deleted, without a message", async () => {
    expect(await MediaService.deleteMediaFile(new AppFile("/documents/camera_photos/none.jpg"))).toBe(true);
    expect(lines).toEqual([]);
  });

  it("answers false when the file is still there after a failed delete", async () => {
    const file = await write("/documents/camera_photos/a.jpg");
    vi.spyOn(platform.fileSystem, "delete").mockRejectedValue(new Error("locked"));
    // After an error the service looks at the file once more and answers from that: it still
    // exists, hence false.
    expect(await MediaService.deleteMediaFile(file)).toBe(false);
    expect(lines).toEqual(["Error deleting media file: Error: locked"]);
  });
});

describe("saveToDeviceGallery", () => {
  // Limited access is as good as granted, and a refusal is asked about exactly once more. Two
  // refusals give undefined, which callers can tell from the false of a failed save.
  it.each([
    { access: ["granted"], result: true, requests: 1 },
    { access: ["limited"], result: true, requests: 1 },
    { access: ["denied", "granted"], result: true, requests: 2 },
    { access: ["denied", "denied"], result: undefined, requests: 2 },
  ] as const)("answers $result after access $access", async ({ access, result, requests }) => {
    platform.photoLibrary.accessAnswers = [...access];
    const file = await write("/documents/camera_photos/a.jpg", "jpeg bytes");
    expect(await MediaService.saveToDeviceGallery(file)).toBe(result);
    expect(platform.photoLibrary.accessRequests).toBe(requests);
    if (result) {
      expect(platform.photoLibrary.saved).toEqual([
        { kind: "image", name: "a.jpg", content: new TextEncoder().encode("jpeg bytes"), id: "asset-1" },
      ]);
      expect(lines).toContain("Image saved to gallery successfully: asset-1");
    } else {
      expect(platform.photoLibrary.saved).toEqual([]);
      // Only the last two lines are compared, because the notice about asking again is printed
      // before them.
      expect(lines.slice(-2)).toEqual([
        "Permission denied for saving to gallery",
        "Permission state after retry: denied",
      ]);
    }
  });

  it("saves a video by its path and base name", async () => {
    const file = await write("/documents/camera_videos/clip.avi");
    expect(await MediaService.saveToDeviceGallery(file)).toBe(true);
    // A video is handed over as its path, where a picture is handed over as its bytes.
    expect(platform.photoLibrary.saved).toEqual([
      { kind: "video", name: "clip.avi", content: file.path, id: "asset-1" },
    ]);
  });

  // The request counts pin the order of the checks: existence is tested before access is asked
  // for, so a missing file causes no prompt (0), while the extension is looked at after access is
  // granted (1).
  it.each([
    {
      name: "a missing file",
      setUp: async () => new AppFile("/documents/camera_photos/gone.jpg"),
      line: "File does not exist: /documents/camera_photos/gone.jpg",
      requests: 0,
    },
    {
      name: "an unknown type",
      setUp: () => write("/documents/template_photos/n.txt"),
      line: "Unknown file type: txt (file: /documents/template_photos/n.txt)",
      requests: 1,
    },
  ])("answers false for $name", async ({ setUp, line, requests }) => {
    expect(await MediaService.saveToDeviceGallery(await setUp())).toBe(false);
    expect(lines).toEqual([line]);
    expect(platform.photoLibrary.accessRequests).toBe(requests);
  });

  it("answers false when the photo library fails", async () => {
    platform.photoLibrary.failSaves = true;
    expect(await MediaService.saveToDeviceGallery(await write("/documents/camera_photos/a.png"))).toBe(false);
    // The picture step catches its own error and answers false, so the message is the one for
    // images and not the general gallery one.
    expect(lines.at(-1)).toBe("Error saving image to gallery: Error: The photo library refused the asset");
  });
});

describe("file kinds", () => {
  // The folder name must have a separator on both sides, either slash or backslash. A longer
  // folder name or a file called template_photos.jpg therefore does not match.
  it.each([
    ["/documents/template_photos/a.jpg", true],
    ["C:\\data\\template_photos\\a.jpg", true],
    ["/documents/template_photos_old/a.jpg", false],
    ["/documents/camera_photos/template_photos.jpg", false],
  ])("isTemplateFile(%s) is %s", (path, expected) => {
    expect(MediaService.isTemplateFile(new AppFile(path))).toBe(expected);
  });

  // Whatever is not recognised as a video counts as an image, even without an extension. The
  // service relies on this when it picks which thumbnail cache to clear, so such files go to the
  // picture cache.
  it.each([
    ["/x/CLIP.MP4", MediaType.video],
    ["/x/a.mov", MediaType.video],
    ["/x/a.webp", MediaType.image],
    ["/x/readme", MediaType.image],
    ["/x/notes.txt", MediaType.image],
  ])("fromFile(%s) is %s", (path, expected) => {
    expect(MediaTypeExtension.fromFile(new AppFile(path))).toBe(expected);
  });
});
