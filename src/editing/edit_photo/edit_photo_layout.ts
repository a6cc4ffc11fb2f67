// The photo editor's picture-area maths: where the picture sits, how large it is decoded, and what the
// undo and redo buttons offer. Pure, so the screen only calls it.
import type { ResizeTarget } from "../../platform";
import { ImageLayout, type Size } from "../image_layout";

/** The layout rectangle of a picture of `picture` pixels in an area; undefined while either is unknown. */
export function pictureLayout(picture: Size | undefined, area: Size | undefined): ImageLayout | undefined {
  if (!picture || !area || picture.width <= 0 || picture.height <= 0 || area.width <= 0 || area.height <= 0)
    return undefined;
  return ImageLayout.fit(picture, area.width, area.height);
}

/**
 * The picture itself inside the layout rectangle: scaled down to it when larger; a smaller picture keeps
 * its own size (one logical pixel a pixel), centred in the rectangle.
 */
export function shownPictureRect(picture: Size, layout: ImageLayout): { x: number; y: number } & Size {
  const scale = Math.min(1, layout.size.width / picture.width, layout.size.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  return {
    x: layout.offset.x + (layout.size.width - width) / 2,
    y: layout.offset.y + (layout.size.height - height) / 2,
    width,
    height,
  };
}

/**
 * How large the shown picture is decoded: its size on screen times the larger of the device pixel ratio
 * and 2 (the capture's pixel ratio), so a 50-megapixel photo is never decoded in full and the saved
 * picture is as sharp as the screen allows.
 */
export function displayDecodeTarget(shown: Size, devicePixelRatio: number): ResizeTarget {
  const ratio = Math.max(Number.isFinite(devicePixelRatio) ? devicePixelRatio : 1, 2);
  return { maxWidth: Math.ceil(shown.width * ratio), maxHeight: Math.ceil(shown.height * ratio) };
}

/** Whether the undo and redo buttons act. */
export function historySteps(historyLength: number, index: number): { canUndo: boolean; canRedo: boolean } {
  return { canUndo: index >= 1, canRedo: index < historyLength - 1 };
}

/**
 * The message a new state asks to toast: a non-empty one that differs from the previous state's. A
 * message lives for one state, so the same failure twice, with another state between, shows twice.
 */
export function messageToToast(previous: string | undefined, next: string | undefined): string | undefined {
  return next && next !== previous ? next : undefined;
}
