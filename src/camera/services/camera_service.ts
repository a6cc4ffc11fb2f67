import { showToast } from "../../core/bridge/toast";
import { inject, singleton } from "../../core/config/di";
import { L10n } from "../../core/language/l10n_util";
import { logger } from "../../core/logger";
import { MediaService } from "../../core/media/media_service";
import { type FilterModel, ImageFilterProcessor } from "../../editing";
import {
  AppFile,
  type CameraController,
  fileSystemPort,
  imageCodecPort,
  type PictureRect,
} from "../../platform";
import { type CollageLayout, CollageLayoutExtension } from "../enums/collage_layout_enum";
import { type AspectRatioType, AspectRatioTypeExtension } from "../enums/ratio_type_enum";
import { deleteFiles, derivedCameraPath } from "./camera_files";
import { calculateCropParameters } from "./capture_geometry";
import { CollageComposer } from "./collage_composer";

export interface CameraCaptureResult {
  readonly success: boolean;
  /** The final processed picture; present on success only. */
  readonly path?: string;
}

export interface CameraRecordingResult {
  readonly success: boolean;
  /** The stored video; present on a successful stop only. */
  readonly path?: string;
  /** A text for the user; present on failure only. */
  readonly error?: string;
}

export interface CollageProcessResult {
  readonly success: boolean;
  readonly shots?: readonly string[];
  /** The cell the next shot fills; -1 when the grid is full. */
  readonly nextIndex?: number;
}

export interface CollageComposeResult {
  readonly success: boolean;
  readonly path?: string;
}

/** The JPEG quality of a cropped picture; a filtered one is encoded at 100. */
export const CROP_JPEG_QUALITY = 0.95;
export const FILTER_JPEG_QUALITY = 1;
/** How long a stopped recording is given to settle on disk before it is checked. */
const RECORDING_SETTLE_MS = 300;
const RECORDING_START_CHECK_MS = 50;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

const failed = { success: false } as const;

/** A decoded photo and the part of it that the chosen ratio keeps. */
interface Framed {
  readonly picture: ImageBitmap;
  readonly rect: PictureRect;
}

/**
 * Turns what the camera delivers into library files: photos cropped to the chosen ratio and filtered,
 * videos, and in-camera collages. Holds no data; never raises (every failure is a result with success
 * false). Every file it writes into the camera folder is deleted unless it is the final file of a
 * capture that reached the library.
 */
export class CameraService {
  static get instance(): CameraService {
    return inject(cameraServiceKey);
  }

  async takePicture(
    aspectRatio: AspectRatioType,
    controller: CameraController | undefined,
    filterName: string,
    filter: FilterModel,
  ): Promise<CameraCaptureResult> {
    if (!controller?.isInitialized) return failed;
    const written = new Set<string>();
    try {
      const photo = await controller.takePicture();
      written.add(photo);
      const { path: finalPath, content } = await this.#processImage(
        photo,
        aspectRatio,
        filterName,
        filter,
        written,
      );
      // The files written on the way (the camera's own, a crop) go while the library copy is made.
      const intermediates = this.#cleanupTempFiles(written, finalPath);
      const saved = await this.#saveImageToGallery(new AppFile(finalPath), content);
      await intermediates;
      if (!saved) {
        // Nothing reached the library: the final file would only fill the temporary folder.
        showToast(L10n.tr.unexpectedError);
        await this.#cleanupTempFiles([finalPath], undefined);
        return failed;
      }
      return { success: true, path: finalPath };
    } catch (error) {
      logger.e(`Failed to take picture: ${error}`);
      await this.#cleanupTempFiles(written, undefined);
      return failed;
    }
  }

  /**
   * Crops unless the ratio is `full`, then filters unless the name is "none", and answers the final
   * path. A filter is baked into the part of the decoded picture that the ratio keeps, drawn straight
   * into its one encode; the cropped picture is made and encoded on its own only when it is the final
   * file (no filter, or the filter failed). The bytes of a file written here come with its path, so
   * the library copy need not read them back.
   */
  async #processImage(
    photo: string,
    aspectRatio: AspectRatioType,
    filterName: string,
    filter: FilterModel,
    written: Set<string>,
  ): Promise<{ path: string; content?: Blob }> {
    const ratio = AspectRatioTypeExtension.ratio(aspectRatio);
    const wantsFilter = filterName !== "none";
    if (ratio === undefined && !wantsFilter) return { path: photo };
    const codec = imageCodecPort.get();
    const fileSystem = fileSystemPort.get();
    const source = await fileSystem.readBlob(photo);
    const framed = ratio === undefined ? undefined : await this.#frameByAspectRatio(source, ratio);
    let cropped: ImageBitmap | undefined;
    try {
      if (wantsFilter) {
        const filteredPath = derivedCameraPath(photo, "_filtered");
        try {
          const filtered = await this.#applyFilter(framed, source, filter);
          written.add(filteredPath);
          await fileSystem.writeBytes(filteredPath, filtered);
          return { path: filteredPath, content: filtered };
        } catch (error) {
          logger.e(`Filter failed, using cropped image: ${error}`);
        }
      }
      const croppedPath = derivedCameraPath(photo, "_cropped");
      cropped = framed ? await this.#crop(framed) : undefined;
      // The whole photo is not needed past its crop; it need not stay in memory through the encode.
      framed?.picture.close();
      // An uncropped picture (full, or a crop that failed) is saved as the camera encoded it.
      const bytes = cropped ? await codec.encodeAndClose(cropped, "image/jpeg", CROP_JPEG_QUALITY) : source;
      written.add(croppedPath);
      await fileSystem.writeBytes(croppedPath, bytes);
      return { path: croppedPath, content: bytes };
    } finally {
      cropped?.close();
      framed?.picture.close();
    }
  }

  async #applyFilter(framed: Framed | undefined, source: Blob, filter: FilterModel): Promise<Blob> {
    const codec = imageCodecPort.get();
    const decoded = framed ? undefined : await codec.decode(source);
    try {
      const picture = framed?.picture ?? decoded;
      if (!picture) throw new Error("No picture to filter");
      // One draw of the kept part, one fill and the encode: a crop or a baked bitmap first would draw
      // the picture once more.
      return await ImageFilterProcessor.encodeFilteredPicture(
        picture,
        filter,
        FILTER_JPEG_QUALITY,
        framed?.rect,
      );
    } finally {
      decoded?.close();
    }
  }

  /** The decoded picture and the part of it that `ratio` keeps; undefined (logged) when it cannot be decoded. */
  async #frameByAspectRatio(source: Blob, ratio: number): Promise<Framed | undefined> {
    let picture: ImageBitmap;
    try {
      picture = await imageCodecPort.get().decode(source);
    } catch {
      logger.e("Failed to decode image for cropping");
      return undefined;
    }
    return { picture, rect: calculateCropParameters(picture.width, picture.height, ratio) };
  }

  /** The kept part as a picture of its own; undefined (logged) when it cannot be, so it passes unchanged. */
  async #crop({ picture, rect }: Framed): Promise<ImageBitmap | undefined> {
    try {
      return await imageCodecPort.get().crop(picture, rect);
    } catch (error) {
      logger.e(`Failed to crop image: ${error}`);
      return undefined;
    }
  }

  /** Copies a picture into the library; answers whether the copy was made, with its toast. */
  async #saveImageToGallery(file: AppFile, content?: Blob): Promise<boolean> {
    try {
      const copy = await MediaService.saveMediaFile(file, content);
      if (!copy) return false;
      showToast(L10n.tr.imageSavedSuccessfully);
      return true;
    } catch (error) {
      logger.e(`Failed to save photo: ${error}`);
      return false;
    }
  }

  async #cleanupTempFiles(written: Iterable<string>, finalPath: string | undefined): Promise<void> {
    await deleteFiles(
      [...written].filter((path) => path !== finalPath),
      "Failed to cleanup temp files: ",
    );
  }

  async startRecording(controller: CameraController | undefined): Promise<CameraRecordingResult> {
    const failure = () => ({ success: false, error: L10n.tr.unexpectedError });
    try {
      if (!controller) return failure();
      if (controller.isRecordingVideo) return failure();
      await controller.startVideoRecording();
      await delay(RECORDING_START_CHECK_MS);
      return controller.isRecordingVideo ? { success: true } : failure();
    } catch (error) {
      logger.e(`Failed to start recording: ${error}`);
      return failure();
    }
  }

  async stopRecording(controller: CameraController | undefined): Promise<CameraRecordingResult> {
    try {
      if (!controller) throw new Error("No camera");
      const video = new AppFile(await controller.stopVideoRecording());
      await delay(RECORDING_SETTLE_MS);
      const invalid = await this.#validateVideoFile(video);
      if (invalid) {
        showToast(L10n.tr.unexpectedError);
        await deleteFiles([video.path], "Failed to cleanup original video file: ");
        return { success: false, error: invalid };
      }
      const copy = await this.#saveVideoToGallery(video);
      if (!copy) {
        // The recording stays where it was written, so it is not lost.
        showToast(L10n.tr.unexpectedError);
        return { success: true, path: video.path };
      }
      await this.#cleanupVideoFile(video, copy);
      return { success: true, path: copy.path };
    } catch (error) {
      logger.e(`Failed to stop recording: ${error}`);
      showToast(L10n.tr.unexpectedError);
      return { success: false, error: L10n.tr.failedToLoadVideo };
    }
  }

  /** The user's text when the file is missing or empty; undefined when it is a video to keep. */
  async #validateVideoFile(video: AppFile): Promise<string | undefined> {
    const stat = await fileSystemPort.get().stat(video.path);
    return stat && stat.size > 0 ? undefined : L10n.tr.failedToLoadVideo;
  }

  async #saveVideoToGallery(video: AppFile): Promise<AppFile | undefined> {
    try {
      return await MediaService.saveMediaFile(video);
    } catch (error) {
      logger.e(`Failed to save video: ${error}`);
      return undefined;
    }
  }

  async #cleanupVideoFile(video: AppFile, copy: AppFile): Promise<void> {
    if (video.path === copy.path) return;
    try {
      const fileSystem = fileSystemPort.get();
      if (await fileSystem.exists(video.path)) await fileSystem.delete(video.path);
    } catch (error) {
      logger.e(`Failed to cleanup original video file: ${error}`);
    }
  }

  addPhotoToCollage(
    currentIndex: number,
    shots: readonly string[],
    layout: CollageLayout,
    path: string,
  ): CollageProcessResult {
    try {
      const next = [...shots, path];
      const nextIndex = next.length >= CollageLayoutExtension.shots(layout) ? -1 : currentIndex + 1;
      return { success: true, shots: next, nextIndex };
    } catch (error) {
      logger.e(`Failed to add photo to collage: ${error}`);
      return failed;
    }
  }

  /** Removes the shot and deletes its file (in the background: the answer does not wait for it). */
  removePhotoFromCollage(shots: readonly string[], index: number): CollageProcessResult {
    try {
      if (!Number.isInteger(index) || index < 0 || index >= shots.length) return failed;
      const removed = shots[index];
      const next = shots.filter((_, i) => i !== index);
      if (removed !== undefined) void this.deleteShots([removed]);
      return { success: true, shots: next, nextIndex: next.length };
    } catch (error) {
      logger.e(`Failed to remove photo from collage: ${error}`);
      return failed;
    }
  }

  /** Deletes shots that the holder drops without composing them. Never raises. */
  async deleteShots(shots: Iterable<string>): Promise<void> {
    await deleteFiles(shots, "Failed to delete collage shot: ");
  }

  /**
   * Composes, stores the collage in the library and deletes the shots. When the collage cannot be
   * composed or stored, the shots stay (so saving can be tried again), the composed file is deleted
   * and the user is told once.
   */
  async composeCollage(
    layout: CollageLayout,
    outputPath: string,
    shots: readonly string[],
  ): Promise<CollageComposeResult> {
    if (shots.length === 0) return failed;
    let composed: AppFile;
    try {
      composed = await CollageComposer.compose(shots, layout, outputPath);
    } catch (error) {
      logger.e(`Failed to compose collage: ${error}`);
      showToast(L10n.tr.unexpectedError);
      await deleteFiles([outputPath], "Failed to cleanup collage temp files: ");
      return failed;
    }
    if (!(await this.#saveImageToGallery(composed))) {
      showToast(L10n.tr.unexpectedError);
      await deleteFiles([outputPath], "Failed to cleanup collage temp files: ");
      return failed;
    }
    await this.#cleanupCollageTempFiles(shots, outputPath);
    return { success: true, path: composed.path };
  }

  async #cleanupCollageTempFiles(shots: readonly string[], outputPath: string): Promise<void> {
    const fileSystem = fileSystemPort.get();
    try {
      for (const shot of shots) {
        if (shot !== outputPath && (await fileSystem.exists(shot))) await fileSystem.delete(shot);
      }
    } catch (error) {
      logger.e(`Failed to cleanup collage temp files: ${error}`);
    }
  }
}

export const cameraServiceKey = singleton("CameraService", () => new CameraService());
