import { Bloc } from "../../../core/bloc/bloc";
import { createBlocContext } from "../../../core/bloc/react";
import { L10n } from "../../../core/language/l10n_util";
import { logger } from "../../../core/logger";
import { MediaService } from "../../../core/media/media_service";
import { MediaType } from "../../../core/media/media_type";
import type { AppFile } from "../../../platform";
import { LibraryFiles } from "../../services/library_files";
import type { FirstListing } from "./first_listing";
import {
  GalleryAddImageToTop,
  GalleryClearSelection,
  GalleryDeleteMediaFile,
  type GalleryEvent,
  GalleryListingMended,
  GalleryLoadByType,
  GalleryLoadMediaFiles,
  GalleryRefresh,
  GalleryRefreshSilently,
  GallerySetAllTabFiles,
  GallerySetAllTabType,
  GallerySetDeletingFiles,
  GallerySetGalleryFiles,
  GalleryToggleSampleAsset,
} from "./gallery_event";
import { GalleryState } from "./gallery_state";

/** Where the gallery's lists come from and where its deletions go. */
export interface GalleryMediaSource {
  getImageFiles(): Promise<AppFile[]>;
  getVideoFiles(): Promise<AppFile[]>;
  getMediaFiles(): Promise<AppFile[]>;
  getTemplateFiles(): Promise<AppFile[]>;
  /** Answers whether the file is gone afterwards. */
  deleteMediaFile(file: AppFile): Promise<boolean>;
}

export const libraryMediaSource: GalleryMediaSource = {
  getImageFiles: () => MediaService.getImageFiles(),
  getVideoFiles: () => MediaService.getVideoFiles(),
  getMediaFiles: () => MediaService.getMediaFiles(),
  getTemplateFiles: () => MediaService.getTemplateFiles(),
  deleteMediaFile: (file) => LibraryFiles.delete(file),
};

/** What one listing of the library fills in. */
export type GalleryLists = Pick<GalleryState, "appImages"> & Partial<Pick<GalleryState, "templateImages">>;

/** The library's files of one kind: pictures, videos, or all with the template pictures. */
export async function listLibrary(media: GalleryMediaSource, type: MediaType): Promise<GalleryLists> {
  switch (type) {
    case MediaType.image:
      return { appImages: await media.getImageFiles() };
    case MediaType.video:
      return { appImages: await media.getVideoFiles() };
    case MediaType.all: {
      const [appImages, templateImages] = await Promise.all([
        media.getMediaFiles(),
        media.getTemplateFiles(),
      ]);
      return { appImages, templateImages };
    }
  }
}

function without(files: readonly AppFile[], path: string): AppFile[] {
  return files.filter((file) => file.path !== path);
}

/** The gallery screen's holder: the library lists, the three selections and deletions. */
export class GalleryBloc extends Bloc<GalleryEvent, GalleryState> {
  // Loads overlap (a reload after a viewer closes, Retry, a deletion's reload): only the newest one
  // may write the lists, or an older listing that finished late would bring back deleted files.
  #latestLoad = 0;
  #deletions = 0;
  /** The listing the screen asked for last (everything, or one media type). */
  #listing: () => Promise<GalleryLists> = () => listLibrary(this.media, MediaType.all);
  /** The listing the route's push started, for the first load of its kind. */
  #first: FirstListing | undefined;

  constructor(
    private readonly media: GalleryMediaSource = libraryMediaSource,
    first?: FirstListing,
  ) {
    super(new GalleryState());
    this.#first = first;
    this.on(GalleryLoadMediaFiles, (_, emit) => {
      this.#listing = () => listLibrary(this.media, MediaType.all);
      return this.#load(this.#withFirst(MediaType.all), L10n.tr.errorLoadingMedia, emit);
    });
    this.on(GalleryLoadByType, (event, emit) => {
      this.#listing = () => listLibrary(this.media, event.type);
      return this.#load(this.#withFirst(event.type), L10n.tr.errorLoadingMediaByType, emit);
    });
    this.on(GalleryRefresh, () => {
      void this.add(new GalleryLoadMediaFiles());
    });
    this.on(GalleryRefreshSilently, (_, emit) => {
      this.#first = undefined;
      return this.#load(async () => ({ appImages: await this.media.getMediaFiles() }), undefined, emit);
    });
    this.on(GalleryDeleteMediaFile, (event, emit) => this.#delete(event.file, emit));
    // The list came from the library index, whose check found a file replaced behind its back: the
    // same listing again, so a pictures-only picker never shows the videos.
    this.on(GalleryListingMended, (_, emit) => this.#load(this.#listing, undefined, emit));
    this.own(MediaService.onIndexMended(() => void this.add(new GalleryListingMended())));
    this.on(GalleryToggleSampleAsset, (event, emit) => {
      const selected = this.state.selectedSampleAssets;
      emit(
        this.state.copyWith({
          selectedSampleAssets: selected.includes(event.assetPath)
            ? selected.filter((path) => path !== event.assetPath)
            : [...selected, event.assetPath],
        }),
      );
    });
    this.on(GallerySetGalleryFiles, (event, emit) =>
      emit(this.state.copyWith({ selectedGalleryFiles: event.files })),
    );
    this.on(GallerySetAllTabFiles, (event, emit) =>
      emit(this.state.copyWith({ selectedAllTabFiles: event.files })),
    );
    this.on(GallerySetAllTabType, (event, emit) =>
      emit(this.state.copyWith({ allTabType: event.tab, selectedAllTabFiles: [] })),
    );
    this.on(GalleryClearSelection, (_, emit) =>
      emit(
        this.state.copyWith({ selectedSampleAssets: [], selectedGalleryFiles: [], selectedAllTabFiles: [] }),
      ),
    );
    this.on(GallerySetDeletingFiles, (event, emit) =>
      emit(this.state.copyWith({ isDeletingFiles: event.value })),
    );
    this.on(GalleryAddImageToTop, (event, emit) =>
      emit(
        this.state.copyWith({ appImages: [event.file, ...without(this.state.appImages, event.file.path)] }),
      ),
    );
  }

  /**
   * The listing asked for last, whose first call takes the push's listing when it is of this kind.
   * Only the first load may: a later one must see the library as it is then.
   */
  #withFirst(type: MediaType): () => Promise<GalleryLists> {
    let first = this.#first?.take(type);
    this.#first = undefined;
    const listing = this.#listing;
    return () => {
      const pending = first;
      first = undefined;
      return pending ?? listing();
    };
  }

  /** `failure` undefined: a silent load, which shows no loading state and keeps the state on failure. */
  async #load(
    list: () => Promise<GalleryLists>,
    failure: string | undefined,
    emit: (state: GalleryState) => void,
  ): Promise<void> {
    const ticket = ++this.#latestLoad;
    const silent = failure === undefined;
    if (!silent) emit(this.state.copyWith({ isLoading: true, errorMessage: "" }));
    try {
      let lists: GalleryLists;
      let deletions: number;
      do {
        deletions = this.#deletions;
        lists = await list();
        if (ticket !== this.#latestLoad) return;
        // A deletion that finished while this listing was read may still be named in it.
      } while (deletions !== this.#deletions);
      emit(this.state.copyWith({ ...lists, isLoading: false, errorMessage: "" }));
    } catch (error) {
      if (ticket !== this.#latestLoad) return;
      if (silent) {
        logger.w(`Error refreshing gallery silently: ${error}`);
        // It may have taken over from a load that showed the loading state.
        emit(this.state.copyWith({ isLoading: false }));
        return;
      }
      emit(this.state.copyWith({ isLoading: false, errorMessage: failure }));
    }
  }

  async #delete(file: AppFile, emit: (state: GalleryState) => void): Promise<void> {
    let gone = false;
    try {
      gone = await this.media.deleteMediaFile(file);
    } catch (error) {
      logger.e(`Error deleting ${file.path}`, error);
    }
    if (!gone) {
      // The file is still there: it stays listed, so the user can see it and try again.
      emit(this.state.copyWith({ errorMessage: L10n.tr.errorDeletingMedia }));
      return;
    }
    this.#deletions++;
    emit(
      this.state.copyWith({
        appImages: without(this.state.appImages, file.path),
        templateImages: without(this.state.templateImages, file.path),
        errorMessage: "",
      }),
    );
  }
}

export const GalleryBlocContext = createBlocContext<GalleryBloc>("GalleryBloc");
