import type { MediaType } from "../../../core/media/media_type";
import type { AppFile } from "../../../platform";
import type { AllTabType } from "./gallery_state";

export abstract class GalleryEvent {
  protected readonly galleryEvent = true;
}

/** Loads the library files of one kind (pictures, videos, or all with the template pictures). */
export class GalleryLoadByType extends GalleryEvent {
  constructor(readonly type: MediaType) {
    super();
  }
}

/** Deletes the file and drops it from the lists once it is gone. */
export class GalleryDeleteMediaFile extends GalleryEvent {
  constructor(readonly file: AppFile) {
    super();
  }
}

export class GalleryToggleSampleAsset extends GalleryEvent {
  constructor(readonly assetPath: string) {
    super();
  }
}

export class GallerySetGalleryFiles extends GalleryEvent {
  constructor(readonly files: readonly AppFile[]) {
    super();
  }
}

export class GallerySetAllTabFiles extends GalleryEvent {
  constructor(readonly files: readonly AppFile[]) {
    super();
  }
}

/** Switches the all-media tab and empties its selection (also for the tab already shown). */
export class GallerySetAllTabType extends GalleryEvent {
  constructor(readonly tab: AllTabType) {
    super();
  }
}

export class GallerySetDeletingFiles extends GalleryEvent {
  constructor(readonly value: boolean) {
    super();
  }
}

/** Puts a file (a photo just taken) first in the list, moving it there when it is listed already. */
export class GalleryAddImageToTop extends GalleryEvent {
  constructor(readonly file: AppFile) {
    super();
  }
}

/** Loads pictures and videos together with the template pictures. */
export class GalleryLoadMediaFiles extends GalleryEvent {}

export class GalleryRefresh extends GalleryEvent {}

/** Reloads pictures and videos without showing the loading state. */
export class GalleryRefreshSilently extends GalleryEvent {}

/** The library index mended a stale entry: the screen's own listing is read again, quietly. */
export class GalleryListingMended extends GalleryEvent {}

export class GalleryClearSelection extends GalleryEvent {}
