/*
 * Reads a stored video by loading its bytes into a temporary <video> element, then either draws
 * one frame to a JPEG or measures the length. Both public methods run inside `#withVideo`, which
 * owns the element and its object URL and frees them however the work ends. Each step that the
 * element finishes later goes through `waitForEvent`, created before the action that triggers the
 * event.
 */
import type { FileSystem } from "../file_system/file_system";
import { resizedSize } from "../image_codec/image_size";
import type { VideoPort, VideoThumbnailRequest } from "./video";

const OPEN_TIMEOUT_MS = 15_000;

/**
 * Resolves on the first `ok` event for which `until` holds, and rejects on the element's error or
 * after 15 seconds. Call it before the triggering action, so that the event cannot pass unheard.
 */
function waitForEvent(
  target: HTMLVideoElement,
  ok: string,
  until: () => boolean = () => true,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => finish(new Error(`Timed out waiting for ${ok}`)), OPEN_TIMEOUT_MS);
    const onOk = () => {
      if (until()) finish();
    };
    const onError = () =>
      finish(new Error(target.error?.message || `The video cannot be played (${target.error?.code})`));
    // Every outcome ends here, so the timer and both listeners are gone before the promise
    // settles.
    function finish(error?: Error) {
      clearTimeout(timer);
      target.removeEventListener(ok, onOk);
      target.removeEventListener("error", onError);
      if (error) reject(error);
      else resolve();
    }
    target.addEventListener(ok, onOk);
    target.addEventListener("error", onError);
  });
}

/** Frames and lengths through a detached <video> element and a canvas. */
export class WebVideoPort implements VideoPort {
  constructor(private readonly fileSystem: () => FileSystem) {}

  async #withVideo<T>(path: string, use: (video: HTMLVideoElement) => Promise<T>): Promise<T> {
    const url = URL.createObjectURL(await this.fileSystem().readBlob(path));
    const video = document.createElement("video");
    video.muted = true;
    video.playsInline = true;
    video.preload = "auto";
    try {
      const loaded = waitForEvent(video, "loadeddata");
      video.src = url;
      await loaded;
      // The `await` matters: without it the `finally` block would drop the source while `use` is
      // still working.
      return await use(video);
    } finally {
      // A detached element keeps its decoder until its source is dropped.
      video.removeAttribute("src");
      video.load();
      URL.revokeObjectURL(url);
    }
  }

  async createThumbnail(request: VideoThumbnailRequest): Promise<string | undefined> {
    if (!request.videoPath) return undefined;
    return this.#withVideo(request.videoPath, async (video) => {
      const time = request.timeMs / 1000;
      // Within a millisecond of the target no seek is made; with timeMs 0 a newly opened video
      // uses the frame that `loadeddata` announced.
      if (Math.abs(video.currentTime - time) > 0.001) {
        const seeked = waitForEvent(video, "seeked");
        video.currentTime = time;
        await seeked;
      }
      // A file without a picture, such as sound alone, has no size to scale.
      if (video.videoWidth === 0 || video.videoHeight === 0) return undefined;
      const size = resizedSize(
        { width: video.videoWidth, height: video.videoHeight },
        { maxWidth: request.maxWidth, maxHeight: request.maxHeight },
      );
      const canvas = new OffscreenCanvas(size.width, size.height);
      const context = canvas.getContext("2d");
      if (!context) return undefined;
      context.drawImage(video, 0, 0, size.width, size.height);
      // The request counts quality from 0 to 100, the canvas from 0 to 1: 75 becomes 0.75.
      const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: request.quality / 100 });
      await this.fileSystem().writeBytes(request.outputPath, blob);
      return request.outputPath;
    });
  }

  async readDuration(path: string): Promise<number | undefined> {
    return this.#withVideo(path, async (video) => {
      if (!Number.isFinite(video.duration)) {
        // Recorded WebM/fragmented MP4 files often carry no length; seeking far past the end makes
        // the element scan the file and report the real one.
        const known = waitForEvent(video, "durationchange", () => Number.isFinite(video.duration));
        video.currentTime = Number.MAX_SAFE_INTEGER;
        await known;
      }
      return Number.isFinite(video.duration) ? video.duration * 1000 : undefined;
    });
  }
}
