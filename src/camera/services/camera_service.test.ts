/*
 * Runs the camera service against an in-memory fake platform and checks the files, pixels, toasts
 * and log lines that each call leaves behind. Every test starts from a fresh platform and an
 * initialized controller, then calls the service and compares its answer with the camera folder
 * and the library folder. Photos come from the fake camera or are built as solid colours, so an
 * output pixel can be predicted exactly. Failures are set up by spying on one collaborator or by
 * marking a camera operation as failing, which shows what is cleaned up, what is kept and what the
 * user is told.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { logger } from "../../core/logger";
import { MediaService } from "../../core/media/media_service";
import { Toasts } from "../../core/overlay/progress_overlay";
import { resetForTests } from "../../core/testing/reset";
import { FilterId, FilterModel } from "../../editing/filters";
import { filterBakeWeight, filterBaseColor } from "../../editing/filters/filter_color_math";
import { ImageFilterProcessor } from "../../editing/filters/image_filter_processor";
import { type CameraController, cameraFolder } from "../../platform";
import { jpegHeader } from "../../platform/image_codec/jpeg_header_fixture";
import { FakeBitmap, type FakePlatform, installFakePlatform, readFakeEncoding } from "../../platform/testing";
import { CollageLayout } from "../enums/collage_layout_enum";
import { AspectRatioType } from "../enums/ratio_type_enum";
import { CameraService } from "./camera_service";

let platform: FakePlatform;
let controller: CameraController;
let toasts: string[];
let logs: string[];
/**
 * Looked up at each call, so a test gets the instance that is current after the reset in
 * `beforeEach`.
 */
const service = () => CameraService.instance;
const popular1 = FilterModel.forId(FilterId.popular1);
const none = FilterModel.forId(FilterId.none);
/**
 * A function because `platform` has no value until `beforeEach` has run; a constant would read it
 * while the module loads.
 */
const folder = () => cameraFolder(platform.fileSystem.temporaryPath);

beforeEach(async () => {
  resetForTests();
  platform = installFakePlatform();
  toasts = [];
  // The listener also runs when no toast is current, so only a present one is recorded. The list
  // keeps every message in order, which lets tests check that the user was told exactly once.
  const unsubscribe = Toasts.subscribe(() => {
    if (Toasts.current) toasts.push(Toasts.current.message);
  });
  onTestFinished(unsubscribe);
  logs = [];
  // Lets every level through the filter, so that error lines reach the sink below, where tests
  // look for them.
  vi.spyOn(logger.filter, "shouldLog").mockReturnValue(true);
  logger.sink = (event) => logs.push(String(event.message));
  const [back] = await platform.camera.availableCameras();
  if (!back) throw new Error("no camera");
  controller = platform.camera.createController(back, "max", { enableAudio: true });
  // `takePicture` answers failure at once for a controller that is not initialized, so this has to
  // finish before any test body runs.
  await controller.initialize();
});

afterEach(() => {
  // The spies sit on shared objects such as `MediaService` and `logger.filter`; without this a
  // stubbed failure would leak into the next test.
  vi.restoreAllMocks();
});

async function filesIn(path: string): Promise<string[]> {
  // Cuts off the folder and its slash, and sorts so that comparisons do not depend on the listing
  // order.
  return (await platform.fileSystem.list(path)).map((file) => file.slice(path.length + 1)).sort();
}

const library = () => filesIn("/documents/camera_photos");

/** A photo whose every pixel is one colour, as the fake codec encodes it. */
async function solidPhoto(
  width: number,
  height: number,
  red: number,
  green: number,
  blue: number,
): Promise<Blob> {
  return platform.imageCodec.encode(
    new FakeBitmap(width, height, undefined, { red, green, blue }),
    "image/jpeg",
    0.95,
  );
}

async function decodedFile(path: string): Promise<FakeBitmap> {
  return platform.imageCodec.decode(await platform.fileSystem.readBlob(path));
}

describe("CameraService.takePicture", () => {
  // Columns are ratio, filter name, file suffix, output size and JPEG quality. From the 400x300
  // photo, 1:1 keeps 300x300 and 16:9 keeps the full width with 400 * 9 / 16 = 225 rows. An
  // undefined quality means that nothing was encoded: with neither crop nor filter the camera's
  // file is itself the final one.
  it.each([
    [AspectRatioType.full, "none", "", [400, 300], undefined],
    [AspectRatioType.oneOne, "none", "_cropped", [300, 300], 0.95],
    [AspectRatioType.sixteenNine, "none", "_cropped", [400, 225], 0.95],
    [AspectRatioType.full, "popular1", "_filtered", [400, 300], 1],
    [AspectRatioType.oneOne, "popular1", "_filtered", [300, 300], 1],
  ] as const)(
    "%s with filter %s leaves only the final file",
    async (ratio, filterName, suffix, size, quality) => {
      const result = await service().takePicture(
        ratio,
        controller,
        filterName,
        filterName === "none" ? none : popular1,
      );
      expect(result.success).toBe(true);
      const path = result.path ?? "";
      expect(path.endsWith(`${suffix}.jpg`)).toBe(true);
      const name = path.slice(folder().length + 1);
      // The camera's own file and every intermediate are gone; the final one stays for the thumbnail.
      expect(await filesIn(folder())).toEqual([name]);
      // The library copy carries the same name as the file in the camera folder.
      expect(await library()).toEqual([name]);
      const encoding = await readFakeEncoding(await platform.fileSystem.readBlob(path));
      if (quality === undefined) expect(encoding).toBeUndefined();
      else expect(encoding).toMatchObject({ width: size[0], height: size[1], type: "image/jpeg", quality });
      expect(toasts).toEqual(["Image saved successfully!"]);
    },
  );

  it("bakes the filter into the cropped pixels and encodes once", async () => {
    const photo = await solidPhoto(40, 30, 200, 100, 50);
    platform.camera.photoBytes = () => photo;
    const result = await service().takePicture(AspectRatioType.oneOne, controller, "popular1", popular1);
    // The filter draws from the picture already decoded for the crop, so one decode serves both.
    // This must be checked before `decodedFile`, which decodes once more.
    expect(platform.imageCodec.decodeCalls).toHaveLength(1);
    const out = await decodedFile(result.path ?? "");
    const base = filterBaseColor(popular1);
    const weight = filterBakeWeight(popular1);
    // Each channel moves from the photo towards the filter's base colour by `weight`. For
    // instance, a weight of 0.25 and a base of 100 would turn 200 into 200 * 0.75 + 100 * 0.25 =
    // 175.
    const expected = [200, 100, 50].map((c, i) =>
      Math.round(c * (1 - weight) + [base.red, base.green, base.blue][i] * weight),
    );
    // The 40x30 photo keeps a 30x30 square at 1:1.
    expect([out.width, out.height]).toEqual([30, 30]);
    expect([...out.pixels.subarray(0, 3)]).toEqual(expected);
  });

  it("falls back to the cropped picture when the filter fails", async () => {
    // The rejection is caught inside the image processing, which goes on to the crop with the
    // picture it has already decoded instead of failing the capture.
    vi.spyOn(ImageFilterProcessor, "encodeFilteredPicture").mockRejectedValue(new Error("no blend"));
    const cropped = await service().takePicture(AspectRatioType.oneOne, controller, "popular1", popular1);
    expect(cropped.path?.endsWith("_cropped.jpg")).toBe(true);
    expect(await readFakeEncoding(await platform.fileSystem.readBlob(cropped.path ?? ""))).toMatchObject({
      width: 300,
      quality: 0.95,
    });
    // With `full` the fallback still writes a "_cropped" file: the camera's bytes unchanged.
    const full = await service().takePicture(AspectRatioType.full, controller, "popular1", popular1);
    expect(full.path?.endsWith("_cropped.jpg")).toBe(true);
    expect(await readFakeEncoding(await platform.fileSystem.readBlob(full.path ?? ""))).toBeUndefined();
    expect(await platform.fileSystem.readBytes(full.path ?? "")).toEqual(jpegHeader(400, 300));
    expect(logs.filter((line) => line.startsWith("Filter failed, using cropped image: "))).toHaveLength(2);
    // Two captures, each leaving just its fallback file; the camera's originals are gone.
    expect(await filesIn(folder())).toHaveLength(2);
  });

  it("passes an undecodable picture through uncropped", async () => {
    // These bytes cannot be decoded, so there is no picture to crop and the source is written out
    // as it came.
    platform.camera.photoBytes = () => new TextEncoder().encode("broken picture");
    const result = await service().takePicture(AspectRatioType.oneOne, controller, "none", none);
    expect(result.success).toBe(true);
    expect(await platform.fileSystem.readText(result.path ?? "")).toBe("broken picture");
    expect(logs).toContain("Failed to decode image for cropping");
  });

  it("answers failure and keeps no file when the library copy is not made", async () => {
    // `undefined` is how the media service reports that no copy was made, without throwing. The
    // capture then counts as failed even though its picture was processed.
    vi.spyOn(MediaService, "saveMediaFile").mockResolvedValue(undefined);
    for (const [ratio, filterName] of [
      [AspectRatioType.full, "none"],
      [AspectRatioType.oneOne, "popular1"],
    ] as const) {
      // The first row passes a real filter model under the name "none": the name alone decides
      // whether a filter is applied.
      const result = await service().takePicture(ratio, controller, filterName, popular1);
      expect(result).toEqual({ success: false });
    }
    expect(await filesIn(folder())).toEqual([]);
    expect(toasts).toEqual(["An unexpected error occurred!", "An unexpected error occurred!"]);
  });

  it("deletes what a failed capture wrote and shows nothing", async () => {
    // Bound before the spy replaces the method; calling `platform.fileSystem.writeBytes` inside
    // the mock would call the mock again without end.
    const write = platform.fileSystem.writeBytes.bind(platform.fileSystem);
    vi.spyOn(platform.fileSystem, "writeBytes").mockImplementation(async (path, data) => {
      // Fails just the crop, after the camera's own photo is on disk. The service notes a path
      // before writing to it, so its cleanup covers a write that breaks off as well as the photo.
      if (path.endsWith("_cropped.jpg")) throw new Error("disk full");
      return write(path, data);
    });
    const result = await service().takePicture(AspectRatioType.oneOne, controller, "none", none);
    expect(result).toEqual({ success: false });
    expect(await filesIn(folder())).toEqual([]);
    expect(logs.some((line) => line.startsWith("Failed to take picture: Error: disk full"))).toBe(true);
    // Here the camera itself fails, so no path has been noted and there is nothing to delete.
    platform.camera.failing.add("takePicture");
    expect(await service().takePicture(AspectRatioType.full, controller, "none", none)).toEqual({
      success: false,
    });
    await controller.dispose();
    expect(await service().takePicture(AspectRatioType.full, controller, "none", none)).toEqual({
      success: false,
    });
    // An exception during a capture is only logged; a toast appears when the picture was made but
    // the library copy was not.
    expect(toasts).toEqual([]);
  });
});

describe("CameraService recording", () => {
  it("starts, refuses a second start, and stores the stopped video in the library", async () => {
    expect(await service().startRecording(controller)).toEqual({ success: true });
    // Refused by the `isRecordingVideo` check before the camera is asked to start, so the running
    // recording is not disturbed and can still be stopped below.
    expect(await service().startRecording(controller)).toEqual({
      success: false,
      error: "An unexpected error occurred!",
    });
    const stopped = await service().stopRecording(controller);
    expect(stopped.success).toBe(true);
    // The answer is the path of the library copy; the recorded original is deleted once that copy
    // exists, which leaves the camera folder empty.
    expect(stopped.path?.startsWith("/documents/camera_videos/VID_")).toBe(true);
    expect(stopped.path?.endsWith(".mp4")).toBe(true);
    expect(await filesIn(folder())).toEqual([]);
  });

  it("answers a failed start with the unexpected-error text", async () => {
    platform.camera.failing.add("startRecording");
    expect(await service().startRecording(controller)).toEqual({
      success: false,
      error: "An unexpected error occurred!",
    });
    expect(logs.some((line) => line.startsWith("Failed to start recording: CameraException("))).toBe(true);
  });

  it.each([
    [
      "an empty file",
      () => {
        // The stop itself succeeds, but a file of size 0 fails the check made after the settling
        // delay, and it is deleted.
        platform.camera.videoLength = 0;
      },
    ],
    ["a failed stop", () => platform.camera.failing.add("stopRecording")],
  ] as const)("tells the user once about %s and keeps nothing", async (_, arrange) => {
    await service().startRecording(controller);
    // Arranged after the start, so that the recording begins normally and the stop is what meets
    // the problem.
    arrange();
    expect(await service().stopRecording(controller)).toEqual({
      success: false,
      error: "Failed to load video",
    });
    expect(await filesIn(folder())).toEqual([]);
    expect(await filesIn("/documents/camera_videos")).toEqual([]);
    expect(toasts).toEqual(["An unexpected error occurred!"]);
  });

  it("keeps the recorded file and answers it when the library copy fails", async () => {
    // Unlike a photo, a video without a library copy still counts as success: the recording cannot
    // be made again, so its original path is answered and the file stays.
    vi.spyOn(MediaService, "saveMediaFile").mockResolvedValue(undefined);
    await service().startRecording(controller);
    const stopped = await service().stopRecording(controller);
    expect(stopped.success).toBe(true);
    expect(stopped.path?.startsWith(`${folder()}/VID_`)).toBe(true);
    expect(await platform.fileSystem.exists(stopped.path ?? "")).toBe(true);
    expect(toasts).toEqual(["An unexpected error occurred!"]);
  });
});

describe("CameraService collage", () => {
  // The next index is -1 once the new shot fills the grid, otherwise the current index plus one.
  // Two shots held in `four` become three, below four, so index 2 gives 3; eight held in `nine`
  // become nine, so the answer is -1.
  it.each([
    [CollageLayout.twoVertical, 0, [], 1],
    [CollageLayout.twoVertical, 1, ["a"], -1],
    [CollageLayout.single, 0, [], -1],
    [CollageLayout.four, 2, ["a", "b"], 3],
    [CollageLayout.nine, 7, ["a", "b", "c", "d", "e", "f", "g", "h"], -1],
  ])("adds a shot to %s at index %i", (layout, index, shots, next) => {
    const result = service().addPhotoToCollage(index, shots, layout, "new");
    expect(result).toEqual({ success: true, shots: [...shots, "new"], nextIndex: next });
    // The service builds a new array; the caller's list must stay as it was.
    expect(shots).not.toContain("new");
  });

  it("removes a shot, deletes its file and refuses an index outside the list", async () => {
    const shots = ["/tmp/camera/a.jpg", "/tmp/camera/b.jpg", "/tmp/camera/c.jpg"];
    for (const shot of shots) await platform.fileSystem.writeBytes(shot, new Uint8Array([1]));
    // The remaining shots close up, so the next free cell is their count, 2, and not the removed
    // index 0.
    expect(service().removePhotoFromCollage(shots, 0)).toEqual({
      success: true,
      shots: ["/tmp/camera/b.jpg", "/tmp/camera/c.jpg"],
      nextIndex: 2,
    });
    // The deletion runs in the background after the answer is returned, so its effect has to be
    // polled for.
    await vi.waitFor(async () => expect(await platform.fileSystem.exists(shots[0] ?? "")).toBe(false));
    expect(service().removePhotoFromCollage(shots, 5)).toEqual({ success: false });
    expect(service().removePhotoFromCollage(shots, -1)).toEqual({ success: false });
    // The two refused calls deleted nothing: just the shot at index 0 is gone.
    expect(await filesIn(folder())).toEqual(["b.jpg", "c.jpg"]);
  });

  async function shot(name: string, photo: Blob | Uint8Array): Promise<string> {
    const path = `${folder()}/${name}`;
    await platform.fileSystem.writeBytes(path, photo);
    return path;
  }

  it("composes the shots side by side, stores the collage and deletes the shots", async () => {
    const left = await shot("IMG_1.jpg", await solidPhoto(30, 40, 255, 0, 0));
    // A later shot of another size is stretched to the first shot's cell.
    const right = await shot("IMG_2.jpg", await solidPhoto(90, 20, 0, 0, 255));
    const result = await service().composeCollage(
      CollageLayout.twoVertical,
      `${folder()}/IMG_1_collage.jpg`,
      [left, right],
    );
    expect(result).toEqual({ success: true, path: `${folder()}/IMG_1_collage.jpg` });
    const out = await decodedFile(result.path ?? "");
    // The collage takes the first shot's 30x40 size, which gives each of the two cells 15x40
    // pixels.
    expect([out.width, out.height]).toEqual([30, 40]);
    // Rows are 30 pixels of 4 bytes, and alpha is left out. For (15, 0) the offset is 60, so bytes
    // 60 to 62 are read.
    const at = (x: number, y: number) => [...out.pixels.subarray((y * 30 + x) * 4, (y * 30 + x) * 4 + 3)];
    // Columns 14 and 15 lie on either side of the seam, so a cell that is one pixel too wide or
    // too narrow shows up here.
    expect([at(0, 0), at(14, 39), at(15, 0), at(29, 39)]).toEqual([
      [255, 0, 0],
      [255, 0, 0],
      [0, 0, 255],
      [0, 0, 255],
    ]);
    expect(await readFakeEncoding(await platform.fileSystem.readBlob(result.path ?? ""))).toMatchObject({
      quality: 0.95,
    });
    // The source shots go only after the library copy is made, and the cleanup passes over the
    // output path.
    expect(await filesIn(folder())).toEqual(["IMG_1_collage.jpg"]);
    expect(await library()).toEqual(["IMG_1_collage.jpg"]);
    expect(toasts).toEqual(["Image saved successfully!"]);
  });

  it("skips missing and undecodable shots and frees each shot before the next", async () => {
    // Eleven paths for nine cells: the two unusable ones must not take up a cell, or the last good
    // shot would drop out.
    const shots = [
      `${folder()}/missing.jpg`,
      await shot("broken.jpg", new TextEncoder().encode("broken")),
      ...(await Promise.all(
        Array.from({ length: 9 }, async (_, i) =>
          shot(`IMG_${i}.jpg`, await solidPhoto(10, 10, i * 20, 0, 0)),
        ),
      )),
    ];
    const result = await service().composeCollage(CollageLayout.nine, `${folder()}/out_collage.jpg`, shots);
    const out = await decodedFile(result.path ?? "");
    // Three columns in 10 pixels leave whole cells of 3, so the collage is 9x9 and not 10x10.
    expect([out.width, out.height]).toEqual([9, 9]);
    // The first decoded shot fills cell 0; the last of the nine fills cell 8.
    expect([out.pixels[0], out.pixels[(8 * 9 + 8) * 4]]).toEqual([0, 160]);
    // The bound stays far below nine, so it fails if the composer decodes all shots before drawing
    // them.
    expect(platform.imageCodec.mostOpenBitmaps).toBeLessThanOrEqual(3);
    // The one bitmap still open is `out`, decoded by this test and not closed; composing left none
    // behind.
    expect(platform.imageCodec.openBitmaps).toBe(1);
  });

  it("keeps the shots and tells the user once when the collage cannot be composed or stored", async () => {
    const broken = await shot("IMG_1.jpg", new TextEncoder().encode("broken"));
    const output = `${folder()}/IMG_1_collage.jpg`;
    expect(await service().composeCollage(CollageLayout.single, output, [broken])).toEqual({
      success: false,
    });
    expect(logs).toContain("Failed to compose collage: Error: No images to compose");

    const good = await shot("IMG_2.jpg", await solidPhoto(10, 10, 1, 2, 3));
    // The second case composes properly and fails at the library step, so this time there is a
    // finished output file to delete.
    vi.spyOn(MediaService, "saveMediaFile").mockResolvedValue(undefined);
    expect(await service().composeCollage(CollageLayout.single, output, [good])).toEqual({ success: false });
    // Both shots survive for another try, and the output file is gone.
    expect(await filesIn(folder())).toEqual(["IMG_1.jpg", "IMG_2.jpg"]);
    expect(toasts).toEqual(["An unexpected error occurred!", "An unexpected error occurred!"]);
    // An empty list is turned down before composing starts, with neither a log line nor a toast.
    expect(await service().composeCollage(CollageLayout.single, output, [])).toEqual({ success: false });
  });
});
