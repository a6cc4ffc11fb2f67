import { type PreferencesPort, preferencesPort } from "../../platform";
import { inject, singleton } from "../config/di";
import { logger } from "../logger";

export const PreferenceKeys = {
  exitApp: "exitApp",
  finish: "finish",
  isFirstWelcomeShown: "isFirstWelcomeShown",
  isFirstPermissionShown: "isFirstPermissionShown",
} as const;

type Stored = number | boolean | string | string[];

export const sharedPreferencesManagerKey = singleton(
  "SharedPreferencesManager",
  () => new SharedPreferencesManager(),
);

async function readAll(store: PreferencesPort): Promise<Map<string, Stored>> {
  const values = new Map<string, Stored>();
  for (const key of await store.keys()) {
    const text = await store.get(key);
    if (text === null) continue;
    try {
      values.set(key, JSON.parse(text) as Stored);
    } catch {
      values.set(key, text);
    }
  }
  return values;
}

/**
 * The preference store with an in-memory mirror: reads answer from the mirror, so a write that was
 * started and not waited for is already visible to the next read. Values are kept as JSON texts.
 * Every write answers whether the value is kept: a write the store refuses (a full quota) puts the
 * earlier value back in the mirror and answers false, so nobody reports as saved what the next start
 * will not see. Until `initialize` has finished, reads give their defaults and writes are skipped
 * (false). A store that cannot be opened leaves the mirror alone for the run: the app works as on a
 * fresh installation, writes count as kept for the session (`isMemoryOnly` tells the app to say so),
 * and nothing written survives a restart.
 */
export class SharedPreferencesManager {
  static get instance(): SharedPreferencesManager {
    return inject(sharedPreferencesManagerKey);
  }

  #values: Map<string, Stored> | undefined;
  /** Where writes are kept; null once opening the device store has failed. */
  #store: PreferencesPort | null = null;
  #opening: Promise<void> | undefined;
  /** What the store holds as far as this run knows: the value a refused write goes back to. */
  readonly #stored = new Map<string, Stored>();
  /** The latest write of each key: an older write that fails must not undo a newer one. */
  readonly #latest = new Map<string, number>();
  #writes = 0;

  get isReady(): boolean {
    return this.#values !== undefined;
  }

  /** True once opening the device store has failed: this run's preferences live in memory only. */
  get isMemoryOnly(): boolean {
    return this.#values !== undefined && this.#store === null;
  }

  /** Never fails: without a device store the run keeps its preferences in memory. */
  initialize(): Promise<void> {
    this.#opening ??= (async () => {
      const store = preferencesPort.get();
      try {
        this.#values = await readAll(store);
        for (const [key, value] of this.#values) this.#stored.set(key, value);
        this.#store = store;
      } catch (error) {
        // Without a fallback every read would answer its default and every write would be dropped for
        // the whole run, and the attribution start, which waits for the store, would never begin.
        logger.e("Could not open the preference store; this run keeps its preferences in memory", error);
        this.#values = new Map();
      }
    })();
    return this.#opening;
  }

  #read(key: string): Stored | undefined {
    return this.#values?.get(key);
  }

  /** Answers true when the value is kept (stored, or in memory for a memory-only run). */
  async #write(key: string, value: Stored): Promise<boolean> {
    if (!this.#values) return false;
    this.#values.set(key, value);
    if (!this.#store) return true;
    return this.#settle(key, () => this.#store?.set(key, JSON.stringify(value)), value);
  }

  /** Runs one change of the store and keeps the mirror as the store is; `value` undefined: a removal. */
  async #settle(
    key: string,
    change: () => Promise<void> | undefined,
    value: Stored | undefined,
  ): Promise<boolean> {
    const write = ++this.#writes;
    this.#latest.set(key, write);
    try {
      await change();
      if (value === undefined) this.#stored.delete(key);
      else this.#stored.set(key, value);
      return true;
    } catch (error) {
      logger.e(`Could not store the preference ${key}`, error);
      if (this.#latest.get(key) === write) {
        const earlier = this.#stored.get(key);
        if (earlier === undefined) this.#values?.delete(key);
        else this.#values?.set(key, earlier);
      }
      return false;
    }
  }

  getInt(key: string): number | undefined {
    const value = this.#read(key);
    return typeof value === "number" ? Math.trunc(value) : undefined;
  }
  setInt(key: string, value: number): Promise<boolean> {
    return this.#write(key, Math.trunc(value));
  }
  getBool(key: string): boolean | undefined {
    const value = this.#read(key);
    return typeof value === "boolean" ? value : undefined;
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.#write(key, value);
  }
  getString(key: string): string | undefined {
    const value = this.#read(key);
    return typeof value === "string" ? value : undefined;
  }
  setString(key: string, value: string): Promise<boolean> {
    return this.#write(key, value);
  }
  getStringList(key: string): string[] | undefined {
    const value = this.#read(key);
    return Array.isArray(value) && value.every((item) => typeof item === "string") ? [...value] : undefined;
  }
  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.#write(key, [...value]);
  }
  containsKey(key: string): boolean {
    return this.#values?.has(key) ?? false;
  }
  async remove(key: string): Promise<boolean> {
    if (!this.#values) return false;
    this.#values.delete(key);
    if (!this.#store) return true;
    return this.#settle(key, () => this.#store?.remove(key), undefined);
  }

  /** The stored number; 0 when absent. */
  getDouble(key: string): number {
    const value = this.#read(key);
    return typeof value === "number" ? value : 0;
  }
  setDouble(key: string, value: number): Promise<boolean> {
    return this.#write(key, value);
  }

  async getExitAppCount(): Promise<number> {
    return this.getInt(PreferenceKeys.exitApp) ?? 0;
  }

  /** Counts the user's attempts to leave home; the stored count stops at 7, the answer at 8. */
  async increaseExitAppCount(): Promise<number> {
    return this.#increase(PreferenceKeys.exitApp, 8);
  }

  /** Counts finished results; the stored count stops at 5, the answer at 6. */
  async increaseFinishAppCount(): Promise<number> {
    return this.#increase(PreferenceKeys.finish, 6);
  }

  #increase(key: string, limit: number): number {
    const next = (this.getInt(key) ?? 0) + 1;
    if (next < limit) void this.setInt(key, next);
    return next;
  }

  shouldShowWelcomeScreen(): boolean {
    return this.getBool(PreferenceKeys.isFirstWelcomeShown) ?? true;
  }
  shouldShowPermissionScreen(): boolean {
    return this.getBool(PreferenceKeys.isFirstPermissionShown) ?? true;
  }
  markFirstWelcomeAsShown(): Promise<boolean> {
    return this.setBool(PreferenceKeys.isFirstWelcomeShown, false);
  }
  markFirstPermissionAsShown(): Promise<boolean> {
    return this.setBool(PreferenceKeys.isFirstPermissionShown, false);
  }
}
