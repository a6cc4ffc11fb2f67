import { describe, expect, it } from "vitest";
import { fullStarCount, ratingFromDrag, ratingFromTap, starIndexAt } from "./rating_bar_math";

describe("star bar", () => {
  it.each([
    // x in the bar, left to right → rating, right to left → rating
    [-30, 1, 5],
    [0, 1, 5],
    [23, 1, 5],
    [24, 1, 4], // 0.5 rounds away from zero: 1 star, mirrored 4
    [48, 1, 4],
    [71, 1, 4],
    [72, 2, 3],
    [120, 3, 2],
    [168, 4, 1],
    [216, 5, 1],
    [240, 5, 1],
    [400, 5, 1],
  ])("a drag at x=%i gives %i, right to left %i", (x, ltr, rtl) => {
    expect(ratingFromDrag(x, false)).toBe(ltr);
    expect(ratingFromDrag(x, true)).toBe(rtl);
  });

  it.each([
    [0, 1],
    [2, 3],
    [4, 5],
  ])("a tap on star %i gives %i", (index, rating) => {
    expect(ratingFromTap(index)).toBe(rating);
  });

  it.each([
    // x in the bar → star, right to left → star
    [0, 0, 4],
    [47, 0, 4],
    [48, 1, 3],
    [94, 1, 3],
    [239, 4, 0],
    [-5, 0, 4],
    [260, 4, 0],
  ])("a press at x=%i is on star %i, right to left %i", (x, ltr, rtl) => {
    expect(starIndexAt(x, false)).toBe(ltr);
    expect(starIndexAt(x, true)).toBe(rtl);
  });

  it.each([
    [5, 5],
    [3, 3],
    [1, 1],
    [0, 0],
    [2.5, 3],
  ])("rating %f draws %i full stars", (rating, full) => {
    expect(fullStarCount(rating)).toBe(full);
  });
});
