import { inject, singleton } from "../../core/config/di";

/**
 * Milliseconds on a clock that only moves forward: interval caps and gaps are measured on it, so
 * that a change of the device's date cannot open or close them. Tests register their own.
 */
export const adsClockKey = singleton<() => number>("AdsClock", () => () => performance.now());

export function monotonicNow(): number {
  return inject(adsClockKey)();
}
