/*
 * Pins the template catalogue to its design values and checks the lookup and slot helpers built on
 * it. Whole-table checks compare every template with a literal list, so an added, lost or
 * reordered entry shows up; spot checks then guard single coordinates. The later groups cover the
 * fallback for unknown ids, copying a slot and turning its corners.
 */
import { describe, expect, it } from "vitest";
import {
  findTemplateById,
  kTemplateCanvasAspect,
  kTemplateConfigs,
  PhotoSlot,
  SlotShape,
  SlotStyle,
  slotCorners,
  slotShapeText,
  slotStyleText,
} from "./template_config";

/**
 * Throws for an unknown id, where `findTemplateById` would build a fallback; a lost template thus
 * cannot pass as a one-slot one.
 */
const byId = (id: number) => {
  const config = kTemplateConfigs.find((c) => c.id === id);
  if (!config) throw new Error(`no template ${id}`);
  return config;
};

describe("kTemplateConfigs", () => {
  it("holds templates 1 to 20 in order with 76 slots, each on its own pictures and the one canvas aspect", () => {
    expect(kTemplateConfigs.map((c) => c.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(kTemplateConfigs.reduce((n, c) => n + c.slots.length, 0)).toBe(76);
    expect(kTemplateCanvasAspect).toBe(131 / 284);
    for (const c of kTemplateConfigs) {
      // The quotient 131 / 284 written out, so the per-template value is checked against a number
      // and not against the constant itself.
      expect(c.canvasAspect).toBe(0.4612676056338028);
      expect(c.backgroundPath).toBe(`assets/images/templates_v2/template_${c.id}/background.webp`);
      expect(c.framePath).toBe(`assets/images/templates_v2/template_${c.id}/frame.webp`);
    }
  });

  it("has the slot counts and layering flags of the catalogue", () => {
    const table = kTemplateConfigs.map((c) => [
      c.id,
      c.slots.length,
      c.photosBehindBackground,
      c.photosAboveFrame,
    ]);
    // `above` lists ids, while `counts` goes by position: index 7 holds 14, the slots of template
    // 8.
    const above = [5, 6, 7, 9, 10, 12, 17, 18, 19];
    const counts = [1, 3, 3, 1, 4, 3, 4, 14, 3, 3, 4, 5, 11, 1, 5, 1, 3, 4, 1, 2];
    // Only template 1 (index 0) puts its photos behind the background. Template 5 gives the row
    // [5, 4, false, true], template 8 gives [8, 14, false, false].
    expect(table).toEqual(counts.map((n, i) => [i + 1, n, i === 0, above.includes(i + 1)]));
  });

  it("clips exactly the slots of templates 11 and 15 to quads that lie inside their rectangles", () => {
    for (const c of kTemplateConfigs) {
      for (const slot of c.slots) {
        if (c.id !== 11 && c.id !== 15) {
          expect(slot.quad).toBeUndefined();
          continue;
        }
        expect(slot.clipQuad).toHaveLength(4);
        // Template 15's fourth slot has a corner 0.0001 below its rectangle, as the design has it.
        for (const p of slot.quad ?? []) {
          // The margin of 0.0005 lets the 0.0001 overhang pass but still catches a corner that is
          // clearly outside.
          expect(p.x).toBeGreaterThanOrEqual(slot.left - 0.0005);
          expect(p.x).toBeLessThanOrEqual(slot.left + slot.width + 0.0005);
          expect(p.y).toBeGreaterThanOrEqual(slot.top - 0.0005);
          expect(p.y).toBeLessThanOrEqual(slot.top + slot.height + 0.0005);
        }
      }
    }
  });

  it("has one polaroid slot (template 19) and two hearts (template 20); every other slot is a plain rectangle", () => {
    // Collects each slot that differs in style or shape, with its template id and its index there.
    // Comparing the full list also proves that the remaining slots are plain rectangles.
    const special = kTemplateConfigs.flatMap((c) =>
      c.slots.flatMap((s, i) =>
        s.style !== SlotStyle.plain || s.shape !== SlotShape.rect
          ? [[c.id, i, s.style, s.shape, s.rotationDeg]]
          : [],
      ),
    );
    expect(special).toEqual([
      [19, 0, SlotStyle.polaroid, SlotShape.rect, 13.36],
      [20, 0, SlotStyle.plain, SlotShape.heart, 0],
      [20, 1, SlotStyle.plain, SlotShape.heart, 8.97],
    ]);
  });

  it("keeps spot values of the slot table", () => {
    expect(byId(8).slots).toHaveLength(14);
    expect(byId(8).slots[13]).toMatchObject({ left: 0.4402, top: 0.6338, width: 0.1145, height: 0.0528 });
    expect(byId(5).slots[3]).toMatchObject({
      left: 0.0819,
      top: 0.5189,
      width: 0.4242,
      height: 0.2982,
      rotationDeg: 6.08,
    });
    expect(byId(11).slots[2].quad?.[0]).toEqual({ x: 0.007, y: 0.6942 });
  });
});

describe("findTemplateById", () => {
  it("answers the catalogue's own template", () => {
    // `toBe` asks for the same object, so a lookup that returned an equal copy would fail.
    expect(findTemplateById(8)).toBe(byId(8));
  });

  // 0 and 21 lie just outside the catalogue's two ends; -3 stands for negative ids. The fallback
  // keeps the id asked for, even in its picture paths.
  it.each([0, 21, -3])("builds the one-slot fallback for id %i", (id) => {
    const fallback = findTemplateById(id);
    expect(fallback).toMatchObject({
      id,
      backgroundPath: `assets/images/templates_v2/template_${id}/background.webp`,
      framePath: `assets/images/templates_v2/template_${id}/frame.webp`,
      canvasAspect: 0.4612676056338028,
      photosBehindBackground: false,
      photosAboveFrame: false,
    });
    expect(fallback.slots).toHaveLength(1);
    expect(fallback.slots[0].equals(new PhotoSlot({ left: 0.15, top: 0.2, width: 0.7, height: 0.6 }))).toBe(
      true,
    );
  });
});

describe("PhotoSlot", () => {
  it("copyWith changes the rectangle and keeps style, quad and shape", () => {
    // Template 11 is used because its slots carry a quad; the heart and polaroid below likewise
    // have something a careless copy would lose.
    const slot = byId(11).slots[0];
    const moved = slot.copyWith({ left: 0.2, rotationDeg: 5 });
    expect(moved).toMatchObject({ left: 0.2, top: slot.top, width: slot.width, rotationDeg: 5 });
    expect(moved.quad).toEqual(slot.quad);
    expect(byId(20).slots[0].copyWith({ width: 0.5 }).shape).toBe(SlotShape.heart);
    expect(byId(19).slots[0].copyWith({ height: 0.5 }).style).toBe(SlotStyle.polaroid);
  });

  it("names its enumerations as SlotStyle.x and SlotShape.x", () => {
    expect([slotStyleText(SlotStyle.polaroid), slotShapeText(SlotShape.heart)]).toEqual([
      "SlotStyle.polaroid",
      "SlotShape.heart",
    ]);
  });

  it("turns its rectangle clockwise about the centre", () => {
    // The centre is (50, 25), so the top-left corner lies at (-50, -25) from it. A clockwise
    // quarter turn with y pointing down makes that (25, -50), which lands at (75, -25). Scaling
    // must come before turning: turned as fractions first, the corner would end at (100, 0). The
    // negative y also shows that corners are not clamped to the canvas.
    const corners = slotCorners(
      new PhotoSlot({ left: 0, top: 0, width: 1, height: 1, rotationDeg: 90 }),
      100,
      50,
    );
    // The top-left corner of a 100 x 50 box turned a quarter clockwise lands at the top right of the turn.
    expect(corners[0].x).toBeCloseTo(75);
    expect(corners[0].y).toBeCloseTo(-25);
  });
});
