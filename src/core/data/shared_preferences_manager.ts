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
 * Until `initialize` has finished, reads give their defaults and writes are skipped. A store that
 * cannot be opened leaves the mirror alone for the run: the app works as on a fresh installation and
 * nothing written survives a restart.
 */
export class SharedPreferencesManager {
  static get instance(): SharedPreferencesManager {
    return inject(sharedPreferencesManagerKey);
  }

  #values: Map<string, Stored> | undefined;
  /** Where writes are kept; null once opening the device store has failed. */
  #store: PreferencesPort | null = null;
  #opening: Promise<void> | undefined;

  get isReady(): boolean {
    return this.#values !== undefined;
  }

  /** Never fails: without a device store the run keeps its preferences in memory. */
  initialize(): Promise<void> {
    this.#opening ??= (async () => {
      const store = preferencesPort.get();
      try {
        this.#values = await readAll(store);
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

  #write(key: string, value: Stored): Promise<void> {
    if (!this.#values) return Promise.resolve();
    this.#values.set(key, value);
    if (!this.#store) return Promise.resolve();
    return this.#store
      .set(key, JSON.stringify(value))
      .catch((error: unknown) => logger.e(`Could not store the preference ${key}`, error));
  }

  getInt(key: string): number | undefined {
    const value = this.#read(key);
    return typeof value === "number" ? Math.trunc(value) : undefined;
  }
  setInt(key: string, value: number): Promise<void> {
    return this.#write(key, Math.trunc(value));
  }
  getBool(key: string): boolean | undefined {
    const value = this.#read(key);
    return typeof value === "boolean" ? value : undefined;
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.#write(key, value);
  }
  getString(key: string): string | undefined {
    const value = this.#read(key);
    return typeof value === "string" ? value : undefined;
  }
  setString(key: string, value: string): Promise<void> {
    return this.#write(key, value);
  }
  getStringList(key: string): string[] | undefined {
    const value = this.#read(key);
    return Array.isArray(value) && value.every((item) => typeof item === "string") ? [...value] : undefined;
  }
  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.#write(key, [...value]);
  }
  containsKey(key: string): boolean {
    return this.#values?.has(key) ?? false;
  }
  async remove(key: string): Promise<void> {
    if (!this.#values) return;
    this.#values.delete(key);
    await this.#store
      ?.remove(key)
      .catch((error: unknown) => logger.e(`Could not remove the preference ${key}`, error));
  }

  /** The stored number; 0 when absent. */
  getDouble(key: string): number {
    const value = this.#read(key);
    return typeof value === "number" ? value : 0;
  }
  setDouble(key: string, value: number): Promise<void> {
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
  markFirstWelcomeAsShown(): Promise<void> {
    return this.setBool(PreferenceKeys.isFirstWelcomeShown, false);
  }
  markFirstPermissionAsShown(): Promise<void> {
    return this.setBool(PreferenceKeys.isFirstPermissionShown, false);
  }
}
