/*
 * Table-driven checks of the two pure functions behind picture sizing: reading a displayed size
 * out of header bytes, and fitting a size to a target. The inputs are hand-written headers or ones
 * built by `jpegHeader`, so no picture is decoded.
 */
import { describe, expect, it } from "vitest";
import { parseImageSize, resizedSize } from "./image_size";
import { jpegHeader } from "./jpeg_header_fixture";

// Expected sizes are the displayed ones: orientations 6 and 8 swap width and height, mirroring (2)
// does not. Byte order differs by format: PNG is big-endian (5·256 = 1280), GIF little-endian
// (0x40 + 256 = 320), and extended WebP stores each side minus one (0x7f + 2·256 = 639, so 640).
describe("parseImageSize", () => {
  it.each([
    ["a JPEG without EXIF", jpegHeader(4000, 3000), { width: 4000, height: 3000 }],
    ["a JPEG upright by EXIF", jpegHeader(4000, 3000, 1), { width: 4000, height: 3000 }],
    ["a JPEG turned a quarter by EXIF", jpegHeader(4000, 3000, 6), { width: 3000, height: 4000 }],
    ["a little-endian EXIF turned by 8", jpegHeader(640, 480, 8, false), { width: 480, height: 640 }],
    ["a JPEG mirrored by EXIF", jpegHeader(640, 480, 2), { width: 640, height: 480 }],
    [
      "a PNG",
      new Uint8Array([
        0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 5, 0, 0, 0, 2, 208,
      ]),
      { width: 1280, height: 720 },
    ],
    [
      "a GIF",
      new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0x40, 1, 0xf0, 0]),
      { width: 320, height: 240 },
    ],
    [
      "an extended WebP",
      new Uint8Array([
        ...new TextEncoder().encode("RIFF"),
        0,
        0,
        0,
        0,
        ...new TextEncoder().encode("WEBPVP8X"),
        10,
        0,
        0,
        0,
        0,
        0,
        0,
        0,
        0x7f,
        2,
        0,
        0xdf,
        1,
        0,
      ]),
      { width: 640, height: 480 },
    ],
  ])("reads %s", (_, bytes, size) => {
    expect(parseImageSize(bytes)).toEqual(size);
  });

  // Unknown, truncated and empty input must give undefined, not an exception.
  it.each([
    ["text", new TextEncoder().encode("not a picture")],
    ["a JPEG cut before its frame", jpegHeader(40, 30).slice(0, 9)],
    ["nothing", new Uint8Array()],
  ])("answers undefined for %s", (_, bytes) => {
    expect(parseImageSize(bytes)).toBeUndefined();
  });
});

describe("resizedSize", () => {
  it.each([
    [{ width: 4000, height: 3000 }, { shortSide: 300 }, { width: 400, height: 300 }],
    [{ width: 3000, height: 4000 }, { shortSide: 300 }, { width: 300, height: 400 }],
    [{ width: 200, height: 100 }, { shortSide: 300 }, { width: 200, height: 100 }],
    [
      { width: 1920, height: 1080 },
      { maxWidth: 300, maxHeight: 300 },
      { width: 300, height: 169 },
    ],
    [
      { width: 1080, height: 1920 },
      { maxWidth: 300, maxHeight: 300 },
      { width: 169, height: 300 },
    ],
    [{ width: 10000, height: 1 }, { shortSide: 300 }, { width: 10000, height: 1 }],
    [{ width: 9000, height: 3 }, { maxWidth: 300 }, { width: 300, height: 1 }],
  ])("%o to %o is %o", (size, target, expected) => {
    expect(resizedSize(size, target)).toEqual(expected);
  });
});
