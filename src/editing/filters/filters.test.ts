/*
 * Checks the filter arithmetic and the byte-level bake in Node, with a fake platform standing in
 * for the codec. The preset table is checked first, then the colours and weights derived from it,
 * then the pixel kernel against the one-channel formula, and last the full road from encoded bytes
 * to a JPEG. Expected colours are written out as literals for a few presets, while the range and
 * kernel checks draw on the whole catalogue.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logger } from "../../core/logger";
import { resetForTests } from "../../core/testing/reset";
import { type FakePlatform, installFakePlatform, readFakeEncoding } from "../../platform/testing";
import { bytesToBlob } from "../bytes";
import type { Color } from "../color";
import {
  blendChannel,
  blendRgba,
  filterBakeWeight,
  filterBaseColor,
  filterOverlayAlpha,
  filterStrength,
} from "./filter_color_math";
import { FilterModel } from "./filter_model";
import { FilterSettings } from "./filter_settings";
import { FilterCategory, FilterId, filterIds } from "./filter_type";
import { ImageFilterProcessor, undecodableFilterInput } from "./image_filter_processor";

/**
 * Leaves alpha out, so that the opaque base colour and the translucent overlay can be compared
 * with the same triple.
 */
const rgb = (c: Color) => [c.red, c.green, c.blue];

describe("filter catalogue", () => {
  it("holds 33 presets, none first and eight of each category in order", () => {
    expect(filterIds).toHaveLength(33);
    expect(filterIds[0]).toBe(FilterId.none);
    const categories = [
      FilterCategory.popular,
      FilterCategory.adventure,
      FilterCategory.blueShadow,
      FilterCategory.retro,
    ];
    filterIds.forEach((id, index) => {
      const model = FilterModel.forId(id);
      expect(model.id).toBe(id);
      // `none` is filed under popular although it stands outside the runs of eight. Index 17 gives
      // floor(16 / 8) = 2, blueShadow, and 16 % 8 + 1 = 1, so the name must be `blueShadow1`.
      const expected = index === 0 ? FilterCategory.popular : categories[Math.floor((index - 1) / 8)];
      expect(model.category, id).toBe(expected);
      if (index > 0) expect(id).toBe(`${expected}${((index - 1) % 8) + 1}`);
    });
    expect([FilterModel.forId(FilterId.none).p1, FilterModel.forId(FilterId.none).p5]).toEqual([0, 0]);
  });
});

describe("filter colour maths", () => {
  // For popular1, t is 0.3 and n is -0.05: red is 1.3 × 1.05 × 127.5 = 174.04, green 0.95 × 127.5
  // = 121.1 and blue 0.7 × 1.05 × 127.5 = 93.7. Its strength is 0.105 + 0.14 + 0.015 + 0.015 =
  // 0.275. The `none` row meets the lower clamp of 0.05, and popular4, at 0.355, meets the bake's
  // upper clamp of 0.3 but not the overlay's 0.4.
  it.each([
    // id, base colour, strength, overlay alpha, bake weight
    [FilterId.none, [128, 128, 128], 0, 0.05, 0.05],
    [FilterId.popular1, [174, 121, 94], 0.275, 0.475, 0.275],
    [FilterId.popular4, [128, 128, 128], 0.355, 0.555, 0.3],
    [FilterId.retro4, [127, 131, 121], 0.105, 0.305, 0.105],
  ] as const)("%s: base %j, strength %f, alpha %f, weight %f", (id, base, strength, alpha, weight) => {
    const model = FilterModel.forId(id);
    expect(rgb(filterBaseColor(model))).toEqual(base);
    // Compared to 12 decimals, because sums of decimal fractions such as these are not exact in
    // binary.
    expect(filterStrength(model)).toBeCloseTo(strength, 12);
    const overlay = ImageFilterProcessor.getFilterOverlayColor(id);
    expect(rgb(overlay)).toEqual(base);
    expect(overlay.alpha).toBeCloseTo(alpha, 12);
    expect(ImageFilterProcessor._getFilterColor(id).alpha).toBe(1);
    expect(filterBakeWeight(model)).toBeCloseTo(weight, 12);
  });

  // With weight 0.275 the channels are 145 + 47.85 = 192.85, 72.5 + 33.275 = 105.775 and 36.25 +
  // 25.85 = 62.1 before rounding.
  it("bakes pixel 200, 100, 50 to 193, 106, 62 with popular1", () => {
    const data = new Uint8ClampedArray([200, 100, 50, 255]);
    ImageFilterProcessor.applyFilterToPixels(
      { width: 1, height: 1, data },
      FilterModel.forId(FilterId.popular1),
    );
    expect([...data]).toEqual([193, 106, 62, 255]);
  });

  it("keeps every preset's overlay alpha in 0.25 … 0.6 and its bake weight in 0.05 … 0.3", () => {
    for (const id of filterIds) {
      const model = FilterModel.forId(id);
      const alpha = filterOverlayAlpha(model);
      // An exact match holds here because the clamp returns its own bound, with no 0.2 added for
      // `none`.
      if (id === FilterId.none) expect(alpha).toBe(0.05);
      else {
        expect(alpha, id).toBeGreaterThanOrEqual(0.25);
        expect(alpha, id).toBeLessThanOrEqual(0.6);
      }
      expect(filterBakeWeight(model)).toBeGreaterThanOrEqual(0.05);
      expect(filterBakeWeight(model)).toBeLessThanOrEqual(0.3);
      // The highest strength in the table stays below the cap.
      expect(filterStrength(model)).toBeLessThanOrEqual(0.355 + 1e-12);
    }
  });

  // Lengths are cut to whole pixels, 1 to 16 of them, so that the kernel's four-pixel loop and its
  // remainder loop both get work: five pixels take one turn of four and one single step.
  it("the kernel gives the exact per-channel blend, aligned or not, and keeps alpha", () => {
    fc.assert(
      fc.property(
        fc.uint8Array({ minLength: 4, maxLength: 64 }).map((a) => a.subarray(0, a.length & ~3)),
        fc.constantFrom(...filterIds),
        fc.boolean(),
        (bytes, id, unaligned) => {
          const model = FilterModel.forId(id);
          const base = filterBaseColor(model);
          const weight = filterBakeWeight(model);
          // The spare byte lets the source start at offset 1. That rules out 32-bit views and
          // sends `blendRgba` down its byte-by-byte path; at offset 0 a little-endian machine
          // takes the 32-bit path.
          const backing = new Uint8ClampedArray(bytes.length + 1);
          const source = unaligned ? backing.subarray(1) : new Uint8ClampedArray(bytes.length);
          source.set(bytes);
          // A separate target keeps the source bytes intact, since the expected values below are
          // computed from them.
          const target = new Uint8ClampedArray(source.length);
          blendRgba(source, target, base, weight);
          for (let i = 0; i < source.length; i += 4) {
            expect(target[i]).toBe(blendChannel(source[i], base.red, weight));
            expect(target[i + 1]).toBe(blendChannel(source[i + 1], base.green, weight));
            expect(target[i + 2]).toBe(blendChannel(source[i + 2], base.blue, weight));
            expect(target[i + 3]).toBe(source[i + 3]);
          }
        },
      ),
    );
  });
});

describe("FilterSettings", () => {
  it("compares and hashes by all five fields", () => {
    const a = new FilterSettings(FilterId.retro2, 0.1, -0.2, 0.3, 0.4);
    expect(a.equals(new FilterSettings(FilterId.retro2, 0.1, -0.2, 0.3, 0.4))).toBe(true);
    // Only equal settings are held to equal hashes; different settings may collide, so the loop
    // below tests `equals` alone.
    expect(a.hashCode).toBe(new FilterSettings(FilterId.retro2, 0.1, -0.2, 0.3, 0.4).hashCode);
    // Each variant changes one field. The zeros also show that `copyWith` takes 0 as a change,
    // because `??` falls back only on null and undefined.
    for (const other of [
      a.copyWith({ filterId: FilterId.retro3 }),
      a.copyWith({ brightness: 0 }),
      a.copyWith({ contrast: 0 }),
      a.copyWith({ saturation: 0 }),
      a.copyWith({ hue: 0 }),
    ])
      expect(a.equals(other)).toBe(false);
  });
});

describe("applyFilterToBytes", () => {
  let platform: FakePlatform;
  beforeEach(() => {
    resetForTests();
    platform = installFakePlatform();
  });
  // Takes the spy off `logger.e`, so that its call count starts afresh in the next case.
  afterEach(() => vi.restoreAllMocks());

  it("blends every pixel and answers a JPEG at quality 100", async () => {
    const pixels = new Uint8ClampedArray([200, 100, 50, 255, 0, 0, 0, 255]);
    const input = await platform.imageCodec.encodeRgba({ width: 2, height: 1, data: pixels }, "image/png");
    const out = await ImageFilterProcessor.applyFilterToBytes(
      new Uint8Array(await input.arrayBuffer()),
      FilterModel.forId(FilterId.popular1),
    );
    const blob = bytesToBlob(out);
    expect(await readFakeEncoding(blob)).toEqual({ width: 2, height: 1, type: "image/jpeg", quality: 1 });
    const decoded = await platform.imageCodec.decodeRgba(blob);
    // The black pixel shows the base colour's share alone: 174, 121 and 94 times 0.275 round to
    // 48, 33 and 26.
    expect([...decoded.data]).toEqual([193, 106, 62, 255, 48, 33, 26, 255]);
  });

  // The empty input is refused by the processor's own length check, the text by the codec's
  // decode; both must surface as the same error.
  it.each([
    ["empty", new Uint8Array()],
    ["no picture", new TextEncoder().encode("no picture at all")],
  ])("raises the decode error for %s bytes after logging it", async (_, bytes) => {
    const log = vi.spyOn(logger, "e");
    await expect(
      ImageFilterProcessor.applyFilterToBytes(bytes, FilterModel.forId(FilterId.retro1)),
    ).rejects.toThrow(undecodableFilterInput);
    // The inner catch only wraps the cause and the outer one logs, so a failure is reported once.
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toMatch(/^Lỗi khi áp dụng filter: /);
  });
});
