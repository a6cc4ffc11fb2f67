import type { Closable } from "../../core/bloc/owner";
import { ShareUtil } from "../../core/bridge/share_util";
import { showToast } from "../../core/bridge/toast";
import { L10n } from "../../core/language/l10n_util";
import { logger } from "../../core/logger";
import { GalleryType } from "../../core/media/gallery_type";
import { MediaType, MediaTypeExtension } from "../../core/media/media_type";
import type { AppRouter } from "../../core/navigation/app_router";
import {
  CameraRoute,
  CollageMakerRoute,
  EditPhotoRoute,
  FavouriteRoute,
  type GalleryRouteArgs,
  ImagePreviewRoute,
  VideoPreviewRoute,
} from "../../core/navigation/routes";
import { SnackBars } from "../../core/overlay/snack_bar";
import { AppFile } from "../../platform";
import { showInterOpen } from "../open_viewer_ad";
import { showDeleteConfirmationDialog } from "../preview/widgets/delete_confirmation_dialog";
import { LibraryFiles } from "../services/library_files";
import type { GalleryBloc } from "./bloc/gallery_bloc";
import {
  GalleryAddImageToTop,
  GalleryDeleteMediaFile,
  GalleryLoadByType,
  GallerySetAllTabFiles,
  GallerySetAllTabType,
  GallerySetDeletingFiles,
  GallerySetGalleryFiles,
  GalleryToggleSampleAsset,
} from "./bloc/gallery_event";
import type { AllTabType, GalleryState } from "./bloc/gallery_state";
import { copySampleToTemporary } from "./widgets/sample_photos";
import { COLLAGE_LIMIT, containsFile, libraryPictureMaximum } from "./widgets/selection";

/** The all-media view waits at least this long before it clears a deletion's selection and reloads. */
export const DELETE_SETTLE_MS = 300;
export const LIMIT_SNACK_BAR_MS = 2000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function stillListed(state: GalleryState, file: AppFile): boolean {
  return containsFile(state.appImages, file) || containsFile(state.templateImages, file);
}

export interface GalleryControllerOptions {
  bloc: GalleryBloc;
  args: GalleryRouteArgs;
  router: AppRouter;
  /** The gallery's own route entry. */
  entryKey: string;
  /** Closes the gallery's own entry (once). */
  close: () => void;
}

/**
 * What the gallery's taps do: the pickers' hand-backs, the screens it opens and the all-media view's
 * share and delete. Taps are guarded: while one opening runs (an interstitial, a viewer, the camera)
 * other taps do nothing, and once the gallery hands a result back nothing more happens.
 */
export class GalleryController implements Closable {
  readonly #bloc: GalleryBloc;
  readonly #args: GalleryRouteArgs;
  readonly #router: AppRouter;
  readonly #entryKey: string;
  readonly #close: () => void;
  #busy = false;
  #finished = false;
  #deleting = false;

  constructor({ bloc, args, router, entryKey, close }: GalleryControllerOptions) {
    this.#bloc = bloc;
    this.#args = args;
    this.#router = router;
    this.#entryKey = entryKey;
    this.#close = close;
  }

  close(): void {
    this.#finished = true;
  }

  get #onScreen(): boolean {
    return this.#router.topPage?.key === this.#entryKey;
  }

  get #idle(): boolean {
    return !this.#busy && !this.#finished && this.#onScreen;
  }

  /** Runs one opening at a time; taps that arrive meanwhile are dropped. */
  async #guarded(work: () => Promise<void>): Promise<void> {
    if (!this.#idle) return;
    this.#busy = true;
    try {
      await work();
    } catch (error) {
      logger.e("A gallery action failed", error);
    } finally {
      this.#busy = false;
    }
  }

  /** Hands a result back and closes; whatever comes after does nothing. */
  #finish(handBack: () => void): void {
    if (this.#idle) this.#handBack(handBack);
  }

  #handBack(handBack: () => void): void {
    this.#finished = true;
    try {
      handBack();
    } finally {
      this.#close();
    }
  }

  reload(): Promise<void> {
    return this.#bloc.add(new GalleryLoadByType(this.#args.mediaType));
  }

  get libraryPictureMaximum(): number {
    return libraryPictureMaximum(this.#args.currentCount, this.#bloc.state.selectedSampleAssets.length);
  }

  /** Pictures in the collage and picked, together. */
  get collageTotal(): number {
    return this.#args.currentCount + this.#bloc.state.collageSelectionCount;
  }

  showLimit(): void {
    SnackBars.show(L10n.tr.selectMoreThanNPhotos(COLLAGE_LIMIT), { durationMs: LIMIT_SNACK_BAR_MS });
  }

  /** A library picture, or a sample's copy, chosen outside the collage picker. */
  pick(file: AppFile): Promise<void> {
    switch (this.#args.galleryType) {
      case GalleryType.edit:
        return this.#guarded(async () => {
          await this.#router.push(new EditPhotoRoute({ file }));
          void this.reload();
        });
      case GalleryType.replace:
        this.#finish(() => this.#args.onFileSelected?.(file));
        return Promise.resolve();
      default:
        return this.openViewer(file);
    }
  }

  /** The interstitial, then the picture or video viewer; the gallery reloads when it closes. */
  openViewer(file: AppFile): Promise<void> {
    return this.#guarded(async () => {
      await showInterOpen();
      if (!this.#onScreen) return;
      const route =
        MediaTypeExtension.fromFile(file) === MediaType.video
          ? new VideoPreviewRoute({ file })
          : new ImagePreviewRoute({ file });
      await this.#router.push(route);
      void this.reload();
    });
  }

  /** The camera tile: back to the camera, or in the collage picker a new photo for the selection. */
  camera(): Promise<void> {
    if (this.#args.galleryType !== GalleryType.collage) {
      this.#finish(() => undefined);
      return Promise.resolve();
    }
    return this.#guarded(async () => {
      const photo = await this.#router.push(new CameraRoute({ isFromCollage: true }));
      if (!(photo instanceof AppFile)) return;
      await this.#bloc.add(new GalleryAddImageToTop(photo));
      const state = this.#bloc.state;
      if (containsFile(state.selectedGalleryFiles, photo)) return;
      if (this.#args.currentCount + state.collageSelectionCount > COLLAGE_LIMIT - 1) {
        this.showLimit();
        return;
      }
      await this.#bloc.add(new GallerySetGalleryFiles([...state.selectedGalleryFiles, photo]));
    });
  }

  toggleSample(assetPath: string): void {
    const selected = this.#bloc.state.selectedSampleAssets.includes(assetPath);
    if (selected || this.collageTotal < COLLAGE_LIMIT) {
      void this.#bloc.add(new GalleryToggleSampleAsset(assetPath));
    } else {
      this.showLimit();
    }
  }

  selectGalleryFiles(files: readonly AppFile[]): void {
    void this.#bloc.add(new GallerySetGalleryFiles(files));
  }

  selectAllTabFiles(files: readonly AppFile[]): void {
    void this.#bloc.add(new GallerySetAllTabFiles(files));
  }

  selectTab(tab: AllTabType): void {
    if (tab !== this.#bloc.state.allTabType) void this.#bloc.add(new GallerySetAllTabType(tab));
  }

  /** The collage picker's confirm: library pictures in tap order, then fresh copies of the samples. */
  confirm(): Promise<void> {
    return this.#guarded(async () => {
      const state = this.#bloc.state;
      const copies: AppFile[] = [];
      for (const assetPath of state.selectedSampleAssets) {
        const copy = await copySampleToTemporary(assetPath);
        if (copy) copies.push(copy);
      }
      const files = [...state.selectedGalleryFiles, ...copies];
      if (this.#args.currentCount < 1) {
        await this.#router.push(new CollageMakerRoute({ selectedImages: files }));
        return;
      }
      if (!this.#finished && this.#onScreen) this.#handBack(() => this.#args.onFilesSelected?.(files));
    });
  }

  openFavourites(): Promise<void> {
    return this.#guarded(async () => {
      const before = LibraryFiles.changes.generation;
      await this.#router.push(new FavouriteRoute());
      // A viewer opened from the favourites may have deleted or renamed files shown here.
      if (LibraryFiles.changes.generation !== before) void this.reload();
    });
  }

  share(): Promise<boolean> {
    const files = this.#bloc.state.selectedAllTabFiles;
    if (files.length === 0) return Promise.resolve(false);
    return ShareUtil.shareFiles(files);
  }

  /** Asks, then deletes the selection as it was when the button was tapped. */
  async deleteSelection(): Promise<void> {
    const files = this.#bloc.state.selectedAllTabFiles;
    if (files.length === 0 || this.#deleting || this.#bloc.state.isDeletingFiles || !this.#idle) return;
    this.#deleting = true;
    try {
      const confirmed = await showDeleteConfirmationDialog(this.#router, L10n.tr.deleteImageConfirm);
      if (!confirmed) return;
      let failed = false;
      try {
        await this.#bloc.add(new GallerySetDeletingFiles(true));
        await Promise.all([
          ...files.map((file) => this.#bloc.add(new GalleryDeleteMediaFile(file))),
          delay(DELETE_SETTLE_MS),
        ]);
        failed = files.some((file) => stillListed(this.#bloc.state, file));
        await this.#bloc.add(new GallerySetAllTabFiles([]));
        await this.#bloc.add(new GallerySetDeletingFiles(false));
        await this.reload();
      } catch (error) {
        logger.e("Deleting the selection failed", error);
        failed = true;
        await this.#bloc.add(new GallerySetDeletingFiles(false));
      }
      if (failed && !this.#finished) showToast(L10n.tr.failedToDeleteImage);
    } finally {
      this.#deleting = false;
    }
  }
}
