import { AppFile, type FileStat, fileSystemPort, joinPath, photoLibraryPort } from "../../platform";
import { inject, singleton } from "../config/di";
import { LibraryIndex } from "./library_index";
import { MediaType, MediaTypeExtension } from "./media_type";
import { PictureThumbnailService } from "./picture_thumbnail_service";
import { VideoThumbnailService } from "./video_thumbnail_service";

const IMAGE_EXTENSIONS = new Set(["jpg", "jpeg", "png", "webp"]);
const VIDEO_EXTENSIONS = new Set(["mp4", "mov", "avi"]);

const IMAGES_FOLDER = "camera_photos";
const VIDEOS_FOLDER = "camera_videos";
const TEMPLATES_FOLDER = "template_photos";
/** Under the temporary folder: library copies written aside until they are moved into place. */
const STAGING_FOLDER = "library_copies";

/** The background check waits this long so that it does not compete with a screen's first pictures. */
const CHECK_DELAY_MS = 3000;
const CHECK_BATCH = 8;
/** A listing from the index is compared with its folder this much later, after the first pictures. */
const MEND_DELAY_MS = 500;

/** Which folders this run has checked against the index, and who hears of a mended listing. */
class LibraryChecks {
  readonly done = new Set<string>();
  readonly mending = new Set<string>();
  readonly listeners = new Set<() => void>();
  readonly timers = new Set<ReturnType<typeof setTimeout>>();
}

const libraryChecksKey = singleton(
  "LibraryChecks",
  () => new LibraryChecks(),
  (checks) => {
    for (const timer of checks.timers) clearTimeout(timer);
  },
);

interface TimedFile {
  file: AppFile;
  time: number;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? "") : "";
}

// These lines are for developers reading the console; none of them reaches the user.
function print(line: string): void {
  console.log(line);
}

/**
 * The media library on disk: three folders under the documents folder. Stateless: each operation
 * resolves its folder afresh, and none of them throws.
 */
export class MediaService {
  private constructor() {}

  static #folder(name: string): string {
    return joinPath(fileSystemPort.get().documentsPath, name);
  }

  static #getImagesDirectory(): string {
    return MediaService.#folder(IMAGES_FOLDER);
  }

  static #getVideosDirectory(): string {
    return MediaService.#folder(VIDEOS_FOLDER);
  }

  static #getTemplatesDirectory(): string {
    return MediaService.#folder(TEMPLATES_FOLDER);
  }

  static #getFileExtension(file: AppFile): string {
    return file.extension;
  }

  /**
   * Copies a picture or video into the library. `content` is the file's bytes when the caller still
   * holds them (it has just written them): the copy writes those instead of reading the file back.
   */
  static async saveMediaFile(file: AppFile, content?: Blob): Promise<AppFile | undefined> {
    const extension = MediaService.#getFileExtension(file);
    if (IMAGE_EXTENSIONS.has(extension)) return MediaService.saveImageFile(file, content);
    if (VIDEO_EXTENSIONS.has(extension)) return MediaService.saveVideoFile(file);
    print(`Unknown file type: ${extension}`);
    return undefined;
  }

  static saveImageFile(file: AppFile, content?: Blob): Promise<AppFile | undefined> {
    return MediaService.#saveFileToDirectory(
      MediaService.#getImagesDirectory(),
      "Error saving image file",
      file,
      content,
    );
  }

  static saveVideoFile(file: AppFile): Promise<AppFile | undefined> {
    return MediaService.#saveFileToDirectory(
      MediaService.#getVideosDirectory(),
      "Error saving video file",
      file,
    );
  }

  /** Copies a template picture into the library whatever its extension. */
  static saveTemplateFile(file: AppFile): Promise<AppFile | undefined> {
    return MediaService.#saveFileToDirectory(
      MediaService.#getTemplatesDirectory(),
      "Error saving template file",
      file,
    );
  }

  static async #saveFileToDirectory(
    folder: string,
    prefix: string,
    source: AppFile,
    content?: Blob,
  ): Promise<AppFile | undefined> {
    let staged: Promise<string | undefined> | undefined;
    try {
      const fs = fileSystemPort.get();
      if (!(await fs.exists(source.path))) {
        print(`${prefix}: Source file does not exist: ${source.path}`);
        return undefined;
      }
      // Bytes the caller holds are written aside while the producer is given its moment, and moved
      // into the library only once the checks below have passed.
      staged = content && content.size > 0 ? MediaService.#stage(content) : undefined;
      // Producers sometimes announce a file a moment before they finish with it.
      await delay(100);
      if (!(await fs.exists(source.path))) {
        print(`${prefix}: Source file disappeared: ${source.path}`);
        return undefined;
      }
      const length = (await fs.stat(source.path))?.size ?? 0;
      // Bytes that are not the file's as it stands now are not copied.
      const bytes = content?.size === length ? content : undefined;
      if (length === 0) {
        print(`${prefix}: Source file is empty: ${source.path}`);
        return undefined;
      }
      if (!(await fs.directoryExists(folder))) await fs.createDirectory(folder);
      const destination = joinPath(folder, source.name);
      await MediaService.#removeCachedCopies(new AppFile(destination));
      const aside = bytes ? await staged : undefined;
      if (aside) {
        await fs.rename(aside, destination);
        staged = undefined;
      } else if (bytes) await fs.writeBytes(destination, bytes);
      else await fs.copy(source.path, destination);
      await delay(50);
      const copied = await fs.stat(destination);
      if (!copied) {
        print(`${prefix}: Destination file does not exist after copy: ${destination}`);
        return undefined;
      }
      if (copied.size === 0) {
        print(`${prefix}: Destination file is empty: ${destination}`);
        return undefined;
      }
      // A run that ends before this line leaves a file the index does not know, which the next
      // listing finds in the folder and adds.
      await LibraryIndex.instance.update({ seen: new Map([[destination, copied]]) });
      print(`${prefix}: Successfully saved file: ${destination} (${copied.size} bytes)`);
      return new AppFile(destination);
    } catch (error) {
      print(`${prefix}: ${error}`);
      print(`Stack trace: ${stackOf(error)}`);
      return undefined;
    } finally {
      // Bytes written aside that did not become the copy.
      if (staged) void MediaService.#discard(staged);
    }
  }

  /**
   * Tells the library index of files written into the library folders, or removed from them, by
   * other means than this service (a rename, the development samples), so that the next listing
   * shows them at once instead of after its background check. Never fails.
   */
  static async noteChanges({
    written = [],
    removed = [],
  }: {
    written?: readonly string[];
    removed?: readonly string[];
  }): Promise<void> {
    try {
      const fs = fileSystemPort.get();
      const seen = new Map<string, FileStat>();
      await Promise.all(
        written.map(async (path) => {
          const stat = await fs.stat(path);
          if (stat) seen.set(path, stat);
        }),
      );
      await LibraryIndex.instance.update({ seen, gone: removed });
    } catch (error) {
      print(`Error updating the library index: ${error}`);
    }
  }

  /** Writes `content` to a file of its own in the temporary folder; undefined when that fails. */
  static async #stage(content: Blob): Promise<string | undefined> {
    const fs = fileSystemPort.get();
    const path = joinPath(fs.temporaryPath, STAGING_FOLDER, `${crypto.randomUUID()}.part`);
    try {
      await fs.writeBytes(path, content);
      return path;
    } catch (error) {
      print(`Error writing a library copy aside: ${error}`);
      return undefined;
    }
  }

  static async #discard(staged: Promise<string | undefined>): Promise<void> {
    const path = await staged;
    if (!path) return;
    const fs = fileSystemPort.get();
    await fs.delete(path).catch(() => undefined);
  }

  static getImageFiles(): Promise<AppFile[]> {
    return MediaService.#getFilesByType(
      IMAGE_EXTENSIONS,
      MediaService.#getImagesDirectory(),
      "Error getting image files",
    );
  }

  static getVideoFiles(): Promise<AppFile[]> {
    return MediaService.#getFilesByType(
      VIDEO_EXTENSIONS,
      MediaService.#getVideosDirectory(),
      "Error getting video files",
    );
  }

  static getTemplateFiles(): Promise<AppFile[]> {
    return MediaService.#getFilesByType(
      IMAGE_EXTENSIONS,
      MediaService.#getTemplatesDirectory(),
      "Error getting template files",
    );
  }

  /** Pictures and videos, newest first; template pictures are not included. */
  static async getMediaFiles(): Promise<AppFile[]> {
    try {
      const [images, videos] = await Promise.all([
        MediaService.#listFolder(
          IMAGE_EXTENSIONS,
          MediaService.#getImagesDirectory(),
          "Error getting image files",
        ),
        MediaService.#listFolder(
          VIDEO_EXTENSIONS,
          MediaService.#getVideosDirectory(),
          "Error getting video files",
        ),
      ]);
      return MediaService.#sortFilesByModificationTime([...images, ...videos]);
    } catch (error) {
      print(`Error getting media files: ${error}`);
      return [];
    }
  }

  static async #getFilesByType(extensions: Set<string>, folder: string, prefix: string): Promise<AppFile[]> {
    return MediaService.#sortFilesByModificationTime(
      await MediaService.#listFolder(extensions, folder, prefix),
    );
  }

  /**
   * The folder's files of the set, each with its modification time; empty on any error. A folder
   * the library index holds whole is listed from the index alone and compared with the folder in
   * the background. Otherwise the names come from the folder and the times from the index where it
   * knows the file; the files it does not know are looked at here, and the folder is then marked as
   * held whole.
   */
  static async #listFolder(extensions: Set<string>, folder: string, prefix: string): Promise<TimedFile[]> {
    try {
      const index = LibraryIndex.instance;
      const known = await index.files();
      if (known && (await index.holdsFolder(folder))) {
        const indexed = MediaService.#indexedFiles(known, folder, extensions);
        MediaService.#mendInBackground(folder, extensions);
        MediaService.#checkInBackground(folder, indexed, known);
        return indexed.map((file) => ({ file, time: known.get(file.path)?.modified ?? 0 }));
      }
      const fs = fileSystemPort.get();
      if (!(await fs.directoryExists(folder))) return [];
      // The port lists plain files only, so sub-folders never show up here.
      const files = (await fs.list(folder))
        .map((path) => new AppFile(path))
        .filter((file) => extensions.has(file.extension));
      const seen = new Map<string, FileStat>();
      // Each time is read once: a comparison that awaited the file system would not fit a
      // synchronous sort, and reading per comparison costs n log n reads for nothing.
      const timed = await Promise.all(
        files.map(async (file) => {
          const indexed = known?.get(file.path);
          if (indexed) return { file, time: indexed.modified };
          const stat = await fs.stat(file.path).catch(() => undefined);
          if (stat) seen.set(file.path, stat);
          return { file, time: stat?.modified ?? Number.NEGATIVE_INFINITY };
        }),
      );
      if (known) {
        const inFolder = new Set(files.map((file) => file.path));
        const gone = MediaService.#indexedFiles(known, folder, extensions)
          .map((file) => file.path)
          .filter((path) => !inFolder.has(path));
        // A file gone between the listing and its look is left out of the index, and the next
        // listing reads the folder again.
        const whole = timed.every((entry) => entry.time !== Number.NEGATIVE_INFINITY);
        void index.update({ seen, gone, listed: whole ? [folder] : [] });
        MediaService.#checkInBackground(folder, files, known);
      }
      return timed;
    } catch (error) {
      print(`${prefix}: ${error}`);
      return [];
    }
  }

  /** The index's files right in the folder (not in a folder below it) with an extension of the set. */
  static #indexedFiles(
    known: ReadonlyMap<string, FileStat>,
    folder: string,
    extensions: Set<string>,
  ): AppFile[] {
    const within = folder.endsWith("/") ? folder : `${folder}/`;
    const files: AppFile[] = [];
    for (const path of known.keys()) {
      if (!path.startsWith(within) || path.includes("/", within.length)) continue;
      const file = new AppFile(path);
      if (extensions.has(file.extension)) files.push(file);
    }
    return files;
  }

  /**
   * Compares a folder listed from the index with the folder itself, after the screen has had its
   * first pictures: a file the index lacks is added and a file no longer there dropped, and
   * listeners hear that the listing changed. One check per folder at a time; the listings made
   * meanwhile are covered by it.
   */
  static #mendInBackground(folder: string, extensions: Set<string>): void {
    const checks = inject(libraryChecksKey);
    if (checks.mending.has(folder)) return;
    checks.mending.add(folder);
    const timer = setTimeout(async () => {
      checks.timers.delete(timer);
      try {
        const index = LibraryIndex.instance;
        const known = await index.files();
        if (!known) return;
        // What the index held before the folder was read: a file saved meanwhile is not dropped.
        const before = new Map(
          MediaService.#indexedFiles(known, folder, extensions).map((file) => [
            file.path,
            known.get(file.path),
          ]),
        );
        const fs = fileSystemPort.get();
        const names = (await fs.directoryExists(folder)) ? await fs.list(folder) : [];
        const inFolder = new Set(names.filter((path) => extensions.has(new AppFile(path).extension)));
        const seen = new Map<string, FileStat>();
        await Promise.all(
          [...inFolder]
            .filter((path) => !known.has(path))
            .map(async (path) => {
              const stat = await fs.stat(path).catch(() => undefined);
              if (stat) seen.set(path, stat);
            }),
        );
        const gone = [...before.keys()].filter(
          (path) => !inFolder.has(path) && known.get(path) === before.get(path),
        );
        if (seen.size === 0 && gone.length === 0) return;
        await index.update({ seen, gone });
        MediaService.#tellMended();
      } catch (error) {
        print(`Error checking the library index: ${error}`);
      } finally {
        checks.mending.delete(folder);
      }
    }, MEND_DELAY_MS);
    checks.timers.add(timer);
  }

  static #tellMended(): void {
    for (const listener of [...inject(libraryChecksKey).listeners]) listener();
  }

  /**
   * Compares the index's sizes and dates with the files once a run per folder, after the screen that
   * listed them has had its first pictures; a file replaced behind the app's back gets its own date
   * back, and listeners hear that the order may have changed.
   */
  static #checkInBackground(folder: string, files: AppFile[], known: ReadonlyMap<string, FileStat>): void {
    const checks = inject(libraryChecksKey);
    if (checks.done.has(folder)) return;
    checks.done.add(folder);
    const indexed = files.filter((file) => known.has(file.path));
    const timer = setTimeout(async () => {
      checks.timers.delete(timer);
      try {
        const fs = fileSystemPort.get();
        const seen = new Map<string, FileStat>();
        for (let start = 0; start < indexed.length; start += CHECK_BATCH) {
          await Promise.all(
            indexed.slice(start, start + CHECK_BATCH).map(async (file) => {
              const stat = await fs.stat(file.path).catch(() => undefined);
              const was = known.get(file.path);
              if (stat && (stat.size !== was?.size || stat.modified !== was?.modified))
                seen.set(file.path, stat);
            }),
          );
        }
        if (seen.size === 0) return;
        await LibraryIndex.instance.update({ seen });
        MediaService.#tellMended();
      } catch (error) {
        print(`Error checking the library index: ${error}`);
      }
    }, CHECK_DELAY_MS);
    checks.timers.add(timer);
  }

  /** Hears when a background check finds a file the index lacked, had wrong, or had that is gone. */
  static onIndexMended(listener: () => void): () => void {
    const { listeners } = inject(libraryChecksKey);
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  /**
   * Newest first. A file whose time could not be read (deleted meanwhile) sorts last, which keeps
   * the order a total one.
   */
  static #sortFilesByModificationTime(files: TimedFile[]): AppFile[] {
    return [...files]
      .sort((a, b) => (a.time === b.time ? 0 : a.time > b.time ? -1 : 1))
      .map((entry) => entry.file);
  }

  /**
   * Answers whether the file is gone afterwards (a file already missing counts as gone), so callers
   * never report a failed delete as done.
   */
  static async deleteMediaFile(file: AppFile): Promise<boolean> {
    const fs = fileSystemPort.get();
    try {
      await MediaService.#removeCachedCopies(file);
      if (await fs.exists(file.path)) await fs.delete(file.path);
      await LibraryIndex.instance.update({ gone: [file.path] });
      return true;
    } catch (error) {
      print(`Error deleting media file: ${error}`);
      return !(await fs.exists(file.path).catch(() => true));
    }
  }

  /**
   * The tiles' cached copies of a library file that is about to be deleted or replaced; they would
   * otherwise stay in the caches until the budget pushes them out. Never fails.
   */
  static async #removeCachedCopies(file: AppFile): Promise<void> {
    if (MediaTypeExtension.fromFile(file) === MediaType.video) {
      await VideoThumbnailService.instance.removeCachedCopies(file.path);
    } else {
      await PictureThumbnailService.instance.removeCachedCopies(file.path);
    }
  }

  /**
   * Copies a library file into the device's photo library: true when saved, false when it failed,
   * undefined when access was refused twice (the caller explains and offers the settings).
   */
  static async saveToDeviceGallery(file: AppFile): Promise<boolean | undefined> {
    try {
      const fs = fileSystemPort.get();
      if (!(await fs.exists(file.path))) {
        print(`File does not exist: ${file.path}`);
        return false;
      }
      const photoLibrary = photoLibraryPort.get();
      const isGranted = (state: string) => state === "granted" || state === "limited";
      let access = await photoLibrary.requestAccess();
      if (!isGranted(access)) {
        print("Trying to request permission again...");
        access = await photoLibrary.requestAccess();
      }
      if (!isGranted(access)) {
        print("Permission denied for saving to gallery");
        print(`Permission state after retry: ${access}`);
        return undefined;
      }
      const extension = MediaService.#getFileExtension(file);
      if (IMAGE_EXTENSIONS.has(extension)) return await MediaService.#saveImageToGallery(file);
      if (VIDEO_EXTENSIONS.has(extension)) return await MediaService.#saveVideoToGallery(file);
      print(`Unknown file type: ${extension} (file: ${file.path})`);
      return false;
    } catch (error) {
      print(`Error saving to gallery: ${error}`);
      print(`Stack trace: ${stackOf(error)}`);
      return false;
    }
  }

  static async #saveImageToGallery(file: AppFile): Promise<boolean> {
    try {
      const bytes = await fileSystemPort.get().readBytes(file.path);
      print(`Saving image to gallery with filename: ${file.name}`);
      const id = await photoLibraryPort.get().saveImage(bytes, file.name);
      print(`Image saved to gallery successfully: ${id}`);
      return true;
    } catch (error) {
      print(`Error saving image to gallery: ${error}`);
      return false;
    }
  }

  static async #saveVideoToGallery(file: AppFile): Promise<boolean> {
    try {
      const id = await photoLibraryPort.get().saveVideo(file.path, file.name);
      print(`Video saved to gallery successfully: ${id}`);
      return true;
    } catch (error) {
      print(`Error saving video to gallery: ${error}`);
      return false;
    }
  }

  static isTemplateFile(file: AppFile): boolean {
    return file.path.includes("/template_photos/") || file.path.includes("\\template_photos\\");
  }

  /** "512 B", "1.5KB", "1.0MB", "1.0GB": a blank before B only. */
  static formatSize(bytes: number): string {
    if (bytes < 1024) return `${bytes} B`;
    let value = bytes / 1024;
    if (value < 1024) return `${value.toFixed(1)}KB`;
    value /= 1024;
    if (value < 1024) return `${value.toFixed(1)}MB`;
    value /= 1024;
    return `${value.toFixed(1)}GB`;
  }
}
