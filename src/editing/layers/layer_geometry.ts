// The pure geometry of the layer views: drag clamps, the text curve and the turns.
import type { Offset, Size } from "../image_layout";

/** The sticker's box is 100 × 100; its picture may reach this far past the picture area. */
const STICKER_REACH = 76;

/** Where a dragged sticker goes: the drag's start moved by `delta`, its box kept at most 24 past the right and bottom edges. */
export function clampStickerPosition(start: Offset, delta: Offset, imageSize: Size): Offset {
  return {
    x: clamp(start.x + delta.x, 0, Math.max(0, imageSize.width - STICKER_REACH)),
    y: clamp(start.y + delta.y, 0, Math.max(0, imageSize.height - STICKER_REACH)),
  };
}

/** The layer box of a text is its measured text with 8 free on every side. */
export const TEXT_BOX_MARGIN = 8;

/** Where a dragged text goes: its measured text box plus margins kept inside the picture area. */
export function clampTextPosition(start: Offset, delta: Offset, measured: Size, imageSize: Size): Offset {
  const maxX = Math.max(0, imageSize.width - (measured.width + 2 * TEXT_BOX_MARGIN));
  const maxY = Math.max(0, imageSize.height - (measured.height + 2 * TEXT_BOX_MARGIN));
  return { x: clamp(start.x + delta.x, 0, maxX), y: clamp(start.y + delta.y, 0, maxY) };
}

/**
 * The curve option's shear as a canvas matrix [a, b, c, d] (x' = a·x + c·y, y' = b·x + d·y) about
 * the text box's top-left corner: x' = x + tan(0.3k)·y and y' = y + tan(0.1k)·x.
 */
export function textCurveMatrix(intensity: number): [number, number, number, number] {
  return [1, Math.tan(0.1 * intensity), Math.tan(0.3 * intensity), 1];
}

// The layers' turns were always made with this rounded π; Math.PI would move every turned layer.
// biome-ignore lint/suspicious/noApproximativeNumericConstant: the rounding is the behaviour
const LAYER_PI = 3.14159;

/** Layers turn by degrees × 3.14159 / 180 radians: π is taken as 3.14159, so 180 is not quite a half turn. */
export function layerRotationRadians(degrees: number): number {
  return (degrees * LAYER_PI) / 180;
}

/** The same turn in the degrees a Konva node takes. */
export function layerRotationNodeDegrees(degrees: number): number {
  return (layerRotationRadians(degrees) * 180) / Math.PI;
}

/** The rotation matrix [a, b, c, d] of a layer turned by `degrees`, clockwise on screen. */
export function layerRotationMatrix(degrees: number): [number, number, number, number] {
  const angle = layerRotationRadians(degrees);
  return [Math.cos(angle), Math.sin(angle), -Math.sin(angle), Math.cos(angle)];
}

/** Whether a new stroke point is far enough from the last one: strictly more than `minDistance`. */
export function isFarEnough(last: Offset | undefined, point: Offset, minDistance: number): boolean {
  if (!last) return true;
  return Math.hypot(point.x - last.x, point.y - last.y) > minDistance;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}
