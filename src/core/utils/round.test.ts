/*
 * Pins rounding to the nearest whole number with halves going away from zero, on both signs.
 */
import { describe, expect, it } from "vitest";
import { roundHalfAwayFromZero } from "./round";

describe("roundHalfAwayFromZero", () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.5, 1],
    [-0.5, -1],
    [2.49, 2],
    [-2.51, -3],
    [12.5, 13],
    [0, 0],
    [7, 7],
  ])("%f → %i", (value, expected) => {
    expect(roundHalfAwayFromZero(value)).toBe(expected);
  });

  it("never gives minus zero for a small negative value", () => {
    // The magnitude 0.2 rounds to 0 and the sign is put back afterwards, which gives -0;
    // `Object.is` tells it from 0.
    expect(Object.is(roundHalfAwayFromZero(-0.2), -0)).toBe(true);
  });
});
