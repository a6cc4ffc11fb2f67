// Where the custom-background preview's two pictures go in its box. Pure, so the screen only calls it.
import type { ResizeTarget } from "../../platform";
import type { Size } from "../image_layout";

export interface Rect extends Size {
  readonly x: number;
  readonly y: number;
}

/** The part of a picture that covers a box when it is scaled to fill it (cropped, centred). */
export function coverCrop(picture: Size, box: Size): Rect {
  const scale = Math.max(box.width / picture.width, box.height / picture.height);
  const width = box.width / scale;
  const height = box.height / scale;
  return { x: (picture.width - width) / 2, y: (picture.height - height) / 2, width, height };
}

/** Where a picture fitted whole into a box goes, centred. */
export function containRect(picture: Size, box: Size): Rect {
  const scale = Math.min(box.width / picture.width, box.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  return { x: (box.width - width) / 2, y: (box.height - height) / 2, width, height };
}

/** The decode size of a background picture: what covers the box at the capture's pixel ratio. */
export function coverDecodeTarget(picture: Size, box: Size, ratio: number): ResizeTarget {
  const scale = Math.max((box.width * ratio) / picture.width, (box.height * ratio) / picture.height);
  return { maxWidth: Math.ceil(picture.width * scale), maxHeight: Math.ceil(picture.height * scale) };
}

/** The decode size of the cut-out: what fits the box at the capture's pixel ratio. */
export function containDecodeTarget(box: Size, ratio: number): ResizeTarget {
  return { maxWidth: Math.ceil(box.width * ratio), maxHeight: Math.ceil(box.height * ratio) };
}
