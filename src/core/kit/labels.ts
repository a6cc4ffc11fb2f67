import { roundHalfAwayFromZero } from "../utils/round";

/**
 * A fraction as a whole percentage, cut towards zero (0.999 → "99%", -0.25 → "-25%"). The product is
 * first taken to twelve significant digits: 0.29 × 100 is 28.999999999999996 in floating point, and
 * cutting that would show 28%.
 */
export function percentageLabel(fraction: number): string {
  const percent = Math.trunc(Number((fraction * 100).toPrecision(12)));
  return `${percent === 0 ? 0 : percent}%`;
}

/** The slider's position: the value held inside the slider's own range. */
export function sliderPosition(value: number, min: number, max: number): number {
  if (max < min) return min;
  return Math.min(Math.max(value, min), max);
}

/** The slider row's label: the value it was given (not the clamped one), rounded halves away from zero. */
export function sliderLabel(value: number): string {
  const rounded = roundHalfAwayFromZero(value);
  return String(rounded === 0 ? 0 : rounded);
}

/** The step of a slider of `divisions` equal steps over its range. */
export function sliderStep(min: number, max: number, divisions: number): number {
  return divisions > 0 && max > min ? (max - min) / divisions : 0;
}
