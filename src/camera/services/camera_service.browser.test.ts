/*
 * Runs CameraService in a real browser and checks what it leaves behind in OPFS: file names,
 * picture sizes and pixels. Each test works under a random root folder, and the live-camera tests
 * open their controller through one helper so that it is disposed afterwards. The orientation test
 * puts picture files behind a controller instead, because it needs known scenes. Pictures are
 * compared as 8 × 8 grey values, which tolerates small JPEG differences.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetForTests } from "../../core/testing/reset";
import { FilterId, FilterModel } from "../../editing/filters";
import { type CameraController, cameraFolder, fileSystemPort } from "../../platform";
import { cameraPort } from "../../platform/camera/camera_port";
import { OpfsFileSystem } from "../../platform/file_system/opfs_file_system";
import landscape0 from "../../platform/image_codec/fixtures/Landscape_0.jpg?url";
import landscape6 from "../../platform/image_codec/fixtures/Landscape_6.jpg?url";
import portrait0 from "../../platform/image_codec/fixtures/Portrait_0.jpg?url";
import portrait8 from "../../platform/image_codec/fixtures/Portrait_8.jpg?url";
import { CollageLayout } from "../enums/collage_layout_enum";
import { AspectRatioType } from "../enums/ratio_type_enum";
import { FileCameraController } from "../testing/file_camera_controller";
import { collageOutputPath } from "./camera_files";
import { CameraService } from "./camera_service";

// Other test files share this origin's storage: each test gets folders of its own.
class ScopedOpfs extends OpfsFileSystem {
  override readonly documentsPath: string;
  override readonly cachePath: string;
  override readonly temporaryPath: string;
  /**
   * The three folders hang under one root, so a random root separates them together.
   */
  constructor(root: string) {
    super();
    this.documentsPath = `${root}/documents`;
    this.cachePath = `${root}/cache`;
    this.temporaryPath = `${root}/tmp`;
  }
}

let files: ScopedOpfs;
let controller: CameraController | undefined;
const popular1 = FilterModel.forId(FilterId.popular1);
const none = FilterModel.forId(FilterId.none);

// The reset runs before the install, so this test's file system is the one in place when the
// service asks the port for it.
beforeEach(() => {
  resetForTests();
  files = new ScopedOpfs(`/test_camera_${crypto.randomUUID()}`);
  fileSystemPort.install(files);
  vi.spyOn(console, "log").mockImplementation(() => {});
});

// Runs after a failed test too. Clearing the variable keeps a later test that opens no camera from
// disposing this controller again.
afterEach(async () => {
  await controller?.dispose();
  controller = undefined;
  vi.restoreAllMocks();
  resetForTests();
});

async function openCamera(): Promise<CameraController> {
  const [first] = await cameraPort.get().availableCameras();
  if (!first) throw new Error("No camera listed");
  // Stored before it is initialized, so afterEach disposes it even when initialize fails.
  controller = cameraPort.get().createController(first, "max", { enableAudio: true });
  await controller.initialize();
  return controller;
}

async function names(folder: string): Promise<string[]> {
  // The extra 1 drops the slash: /r/tmp/a.jpg listed under /r/tmp becomes a.jpg. Sorting makes the
  // result independent of the listing's order.
  return (await files.list(folder)).map((path) => path.slice(folder.length + 1)).sort();
}

/**
 * A function, because files is replaced before each test and the path has to come from the current
 * one.
 */
const cameraFiles = () => names(cameraFolder(files.temporaryPath));
const library = (folder: string) => names(`${files.documentsPath}/${folder}`);

async function fixture(url: string): Promise<Blob> {
  return (await fetch(url)).blob();
}

/** The grey levels of a picture (or of its left or right half) drawn at 8 × 8, to compare scenes. */
async function signature(blob: Blob, half?: "left" | "right"): Promise<number[]> {
  const bitmap = await createImageBitmap(blob);
  const canvas = new OffscreenCanvas(8, 8);
  const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
  // For a picture 1800 wide a half is 900, and the right half is read from x = 900 on.
  const width = half ? bitmap.width / 2 : bitmap.width;
  context.drawImage(bitmap, half === "right" ? width : 0, 0, width, bitmap.height, 0, 0, 8, 8);
  const data = context.getImageData(0, 0, 8, 8).data;
  const out: number[] = [];
  // Pixels are four bytes, RGBA; the average skips alpha, which leaves 64 values from 0 to 255.
  for (let i = 0; i < data.length; i += 4)
    out.push(((data[i] ?? 0) + (data[i + 1] ?? 0) + (data[i + 2] ?? 0)) / 3);
  return out;
}

function difference(a: number[], b: number[]): number {
  // The mean distance per value: [10, 20] against [14, 18] gives (4 + 2) / 2 = 3.
  return a.reduce((sum, value, i) => sum + Math.abs(value - (b[i] ?? 0)), 0) / a.length;
}

async function size(blob: Blob): Promise<[number, number]> {
  const bitmap = await createImageBitmap(blob);
  return [bitmap.width, bitmap.height];
}

describe("CameraService on Chromium's synthetic camera", () => {
  it("stores a 1:1 filtered photo as one square JPEG and leaves no intermediate", async () => {
    const camera = await openCamera();
    const result = await CameraService.instance.takePicture(
      AspectRatioType.oneOne,
      camera,
      "popular1",
      popular1,
    );
    expect(result.success).toBe(true);
    const name = result.path?.split("/").pop() ?? "";
    // The pattern has no room for a _cropped part, so the filtered file has to be named after the
    // shot and not after its crop.
    expect(name).toMatch(/^IMG_\d+_[0-9a-z]{6}_filtered\.jpg$/);
    expect(await library("camera_photos")).toEqual([name]);
    expect(await cameraFiles()).toEqual([name]);
    const stored = await files.readBlob(`${files.documentsPath}/camera_photos/${name}`);
    const head = new Uint8Array(await stored.slice(0, 2).arrayBuffer());
    // 0xff 0xd8 opens a JPEG stream, so this checks the content and not just the extension.
    expect([...head]).toEqual([0xff, 0xd8]);
    // The square's side is the short side of the 3840 × 2160 frame.
    expect(await size(stored)).toEqual([2160, 2160]);
  });

  it("stores a recorded video that plays and keeps no recorded file", async () => {
    const camera = await openCamera();
    expect(await CameraService.instance.startRecording(camera)).toEqual({ success: true });
    const stream = camera.previewStream;
    if (!stream) throw new Error("No preview");
    const preview = document.createElement("video");
    preview.muted = true;
    preview.srcObject = stream;
    await preview.play();
    // Each request fires for one frame, so it is renewed ten times; this gives the recording some
    // real frames before it stops.
    for (let i = 0; i < 10; i++) await new Promise((resolve) => preview.requestVideoFrameCallback(resolve));
    preview.srcObject = null;
    const stopped = await CameraService.instance.stopRecording(camera);
    expect(stopped.success).toBe(true);
    const name = stopped.path?.split("/").pop() ?? "";
    expect(name).toMatch(/^VID_\d+_[0-9a-z]{6}\.mp4$/);
    expect(await library("camera_videos")).toEqual([name]);
    // The camera folder is empty although stopped.path can still be read below, so that path has
    // to lie outside it.
    expect(await cameraFiles()).toEqual([]);
    const video = document.createElement("video");
    video.muted = true;
    const url = URL.createObjectURL(await files.readBlob(stopped.path ?? ""));
    try {
      video.src = url;
      await video.play();
      // Waiting for a presented frame proves that the video decodes; its size alone could come
      // from metadata.
      await new Promise((resolve) => video.requestVideoFrameCallback(resolve));
      expect(video.videoWidth).toBe(3840);
    } finally {
      video.pause();
      URL.revokeObjectURL(url);
    }
  });

  it("composes two real shots side by side and deletes them", async () => {
    const camera = await openCamera();
    // The awaits run in order, so the second shot starts once the first is done, and shots[0] is
    // the one the collage is named after.
    const shots = [await camera.takePicture(), await camera.takePicture()];
    const output = collageOutputPath(shots) ?? "";
    const result = await CameraService.instance.composeCollage(CollageLayout.twoVertical, output, shots);
    expect(result).toEqual({ success: true, path: output });
    const name = output.split("/").pop() ?? "";
    expect(name.endsWith("_collage.jpg")).toBe(true);
    expect(await library("camera_photos")).toEqual([name]);
    // Both source shots are gone, and the composed file is what remains.
    expect(await cameraFiles()).toEqual([name]);
    // Cells of half the first shot's width: the two 3840 × 2160 shots side by side.
    expect(await size(await files.readBlob(output))).toEqual([3840, 2160]);
  });

  it("crops and composes photos upright whatever their EXIF orientation", async () => {
    const crop = async (url: string) => {
      const result = await CameraService.instance.takePicture(
        AspectRatioType.oneOne,
        new FileCameraController(await fixture(url)),
        "none",
        none,
      );
      return files.readBlob(result.path ?? "");
    };
    // Promise.all keeps the order of its input, so the names match the fixtures whichever crop
    // finishes first.
    const [upright, turned, portraitUpright, portraitTurned] = await Promise.all(
      [landscape0, landscape6, portrait0, portrait8].map(crop),
    );
    // A square crop has the same size whether or not the picture was turned, so the comparison of
    // the scenes below is what checks the orientation.
    expect(await size(turned)).toEqual([1200, 1200]);
    expect(difference(await signature(upright), await signature(turned))).toBeLessThan(8);
    expect(difference(await signature(portraitUpright), await signature(portraitTurned))).toBeLessThan(8);

    // The turned picture goes first because the first shot sets the collage's size: 1800 × 1200
    // comes out only if its upright width is used.
    const shots = await Promise.all(
      [landscape6, landscape0].map(async (url) => new FileCameraController(await fixture(url)).takePicture()),
    );
    const output = collageOutputPath(shots) ?? "";
    await CameraService.instance.composeCollage(CollageLayout.twoVertical, output, shots);
    const collage = await files.readBlob(output);
    expect(await size(collage)).toEqual([1800, 1200]);
    // Both halves show the same scene, so a shot placed without its rotation would make them
    // differ.
    expect(difference(await signature(collage, "left"), await signature(collage, "right"))).toBeLessThan(8);
  });
});
