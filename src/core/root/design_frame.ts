/** The design frame's logical pixel: the app width over 360, the app width capped at 480 px. */
export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 800;
export const MAX_APP_WIDTH = 480;

export function logicalPixel(viewportWidth: number): number {
  return Math.min(viewportWidth, MAX_APP_WIDTH) / DESIGN_WIDTH;
}

/** A design-frame size as CSS. */
export function dp(size: number): string {
  return `calc(${size} * var(--dp))`;
}
