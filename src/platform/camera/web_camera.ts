/*
 * Lists the browser's cameras and opens one per controller as a single media stream, from which
 * preview, pictures, MP4 recordings and camera settings are all served. A controller gets its
 * stream and track together at the end of opening and drops them on release; whether it counts as
 * initialized is derived from them and gates the captures and setting changes, except that a
 * recording can still be stopped after the camera is lost. Pictures and recordings are written to
 * the camera folder under the temporary path and returned as paths, and files from before this
 * run's start can be swept away later. Setting changes pass through a queue, because each one
 * resends the complete set of constraints.
 */
import { type FileSystem, joinPath } from "../file_system/file_system";
import {
  type CameraController,
  type CameraDescription,
  CameraException,
  type CameraLensDirection,
  type CameraPoint,
  type CameraPort,
  cameraFolder,
  type ExposureMode,
  type FlashMode,
  type PreviewSize,
  type ResolutionPreset,
  uniqueCaptureName,
  type ZoomRange,
} from "./camera";

// The image-capture members of a video track that the DOM typings do not name yet.
interface Range {
  min: number;
  max: number;
  step?: number;
}
/**
 * Every member is optional: a browser reports only what it and the camera support, and a missing
 * member is read as a missing feature.
 */
interface CameraCapabilities extends MediaTrackCapabilities {
  zoom?: Range;
  torch?: boolean;
  exposureMode?: string[];
  exposureCompensation?: Range;
}
interface ImageCaptureSettings {
  zoom?: number;
  torch?: boolean;
  exposureMode?: string;
  pointsOfInterest?: CameraPoint[];
  exposureCompensation?: number;
}
/**
 * Declares the global for the type checker only. It may be absent at run time, so `#capture` tests
 * for it before use.
 */
declare class ImageCapture {
  constructor(track: MediaStreamTrack);
  takePhoto(): Promise<Blob>;
}

/** The frame size each preset asks for; the browser answers the nearest size the camera offers. */
const presetSizes: Record<Exclude<ResolutionPreset, "max">, PreviewSize> = {
  low: { width: 352, height: 288 },
  medium: { width: 720, height: 480 },
  high: { width: 1920, height: 1080 },
  veryHigh: { width: 2560, height: 1440 },
  ultraHigh: { width: 3840, height: 2160 },
};

/**
 * MediaRecorder reports "recording" at once but only starts writing when its start event comes:
 * 0.07 s at 640 × 480 up to about 1 s at 3840 × 2160 with sound, measured on Chromium's synthetic
 * camera. A recording whose start has not come by then is given up.
 */
export const RECORDING_START_TIMEOUT_MS = 4000;
/**
 * Bounds the wait for the recorder's stop event. When it runs out, stopping fails and no file is
 * written.
 */
const RECORDING_STOP_TIMEOUT_MS = 10_000;
/** The camera's own encoding where the browser hands a photo in another format. */
const PHOTO_JPEG_QUALITY = 0.95;

/**
 * The `typeof` test keeps this from throwing a ReferenceError where there is no `navigator`.
 * Browsers also leave `mediaDevices` undefined on pages without a secure context, which ends in
 * the same exception.
 */
function mediaDevices(): MediaDevices {
  const devices = typeof navigator === "undefined" ? undefined : navigator.mediaDevices;
  if (!devices?.getUserMedia || !devices.enumerateDevices)
    throw new CameraException("cameraNotAvailable", "This browser offers no camera access.");
  return devices;
}

/**
 * Some browsers reject these permission names. Undefined then means "unknown", which callers must
 * not read as denied.
 */
async function permissionState(name: "camera" | "microphone"): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions.query({ name: name as PermissionName })).state;
  } catch {
    return undefined;
  }
}

/** The browser's failures of getUserMedia as the port's exceptions. */
async function openingFailure(error: unknown, withAudio: boolean): Promise<CameraException> {
  if (error instanceof CameraException) return error;
  const name = error instanceof DOMException ? error.name : "";
  const message = error instanceof Error ? error.message : String(error);
  switch (name) {
    case "NotAllowedError":
    case "SecurityError":
      // The browser's error does not say which of the two devices was refused. If the camera is
      // known to be granted, it must have been the microphone; if the state is unknown, the camera
      // is named.
      if (withAudio && (await permissionState("camera")) === "granted")
        return new CameraException("AudioAccessDenied", "Audio access permission was denied.");
      return new CameraException("CameraAccessDenied", "Camera access permission was denied.");
    case "NotFoundError":
    // The camera is requested by exact identifier, so one that has gone away can surface as an
    // unmet constraint instead of a missing device.
    case "OverconstrainedError":
      return new CameraException("cameraNotFound", message || "The camera was not found.");
    case "NotReadableError":
    case "AbortError":
      return new CameraException("cameraNotReadable", message || "The camera is in use or cannot be read.");
    default:
      return new CameraException("cameraError", message || "The camera could not be opened.");
  }
}

/**
 * Not every browser has `getCapabilities` on a listed device. Without it, or with an empty list of
 * facing modes, the camera counts as external.
 */
function lensOf(device: MediaDeviceInfo): CameraLensDirection {
  const capabilities = (device as InputDeviceInfo).getCapabilities?.();
  const facing = capabilities?.facingMode ?? [];
  if (facing.includes("user")) return "front";
  if (facing.includes("environment")) return "back";
  return "external";
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/**
 * An empty photo has no bytes to compare and therefore answers false.
 */
function isJpeg(head: Uint8Array): boolean {
  return head[0] === 0xff && head[1] === 0xd8;
}

/**
 * Does not cancel the promise: after the timeout its late result is ignored, and the caller must
 * undo the work itself. The error is built only when the time runs out.
 */
function withTimeout<T>(promise: Promise<T>, ms: number, onTimeout: () => Error): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(onTimeout()), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The browser's cameras through getUserMedia, ImageCapture, MediaRecorder and track constraints. */
export class WebCamera implements CameraPort {
  /** Files in the camera folder older than this were left by an earlier run. */
  readonly #startedAt = Date.now();

  /**
   * Asked for at each use instead of being resolved here, so the file system need not exist yet
   * when the camera is constructed.
   */
  constructor(private readonly fileSystem: () => FileSystem) {}

  async availableCameras(): Promise<CameraDescription[]> {
    const devices = mediaDevices();
    let inputs = (await devices.enumerateDevices()).filter((device) => device.kind === "videoinput");
    if (inputs.some((device) => !device.deviceId)) {
      // Before the first grant the browser lists cameras without identifiers (and facing modes):
      // opening the default once, with sound as every camera here is opened, asks for both permissions.
      try {
        // Only the grant is wanted, so the stream is stopped as soon as it arrives.
        stopTracks(await devices.getUserMedia({ video: true, audio: true }));
      } catch (error) {
        throw await openingFailure(error, true);
      }
      // The first listing stays without identifiers, so the devices have to be read again after
      // the grant.
      inputs = (await devices.enumerateDevices()).filter((device) => device.kind === "videoinput");
    }
    // The identifier becomes the camera's name, and the controller later opens exactly that
    // device. An input still without one could not be addressed and is left out.
    return inputs
      .filter((device) => device.deviceId)
      .map((device) => ({ name: device.deviceId, lensDirection: lensOf(device) }));
  }

  createController(
    camera: CameraDescription,
    preset: ResolutionPreset,
    options: { enableAudio: boolean },
  ): CameraController {
    // Nothing is opened yet; the camera turns on with `initialize`.
    return new WebCameraController(camera, preset, options.enableAudio, this.fileSystem);
  }

  async removeLeftovers(): Promise<void> {
    const fileSystem = this.fileSystem();
    const folder = cameraFolder(fileSystem.temporaryPath);
    for (const path of await fileSystem.list(folder)) {
      const stat = await fileSystem.stat(path);
      // The comparison is strict, so a file modified in the very millisecond of the start is kept.
      // A failed deletion is swallowed so that one stubborn file does not stop the rest.
      if (stat && stat.modified < this.#startedAt) await fileSystem.delete(path).catch(() => undefined);
    }
  }
}

/**
 * Goes one way only: created, initialized, possibly lost, disposed. Neither the lost nor the
 * disposed flag is ever reset, so reopening a camera takes a new controller.
 */
class WebCameraController implements CameraController {
  #stream: MediaStream | undefined;
  #track: MediaStreamTrack | undefined;
  /**
   * Kept after opening because `#apply` must repeat them with every change.
   */
  #videoConstraints: MediaTrackConstraints = {};
  /** The image-capture settings asked for so far; every change sends them all (see #apply). */
  #settings: ImageCaptureSettings = {};
  /**
   * The tail of the queue of setting changes. It never rejects, since failures are caught before
   * being stored here.
   */
  #applying: Promise<void> = Promise.resolve();
  #initializing: Promise<void> | undefined;
  #disposed = false;
  #takingPicture = false;
  /**
   * Set before the recorder has started and cleared once stopping has finished, so it also blocks
   * a second recording during both phases.
   */
  #recorder: MediaRecorder | undefined;
  /** Settles when the running recorder has stopped, also when it stopped by itself. */
  #recorderStopped: Promise<void> | undefined;
  /**
   * True only from the confirmed start until a stop is requested; false while the recorder is
   * still starting.
   */
  #recording = false;
  #lost = false;
  readonly #lostListeners = new Set<() => void>();

  constructor(
    readonly description: CameraDescription,
    readonly resolutionPreset: ResolutionPreset,
    readonly enableAudio: boolean,
    private readonly fileSystem: () => FileSystem,
  ) {}

  /**
   * Checks the track's own state as well as the flags, so a track that has ended counts as gone
   * even before its event is handled.
   */
  get isInitialized(): boolean {
    return this.#track !== undefined && this.#track.readyState === "live" && !this.#disposed && !this.#lost;
  }

  /**
   * Returns the function that unsubscribes. A listener added after the loss is not called for it.
   */
  onLost(listener: () => void): () => void {
    this.#lostListeners.add(listener);
    return () => this.#lostListeners.delete(listener);
  }

  /**
   * A field holding an arrow function, so that adding and removing the listener use the same
   * reference and `this` stays bound.
   */
  readonly #trackEnded = () => this.#markLost();

  /** A device list without this camera: it was unplugged (a browser may not end the track then). */
  readonly #devicesChanged = () => {
    void navigator.mediaDevices
      .enumerateDevices()
      .then((devices) => {
        const present = devices.some(
          (device) => device.kind === "videoinput" && device.deviceId === this.description.name,
        );
        if (!present) this.#markLost();
      })
      .catch(() => undefined);
  };

  /**
   * Reached from both the track's end and the device list, so the flag makes sure listeners hear
   * of a loss once. It neither stops the recorder nor drops the stream: the recording must remain
   * available to `stopVideoRecording`, and `dispose` does the releasing.
   */
  #markLost(): void {
    if (this.#lost || this.#disposed || !this.#track) return;
    this.#lost = true;
    this.#unwatch();
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being called. The flag
    // is already set, so they see an uninitialized controller.
    for (const listener of [...this.#lostListeners]) listener();
  }

  #unwatch(): void {
    this.#track?.removeEventListener("ended", this.#trackEnded);
    navigator.mediaDevices?.removeEventListener?.("devicechange", this.#devicesChanged);
  }

  get isTakingPicture(): boolean {
    return this.#takingPicture;
  }

  get isRecordingVideo(): boolean {
    return this.#recording;
  }

  /**
   * Reads the size the track really delivers, which may differ from the one requested. A missing
   * or zero dimension gives undefined.
   */
  get previewSize(): PreviewSize | undefined {
    const settings = this.#track?.getSettings();
    if (!settings?.width || !settings.height) return undefined;
    return { width: settings.width, height: settings.height };
  }

  get previewStream(): MediaStream | undefined {
    return this.isInitialized ? this.#stream : undefined;
  }

  /**
   * Undefined means the range cannot be told, because the controller is not initialized or the
   * browser reports no capabilities. That differs from 1 to 1, which states that there is no zoom.
   */
  get zoomRange(): ZoomRange | undefined {
    if (!this.#canReadCapabilities) return undefined;
    // Capabilities without a zoom say the camera has none: probing for levels would only be refused.
    const zoom = this.#capabilities().zoom;
    return zoom ? { min: zoom.min, max: zoom.max } : { min: 1, max: 1 };
  }

  get hasTorch(): boolean | undefined {
    return this.#canReadCapabilities ? this.#capabilities().torch === true : undefined;
  }

  get #canReadCapabilities(): boolean {
    return this.isInitialized && typeof this.#track?.getCapabilities === "function";
  }

  /**
   * Falls back to an empty object, so on a browser without capabilities the setters treat each
   * optional feature as absent.
   */
  #capabilities(): CameraCapabilities {
    return (this.#track?.getCapabilities?.() ?? {}) as CameraCapabilities;
  }

  /**
   * Hands back the live track, so callers need no check of their own. The method name only goes
   * into the message.
   */
  #requireInitialized(method: string): MediaStreamTrack {
    const track = this.#track;
    if (!track || !this.isInitialized)
      throw new CameraException(
        "Uninitialized CameraController",
        `${method}() was called on an uninitialized CameraController.`,
      );
    return track;
  }

  initialize(): Promise<void> {
    if (this.#disposed)
      return Promise.reject(new CameraException("Disposed CameraController", "The controller was released."));
    // Simultaneous and later calls share one opening, and its failure as well: a rejected opening
    // is not tried again.
    this.#initializing ??= this.#open();
    return this.#initializing;
  }

  async #open(): Promise<void> {
    const devices = mediaDevices();
    const size = await this.#presetSize(devices);
    // The device is exact but the size only ideal: a different camera is never opened instead,
    // while a camera lacking this size still opens with another.
    this.#videoConstraints = {
      deviceId: { exact: this.description.name },
      width: { ideal: size.width },
      height: { ideal: size.height },
    };
    let stream: MediaStream;
    try {
      stream = await devices.getUserMedia({ video: this.#videoConstraints, audio: this.enableAudio });
    } catch (error) {
      throw await openingFailure(error, this.enableAudio);
    }
    if (this.#disposed) {
      // Released while the browser was still opening it: nothing may keep the camera on.
      stopTracks(stream);
      throw new CameraException("Disposed CameraController", "The controller was released while opening.");
    }
    const track = stream.getVideoTracks()[0];
    if (!track) {
      stopTracks(stream);
      throw new CameraException("cameraNotFound", "The camera delivered no video.");
    }
    // Stored only after the release check above, so a disposed controller never ends up holding a
    // live stream.
    this.#stream = stream;
    this.#track = track;
    track.addEventListener("ended", this.#trackEnded);
    devices.addEventListener?.("devicechange", this.#devicesChanged);
  }

  /** `max` is the largest size the camera lists; the others are fixed sizes. */
  async #presetSize(devices: MediaDevices): Promise<PreviewSize> {
    if (this.resolutionPreset !== "max") return presetSizes[this.resolutionPreset];
    const device = (await devices.enumerateDevices()).find(
      (entry) => entry.kind === "videoinput" && entry.deviceId === this.description.name,
    ) as InputDeviceInfo | undefined;
    const capabilities = device?.getCapabilities?.();
    const width = capabilities?.width?.max;
    const height = capabilities?.height?.max;
    // Asks for 3840 × 2160 where the browser lists no maximum. As the size is only ideal, a
    // smaller camera still opens.
    return width && height ? { width, height } : presetSizes.ultraHigh;
  }

  async dispose(): Promise<void> {
    if (this.#disposed) return;
    // Has to run before `#track` is cleared, because it removes the listener from that track.
    this.#unwatch();
    this.#disposed = true;
    this.#lostListeners.clear();
    const recorder = this.#recorder;
    // Clearing the field is also the signal by which a `startVideoRecording` still waiting for its
    // start learns of the release.
    this.#recorder = undefined;
    this.#recording = false;
    if (recorder && recorder.state !== "inactive") {
      // The recording is abandoned, so the last data the recorder delivers on stopping is not
      // collected.
      recorder.ondataavailable = null;
      recorder.stop();
    }
    if (this.#stream) stopTracks(this.#stream);
    this.#stream = undefined;
    this.#track = undefined;
  }

  /**
   * Writes the picture to the camera folder and returns its path. The file stays until the caller
   * deletes it or a later run clears it as a leftover.
   */
  async takePicture(): Promise<string> {
    const track = this.#requireInitialized("takePicture");
    // The browser would take two overlapping pictures; a camera takes one at a time.
    if (this.#takingPicture)
      throw new CameraException("captureAlreadyActive", "A picture is already being taken.");
    // Set before the first await, so no second call can slip in between the check and the flag.
    this.#takingPicture = true;
    try {
      const photo = await this.#capture(track);
      const fileSystem = this.fileSystem();
      const path = joinPath(cameraFolder(fileSystem.temporaryPath), uniqueCaptureName("IMG", "jpg"));
      await fileSystem.writeBytes(path, photo);
      return path;
    } catch (error) {
      if (error instanceof CameraException) throw error;
      throw new CameraException("takePictureFailed", error instanceof Error ? error.message : String(error));
    } finally {
      this.#takingPicture = false;
    }
  }

  /** The picture as JPEG: the browser may hand PNG, and some browsers have no ImageCapture at all. */
  async #capture(track: MediaStreamTrack): Promise<Blob> {
    if (typeof ImageCapture === "function") {
      const photo = await new ImageCapture(track).takePhoto();
      // Two bytes are enough to recognize a JPEG, which is then passed on untouched instead of
      // losing quality in a second encoding.
      if (isJpeg(new Uint8Array(await photo.slice(0, 2).arrayBuffer()))) return photo;
      const bitmap = await createImageBitmap(photo);
      try {
        // The await keeps the bitmap open until encoding is done; a bare return would close it as
        // soon as the promise existed.
        return await encodeJpeg(bitmap, bitmap.width, bitmap.height);
      } finally {
        bitmap.close();
      }
    }
    return this.#grabFrame();
  }

  async #grabFrame(): Promise<Blob> {
    const video = document.createElement("video");
    // Browsers let muted video play without a user gesture, and `playsInline` keeps phones from
    // switching to full screen.
    video.muted = true;
    video.playsInline = true;
    // Wraps the preview's own video tracks, without sound. They are shared, not cloned, so the
    // cleanup below only detaches them and must not stop them.
    video.srcObject = new MediaStream(this.#stream?.getVideoTracks() ?? []);
    try {
      await video.play();
      return await encodeJpeg(video, video.videoWidth, video.videoHeight);
    } finally {
      video.pause();
      video.srcObject = null;
    }
  }

  /**
   * Resolves only when the recorder's start event has come, so the caller can take that as the
   * moment from which the recording really runs.
   */
  async startVideoRecording(): Promise<void> {
    this.#requireInitialized("startVideoRecording");
    const stream = this.#stream;
    if (!stream) throw new CameraException("videoRecordingFailed", "The camera has no stream.");
    // Also refuses while an earlier recording is still starting or being written, when
    // `isRecordingVideo` is already or still false.
    if (this.#recorder) throw new CameraException("videoRecordingFailed", "A recording is already running.");
    if (typeof MediaRecorder === "undefined" || !MediaRecorder.isTypeSupported("video/mp4"))
      throw new CameraException("videoRecordingFailed", "This browser cannot record MP4 video.");
    const recorder = new MediaRecorder(stream, { mimeType: "video/mp4" });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    };
    this.#recorder = recorder;
    // The handler above and `stopVideoRecording` share this one array. A fresh one per recording
    // keeps late data of an earlier recorder out of the next file.
    this.#chunks = chunks;
    // A recorder stops by itself when its tracks end (a camera lost mid-recording); the stop below
    // must still find what it wrote.
    this.#recorderStopped = new Promise<void>((resolve) =>
      recorder.addEventListener("stop", () => resolve()),
    );
    // The handlers are in place before `start` is called, so an early event cannot be missed.
    const started = new Promise<void>((resolve, reject) => {
      recorder.onstart = () => resolve();
      recorder.onerror = (event) =>
        reject(new CameraException("videoRecordingFailed", `The recorder failed: ${describeEvent(event)}`));
    });
    try {
      // Delivers data about every 1000 ms instead of in one piece at the end.
      recorder.start(1000);
      await withTimeout(
        started,
        RECORDING_START_TIMEOUT_MS,
        () => new CameraException("videoRecordingFailed", "The recording did not start in time."),
      );
    } catch (error) {
      // A start that comes late must not leave a recording running that nobody shows or stops.
      recorder.onstart = null;
      recorder.ondataavailable = null;
      // The recorder may have stopped by itself or never started, so its state is checked first.
      if (recorder.state !== "inactive") recorder.stop();
      if (this.#recorder === recorder) this.#recorder = undefined;
      if (error instanceof CameraException) throw error;
      throw new CameraException(
        "videoRecordingFailed",
        error instanceof Error ? error.message : String(error),
      );
    }
    // The start event can still arrive after a release. Without this check the controller would
    // report a recording it no longer holds.
    if (this.#recorder !== recorder) {
      // Released while starting.
      throw new CameraException("videoRecordingFailed", "The camera was released.");
    }
    this.#recording = true;
  }

  #chunks: Blob[] = [];

  /**
   * Asks only for a running recording, not for an initialized controller, so what was recorded
   * before a camera was lost can still be saved.
   */
  async stopVideoRecording(): Promise<string> {
    const recorder = this.#recorder;
    if (!recorder || !this.#recording)
      throw new CameraException("videoRecordingNotStarted", "No recording is running.");
    // Dropped before any await, so a second stop is refused while this one is finishing.
    this.#recording = false;
    const chunks = this.#chunks;
    try {
      const failed = new Promise<never>((_, reject) => {
        // Replaces the handler set at the start, whose promise has already settled and could no
        // longer report anything.
        recorder.onerror = (event) =>
          reject(
            new CameraException("stopVideoRecordingFailed", `The recorder failed: ${describeEvent(event)}`),
          );
      });
      // If the recorder stopped by itself earlier, this promise is already resolved and the wait
      // ends at once.
      const stopped = Promise.race([this.#recorderStopped ?? Promise.resolve(), failed]);
      // The recorder delivers its remaining data before it fires "stop", so the chunks are
      // complete once the wait below is over.
      if (recorder.state !== "inactive") recorder.stop();
      await withTimeout(
        stopped,
        RECORDING_STOP_TIMEOUT_MS,
        () => new CameraException("stopVideoRecordingFailed", "The recording did not stop in time."),
      );
      const fileSystem = this.fileSystem();
      const path = joinPath(cameraFolder(fileSystem.temporaryPath), uniqueCaptureName("VID", "mp4"));
      // The chunks are joined in the order they arrived; single chunks are not playable files of
      // their own.
      await fileSystem.writeBytes(path, new Blob(chunks, { type: recorder.mimeType }));
      return path;
    } catch (error) {
      if (error instanceof CameraException) throw error;
      throw new CameraException(
        "stopVideoRecordingFailed",
        error instanceof Error ? error.message : String(error),
      );
    } finally {
      // Released on success and failure alike, and only after the file is written, so the next
      // recording can start from here on.
      if (this.#recorder === recorder) this.#recorder = undefined;
    }
  }

  /**
   * Only "torch" turns the light on; any other mode turns it off. A camera without a torch accepts
   * those others as already fulfilled.
   */
  async setFlashMode(mode: FlashMode): Promise<void> {
    this.#requireInitialized("setFlashMode");
    if (this.#capabilities().torch !== true) {
      if (mode === "torch") throw new CameraException("setFlashModeFailed", "This camera has no torch.");
      return;
    }
    await this.#apply({ torch: mode === "torch" });
  }

  async setZoomLevel(level: number): Promise<void> {
    this.#requireInitialized("setZoomLevel");
    // A camera without zoom has the one level 1.
    const range = this.#capabilities().zoom ?? { min: 1, max: 1 };
    // The finite check is needed for NaN, which compares false with both bounds and would
    // otherwise pass.
    if (!Number.isFinite(level) || level < range.min || level > range.max)
      throw new CameraException(
        "ZOOM_ERROR",
        `Zoom level out of bounds (zoom level should be between ${range.min} and ${range.max}).`,
      );
    // Without zoom only level 1 gets this far, and there is nothing to send.
    if (!this.#capabilities().zoom) return;
    await this.#apply({ zoom: level });
  }

  async setExposureMode(mode: ExposureMode): Promise<void> {
    this.#requireInitialized("setExposureMode");
    const modes = this.#capabilities().exposureMode ?? [];
    // The track constraints call automatic exposure "continuous" and a fixed one "manual".
    const wanted = mode === "auto" ? "continuous" : "manual";
    if (!modes.includes(wanted)) {
      // Failing to lock is an error the caller must learn of, whereas a camera without a
      // continuous mode simply keeps its own exposure.
      if (mode === "locked")
        throw new CameraException("setExposureModeFailed", "This camera cannot lock its exposure.");
      return;
    }
    await this.#apply({ exposureMode: wanted });
  }

  async setExposurePoint(point: CameraPoint | undefined): Promise<void> {
    const track = this.#requireInitialized("setExposurePoint");
    // A camera that meters at points reports the current ones among its settings.
    const supported = "pointsOfInterest" in (track.getSettings() as object);
    if (!supported) {
      if (point) throw new CameraException("setExposurePointFailed", "This camera cannot meter at a point.");
      return;
    }
    // Points are fractions of the frame, so 1.2 becomes 1 and -0.1 becomes 0.
    const clamp = (value: number) => Math.min(Math.max(value, 0), 1);
    // Undefined sends an empty list, which replaces a point set earlier.
    await this.#apply({ pointsOfInterest: point ? [{ x: clamp(point.x), y: clamp(point.y) }] : [] });
  }

  /**
   * Returns the offset actually applied, which may differ from the one asked for through limiting
   * and rounding to the camera's steps.
   */
  async setExposureOffset(offset: number): Promise<number> {
    this.#requireInitialized("setExposureOffset");
    const range = this.#capabilities().exposureCompensation;
    // Without a range there is only the camera's own exposure, offset 0.
    if (!range) return 0;
    let value = Math.min(Math.max(offset, range.min), range.max);
    // Steps count from the minimum, not from zero. With a range of -2 to 2 and step 0.5, an offset
    // of 1.3 is 6.6 steps, rounded to 7, giving 1.5. Rounding up can pass the end: from 0 to 1
    // with step 0.6, an offset of 1 becomes 1.2 and is cut back to 1.
    if (range.step && range.step > 0)
      value = Math.min(range.min + Math.round((value - range.min) / range.step) * range.step, range.max);
    await this.#apply({ exposureCompensation: value });
    return value;
  }

  /**
   * Constraints replace one another: a set without the size would let the browser fall back to its
   * default frame size, and one without the zoom would drop it. So each change sends the opening
   * constraints and every image-capture setting asked for so far, one change at a time.
   */
  #apply(change: ImageCaptureSettings): Promise<void> {
    const run = async () => {
      // Checked when the change's turn comes, since the controller may have been released or lost
      // while it waited.
      const track = this.#requireInitialized("applyConstraints");
      // Merged inside the queued step, so it builds on the result of the change before it; the new
      // value wins over an older one.
      const settings = { ...this.#settings, ...change };
      try {
        await track.applyConstraints({
          ...this.#videoConstraints,
          advanced: [settings as MediaTrackConstraintSet],
        });
      } catch (error) {
        throw new CameraException(
          "setCameraSettingFailed",
          error instanceof Error ? error.message : String(error),
        );
      }
      // Remembered only after the browser accepted it, so a refused setting is not sent again with
      // the next change.
      this.#settings = settings;
    };
    // The caller gets this promise with its failure, while the stored tail swallows it, so one
    // refused change does not block those behind it.
    const next = this.#applying.then(run, run);
    this.#applying = next.catch(() => undefined);
    return next;
  }
}

/**
 * Recorder error events may carry the cause in `error`; without one, the event's type is all there
 * is to report.
 */
function describeEvent(event: Event): string {
  const error = (event as Event & { error?: unknown }).error;
  return error instanceof Error ? error.message : event.type;
}

async function encodeJpeg(source: CanvasImageSource, width: number, height: number): Promise<Blob> {
  // A video element that has no frame yet reports 0 × 0, which cannot be encoded.
  if (!width || !height) throw new CameraException("takePictureFailed", "The camera delivered no frame.");
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext("2d");
  if (!context) throw new CameraException("takePictureFailed", "No 2D context for encoding.");
  // Draws at the source's own size without scaling, so the width and height passed in must be
  // those of the source.
  context.drawImage(source, 0, 0);
  return canvas.convertToBlob({ type: "image/jpeg", quality: PHOTO_JPEG_QUALITY });
}
