import { roundHalfAwayFromZero } from "../../../core/utils/round";

const two = (n: number) => String(n).padStart(2, "0");

/** Minutes within the hour and seconds: 75 s reads 01:15, and 1 h 2 min 5 s reads 02:05. */
export function formatTime(ms: number): string {
  const seconds = Math.floor(Math.max(0, ms) / 1000);
  return `${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

/** Where a seek to the bar's value (0 to 1) goes, in whole milliseconds. */
export function seekTarget(durationMs: number, value: number): number {
  return roundHalfAwayFromZero(durationMs * value);
}

/** The bar's value for a position: 0 to 1, and 0 while the length is unknown. */
export function barValue(positionMs: number, durationMs: number): number {
  if (durationMs <= 0) return 0;
  return Math.min(1, Math.max(0, positionMs / durationMs));
}
