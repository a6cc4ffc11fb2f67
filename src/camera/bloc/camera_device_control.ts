import { NativeChannel } from "../../core/bridge/native_channel";
import { logger } from "../../core/logger";
import type { CameraController, CameraDescription } from "../../platform";
import { cameraPort } from "../../platform/camera/camera_port";
import { type ResolutionMode, ResolutionModeExtension } from "../enums/resolution_mode_enum";
import { type WhiteBalanceType, WhiteBalanceTypeExtension } from "../enums/white_balance_enum";
import { cameraFailureCause, cameraLostMessage } from "./camera_failure";
import type { CameraState, CameraStateFields } from "./camera_state";

/** What the device procedures need of the camera's state holder. */
export interface CameraDeviceHost {
  readonly state: CameraState;
  emit(state: CameraState): void;
  /** When the running recording started (milliseconds since the epoch); undefined when none runs. */
  readonly recordingStartedAt: number | undefined;
  readonly isClosed: boolean;
  /** The open camera went away; the holder stores a running recording, then calls `releaseLost`. */
  cameraLost(controller: CameraController): void;
}

export interface ZoomLimits {
  readonly max: number;
  readonly min: number;
}

/** Exposure changes keep this far from the start of a recording, where a camera drops them. */
const RECORDING_EXPOSURE_GUARD_MS = 300;
const RECORDING_EXPOSURE_EXTRA_MS = 50;
const EXPOSURE_RETRY_MS = 150;
/** The pause between releasing one camera and opening the next. */
const REOPEN_PAUSE_MS = 100;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function isInitialized(controller: CameraController | undefined): controller is CameraController {
  return controller?.isInitialized === true;
}

/** The zoom slider's value (0.5 to 100) on the camera's range, on a logarithmic scale. */
export function mapUIToCameraZoom(value: number, min: number, max: number): number {
  const clamped = Math.min(Math.max(value, 0.5), 100);
  const t = (clamped - 0.5) / 99.5;
  return min + Math.log10(1 + 9 * t) * (max - min);
}

/** The amplification and brightness sliders (0 to 1 each) as one exposure offset, −2 to 2. */
export function combinedExposureOffset(ampValue: number, brightness: number): number {
  return Math.min(Math.max((ampValue - 0.5) * 4 + (brightness - 0.5) * 4, -2), 2);
}

/**
 * The flash fields for a freshly opened camera: a camera that says it has no torch shows the flash
 * disabled and off; one that cannot say keeps the flash as it was.
 */
function flashOf(controller: CameraController, state: CameraState): Partial<CameraStateFields> {
  const available = controller.hasTorch !== false;
  return { isFlashAvailable: available, isFlashOn: available && state.isFlashOn };
}

/** The first listed camera with the lens the state asks for, else the first listed one. */
export function currentCamera(state: CameraState): CameraDescription | undefined {
  const lens = state.isFrontCamera ? "front" : "back";
  return state.cameras.find((camera) => camera.lensDirection === lens) ?? state.cameras[0];
}

async function release(controller: CameraController | undefined, failureLine: string): Promise<void> {
  if (!controller) return;
  try {
    await controller.dispose();
  } catch (error) {
    logger.e(`${failureLine}${error}`);
  }
}

/**
 * The camera holder's procedures that drive the device: opening, reopening at another resolution,
 * switching lens, the zoom range and mapping, the combined exposure, white balance, settings before a
 * capture and the torch after it. They read the holder's current state after every wait and emit into
 * it; only they write the controller, the camera list, the lens and the zoom range.
 *
 * Opening, reopening and switching run one at a time (each releases the camera the next one opens);
 * an open that arrives while one of them runs or waits is ignored. A camera opened after the holder
 * closed, or left by a step that failed, is released at once.
 */
export class CameraDeviceControl {
  #queue: Promise<void> = Promise.resolve();
  #pending = 0;
  /** The error page shows a camera that went away: a return to the app opens it again. */
  #lost = false;

  constructor(private readonly host: CameraDeviceHost) {}

  get #state(): CameraState {
    return this.host.state;
  }

  #emit(changes: Parameters<CameraState["copyWith"]>[0]): void {
    this.host.emit(this.#state.copyWith(changes));
  }

  #exclusive(work: () => Promise<void>): Promise<void> {
    this.#pending++;
    const run = this.#queue.then(work).finally(() => {
      this.#pending--;
    });
    this.#queue = run.catch(() => undefined);
    return run;
  }

  /** Opens the first listed camera (the holder's `CameraInitialize`). */
  openCamera(): Promise<void> {
    if (this.#pending > 0) return Promise.resolve();
    return this.#exclusive(async () => {
      this.#emit({ isLoading: true });
      let created: CameraController | undefined;
      try {
        const cameras = await cameraPort.get().availableCameras();
        const first = cameras[0];
        if (!first) {
          this.#emit({ isLoading: false, errorMessage: "No cameras available" });
          return;
        }
        if (this.host.isClosed) return;
        // The camera this open replaces (a retry, a return to the app) is released first: a phone
        // opens one camera at a time.
        await release(this.#state.controller, "Error disposing old controller: ");
        created = cameraPort.get().createController(first, this.#preset(this.#state.resolutionMode), {
          enableAudio: true,
        });
        await created.initialize();
        const zoom = await this.detectCameraZoomLimits(created);
        if (this.host.isClosed) {
          await release(created, "Error disposing new controller: ");
          return;
        }
        this.#lost = false;
        this.#emit({
          controller: created,
          cameras,
          isFrontCamera: first.lensDirection === "front",
          isLoading: false,
          errorMessage: "",
          cameraMinZoom: zoom.min,
          cameraMaxZoom: zoom.max,
          zoomLevel: 1.0,
          ...flashOf(created, this.#state),
        });
        this.#watch(created);
        created = undefined;
        // The probe leaves the camera at zoom 1, while the slider's 1.0 stands for more: the first
        // photo must look as the preview does.
        await this.applyCurrentSettingsToCamera();
      } catch (error) {
        await release(created, "Error disposing new controller: ");
        logger.e("Failed to initialize camera", error);
        this.#emit({
          isLoading: false,
          errorMessage: `Failed to initialize camera: ${cameraFailureCause(error)}`,
        });
      }
    });
  }

  #preset(mode: ResolutionMode) {
    return ResolutionModeExtension.preset(mode);
  }

  /**
   * The zoom range of a freshly opened camera: the range it reports, else found by asking for levels
   * and seeing which it refuses. Answers maximum 10, minimum 1 when the probe fails as a whole.
   */
  async detectCameraZoomLimits(controller: CameraController): Promise<ZoomLimits> {
    const reported = controller.zoomRange;
    if (reported) return { max: reported.max, min: reported.min };
    const accepts = (level: number) =>
      controller.setZoomLevel(level).then(
        () => true,
        () => false,
      );
    try {
      let min = 1;
      if ((await accepts(0.5)) && (await accepts(1))) min = 0.5;
      let max = 10;
      for (const level of [5, 10, 20]) {
        if (!(await accepts(level))) break;
        max = level;
      }
      await accepts(1);
      return { max, min };
    } catch {
      return { max: 10, min: 1 };
    }
  }

  mapUIToCameraZoom(value: number): number {
    return mapUIToCameraZoom(value, this.#state.cameraMinZoom, this.#state.cameraMaxZoom);
  }

  /** The slider's zoom, sent without waiting; only a failure raised at once is logged. */
  sendZoomLevel(value: number): void {
    try {
      const controller = this.#state.controller;
      if (!controller) throw new Error("No camera is open");
      controller.setZoomLevel(this.mapUIToCameraZoom(value)).catch(() => undefined);
    } catch (error) {
      logger.e(`Failed to set zoom level: ${error}`);
    }
  }

  async applyCombinedExposureSettings(): Promise<void> {
    const controller = this.#state.controller;
    if (!isInitialized(controller)) return;
    const offset = combinedExposureOffset(this.#state.ampValue, this.#state.brightness);
    try {
      await this.#keepClearOfRecordingStart();
      await controller.setExposureOffset(offset);
    } catch (error) {
      logger.e(`Failed to apply combined exposure settings: ${error}`);
      if (!this.#state.isRecording) return;
      await delay(EXPOSURE_RETRY_MS);
      try {
        await controller.setExposureOffset(
          combinedExposureOffset(this.#state.ampValue, this.#state.brightness),
        );
      } catch (again) {
        logger.e(`Failed to apply exposure settings on retry: ${again}`);
      }
    }
  }

  async #keepClearOfRecordingStart(): Promise<void> {
    const started = this.host.recordingStartedAt;
    if (!this.#state.isRecording || started === undefined) return;
    const elapsed = Math.floor(Date.now() - started);
    if (elapsed < RECORDING_EXPOSURE_GUARD_MS) await delay(RECORDING_EXPOSURE_GUARD_MS - elapsed);
    await delay(RECORDING_EXPOSURE_EXTRA_MS);
  }

  /** Cameras here have no white balance: a preset meters the exposure at its point of the preview. */
  async applyWhiteBalanceToCamera(type: WhiteBalanceType): Promise<void> {
    const controller = this.#state.controller;
    if (!isInitialized(controller)) return;
    try {
      await controller.setExposureMode("auto");
      await controller.setExposurePoint(WhiteBalanceTypeExtension.meteringPoint(type));
    } catch (error) {
      logger.e(`Failed to apply white balance: ${error}`);
    }
  }

  /** Before every photo and collage shot, and after every opening of the camera. */
  async applyCurrentSettingsToCamera(): Promise<void> {
    const state = this.#state;
    const controller = state.controller;
    if (!isInitialized(controller)) return;
    try {
      await controller.setFlashMode(!state.isFrontCamera && state.isFlashOn ? "torch" : "off");
      await Promise.all([
        this.applyCombinedExposureSettings(),
        this.applyWhiteBalanceToCamera(this.#state.whiteBalanceType),
        controller.setZoomLevel(this.mapUIToCameraZoom(this.#state.zoomLevel)),
      ]);
    } catch (error) {
      logger.e(`Failed to apply current settings to camera: ${error}`);
    }
  }

  /** After every photo, collage shot and recording; the front camera has no torch to turn off. */
  async turnOffFlash(): Promise<void> {
    const state = this.#state;
    const controller = state.controller;
    if (!isInitialized(controller) || state.isFrontCamera) return;
    try {
      await controller.setFlashMode("off");
      await NativeChannel.turnOffSystemFlash();
    } catch (error) {
      logger.e(`Failed to turn off flash: ${error}`);
    }
  }

  getCurrentCamera(): CameraDescription | undefined {
    return currentCamera(this.#state);
  }

  /**
   * The holder's `CameraSetResolution`: without an open camera the mode is only kept for the next
   * opening; with one, the camera is reopened at it. Decided when its turn comes, so a second change
   * during a reopen reopens again instead of being overwritten by the first.
   */
  setResolution(mode: ResolutionMode): Promise<void> {
    return this.#exclusive(async () => {
      if (!isInitialized(this.#state.controller)) {
        this.#emit({ resolutionMode: mode });
        return;
      }
      try {
        await this.#changeResolution(mode);
      } catch (error) {
        logger.e(`Failed to change resolution: ${error}`);
      }
    });
  }

  async #changeResolution(mode: ResolutionMode): Promise<void> {
    this.#emit({ isLoading: true });
    await release(this.#state.controller, "Error disposing old controller: ");
    let created: CameraController | undefined;
    try {
      await delay(REOPEN_PAUSE_MS);
      const camera = this.getCurrentCamera();
      if (!camera) throw new Error("No camera is listed");
      if (this.host.isClosed) return;
      created = cameraPort.get().createController(camera, this.#preset(mode), { enableAudio: true });
      await created.initialize();
      const state = this.#state;
      const opened = created;
      // A torch or zoom the new camera refuses is no reason to show the error page: the settings are
      // applied again below, and a refusal there is only logged.
      await Promise.all([
        opened
          .setFlashMode(!state.isFrontCamera && state.isFlashOn ? "torch" : "off")
          .catch((error: unknown) => logger.e(`Failed to set flash mode: ${error}`)),
        opened
          .setZoomLevel(this.mapUIToCameraZoom(state.zoomLevel))
          .catch((error: unknown) => logger.e(`Failed to set zoom level: ${error}`)),
      ]);
      const zoom = await this.detectCameraZoomLimits(opened);
      if (this.host.isClosed) {
        await release(created, "Error disposing new controller: ");
        return;
      }
      this.#emit({
        controller: created,
        resolutionMode: mode,
        cameraMinZoom: zoom.min,
        cameraMaxZoom: zoom.max,
        ...flashOf(opened, this.#state),
        isLoading: false,
        errorMessage: "",
      });
      this.#watch(created);
      created = undefined;
      await this.applyCurrentSettingsToCamera();
    } catch (error) {
      logger.e(`Failed to change resolution: ${error}`);
      await release(created, "Error disposing new controller: ");
      this.#emit({
        errorMessage: `Failed to change resolution: ${cameraFailureCause(error)}`,
        isLoading: false,
      });
    }
  }

  /**
   * From the front to the back camera or back; nothing while the camera is busy, with one camera
   * listed, or without an open camera. With no camera of the other lens the first listed is opened.
   */
  switchCamera(): Promise<void> {
    return this.#exclusive(async () => {
      const state = this.#state;
      if (state.isLoading || state.cameras.length <= 1 || !isInitialized(state.controller)) return;
      this.#emit({ isLoading: true });
      let created: CameraController | undefined;
      try {
        const lens = state.isFrontCamera ? "back" : "front";
        const camera = state.cameras.find((entry) => entry.lensDirection === lens) ?? state.cameras[0];
        if (!camera) throw new Error("No camera is listed");
        await release(this.#state.controller, "Error disposing old controller: ");
        await delay(REOPEN_PAUSE_MS);
        if (this.host.isClosed) return;
        created = cameraPort.get().createController(camera, this.#preset(this.#state.resolutionMode), {
          enableAudio: true,
        });
        await created.initialize();
        await created.setFlashMode("off");
        const zoom = await this.detectCameraZoomLimits(created);
        if (this.host.isClosed) {
          await release(created, "Error disposing new controller: ");
          return;
        }
        this.#emit({
          controller: created,
          isFrontCamera: !this.#state.isFrontCamera,
          isLoading: false,
          isFlashOn: false,
          cameraMinZoom: zoom.min,
          cameraMaxZoom: zoom.max,
          zoomLevel: 1.0,
          isFlashAvailable: created.hasTorch !== false,
          errorMessage: "",
        });
        this.#watch(created);
        created = undefined;
        await this.applyCurrentSettingsToCamera();
      } catch (error) {
        logger.e(`Failed to switch camera: ${error}`);
        logger.e(`Error details: ${error}`);
        await release(created, "Error disposing new controller: ");
        this.#emit({
          isLoading: false,
          errorMessage: `Failed to switch camera: ${cameraFailureCause(error)}`,
        });
      }
    });
  }

  #watch(controller: CameraController): void {
    controller.onLost(() => {
      if (this.#state.controller === controller && !this.host.isClosed) this.host.cameraLost(controller);
    });
  }

  /** Releases a camera that went away and shows the error page (Retry, or a return to the app). */
  releaseLost(controller: CameraController): Promise<void> {
    return this.#exclusive(async () => {
      if (this.#state.controller !== controller || this.host.isClosed) return;
      await release(controller, "Error disposing lost controller: ");
      this.#lost = true;
      this.#emit({ isLoading: false, errorMessage: cameraLostMessage });
    });
  }

  /** On a return to the app: a camera that went away is opened again once one is listed. */
  async reopenAfterLoss(): Promise<void> {
    if (!this.#lost || this.#pending > 0 || this.host.isClosed) return;
    let listed = 0;
    try {
      listed = (await cameraPort.get().availableCameras()).length;
    } catch (error) {
      logger.w("The cameras cannot be listed yet", error);
    }
    if (listed > 0 && this.#lost) await this.openCamera();
  }

  /** The holder's close: the open camera is released (a camera still opening releases itself). */
  async releaseOnClose(): Promise<void> {
    await release(this.#state.controller, "Error disposing camera controller in close: ");
  }
}
