import { logger } from "../logger";
import { ValueCubit } from "./bloc";

export type JsonMap = Record<string, unknown>;

/**
 * Where persisted holders keep their small JSON maps. Reads are synchronous because a holder restores
 * its value while it is being created; the store loads every entry up front and writes behind.
 */
export interface PersistedStateStore {
  read(key: string): JsonMap | undefined;
  write(key: string, value: JsonMap): Promise<void>;
  clear(): Promise<void>;
}

export class MemoryPersistedStateStore implements PersistedStateStore {
  readonly entries = new Map<string, JsonMap>();

  read(key: string): JsonMap | undefined {
    return this.entries.get(key);
  }

  async write(key: string, value: JsonMap): Promise<void> {
    this.entries.set(key, structuredClone(value));
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }
}

let installed: PersistedStateStore = new MemoryPersistedStateStore();

/** Installs the one store of every persisted holder (start-up does this before any holder exists). */
export function installPersistedStateStore(store: PersistedStateStore): void {
  installed = store;
}

export function persistedStateStore(): PersistedStateStore {
  return installed;
}

/**
 * A value cubit that writes its value under `storageKey` on every change and reads it back when it is
 * created. A stored map that `fromJson` cannot read (undefined) leaves the initial value.
 */
export abstract class PersistedValueCubit<T> extends ValueCubit<T> {
  #restoring = false;

  constructor(
    initial: T,
    readonly storageKey: string,
  ) {
    super(initial);
    const stored = persistedStateStore().read(storageKey);
    if (stored !== undefined) {
      const restored = this.fromJson(stored);
      if (restored !== undefined) {
        this.#restoring = true;
        super.update(restored);
        this.#restoring = false;
      }
    }
  }

  protected abstract fromJson(json: JsonMap): T | undefined;
  protected abstract toJson(value: T): JsonMap;

  protected override onChange(next: T): void {
    if (this.#restoring) return;
    persistedStateStore()
      .write(this.storageKey, this.toJson(next))
      .catch((error: unknown) => logger.e(`Could not persist ${this.storageKey}`, error));
  }
}
