import type { IDBPDatabase } from "idb";
import type { FileStat } from "../../platform";
import { inject, singleton } from "../config/di";
import { logger } from "../logger";

/** A database of its own beside the box database, so that neither's upgrades touch the other. */
const DATABASE = "library_index";
const STORE = "files";
/** The folders whose every file the index holds, so that they can be listed from it alone. */
const FOLDERS = "folders";

export const libraryIndexKey = singleton(
  "LibraryIndex",
  () => new LibraryIndex(),
  (index) => index.close(),
);

/**
 * A change to the index: files seen with their size and date, files gone, and folders whose every
 * file is now in the index (stored with the entries, so that a run ending midway marks none).
 */
export interface IndexUpdate {
  readonly seen?: ReadonlyMap<string, FileStat>;
  readonly gone?: readonly string[];
  readonly listed?: readonly string[];
}

interface Stored {
  files: Map<string, FileStat>;
  listed: Set<string>;
}

/**
 * The size and date of every library file by path, kept in the app's IndexedDB so that a folder the
 * index holds whole is listed without reading the folder at all. The folders stay the truth: each
 * listing from the index is compared with its folder in the background, where a file the index
 * does not know (its run ended between the write and the index update, or something else wrote it)
 * is added and a name no longer in its folder dropped, so a stale index loses or invents no file
 * for longer than that check takes.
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
  #stored: Promise<Stored | undefined> | undefined;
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
    const stored = await this.#read();
    return this.#failed ? undefined : stored?.files;
  }

  /** Whether the index holds every file of the folder (it was listed whole and kept since). */
  async holdsFolder(folder: string): Promise<boolean> {
    const stored = await this.#read();
    return !this.#failed && stored?.listed.has(folder) === true;
  }

  /** The stored index, read once a run. */
  #read(): Promise<Stored | undefined> {
    this.#stored ??= this.#load();
    return this.#stored;
  }

  async #load(): Promise<Stored | undefined> {
    const db = await this.#db();
    if (!db) return undefined;
    try {
      const transaction = db.transaction([STORE, FOLDERS], "readonly");
      const store = transaction.objectStore(STORE);
      const [keys, values, folders] = await Promise.all([
        store.getAllKeys(),
        store.getAll() as Promise<FileStat[]>,
        transaction.objectStore(FOLDERS).getAllKeys(),
      ]);
      const files = new Map<string, FileStat>();
      keys.forEach((key, i) => {
        const value = values[i];
        if (typeof key === "string" && value) files.set(key, { size: value.size, modified: value.modified });
      });
      const listed = new Set(folders.filter((key): key is string => typeof key === "string"));
      return { files, listed };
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

  async #write({ seen, gone, listed }: IndexUpdate): Promise<void> {
    if (this.#failed) return;
    const stored = await this.#read();
    const db = await this.#db();
    if (!stored || !db) return;
    const { files } = stored;
    for (const path of gone ?? []) files.delete(path);
    for (const [path, stat] of seen ?? []) files.set(path, { size: stat.size, modified: stat.modified });
    for (const folder of listed ?? []) stored.listed.add(folder);
    try {
      const transaction = db.transaction([STORE, FOLDERS], "readwrite");
      const done = transaction.done;
      const store = transaction.objectStore(STORE);
      for (const path of gone ?? []) void store.delete(path).catch(() => undefined);
      for (const [path, stat] of seen ?? []) {
        void store.put({ size: stat.size, modified: stat.modified }, path).catch(() => undefined);
      }
      const folders = transaction.objectStore(FOLDERS);
      for (const folder of listed ?? []) void folders.put(true, folder).catch(() => undefined);
      await done;
    } catch (error) {
      // A full store: the entries now in memory are not all stored, so the stored index would be
      // behind. Given up for this run; emptying it lets the next run start a whole new one.
      logger.w("Cannot update the library index; the library is listed from its folders", error);
      this.#failed = true;
      await clearIndex(db);
    }
  }
}

/** In one transaction: marks left without their entries would list those folders empty. */
async function clearIndex(db: IDBPDatabase): Promise<void> {
  try {
    const clearing = db.transaction([STORE, FOLDERS], "readwrite");
    await Promise.all([
      clearing.objectStore(FOLDERS).clear(),
      clearing.objectStore(STORE).clear(),
      clearing.done,
    ]);
  } catch (error) {
    logger.w("Cannot empty the library index", error);
  }
}

async function openIndexDatabase(): Promise<IDBPDatabase | undefined> {
  if (typeof indexedDB === "undefined") return undefined;
  const { openDB } = await import("idb");
  const db: IDBPDatabase = await openDB(DATABASE, 2, {
    upgrade(upgrading) {
      for (const name of [STORE, FOLDERS]) {
        if (!upgrading.objectStoreNames.contains(name)) upgrading.createObjectStore(name);
      }
    },
    // A newer version or a deletion elsewhere waits for this connection to go.
    blocking: () => db.close(),
  });
  return db;
}
