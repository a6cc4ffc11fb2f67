/**
 * How the simulated host and SDKs behave in the browser build. Dev and test builds read it from the
 * `sim` query parameter or the `sim` local-storage entry, as JSON (`?sim={"fullAds":true}`); the
 * production build always uses the defaults.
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
};

/** Settings whose default is null, with the type their other values have. */
const nullableTypes: Record<string, string> = { fullAds: "boolean", launchAction: "string" };

/** Reads the settings from a JSON text; unknown keys and values of the wrong type are ignored. */
export function parseSimulationSettings(text: string | null | undefined): SimulationSettings {
  const settings: SimulationSettings = { ...defaultSimulationSettings };
  if (!text) return settings;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return settings;
  }
  if (typeof parsed !== "object" || parsed === null) return settings;
  const target = settings as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(parsed)) {
    if (!(key in defaultSimulationSettings)) continue;
    const fallback = (defaultSimulationSettings as unknown as Record<string, unknown>)[key];
    const expected = key in nullableTypes ? nullableTypes[key] : typeof fallback;
    if (typeof value === expected || (key in nullableTypes && value === null)) target[key] = value;
  }
  return settings;
}

function readFromPage(): SimulationSettings {
  if (import.meta.env?.MODE === "prod" || typeof window === "undefined")
    return { ...defaultSimulationSettings };
  const fromQuery = new URLSearchParams(window.location.search).get("sim");
  if (fromQuery) {
    try {
      window.localStorage.setItem("sim", fromQuery);
    } catch {
      // Storage may be unavailable (private mode); the query still applies to this run.
    }
    return parseSimulationSettings(fromQuery);
  }
  let stored: string | null = null;
  try {
    stored = window.localStorage.getItem("sim");
  } catch {
    stored = null;
  }
  return parseSimulationSettings(stored);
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
