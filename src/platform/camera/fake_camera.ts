import { type FileSystem, joinPath } from "../file_system/file_system";
import { jpegHeader } from "../image_codec/jpeg_header_fixture";
import {
  type CameraController,
  type CameraDescription,
  CameraException,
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

/** The calls of the fake camera that a test can make fail or wait. */
export type FakeCameraStep =
  | "list"
  | "initialize"
  | "dispose"
  | "takePicture"
  | "startRecording"
  | "stopRecording"
  | "setFlashMode"
  | "setZoomLevel"
  | "setExposureMode"
  | "setExposurePoint"
  | "setExposureOffset";

/**
 * Cameras for Node tests. A test lists the cameras, says which zoom levels they accept, makes chosen
 * steps fail, and holds steps until it lets them go; every call is recorded in `calls` as
 * "step argument" (controller calls prefixed with the camera's name: "0 setZoomLevel 2").
 * Photos are JPEG headers of `photoSize`, which the fake image codec decodes as a flat grey picture
 * of that size, unless `photoBytes` hands other bytes.
 */
export class FakeCamera implements CameraPort {
  cameras: CameraDescription[] = [
    { name: "0", lensDirection: "back" },
    { name: "1", lensDirection: "front" },
  ];
  accepts: (level: number) => boolean = (level) => level >= 1 && level <= 10;
  /** The zoom range controllers report; undefined: none (the holder probes). */
  reportedZoomRange: ZoomRange | undefined;
  /** Whether controllers say they have a torch; undefined: they cannot say. */
  reportedTorch: boolean | undefined;
  exposureRange: ZoomRange = { min: -2, max: 2 };
  photoSize: PreviewSize = { width: 400, height: 300 };
  photoBytes: (() => Uint8Array | Blob) | undefined;
  previewSize: PreviewSize = { width: 1280, height: 720 };
  /** The length of each recorded file; 0 gives an empty file. */
  videoLength = 2048;
  readonly failing = new Set<FakeCameraStep>();
  readonly controllers: FakeCameraController[] = [];
  readonly calls: string[] = [];
  leftoverSweeps = 0;
  readonly #holds = new Map<FakeCameraStep, { gate: Promise<void>; release: () => void }>();

  constructor(readonly fileSystem: () => FileSystem) {}

  /** Makes every later call of the step wait until the returned function is called. */
  hold(step: FakeCameraStep): () => void {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const entry = {
      gate,
      release: () => {
        if (this.#holds.get(step) === entry) this.#holds.delete(step);
        release();
      },
    };
    this.#holds.set(step, entry);
    return entry.release;
  }

  /** Records the call, waits while the step is held, and fails it when asked to. */
  async step(step: FakeCameraStep, line: string): Promise<void> {
    this.calls.push(line);
    await this.#holds.get(step)?.gate;
    if (this.failing.has(step)) throw new CameraException(`${step}Failed`, `The fake camera fails ${step}.`);
  }

  /** The controllers not yet released. */
  get openControllers(): FakeCameraController[] {
    return this.controllers.filter((controller) => controller.isInitialized);
  }

  async availableCameras(): Promise<CameraDescription[]> {
    await this.step("list", "list");
    return this.cameras.map((camera) => ({ ...camera }));
  }

  createController(
    camera: CameraDescription,
    preset: ResolutionPreset,
    options: { enableAudio: boolean },
  ): CameraController {
    const controller = new FakeCameraController(this, camera, preset, options.enableAudio);
    this.controllers.push(controller);
    return controller;
  }

  async removeLeftovers(): Promise<void> {
    this.leftoverSweeps++;
  }
}

export class FakeCameraController implements CameraController {
  #initialized = false;
  #disposed = false;
  #lost = false;
  readonly #lostListeners = new Set<() => void>();
  #takingPicture = false;
  #recording = false;
  flashMode: FlashMode = "off";
  zoomLevel = 1;
  exposureMode: ExposureMode = "auto";
  exposurePoint: CameraPoint | undefined;
  exposureOffset = 0;

  constructor(
    private readonly camera: FakeCamera,
    readonly description: CameraDescription,
    readonly resolutionPreset: ResolutionPreset,
    readonly enableAudio: boolean,
  ) {}

  get isInitialized(): boolean {
    return this.#initialized && !this.#disposed && !this.#lost;
  }

  onLost(listener: () => void): () => void {
    this.#lostListeners.add(listener);
    return () => this.#lostListeners.delete(listener);
  }

  /** The device goes away, as an unplugged camera or one another app took; a recording keeps its file. */
  lose(): void {
    if (!this.isInitialized) return;
    this.#lost = true;
    for (const listener of [...this.#lostListeners]) listener();
  }
  get isDisposed(): boolean {
    return this.#disposed;
  }
  get isTakingPicture(): boolean {
    return this.#takingPicture;
  }
  get isRecordingVideo(): boolean {
    return this.#recording;
  }
  get previewSize(): PreviewSize | undefined {
    return this.isInitialized ? this.camera.previewSize : undefined;
  }
  get previewStream(): MediaStream | undefined {
    return undefined;
  }
  get zoomRange(): ZoomRange | undefined {
    return this.camera.reportedZoomRange;
  }
  get hasTorch(): boolean | undefined {
    return this.camera.reportedTorch;
  }

  #call(step: FakeCameraStep, argument?: unknown): Promise<void> {
    const line = [this.description.name, step, argument].filter((part) => part !== undefined).join(" ");
    return this.camera.step(step, line);
  }

  #requireInitialized(method: string): void {
    if (!this.isInitialized)
      throw new CameraException(
        "Uninitialized CameraController",
        `${method}() was called on an uninitialized CameraController.`,
      );
  }

  async initialize(): Promise<void> {
    await this.#call("initialize", this.resolutionPreset);
    if (this.#disposed)
      throw new CameraException("Disposed CameraController", "The controller was released.");
    this.#initialized = true;
  }

  async dispose(): Promise<void> {
    if (this.#disposed) return;
    await this.#call("dispose");
    this.#disposed = true;
    this.#recording = false;
    this.#lostListeners.clear();
  }

  async takePicture(): Promise<string> {
    this.#requireInitialized("takePicture");
    if (this.#takingPicture)
      throw new CameraException("captureAlreadyActive", "A picture is already being taken.");
    this.#takingPicture = true;
    try {
      await this.#call("takePicture");
      const fileSystem = this.camera.fileSystem();
      const path = joinPath(cameraFolder(fileSystem.temporaryPath), uniqueCaptureName("IMG", "jpg"));
      await fileSystem.writeBytes(
        path,
        this.camera.photoBytes?.() ?? jpegHeader(this.camera.photoSize.width, this.camera.photoSize.height),
      );
      return path;
    } finally {
      this.#takingPicture = false;
    }
  }

  async startVideoRecording(): Promise<void> {
    this.#requireInitialized("startVideoRecording");
    if (this.#recording) throw new CameraException("videoRecordingFailed", "A recording is already running.");
    await this.#call("startRecording");
    this.#recording = true;
  }

  async stopVideoRecording(): Promise<string> {
    if (!this.#recording) throw new CameraException("videoRecordingNotStarted", "No recording is running.");
    this.#recording = false;
    await this.#call("stopRecording");
    const fileSystem = this.camera.fileSystem();
    const path = joinPath(cameraFolder(fileSystem.temporaryPath), uniqueCaptureName("VID", "mp4"));
    await fileSystem.writeBytes(path, new Uint8Array(this.camera.videoLength).fill(7));
    return path;
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    this.#requireInitialized("setFlashMode");
    await this.#call("setFlashMode", mode);
    this.flashMode = mode;
  }

  async setZoomLevel(level: number): Promise<void> {
    this.#requireInitialized("setZoomLevel");
    await this.#call("setZoomLevel", level);
    if (!this.camera.accepts(level))
      throw new CameraException("ZOOM_ERROR", `Zoom level ${level} is refused.`);
    this.zoomLevel = level;
  }

  async setExposureMode(mode: ExposureMode): Promise<void> {
    this.#requireInitialized("setExposureMode");
    await this.#call("setExposureMode", mode);
    this.exposureMode = mode;
  }

  async setExposurePoint(point: CameraPoint | undefined): Promise<void> {
    this.#requireInitialized("setExposurePoint");
    await this.#call("setExposurePoint", point ? `${point.x},${point.y}` : "none");
    this.exposurePoint = point;
  }

  async setExposureOffset(offset: number): Promise<number> {
    this.#requireInitialized("setExposureOffset");
    await this.#call("setExposureOffset", offset);
    const { min, max } = this.camera.exposureRange;
    this.exposureOffset = Math.min(Math.max(offset, min), max);
    return this.exposureOffset;
  }
}
