/*
 * Runs before and after states through the check that decides whether a camera opened for a
 * collage has a new photo to hand back.
 */
import { describe, expect, it } from "vitest";
import { CameraState } from "./bloc/camera_state";
import { handBackPath } from "./camera_screen";

describe("handBackPath", () => {
  const none = CameraState.initial;
  const first = none.copyWith({ capturedImagePath: "/tmp/camera/a_cropped.jpg" });
  // The video row also brings a new path, so nothing but the mode can reject it.
  it.each([
    ["the first photo", none, first, "/tmp/camera/a_cropped.jpg"],
    ["a later state with the same photo", first, first.copyWith({ zoomLevel: 3 }), undefined],
    ["a new photo", first, first.copyWith({ capturedImagePath: "/tmp/camera/b.jpg" }), "/tmp/camera/b.jpg"],
    ["no photo", none, none.copyWith({ zoomLevel: 2 }), undefined],
    ["video mode", none, first.copyWith({ isVideoMode: true }), undefined],
  ])("%s", (_, previous, next, path) => {
    expect(handBackPath(previous, next)).toBe(path);
  });
});
