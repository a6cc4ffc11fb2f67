/**
 * Picture sizes read from the file header alone, so a caller can choose a decode size before paying
 * for a decode. Sizes are as displayed: a JPEG whose EXIF orientation turns it a quarter turn
 * (5 to 8) has its width and height swapped.
 */
export interface ImageSize {
  width: number;
  height: number;
}

/** How small a picture should be decoded. Pictures already smaller keep their own size. */
export interface ResizeTarget {
  /** The length of the shorter side after decoding. */
  shortSide?: number;
  /** Fit within this box. */
  maxWidth?: number;
  maxHeight?: number;
}

function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The decode size for a picture of `size`: proportions kept, never enlarged, at least 1 × 1. */
export function resizedSize(size: ImageSize, target: ResizeTarget): ImageSize {
  let scale = 1;
  if (target.shortSide !== undefined)
    scale = Math.min(scale, target.shortSide / Math.min(size.width, size.height));
  if (target.maxWidth !== undefined) scale = Math.min(scale, target.maxWidth / size.width);
  if (target.maxHeight !== undefined) scale = Math.min(scale, target.maxHeight / size.height);
  if (scale >= 1) return { width: size.width, height: size.height };
  return {
    width: Math.max(1, roundHalfAway(size.width * scale)),
    height: Math.max(1, roundHalfAway(size.height * scale)),
  };
}

function u16be(b: Uint8Array, i: number): number {
  return ((b[i] ?? 0) << 8) | (b[i + 1] ?? 0);
}
function u16le(b: Uint8Array, i: number): number {
  return (b[i] ?? 0) | ((b[i + 1] ?? 0) << 8);
}
function u24le(b: Uint8Array, i: number): number {
  return (b[i] ?? 0) | ((b[i + 1] ?? 0) << 8) | ((b[i + 2] ?? 0) << 16);
}
function u32be(b: Uint8Array, i: number): number {
  return (((b[i] ?? 0) << 24) >>> 0) + ((b[i + 1] ?? 0) << 16) + ((b[i + 2] ?? 0) << 8) + (b[i + 3] ?? 0);
}
function ascii(b: Uint8Array, i: number, length: number): string {
  return String.fromCharCode(...b.subarray(i, i + length));
}

/** The EXIF orientation (1 to 8) of an APP1 segment's payload, or undefined. */
function exifOrientation(b: Uint8Array, start: number, end: number): number | undefined {
  if (ascii(b, start, 6) !== "Exif\0\0") return undefined;
  const tiff = start + 6;
  const little = ascii(b, tiff, 2) === "II";
  const u16 = (i: number) => (little ? u16le(b, i) : u16be(b, i));
  const u32 = (i: number) => (little ? (u16le(b, i) | (u16le(b, i + 2) << 16)) >>> 0 : u32be(b, i));
  const ifd = tiff + u32(tiff + 4);
  if (ifd + 2 > end) return undefined;
  const count = u16(ifd);
  for (let n = 0; n < count; n++) {
    const entry = ifd + 2 + n * 12;
    if (entry + 12 > end) return undefined;
    if (u16(entry) === 0x0112) {
      const value = u16(entry + 8);
      return value >= 1 && value <= 8 ? value : undefined;
    }
  }
  return undefined;
}

function jpegSize(b: Uint8Array): ImageSize | undefined {
  let orientation = 1;
  let i = 2;
  while (i + 4 <= b.length) {
    if (b[i] !== 0xff) return undefined;
    const marker = b[i + 1] ?? 0;
    if (marker === 0xff) {
      i++; // fill byte
      continue;
    }
    if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      i += 2;
      continue;
    }
    const length = u16be(b, i + 2);
    const payload = i + 4;
    if (marker === 0xe1)
      orientation = exifOrientation(b, payload, Math.min(b.length, i + 2 + length)) ?? orientation;
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) {
      if (payload + 5 > b.length) return undefined;
      const height = u16be(b, payload + 1);
      const width = u16be(b, payload + 3);
      if (width === 0 || height === 0) return undefined;
      return orientation >= 5 ? { width: height, height: width } : { width, height };
    }
    if (marker === 0xda || marker === 0xd9) return undefined;
    i += 2 + length;
  }
  return undefined;
}

/** The EXIF orientation (1 to 8) of a JPEG from its first bytes; undefined for other files or none. */
export function jpegOrientation(b: Uint8Array): number | undefined {
  if (b[0] !== 0xff || b[1] !== 0xd8) return undefined;
  let i = 2;
  while (i + 4 <= b.length) {
    if (b[i] !== 0xff) return undefined;
    const marker = b[i + 1] ?? 0;
    if (marker === 0xff) {
      i++;
      continue;
    }
    if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      i += 2;
      continue;
    }
    if (marker === 0xda || marker === 0xd9) return undefined;
    const length = u16be(b, i + 2);
    if (marker === 0xe1) {
      const found = exifOrientation(b, i + 4, Math.min(b.length, i + 2 + length));
      if (found !== undefined) return found;
    }
    i += 2 + length;
  }
  return undefined;
}

/** The displayed size from the first bytes of a JPEG, PNG, WebP or GIF file; undefined when unknown. */
export function parseImageSize(b: Uint8Array): ImageSize | undefined {
  if (b[0] === 0xff && b[1] === 0xd8) return jpegSize(b);
  if (ascii(b, 0, 8) === "\x89PNG\r\n\x1a\n" && ascii(b, 12, 4) === "IHDR") {
    return { width: u32be(b, 16), height: u32be(b, 20) };
  }
  if (ascii(b, 0, 4) === "GIF8") return { width: u16le(b, 6), height: u16le(b, 8) };
  if (ascii(b, 0, 4) === "RIFF" && ascii(b, 8, 4) === "WEBP") {
    const chunk = ascii(b, 12, 4);
    if (chunk === "VP8 " && b.length >= 30) {
      return { width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff };
    }
    if (chunk === "VP8L" && b.length >= 25) {
      const bits = u16le(b, 21) | (u16le(b, 23) << 16);
      return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
    }
    if (chunk === "VP8X" && b.length >= 30) return { width: u24le(b, 24) + 1, height: u24le(b, 27) + 1 };
  }
  return undefined;
}

/** Reads as little of the blob as it takes: EXIF blocks before the frame header can be large. */
export async function readImageSize(blob: Blob): Promise<ImageSize | undefined> {
  for (const length of [64 * 1024, 1024 * 1024]) {
    const head = new Uint8Array(await blob.slice(0, length).arrayBuffer());
    const size = parseImageSize(head);
    if (size || blob.size <= length) return size;
  }
  return undefined;
}
