import { type ImageSize, parseImageSize } from "./image_size";

/** The small JPEG a camera stores in a photo's EXIF block, as found in the file's first bytes. */
export interface EmbeddedThumbnail {
  /** Where its bytes lie in the file. */
  readonly start: number;
  readonly end: number;
  /** Its stored size, before the photo's orientation turns it. */
  readonly stored: ImageSize;
  /** The photo's EXIF orientation (1 to 8), which applies to the thumbnail too. */
  readonly orientation: number;
}

const u16be = (b: Uint8Array, i: number) => ((b[i] ?? 0) << 8) | (b[i + 1] ?? 0);

/**
 * The embedded thumbnail of a JPEG (the second image file directory of its EXIF block), or
 * undefined when it has none or the block is cut short in `b`.
 */
export function findEmbeddedThumbnail(b: Uint8Array): EmbeddedThumbnail | undefined {
  if (b[0] !== 0xff || b[1] !== 0xd8) return undefined;
  let i = 2;
  while (i + 4 <= b.length) {
    if (b[i] !== 0xff) return undefined;
    const marker = b[i + 1] ?? 0;
    if (marker === 0xff) {
      i++;
      continue;
    }
    if (marker === 0xda || marker === 0xd9) return undefined;
    const length = u16be(b, i + 2);
    if (marker === 0xe1) {
      const found = fromExif(b, i + 4, Math.min(b.length, i + 2 + length));
      if (found) return found;
    }
    i += 2 + length;
  }
  return undefined;
}

function fromExif(b: Uint8Array, start: number, end: number): EmbeddedThumbnail | undefined {
  if (String.fromCharCode(...b.subarray(start, start + 6)) !== "Exif\0\0") return undefined;
  const tiff = start + 6;
  const little = b[tiff] === 0x49;
  const u16 = (at: number) => (little ? (b[at] ?? 0) | ((b[at + 1] ?? 0) << 8) : u16be(b, at));
  const u32 = (at: number) =>
    little ? (u16(at) | (u16(at + 2) << 16)) >>> 0 : (u16(at) * 65536 + u16(at + 2)) >>> 0;
  /** The directory's entries by tag (their value or offset field), and where the next one lies. */
  const directory = (at: number): { tags: Map<number, number>; next: number } | undefined => {
    if (at < tiff || at + 2 > end) return undefined;
    const count = u16(at);
    if (at + 2 + count * 12 + 4 > end) return undefined;
    const tags = new Map<number, number>();
    for (let n = 0; n < count; n++) {
      const entry = at + 2 + n * 12;
      const type = u16(entry + 2);
      tags.set(u16(entry), type === 3 ? u16(entry + 8) : u32(entry + 8));
    }
    return { tags, next: u32(at + 2 + count * 12) };
  };
  const first = directory(tiff + u32(tiff + 4));
  if (!first || first.next === 0) return undefined;
  const second = directory(tiff + first.next);
  const offset = second?.tags.get(0x0201);
  const length = second?.tags.get(0x0202);
  if (offset === undefined || !length) return undefined;
  const thumbnailStart = tiff + offset;
  const thumbnailEnd = thumbnailStart + length;
  if (thumbnailEnd > end) return undefined;
  // The thumbnail's own header; a thumbnail of another format (TIFF strips) has none.
  const stored = parseImageSize(b.subarray(thumbnailStart, thumbnailEnd));
  if (!stored) return undefined;
  const orientation = first.tags.get(0x0112) ?? 1;
  return {
    start: thumbnailStart,
    end: thumbnailEnd,
    stored,
    orientation: orientation >= 1 && orientation <= 8 ? orientation : 1,
  };
}

/**
 * The canvas transform that draws a picture stored under an EXIF orientation upright into a box of
 * `width` × `height` (the displayed size), with the picture drawn at the stored proportions.
 */
export function uprightTransform(
  orientation: number,
  width: number,
  height: number,
): [number, number, number, number, number, number] {
  switch (orientation) {
    case 2:
      return [-1, 0, 0, 1, width, 0];
    case 3:
      return [-1, 0, 0, -1, width, height];
    case 4:
      return [1, 0, 0, -1, 0, height];
    case 5:
      return [0, 1, 1, 0, 0, 0];
    case 6:
      return [0, 1, -1, 0, width, 0];
    case 7:
      return [0, -1, -1, 0, width, height];
    case 8:
      return [0, -1, 1, 0, 0, height];
    default:
      return [1, 0, 0, 1, 0, 0];
  }
}
