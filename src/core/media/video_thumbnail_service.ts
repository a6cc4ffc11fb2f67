import {
  AppFile,
  type FileStat,
  FileSystemError,
  fileSystemPort,
  videoPort,
  videoThumbnailFolder,
} from "../../platform";
import { inject, singleton } from "../config/di";
import { logger } from "../logger";
import { CacheBudget } from "./cache_budget";
import { cacheKey, fileSignature } from "./cache_key";
import { LibraryIndex } from "./library_index";

const THUMBNAIL_SIDE = 300;
const THUMBNAIL_QUALITY = 75;
const BATCH_PAUSE_MS = 30;
/**
 * A thumbnail is a JPEG of at most 300 x 300 at quality 75, some 10 to 25 KB: 16 MB hold about a
 * thousand videos, more than a phone's library of its own recordings, and no more of the quota.
 */
const CACHE_BYTES = 16 * 1024 * 1024;

interface Cached<T> {
  value: T;
  /** The video's size and modification time when the value was made. */
  signature: string;
}

function thumbnailPath(folder: string, video: string, stat: FileStat): string {
  return `${folder}/${cacheKey(video, stat)}_0.jpg`;
}

function print(line: string): void {
  console.log(line);
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? "") : "";
}

export const videoThumbnailServiceKey = singleton("VideoThumbnailService", () => new VideoThumbnailService());

/**
 * Thumbnails and lengths of library videos, kept per path for the whole run. Thumbnail files live in
 * the temporary folder and are reused by later runs while the video is unchanged.
 */
export class VideoThumbnailService {
  static get instance(): VideoThumbnailService {
    return inject(videoThumbnailServiceKey);
  }

  constructor(cacheBytes = CACHE_BYTES) {
    this.#budget = new CacheBudget(
      () => fileSystemPort.get(),
      () => videoThumbnailFolder(fileSystemPort.get()),
      cacheBytes,
    );
  }

  readonly #budget: CacheBudget;

  readonly #thumbnails = new Map<string, Cached<AppFile>>();
  readonly #durations = new Map<string, Cached<number>>();
  // Overlapping requests for one video share one generation, so none of them reads a file that
  // another is still writing.
  readonly #makingThumbnails = new Map<string, Promise<AppFile | undefined>>();
  readonly #readingDurations = new Map<string, Promise<number | undefined>>();

  /**
   * Thumbnail files just found stored, by thumbnail path, for the first tile that shows them: the
   * look that found one also opened it, so that tile need not open it again.
   */
  readonly #opened = new Map<string, Blob>();

  /** The thumbnail last made for a path, unchecked. */
  cachedThumbnail(path: string): AppFile | undefined {
    return this.#thumbnails.get(path)?.value;
  }

  /** The thumbnail's picture, for a tile; undefined as for `getThumbnailImage`. */
  async getThumbnailPicture(video: AppFile): Promise<Blob | undefined> {
    const thumbnail = await this.getThumbnailImage(video);
    if (!thumbnail) return undefined;
    const opened = this.#opened.get(thumbnail.path);
    this.#opened.delete(thumbnail.path);
    return opened ?? fileSystemPort.get().readBlob(thumbnail.path);
  }

  async getThumbnailImage(video: AppFile): Promise<AppFile | undefined> {
    try {
      const fs = fileSystemPort.get();
      // The listing that showed the tile has just read the index, which spares a look at the file.
      const stat = (await LibraryIndex.instance.files())?.get(video.path) ?? (await fs.stat(video.path));
      const cached = this.#thumbnails.get(video.path);
      if (cached) {
        const current = stat !== undefined && cached.signature === fileSignature(stat);
        if (current && (await fs.exists(cached.value.path))) {
          this.#budget.used(cached.value.path);
          return cached.value;
        }
        this.#thumbnails.delete(video.path);
        if (!current) await this.#deleteThumbnail(cached.value.path).catch(() => undefined);
      }
      const job = `${video.path}\u0000${stat ? fileSignature(stat) : "missing"}`;
      let making = this.#makingThumbnails.get(job);
      if (!making) {
        making = this.#createThumbnailImage(video, stat).finally(() => this.#makingThumbnails.delete(job));
        this.#makingThumbnails.set(job, making);
      }
      const thumbnail = await making;
      // A thumbnail answered here was just found or written, and looked at.
      if (stat && thumbnail) {
        this.#thumbnails.set(video.path, { value: thumbnail, signature: fileSignature(stat) });
        print(`Thumbnail cached for: ${video.path}`);
        return thumbnail;
      }
      print(`Failed to create thumbnail for: ${video.path}`);
      return undefined;
    } catch (error) {
      print(`Error in getThumbnailImage: ${error}`);
      print(`Stack trace: ${stackOf(error)}`);
      return undefined;
    }
  }

  async #createThumbnailImage(video: AppFile, stat: FileStat | undefined): Promise<AppFile | undefined> {
    try {
      const fs = fileSystemPort.get();
      if (!stat) {
        print(`Video file does not exist: ${video.path}`);
        return undefined;
      }
      const folder = videoThumbnailFolder(fs);
      const name = thumbnailPath(folder, video.path, stat);
      // An empty file is what a run that ended in the middle of writing the thumbnail leaves behind.
      const stored = await fs.readBlob(name).catch(() => undefined);
      if (stored?.size) {
        print(`Using cached thumbnail: ${name}`);
        this.#budget.used(name);
        this.#opened.set(name, stored);
        return new AppFile(name);
      }
      print(`Creating thumbnail for: ${video.path}`);
      if (!(await fs.directoryExists(folder))) await fs.createDirectory(folder);
      const written = await videoPort.get().createThumbnail({
        videoPath: video.path,
        outputPath: name,
        format: "jpeg",
        maxHeight: THUMBNAIL_SIDE,
        maxWidth: THUMBNAIL_SIDE,
        timeMs: 0,
        quality: THUMBNAIL_QUALITY,
      });
      if (!written) {
        print(`Thumbnail generator returned nothing for: ${video.path}`);
        return undefined;
      }
      const made = await fs.stat(written);
      if (made) {
        print(`Thumbnail created successfully: ${written}`);
        this.#budget.added(written, made.size);
        return new AppFile(written);
      }
      print(`Thumbnail file does not exist after creation: ${written}`);
      return undefined;
    } catch (error) {
      print(`Error creating thumbnail image: ${error}`);
      print(`Stack trace: ${stackOf(error)}`);
      return undefined;
    }
  }

  /** The video's length in milliseconds, or undefined when it cannot be read. */
  async getDuration(video: AppFile): Promise<number | undefined> {
    try {
      // As for the thumbnail: the index the listing has just read spares a look at the file.
      const stat =
        (await LibraryIndex.instance.files())?.get(video.path) ??
        (await fileSystemPort.get().stat(video.path));
      if (!stat) return undefined;
      const signature = fileSignature(stat);
      const cached = this.#durations.get(video.path);
      if (cached?.signature === signature) return cached.value;
      const job = `${video.path}\u0000${signature}`;
      let reading = this.#readingDurations.get(job);
      if (!reading) {
        reading = videoPort
          .get()
          .readDuration(video.path)
          .catch(() => undefined)
          .finally(() => this.#readingDurations.delete(job));
        this.#readingDurations.set(job, reading);
      }
      const duration = await reading;
      if (duration !== undefined) this.#durations.set(video.path, { value: duration, signature });
      return duration;
    } catch {
      return undefined;
    }
  }

  /** Warms both caches a batch at a time; one video's failure does not stop the others. */
  async preloadVideos(
    videos: readonly AppFile[],
    { batchSize = 6 }: { batchSize?: number } = {},
  ): Promise<void> {
    const size = Math.max(1, Math.floor(batchSize));
    for (let start = 0; start < videos.length; start += size) {
      if (start > 0) await new Promise((resolve) => setTimeout(resolve, BATCH_PAUSE_MS));
      await Promise.all(
        videos
          .slice(start, start + size)
          .map((video) =>
            Promise.all([
              this.getThumbnailImage(video).catch(() => undefined),
              this.getDuration(video).catch(() => undefined),
            ]),
          ),
      );
    }
  }

  clearCacheForFile(path: string): void {
    const held = this.#thumbnails.get(path);
    if (held) this.#opened.delete(held.value.path);
    this.#thumbnails.delete(path);
    this.#durations.delete(path);
  }

  async #deleteThumbnail(path: string): Promise<void> {
    this.#opened.delete(path);
    this.#budget.removed(path);
    try {
      await fileSystemPort.get().delete(path);
    } catch (error) {
      if (!(error instanceof FileSystemError && error.code === "notFound")) throw error;
    }
  }

  /**
   * Forgets a video that is about to be deleted or replaced and deletes its thumbnail files: the one
   * of its present content and the one this run holds. Thumbnails of older contents made by earlier
   * runs are left to the budget.
   */
  async removeCachedCopies(videoPath: string): Promise<void> {
    try {
      const fs = fileSystemPort.get();
      const stat = await fs.stat(videoPath);
      const thumbnails = new Set<string>();
      const held = this.#thumbnails.get(videoPath);
      if (held) thumbnails.add(held.value.path);
      if (stat) {
        thumbnails.add(thumbnailPath(videoThumbnailFolder(fs), videoPath, stat));
        // A thumbnail still being made is deleted once it is written.
        await this.#makingThumbnails.get(`${videoPath}\u0000${fileSignature(stat)}`);
      }
      this.clearCacheForFile(videoPath);
      await Promise.all([...thumbnails].map((path) => this.#deleteThumbnail(path)));
    } catch (error) {
      logger.w(`Cannot remove the thumbnails of ${videoPath}`, error);
    }
  }
}
