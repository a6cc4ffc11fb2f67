import type { PreferencesPort } from "../preferences/preferences";
import type { UrlLauncherPort } from "../url_launcher/url_launcher";
import type { StoreUpdatePort } from "./store_update_port";
import { type UpdateMessages, updateMessages } from "./update_messages";

export type { StoreUpdatePort } from "./store_update_port";

export interface VersionInfo {
  readonly installedVersion: string;
  readonly storeVersion: string | null;
}

/** Compares dotted versions part by part as numbers ("1.10.0" is newer than "1.9.2"). */
export function compareVersions(a: string, b: string): number {
  const parts = (version: string) =>
    version
      .split(/[+-]/)[0]
      .split(".")
      .map((part) => Number.parseInt(part, 10) || 0);
  const left = parts(a);
  const right = parts(b);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

/** After a prompt was answered, the next comes no sooner than this. */
export const promptAgainAfterMs = 3 * 24 * 60 * 60 * 1000;

/** The preference that keeps when the prompt was last answered, in milliseconds since the epoch. */
export const lastAlertedKey = "store_update_last_alerted";

/**
 * The store version lookup behind the update prompt: it reads the installed and the store versions,
 * says whether a prompt is due, supplies the prompt's texts, records when a prompt was answered (no
 * new prompt for three days after) and opens the store page.
 */
export class StoreVersionLookup {
  #versionInfo: VersionInfo | null = null;
  #lastAlerted: number | null = null;
  #initializing: Promise<void> | undefined;
  readonly #listeners = new Set<() => void>();

  constructor(
    private readonly source: StoreUpdatePort,
    private readonly preferences: PreferencesPort,
    private readonly launcher: UrlLauncherPort,
    private readonly now: () => number = Date.now,
  ) {}

  /** Reads the versions once; a later call waits for the same reading. Never fails. */
  initialize(): Promise<void> {
    this.#initializing ??= (async () => {
      const [installed, store, alerted] = await Promise.all([
        this.source.installedVersion().catch(() => null),
        this.source.storeVersion().catch(() => null),
        this.preferences.get(lastAlertedKey).catch(() => null),
      ]);
      const at = alerted === null ? Number.NaN : Number(alerted);
      this.#lastAlerted = Number.isFinite(at) ? at : null;
      if (installed !== null) this.#versionInfo = { installedVersion: installed, storeVersion: store };
      this.#changed();
    })();
    return this.#initializing;
  }

  /** Null until the versions are read, and when the installed one could not be. */
  get versionInfo(): VersionInfo | null {
    return this.#versionInfo;
  }

  isUpdateAvailable(): boolean {
    const info = this.#versionInfo;
    return info?.storeVersion != null && compareVersions(info.storeVersion, info.installedVersion) > 0;
  }

  /** A newer version exists and no prompt was answered in the last three days. */
  shouldDisplayUpgrade(): boolean {
    if (!this.isUpdateAvailable()) return false;
    return this.#lastAlerted === null || this.now() - this.#lastAlerted >= promptAgainAfterMs;
  }

  messages(languageCode: string): UpdateMessages {
    return updateMessages(languageCode);
  }

  /** Records that the prompt was answered now; the lookup says no prompt is due from then on. */
  async saveLastAlerted(): Promise<void> {
    const at = this.now();
    this.#lastAlerted = at;
    this.#changed();
    await this.preferences.set(lastAlertedKey, String(at)).catch(() => undefined);
  }

  /** Answers whether the store page opened. */
  sendUserToAppStore(): Promise<boolean> {
    if (!this.source.storeUrl) return Promise.resolve(false);
    return this.launcher.launchUrl(this.source.storeUrl).catch(() => false);
  }

  /** Told after the versions are read and after every recorded answer. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #changed(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

/** A store for tests. */
export class FakeStoreUpdate implements StoreUpdatePort {
  installed = "1.0.0";
  store: string | null = "1.0.0";
  storeUrl = "https://store.example/app";
  fail = false;

  async installedVersion(): Promise<string> {
    if (this.fail) throw new Error("No package information");
    return this.installed;
  }

  async storeVersion(): Promise<string | null> {
    if (this.fail) throw new Error("The store did not answer");
    return this.store;
  }
}
