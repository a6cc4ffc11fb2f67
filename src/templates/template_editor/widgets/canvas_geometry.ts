// The canvas's gesture and drawing maths, as pure functions of a gesture's start and the pointer.
// Positions are in logical pixels of the canvas (its top-left corner is 0, 0); item positions and
// widths are canvas fractions.
import type { TextAlign } from "../bloc/template_items";

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface CanvasSize {
  readonly width: number;
  readonly height: number;
}

export interface DragStart {
  readonly left: number;
  readonly top: number;
  readonly pointer: Point;
}

/** Where a dragged item's top-left corner goes: never clamped, the canvas clips what leaves it. */
export function dragPosition(
  start: DragStart,
  pointer: Point,
  canvas: CanvasSize,
): { left: number; top: number } {
  return {
    left: start.left + (pointer.x - start.pointer.x) / canvas.width,
    top: start.top + (pointer.y - start.pointer.y) / canvas.height,
  };
}

export type Corner = "topLeft" | "topRight" | "bottomLeft" | "bottomRight";

export const corners: readonly Corner[] = ["topLeft", "topRight", "bottomLeft", "bottomRight"];

const isLeft = (corner: Corner) => corner === "topLeft" || corner === "bottomLeft";
const isTop = (corner: Corner) => corner === "topLeft" || corner === "topRight";

/**
 * The corner where a handle shows on screen. Handles are mirrored with their picture, so the top-left
 * handle of a picture flipped horizontally sits at its top-right corner.
 */
export function screenCorner(handle: Corner, flipH: boolean, flipV: boolean): Corner {
  const left = isLeft(handle) !== flipH;
  const top = isTop(handle) !== flipV;
  return top ? (left ? "topLeft" : "topRight") : left ? "bottomLeft" : "bottomRight";
}

export interface ResizeStart {
  /** The handle's corner as it shows on screen. */
  readonly corner: Corner;
  /** The corner opposite the handle, which stays where it is. */
  readonly anchor: Point;
  readonly startDistance: number;
  readonly width: number;
  readonly left: number;
  readonly top: number;
  /** The start height as a canvas fraction. */
  readonly heightFraction: number;
  /** The picture's rendered height over its width. */
  readonly aspect: number;
}

export interface RenderedBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The start of a corner resize. `box` is the picture's rendered box (undefined before it is laid out:
 * then 1 x 1 at the origin). The anchor is the on-screen corner opposite the handle as it shows, so a
 * flipped picture still grows towards the finger.
 */
export function beginResize(
  box: RenderedBox | undefined,
  handle: Corner,
  flip: { readonly flipH: boolean; readonly flipV: boolean },
  pointer: Point,
  item: { readonly left: number; readonly top: number; readonly width: number },
  canvas: CanvasSize,
): ResizeStart {
  const w = box && box.width > 0 ? box.width : 1;
  const h = box && box.height > 0 ? box.height : 1;
  const origin = box ? { x: box.x, y: box.y } : { x: 0, y: 0 };
  const corner = screenCorner(handle, flip.flipH, flip.flipV);
  const anchor = { x: origin.x + (isLeft(corner) ? w : 0), y: origin.y + (isTop(corner) ? h : 0) };
  const aspect = h / w;
  return {
    corner,
    anchor,
    startDistance: Math.hypot(pointer.x - anchor.x, pointer.y - anchor.y),
    width: item.width,
    left: item.left,
    top: item.top,
    heightFraction: (item.width * canvas.width * aspect) / canvas.height,
    aspect,
  };
}

export interface WidthLimits {
  readonly min: number;
  readonly max: number;
}

export const overlayWidthLimits: WidthLimits = { min: 0.15, max: 1.5 };
export const stickerWidthLimits: WidthLimits = { min: 0.1, max: 1.5 };

/** The item's new box for the pointer, or undefined when the resize started too close to its anchor. */
export function resizeUpdate(
  start: ResizeStart,
  pointer: Point,
  canvas: CanvasSize,
  limits: WidthLimits,
): { left: number; top: number; width: number } | undefined {
  if (start.startDistance < 1) return undefined;
  const distance = Math.hypot(pointer.x - start.anchor.x, pointer.y - start.anchor.y);
  const width = Math.min(limits.max, Math.max(limits.min, (distance / start.startDistance) * start.width));
  const heightFraction = (width * canvas.width * start.aspect) / canvas.height;
  return {
    left: isLeft(start.corner) ? start.left + (start.width - width) : start.left,
    top: isTop(start.corner) ? start.top + (start.heightFraction - heightFraction) : start.top,
    width,
  };
}

/** The alignment after `align`: left, centre, right, left; any other alignment goes to left. */
export function nextAlignment(align: TextAlign): TextAlign {
  switch (align) {
    case "left":
      return "center";
    case "center":
      return "right";
    default:
      return "left";
  }
}

/** The icon of an alignment: left and right have their own, every other alignment shows centred. */
export function alignmentIcon(align: TextAlign): "left" | "center" | "right" {
  return align === "left" || align === "right" ? align : "center";
}

/** The opacity row's value: the opacity times 100, rounded to a whole number, and "%". */
export function opacityLabel(opacity: number): string {
  return `${Math.round(opacity * 100)}%`;
}

/** A stroke as drawn: nothing, a dot of the stroke's width, or a polyline through its points. */
export type StrokeShape =
  | { readonly kind: "none" }
  | { readonly kind: "dot"; readonly x: number; readonly y: number; readonly radius: number }
  | { readonly kind: "line"; readonly points: readonly number[] };

export function strokeShape(points: readonly Point[], width: number, canvas: CanvasSize): StrokeShape {
  if (points.length === 0) return { kind: "none" };
  if (points.length === 1) {
    return { kind: "dot", x: points[0].x * canvas.width, y: points[0].y * canvas.height, radius: width / 2 };
  }
  return { kind: "line", points: points.flatMap((p) => [p.x * canvas.width, p.y * canvas.height]) };
}

/** The largest box of `aspect` (width over height) that fits `available`. */
export function fitAspect(available: CanvasSize, aspect: number): CanvasSize {
  if (available.width <= 0 || available.height <= 0) return { width: 0, height: 0 };
  const width = Math.min(available.width, available.height * aspect);
  return { width, height: width / aspect };
}

/** The source crop that shows a picture cover-fit in a box (the picture's middle, filling the box). */
export function coverCrop(
  picture: CanvasSize,
  box: CanvasSize,
): { x: number; y: number; width: number; height: number } {
  const scale = Math.max(box.width / picture.width, box.height / picture.height);
  const width = box.width / scale;
  const height = box.height / scale;
  return { x: (picture.width - width) / 2, y: (picture.height - height) / 2, width, height };
}
