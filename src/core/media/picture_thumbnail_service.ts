import {
  type AppFile,
  type FileStat,
  FileSystemError,
  fileSystemPort,
  imageCodecPort,
  joinPath,
  pictureThumbnailFolder,
} from "../../platform";
import { inject, singleton } from "../config/di";
import { logger } from "../logger";
import { CacheBudget } from "./cache_budget";
import { cacheKey } from "./cache_key";
import { LibraryIndex } from "./library_index";

/** Tiles are about 300 pixels; the shorter side is decoded to that, so "cover" never upscales. */
export const TILE_DECODE_SIDE = 300;
const THUMBNAIL_QUALITY = 0.8;
// The codec makes camera photos' copies in a few workers at an eighth step, but a picture of another
// kind still decodes at full size (about 48 MB at 12 megapixels), so only a few run at once. Each of
// its workers (up to six) takes one at a time; two apiece are asked for, so that a worker has its
// next picture at hand when it answers instead of waiting for the main thread to send one.
const MAX_DECODES = 12;
/**
 * A copy is a 300-pixel JPEG of 25 to 40 KB, so 32 MB hold some thousand tiles: a whole library of
 * ordinary size, while one of many thousand pictures no longer fills the origin's storage quota.
 */
const CACHE_BYTES = 32 * 1024 * 1024;
/** A request given up before its decode started (its tile left the screen). */
const CANCELLED = Symbol("cancelled");

export const pictureThumbnailServiceKey = singleton(
  "PictureThumbnailService",
  () => new PictureThumbnailService(),
);

/**
 * Small JPEG copies of library pictures for the tiles, in the cache folder. Decoding a camera photo
 * costs the same at any target size, so a tile shown a second time must not decode the photo again:
 * the copy is made on the first request and read on every later one, in this run and the next ones.
 * The copy's name covers the picture's path, size and modification time, so a replaced picture
 * never shows an old copy.
 */
export class PictureThumbnailService {
  static get instance(): PictureThumbnailService {
    return inject(pictureThumbnailServiceKey);
  }

  constructor(cacheBytes = CACHE_BYTES) {
    this.#budget = new CacheBudget(
      () => fileSystemPort.get(),
      () => pictureThumbnailFolder(fileSystemPort.get()),
      cacheBytes,
    );
  }

  readonly #budget: CacheBudget;
  /** The copies made or read in this run, by picture path: the ones to go with a deleted picture. */
  readonly #copiesOf = new Map<string, Set<string>>();

  readonly #making = new Map<string, Promise<Blob | undefined | typeof CANCELLED>>();
  readonly #writing = new Map<string, Promise<void>>();
  #running = 0;
  readonly #waiting: { start: () => void; onScreen?: () => boolean }[] = [];

  /**
   * The small copy of a picture, or undefined when the picture is missing or cannot be decoded.
   * While decodes wait for their turn, those whose `onScreen` answers true go first.
   */
  async getThumbnail(
    picture: AppFile,
    signal?: AbortSignal,
    onScreen?: () => boolean,
  ): Promise<Blob | undefined> {
    try {
      // The listing that showed the tile has just read the index, which spares a look at the file.
      const indexed = (await LibraryIndex.instance.files())?.get(picture.path);
      const stat = indexed ?? (await fileSystemPort.get().stat(picture.path));
      if (!stat) return undefined;
      const path = this.#copyPath(picture.path, stat);
      this.#copiesOf.set(picture.path, (this.#copiesOf.get(picture.path) ?? new Set()).add(path));
      for (;;) {
        if (signal?.aborted) return undefined;
        let making = this.#making.get(path);
        if (!making) {
          // Shared by overlapping requests until the file is fully written, so none reads it half done.
          making = this.#make(picture.path, path, signal, onScreen);
          this.#making.set(path, making);
        }
        const result = await making;
        // Another tile's request was given up before it decoded; this one still wants the picture.
        if (result !== CANCELLED) return result;
      }
    } catch (error) {
      logger.w(`Cannot make a tile picture of ${picture.path}`, error);
      return undefined;
    }
  }

  async #make(
    source: string,
    target: string,
    signal: AbortSignal | undefined,
    onScreen: (() => boolean) | undefined,
  ): Promise<Blob | undefined | typeof CANCELLED> {
    let written: Promise<void> | undefined;
    try {
      const fs = fileSystemPort.get();
      // One look serves as both the test and the read. An empty copy is what a run that ended in
      // the middle of writing one leaves behind.
      const stored = await fs.readBlob(target).catch(() => undefined);
      if (stored?.size) {
        this.#budget.used(target);
        return stored;
      }
      await this.#acquire(onScreen);
      try {
        if (signal?.aborted) return CANCELLED;
        const small = await imageCodecPort
          .get()
          .encodeResized(
            await fs.readBlob(source),
            { shortSide: TILE_DECODE_SIDE },
            "image/jpeg",
            THUMBNAIL_QUALITY,
          );
        // The tile shows the copy at once; writing it only has to be done before the next request.
        written = fs
          .writeBytes(target, small.blob)
          .then(() => this.#budget.added(target, small.blob.size))
          .catch((error: unknown) => {
            logger.w(`Cannot store the tile picture ${target}`, error);
          })
          .finally(() => this.#writing.delete(target));
        this.#writing.set(target, written);
        return small.blob;
      } finally {
        this.#release();
      }
    } finally {
      if (written) void written.finally(() => this.#making.delete(target));
      else this.#making.delete(target);
    }
  }

  #copyPath(picture: string, stat: FileStat): string {
    return joinPath(
      pictureThumbnailFolder(fileSystemPort.get()),
      `${cacheKey(picture, stat)}_${TILE_DECODE_SIDE}.jpg`,
    );
  }

  /**
   * Deletes the stored copies of a picture that is about to be deleted or replaced: the one of its
   * present content and those made in this run. Copies of older contents made by earlier runs are
   * left to the budget.
   */
  async removeCachedCopies(picturePath: string): Promise<void> {
    try {
      const fs = fileSystemPort.get();
      const copies = this.#copiesOf.get(picturePath) ?? new Set<string>();
      this.#copiesOf.delete(picturePath);
      const stat = await fs.stat(picturePath);
      if (stat) copies.add(this.#copyPath(picturePath, stat));
      await Promise.all(
        [...copies].map(async (copy) => {
          // A copy still being made is deleted once it is written.
          await this.#making.get(copy)?.catch(() => undefined);
          await this.#writing.get(copy);
          this.#budget.removed(copy);
          await fs.delete(copy).catch((error: unknown) => {
            if (!(error instanceof FileSystemError && error.code === "notFound")) throw error;
          });
        }),
      );
    } catch (error) {
      logger.w(`Cannot remove the tile pictures of ${picturePath}`, error);
    }
  }

  #acquire(onScreen: (() => boolean) | undefined): Promise<void> {
    if (this.#running < MAX_DECODES) {
      this.#running++;
      return Promise.resolve();
    }
    return new Promise((start) => this.#waiting.push({ start, onScreen }));
  }

  #release(): void {
    // A tile on the screen before the ones in the margin around it; otherwise in order of asking.
    const visible = this.#waiting.findIndex((waiting) => waiting.onScreen?.() === true);
    const [next] = this.#waiting.splice(Math.max(visible, 0), 1);
    if (next) next.start();
    else this.#running--;
  }
}
