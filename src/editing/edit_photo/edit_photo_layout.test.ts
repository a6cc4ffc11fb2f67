/*
 * Pins down the photo editor's picture-area maths with tables of inputs and expected values, then
 * checks the reading of a replacement picture. The rectangle from `pictureLayout` is what
 * `shownPictureRect` places the picture in, and a size on screen is what `displayDecodeTarget`
 * takes. The maths groups share no state, while the last group installs a fake platform before
 * each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { resetForTests } from "../../core/testing/reset";
import { AppFile } from "../../platform";
import { jpegHeader } from "../../platform/image_codec/jpeg_header_fixture";
import { type FakePlatform, installFakePlatform } from "../../platform/testing";
import {
  displayDecodeTarget,
  historySteps,
  messageToToast,
  pictureLayout,
  shownPictureRect,
} from "./edit_photo_layout";
import { readReplacement } from "./replacement_pick";

describe("picture layout", () => {
  it.each([
    // picture, area → size, offset
    [
      "a wider picture fills the width, centred vertically",
      { width: 4000, height: 3000 },
      { width: 360, height: 480 },
      { width: 360, height: 270 },
      { x: 0, y: 105 },
    ],
    [
      "a taller picture fills the height, centred horizontally",
      { width: 1000, height: 2000 },
      { width: 360, height: 480 },
      { width: 240, height: 480 },
      { x: 60, y: 0 },
    ],
    [
      "the area's own ratio fills it",
      { width: 720, height: 960 },
      { width: 360, height: 480 },
      { width: 360, height: 480 },
      { x: 0, y: 0 },
    ],
  ])("%s", (_name, picture, area, size, offset) => {
    // The smaller side ratio decides: 360/4000 = 0.09 against 480/3000 = 0.16 gives 360 by 270,
    // and half of the 210 left over is the 105 above the picture.
    const layout = pictureLayout(picture, area);
    expect(layout?.size).toEqual(size);
    expect(layout?.offset).toEqual(offset);
  });

  it.each([
    [undefined, { width: 360, height: 480 }],
    [{ width: 100, height: 100 }, undefined],
    [
      { width: 0, height: 100 },
      { width: 360, height: 480 },
    ],
    [
      { width: 100, height: 100 },
      { width: 0, height: 0 },
    ],
  ])("has no rectangle while a size is unknown or empty (%j in %j)", (picture, area) => {
    expect(pictureLayout(picture, area)).toBeUndefined();
  });

  it("scales a larger picture down to the rectangle and keeps a smaller one at its own size, centred", () => {
    const area = { width: 360, height: 480 };
    const large = { width: 4000, height: 3000 };
    expect(shownPictureRect(large, pictureLayout(large, area)!)).toEqual({
      x: 0,
      y: 105,
      width: 360,
      height: 270,
    });
    // The rectangle is again 360 by 270 at y 105, but the scale is capped at 1: x is (360 - 200) /
    // 2 = 80 and y is 105 + (270 - 150) / 2 = 165.
    const small = { width: 200, height: 150 };
    expect(shownPictureRect(small, pictureLayout(small, area)!)).toEqual({
      x: 80,
      y: 165,
      width: 200,
      height: 150,
    });
  });

  it.each([
    // shown size, device pixel ratio → decode box
    [{ width: 360, height: 270 }, 1, { maxWidth: 720, maxHeight: 540 }],
    [{ width: 360, height: 270 }, 2, { maxWidth: 720, maxHeight: 540 }],
    [{ width: 360, height: 270 }, 3, { maxWidth: 1080, maxHeight: 810 }],
    [{ width: 240.5, height: 480 }, 1.5, { maxWidth: 481, maxHeight: 960 }],
    [{ width: 100, height: 100 }, Number.NaN, { maxWidth: 200, maxHeight: 200 }],
  ])("decodes %j at ratio %f into %j", (shown, ratio, target) => {
    // Ratios below 2 count as 2, and NaN falls back to 1 first, so it ends at 2 as well; the 1.5
    // row therefore gives 240.5 * 2 = 481.
    expect(displayDecodeTarget(shown, ratio)).toEqual(target);
  });
});

describe("undo and redo buttons", () => {
  it.each([
    [0, 0, false, false],
    [2, 0, false, true],
    [2, 1, true, false],
    [3, 1, true, true],
  ])("history of %i at %i: undo %s, redo %s", (length, index, canUndo, canRedo) => {
    // With an empty history the redo condition is 0 < -1, so both buttons stay off.
    expect(historySteps(length, index)).toEqual({ canUndo, canRedo });
  });
});

describe("error toasts", () => {
  it("shows a message once while it stays, and again after a state without it", () => {
    const messages = [undefined, "failed", "failed", undefined, "failed", "other", ""];
    // Each state is paired with the one before it, the first with undefined. The empty string
    // differs from "other" but is falsy, so it shows nothing.
    const shown = messages.map((next, i) => messageToToast(i === 0 ? undefined : messages[i - 1], next));
    expect(shown).toEqual([undefined, "failed", undefined, undefined, "failed", "other", undefined]);
  });
});

describe("a replacement pick", () => {
  let platform: FakePlatform;
  beforeEach(() => {
    resetForTests();
    platform = installFakePlatform();
  });

  it("hands back the bytes of a picture that decodes", async () => {
    const jpeg = jpegHeader(4000, 3000);
    await platform.fileSystem.writeBytes("/documents/camera_photos/a.jpg", jpeg);
    expect(await readReplacement(new AppFile("/documents/camera_photos/a.jpg"))).toEqual(jpeg);
  });

  it.each([
    ["a missing file", undefined],
    ["a file that is no picture", new TextEncoder().encode("not a picture")],
    ["a picture that cannot be decoded", new TextEncoder().encode("broken picture")],
  ])("fails for %s", async (_name, bytes) => {
    // The missing-file case passes no bytes, so nothing is written and the read meets an absent
    // path.
    if (bytes) await platform.fileSystem.writeBytes("/documents/camera_photos/b.jpg", bytes);
    await expect(readReplacement(new AppFile("/documents/camera_photos/b.jpg"))).rejects.toThrow();
  });
});
