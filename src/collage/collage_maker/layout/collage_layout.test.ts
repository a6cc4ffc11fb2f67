/*
 * Checks the collage's layout table, the geometry that turns rows of weights into cell rectangles,
 * and the list of canvas ratios. The table tests walk every picture count from 1 to 25, so a row
 * list that disagrees with its kind's count fails here. The geometry tests compare against
 * rectangles worked out by hand, first for the canvas, where row heights follow the weights, then
 * for thumbnails, where they do not. No page or stage is needed, as all of it is plain
 * calculation.
 */
import { describe, expect, it } from "vitest";
import {
  CollageLayout1,
  CollageLayout2,
  CollageLayout3,
  CollageLayout4,
  CollageLayout5,
  CollageLayout6,
  CollageLayout25,
  CollageType2,
  CollageType3,
  CollageType4,
  CollageType5,
  CollageType6,
  cellCountOf,
  defaultLayoutForCount,
  isSameLayout,
  layoutsForCount,
} from "./collage_layout";
import { CollageRatio } from "./collage_ratio";
import { cellDecodeBox, coverPlacement, gridCellRects, thumbnailCellRects } from "./grid_geometry";

const counts = Array.from({ length: 25 }, (_, i) => i + 1);

describe("layout table", () => {
  it("holds 121 layouts, one for a single picture and five per count from 2 to 25, each with its count of cells", () => {
    const all = counts.flatMap((count) => layoutsForCount(count));
    // One layout for a single picture and 24 counts of five: 1 + 24 × 5 = 121.
    expect(all).toHaveLength(121);
    for (const count of counts) {
      const layouts = layoutsForCount(count);
      expect(layouts).toHaveLength(count === 1 ? 1 : 5);
      expect(new Set(layouts.map((layout) => layout.type)).size).toBe(layouts.length);
      for (const layout of layouts) {
        expect(layout.cellCount).toBe(count);
        // The declared count is checked against the number of weights in the rows, since the two
        // are written down separately.
        expect(cellCountOf(layout.rowColumnSpec)).toBe(count);
        expect(layout.rowColumnSpec.flat().every((weight) => Number.isInteger(weight) && weight > 0)).toBe(
          true,
        );
        // A shared constant, not a list made per read.
        expect(layout.rowColumnSpec).toBe(layout.rowColumnSpec);
        // The rows are shared by all instances of a variant, so a reader changing one would change
        // it for every collage.
        expect(Object.isFrozen(layout.rowColumnSpec[0])).toBe(true);
      }
    }
  });

  it("offers no layouts outside 1 to 25", () => {
    // A fraction within the range is refused as well, whereas `defaultLayoutForCount` truncates
    // its count.
    for (const count of [0, -1, 26, 2.5]) expect(layoutsForCount(count)).toEqual([]);
  });

  // Count and cells differ only where the count is clamped: -3 and 0 become 1, and 26 becomes 25.
  it.each([
    [-3, 1, "single"],
    [0, 1, "single"],
    [1, 1, "single"],
    [2, 2, "v50_50"],
    [3, 3, "v33_33_33"],
    [4, 4, "grid2x2"],
    [5, 5, "grid2x3"],
    [6, 6, "grid2x3"],
    [7, 7, "row3_4"],
    [8, 8, "grid2x4"],
    [11, 11, "row5_6"],
    [16, 16, "grid4x4"],
    [25, 25, "grid5x5"],
    [26, 25, "grid5x5"],
  ])("defaults %i pictures to the %i-cell layout %s", (count, cells, type) => {
    const layout = defaultLayoutForCount(count);
    expect(layout.cellCount).toBe(cells);
    expect(layout.type).toBe(type);
  });

  it("defaults to the first variant up to 6 pictures and the third from 7 on", () => {
    for (const count of counts) {
      const variants = layoutsForCount(count);
      const expected = count <= 6 ? variants[0] : variants[2];
      expect(isSameLayout(defaultLayoutForCount(count), expected)).toBe(true);
    }
    // From 7 on the first two variants are one row and one column.
    for (const count of counts.filter((c) => c >= 7)) {
      const [row, column] = layoutsForCount(count);
      expect(row.rowColumnSpec).toEqual([Array(count).fill(1)]);
      expect(column.rowColumnSpec).toEqual(Array.from({ length: count }, () => [1]));
    }
  });

  it("tells the same layout by kind and rows, not by member name", () => {
    // Two separate objects, so the match comes from comparing kind and weights, not from identity.
    expect(isSameLayout(new CollageLayout4(CollageType4.grid2x2), defaultLayoutForCount(4))).toBe(true);
    // grid2x3 names different rows for 5 and 6 pictures.
    expect(
      isSameLayout(new CollageLayout5(CollageType5.grid2x3), new CollageLayout6(CollageType6.grid2x3)),
    ).toBe(false);
    expect(
      isSameLayout(new CollageLayout2(CollageType2.v50_50), new CollageLayout2(CollageType2.h50_50)),
    ).toBe(false);
    // `type` is a plain string on the base class, while each constructor takes only its own
    // enumeration; the cast bridges the two.
    expect(new CollageLayout1(layoutsForCount(1)[0].type as never).cellCount).toBe(1);
    expect(new CollageLayout25(defaultLayoutForCount(25).type as never).rowColumnSpec).toHaveLength(5);
  });
});

describe("grid geometry", () => {
  // Rounds to two decimals so that thirds can be written as 16.67, and lists each rectangle as x,
  // y, width, height.
  const round = (rects: { x: number; y: number; width: number; height: number }[]) =>
    rects.map(({ x, y, width, height }) => [x, y, width, height].map((v) => Math.round(v * 100) / 100));

  // A row's height is its share of all weights, and a cell's width its share of the row. For
  // `left40_rest` the rows sum to 5 and 1, so 600 splits into 500 and 100, and the first cell is
  // 2/5 of 600 = 240 wide.
  it.each([
    [
      "h70_30",
      new CollageLayout2(CollageType2.h70_30),
      100,
      100,
      [
        [0, 0, 100, 70],
        [0, 70, 100, 30],
      ],
    ],
    [
      "top1_bottom2_equal",
      new CollageLayout3(CollageType3.top1_bottom2_equal),
      90,
      90,
      // The lower row weighs 2, so it is twice as high.
      [
        [0, 0, 90, 30],
        [0, 30, 45, 60],
        [45, 30, 45, 60],
      ],
    ],
    [
      "left40_rest",
      new CollageLayout5(CollageType5.left40_rest),
      600,
      600,
      [
        [0, 0, 240, 500],
        [240, 0, 120, 500],
        [360, 0, 120, 500],
        [480, 0, 120, 500],
        [0, 500, 600, 100],
      ],
    ],
    [
      "col40_20_20_20",
      new CollageLayout4(CollageType4.col40_20_20_20),
      50,
      100,
      [
        [0, 0, 50, 40],
        [0, 40, 50, 20],
        [0, 60, 50, 20],
        [0, 80, 50, 20],
      ],
    ],
  ])("draws %s with rows as high as their summed weights", (_name, layout, width, height, expected) => {
    const cells = gridCellRects(layout.rowColumnSpec, width, height);
    expect(round(cells)).toEqual(expected);
    // Cells are numbered through the rows, left to right and top to bottom; this number ties a
    // cell to its picture.
    expect(cells.map((cell) => cell.index)).toEqual(expected.map((_, i) => i));
  });

  it("insets every cell by the spacing: 2 × spacing between cells, spacing to the edge", () => {
    // Each share is 100 wide and loses 8 on both sides, leaving 84. The left cell ends at 92 and
    // the right one starts at 108, hence the gap of 16.
    const [left, right] = gridCellRects([[1, 1]], 200, 100, 8);
    expect(left).toMatchObject({ x: 8, y: 8, width: 84, height: 84 });
    expect(right.x - (left.x + left.width)).toBe(16);
    expect(200 - (right.x + right.width)).toBe(8);
    // An inset wider than the share leaves an empty cell rather than a negative one.
    expect(gridCellRects([[1]], 10, 10, 8)[0]).toMatchObject({ width: 0, height: 0 });
  });

  it("draws thumbnails with rows of equal height whatever their weights", () => {
    // The weights 5 and 1 would give heights of 33.33 and 6.67; here both rows get 20. Widths
    // still follow the weights: 2/5 of 40 is 16.
    const cells = thumbnailCellRects(new CollageLayout5(CollageType5.left40_rest).rowColumnSpec, 40, 40);
    expect(round(cells)).toEqual([
      [0, 0, 16, 20],
      [16, 0, 8, 20],
      [24, 0, 8, 20],
      [32, 0, 8, 20],
      [0, 20, 40, 20],
    ]);
    expect(cells.map((cell) => cell.index)).toEqual([0, 1, 2, 3, 4]);
  });

  it("covers a cell with the picture, centred, and zooms about the cell's centre", () => {
    const picture = { width: 4000, height: 3000 };
    const cell = { width: 100, height: 100 };
    // The larger scale wins: 100/3000 against 100/4000. The width becomes 133.33, and half of the
    // surplus 33.33 hangs over on each side, so x is -16.67.
    expect(round([coverPlacement(picture, cell)])).toEqual([[-16.67, 0, 133.33, 100]]);
    expect(round([coverPlacement(picture, cell, 2)])).toEqual([[-83.33, -50, 266.67, 200]]);
    // Zoomed out, the whole picture shows smaller inside the cell.
    expect(round([coverPlacement(picture, cell, 0.5)])).toEqual([[16.67, 25, 66.67, 50]]);
  });

  it("decodes at the cover size, times the zoom only above 1, times the pixel ratio", () => {
    const picture = { width: 4000, height: 3000 };
    const cell = { width: 100, height: 100 };
    // The cover size 133.33 × 100 doubled is 266.67 × 200, rounded to 267 × 200. A zoom of 0.5
    // changes nothing, while zoom 2 at pixel ratio 3 multiplies by 6 to 800 × 600.
    expect(cellDecodeBox(picture, cell, 1, 2)).toEqual({ maxWidth: 267, maxHeight: 200 });
    expect(cellDecodeBox(picture, cell, 0.5, 2)).toEqual({ maxWidth: 267, maxHeight: 200 });
    expect(cellDecodeBox(picture, cell, 2, 3)).toEqual({ maxWidth: 800, maxHeight: 600 });
  });
});

describe("canvas ratios", () => {
  it("lists eleven ratios in panel order with their labels and aspects", () => {
    // The aspect is width over height, and the order of the list is checked along with the values.
    expect(CollageRatio.values.map((ratio) => [ratio.name, ratio.label, ratio.aspectRatio])).toEqual([
      ["ratio1_1", "1/1", 1],
      ["ratio4_3", "4/3", 1.3333333333333333],
      ["ratio3_4", "3/4", 0.75],
      ["ratio16_9", "16/9", 1.7777777777777777],
      ["ratio9_16", "9/16", 0.5625],
      ["ratio3_2", "3/2", 1.5],
      ["ratio2_3", "2/3", 0.6666666666666666],
      ["ratio5_4", "5/4", 1.25],
      ["ratio4_5", "4/5", 0.8],
      ["ratio21_9", "21/9", 2.3333333333333335],
      ["ratio9_21", "9/21", 0.42857142857142855],
    ]);
    // A 2/3 canvas is 1.5 times as high as wide.
    expect(1 / CollageRatio.ratio2_3.aspectRatio).toBeCloseTo(1.5, 12);
  });
});
