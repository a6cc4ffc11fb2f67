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

/** How a persisted holder's value is written to and read from its JSON map. */
export interface JsonCodec<T> {
  /** The value of a stored map; undefined when the map cannot be read (the initial value stays). */
  fromJson(json: JsonMap): T | undefined;
  toJson(value: T): JsonMap;
}

/**
 * A value cubit that writes its value under `storageKey` on every change and reads it back when it is
 * created. The codec is handed in rather than implemented by the subclass: the base constructor
 * restores the value, and at that moment a subclass's own fields do not exist yet.
 */
export abstract class PersistedValueCubit<T> extends ValueCubit<T> {
  #restoring = false;

  protected constructor(
    initial: T,
    readonly storageKey: string,
    protected readonly codec: JsonCodec<T>,
  ) {
    super(initial);
    const stored = persistedStateStore().read(storageKey);
    if (stored !== undefined) {
      const restored = codec.fromJson(stored);
      if (restored !== undefined) {
        this.#restoring = true;
        super.update(restored);
        this.#restoring = false;
      }
    }
  }

  /** Writes the current value again (a holder that normalises what it restored). */
  protected persist(): void {
    this.onChange(this.state);
  }

  protected override onChange(next: T): void {
    if (this.#restoring) return;
    persistedStateStore()
      .write(this.storageKey, this.codec.toJson(next))
      .catch((error: unknown) => logger.e(`Could not persist ${this.storageKey}`, error));
  }
}
