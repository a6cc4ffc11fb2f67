import { roundHalfAwayFromZero } from "../../core/utils/round";

/**
 * A slider value as the whole number the panels show beside it, halves away from zero. The product
 * is taken to twelve significant digits first: −0.355 × 100 is −35.49999… in floating point and would
 * round to −35.
 */
export function roundedLabel(value: number, factor = 1): string {
  const rounded = roundHalfAwayFromZero(Number((value * factor).toPrecision(12)));
  return String(rounded === 0 ? 0 : rounded);
}
