/** The canvas's size in an area: as large as it allows at the ratio, its height the width over the ratio. */
export function canvasSize(areaWidth: number, areaHeight: number, aspectRatio: number) {
  const width = Math.max(0, Math.min(areaWidth, areaHeight * aspectRatio));
  return { width, height: width / aspectRatio };
}

/** The background blur's standard deviation in logical pixels for the panel's value (0 to 100). */
export function backgroundBlurSigma(value: number): number {
  return (value / 100) * 10;
}
