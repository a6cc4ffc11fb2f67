import type { Rect } from "../layout/grid_geometry";

/**
 * The outline a ratio item draws in its area: 80 % of the width for a landscape ratio, else 80 % of
 * the height, the other side from the ratio, centred.
 */
export function ratioOutline(aspectRatio: number, width: number, height: number): Rect {
  const w = aspectRatio > 1 ? 0.8 * width : 0.8 * height * aspectRatio;
  const h = aspectRatio > 1 ? w / aspectRatio : 0.8 * height;
  return { x: (width - w) / 2, y: (height - h) / 2, width: w, height: h };
}
