import type { RemoteConfig } from "firebase/remote-config";
import type { FirebasePort } from "../firebase/firebase";

export interface RemoteConfigSettings {
  fetchTimeoutMillis: number;
  minimumFetchIntervalMillis: number;
}

/** The remote-configuration service: defaults, one fetch-and-activate, and the active values. */
export interface RemoteConfigPort {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Installs the built-in texts and loads the values activated on an earlier run. */
  setDefaults(defaults: Readonly<Record<string, string>>): Promise<void>;
  /** Rejects when the service cannot be reached (offline, time-out, throttled, not configured). */
  fetchAndActivate(): Promise<boolean>;
  /** The active value, else the default, else an empty text. */
  getString(key: string): string;
  /** The active value as a number; 0 when neither it nor a default is a number. */
  getNumber(key: string): number;
}

function numberOf(text: string | undefined): number {
  if (text === undefined || text.trim() === "") return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

/** The parts of the Remote Config SDK this port uses. */
export type RemoteConfigSdk = Pick<
  typeof import("firebase/remote-config"),
  "isSupported" | "getRemoteConfig" | "ensureInitialized" | "fetchAndActivate" | "getValue"
>;

/** The SDK's fetch time-out when no settings were given. */
const SDK_FETCH_TIMEOUT_MS = 60_000;

const loadSdk = (): Promise<RemoteConfigSdk> => import("firebase/remote-config");

/**
 * Firebase Remote Config, loaded with the SDK only when the build has Firebase settings. Without
 * them, or where the browser lacks what the SDK needs, it answers the defaults and every fetch fails.
 * Settings and defaults are kept here as well, so that they apply to a client made later and answer
 * while there is none.
 */
export class FirebaseRemoteConfig implements RemoteConfigPort {
  #settings: RemoteConfigSettings | undefined;
  #defaults: Readonly<Record<string, string>> = {};
  #loading: Promise<{ sdk: RemoteConfigSdk; client: RemoteConfig } | undefined> | undefined;
  #loaded: { sdk: RemoteConfigSdk; client: RemoteConfig } | undefined;

  constructor(
    private readonly firebase: FirebasePort,
    private readonly load: () => Promise<RemoteConfigSdk> = loadSdk,
  ) {}

  #client() {
    if (this.#loading) return this.#loading;
    const loading = (async () => {
      const app = this.firebase.app();
      if (!app) return undefined;
      const sdk = await this.load();
      if (!(await sdk.isSupported())) return undefined;
      const client = sdk.getRemoteConfig(app);
      if (this.#settings) client.settings = { ...this.#settings };
      client.defaultConfig = { ...this.#defaults };
      this.#loaded = { sdk, client };
      return this.#loaded;
    })();
    // A module that failed to load (offline when it was first needed) is loaded again by the next call.
    this.#loading = loading;
    loading.catch(() => {
      if (this.#loading === loading) this.#loading = undefined;
    });
    return loading;
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.#settings = { ...settings };
    const loaded = await this.#client();
    if (loaded) loaded.client.settings = { ...settings };
  }

  async setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    this.#defaults = { ...defaults };
    const loaded = await this.#client();
    if (!loaded) return;
    loaded.client.defaultConfig = { ...defaults };
    // Values activated on an earlier run live in IndexedDB; until they are read the SDK answers defaults.
    await loaded.sdk.ensureInitialized(loaded.client);
  }

  fetchAndActivate(): Promise<boolean> {
    const fetching = (async () => {
      const loaded = await this.#client();
      if (!loaded) throw new Error("Remote configuration is not available in this build");
      return loaded.sdk.fetchAndActivate(loaded.client);
    })();
    // The SDK's own time-out only starts counting once the installation token is there: a token
    // request that is never answered would hold the fetch, and the start-up with it, for good.
    const limit = this.#settings?.fetchTimeoutMillis ?? SDK_FETCH_TIMEOUT_MS;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(
        () => reject(new Error(`Remote configuration fetch timed out after ${limit} ms`)),
        limit,
      );
    });
    return Promise.race([fetching, timeout]).finally(() => clearTimeout(timer));
  }

  getString(key: string): string {
    if (this.#loaded) return this.#loaded.sdk.getValue(this.#loaded.client, key).asString();
    return this.#defaults[key] ?? "";
  }

  getNumber(key: string): number {
    if (this.#loaded) return this.#loaded.sdk.getValue(this.#loaded.client, key).asNumber();
    return numberOf(this.#defaults[key]);
  }
}

/**
 * The service for Node tests: `remote` holds the values the next successful fetch activates;
 * `fetchAnswers` decides each fetch in turn (a rejected promise for a failure), after which fetches
 * succeed.
 */
export class FakeRemoteConfig implements RemoteConfigPort {
  settings: RemoteConfigSettings | undefined;
  defaults: Readonly<Record<string, string>> = {};
  /** Values activated on an earlier run. */
  readonly activated = new Map<string, string>();
  readonly remote = new Map<string, string>();
  readonly fetchAnswers: Array<() => Promise<void>> = [];
  fetchCount = 0;

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
  }

  async setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    this.defaults = { ...defaults };
  }

  async fetchAndActivate(): Promise<boolean> {
    this.fetchCount += 1;
    const answer = this.fetchAnswers.shift();
    if (answer) await answer();
    for (const [key, value] of this.remote) this.activated.set(key, value);
    return this.remote.size > 0;
  }

  getString(key: string): string {
    return this.activated.get(key) ?? this.defaults[key] ?? "";
  }

  getNumber(key: string): number {
    return numberOf(this.activated.get(key) ?? this.defaults[key]);
  }
}
