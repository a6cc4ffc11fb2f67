/**
 * How the simulated host and SDKs behave in the browser build. Dev and test builds read it from the
 * `sim` query parameter, as JSON (`?sim={"fullAds":true}`), and keep it in the `sim` local-storage
 * entry for later runs; the production build always uses the defaults.
 */
export interface SimulationSettings {
  /** The attribution service's full-ads answer; null: it never answers. */
  fullAds: boolean | null;
  /** How long after `initSdk` the attribution answer arrives. */
  fullAdsDelayMs: number;
  /** Whether the network counts as reachable for the simulated services. */
  online: boolean;
  /** Whether advertisement requests are filled. */
  adFill: boolean;
  /** How long the simulated advertising SDK and host take to load one advertisement. */
  adLatencyMs: number;
  /** Whether a loaded full-screen advertisement fails when it is shown. */
  adShowFails: boolean;
  /** What one impression pays, in micros of US dollars. */
  adPaidMicros: number;
  /**
   * The same four settings for single unit ids, e.g. {"unit/a": {"adFill": false}}; a unit not named
   * here follows the settings above.
   */
  adUnits: Record<string, unknown>;
  /** Whether the host speaks the four advertisement preload channels at all. */
  preloadHost: boolean;
  /** Whether the host refuses to show the advertisements it holds. */
  hostRefusesShow: boolean;
  /** Whether the host never answers a preload request. */
  hostSilent: boolean;
  /** Whether the consent platform asks for consent. */
  consentRequired: boolean;
  /** Whether the consent information update fails. */
  consentUpdateFails: boolean;
  /** Whether loading the consent form fails. */
  consentLoadFails: boolean;
  /** How many times the consent form ends with an error before it works. */
  consentFormErrors: number;
  /**
   * "obtained" starts with consent obtained and the record below, "unknown" with nothing stored;
   * empty keeps what earlier runs stored.
   */
  consentStartStatus: string;
  /** The starting TCF record's purpose consents, e.g. "1111111111". */
  consentPurposeConsents: string;
  /** The starting TCF record's purpose legitimate interests. */
  consentLegitimateInterests: string;
  /** The simulated device's identifier for the consent platform's test-device list. */
  consentDeviceId: string;
  /** A launcher-shortcut action delivered at start (for example "uninstall"), or null. */
  launchAction: string | null;
  /** The Android API level the simulated device reports. */
  sdkInt: number;
  /** How long after start the launch action arrives. */
  launchActionDelayMs: number;
  /** The version the store offers; null: the installed one, so no update prompt is due. */
  storeVersion: string | null;
  /**
   * Whether a simulated AI image service answers the background removal of a dev build that has no
   * service address of its own (it cuts the subject out locally).
   */
  aiService: boolean;
  /** How long the simulated AI image service takes to answer. */
  aiLatencyMs: number;
  /** Whether the simulated AI image service refuses uploads (an error status). */
  aiRefuses: boolean;
}

export const defaultSimulationSettings: SimulationSettings = {
  fullAds: false,
  fullAdsDelayMs: 300,
  online: true,
  adFill: true,
  adLatencyMs: 600,
  adShowFails: false,
  adPaidMicros: 1500,
  adUnits: {},
  preloadHost: true,
  hostRefusesShow: false,
  hostSilent: false,
  consentRequired: false,
  consentUpdateFails: false,
  consentLoadFails: false,
  consentFormErrors: 0,
  consentStartStatus: "",
  consentPurposeConsents: "",
  consentLegitimateInterests: "",
  consentDeviceId: "sim-device",
  launchAction: null,
  sdkInt: 34,
  launchActionDelayMs: 100,
  storeVersion: null,
  aiService: true,
  aiLatencyMs: 1200,
  aiRefuses: false,
};

/** Settings whose default is null, with the type their other values have. */
const nullableTypes: Record<string, string> = {
  fullAds: "boolean",
  launchAction: "string",
  storeVersion: "string",
};

/** The local-storage entry that keeps the settings from one run to the next. */
export const simulationStorageKey = "sim";

export interface SimulationSettingsRead {
  settings: SimulationSettings;
  /** Keys that are not settings, or whose value has the wrong type. */
  ignored: string[];
}

/** Reads the settings from a JSON text; undefined when the text is not a JSON object. */
export function readSimulationSettings(text: string): SimulationSettingsRead | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return undefined;
  const settings: SimulationSettings = { ...defaultSimulationSettings };
  const target = settings as unknown as Record<string, unknown>;
  const ignored: string[] = [];
  for (const [key, value] of Object.entries(parsed)) {
    if (!Object.hasOwn(defaultSimulationSettings, key)) {
      ignored.push(key);
      continue;
    }
    const fallback = (defaultSimulationSettings as unknown as Record<string, unknown>)[key];
    const expected = key in nullableTypes ? nullableTypes[key] : typeof fallback;
    if (typeof value === expected || (key in nullableTypes && value === null)) target[key] = value;
    else ignored.push(key);
  }
  return { settings, ignored };
}

/** Reads the settings from a JSON text; unknown keys and values of the wrong type are ignored. */
export function parseSimulationSettings(text: string | null | undefined): SimulationSettings {
  return (text ? readSimulationSettings(text)?.settings : undefined) ?? { ...defaultSimulationSettings };
}

const clearHint = `open the app with ?sim={} or remove the local-storage entry "${simulationStorageKey}"`;

/** The settings apply silently otherwise, and they outlive the page that set them. */
function reported({ settings, ignored }: SimulationSettingsRead): SimulationSettings {
  if (ignored.length > 0) {
    console.warn(`Simulation settings ignored (unknown, or of the wrong type): ${ignored.join(", ")}`);
  }
  const changed = Object.fromEntries(
    Object.entries(settings).filter(
      ([key, value]) => value !== (defaultSimulationSettings as unknown as Record<string, unknown>)[key],
    ),
  );
  if (Object.keys(changed).length > 0) {
    console.info(
      `Simulated services run with ${JSON.stringify(changed)}; kept for later runs: ${clearHint}.`,
    );
  }
  return settings;
}

type SettingsStorage = Pick<Storage, "getItem" | "setItem">;

/**
 * The settings of this run: those of the `sim` query, which are also kept for later runs, else the
 * kept ones. A query that is not a JSON object is refused and the kept settings stay.
 */
export function loadSimulationSettings(
  query: string | null,
  storage: SettingsStorage | undefined,
): SimulationSettings {
  if (query) {
    const read = readSimulationSettings(query);
    if (read) {
      try {
        storage?.setItem(simulationStorageKey, query);
      } catch {
        // Storage may be unavailable (private mode); the query still applies to this run.
      }
      return reported(read);
    }
    console.error(
      `Ignored ?sim=${query}: simulation settings must be a JSON object, for example ?sim={"fullAds":true}. ` +
        "The earlier settings stay.",
    );
  }
  let stored: string | null = null;
  try {
    stored = storage?.getItem(simulationStorageKey) ?? null;
  } catch {
    stored = null;
  }
  if (!stored) return { ...defaultSimulationSettings };
  const read = readSimulationSettings(stored);
  if (read) return reported(read);
  console.error(`The kept simulation settings are not a JSON object and were ignored; ${clearHint}.`);
  return { ...defaultSimulationSettings };
}

function readFromPage(): SimulationSettings {
  if (import.meta.env?.MODE === "prod" || typeof window === "undefined")
    return { ...defaultSimulationSettings };
  let storage: Storage | undefined;
  try {
    storage = window.localStorage;
  } catch {
    storage = undefined;
  }
  return loadSimulationSettings(new URLSearchParams(window.location.search).get("sim"), storage);
}

let current: SimulationSettings | undefined;

export function simulationSettings(): SimulationSettings {
  current ??= readFromPage();
  return current;
}

/** Tests only: replace the settings of this run. */
export function setSimulationSettings(settings: Partial<SimulationSettings>): void {
  current = { ...defaultSimulationSettings, ...settings };
}
