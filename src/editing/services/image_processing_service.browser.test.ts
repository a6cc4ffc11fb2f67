/*
 * Runs the service against the real browser codec and compares the pixels of its results, not just
 * their sizes. Each picture is shrunk to 64 grey levels, and the expected turn or mirror is made
 * by drawing the reference through a canvas transform. The mean difference between the two lists
 * then tells whether the service moved the picture the same way.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { resetForTests } from "../../core/testing/reset";
import { imageCodecPort } from "../../platform";
import landscape0 from "../../platform/image_codec/fixtures/Landscape_0.jpg?url";
import landscape6 from "../../platform/image_codec/fixtures/Landscape_6.jpg?url";
import portrait8 from "../../platform/image_codec/fixtures/Portrait_8.jpg?url";
import { bytesToBlob } from "../bytes";
import { ImageProcessingService } from "./image_processing_service";

async function fetchBytes(url: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(url)).arrayBuffer());
}

/** Grey levels of a picture drawn at 8 × 8, optionally after a transform of the 8 × 8 square. */
function signature(
  bitmap: ImageBitmap,
  transform?: [number, number, number, number, number, number],
): number[] {
  const canvas = new OffscreenCanvas(8, 8);
  const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
  // The transform must be set before the draw, since it applies to later drawing and not to pixels
  // already there.
  if (transform) context.setTransform(...transform);
  // Stretching to a square ignores the aspect ratio, so an 853 × 1280 result can be compared with
  // an 1800 × 1200 reference.
  context.drawImage(bitmap, 0, 0, 8, 8);
  const data = context.getImageData(0, 0, 8, 8).data;
  const out: number[] = [];
  // Pixels are four bytes each; the mean of red, green and blue is kept and alpha is skipped.
  for (let i = 0; i < data.length; i += 4) out.push((data[i] + data[i + 1] + data[i + 2]) / 3);
  return out;
}

/**
 * Mean absolute difference per cell, in grey levels of 0 to 255. Both lists must have the same
 * length.
 */
function difference(a: number[], b: number[]): number {
  return a.reduce((sum, value, i) => sum + Math.abs(value - b[i]), 0) / a.length;
}

const decode = (bytes: Uint8Array) => imageCodecPort.get().decode(bytesToBlob(bytes));

beforeAll(() => resetForTests());

describe("ImageProcessingService in Chromium", () => {
  it("turns the upright picture clockwise, capped at 1280, whatever its EXIF orientation", async () => {
    const service = ImageProcessingService.instance;
    const upright = await decode(await fetchBytes(landscape0));
    // Maps (x, y) to (8 − y, x): the top left corner goes to the top right, which is a clockwise
    // quarter turn.
    const clockwise = signature(upright, [0, 1, -1, 0, 8, 0]);
    for (const url of [landscape0, landscape6]) {
      const turned = await decode(await service.rotateImage(await fetchBytes(url)));
      // 1800 × 1200 is capped to 1280 × 853 (1200 × 1280 / 1800 = 853.3) and the turn then swaps
      // the sides.
      expect([turned.width, turned.height]).toEqual([853, 1280]);
      // The margin of 8 grey levels absorbs JPEG loss and resampling, which rule out an exact
      // match.
      expect(difference(signature(turned), clockwise)).toBeLessThan(8);
    }
    // A portrait photo stored sideways (orientation 8): 1200 × 1800 upright, so 1280 × 853 turned.
    const portrait = await decode(await service.rotateImage(await fetchBytes(portrait8)));
    expect([portrait.width, portrait.height]).toEqual([1280, 853]);
  });

  it("mirrors the upright picture and keeps its size without a cap", async () => {
    const service = ImageProcessingService.instance;
    const upright = await decode(await fetchBytes(landscape0));
    const bytes = await fetchBytes(landscape6);
    const horizontal = await decode(await service.flipImage(bytes, false));
    expect([horizontal.width, horizontal.height]).toEqual([1800, 1200]);
    // Maps x to 8 − x. The reference comes from the other landscape file, so the match also needs
    // the picture upright before it is mirrored.
    expect(difference(signature(horizontal), signature(upright, [-1, 0, 0, 1, 8, 0]))).toBeLessThan(8);
    const vertical = await decode(await service.flipImage(bytes, true, { quality: 80, maxDimension: 1280 }));
    expect([vertical.width, vertical.height]).toEqual([1280, 853]);
    // Maps y to 8 − y, the top to bottom mirror.
    expect(difference(signature(vertical), signature(upright, [1, 0, 0, -1, 0, 8]))).toBeLessThan(8);
  });

  it("answers the upright size of a photo", async () => {
    expect(await ImageProcessingService.instance.getImageSize(await fetchBytes(portrait8))).toEqual({
      width: 1200,
      height: 1800,
    });
  });
});
