// The colour arithmetic of the presets, pure so that it runs in Node as the reference for the
// browser's canvas bake.
import { roundHalfAwayFromZero } from "../../core/utils/round";
import { Color } from "../color";
import type { FilterModel } from "./filter_model";
import { FilterId } from "./filter_type";

export function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** A channel value 0 to 2 as a byte: × 127.5, rounded halves away from zero, held to 0 … 255. */
export function channelByte(value: number): number {
  return clamp(roundHalfAwayFromZero(value * 127.5), 0, 255);
}

const k = (x: number) => clamp(x, 0, 2);

/** The opaque colour a preset leans towards; a neutral preset gives grey 128. */
export function filterBaseColor(model: FilterModel): Color {
  const t = model.p5 * 0.5;
  const n = model.p6 * 0.5;
  return new Color(
    channelByte(k(k(1 + t) * k(1 - n))),
    channelByte(k(1 + n)),
    channelByte(k(k(1 - t) * k(1 - n))),
  );
}

/** How strongly a preset colours a picture. Summed in this order, so that it is the same to the last bit. */
export function filterStrength(model: FilterModel): number {
  return (
    0.3 * Math.abs(model.p3) +
    0.2 * (Math.abs(model.p5) + Math.abs(model.p6)) +
    0.1 * Math.abs(model.p1) +
    0.1 * Math.abs(model.p2)
  );
}

/** The opacity of the on-screen layer: 0.25 to 0.6, and 0.05 for `none`. */
export function filterOverlayAlpha(model: FilterModel): number {
  const alpha = clamp(filterStrength(model), 0.05, 0.4);
  return model.id === FilterId.none ? alpha : alpha + 0.2;
}

/** The weight of the base colour in the bake: 0.05 to 0.3. */
export function filterBakeWeight(model: FilterModel): number {
  return clamp(filterStrength(model), 0.05, 0.3);
}

/** One channel of the blend: c·(1 − w) + base·w, rounded and held to a byte. */
export function blendChannel(value: number, base: number, weight: number): number {
  return clamp(roundHalfAwayFromZero(value * (1 - weight) + base * weight), 0, 255);
}

/** The blend of one channel for every byte value: the kernel looks each byte up instead of computing it. */
function channelTable(base: number, weight: number, shift: number): Int32Array {
  const table = new Int32Array(256);
  for (let c = 0; c < 256; c++) table[c] = blendChannel(c, base, weight) << shift;
  return table;
}

const littleEndian = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/**
 * The bake's pixel pass over RGBA bytes (rows top to bottom, four bytes a pixel): every red, green and
 * blue byte c becomes c·(1 − w) + base·w, rounded; alpha is kept. `target` may be `source` itself.
 */
export function blendRgba(
  source: Uint8ClampedArray,
  target: Uint8ClampedArray,
  base: Color,
  weight: number,
): void {
  if (target.length < source.length) throw new RangeError("The target is smaller than the source");
  const pixels = source.length >> 2;
  if (littleEndian && source.byteOffset % 4 === 0 && target.byteOffset % 4 === 0) {
    blendPixels32(source, target, pixels, base, weight);
    return;
  }
  const red = channelTable(base.red, weight, 0);
  const green = channelTable(base.green, weight, 0);
  const blue = channelTable(base.blue, weight, 0);
  for (let i = 0; i < pixels * 4; i += 4) {
    target[i] = red[source[i]];
    target[i + 1] = green[source[i + 1]];
    target[i + 2] = blue[source[i + 2]];
    target[i + 3] = source[i + 3];
  }
}

/**
 * One 32-bit read and write per pixel; red is the low byte on a little-endian machine. Red and green
 * are looked up together in one 65 536-entry table, and the loop takes four pixels a turn: together
 * that is about twice as fast as three lookups a pixel. The views are signed on purpose: an unsigned
 * element above 2³¹ is a heap number to the JIT, several times slower.
 */
function blendPixels32(
  source: Uint8ClampedArray,
  target: Uint8ClampedArray,
  pixels: number,
  base: Color,
  weight: number,
): void {
  const red = channelTable(base.red, weight, 0);
  const green = channelTable(base.green, weight, 8);
  const blue = channelTable(base.blue, weight, 16);
  const redGreen = new Int32Array(65536);
  for (let i = 0; i < 65536; i++) redGreen[i] = red[i & 0xff] | green[i >> 8];
  const from = new Int32Array(source.buffer, source.byteOffset, pixels);
  const to = new Int32Array(target.buffer, target.byteOffset, pixels);
  const whole = pixels & ~3;
  let i = 0;
  for (; i < whole; i += 4) {
    const a = from[i];
    const b = from[i + 1];
    const c = from[i + 2];
    const d = from[i + 3];
    to[i] = (a & 0xff000000) | blue[(a >> 16) & 0xff] | redGreen[a & 0xffff];
    to[i + 1] = (b & 0xff000000) | blue[(b >> 16) & 0xff] | redGreen[b & 0xffff];
    to[i + 2] = (c & 0xff000000) | blue[(c >> 16) & 0xff] | redGreen[c & 0xffff];
    to[i + 3] = (d & 0xff000000) | blue[(d >> 16) & 0xff] | redGreen[d & 0xffff];
  }
  for (; i < pixels; i++) {
    const a = from[i];
    to[i] = (a & 0xff000000) | blue[(a >> 16) & 0xff] | redGreen[a & 0xffff];
  }
}
