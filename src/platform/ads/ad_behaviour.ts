/*
 * Turns the simulation settings into the treatment of one ad unit, and holds the errors the
 * simulated network reports. adBehaviour looks up the unit's own entry, and pick decides for each
 * field whether that entry or the general setting counts, so one badly typed field does not spoil
 * the others. The online flag comes from the general settings alone.
 */
import type { SimulationSettings } from "../simulation/simulation_settings";

/** How the simulated network treats one unit. */
export interface AdBehaviour {
  readonly online: boolean;
  readonly fill: boolean;
  readonly latencyMs: number;
  readonly showFails: boolean;
  /**
   * A whole number, zero or above: 1500.7 becomes 1500, and -20 becomes 0.
   */
  readonly paidMicros: number;
}

/**
 * The test is on type, not truthiness: false and 0 are kept as overrides, while a missing key or
 * the string "300" under a number key gives the fallback.
 */
function pick<T>(override: Record<string, unknown>, key: string, type: string, fallback: T): T {
  const value = override[key];
  return typeof value === type ? (value as T) : fallback;
}

/** The settings for `unitId`: its own entry of `adUnits` where it has one, else the general ones. */
export function adBehaviour(settings: SimulationSettings, unitId: string): AdBehaviour {
  const units = settings.adUnits;
  // typeof null is "object", so null needs its own test here and for the entry.
  const entry = units !== null && typeof units === "object" ? units[unitId] : undefined;
  const override = entry !== null && typeof entry === "object" ? (entry as Record<string, unknown>) : {};
  return {
    online: settings.online,
    fill: pick(override, "adFill", "boolean", settings.adFill),
    latencyMs: Math.max(0, pick(override, "adLatencyMs", "number", settings.adLatencyMs)),
    showFails: pick(override, "adShowFails", "boolean", settings.adShowFails),
    paidMicros: Math.max(0, Math.trunc(pick(override, "adPaidMicros", "number", settings.adPaidMicros))),
  };
}

/** The SDK's error codes as the simulated network uses them. */
export const simulatedErrors = {
  noFill: { code: 3, domain: "com.google.android.gms.ads", message: "No fill." },
  network: { code: 2, domain: "com.google.android.gms.ads", message: "Network error." },
  timeout: { code: 2, domain: "com.google.android.gms.ads", message: "Request timed out." },
  invalidRequest: {
    code: 1,
    domain: "com.google.android.gms.ads",
    message: "Invalid request: empty ad unit id.",
  },
  showFailed: {
    code: 1,
    domain: "com.google.android.gms.ads",
    message: "The ad failed to show (simulated).",
  },
  alreadyShown: { code: 3, domain: "com.google.android.gms.ads", message: "The ad has already been shown." },
  notReady: { code: 4, domain: "com.google.android.gms.ads", message: "The ad has been disposed." },
} as const;
