import { inject, singleton } from "../../core/config/di";
import { MediaService } from "../../core/media/media_service";
import type { AppFile } from "../../platform";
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
};
