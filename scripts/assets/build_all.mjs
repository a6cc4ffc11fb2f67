// Rebuilds every application asset under public/assets (and the font registrations):
// `node scripts/assets/build_all.mjs`. Every generator is deterministic, so a rebuild of
// unchanged scripts gives the same pictures.
import { buildAnimations } from "./animations.mjs";
import { buildBackgrounds } from "./backgrounds.mjs";
import { buildFonts } from "./fonts.mjs";
import { buildFrames } from "./frames.mjs";
import { buildIcons } from "./icons.mjs";
import { buildLicenses } from "./licenses.mjs";
import { buildFlags, buildPictures } from "./pictures.mjs";
import { buildSplashFonts } from "./splash_fonts.mjs";
import { buildStickers } from "./stickers.mjs";
import { buildTemplates } from "./templates.mjs";

const steps = [
  ["icons", buildIcons],
  ["stickers", buildStickers],
  ["frames", buildFrames],
  ["backgrounds", buildBackgrounds],
  ["pictures", buildPictures],
  ["templates", buildTemplates],
  ["flags", buildFlags],
  ["animations", buildAnimations],
  ["fonts", buildFonts],
  ["splash fonts", buildSplashFonts],
  ["licenses", buildLicenses],
];
const only = process.argv.slice(2);
for (const [name, run] of steps) {
  if (only.length && !only.includes(name)) continue;
  const t = Date.now();
  const n = await run();
  console.log(`${name}: ${n ?? "done"} (${Date.now() - t} ms)`);
}
