import { type FileSystem, FileSystemError } from "../../platform";
import { logger } from "../logger";

interface CachedCopy {
  size: number;
}

/**
 * Keeps a folder of cached copies within a byte budget. When a new copy pushes the folder over, the
 * copies used least recently go first: use is counted in this run, and copies of earlier runs start
 * in the order of their file dates. The folder is read once per run, on the first call; later calls
 * keep the account in memory, so a busy grid costs no listing.
 */
export class CacheBudget {
  // Insertion order is the order of use: a used copy is moved to the end, the first one goes first.
  #copies: Map<string, CachedCopy> | undefined;
  #bytes = 0;
  #queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly fileSystem: () => FileSystem,
    private readonly folder: () => string,
    readonly maxBytes: number,
  ) {}

  /** A copy was shown or read: it goes last. */
  used(path: string): void {
    this.#then((copies) => {
      const copy = copies.get(path);
      if (!copy) return;
      copies.delete(path);
      copies.set(path, copy);
    });
  }

  /** A copy was written; the oldest ones are deleted while the folder is over its budget. */
  added(path: string, size: number): void {
    this.#then(async (copies) => {
      this.#forget(copies, path);
      copies.set(path, { size });
      this.#bytes += size;
      await this.#trim(copies, path);
    });
  }

  /** A copy was deleted by its owner. */
  removed(path: string): void {
    this.#then((copies) => this.#forget(copies, path));
  }

  #then(work: (copies: Map<string, CachedCopy>) => Promise<void> | void): void {
    this.#queue = this.#queue
      .then(async () => work(await this.#load()))
      .catch((error: unknown) => logger.w(`Cannot keep the cache ${this.folder()} within its budget`, error));
  }

  async #load(): Promise<Map<string, CachedCopy>> {
    if (this.#copies) return this.#copies;
    const fileSystem = this.fileSystem();
    const found = await Promise.all(
      (await fileSystem.list(this.folder()).catch(() => [])).map(async (path) => ({
        path,
        stat: await fileSystem.stat(path).catch(() => undefined),
      })),
    );
    const copies = new Map<string, CachedCopy>();
    found.sort((a, b) => (a.stat?.modified ?? 0) - (b.stat?.modified ?? 0));
    for (const { path, stat } of found) {
      if (!stat) continue;
      copies.set(path, { size: stat.size });
      this.#bytes += stat.size;
    }
    this.#copies = copies;
    return copies;
  }

  #forget(copies: Map<string, CachedCopy>, path: string): void {
    const copy = copies.get(path);
    if (!copy) return;
    copies.delete(path);
    this.#bytes -= copy.size;
  }

  async #trim(copies: Map<string, CachedCopy>, newest: string): Promise<void> {
    const fileSystem = this.fileSystem();
    for (const path of copies.keys()) {
      if (this.#bytes <= this.maxBytes || path === newest) return;
      // Out of the account even when the delete fails: trying it again on every write helps nothing.
      this.#forget(copies, path);
      await fileSystem.delete(path).catch((error: unknown) => {
        if (!(error instanceof FileSystemError && error.code === "notFound")) {
          logger.w(`Cannot remove the cached copy ${path}`, error);
        }
      });
    }
  }
}
