import { describe, expect, it } from "vitest";
import { uniqueCaptureName } from "../../platform/camera/camera";
import { collageOutputPath, derivedCameraPath } from "./camera_files";

describe("derivedCameraPath", () => {
  it.each([
    ["/tmp/camera/IMG_1_a.jpg", "_cropped", "/tmp/camera/IMG_1_a_cropped.jpg"],
    ["/tmp/camera/IMG_1_a.jpg", "_filtered", "/tmp/camera/IMG_1_a_filtered.jpg"],
    // Only the trailing one: a ".jpg" inside the name or in a folder's name stays.
    ["/tmp/camera/a.jpg.jpg", "_cropped", "/tmp/camera/a.jpg_cropped.jpg"],
    ["/tmp/x.jpg/IMG.jpg", "_collage", "/tmp/x.jpg/IMG_collage.jpg"],
    // Without a trailing ".jpg" the name is kept whole, so the result is never the source.
    ["/tmp/camera/IMG.png", "_cropped", "/tmp/camera/IMG.png_cropped.jpg"],
    ["/tmp/camera/IMG.JPG", "_cropped", "/tmp/camera/IMG.JPG_cropped.jpg"],
  ])("%s + %s", (path, suffix, expected) => {
    expect(derivedCameraPath(path, suffix)).toBe(expected);
  });

  it("names the collage after its first shot", () => {
    expect(collageOutputPath(["/tmp/camera/IMG_1.jpg", "/tmp/camera/IMG_2.jpg"])).toBe(
      "/tmp/camera/IMG_1_collage.jpg",
    );
    expect(collageOutputPath([])).toBeUndefined();
  });
});

describe("uniqueCaptureName", () => {
  it("gives captures of one millisecond different names", () => {
    const names = new Set(
      Array.from({ length: 200 }, () => uniqueCaptureName("IMG", "jpg", 1_700_000_000_000)),
    );
    expect(names.size).toBe(200);
    expect([...names][0]).toMatch(/^IMG_1700000000000_[0-9a-z]{6}\.jpg$/);
  });
});
