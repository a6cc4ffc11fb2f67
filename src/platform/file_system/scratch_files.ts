import { type FileSystem, FileSystemError, joinPath } from "./file_system";

/** The video thumbnails: a cache of its own with a bound, kept across runs. */
export function videoThumbnailFolder(fileSystem: FileSystem): string {
  return joinPath(fileSystem.temporaryPath, "video_thumbnails");
}

/** The tiles' small picture copies: a cache of its own with a bound, kept across runs. */
export function pictureThumbnailFolder(fileSystem: FileSystem): string {
  return joinPath(fileSystem.cachePath, "picture_thumbnails");
}

function isNotFound(error: unknown): boolean {
  return error instanceof FileSystemError && error.code === "notFound";
}

/**
 * Files that live only as long as whoever made them: an intermediate picture, a copy made to be
 * shared or uploaded. Each is tracked under an owner (a screen's route entry, a job) and deleted
 * when its last owner lets go. Files an earlier run left in the temporary and cache folders are
 * swept once at start-up.
 */
export class ScratchFiles {
  readonly #pathsByOwner = new Map<string, Set<string>>();
  readonly #ownersByPath = new Map<string, Set<string>>();

  constructor(private readonly fileSystem: () => FileSystem) {}

  /** A file handed on to another screen can be tracked by both; it goes when both have let go. */
  track(path: string, owner: string): void {
    const normal = joinPath(path);
    const paths = this.#pathsByOwner.get(owner) ?? new Set<string>();
    this.#pathsByOwner.set(owner, paths.add(normal));
    const owners = this.#ownersByPath.get(normal) ?? new Set<string>();
    this.#ownersByPath.set(normal, owners.add(owner));
  }

  /**
   * Deletes the owner's files that no other owner holds. Never fails: answers the paths that could
   * not be removed (a file already gone counts as removed).
   */
  async release(owner: string): Promise<string[]> {
    const paths = this.#pathsByOwner.get(owner);
    if (!paths) return [];
    this.#pathsByOwner.delete(owner);
    const orphans = [...paths].filter((path) => {
      const owners = this.#ownersByPath.get(path);
      owners?.delete(owner);
      if (owners && owners.size > 0) return false;
      this.#ownersByPath.delete(path);
      return true;
    });
    const failed: string[] = [];
    await Promise.all(
      orphans.map(async (path) => {
        try {
          await this.fileSystem().delete(path);
        } catch (error) {
          if (!isNotFound(error)) failed.push(path);
        }
      }),
    );
    return failed;
  }

  /**
   * Removes what earlier runs left: every file of the temporary and cache folders (sub-folders too)
   * written before this run began, except the bounded thumbnail caches and tracked files, and the
   * hidden siblings of writes that never finished anywhere. Answers the paths that could not be
   * removed; rejects only when a folder cannot be read.
   */
  async sweepLeftovers(): Promise<string[]> {
    const fileSystem = this.fileSystem();
    // Files made in this run, also those written before the sweep began, are newer than the page.
    const runStartedAt = performance.timeOrigin;
    const kept = new Set([videoThumbnailFolder(fileSystem), pictureThumbnailFolder(fileSystem)]);
    const failed: string[] = [];
    const sweep = async (folder: string): Promise<void> => {
      if (kept.has(folder)) return;
      for (const file of await fileSystem.list(folder)) {
        if (this.#ownersByPath.has(file)) continue;
        const stat = await fileSystem.stat(file);
        if (!stat || stat.modified >= runStartedAt) continue;
        try {
          await fileSystem.delete(file);
        } catch (error) {
          if (!isNotFound(error)) failed.push(file);
        }
      }
      for (const child of await fileSystem.listFolders(folder)) await sweep(child);
    };
    await sweep(joinPath(fileSystem.temporaryPath));
    await sweep(joinPath(fileSystem.cachePath));
    for (const root of [fileSystem.documentsPath, fileSystem.cachePath, fileSystem.temporaryPath]) {
      failed.push(...(await fileSystem.removeAbandonedWrites(root, runStartedAt)));
    }
    return failed;
  }
}
