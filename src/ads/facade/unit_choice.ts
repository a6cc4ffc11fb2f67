import { randomByPercent } from "../core/random_by_percent";

/** The unit a showing asks for: the alternative with its chance when there is one, else the primary. */
export function getEffectiveAdId(
  adUnitId: string,
  adUnitId2: string | null,
  id2RequestPercentage: number,
): string {
  return adUnitId2 && randomByPercent(id2RequestPercentage) ? adUnitId2 : adUnitId;
}
