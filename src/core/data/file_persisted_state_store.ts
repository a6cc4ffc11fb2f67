import { type FileSystem, joinPath } from "../../platform";
import type { JsonMap, PersistedStateStore } from "../bloc/persisted";
import { logger } from "../logger";

/**
 * The persisted holders' store: one JSON file per holder in a folder ("data" under the documents
 * folder). Every entry is read into memory when the store opens, so holders restore synchronously;
 * writes of one key run one after the other, so a slow write never lands after a newer one.
 */
export class FilePersistedStateStore implements PersistedStateStore {
  readonly #entries = new Map<string, JsonMap>();
  readonly #writes = new Map<string, Promise<void>>();

  private constructor(
    private readonly fileSystem: FileSystem,
    readonly folder: string,
  ) {}

  static async open(fileSystem: FileSystem, folder: string): Promise<FilePersistedStateStore> {
    const store = new FilePersistedStateStore(fileSystem, folder);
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
    return store;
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
    this.#entries.set(key, copy);
    const previous = this.#writes.get(key) ?? Promise.resolve();
    const next = previous.then(() => this.fileSystem.writeText(this.#path(key), JSON.stringify(copy)));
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
