// Test and benchmark support: nothing in the application imports it.
import {
  type CameraController,
  type CameraDescription,
  CameraException,
  cameraFolder,
  fileSystemPort,
  joinPath,
  type PreviewSize,
} from "../../platform";
import { uniqueCaptureName } from "../../platform/camera/camera";

function refused(method: string): Promise<never> {
  return Promise.reject(new CameraException("unsupported", `${method} is not offered by this controller`));
}

/**
 * A camera whose every picture is a copy of the given JPEG, written where the camera writes its files.
 * `prepare` writes the next picture ahead, so that a benchmark can leave the camera's own write out.
 */
export class FileCameraController implements CameraController {
  readonly description: CameraDescription = { name: "file", lensDirection: "back" };
  readonly resolutionPreset = "max" as const;
  readonly enableAudio = false;
  readonly isInitialized = true;
  readonly isTakingPicture = false;
  readonly isRecordingVideo = false;
  readonly previewStream = undefined;
  readonly zoomRange = undefined;
  readonly hasTorch = undefined;

  constructor(
    private readonly photo: Blob,
    readonly previewSize: PreviewSize | undefined = undefined,
  ) {}

  #prepared: string | undefined;

  async prepare(): Promise<void> {
    this.#prepared = await this.#write();
  }

  async takePicture(): Promise<string> {
    const prepared = this.#prepared;
    this.#prepared = undefined;
    return prepared ?? this.#write();
  }

  async #write(): Promise<string> {
    const fileSystem = fileSystemPort.get();
    const path = joinPath(cameraFolder(fileSystem.temporaryPath), uniqueCaptureName("IMG", "jpg"));
    await fileSystem.writeBytes(path, this.photo);
    return path;
  }

  /** A file is never lost. */
  onLost(): () => void {
    return () => undefined;
  }
  async initialize(): Promise<void> {}
  async dispose(): Promise<void> {}
  startVideoRecording(): Promise<void> {
    return refused("startVideoRecording");
  }
  stopVideoRecording(): Promise<string> {
    return refused("stopVideoRecording");
  }
  async setFlashMode(): Promise<void> {}
  async setZoomLevel(): Promise<void> {}
  async setExposureMode(): Promise<void> {}
  async setExposurePoint(): Promise<void> {}
  async setExposureOffset(): Promise<number> {
    return 0;
  }
}
