/*
 * Checks the adjustment colour and the service's turn, flip and size operations against a fake
 * platform. The inputs are mostly bare JPEG headers, and the fake's encodings can be read back as
 * size, type and quality, so scaling is checked without real photos. One case sends two real
 * pixels through to fix the directions. Failures are checked for their detail and for being logged
 * once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logger } from "../../core/logger";
import { resetForTests } from "../../core/testing/reset";
import { jpegHeader } from "../../platform/image_codec/jpeg_header_fixture";
import { type FakePlatform, installFakePlatform, readFakeEncoding } from "../../platform/testing";
import { bytesToBlob } from "../bytes";
import {
  adjustOverlayColor,
  emptySourceDetail,
  ImageProcessingError,
  ImageProcessingService,
  undecodableSourceDetail,
} from "./image_processing_service";

describe("adjustment wash", () => {
  // Channels run from 0 to 2 before conversion, so an untouched 1 shows as 128. With hue 0.5 the
  // angle is 90 degrees: red becomes −1 and is clamped to 0, while green stays at 1. In the last
  // row brightness and contrast bring the channels to 3.5, the half turn makes red and green
  // negative, and blue is clamped to 2, giving 255. Its alpha sum of 1.2 is held to 0.6, just as
  // the first row's 0 is raised to 0.1.
  it.each([
    // brightness, contrast, hue, saturation → red, green, blue, alpha
    [0, 0, 0, 0, [128, 128, 128], 0.1],
    [0.5, 0, 0, 0, [191, 191, 191], 0.1],
    [-1, 0, 0, 0, [0, 0, 0], 0.2],
    [0, 1, 0, 0, [191, 191, 191], 0.3],
    [0, 0, 0.5, 0, [0, 128, 128], 0.15],
    [0, 0, 0, 1, [128, 128, 128], 0.4],
    [0.3, -0.2, 0.1, 0.5, [93, 183, 145], 0.35],
    [1, 1, 1, 1, [0, 0, 255], 0.6],
  ] as const)("b %f c %f h %f s %f gives %j at alpha %f", (b, c, h, s, channels, alpha) => {
    const color = ImageProcessingService.instance.getAdjustOverlayColor(b, c, h, s);
    expect([color.red, color.green, color.blue]).toEqual(channels);
    // Alpha is a sum of floating-point products, so it is compared to 12 decimals instead of
    // exactly.
    expect(color.alpha).toBeCloseTo(alpha, 12);
    expect(adjustOverlayColor(b, c, h, s).equals(color)).toBe(true);
  });
});

describe("rotateImage and flipImage", () => {
  let platform: FakePlatform;
  // Looked up on each call, because the `describe` body runs before `beforeEach` has reset
  // anything.
  const service = () => ImageProcessingService.instance;
  const jpeg = (width: number, height: number, orientation?: number) =>
    jpegHeader(width, height, orientation);
  const encoding = (bytes: Uint8Array) => readFakeEncoding(bytesToBlob(bytes));

  beforeEach(() => {
    resetForTests();
    platform = installFakePlatform();
  });
  afterEach(() => vi.restoreAllMocks());

  // The cap applies to the upright picture before the turn: 4000 × 3000 decodes to 1280 × 960 and
  // leaves as 960 × 1280. Orientation 6 makes the same stored size 3000 × 4000 upright, so it ends
  // as 1280 × 960. The second picture already fits the cap and is not enlarged.
  it.each([
    ["a 4000 × 3000 photo is capped and turned", jpeg(4000, 3000), 960, 1280],
    ["a 1280 × 720 picture is only turned", jpeg(1280, 720), 720, 1280],
    ["an upright-tagged 3000 × 4000 photo turns from its upright size", jpeg(4000, 3000, 6), 1280, 960],
  ])("rotate: %s", async (_, input, width, height) => {
    const out = await service().rotateImage(input);
    expect(await encoding(out)).toEqual({ width, height, type: "image/jpeg", quality: 0.8 });
    // Decoded straight at the capped size, never at the full one.
    expect(platform.imageCodec.decodeCalls.at(-1)?.target).toEqual({ maxWidth: 1280, maxHeight: 1280 });
  });

  // The first row passes no options and so gets the default quality of 85. In the second, 2000 ×
  // 1280 / 3000 = 853.3 gives the height of 853.
  it.each([
    ["keeps 3000 × 2000 without a cap", {}, 3000, 2000, 0.85],
    [
      "scales 3000 × 2000 to 1280 × 853 with a cap of 1280",
      { quality: 80, maxDimension: 1280 },
      1280,
      853,
      0.8,
    ],
  ])("flip %s", async (_, options, width, height, quality) => {
    const out = await service().flipImage(jpeg(3000, 2000), true, options);
    expect(await encoding(out)).toEqual({ width, height, type: "image/jpeg", quality });
  });

  it("turns clockwise and mirrors the pixels", async () => {
    // 2 × 1: a red pixel left of a blue one.
    const input = await platform.imageCodec.encodeRgba(
      { width: 2, height: 1, data: new Uint8ClampedArray([255, 0, 0, 255, 0, 0, 255, 255]) },
      "image/png",
    );
    const bytes = new Uint8Array(await input.arrayBuffer());
    const pixels = async (out: Uint8Array) => [
      ...(await platform.imageCodec.decodeRgba(bytesToBlob(out))).data,
    ];
    const turned = await service().rotateImage(bytes);
    // The turned pixels read in the same byte order as the input, so the width of 1 is what shows
    // that the row became a column. An anticlockwise turn would put blue on top.
    expect((await encoding(turned))?.width).toBe(1);
    expect(await pixels(turned)).toEqual([255, 0, 0, 255, 0, 0, 255, 255]); // red on top
    expect(await pixels(await service().flipImage(bytes, false))).toEqual([0, 0, 255, 255, 255, 0, 0, 255]);
    // A single row has nothing to swap top to bottom, so the vertical flip leaves the pixels as
    // they were.
    expect(await pixels(await service().flipImage(bytes, true))).toEqual([255, 0, 0, 255, 0, 0, 255, 255]);
  });

  // Empty bytes are refused before any decode, while the text reaches the codec, whose failure is
  // wrapped with its own detail.
  it.each([
    ["empty", new Uint8Array(), emptySourceDetail],
    ["no picture", new TextEncoder().encode("certainly not a picture"), undecodableSourceDetail],
  ])("%s bytes are logged once and thrown as the failure", async (_, bytes, detail) => {
    const log = vi.spyOn(logger, "e");
    for (const run of [() => service().rotateImage(bytes), () => service().flipImage(bytes, false)]) {
      // Cleared for each operation, so the count of one below covers that run alone.
      log.mockClear();
      // Turns the rejection into a value. Had the call succeeded, `error` would be the result
      // bytes and the next check would fail.
      const error = await run().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ImageProcessingError);
      expect((error as ImageProcessingError).detail).toBe(detail);
      expect(log).toHaveBeenCalledTimes(1);
      // The error's `toString` gives the bare detail, so no class name appears between the prefix
      // and the text.
      expect(log.mock.calls[0][0]).toBe(`Error processing image: ${detail}`);
    }
  });
});

describe("getImageSize", () => {
  beforeEach(() => {
    resetForTests();
    installFakePlatform();
  });

  it("answers the upright size and fails for bytes that are no picture", async () => {
    const service = ImageProcessingService.instance;
    expect(await service.getImageSize(jpegHeader(4000, 3000))).toEqual({ width: 4000, height: 3000 });
    // Orientation 8 is a quarter turn, so the stored width and height change places.
    expect(await service.getImageSize(jpegHeader(4000, 3000, 8))).toEqual({ width: 3000, height: 4000 });
    // Any error will do here: this operation does not wrap its failures in an
    // `ImageProcessingError` as turns and flips do.
    await expect(service.getImageSize(new TextEncoder().encode("nothing"))).rejects.toThrow();
  });
});
