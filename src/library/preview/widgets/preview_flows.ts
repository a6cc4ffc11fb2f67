import { ValueCubit } from "../../../core/bloc/bloc";
import type { Closable } from "../../../core/bloc/owner";
import { NativeChannel } from "../../../core/bridge/native_channel";
import { ShareUtil } from "../../../core/bridge/share_util";
import { showToast } from "../../../core/bridge/toast";
import { L10n } from "../../../core/language/l10n_util";
import { logger } from "../../../core/logger";
import { MediaService } from "../../../core/media/media_service";
import type { AppRouter } from "../../../core/navigation/app_router";
import { EditPhotoRoute } from "../../../core/navigation/routes";
import { ProgressOverlay } from "../../../core/overlay/progress_overlay";
import { SnackBars } from "../../../core/overlay/snack_bar";
import type { AppLocalizations } from "../../../l10n/app_localizations";
import { type AppFile, fileSystemPort } from "../../../platform";
import { FavouriteService } from "../../services/favourite_service";
import { LibraryFiles } from "../../services/library_files";
import { showDeleteConfirmationDialog } from "./delete_confirmation_dialog";
import { showDetailDialog } from "./detail_dialog";
import { FileUtils } from "./file_utils";
import { GalleryPermissionDialogs } from "./gallery_permission_dialog";
import { showRenameDialog } from "./rename_dialog";

/** What tells the two viewers' copies of the shared flows apart. */
export interface PreviewTexts {
  deleteConfirm(l10n: AppLocalizations): string;
  deleteFailed(l10n: AppLocalizations): string;
  detailTitle(l10n: AppLocalizations): string;
  nameLabel(l10n: AppLocalizations): string;
  downloadSuccess(l10n: AppLocalizations): string;
  /** How a failed rename (and a favourite that could not be stored) is told. */
  renameFailure: "redSnackBar" | "toast";
}

export const imagePreviewTexts: PreviewTexts = {
  deleteConfirm: (l10n) => l10n.deleteImageConfirm,
  deleteFailed: (l10n) => l10n.failedToDeleteImage,
  detailTitle: (l10n) => l10n.detailPhoto,
  nameLabel: (l10n) => l10n.namePhoto,
  downloadSuccess: (l10n) => l10n.downloadPhotoSuccessfully,
  renameFailure: "redSnackBar",
};

export const videoPreviewTexts: PreviewTexts = {
  deleteConfirm: (l10n) => l10n.deleteVideoConfirm,
  deleteFailed: (l10n) => l10n.failedToDeleteVideo,
  detailTitle: (l10n) => l10n.detailVideo,
  nameLabel: (l10n) => l10n.nameVideo,
  downloadSuccess: (l10n) => l10n.downloadVideoSuccessfully,
  renameFailure: "toast",
};

export const RED_SNACK_BAR = "#F44336";
/** Fixed English, like the app's other fixed texts: the catalogues have no such message. */
export const favouriteNotSaved = "Could not save the favourite";
export const WALLPAPER_SUCCESS_TOAST = "#1B7A00";
/** The wallpaper flow's pauses: before the host call, after it, and before the closing toast. */
export const WALLPAPER_WAITS_MS = [100, 300, 200] as const;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface PreviewSessionOptions {
  file: AppFile;
  router: AppRouter;
  /** The viewer's own route entry. */
  entryKey: string;
  /** Closes the viewer's own entry (once). */
  close: () => void;
  texts: PreviewTexts;
  /** Sends the viewer's holder its initialize event for the file under its new name. */
  reinitialize: (file: AppFile) => void;
}

/**
 * One viewer's file and the flows both viewers run on it: share, favourite, delete, details, rename
 * and download, and the picture viewer's edit and wallpaper. Every flow runs once at a time, and the
 * ones that open a dialog or a screen start only while nothing covers the viewer, so a double tap
 * opens one dialog.
 */
export class PreviewSession implements Closable {
  /** The file on show: the route's file, then the file under its new name after a rename. */
  readonly file: ValueCubit<AppFile>;
  /** Undefined until the favourites have answered for the file. */
  readonly favourite = new ValueCubit<boolean | undefined>(undefined);
  readonly #options: PreviewSessionOptions;
  readonly #running = new Set<string>();
  #closed = false;

  constructor(options: PreviewSessionOptions) {
    this.#options = options;
    this.file = new ValueCubit(options.file);
  }

  /** Asks whether the file is a favourite; the heart shows the answer once it comes. */
  start(): void {
    const file = this.file.state;
    void FavouriteService.instance.isFavourite(file).then((answer) => {
      if (this.mounted && this.favourite.state === undefined) this.favourite.update(answer);
    });
  }

  close(): void {
    this.#closed = true;
    void this.file.close();
    void this.favourite.close();
  }

  /** The viewer is still on the stack (it may be covered). */
  get mounted(): boolean {
    return !this.#closed && this.#options.router.contains(this.#options.entryKey);
  }

  get #uncovered(): boolean {
    return !this.#closed && this.#options.router.top?.key === this.#options.entryKey;
  }

  async #once(name: string, work: () => Promise<void>, { needsTop = true } = {}): Promise<void> {
    if (this.#running.has(name) || (needsTop ? !this.#uncovered : !this.mounted)) return;
    this.#running.add(name);
    try {
      await work();
    } catch (error) {
      logger.e(`The viewer's ${name} failed`, error);
    } finally {
      this.#running.delete(name);
    }
  }

  #failure(text: string, display: "redSnackBar" | "toast"): void {
    if (display === "toast") showToast(text);
    else SnackBars.show(text, { backgroundColor: RED_SNACK_BAR });
  }

  share(): Promise<boolean> {
    return ShareUtil.shareFile(this.file.state);
  }

  favouriteTapped(): Promise<void> {
    return this.#once(
      "favourite",
      async () => {
        const file = this.file.state;
        const service = FavouriteService.instance;
        // A tap before the first answer waits for the stored set, so it is not lost.
        const noted = this.favourite.state ?? (await service.isFavourite(file));
        const stored = await service.toggle(file);
        const answer = await service.isFavourite(file);
        if (!this.mounted) return;
        this.favourite.update(answer);
        if (!stored) this.#failure(favouriteNotSaved, this.#options.texts.renameFailure);
        else if (!noted && answer) showToast(L10n.tr.addToFavouriteSuccessful);
      },
      { needsTop: false },
    );
  }

  delete(): Promise<void> {
    return this.#once("dialog", async () => {
      const { router, texts, close } = this.#options;
      const confirmed = await showDeleteConfirmationDialog(router, texts.deleteConfirm(L10n.tr));
      if (!confirmed || !this.mounted) return;
      if (await LibraryFiles.delete(this.file.state)) close();
      else this.#failure(texts.deleteFailed(L10n.tr), "redSnackBar");
    });
  }

  detail(): Promise<void> {
    return this.#once("dialog", async () => {
      const file = this.file.state;
      let size = "";
      let date = "";
      try {
        const stat = await fileSystemPort.get().stat(file.path);
        if (stat) {
          size = MediaService.formatSize(stat.size);
          date = FileUtils.formatDate(new Date(stat.modified));
        }
      } catch (error) {
        logger.w(`Cannot read ${file.path}`, error);
      }
      if (!this.mounted) return;
      const { router, texts } = this.#options;
      await showDetailDialog(router, {
        title: texts.detailTitle(L10n.tr),
        nameLabel: texts.nameLabel(L10n.tr),
        name: FileUtils.getFileName(file),
        size,
        date,
      });
    });
  }

  rename(): Promise<void> {
    return this.#once("dialog", async () => {
      const { router, texts, reinitialize } = this.#options;
      const file = this.file.state;
      const newName = await showRenameDialog(router, FileUtils.getFileName(file));
      if (newName === undefined || !this.mounted) return;
      const renamed = await LibraryFiles.rename(file, newName);
      if (!this.mounted) return;
      if (!renamed) {
        this.#failure(L10n.tr.renameFailed, texts.renameFailure);
        return;
      }
      this.file.update(renamed);
      reinitialize(renamed);
    });
  }

  download(): Promise<void> {
    return this.#once(
      "download",
      async () => {
        const l10n = L10n.tr;
        ProgressOverlay.show({ status: l10n.loading });
        let answer: boolean | undefined = false;
        try {
          answer = await MediaService.saveToDeviceGallery(this.file.state);
        } catch (error) {
          logger.e("Saving to the device failed", error);
          answer = false;
        } finally {
          ProgressOverlay.dismiss();
        }
        if (answer === true) showToast(this.#options.texts.downloadSuccess(L10n.tr));
        else if (answer === undefined) await GalleryPermissionDialogs.show(this.#options.router);
        else showToast(L10n.tr.downloadFailed);
      },
      { needsTop: false },
    );
  }

  /** Opens the photo editor on the file; the viewer shows the same file when it comes back. */
  edit(): Promise<void> {
    return this.#once("edit", async () => {
      await this.#options.router.push(new EditPhotoRoute({ file: this.file.state }));
    });
  }

  setupWallpaper(): Promise<void> {
    return this.#once(
      "wallpaper",
      async () => {
        const [before, after, toast] = WALLPAPER_WAITS_MS;
        ProgressOverlay.show({ status: L10n.tr.loading });
        try {
          await delay(before);
          if (!this.mounted) return;
          await NativeChannel.setWallpaper(this.file.state.path);
          await delay(after);
          if (!this.mounted) return;
          ProgressOverlay.dismiss();
          await delay(toast);
          if (this.mounted) {
            showToast(L10n.tr.wallpaperSetSuccessfully, { backgroundColor: WALLPAPER_SUCCESS_TOAST });
          }
        } catch (error) {
          logger.w("Setting the wallpaper failed", error);
          ProgressOverlay.dismiss();
          await delay(toast);
          if (this.mounted) showToast(L10n.tr.failedToSetWallpaper);
        } finally {
          // Hidden on every road, also when the viewer left before the host answered.
          if (!this.mounted) ProgressOverlay.dismiss();
        }
      },
      { needsTop: false },
    );
  }
}
