// Sticker catalogue: twemoji pictures (and, for the minimal set, lucide line glyphs) cut out
// with a white die-cut border and a soft shadow, so that they read on any photo at 60 × 60.
import sharp from "sharp";
import { emoji, lucide, outPath } from "./lib.mjs";

const SIZE = 256;
/**
 * Leaves (256 - 208) / 2 = 24 px on each side, the room into which the border and the shadow
 * spread.
 */
const CONTENT = 208;
const BORDER = 10;

/**
 * Keys become folder and file names, and positions become file numbers, so inserting an item
 * renumbers those after it. Spreading a string splits it by code point: an emoji made of several
 * joined code points would fall apart into separate stickers.
 */
export const STICKER_SETS = {
  kawaii: [..."🐱🐶🐰🐻🐼🐨🐹🐥🐸🦊🐷🐮🐧🦄🐙🐳🦋🌈🍓🍩"],
  vintage: [..."📷🎞📻☎🕰✉🎩🚲🗝⚓🧭🪶⌛🎻🌹🚂📜🕯💌"],
  minimal: [
    "heart",
    "star",
    "sparkles",
    "sun",
    "moon",
    "cloud",
    "zap",
    "music",
    "smile",
    "flower",
    "leaf",
    "coffee",
    "camera",
    "map-pin",
    "crown",
    "message-circle",
    "thumbs-up",
    "rainbow",
    "feather",
    "infinity",
  ],
  party: [..."🎉🎈🎂🥳🎁🍾🎊🪅🎺🎸🥂🍰🧁🎵🎶🪩🍕🎀👑🎤🍹"],
  cute: [..."💖💕🌸🍭🍦🧸🐾🌷🍒⭐🍀🌼🐣🍑🫶💝🌙☁🍪🧃"],
};

// Minimal line glyphs in a small palette that stays legible on light and dark photos.
const MINIMAL_COLORS = ["#FF6B6B", "#FFB703", "#1A1812", "#2EC4B6", "#7C6CF2"];
const MINIMAL_FILLED = new Set(["heart", "star", "zap", "moon", "cloud", "crown"]);

function minimalSvg(name, i) {
  // The colour follows the position, not the name: item 7 takes 7 % 5 = 2, the third colour.
  // Reordering the set recolours it.
  const color = MINIMAL_COLORS[i % MINIMAL_COLORS.length];
  const fill = MINIMAL_FILLED.has(name) ? color : "none";
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${CONTENT}" height="${CONTENT}" viewBox="1 1 22 22" fill="${fill}" stroke="${color}" stroke-width="2.3" stroke-linecap="round" stroke-linejoin="round">${lucide(name)}</svg>`;
}

function emojiSvg(chars) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${CONTENT}" height="${CONTENT}" viewBox="0 0 36 36">${emoji(chars)}</svg>`;
}

/**
 * Smoothstep: 0 up to e0, 1 from e1 on, and an S-curve between them. The two edges must differ, or
 * the division fails.
 */
const smooth = (e0, e1, x) => {
  const t = Math.min(1, Math.max(0, (x - e0) / (e1 - e0)));
  return t * t * (3 - 2 * t);
};

/** Die-cut a picture: dilate its alpha with a round kernel, fill it white, add a soft shadow. */
async function dieCut(contentPng, { border = BORDER, borderColor = [255, 255, 255] } = {}) {
  const pad = (SIZE - CONTENT) / 2;
  const placed = await sharp({ create: { width: SIZE, height: SIZE, channels: 4, background: "#0000" } })
    .composite([{ input: contentPng, left: pad, top: pad }])
    .raw()
    .toBuffer();
  // Blurring spreads the alpha beyond the picture's edge; the low threshold applied next turns
  // that faint halo into a solid, wider silhouette. A larger border means a larger blur and so a
  // wider rim.
  const alpha = await sharp(placed, { raw: { width: SIZE, height: SIZE, channels: 4 } })
    .extractChannel(3)
    .blur(border * 0.55)
    .raw()
    .toBuffer();
  const cut = Buffer.alloc(SIZE * SIZE);
  // Alpha up to 15 gives 0 and alpha from 41 gives 255; the values between form the antialiased
  // edge, for instance 28 becomes 127.
  for (let i = 0; i < cut.length; i++) cut[i] = Math.round(255 * smooth(0.06, 0.16, alpha[i] / 255));
  const shadow = await sharp(cut, { raw: { width: SIZE, height: SIZE, channels: 1 } })
    .blur(4)
    .extractChannel(0)
    .raw()
    .toBuffer();
  const out = Buffer.alloc(SIZE * SIZE * 4);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const i = y * SIZE + x;
      // Reading the shadow four rows higher moves it four pixels down; the clamp keeps the top
      // rows inside the buffer.
      const sy = Math.max(0, y - 4);
      const sa = (shadow[sy * SIZE + x] / 255) * 0.28;
      const ba = cut[i] / 255;
      const ca = placed[i * 4 + 3] / 255;
      // shadow under border under content, composited source-over in straight alpha.
      let r = 0;
      let g = 0;
      let b = 0;
      let a = sa;
      // Puts one colour on top of what r, g, b and a hold so far. White at 0.5 over the black
      // shadow at 0.28 gives alpha 0.5 + 0.28 × 0.5 = 0.64 and a channel value of 255 × 0.5 / 0.64
      // ≈ 199.
      const over = (cr, cg, cb, alphaTop) => {
        const na = alphaTop + a * (1 - alphaTop);
        if (na > 0) {
          r = (cr * alphaTop + r * a * (1 - alphaTop)) / na;
          g = (cg * alphaTop + g * a * (1 - alphaTop)) / na;
          b = (cb * alphaTop + b * a * (1 - alphaTop)) / na;
        }
        a = na;
      };
      over(borderColor[0], borderColor[1], borderColor[2], ba);
      over(placed[i * 4], placed[i * 4 + 1], placed[i * 4 + 2], ca);
      out[i * 4] = Math.round(r);
      out[i * 4 + 1] = Math.round(g);
      out[i * 4 + 2] = Math.round(b);
      out[i * 4 + 3] = Math.round(a * 255);
    }
  }
  return sharp(out, { raw: { width: SIZE, height: SIZE, channels: 4 } });
}

/** A faded, warm print look for the vintage set. */
async function vintageTone(png) {
  // The rows of the matrix give the new red, green and blue: white would get the factors 1.10,
  // 1.00 and 0.85, which is what warms the print.
  return sharp(png)
    .modulate({ saturation: 0.55, brightness: 0.97 })
    .recomb([
      [0.85, 0.2, 0.05],
      [0.12, 0.8, 0.08],
      [0.08, 0.15, 0.62],
    ])
    .png()
    .toBuffer();
}

export async function buildStickers() {
  let n = 0;
  for (const [cat, items] of Object.entries(STICKER_SETS)) {
    for (let i = 0; i < items.length; i++) {
      const svg = cat === "minimal" ? minimalSvg(items[i], i) : emojiSvg(items[i]);
      let png = await sharp(Buffer.from(svg)).png().toBuffer();
      let options = {};
      if (cat === "vintage") {
        // Toning comes before the die cut, so the cream border keeps its exact colour.
        png = await vintageTone(png);
        options = { borderColor: [246, 236, 214] };
      }
      const img = await dieCut(png, options);
      await img
        .png({ compressionLevel: 9, palette: true, quality: 92, effort: 10 })
        .toFile(outPath(`images/stickers/${cat}/${cat}${i + 1}.png`));
      n++;
    }
  }
  return n;
}
