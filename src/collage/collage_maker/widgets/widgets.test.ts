/*
 * Pins the arithmetic and choices behind the collage widgets with tables of inputs and worked
 * results, without rendering anything. Each row is its own test and shares no state with the
 * others. Sizes are compared with `toBeCloseTo`, because the ratios give endless decimals.
 */
import { describe, expect, it } from "vitest";
import { rotatedBounds } from "../../crop/crop_picture";
import { CollageOptionType } from "../collage_enums";
import { layoutsForCount } from "../layout/collage_layout";
import { CollageRatio } from "../layout/collage_ratio";
import { backgroundBlurSigma, canvasSize } from "./canvas_geometry";
import { footerContentFor } from "./footer_choice";
import { ratioOutline } from "./ratio_preview";

describe("footer", () => {
  // Cell 0 is a real selection, so a truthiness check on the index would break the second row. A
  // selected cell wins over an open option. The last rows come from the enum, so a new option is
  // tested without an edit here and must answer its own value.
  const rows: [number | undefined, CollageOptionType | undefined, string][] = [
    [2, CollageOptionType.ratio, "cell"],
    [0, undefined, "cell"],
    [undefined, undefined, "options"],
    [undefined, CollageOptionType.add, "options"],
    ...Object.values(CollageOptionType)
      .filter((option) => option !== CollageOptionType.add)
      .map((option): [undefined, CollageOptionType, string] => [undefined, option, option]),
  ];
  it.each(rows)("with cell %s and option %s shows %s", (cell, option, expected) => {
    expect(footerContentFor({ selectedCellIndex: cell, selectedOption: option })).toBe(expected);
  });
});

describe("canvas geometry", () => {
  // The canvas is the largest box of the ratio that fits. At 9/16, a width of 360 needs a height
  // of 640, which fits in 700 but not in 480, where the height limits it: 480 × 9 / 16 = 270.
  it.each([
    ["9/16 in a tall area", 360, 700, CollageRatio.ratio9_16, 360, 640],
    ["9/16 in a low area", 360, 480, CollageRatio.ratio9_16, 270, 480],
    ["21/9 in a tall area", 360, 700, CollageRatio.ratio21_9, 360, 154.29],
    ["1/1 before the area is measured", 0, 0, CollageRatio.ratio1_1, 0, 0],
  ])("%s", (_name, width, height, ratio, expectedWidth, expectedHeight) => {
    const size = canvasSize(width, height, ratio.aspectRatio);
    expect(size.width).toBeCloseTo(expectedWidth, 2);
    expect(size.height).toBeCloseTo(expectedHeight, 2);
  });

  it("blurs with a sigma of a tenth of the panel's value", () => {
    expect([0, 50, 100].map(backgroundBlurSigma)).toEqual([0, 5, 10]);
  });

  // The outline fits within 24 x 16, four fifths of the area, and is centred. For 21/9 the width
  // limits it, giving 24 × 9 / 21 = 10.29; for 9/21 the height does, giving 16 × 9 / 21 = 6.86.
  it.each([
    ["21/9", CollageRatio.ratio21_9, 24, 10.29],
    ["9/21", CollageRatio.ratio9_21, 6.86, 16],
    ["1/1", CollageRatio.ratio1_1, 16, 16],
    ["16/9", CollageRatio.ratio16_9, 24, 13.5],
  ])("outlines %s in a 30 x 20 area", (_name, ratio, width, height) => {
    const outline = ratioOutline(ratio.aspectRatio, 30, 20);
    expect(outline.width).toBeCloseTo(width, 2);
    expect(outline.height).toBeCloseTo(height, 2);
    expect(outline.x).toBeCloseTo((30 - width) / 2, 2);
    expect(outline.y).toBeCloseTo((20 - height) / 2, 2);
  });

  it.each([
    [1, 1],
    [7, 5],
    [26, 0],
  ])("offers %i cells %i layout items", (cells, items) => {
    expect(layoutsForCount(cells)).toHaveLength(items);
  });

  // At 45 degrees both sides are (400 + 300) × 0.7071 = 494.97.
  it.each([
    [0, 400, 300],
    [90, 300, 400],
    [180, 400, 300],
    [45, 494.97, 494.97],
  ])("a 400 x 300 picture turned %i degrees fills a %f x %f box", (degrees, width, height) => {
    const box = rotatedBounds(400, 300, degrees);
    expect(box.width).toBeCloseTo(width, 1);
    expect(box.height).toBeCloseTo(height, 1);
  });
});
