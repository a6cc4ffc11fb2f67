import {
  type FileSystem,
  fileSystemPort,
  joinPath,
  type SyncStoragePort,
  syncStoragePort,
} from "../../platform";
import { installPersistedStateStore, type JsonMap, type PersistedStateStore } from "../bloc/persisted";
import { logger } from "../logger";

/**
 * The persisted holders' store: one JSON file per holder in a folder ("data" under the documents
 * folder). Every entry is read into memory when the store opens, so holders restore synchronously;
 * writes of one key run one after the other, so a slow write never lands after a newer one.
 *
 * A file write takes a few milliseconds, and a page closed meanwhile loses it (a language chosen just
 * before the app is swiped away). So every write is first noted in a synchronous journal and the note
 * is dropped once the file holds it; opening the store replays the notes that are left.
 */
export class FilePersistedStateStore implements PersistedStateStore {
  readonly #entries = new Map<string, JsonMap>();
  readonly #writes = new Map<string, Promise<void>>();

  private constructor(
    private readonly fileSystem: FileSystem,
    readonly folder: string,
    private readonly journal: SyncStoragePort | undefined,
  ) {}

  get #journalPrefix(): string {
    return `state-journal:${this.folder}/`;
  }

  static async open(
    fileSystem: FileSystem,
    folder: string,
    journal?: SyncStoragePort,
  ): Promise<FilePersistedStateStore> {
    const store = new FilePersistedStateStore(fileSystem, folder, journal);
    await fileSystem.createDirectory(folder);
    for (const path of await fileSystem.list(folder)) {
      if (!path.endsWith(".json")) continue;
      const key = decodeURIComponent(path.slice(folder.length + 1, -".json".length));
      try {
        const value: unknown = JSON.parse(await fileSystem.readText(path));
        if (typeof value === "object" && value !== null && !Array.isArray(value)) {
          store.#entries.set(key, value as JsonMap);
        }
      } catch (error) {
        logger.w(`Ignoring the unreadable state entry ${key}`, error);
      }
    }
    await store.#replayJournal();
    return store;
  }

  async #replayJournal(): Promise<void> {
    if (!this.journal) return;
    for (const noteKey of this.journal.keys(this.#journalPrefix)) {
      const key = noteKey.slice(this.#journalPrefix.length);
      try {
        const value: unknown = JSON.parse(this.journal.getItem(noteKey) ?? "");
        if (typeof value === "object" && value !== null && !Array.isArray(value)) {
          await this.write(key, value as JsonMap);
          continue;
        }
      } catch (error) {
        logger.w(`Ignoring the unreadable journal note of ${key}`, error);
      }
      this.journal.removeItem(noteKey);
    }
  }

  #path(key: string): string {
    return joinPath(this.folder, `${encodeURIComponent(key)}.json`);
  }

  read(key: string): JsonMap | undefined {
    const value = this.#entries.get(key);
    return value === undefined ? undefined : structuredClone(value);
  }

  write(key: string, value: JsonMap): Promise<void> {
    const copy = structuredClone(value);
    const text = JSON.stringify(copy);
    this.#entries.set(key, copy);
    const noteKey = this.#journalPrefix + key;
    try {
      this.journal?.setItem(noteKey, text);
    } catch (error) {
      logger.w(`Could not note the state of ${key}`, error);
    }
    const previous = this.#writes.get(key) ?? Promise.resolve();
    const next = previous
      .then(() => this.fileSystem.writeText(this.#path(key), text))
      .then(() => {
        // A newer write of the same key may have noted its own value meanwhile; that note stays.
        if (this.journal?.getItem(noteKey) === text) this.journal.removeItem(noteKey);
      });
    this.#writes.set(
      key,
      next.catch(() => undefined),
    );
    return next;
  }

  async clear(): Promise<void> {
    const keys = [...this.#entries.keys()];
    this.#entries.clear();
    await Promise.all(keys.map((key) => this.fileSystem.delete(this.#path(key)).catch(() => undefined)));
  }
}

/**
 * Opens the persisted holders' store in the documents folder's "data" and installs it, before any
 * holder exists. Answers false when it could not (the holders then keep their state in memory).
 */
export async function openPersistedState(): Promise<boolean> {
  try {
    const fileSystem = fileSystemPort.get();
    installPersistedStateStore(
      await FilePersistedStateStore.open(
        fileSystem,
        joinPath(fileSystem.documentsPath, "data"),
        syncStoragePort.get(),
      ),
    );
    return true;
  } catch (error) {
    logger.e('Start-up step "persisted state" failed', error);
    return false;
  }
}
