import { inject, singleton } from "../../core/config/di";

/** The uniform source in [0, 1) behind every unit choice; tests register their own. */
export const adsRandomKey = singleton<() => number>("AdsRandom", () => Math.random);

/** True with the chance `percent` (0 to 100): 100 always, 0 never. */
export function randomByPercent(percent: number): boolean {
  return percent > inject(adsRandomKey)() * 100;
}
