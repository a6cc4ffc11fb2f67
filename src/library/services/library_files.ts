import { inject, singleton } from "../../core/config/di";
import { logger } from "../../core/logger";
import { MediaService } from "../../core/media/media_service";
import { AppFile, dirname, fileSystemPort, joinPath } from "../../platform";
import { FavouriteService } from "./favourite_service";

/** Counts the changes made to the library's files, so that a screen can tell it went stale. */
export class LibraryChanges {
  #generation = 0;

  get generation(): number {
    return this.#generation;
  }

  changed(): void {
    this.#generation++;
  }
}

export const libraryChangesKey = singleton("LibraryChanges", () => new LibraryChanges());

/** C0 controls, DEL and C1 controls. */
function hasControlCharacter(text: string): boolean {
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (code < 0x20 || (code >= 0x7f && code <= 0x9f)) return true;
  }
  return false;
}

/**
 * Whether a typed name may become a file name in the same folder: no folder separators, no control
 * characters, and not a name that means a folder ("." or "..").
 */
export function isSafeFileName(typed: string): boolean {
  return (
    typed !== "." &&
    typed !== ".." &&
    !typed.includes("/") &&
    !typed.includes("\\") &&
    !hasControlCharacter(typed)
  );
}

/**
 * After a failed move: whether the file did arrive (the original is gone, the copy is there).
 * A copy left beside the original is removed, so the library does not show the file twice.
 */
async function settleHalfDone(from: string, to: string): Promise<boolean> {
  const fs = fileSystemPort.get();
  try {
    const [original, copy] = await Promise.all([fs.exists(from), fs.exists(to)]);
    if (!original && copy) return true;
    if (original && copy) await fs.delete(to);
  } catch (error) {
    logger.e(`Cleaning up after renaming ${from} failed`, error);
  }
  return false;
}

/** The library's file changes made by the media screens, with what must follow them. */
export const LibraryFiles = {
  get changes(): LibraryChanges {
    return inject(libraryChangesKey);
  },

  /** Deletes a library file; a file that is gone afterwards also leaves the favourites. */
  async delete(file: AppFile): Promise<boolean> {
    const gone = await MediaService.deleteMediaFile(file);
    if (gone) {
      LibraryFiles.changes.changed();
      await FavouriteService.instance.forget(file);
    }
    return gone;
  },

  /**
   * Gives a library file a new name in its folder; answers the file under its new name, or undefined
   * when the name is refused (it would leave the folder or name a folder), taken, or the move failed.
   * Its favourite mark moves with it.
   */
  async rename(file: AppFile, newName: string): Promise<AppFile | undefined> {
    if (!isSafeFileName(newName)) return undefined;
    const fs = fileSystemPort.get();
    const target = joinPath(dirname(file.path), newName);
    if (target === file.path) return file;
    try {
      if (!(await fs.exists(file.path))) return undefined;
      if ((await fs.exists(target)) || (await fs.directoryExists(target))) return undefined;
      await fs.rename(file.path, target);
    } catch (error) {
      logger.e(`Renaming ${file.path} to ${newName} failed`, error);
      if (!(await settleHalfDone(file.path, target))) return undefined;
    }
    const renamed = new AppFile(target);
    await MediaService.noteChanges({ written: [target], removed: [file.path] });
    LibraryFiles.changes.changed();
    await FavouriteService.instance.move(file, renamed);
    return renamed;
  },
};
