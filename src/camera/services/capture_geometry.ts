import type { PictureRect } from "../../platform";
import { type CollageLayout, CollageLayoutExtension } from "../enums/collage_layout_enum";

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The centred rectangle of a `width` × `height` picture that has the aspect `ratio` (width to
 * height): the full height of a picture wider than the ratio, else the full width.
 */
export function calculateCropParameters(width: number, height: number, ratio: number): PictureRect {
  if (ratio < width / height) {
    const cropWidth = roundHalfAwayFromZero(height * ratio);
    return { x: Math.trunc((width - cropWidth) / 2), y: 0, width: cropWidth, height };
  }
  const cropHeight = roundHalfAwayFromZero(width / ratio);
  return { x: 0, y: Math.trunc((height - cropHeight) / 2), width, height: cropHeight };
}

export interface CollageGeometry {
  readonly rows: number;
  readonly columns: number;
  readonly cellWidth: number;
  readonly cellHeight: number;
  readonly width: number;
  readonly height: number;
}

/** The composed collage's cells, all of the size the first shot gives; every shot is stretched to it. */
export function collageGeometry(
  first: { width: number; height: number },
  layout: CollageLayout,
): CollageGeometry {
  const rows = CollageLayoutExtension.rows(layout);
  const columns = CollageLayoutExtension.columns(layout);
  const cellWidth = Math.floor(first.width / columns);
  const cellHeight = Math.floor(first.height / rows);
  return { rows, columns, cellWidth, cellHeight, width: columns * cellWidth, height: rows * cellHeight };
}

/** Where shot `index` goes: cells are numbered row by row from the top left. */
export function collageCellOrigin(geometry: CollageGeometry, index: number): { x: number; y: number } {
  return {
    x: (index % geometry.columns) * geometry.cellWidth,
    y: Math.floor(index / geometry.columns) * geometry.cellHeight,
  };
}
