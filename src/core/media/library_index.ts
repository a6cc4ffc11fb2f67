import type { IDBPDatabase } from "idb";
import type { FileStat } from "../../platform";
import { inject, singleton } from "../config/di";
import { logger } from "../logger";

/** A database of its own beside the box database, so that neither's upgrades touch the other. */
const DATABASE = "library_index";
const STORE = "files";

export const libraryIndexKey = singleton(
  "LibraryIndex",
  () => new LibraryIndex(),
  (index) => index.close(),
);

/** A change to the index: files seen with their size and date, and files gone. */
export interface IndexUpdate {
  readonly seen?: ReadonlyMap<string, FileStat>;
  readonly gone?: readonly string[];
}

/**
 * The size and date of every library file by path, kept in the app's IndexedDB so that listing the
 * library needs no `stat` per file. The folders stay the truth: a listing still reads the names
 * there, which is cheap, and takes sizes and dates from here. A file the index does not know (its
 * run ended between the write and the index update, or something else wrote it) is looked at
 * afresh, and a name that is no longer in its folder is dropped, so a stale index never loses or
 * invents a file; only the date of a file replaced behind the app's back can be old until the
 * background check mends it.
 *
 * When a write fails (the origin's store is full) the index is given up for the run and listings
 * look at every file, as they do without an index.
 */
export class LibraryIndex {
  static get instance(): LibraryIndex {
    return inject(libraryIndexKey);
  }

  /** Opens `DATABASE`; undefined where the browser has no IndexedDB (Node tests) or it fails to open. */
  constructor(private readonly open: () => Promise<IDBPDatabase | undefined> = openIndexDatabase) {}

  #database: Promise<IDBPDatabase | undefined> | undefined;
  #files: Promise<Map<string, FileStat> | undefined> | undefined;
  #failed = false;
  #writes: Promise<void> = Promise.resolve();

  #db(): Promise<IDBPDatabase | undefined> {
    this.#database ??= this.open().catch((error: unknown) => {
      logger.w("Cannot open the library index", error);
      return undefined;
    });
    return this.#database;
  }

  /** Closes the connection (a reset, or another tab deleting the database); later calls list the folders. */
  close(): void {
    this.#failed = true;
    void this.#database?.then((db) => db?.close());
  }

  /** Every known file with its size and date, read once a run; undefined when there is no index. */
  async files(): Promise<ReadonlyMap<string, FileStat> | undefined> {
    this.#files ??= this.#load();
    const files = await this.#files;
    return this.#failed ? undefined : files;
  }

  async #load(): Promise<Map<string, FileStat> | undefined> {
    const db = await this.#db();
    if (!db) return undefined;
    try {
      const transaction = db.transaction(STORE, "readonly");
      const [keys, values] = await Promise.all([
        transaction.store.getAllKeys(),
        transaction.store.getAll() as Promise<FileStat[]>,
      ]);
      const files = new Map<string, FileStat>();
      keys.forEach((key, i) => {
        const value = values[i];
        if (typeof key === "string" && value) files.set(key, { size: value.size, modified: value.modified });
      });
      return files;
    } catch (error) {
      logger.w("Cannot read the library index", error);
      return undefined;
    }
  }

  /** Applies an update in memory and in the store; the writes of one run are stored in order. */
  update(update: IndexUpdate): Promise<void> {
    const write = this.#writes.then(() => this.#write(update));
    this.#writes = write;
    return write;
  }

  async #write({ seen, gone }: IndexUpdate): Promise<void> {
    if (this.#failed) return;
    this.#files ??= this.#load();
    const files = await this.#files;
    const db = await this.#db();
    if (!files || !db) return;
    for (const path of gone ?? []) files.delete(path);
    for (const [path, stat] of seen ?? []) files.set(path, { size: stat.size, modified: stat.modified });
    try {
      const transaction = db.transaction(STORE, "readwrite");
      const done = transaction.done;
      for (const path of gone ?? []) void transaction.store.delete(path).catch(() => undefined);
      for (const [path, stat] of seen ?? []) {
        void transaction.store.put({ size: stat.size, modified: stat.modified }, path).catch(() => undefined);
      }
      await done;
    } catch (error) {
      // A full store: the entries now in memory are not all stored, so the stored index would be
      // behind. Given up for this run; emptying it lets the next run start a whole new one.
      logger.w("Cannot update the library index; the library is listed from its folders", error);
      this.#failed = true;
      await db
        .clear(STORE)
        .catch((clearError: unknown) => logger.w("Cannot empty the library index", clearError));
    }
  }
}

async function openIndexDatabase(): Promise<IDBPDatabase | undefined> {
  if (typeof indexedDB === "undefined") return undefined;
  const { openDB } = await import("idb");
  const db: IDBPDatabase = await openDB(DATABASE, 1, {
    upgrade(upgrading) {
      if (!upgrading.objectStoreNames.contains(STORE)) upgrading.createObjectStore(STORE);
    },
    // A newer version or a deletion elsewhere waits for this connection to go.
    blocking: () => db.close(),
  });
  return db;
}
