import { type AppFile, fileSystemPort, joinPath, type SharedFile, sharePort } from "../../platform";
import { logger } from "../logger";
import { mimeTypeOf, pictureFormatOf } from "./mime_types";

export const shareTimeoutMs = 10_000;
export const shareFilesTimeoutMs = 15_000;
/** Lets the written picture settle in storage before the share sheet reads it. */
export const shareImageSettleMs = 200;
export const shareImageCleanupMs = 5_000;

/** The share call's wait ends after `ms`; the sheet itself may stay on screen. */
function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("Share operation timed out")), ms);
    work.then(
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

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A file may be shared when it exists, is not empty and, when a size is expected, has that size. */
async function isValidFile(path: string, expectedSize = 0): Promise<boolean> {
  const stat = await fileSystemPort.get().stat(path);
  if (!stat) {
    logger.e(`File does not exist: ${path}`);
    return false;
  }
  if (stat.size <= 0) {
    logger.e(`File is empty: ${path}`);
    return false;
  }
  if (expectedSize > 0 && stat.size !== expectedSize) {
    logger.e(`File size mismatch: expected ${expectedSize}, got ${stat.size} for ${path}`);
    return false;
  }
  return true;
}

const sharedFile = (path: string): SharedFile => ({ path, mimeType: mimeTypeOf(path) });

/** The system share sheet; every operation answers whether the sheet was shown and never throws. */
export const ShareUtil = {
  async shareFile(file: AppFile): Promise<boolean> {
    try {
      if (!(await isValidFile(file.path))) return false;
      await withTimeout(sharePort.get().share([sharedFile(file.path)]), shareTimeoutMs);
      return true;
    } catch (error) {
      logger.e(`Error sharing file: ${error}`);
      return false;
    }
  },

  async shareFiles(files: readonly AppFile[]): Promise<boolean> {
    try {
      if (files.length === 0) {
        logger.e("No files to share");
        return false;
      }
      for (const file of files) {
        if (!(await isValidFile(file.path))) return false;
      }
      await withTimeout(
        sharePort.get().share(files.map((file) => sharedFile(file.path))),
        shareFilesTimeoutMs,
      );
      return true;
    } catch (error) {
      logger.e(`Error sharing files: ${error}`);
      return false;
    }
  },

  /**
   * Shares a picture held in memory through a temporary file in the cache folder, named and typed after
   * the picture's own format so that the receiving app decodes it as what it is.
   */
  async shareImage(bytes: Uint8Array): Promise<boolean> {
    const fileSystem = fileSystemPort.get();
    const format = pictureFormatOf(bytes);
    const path = joinPath(fileSystem.cachePath, `image_${Date.now()}.${format.extension}`);
    let created = false;
    try {
      await fileSystem.writeBytes(path, bytes);
      await delay(shareImageSettleMs);
      const stat = await fileSystem.stat(path);
      if (!stat) throw new Error(`File was not created: ${path}`);
      if (stat.size !== bytes.length) {
        throw new Error(`File size mismatch: expected ${bytes.length}, got ${stat.size}`);
      }
      created = true;
      if (!(await isValidFile(path, bytes.length))) return false;
      await withTimeout(sharePort.get().share([{ path, mimeType: format.mimeType }]), shareTimeoutMs);
      return true;
    } catch (error) {
      logger.e(`Error sharing image: ${error}`);
      return false;
    } finally {
      // The receiving app may still be reading the file when the share call returns.
      if (created) setTimeout(() => void deleteIfPresent(path), shareImageCleanupMs);
    }
  },
};

async function deleteIfPresent(path: string): Promise<void> {
  try {
    const fileSystem = fileSystemPort.get();
    if (await fileSystem.exists(path)) await fileSystem.delete(path);
  } catch {
    // A file that cannot be deleted stays in the cache folder, which the system may clear.
  }
}
