/** The label under the splash bar: "Loading(40%)....", never past 99 per cent. */
export function progressLabel(loading: string, progress: number): string {
  const percent = Math.min(99, Math.max(0, progress * 100));
  return `${loading}(${percent.toFixed(0)}%)....`;
}

/** The bar never shows full: the last step stops at 99 per cent. */
export function barValue(progress: number): number {
  return Math.min(0.99, Math.max(0, progress));
}

/** The bar's whole range takes this long; a step takes its share. */
export const fullRangeMs = 1000;
