/*
 * Checks the parts of the layer code that need no browser: the records for text, stickers and
 * strokes, the clamping and turning arithmetic, the drawing of strokes and the picture catalogues.
 * Most tests compare returned values with worked numbers. Stroke drawing is checked through a fake
 * canvas that logs its calls, and the catalogues are compared with the picture files on disk, so a
 * renamed or missing picture fails here.
 */
import { existsSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { Color, Colors } from "../color";
import { BrushType } from "./brush_type";
import { DrawElement } from "./draw_element";
import { DrawPathUtils, type StrokeCanvas, strokePaint } from "./draw_path_utils";
import { FrameCategory, FrameTypeExtension, frameTypes } from "./frame_type";
import {
  clampStickerPosition,
  clampTextPosition,
  isFarEnough,
  layerRotationMatrix,
  layerRotationNodeDegrees,
  textCurveMatrix,
} from "./layer_geometry";
import { nextStickerRotation, StickerElement } from "./sticker_element";
import { StickerCategory, StickerType, StickerTypeExtension, stickerTypes } from "./sticker_type";
import { TemplateCategory, TemplateCategoryTypeExtension, templateCategoryTypes } from "./template_type";
import {
  CurveDirection,
  CurveStyle,
  ShadowStyle,
  StrokeStyle,
  TextAlignment,
  TextElement,
} from "./text_element";

/**
 * Climbs from this folder, `src/editing/layers`, to the project root, so the tests do not depend
 * on the directory they are started from.
 */
const PUBLIC = resolve(dirname(fileURLToPath(import.meta.url)), "../../../public");

describe("layer records", () => {
  it("a new text layer has the editors' defaults and copyWith keeps its id", () => {
    const layer = TextElement.create("Hello", "1700000000000");
    expect(layer.position).toEqual({ x: 100, y: 100 });
    expect([layer.rotation, layer.alignment, layer.opacity, layer.spacing]).toEqual([
      0,
      TextAlignment.left,
      1,
      0,
    ]);
    expect(layer.style.fontFamily).toBe("Inter");
    expect([layer.style.fontSize, layer.style.fontWeight, layer.style.color?.hex]).toEqual([
      24,
      400,
      "#FFFFFF",
    ]);
    // Compared through the style's own `equals`, which this line therefore tests along with the
    // default values.
    expect(layer.shadow.equals(new ShadowStyle(Colors.black, { x: 2, y: 2 }, 4, 0.5, false))).toBe(true);
    expect(layer.stroke.equals(new StrokeStyle(Colors.black, 1, false))).toBe(true);
    expect(layer.curve.equals(new CurveStyle(false, 0, CurveDirection.up))).toBe(true);
    const moved = layer.copyWith({ position: { x: 5, y: 6 }, text: "Bye" });
    expect([moved.id, moved.text, moved.position, moved.rotation]).toEqual([
      "1700000000000",
      "Bye",
      { x: 5, y: 6 },
      0,
    ]);
    // The copy shares the same style object; a field that is not named in the changes is passed
    // on, not cloned.
    expect(moved.style).toBe(layer.style);
  });

  it("style copies set the shadow blur to 4 and the curve direction to up", () => {
    // Starts with a blur of 9 so that the reset to 4 shows. The first argument is the enabled
    // flag; the offset is not named and must survive.
    const shadow = new ShadowStyle(Colors.black, { x: 2, y: 2 }, 9, 0.5, false).copyWith(true, {
      opacity: 0.2,
    });
    expect([shadow.blur, shadow.opacity, shadow.enabled, shadow.offset]).toEqual([
      4,
      0.2,
      true,
      { x: 2, y: 2 },
    ]);
    const stroke = new StrokeStyle(Colors.black, 1, false).copyWith(true, { width: 3 });
    expect([stroke.width, stroke.enabled, stroke.color.hex]).toEqual([3, true, "#000000"]);
    expect(new CurveStyle(false, 0).copyWith(true, -0.5)).toEqual(
      new CurveStyle(true, -0.5, CurveDirection.up),
    );
  });

  it("strokes are equal by id, brush, colour, width, opacity and point count; stickers by identity", () => {
    // Id, brush, colour and opacity stay fixed here, so two strokes can differ only in their
    // points and width.
    const stroke = (points: { x: number; y: number }[], width = 5) =>
      new DrawElement("1", BrushType.normal, new Color(143, 55, 255), width, 0.5, points);
    const a = stroke([
      { x: 0, y: 0 },
      { x: 1, y: 1 },
    ]);
    const b = stroke([
      { x: 9, y: 9 },
      { x: 8, y: 8 },
    ]);
    // The coordinates all differ, yet the strokes are equal, because only the number of points
    // counts. Code that relies on `equals` to notice a change will miss a point that merely moved.
    expect(a.equals(b)).toBe(true);
    // Equal strokes must have equal hash codes, so the hash may not draw on the coordinates
    // either.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(stroke([{ x: 0, y: 0 }]))).toBe(false);
    expect(
      a.equals(
        stroke(
          [
            { x: 0, y: 0 },
            { x: 1, y: 1 },
          ],
          6,
        ),
      ),
    ).toBe(false);

    const sticker = StickerElement.create(StickerType.kawaii1, "7");
    expect(sticker.position).toEqual({ x: 100, y: 100 });
    const copy = sticker.copyWith({});
    // Even a copy without changes is a new object, so under comparison by identity it counts as a
    // different layer.
    expect(copy).not.toBe(sticker);
    expect(copy.id).toBe("7");
  });
});

describe("layer geometry", () => {
  // A sticker's corner may go from 0 to the picture's side less 76. For 300 × 200 that is 224 and
  // 124, the first row's result. In the third row 60 − 76 is negative, so the lower bound wins and
  // x is 0, while y moves freely to 10.
  it.each([
    // start, delta, picture size → position
    [
      { x: 10, y: 10 },
      { x: 500, y: 500 },
      { width: 300, height: 200 },
      { x: 224, y: 124 },
    ],
    [
      { x: 10, y: 10 },
      { x: -50, y: -50 },
      { width: 300, height: 200 },
      { x: 0, y: 0 },
    ],
    [
      { x: 0, y: 0 },
      { x: 40, y: 10 },
      { width: 60, height: 300 },
      { x: 0, y: 10 },
    ],
  ])("sticker drag from %j by %j in %j stops at %j", (start, delta, size, expected) => {
    expect(clampStickerPosition(start, delta, size)).toEqual(expected);
  });

  // The limit is the picture's side less the measured text and 16 of padding: 300 − 116 = 184 and
  // 200 − 46 = 154 in the first row. In the second row the limit for x is 300 − 316, below zero,
  // so x stays at 0.
  it.each([
    [
      { x: 100, y: 100 },
      { x: 300, y: 300 },
      { width: 100, height: 30 },
      { width: 300, height: 200 },
      { x: 184, y: 154 },
    ],
    // A text as wide as the picture can only sit at x = 0; a picture smaller than the box pins it.
    [
      { x: 0, y: 20 },
      { x: 50, y: -5 },
      { width: 300, height: 60 },
      { width: 300, height: 200 },
      { x: 0, y: 15 },
    ],
    [
      { x: 100, y: 100 },
      { x: 1, y: 1 },
      { width: 100, height: 30 },
      { width: 50, height: 40 },
      { x: 0, y: 0 },
    ],
  ])(
    "text drag from %j by %j (text %j, picture %j) stops at %j",
    (start, delta, measured, size, expected) => {
      expect(clampTextPosition(start, delta, measured, size)).toEqual(expected);
    },
  );

  it("shears the text by tan(0.3k) across and tan(0.1k) down, and turns with π as 3.14159", () => {
    const [a, b, c, d] = textCurveMatrix(1);
    expect([a, d]).toEqual([1, 1]);
    expect(c).toBeCloseTo(Math.tan(0.3), 15);
    expect(b).toBeCloseTo(Math.tan(0.1), 15);
    // A negative curve leans the text the other way by the same amount.
    expect(textCurveMatrix(-1)[2]).toBeCloseTo(-Math.tan(0.3), 15);
    expect(textCurveMatrix(0)).toEqual([1, 0, 0, 1]);
    const [cos, sin] = layerRotationMatrix(90);
    // 1.570795 is 90 × 3.14159 / 180. Twelve digits are close enough to tell it from half of the
    // exact π in the cosine.
    expect(cos).toBeCloseTo(Math.cos(1.570795), 12);
    expect(sin).toBeCloseTo(Math.sin(1.570795), 12);
    expect(layerRotationNodeDegrees(180)).toBeCloseTo(179.99984796050427, 10);
    // Guards the shortened π: a conversion with the exact value would give 180 and fail here.
    expect(layerRotationNodeDegrees(180)).toBeLessThan(180);
  });

  // The sum wraps at 360: 345 + 15 gives 0, not 360. A negative start is brought back into range
  // as well, as −20 + 15 = −5 becomes 355.
  it.each([
    [350, 5],
    [345, 0],
    [0, 15],
    [-20, 355],
  ])("a sticker turned from %i goes to %i", (from, to) => {
    expect(nextStickerRotation(from)).toBe(to);
  });

  it("thins stroke points: a point must lie strictly beyond the distance", () => {
    expect(isFarEnough({ x: 0, y: 0 }, { x: 3, y: 0 }, 3)).toBe(false);
    expect(isFarEnough({ x: 0, y: 0 }, { x: 3.01, y: 0 }, 3)).toBe(true);
    expect(isFarEnough({ x: 0, y: 0 }, { x: 2, y: 0 }, 2)).toBe(false);
    // With no earlier point there is nothing to be too close to, so a stroke's first point is
    // kept.
    expect(isFarEnough(undefined, { x: 0, y: 0 }, 3)).toBe(true);
  });
});

describe("DrawPathUtils", () => {
  function recorder() {
    const calls: string[] = [];
    // The starting styles differ from the expected ones, so the round ends and the colour must
    // have been set by the code under test.
    const canvas: StrokeCanvas = {
      strokeStyle: "",
      fillStyle: "",
      lineWidth: 0,
      lineCap: "butt",
      lineJoin: "miter",
      beginPath: () => calls.push("begin"),
      moveTo: (x, y) => calls.push(`move ${x},${y}`),
      lineTo: (x, y) => calls.push(`line ${x},${y}`),
      arc: (x, y, r) => calls.push(`arc ${x},${y} r${r}`),
      stroke: () => calls.push("stroke"),
      fill: () => calls.push("fill"),
    };
    return { calls, canvas };
  }
  // The colour's own alpha of 0.2 is replaced by the stroke's opacity, 0.5, not multiplied with
  // it, as the expected `rgba` strings show.
  const paint = strokePaint(new Color(143, 55, 255, 0.2), 6, 0.5);

  it("draws a path through the points in the colour at the stroke's opacity, with round ends", () => {
    const { calls, canvas } = recorder();
    DrawPathUtils.drawByBrushType(
      canvas,
      paint,
      [
        { x: 1, y: 2 },
        { x: 3, y: 4 },
        { x: 5, y: 6 },
      ],
      BrushType.normal,
    );
    expect(calls).toEqual(["begin", "move 1,2", "line 3,4", "line 5,6", "stroke"]);
    expect([canvas.strokeStyle, canvas.lineWidth, canvas.lineCap, canvas.lineJoin]).toEqual([
      "rgba(143, 55, 255, 0.5)",
      6,
      "round",
      "round",
    ]);
  });

  it("draws a single point as a dot as wide as the stroke, and nothing without points", () => {
    const { calls, canvas } = recorder();
    DrawPathUtils.drawByBrushType(canvas, paint, [{ x: 7, y: 8 }], BrushType.normal);
    // The radius is half the stroke width, 6 / 2 = 3. The dot is filled, so its colour is read
    // from `fillStyle` and not from `strokeStyle`.
    expect(calls).toEqual(["begin", "arc 7,8 r3", "fill"]);
    expect(canvas.fillStyle).toBe("rgba(143, 55, 255, 0.5)");
    const empty = recorder();
    DrawPathUtils.drawByBrushType(empty.canvas, paint, [], BrushType.normal);
    expect(empty.calls).toEqual([]);
  });
});

describe("picture catalogues", () => {
  it("stickers: 99, vintage 19 and the others 20, each picture on disk", () => {
    expect(stickerTypes).toHaveLength(99);
    const counts = Object.values(StickerCategory).map((c) => StickerTypeExtension.ofCategory(c).length);
    // The order is that of the category enum, with vintage second: 20 + 19 + 20 + 20 + 20 = 99.
    expect(counts).toEqual([20, 19, 20, 20, 20]);
    expect(StickerTypeExtension.assetPath(StickerType.vintage19)).toBe(
      "assets/images/stickers/vintage/vintage19.png",
    );
    // The type is passed as the message, so a failure names the picture that is missing.
    for (const type of stickerTypes)
      expect(existsSync(join(PUBLIC, StickerTypeExtension.assetPath(type))), type).toBe(true);
  });

  it("frames and background pictures take their category from their place", () => {
    expect(frameTypes).toHaveLength(25);
    // Written out by hand, so the test pins the order of the frames. Each category holds five in a
    // row: index 7 gives floor(7 / 5) = 1, travel.
    const frameCategories = [
      FrameCategory.party,
      FrameCategory.travel,
      FrameCategory.floral,
      FrameCategory.cute,
      FrameCategory.vintage,
    ];
    for (const [i, type] of frameTypes.entries())
      expect(FrameTypeExtension.category(type)).toBe(frameCategories[Math.floor(i / 5)]);
    expect(templateCategoryTypes).toHaveLength(100);
    // Here the order comes from the enum itself, with twenty pictures to a category, so index 99
    // falls in the fifth one.
    const templateCategories = Object.values(TemplateCategory);
    for (const [i, type] of templateCategoryTypes.entries())
      expect(TemplateCategoryTypeExtension.category(type)).toBe(templateCategories[Math.floor(i / 20)]);
    expect(TemplateCategoryTypeExtension.assetPath(templateCategoryTypes[99])).toBe(
      "assets/images/templates/summer/summer20.png",
    );
    // `map` receives the `assetPath` functions unbound and also passes them an index, so they must
    // work without `this` and ignore further arguments.
    for (const path of [
      ...frameTypes.map(FrameTypeExtension.assetPath),
      ...templateCategoryTypes.map(TemplateCategoryTypeExtension.assetPath),
    ])
      expect(existsSync(join(PUBLIC, path)), path).toBe(true);
  });
});
