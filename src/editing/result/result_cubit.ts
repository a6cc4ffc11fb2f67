import { Cubit } from "../../core/bloc/bloc";
import { NativeChannel } from "../../core/bridge/native_channel";
import { ShareUtil } from "../../core/bridge/share_util";
import { showToast } from "../../core/bridge/toast";
import { L10n } from "../../core/language/l10n_util";
import { MediaService } from "../../core/media/media_service";
import type { AppRouter } from "../../core/navigation/app_router";
import { EditPhotoRoute, HomeRoute } from "../../core/navigation/routes";
import { ProgressOverlay } from "../../core/overlay/progress_overlay";
import type { AppFile } from "../../platform";
import { scratchFilesPort } from "../../platform";
import { checkShowRate } from "./rate_check";
import { ResultFiles } from "./result_files";

/** Where the copy into the library stands. */
export enum LibraryCopy {
  pending = "pending",
  saved = "saved",
  failed = "failed",
}

export class ResultState {
  constructor(readonly copy: LibraryCopy = LibraryCopy.pending) {}

  equals(other: unknown): boolean {
    return other instanceof ResultState && other.copy === this.copy;
  }
}

export const wallpaperSuccessBackground = "#1B7A00";

export interface ResultCubitOptions {
  readonly bytes: Uint8Array;
  readonly isFromTemplate: boolean;
  /** The result page's route entry: its result files go when it leaves the stack. */
  readonly entryKey: string;
  readonly router: AppRouter;
  /** Asks for a rating after a leave; the rating prompt unless a test says otherwise. */
  readonly rateCheck?: () => Promise<void>;
}

/**
 * The result page's work: the copy into the library when the page opens, and the actions. Edit, set
 * wallpaper and the two leaves take one tap at a time, so a double tap opens one editor, sets the
 * wallpaper once and counts one leave. Home works at any moment: a wallpaper answer that comes after
 * the page went is dropped.
 */
export class ResultCubit extends Cubit<ResultState> {
  readonly #options: ResultCubitOptions;
  #busy = false;
  #left = false;
  /** The progress overlay is up for this page's wallpaper. */
  #overlay = false;

  constructor(options: ResultCubitOptions) {
    super(new ResultState());
    this.#options = options;
  }

  get #shown(): boolean {
    return this.#options.router.contains(this.#options.entryKey);
  }

  /**
   * Writes a result file and hands it to `use`. The file is the page's (it goes when the page leaves
   * the stack) and also `use`'s until it has finished, so a page that leaves meanwhile does not pull
   * the file from under a copy that is still reading it.
   */
  async #withResultFile<T>(use: (file: AppFile) => Promise<T>): Promise<T> {
    const job = `${this.#options.entryKey}#result-${crypto.randomUUID()}`;
    try {
      const file = await ResultFiles.instance.write(this.#options.bytes, [this.#options.entryKey, job]);
      return await use(file);
    } finally {
      await scratchFilesPort.get().release(job);
    }
  }

  /** The copy into the library, once per page. */
  async saveToGallery(): Promise<void> {
    const { isFromTemplate } = this.#options;
    try {
      const stored = await this.#withResultFile((file) =>
        isFromTemplate ? MediaService.saveTemplateFile(file) : MediaService.saveMediaFile(file),
      );
      this.emit(new ResultState(stored ? LibraryCopy.saved : LibraryCopy.failed));
    } catch (error) {
      console.log(`Error saving to gallery: ${error}`);
      this.emit(new ResultState(LibraryCopy.failed));
    }
  }

  share(): void {
    void ShareUtil.shareImage(this.#options.bytes);
  }

  async edit(): Promise<void> {
    if (this.#busy || this.#left) return;
    this.#busy = true;
    const { router } = this.#options;
    try {
      const editor = await this.#withResultFile(async (file) => {
        if (!this.#shown) return undefined;
        const closed = router.push(new EditPhotoRoute({ file }));
        // The editor reads the file for as long as it is open, also if this page leaves first.
        const key = router.top?.key;
        if (key) scratchFilesPort.get().track(file.path, key);
        return { closed };
      });
      // Taps on this page wait until the editor above it has closed.
      await editor?.closed;
    } catch (error) {
      console.log(`Error opening the editor: ${error}`);
      if (this.#shown) showToast(L10n.tr.downloadFailed);
    } finally {
      this.#busy = false;
    }
  }

  async setWallpaper(): Promise<void> {
    if (this.#busy || this.#left) return;
    this.#busy = true;
    ProgressOverlay.show({ status: L10n.tr.loading });
    this.#overlay = true;
    try {
      await this.#withResultFile((file) => NativeChannel.setWallpaper(file.path));
      this.#dismissOverlay();
      if (this.#shown) {
        showToast(L10n.tr.wallpaperSetSuccessfully, {
          backgroundColor: wallpaperSuccessBackground,
          gravity: "bottom",
        });
      }
    } catch (error) {
      console.log(`Error setting wallpaper: ${error}`);
      this.#dismissOverlay();
      if (this.#shown) showToast(L10n.tr.failedToSetWallpaper);
    } finally {
      this.#busy = false;
    }
  }

  /**
   * Home in place of the whole stack: the editing road under the result page goes too, so neither a
   * second home nor a stale editor waits beneath.
   */
  async home(): Promise<void> {
    if (this.#left || !this.#shown) return;
    this.#left = true;
    this.#dismissOverlay();
    void this.#options.router.replaceAll(new HomeRoute());
    await this.#rateCheck();
  }

  /** The bar's back arrow has closed the page. */
  async leftByBack(): Promise<void> {
    if (this.#left) return;
    this.#left = true;
    await this.#rateCheck();
  }

  /** Only this page's overlay: once home has taken it down, another page may have put up its own. */
  #dismissOverlay(): void {
    if (!this.#overlay) return;
    this.#overlay = false;
    ProgressOverlay.dismiss();
  }

  #rateCheck(): Promise<void> {
    return (this.#options.rateCheck ?? checkShowRate)();
  }
}
