/*
 * Checks the canvas maths with numbers small enough to work out by hand. Most cases share one
 * canvas, and the resize cases also share a picture whose box in pixels matches its position in
 * canvas fractions. A resize runs in two steps, as in a real gesture: beginResize records the
 * anchor and the starting distance, then resizeUpdate turns a pointer position into a new box. The
 * remaining cases cover dragging, text options, strokes and fitting.
 */
import { describe, expect, it } from "vitest";
import {
  alignmentIcon,
  beginResize,
  type Corner,
  coverCrop,
  dragPosition,
  fitAspect,
  nextAlignment,
  opacityLabel,
  overlayWidthLimits,
  resizeUpdate,
  screenCorner,
  stickerWidthLimits,
  strokeShape,
} from "./canvas_geometry";

/**
 * The sides differ so that mixing up width and height changes the results: 0.1 is 20 pixels across
 * but 40 pixels down.
 */
const canvas = { width: 200, height: 400 };

describe("dragPosition", () => {
  it("moves by the pointer's travel over the canvas size, without clamping", () => {
    const start = { left: 0.1, top: 0.2, pointer: { x: 50, y: 50 } };
    // The pointer goes 20 pixels right and 40 up: 20 / 200 adds 0.1 to left, and -40 / 400 takes
    // 0.1 from top.
    expect(dragPosition(start, { x: 70, y: 10 }, canvas)).toEqual({ left: 0.2, top: 0.1 });
    expect(dragPosition(start, { x: -350, y: 450 }, canvas)).toEqual({ left: -1.9, top: 1.2 });
  });
});

describe("corner resize", () => {
  // A picture 0.5 wide (100 px), drawn 100 x 50 at (40, 80): its aspect is 0.5.
  const item = { left: 0.2, top: 0.2, width: 0.5 };
  // This must agree with the item above: 0.2 * 200 = 40 and 0.2 * 400 = 80. The anchor comes from
  // this box while the new position comes from the item's fractions, so a mismatch would break the
  // corner checks.
  const box = { x: 40, y: 80, width: 100, height: 50 };
  const cornerPoint: Record<Corner, { x: number; y: number }> = {
    topLeft: { x: 40, y: 80 },
    topRight: { x: 140, y: 80 },
    bottomLeft: { x: 40, y: 130 },
    bottomRight: { x: 140, y: 130 },
  };
  const opposite: Record<Corner, Corner> = {
    topLeft: "bottomRight",
    topRight: "bottomLeft",
    bottomLeft: "topRight",
    bottomRight: "topLeft",
  };

  /** Where the on-screen corner `c` of the item's box is after the change, in pixels. */
  const cornerAfter = (r: { left: number; top: number; width: number }, c: Corner) => {
    const w = r.width * canvas.width;
    // The height follows from the width by the fixed aspect of 0.5, since a resize returns no
    // height.
    const h = w * 0.5;
    const x = r.left * canvas.width + (c.endsWith("Right") ? w : 0);
    const y = r.top * canvas.height + (c.startsWith("bottom") ? h : 0);
    return { x, y };
  };

  it.each([
    // handle, flipH, flipV, on-screen corner
    ["topLeft", false, false, "topLeft"],
    ["topRight", false, false, "topRight"],
    ["bottomLeft", false, false, "bottomLeft"],
    ["bottomRight", false, false, "bottomRight"],
    ["topLeft", true, false, "topRight"],
    ["bottomRight", true, false, "bottomLeft"],
    ["topLeft", false, true, "bottomLeft"],
    ["topRight", true, true, "bottomLeft"],
  ] as const)(
    "handle %s (flipped %s, %s) grows from its on-screen corner %s and keeps the opposite corner",
    (handle, flipH, flipV, onScreen) => {
      expect(screenCorner(handle, flipH, flipV)).toBe(onScreen);
      const from = cornerPoint[onScreen];
      const start = beginResize(box, handle, { flipH, flipV }, from, item, canvas);
      expect(start.anchor).toEqual(cornerPoint[opposite[onScreen]]);
      // The pointer moves away from the anchor to twice the distance: the picture doubles.
      const to = { x: 2 * from.x - start.anchor.x, y: 2 * from.y - start.anchor.y };
      // For the unflipped top-left handle the anchor is (140, 130) and the pointer goes from (40,
      // 80) to (-60, 30). Width becomes 1, left 0.2 - 0.5 = -0.3 and top 0.2 - 0.125 = 0.075,
      // which puts the corner at (-60, 30) again. A width of 1 is inside the limits, so clamping
      // plays no part.
      const next = resizeUpdate(start, to, canvas, overlayWidthLimits);
      expect(next?.width).toBeCloseTo(1);
      // The fallback to the item only satisfies the type: an undefined result has already failed
      // the width check above.
      const fixed = cornerAfter(next ?? item, opposite[onScreen]);
      expect(fixed.x).toBeCloseTo(start.anchor.x);
      expect(fixed.y).toBeCloseTo(start.anchor.y);
      const moved = cornerAfter(next ?? item, onScreen);
      expect(moved.x).toBeCloseTo(to.x);
      expect(moved.y).toBeCloseTo(to.y);
    },
  );

  it.each([
    ["a photo overlay", overlayWidthLimits, 0.01, 0.15],
    ["a photo overlay", overlayWidthLimits, 100, 1.5],
    ["a sticker", stickerWidthLimits, 0.01, 0.1],
    ["a sticker", stickerWidthLimits, 100, 1.5],
  ])("keeps %s within its limits (scale %d gives width %d)", (_, limits, scale, width) => {
    const start = beginResize(
      box,
      "bottomRight",
      { flipH: false, flipV: false },
      cornerPoint.bottomRight,
      item,
      canvas,
    );
    // The pointer stays on the line from the anchor through the corner, so the distance ratio
    // equals the scale. Unclamped, 0.01 would give a width of 0.005 and 100 would give 50.
    const to = {
      x: start.anchor.x + (cornerPoint.bottomRight.x - start.anchor.x) * scale,
      y: start.anchor.y + (cornerPoint.bottomRight.y - start.anchor.y) * scale,
    };
    expect(resizeUpdate(start, to, canvas, limits)?.width).toBeCloseTo(width);
  });

  it("does nothing for a drag that starts less than one pixel from the anchor", () => {
    // The anchor is (140, 130), so this start is about 0.71 pixels away. Dividing by so short a
    // distance would make the picture jump in size at the first move.
    const start = beginResize(
      box,
      "topLeft",
      { flipH: false, flipV: false },
      { x: 139.5, y: 129.5 },
      item,
      canvas,
    );
    expect(resizeUpdate(start, { x: 10, y: 10 }, canvas, overlayWidthLimits)).toBeUndefined();
  });

  it("measures a picture not laid out yet as 1 x 1 at the origin", () => {
    const start = beginResize(
      undefined,
      "topLeft",
      { flipH: false, flipV: false },
      { x: 10, y: 0 },
      item,
      canvas,
    );
    // The top-left handle is anchored at the bottom-right corner, which for a 1 x 1 box at the
    // origin is (1, 1).
    expect(start.anchor).toEqual({ x: 1, y: 1 });
    expect(start.aspect).toBe(1);
  });
});

describe("text options", () => {
  it("cycles left, centre, right, left; any other alignment goes to left and shows centred", () => {
    expect([nextAlignment("left"), nextAlignment("center"), nextAlignment("right")]).toEqual([
      "center",
      "right",
      "left",
    ]);
    expect([nextAlignment("justify"), alignmentIcon("justify"), alignmentIcon("right")]).toEqual([
      "left",
      "center",
      "right",
    ]);
  });

  it.each([
    [0.5, "50%"],
    [1, "100%"],
    [0, "0%"],
    [0.333, "33%"],
    [0.005, "1%"],
  ])("shows opacity %d as %s", (opacity, label) => {
    // Halves round up: 0.005 * 100 is 0.5 and shows as 1%, while 33.3 drops to 33%.
    expect(opacityLabel(opacity)).toBe(label);
  });
});

describe("strokes and boxes", () => {
  it("draws nothing, a dot as wide as the stroke, or a line in canvas pixels", () => {
    expect(strokeShape([], 6, canvas)).toEqual({ kind: "none" });
    // The point is scaled by the canvas (0.5 * 200 and 0.25 * 400), but the stroke width is
    // already in pixels, so the radius is simply half of 6.
    expect(strokeShape([{ x: 0.5, y: 0.25 }], 6, canvas)).toEqual({ kind: "dot", x: 100, y: 100, radius: 3 });
    expect(
      strokeShape(
        [
          { x: 0, y: 0 },
          { x: 1, y: 1 },
        ],
        6,
        canvas,
      ),
    ).toEqual({ kind: "line", points: [0, 0, 200, 400] });
  });

  it("fits the canvas aspect into the space left and cover-crops a picture", () => {
    // Height decides here, as 600 * 0.5 = 300 fits in 360. In the next case only 200 is available
    // across, so width decides and the height is 200 / 0.5 = 400.
    expect(fitAspect({ width: 360, height: 600 }, 0.5)).toEqual({ width: 300, height: 600 });
    expect(fitAspect({ width: 200, height: 600 }, 0.5)).toEqual({ width: 200, height: 400 });
    // The larger ratio wins: max(100 / 400, 100 / 200) = 0.5. The crop is 100 / 0.5 = 200 on each
    // side, centred at x = (400 - 200) / 2.
    expect(coverCrop({ width: 400, height: 200 }, { width: 100, height: 100 })).toEqual({
      x: 100,
      y: 0,
      width: 200,
      height: 200,
    });
  });
});
