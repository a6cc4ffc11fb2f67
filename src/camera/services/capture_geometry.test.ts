/*
 * Pins the pixel arithmetic of camera captures: the centred crop for an aspect ratio, and the cell
 * and canvas sizes of a collage with the origin of each cell. The functions are pure, so each case
 * is plain numbers in and out. The origins are computed from the geometry result, as the composer
 * does when it draws shots.
 */
import { describe, expect, it } from "vitest";
import { CollageLayout } from "../enums/collage_layout_enum";
import { calculateCropParameters, collageCellOrigin, collageGeometry } from "./capture_geometry";

describe("calculateCropParameters", () => {
  // A ratio below width / height trims the sides, any other trims top and bottom. 4000 × 3000 at 1
  // keeps 3000 of the width, and (4000 - 3000) / 2 puts x at 500. At 4 / 3 the two are equal, so
  // nothing is cut.
  it.each([
    [4000, 3000, 1, { x: 500, y: 0, width: 3000, height: 3000 }],
    [4000, 3000, 4 / 3, { x: 0, y: 0, width: 4000, height: 3000 }],
    [4000, 3000, 16 / 9, { x: 0, y: 375, width: 4000, height: 2250 }],
    // 1687.5 rounds away from zero; the offset is the whole part of half the rest.
    [3000, 4000, 16 / 9, { x: 0, y: 1156, width: 3000, height: 1688 }],
    [3000, 4000, 4 / 3, { x: 0, y: 875, width: 3000, height: 2250 }],
    [3000, 4000, 1, { x: 0, y: 500, width: 3000, height: 3000 }],
    [1920, 1080, 1, { x: 420, y: 0, width: 1080, height: 1080 }],
  ])("%i × %i at %d", (width, height, ratio, rect) => {
    expect(calculateCropParameters(width, height, ratio)).toEqual(rect);
  });
});

describe("collageGeometry", () => {
  // Cells are floored first and the canvas is built from them, so it can be smaller than the shot:
  // 1000 across three columns gives 333 per cell and a canvas of 999.
  it.each([
    [CollageLayout.single, 3000, 4000, [3000, 4000, 3000, 4000]],
    [CollageLayout.twoVertical, 3000, 4000, [1500, 4000, 3000, 4000]],
    [CollageLayout.twoHorizontal, 3000, 4000, [3000, 2000, 3000, 4000]],
    [CollageLayout.threeHorizontal, 1080, 1920, [1080, 640, 1080, 1920]],
    [CollageLayout.threeVertical, 1000, 500, [333, 500, 999, 500]],
    [CollageLayout.four, 4001, 3001, [2000, 1500, 4000, 3000]],
    [CollageLayout.nine, 1000, 1000, [333, 333, 999, 999]],
  ])(
    "%s with a first shot of %i × %i",
    (layout, width, height, [cellWidth, cellHeight, canvasWidth, canvasHeight]) => {
      const geometry = collageGeometry({ width, height }, layout);
      expect([geometry.cellWidth, geometry.cellHeight, geometry.width, geometry.height]).toEqual([
        cellWidth,
        cellHeight,
        canvasWidth,
        canvasHeight,
      ]);
    },
  );

  it("numbers the cells row by row from the top left", () => {
    const geometry = collageGeometry({ width: 999, height: 999 }, CollageLayout.nine);
    // With three columns, index 2 ends the first row (x = 2 × 333) and index 3 wraps to x = 0, y =
    // 333.
    expect([0, 2, 3, 8].map((index) => collageCellOrigin(geometry, index))).toEqual([
      { x: 0, y: 0 },
      { x: 666, y: 0 },
      { x: 0, y: 333 },
      { x: 666, y: 666 },
    ]);
  });
});
