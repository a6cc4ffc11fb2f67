/*
 * Runs the camera code against the browser's real media stack and a real OPFS file system; one
 * test alone swaps in a stub recorder. Controllers opened through `open` are registered before
 * they initialize, and the hook after each test disposes them, so a failing test does not keep the
 * camera from the next one. Expected refusals go through `rejection`, which checks the error type
 * and hands the error back so that its code can be compared. Tests that capture delete the files
 * they produced, since the file system outlives a single test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { OpfsFileSystem } from "../file_system/opfs_file_system";
import { type CameraController, CameraException, cameraFolder } from "./camera";
import { RECORDING_START_TIMEOUT_MS, WebCamera } from "./web_camera";

// Chromium's synthetic camera (--use-fake-device-for-media-stream): one camera without a facing mode,
// frames up to 3840 × 2160, no zoom, torch, exposure compensation or metering points.
const fileSystem = new OpfsFileSystem();
/**
 * Built when the module loads, so its start time lies before the files these tests write. The
 * leftovers test therefore needs a second instance.
 */
const camera = new WebCamera(() => fileSystem);
const opened: CameraController[] = [];

// `splice(0)` empties the list while handing over its entries. Disposing a controller that a test
// already released returns at once.
afterEach(async () => {
  for (const controller of opened.splice(0)) await controller.dispose();
});

async function open(preset: "max" | "high"): Promise<CameraController> {
  const [first] = await camera.availableCameras();
  if (!first) throw new Error("No camera listed");
  const controller = camera.createController(first, preset, { enableAudio: true });
  // Registered before the await, so a controller whose opening fails is disposed too.
  opened.push(controller);
  await controller.initialize();
  return controller;
}

/** Resolves after the preview has shown `count` more frames. */
async function framesShown(stream: MediaStream, count: number): Promise<void> {
  const video = document.createElement("video");
  video.muted = true;
  video.srcObject = stream;
  await video.play();
  // A frame callback fires once per registration, so each frame needs a new request after the
  // previous one has arrived.
  for (let i = 0; i < count; i++) await new Promise((resolve) => video.requestVideoFrameCallback(resolve));
  video.pause();
  video.srcObject = null;
}

/**
 * A promise that unexpectedly fulfils yields undefined here and fails the type check, so a missing
 * refusal cannot pass unnoticed.
 */
async function rejection(promise: Promise<unknown>): Promise<CameraException> {
  const error = await promise.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(CameraException);
  return error as CameraException;
}

describe("WebCamera on Chromium's synthetic camera", () => {
  it("opens the largest frame, takes one JPEG at a time, refuses what the camera lacks, and releases", async () => {
    const cameras = await camera.availableCameras();
    expect(cameras).toHaveLength(1);
    // No facing mode matches neither front nor back, which leaves "external".
    expect(cameras[0]?.lensDirection).toBe("external");

    const controller = await open("max");
    expect(controller.isInitialized).toBe(true);
    expect(controller.previewSize).toEqual({ width: 3840, height: 2160 });
    // The synthetic camera reports capabilities without zoom or torch: one level, nothing to light.
    expect(controller.zoomRange).toEqual({ min: 1, max: 1 });
    expect(controller.hasTorch).toBe(false);
    const stream = controller.previewStream;
    expect(stream?.getAudioTracks()).toHaveLength(1);

    const first = controller.takePicture();
    // The first call sets its busy flag before its first await, so this one is refused although
    // the first is still running.
    const second = await rejection(controller.takePicture());
    expect(second.code).toBe("captureAlreadyActive");
    const path = await first;
    expect(path.startsWith(`${cameraFolder(fileSystem.temporaryPath)}/IMG_`)).toBe(true);
    expect(path.endsWith(".jpg")).toBe(true);
    const bytes = await fileSystem.readBytes(path);
    // A JPEG starts with the bytes FF D8.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    const photo = await createImageBitmap(new Blob([bytes.slice()]));
    expect([photo.width, photo.height]).toEqual([3840, 2160]);
    await fileSystem.delete(path);

    // With the range 1 to 1, level 2 is out of bounds, while level 1 is accepted without touching
    // the track.
    expect((await rejection(controller.setZoomLevel(2))).code).toBe("ZOOM_ERROR");
    await controller.setZoomLevel(1);
    // Only the request for light is refused; "off" already holds on a camera without a torch and
    // resolves.
    await rejection(controller.setFlashMode("torch"));
    await controller.setFlashMode("off");
    await rejection(controller.setExposurePoint({ x: 0.5, y: 0.3 }));
    await controller.setExposurePoint(undefined);
    await controller.setExposureMode("auto");
    // The result is the offset in effect, not the one asked for: without a compensation range that
    // is 0.
    expect(await controller.setExposureOffset(1.5)).toBe(0);
    // None of these may cost the preview its frame size.
    expect(controller.previewSize).toEqual({ width: 3840, height: 2160 });

    await controller.dispose();
    expect(controller.isInitialized).toBe(false);
    expect(controller.previewStream).toBeUndefined();
    // Uses the stream taken before the release, because the controller no longer hands one out.
    expect(stream?.getTracks().every((track) => track.readyState === "ended")).toBe(true);
    await rejection(controller.takePicture());
  });

  it("records an mp4 that plays, once the recording really runs", async () => {
    const controller = await open("high");
    expect(controller.previewSize).toEqual({ width: 1920, height: 1080 });
    await controller.startVideoRecording();
    expect(controller.isRecordingVideo).toBe(true);
    // The recorder of the first call is still held, so a second start is refused.
    await rejection(controller.startVideoRecording());
    const stream = controller.previewStream;
    if (!stream) throw new Error("No preview");
    await framesShown(stream, 15);
    const path = await controller.stopVideoRecording();
    expect(controller.isRecordingVideo).toBe(false);
    expect(path.endsWith(".mp4")).toBe(true);

    const video = document.createElement("video");
    video.muted = true;
    const url = URL.createObjectURL(await fileSystem.readBlob(path));
    try {
      video.src = url;
      await video.play();
      // Waiting for a presented frame shows that the picture data decodes, not only that the file
      // could be opened.
      await new Promise((resolve) => video.requestVideoFrameCallback(resolve));
      expect([video.videoWidth, video.videoHeight]).toEqual([1920, 1080]);
    } finally {
      video.pause();
      URL.revokeObjectURL(url);
      await fileSystem.delete(path);
    }
    await rejection(controller.stopVideoRecording());
  });

  it("a camera that goes away mid-recording is told once and still hands over what it recorded", async () => {
    const controller = await open("high");
    let told = 0;
    controller.onLost(() => told++);
    await controller.startVideoRecording();
    const stream = controller.previewStream;
    if (!stream) throw new Error("No preview");
    await framesShown(stream, 10);
    const [track] = stream.getVideoTracks();
    // The device going away ends every track, and the recorder stops by itself.
    for (const each of stream.getTracks()) each.stop();
    // Calling `stop()` on a track fires no "ended" event, so it is dispatched by hand. The second
    // one checks that listeners are told just once.
    track?.dispatchEvent(new Event("ended"));
    track?.dispatchEvent(new Event("ended"));
    expect([told, controller.isInitialized]).toEqual([1, false]);
    // Stopping does not ask for an initialized controller, which is why the recording can still be
    // fetched after the loss.
    const path = await controller.stopVideoRecording();
    try {
      expect((await fileSystem.stat(path))?.size).toBeGreaterThan(0);
    } finally {
      await fileSystem.delete(path);
    }
  });

  it("gives up a recording whose start does not come in time, and stops it", async () => {
    const controller = await open("high");
    const stopped: string[] = [];
    // A recorder that says "recording" at once but whose start event never comes.
    class SilentRecorder extends EventTarget {
      /**
       * Has to answer true, or the start would be refused before it ever waits for the event.
       */
      static isTypeSupported = () => true;
      state: RecordingState = "inactive";
      mimeType = "video/mp4";
      onstart: (() => void) | null = null;
      onerror: (() => void) | null = null;
      ondataavailable: (() => void) | null = null;
      start() {
        this.state = "recording";
      }
      stop() {
        this.state = "inactive";
        stopped.push("stop");
      }
    }
    vi.stubGlobal("MediaRecorder", SilentRecorder);
    // Faked only once the camera is open, so that the opening runs on real time.
    vi.useFakeTimers();
    try {
      // Attaches the rejection handlers before the clock moves, so the failure is not reported as
      // unhandled.
      const starting = rejection(controller.startVideoRecording());
      await vi.advanceTimersByTimeAsync(RECORDING_START_TIMEOUT_MS);
      expect((await starting).code).toBe("videoRecordingFailed");
    } finally {
      // Restored even on failure: the recording below needs the real recorder and real timers.
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
    expect(stopped).toEqual(["stop"]);
    expect(controller.isRecordingVideo).toBe(false);
    // The camera is free for the next recording.
    await controller.startVideoRecording();
    await controller.stopVideoRecording().then((path) => fileSystem.delete(path));
  });

  it("a controller released while opening leaves no camera on", async () => {
    const [first] = await camera.availableCameras();
    if (!first) throw new Error("No camera listed");
    const controller = camera.createController(first, "high", { enableAudio: true });
    const opening = controller.initialize();
    // There is no stream to stop yet. The pending opening notices the release itself, stops what
    // the browser delivers and rejects.
    await controller.dispose();
    await rejection(opening);
    expect(controller.isInitialized).toBe(false);
    expect(controller.previewStream).toBeUndefined();
  });

  it("removes the camera files of earlier runs and keeps this run's", async () => {
    const folder = cameraFolder(fileSystem.temporaryPath);
    const old = `${folder}/IMG_earlier_run.jpg`;
    await fileSystem.writeBytes(old, new Uint8Array([1, 2, 3]));
    const written = (await fileSystem.stat(old))?.modified ?? 0;
    // Only files strictly older than a run's start are removed. A file modified at 1000 would
    // survive a run started at 1000, so the clock has to move on first.
    while (Date.now() <= written) await new Promise((resolve) => setTimeout(resolve, 1));
    // Takes its start time here, between the two writes: the first file is older, the second is
    // not.
    const laterRun = new WebCamera(() => fileSystem);
    const current = `${folder}/IMG_this_run.jpg`;
    await fileSystem.writeBytes(current, new Uint8Array([4]));
    await laterRun.removeLeftovers();
    expect(await fileSystem.exists(old)).toBe(false);
    expect(await fileSystem.exists(current)).toBe(true);
    await fileSystem.delete(current);
  });
});
