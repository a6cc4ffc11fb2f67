/*
 * Pins the preview's geometry with hand-computed numbers: cropping to cover, fitting whole, and
 * the decode sizes for both.
 */
import { describe, expect, it } from "vitest";
import { containDecodeTarget, containRect, coverCrop, coverDecodeTarget } from "./custom_background_layout";

describe("custom background layout", () => {
  // First case: the scales are 400/4000 = 0.1 and 600/3000 = 0.2; the larger wins, so 2000 by 3000
  // is kept and x is (4000 - 2000) / 2 = 1000.
  it.each([
    // picture, box → crop of the picture
    [
      { width: 4000, height: 3000 },
      { width: 400, height: 600 },
      { x: 1000, y: 0, width: 2000, height: 3000 },
    ],
    [
      { width: 1000, height: 4000 },
      { width: 400, height: 400 },
      { x: 0, y: 1500, width: 1000, height: 1000 },
    ],
  ])("covers a box: %j in %j", (picture, box, crop) => {
    expect(coverCrop(picture, box)).toEqual(crop);
  });

  // First case: the smaller scale, 0.5, gives 200 by 150, leaving 75 above and below.
  it.each([
    [
      { width: 400, height: 300 },
      { width: 200, height: 300 },
      { x: 0, y: 75, width: 200, height: 150 },
    ],
    [
      { width: 100, height: 400 },
      { width: 200, height: 200 },
      { x: 75, y: 0, width: 50, height: 200 },
    ],
  ])("fits whole: %j in %j", (picture, box, rect) => {
    expect(containRect(picture, box)).toEqual(rect);
  });

  it("decodes a huge background at what covers the box at twice its size, and the cut-out at what fits it", () => {
    // The scale is max(656/8000, 1080/6000) = 0.18.
    expect(coverDecodeTarget({ width: 8000, height: 6000 }, { width: 328, height: 540 }, 2)).toEqual({
      maxWidth: 1440,
      maxHeight: 1080,
    });
    expect(containDecodeTarget({ width: 328, height: 540 }, 2)).toEqual({ maxWidth: 656, maxHeight: 1080 });
  });
});
