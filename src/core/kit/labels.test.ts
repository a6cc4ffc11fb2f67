/*
 * Pins the number rules behind the kit's labels and sliders as tables of input and expected
 * result.
 */
import { describe, expect, it } from "vitest";
import { percentageLabel, sliderLabel, sliderPosition, sliderStep } from "./labels";

describe("percentageLabel", () => {
  // 0.57 guards the rounding before the cut: its product with 100 is 56.99999999999999, which
  // would show 56%.
  it.each([
    [0.5, "50%"],
    [0.999, "99%"],
    [1, "100%"],
    [0, "0%"],
    [-0.25, "-25%"],
    [-0.001, "0%"],
    [0.29, "29%"],
    [0.57, "57%"],
    [1.5, "150%"],
  ])("%f → %s", (fraction, label) => {
    expect(percentageLabel(fraction)).toBe(label);
  });
});

describe("slider row", () => {
  // Thumb and label part ways outside the range: -150 draws at -100 but still reads "-150". -2.5
  // gives "-3", where Math.round would give -2.
  it.each([
    // value, min, max → thumb, label
    [12.5, 0, 10, 10, "13"],
    [5, 0, 10, 5, "5"],
    [-1, -100, 100, -1, "-1"],
    [-2.5, -100, 100, -2.5, "-3"],
    [-150, -100, 100, -100, "-150"],
    [0.4, 1, 10, 1, "0"],
    [-0.4, -1, 1, -0.4, "0"],
  ])("value %f in [%f, %f] draws at %f and labels %s", (value, min, max, thumb, label) => {
    expect(sliderPosition(value, min, max)).toBe(thumb);
    expect(sliderLabel(value)).toBe(label);
  });

  it("has 100 equal steps over the range", () => {
    expect(sliderStep(-100, 100, 100)).toBe(2);
    expect(sliderStep(0, 1, 100)).toBeCloseTo(0.01);
  });
});
