/**
 * The text of a number read as a floating-point value: the shortest decimal that reads back as the
 * same number, always with a decimal point or an exponent (0 → "0.0", 1 → "1.0", 0.05 → "0.05",
 * 1e21 → "1e+21"). Analytics event names and purchase payloads are built from it.
 */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return "-0.0";
  const text = String(value);
  return /[.eEN]/.test(text) ? text : `${text}.0`;
}
