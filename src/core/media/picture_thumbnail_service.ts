import { type AppFile, fileSystemPort, imageCodecPort, joinPath } from "../../platform";
import { inject, singleton } from "../config/di";
import { logger } from "../logger";
import { cacheKey } from "./cache_key";

/** Tiles are about 300 pixels; the shorter side is decoded to that, so "cover" never upscales. */
export const TILE_DECODE_SIDE = 300;
const THUMBNAIL_FOLDER = "picture_thumbnails";
const THUMBNAIL_QUALITY = 0.8;
// Every decode of a camera photo holds a full-size buffer (about 48 MB at 12 megapixels) until it is
// scaled, so only a few run at once.
const MAX_DECODES = 4;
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

  readonly #making = new Map<string, Promise<Blob | undefined | typeof CANCELLED>>();
  #running = 0;
  readonly #waiting: (() => void)[] = [];

  /** The small copy of a picture, or undefined when the picture is missing or cannot be decoded. */
  async getThumbnail(picture: AppFile, signal?: AbortSignal): Promise<Blob | undefined> {
    try {
      const fs = fileSystemPort.get();
      const stat = await fs.stat(picture.path);
      if (!stat) return undefined;
      const path = joinPath(
        fs.cachePath,
        THUMBNAIL_FOLDER,
        `${cacheKey(picture.path, stat)}_${TILE_DECODE_SIDE}.jpg`,
      );
      for (;;) {
        if (signal?.aborted) return undefined;
        let making = this.#making.get(path);
        if (!making) {
          // Shared by overlapping requests until the file is fully written, so none reads it half done.
          making = this.#make(picture.path, path, signal);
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
  ): Promise<Blob | undefined | typeof CANCELLED> {
    let written: Promise<void> | undefined;
    try {
      const fs = fileSystemPort.get();
      // An empty copy is what a run that ended in the middle of writing one leaves behind.
      if ((await fs.stat(target))?.size) return await fs.readBlob(target);
      await this.#acquire();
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
        written = fs.writeBytes(target, small.blob).catch((error: unknown) => {
          logger.w(`Cannot store the tile picture ${target}`, error);
        });
        return small.blob;
      } finally {
        this.#release();
      }
    } finally {
      if (written) void written.finally(() => this.#making.delete(target));
      else this.#making.delete(target);
    }
  }

  #acquire(): Promise<void> {
    if (this.#running < MAX_DECODES) {
      this.#running++;
      return Promise.resolve();
    }
    return new Promise((resolve) => this.#waiting.push(resolve));
  }

  #release(): void {
    const next = this.#waiting.shift();
    if (next) next();
    else this.#running--;
  }
}
