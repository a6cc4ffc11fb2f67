import { join } from "node:path";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { kTemplateConfigs, type PhotoSlot, templateThumbnailPath } from "./template_config";

// The template pictures are drawn by scripts/assets/templates.mjs from the slot table; these checks
// read the shipped files, so a slot edited without drawing the pictures again shows here.
const PUBLIC = join(import.meta.dirname, "../../public");

async function alphaOf(path: string) {
  const { data, info } = await sharp(join(PUBLIC, path))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  let min = 255;
  for (let i = 3; i < data.length; i += info.channels) min = Math.min(min, data[i]);
  return {
    min,
    width: info.width,
    height: info.height,
    at: (x: number, y: number) => data[(Math.round(y) * info.width + Math.round(x)) * info.channels + 3],
  };
}

/** Points well inside the part of the slot that its photo shows, in pixels of a W x H picture. */
function insidePoints(slot: PhotoSlot, W: number, H: number): { x: number; y: number }[] {
  const quad = slot.clipQuad;
  if (quad) {
    const c = { x: quad.reduce((s, p) => s + p.x, 0) / 4, y: quad.reduce((s, p) => s + p.y, 0) / 4 };
    return [c, ...quad.map((p) => ({ x: c.x + (p.x - c.x) * 0.75, y: c.y + (p.y - c.y) * 0.75 }))].map(
      (p) => ({
        x: p.x * W,
        y: p.y * H,
      }),
    );
  }
  const local =
    slot.shape === "heart"
      ? [
          [0.5, 0.5],
          [0.3, 0.3],
          [0.7, 0.3],
          [0.5, 0.85],
        ]
      : [
          [0.5, 0.5],
          [0.15, 0.15],
          [0.85, 0.15],
          [0.15, 0.85],
          [0.85, 0.85],
        ];
  const w = slot.width * W;
  const h = slot.height * H;
  const cx = slot.left * W + w / 2;
  const cy = slot.top * H + h / 2;
  const a = (slot.rotationDeg * Math.PI) / 180;
  return local.map(([u, v]) => {
    const dx = (u - 0.5) * w;
    const dy = (v - 0.5) * h;
    return { x: cx + dx * Math.cos(a) - dy * Math.sin(a), y: cy + dx * Math.sin(a) + dy * Math.cos(a) };
  });
}

describe("template pictures", () => {
  it.each(kTemplateConfigs.map((c) => [c.id, c] as const))(
    "template %i: sizes and windows",
    async (_, config) => {
      const background = await alphaOf(config.backgroundPath);
      const frame = await alphaOf(config.framePath);
      const thumb = await sharp(join(PUBLIC, templateThumbnailPath(config.id))).metadata();
      expect(thumb.width / thumb.height).toBeCloseTo(9 / 16, 3);
      for (const picture of [background, frame]) {
        expect(Math.abs(picture.width / picture.height - config.canvasAspect)).toBeLessThan(0.001);
      }
      const { width: W, height: H } = frame;
      const windows = config.slots.flatMap((slot) => insidePoints(slot, W, H));
      // A frame drawn over the photos is open over every slot; one drawn under them may cover its slots.
      if (!config.photosAboveFrame)
        expect(windows.map((p) => frame.at(p.x, p.y))).toEqual(windows.map(() => 0));
      if (config.photosBehindBackground) {
        expect(windows.map((p) => background.at(p.x, p.y))).toEqual(windows.map(() => 0));
        expect([background.at(W / 2, 10), background.at(W / 2, H - 10)]).toEqual([255, 255]);
      } else {
        expect(background.min).toBe(255);
      }
    },
  );
});
