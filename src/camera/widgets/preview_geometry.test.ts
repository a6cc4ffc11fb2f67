/*
 * Pins the pure geometry and text helpers of the camera preview to exact numbers. Each helper is
 * called directly with plain values, so no DOM or bloc is set up.
 */
import { describe, expect, it } from "vitest";
import { GridType, gridTypes } from "../enums/grid_type_enum";
import { AspectRatioType } from "../enums/ratio_type_enum";
import { collageCell, gridLines, previewFrame, recordingClockText } from "./preview_geometry";

describe("previewFrame on a 360 × 800 screen", () => {
  // The ratio is width over height. For 16:9 the width limits: 360 / (16 / 9) = 202.5 high, and
  // (800 − 202.5) / 2 = 298.75 above it.
  it.each([
    [AspectRatioType.sixteenNine, false, { left: 0, top: 298.75, width: 360, height: 202.5 }],
    [AspectRatioType.fourThree, false, { left: 0, top: 265, width: 360, height: 270 }],
    [AspectRatioType.oneOne, false, { left: 0, top: 220, width: 360, height: 360 }],
    [AspectRatioType.full, false, { left: 0, top: 0, width: 360, height: 800 }],
    // Video mode shows the whole screen whatever the ratio says.
    [AspectRatioType.oneOne, true, { left: 0, top: 0, width: 360, height: 800 }],
  ])("%s (video mode %s)", (ratio, video, frame) => {
    expect(previewFrame(360, 800, ratio, video, false)).toEqual(frame);
  });

  it("is the whole screen while recording, and fits the height on a wide screen", () => {
    expect(previewFrame(360, 800, AspectRatioType.fourThree, false, true)).toEqual({
      left: 0,
      top: 0,
      width: 360,
      height: 800,
    });
    // Here the height limits, because 300 is less than 1000 / (4 / 3) = 750: the width becomes 300
    // × 4 / 3 = 400, leaving 300 on either side.
    expect(previewFrame(1000, 300, AspectRatioType.fourThree, false, false)).toEqual({
      left: 300,
      top: 0,
      width: 400,
      height: 300,
    });
  });
});

describe("gridLines on a 120 × 240 frame", () => {
  const d1 = { x1: 0, y1: 0, x2: 120, y2: 240 };
  const d2 = { x1: 120, y1: 0, x2: 0, y2: 240 };
  const v = (x: number) => ({ x1: x, y1: 0, x2: x, y2: 240 });
  const h = (y: number) => ({ x1: 0, y1: y, x2: 120, y2: y });
  // `toEqual` compares arrays in order, so these rows also fix the sequence in which the lines are
  // returned.
  it.each([
    [GridType.none, []],
    [GridType.grid3x3, [v(40), v(80), h(80), h(160)]],
    [GridType.grid4x2, [v(60), h(60), h(120), h(180)]],
    [GridType.cross, [v(60), h(120)]],
    [GridType.gr2, [v(60), h(120), d1, d2]],
    [
      GridType.gr4,
      [
        v(60),
        h(120),
        { x1: 0, y1: 0, x2: 30, y2: 120 },
        { x1: 120, y1: 0, x2: 90, y2: 120 },
        { x1: 0, y1: 240, x2: 30, y2: 120 },
        { x1: 120, y1: 240, x2: 90, y2: 120 },
      ],
    ],
    [GridType.diagonal, [d1, d2, v(60)]],
    [GridType.trinagale, [d1, d2, v(60), { x1: 0, y1: 120, x2: 60, y2: 120 }]],
    [GridType.trinagele, [d1, d2, v(60), { x1: 60, y1: 120, x2: 120, y2: 120 }]],
    [GridType.triangle3, [d1, d2]],
  ])("%s", (type, lines) => {
    expect(gridLines(type, 120, 240)).toEqual(lines);
  });

  it("has an entry for every grid type", () => {
    // The counts follow the order of `gridTypes`, so adding or reordering a type means updating
    // this list.
    expect(gridTypes.map((type) => gridLines(type, 10, 10).length)).toEqual([0, 4, 4, 2, 4, 6, 3, 4, 4, 2]);
  });
});

describe("recordingClockText", () => {
  // Part seconds are dropped, so 999 ms still reads 00:00. Minutes wrap at the hour: 3,665,000 ms
  // is 61 min 5 s, and 61 % 60 gives 01:05.
  it.each([
    [0, "00:00"],
    [999, "00:00"],
    [65_000, "01:05"],
    [3_599_000, "59:59"],
    [3_665_000, "01:05"],
  ])("%i ms reads %s", (ms, text) => {
    expect(recordingClockText(ms)).toBe(text);
  });
});

describe("collageCell", () => {
  it("numbers cells row by row", () => {
    // Index 4 in three columns: 4 % 3 = 1 is the column and floor(4 / 3) = 1 the row.
    expect(collageCell(4, 3, 3)).toEqual({ left: 1 / 3, top: 1 / 3, width: 1 / 3, height: 1 / 3 });
    expect(collageCell(1, 1, 2)).toEqual({ left: 0.5, top: 0, width: 0.5, height: 1 });
  });
});
