/**
 * The nearest whole number, halves away from zero: 2.5 → 3 and -2.5 → -3. `Math.round` sends
 * -2.5 to -2, which would make a mirrored value differ from its original by one.
 */
export function roundHalfAwayFromZero(value: number): number {
  if (!Number.isFinite(value)) return value;
  const rounded = Math.round(Math.abs(value));
  return value < 0 ? -rounded : rounded;
}
