import type { LayoutRows } from "./collage_layout";

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface CellRect extends Rect {
  /** The cell's number in reading order, from 0. */
  readonly index: number;
}

function sum(weights: readonly number[]): number {
  return weights.reduce((total, weight) => total + weight, 0);
}

/**
 * The cells of a grid `width` × `height`: each row as high as its share of the summed row weights
 * (a row weighs the sum of its cells), each cell as wide as its weight's share of the row, then inset
 * by `spacing` on all four sides, so neighbours are 2 × spacing apart and the outer cells sit spacing
 * inside the edge. An inset larger than the share leaves an empty cell, never a negative one.
 */
export function gridCellRects(rows: LayoutRows, width: number, height: number, spacing = 0): CellRect[] {
  const rowWeights = rows.map(sum);
  const total = sum(rowWeights);
  const cells: CellRect[] = [];
  if (total <= 0) return cells;
  let top = 0;
  let index = 0;
  rows.forEach((row, r) => {
    const rowHeight = (height * rowWeights[r]) / total;
    const rowTotal = rowWeights[r];
    let left = 0;
    for (const weight of row) {
      const cellWidth = (width * weight) / rowTotal;
      cells.push({
        index,
        x: left + spacing,
        y: top + spacing,
        width: Math.max(0, cellWidth - 2 * spacing),
        height: Math.max(0, rowHeight - 2 * spacing),
      });
      index += 1;
      left += cellWidth;
    }
    top += rowHeight;
  });
  return cells;
}

/** The layout panel's thumbnail boxes: every row equally high, cells sharing it by weight, no inset. */
export function thumbnailCellRects(rows: LayoutRows, width: number, height: number): CellRect[] {
  const rowHeight = rows.length > 0 ? height / rows.length : 0;
  let index = 0;
  return rows.flatMap((row, r) =>
    gridCellRects([row], width, rowHeight).map((cell) => ({ ...cell, index: index++, y: r * rowHeight })),
  );
}

/**
 * Where a picture of `picture` size lies in a cell `cell` (its own coordinates): scaled to cover the
 * cell, keeping its aspect and centre, then scaled by `zoom` about the cell's centre. The overflow is
 * the cell's clip to cut.
 */
export function coverPlacement(
  picture: { width: number; height: number },
  cell: { width: number; height: number },
  zoom = 1,
): Rect {
  const scale = Math.max(cell.width / picture.width, cell.height / picture.height) * zoom;
  const width = picture.width * scale;
  const height = picture.height * scale;
  return { x: (cell.width - width) / 2, y: (cell.height - height) / 2, width, height };
}

/**
 * The pixel box to decode a cell picture at: its cover size in the cell, times its zoom when above 1,
 * times `pixelRatio`, rounded up. The decoder never enlarges past the picture's own size.
 */
export function cellDecodeBox(
  picture: { width: number; height: number },
  cell: { width: number; height: number },
  zoom: number,
  pixelRatio: number,
): { maxWidth: number; maxHeight: number } {
  const cover = coverPlacement(picture, cell, Math.max(zoom, 1));
  return {
    maxWidth: Math.max(1, Math.ceil(cover.width * pixelRatio)),
    maxHeight: Math.max(1, Math.ceil(cover.height * pixelRatio)),
  };
}
