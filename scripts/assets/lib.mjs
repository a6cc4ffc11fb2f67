// Shared helpers of the asset generators: paths, a seeded random source, SVG rasterising and
// the emoji and icon sources taken from the openly licensed packages.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
export const OUT = join(ROOT, "public/assets");

export const AMBER = "#FFB703";
export const ORANGE = "#FFAF40";
export const INK = "#1A1812";

export function outPath(rel) {
  const p = join(OUT, rel);
  mkdirSync(dirname(p), { recursive: true });
  return p;
}

export function writeText(rel, text) {
  writeFileSync(outPath(rel), text);
}

/** Mulberry32: every asset is reproducible from its name. */
export function rng(seedText) {
  let h = 1779033703 ^ seedText.length;
  for (let i = 0; i < seedText.length; i++) {
    h = Math.imul(h ^ seedText.charCodeAt(i), 3432918353);
    h = (h << 13) | (h >>> 19);
  }
  let a = h >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    range: (lo, hi) => lo + (hi - lo) * next(),
    int: (lo, hi) => Math.floor(lo + (hi - lo + 1) * next()),
    pick: (arr) => arr[Math.floor(next() * arr.length)],
  };
}

export function svgToSharp(svg, density = 72) {
  return sharp(Buffer.from(svg), { density });
}

export async function writePng(rel, svg, { width, height, palette = false, quality = 90 } = {}) {
  let img = svgToSharp(svg);
  if (width) img = img.resize(width, height ?? null);
  await img.png({ compressionLevel: 9, palette, quality, effort: 10 }).toFile(outPath(rel));
}

export async function writeWebp(rel, svg, { width, height, quality = 82, alpha = false } = {}) {
  let img = svgToSharp(svg);
  if (width) img = img.resize(width, height ?? null);
  await img.webp({ quality, alphaQuality: alpha ? 90 : 100, effort: 6 }).toFile(outPath(rel));
}

const twemojiDir = join(ROOT, "node_modules/@twemoji/svg");
/** The inner markup and view box of one twemoji picture, by its characters. */
export function emoji(chars) {
  const cps = [...chars].map((c) => c.codePointAt(0).toString(16)).filter((c) => c !== "fe0f");
  const file = join(twemojiDir, `${cps.join("-")}.svg`);
  const text = readFileSync(file, "utf8");
  const inner = text.replace(/^[\s\S]*?<svg[^>]*>/, "").replace(/<\/svg>\s*$/, "");
  return inner;
}

/** An emoji placed as a nested picture (twemoji draws on a 36 × 36 grid). */
export function emojiAt(chars, x, y, size, { rotate = 0, opacity = 1 } = {}) {
  const c = size / 2;
  return `<g transform="translate(${x + c} ${y + c}) rotate(${rotate}) translate(${-c} ${-c})" opacity="${opacity}"><svg width="${size}" height="${size}" viewBox="0 0 36 36">${emoji(chars)}</svg></g>`;
}

const lucideDir = join(ROOT, "node_modules/lucide-static/icons");
/** The drawing elements of a lucide icon (24 × 24 grid, stroke style left to the caller). */
export function lucide(name) {
  const text = readFileSync(join(lucideDir, `${name}.svg`), "utf8");
  return text
    .replace(/<!--[\s\S]*?-->/g, "")
    .replace(/^[\s\S]*?<svg[^>]*>/, "")
    .replace(/<\/svg>\s*$/, "")
    .trim();
}

export const flagDir = join(ROOT, "node_modules/flag-icons/flags");

export function svgDoc(w, h, body, extra = "") {
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" ${extra}>${body}</svg>`;
}
