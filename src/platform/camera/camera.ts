/** The device's cameras: listing them, opening one, preview, photos, videos and the exposure controls. */
import { joinPath } from "../file_system/file_system";

export type CameraLensDirection = "front" | "back" | "external";

export interface CameraDescription {
  /** The platform's identifier of the camera. */
  readonly name: string;
  readonly lensDirection: CameraLensDirection;
}

/** How large a picture the camera is asked to deliver; the platform picks a size it supports. */
export type ResolutionPreset = "low" | "medium" | "high" | "veryHigh" | "ultraHigh" | "max";

export type FlashMode = "off" | "torch";

export type ExposureMode = "auto" | "locked";

/** A point of the preview as fractions of its width and height, origin top left. */
export interface CameraPoint {
  readonly x: number;
  readonly y: number;
}

export interface PreviewSize {
  readonly width: number;
  readonly height: number;
}

export interface ZoomRange {
  readonly min: number;
  readonly max: number;
}

/** Every failure of the camera port; its text names the code and the description. */
export class CameraException extends Error {
  constructor(
    readonly code: string,
    readonly description: string,
  ) {
    super(description);
    this.name = "CameraException";
  }

  override toString(): string {
    return `CameraException(${this.code}, ${this.description})`;
  }
}

/** One opened camera. A controller is used once: after `dispose` a new one is made. */
export interface CameraController {
  readonly description: CameraDescription;
  readonly resolutionPreset: ResolutionPreset;
  readonly enableAudio: boolean;
  readonly isInitialized: boolean;
  readonly isTakingPicture: boolean;
  /** True from the moment the recording really runs until it is stopped. */
  readonly isRecordingVideo: boolean;
  /** The frame size of the live preview as shown upright; absent until initialised. */
  readonly previewSize: PreviewSize | undefined;
  /** What the preview view shows; absent until initialised and where the platform has no stream. */
  readonly previewStream: MediaStream | undefined;
  /**
   * The zoom range the camera itself reports; absent when it reports none (then probe for it). A
   * camera that can say it has no zoom reports the one level 1 (from 1 to 1).
   */
  readonly zoomRange: ZoomRange | undefined;
  /** Whether the camera can light a torch; absent when the platform cannot say. */
  readonly hasTorch: boolean | undefined;

  /**
   * Hears once when the open camera goes away (its picture ends: unplugged, taken by another app,
   * permission revoked); from then on it is not initialised. Answers the unsubscribe.
   */
  onLost(listener: () => void): () => void;
  /** Opens the camera (asking for the permissions); raises `CameraException`. */
  initialize(): Promise<void>;
  /** Releases the camera and every stream; a second call does nothing. */
  dispose(): Promise<void>;
  /** Writes a JPEG file into the camera folder and answers its path; one picture at a time. */
  takePicture(): Promise<string>;
  /** Answers once the recording really runs. */
  startVideoRecording(): Promise<void>;
  /** Answers the path of the recorded ".mp4" file in the camera folder. */
  stopVideoRecording(): Promise<string>;
  setFlashMode(mode: FlashMode): Promise<void>;
  /** A level outside the camera's range is refused. */
  setZoomLevel(level: number): Promise<void>;
  setExposureMode(mode: ExposureMode): Promise<void>;
  /** Sets the metering point, or clears it with undefined. */
  setExposurePoint(point: CameraPoint | undefined): Promise<void>;
  /** Answers the offset set, held inside the camera's range. */
  setExposureOffset(offset: number): Promise<number>;
}

export interface CameraPort {
  availableCameras(): Promise<CameraDescription[]>;
  createController(
    camera: CameraDescription,
    preset: ResolutionPreset,
    options: { enableAudio: boolean },
  ): CameraController;
  /**
   * Deletes the files earlier runs left in the camera folder (a browser never empties its temporary
   * folder); files written in this run stay.
   */
  removeLeftovers(): Promise<void>;
}

/** The folder of the temporary folder that holds the camera's files and nothing else. */
export function cameraFolder(temporaryPath: string): string {
  return joinPath(temporaryPath, "camera");
}

/**
 * A base name no other capture gets: library copies replace files of the same name, so two photos of
 * one millisecond, or of two runs whose clocks met, must still differ.
 */
export function uniqueCaptureName(prefix: string, extension: string, now: number = Date.now()): string {
  const random = Math.floor(Math.random() * 36 ** 6)
    .toString(36)
    .padStart(6, "0");
  return `${prefix}_${now}_${random}.${extension}`;
}
