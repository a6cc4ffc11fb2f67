/*
 * Checks that the splash's label and bar hold progress between 0 and 99 per cent: 1 reads "99%",
 * -0.2 reads "0%", and 0.655 rounds up to "66%".
 */
import { describe, expect, it } from "vitest";
import { barValue, progressLabel } from "./splash_progress";

describe("the splash progress", () => {
  it.each([
    [0, "Loading(0%)...."],
    [0.4, "Loading(40%)...."],
    [0.655, "Loading(66%)...."],
    [0.99, "Loading(99%)...."],
    [1, "Loading(99%)...."],
    [-0.2, "Loading(0%)...."],
  ])("labels %f as %s", (progress, label) => {
    expect(progressLabel("Loading", progress)).toBe(label);
  });

  it("never fills the bar", () => {
    expect([barValue(1), barValue(0.5), barValue(-1)]).toEqual([0.99, 0.5, 0]);
  });
});
