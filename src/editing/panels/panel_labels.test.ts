/*
 * Checks three pure helpers without rendering anything: the rounding of slider labels, the filter
 * list of a category, and the size and offset that fit a picture into an area.
 */
import { describe, expect, it } from "vitest";
import { FilterCategory } from "../filters/filter_type";
import { ImageLayout } from "../image_layout";
import { filtersForCategory } from "./filter/filter_panel";
import { roundedLabel } from "./panel_labels";

describe("panel labels", () => {
  it.each([
    [-0.355, 100, "-36"],
    [0.355, 100, "36"],
    [-0.004, 100, "0"],
    [1, 100, "100"],
    [0.29, 100, "29"],
    [6.5, 1, "7"],
    [19.49, 1, "19"],
  ])("%f × %i shows %s", (value, factor, label) => {
    expect(roundedLabel(value, factor)).toBe(label);
  });

  it("the filter panel offers none and presets 1 to 5 of each category", () => {
    expect(filtersForCategory(FilterCategory.retro)).toEqual([
      "none",
      "retro1",
      "retro2",
      "retro3",
      "retro4",
      "retro5",
    ]);
    for (const category of Object.values(FilterCategory))
      expect(filtersForCategory(category)).toHaveLength(6);
  });

  // 4000 × 3000 is limited by the width: 360 / 4000 = 0.09 gives 360 × 270, with (500 − 270) / 2 =
  // 115 above. 1000 × 2000 is limited by the height: 0.25 gives 250 × 500, with 55 at the left.
  it("fits a picture whole into the editing area, centred", () => {
    expect(ImageLayout.fit({ width: 4000, height: 3000 }, 360, 500)).toEqual(
      new ImageLayout({ width: 360, height: 270 }, { x: 0, y: 115 }),
    );
    expect(ImageLayout.fit({ width: 1000, height: 2000 }, 360, 500)).toEqual(
      new ImageLayout({ width: 250, height: 500 }, { x: 55, y: 0 }),
    );
  });
});
