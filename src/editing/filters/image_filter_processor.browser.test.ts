/*
 * Runs the bake through the platform's real codec in a browser and reads the results back through
 * a canvas. Output that went through lossy JPEG is judged by its format, its size and its average
 * colour; the blend that is never encoded is compared byte by byte with the exact kernel.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { resetForTests } from "../../core/testing/reset";
import { imageCodecPort } from "../../platform";
import landscape0 from "../../platform/image_codec/fixtures/Landscape_0.jpg?url";
import landscape6 from "../../platform/image_codec/fixtures/Landscape_6.jpg?url";
import { blobToBytes, bytesToBlob } from "../bytes";
import { blendRgba, filterBakeWeight, filterBaseColor } from "./filter_color_math";
import { FilterModel } from "./filter_model";
import { FilterId, filterIds } from "./filter_type";
import { ImageFilterProcessor } from "./image_filter_processor";

async function fetchBytes(url: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(url)).arrayBuffer());
}

/**
 * Draws at the bitmap's own size, so nothing is resampled, and leaves the bitmap open for the
 * caller to close.
 */
function pixelsOf(bitmap: ImageBitmap): Uint8ClampedArray {
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
  context.drawImage(bitmap, 0, 0);
  return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
}

/**
 * Averages red, green and blue over all pixels and skips alpha. The data must hold at least one
 * pixel, or the division gives NaN.
 */
function meanColour(data: Uint8ClampedArray): number[] {
  const sum = [0, 0, 0];
  for (let i = 0; i < data.length; i += 4) for (let c = 0; c < 3; c++) sum[c] += data[i + c];
  return sum.map((s) => s / (data.length / 4));
}

beforeAll(() => resetForTests());

describe("applyFilterToBytes in Chromium", () => {
  it("answers an upright JPEG of the picture's size with the preset's colour cast", async () => {
    const codec = imageCodecPort.get();
    const input = await fetchBytes(landscape6);
    const preset = FilterModel.forId(FilterId.popular1);
    const out = await ImageFilterProcessor.applyFilterToBytes(input, preset);
    expect([out[0], out[1]]).toEqual([0xff, 0xd8]);

    const before = await codec.decode(bytesToBlob(input));
    const after = await codec.decode(bytesToBlob(out));
    // Landscape_6 is stored 1200 wide and 1800 high with a quarter-turn tag: upright it is landscape.
    expect([after.width, after.height]).toEqual([1800, 1200]);
    // The blend is linear, so apart from rounding the mean of the blended pixels equals the blend
    // of the mean: a red mean of 100 becomes 72.5 + 47.85 = 120.35.
    const expected = meanColour(pixelsOf(before)).map((c, i) => {
      const base = [174, 121, 94][i];
      return c * (1 - 0.275) + base * 0.275;
    });
    const actual = meanColour(pixelsOf(after));
    // The 1.5 levels leave room for rounding and JPEG loss.
    for (const [i, c] of actual.entries()) expect(Math.abs(c - expected[i])).toBeLessThan(1.5);
  });

  it("answers JPEG bytes for a PNG too", async () => {
    const codec = imageCodecPort.get();
    const png = await codec.encodeRgba(
      { width: 3, height: 2, data: new Uint8ClampedArray(24).fill(255) },
      "image/png",
    );
    const out = await ImageFilterProcessor.applyFilterToBytes(
      await blobToBytes(png),
      FilterModel.forId(FilterId.blueShadow7),
    );
    expect([out[0], out[1], out[2]]).toEqual([0xff, 0xd8, 0xff]);
    const decoded = await codec.decode(bytesToBlob(out));
    expect([decoded.width, decoded.height]).toEqual([3, 2]);
  });

  it("the canvas blend is within one level of the exact kernel for every preset", async () => {
    const codec = imageCodecPort.get();
    const blob = bytesToBlob(await fetchBytes(landscape0));
    // A short side of 120 keeps the picture small, since its pixels are walked again for every
    // preset.
    const picture = await codec.decode(blob, { shortSide: 120 });
    const source = pixelsOf(picture);
    for (const id of filterIds) {
      const model = FilterModel.forId(id);
      const exact = new Uint8ClampedArray(source.length);
      blendRgba(source, exact, filterBaseColor(model), filterBakeWeight(model));
      const blended = await ImageFilterProcessor.applyFilterToPicture(picture, model);
      const drawn = pixelsOf(blended);
      // The pixels are already copied out, so this round's bitmap can go; `picture` is the input
      // of each round and is closed only after the loop.
      blended.close();
      let worst = 0;
      // Alpha bytes are compared too, as the loop visits every byte.
      for (let i = 0; i < exact.length; i++) worst = Math.max(worst, Math.abs(exact[i] - drawn[i]));
      expect(worst, id).toBeLessThanOrEqual(1);
    }
    picture.close();
  });
});
