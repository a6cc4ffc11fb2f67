import { type ImageSize, type ResizeTarget, readImageSize, resizedSize } from "./image_size";

export type EncodedImageType = "image/jpeg" | "image/png" | "image/webp";

export interface EncodedImage {
  blob: Blob;
  width: number;
  height: number;
}

/** Decoded pixels: four bytes a pixel (red, green, blue, alpha, not premultiplied), rows top to bottom. */
export interface RgbaPixels {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

/** Channel bytes 0 to 255. */
export interface RgbColor {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
}

/** Every pixel moved towards `color` by `weight` (0 to 1): c·(1 − weight) + color·weight. */
export interface ColorBlend {
  readonly color: RgbColor;
  readonly weight: number;
}

/**
 * Picture decoding and encoding. A decode at a target size keeps only the small bitmap in memory;
 * it does not make the decode itself cheaper, so callers that show the same picture again should
 * keep a small encoded copy (`encodeResized`) and decode that.
 */
export interface ImageCodecPort {
  /** The displayed size from the file header, without decoding; undefined when the header is unknown. */
  readSize(blob: Blob): Promise<ImageSize | undefined>;
  /** Decodes upright (EXIF orientation applied) at the target size, proportions kept. */
  decode(blob: Blob, target?: ResizeTarget): Promise<ImageBitmap>;
  /**
   * Encodes `image`, blended first when `blend` is given: one pass for a filtered picture, where a
   * separate `blendTowards` would draw the whole picture once more.
   */
  encode(image: ImageBitmap, type: EncodedImageType, quality?: number, blend?: ColorBlend): Promise<Blob>;
  /** Decodes upright at the target size and reads the pixels. Costly on large pictures: prefer bitmaps. */
  decodeRgba(blob: Blob, target?: ResizeTarget): Promise<RgbaPixels>;
  encodeRgba(pixels: RgbaPixels, type: EncodedImageType, quality?: number): Promise<Blob>;
  /** A new bitmap: `image` turned a quarter turn clockwise. `image` stays open. */
  quarterTurn(image: ImageBitmap): Promise<ImageBitmap>;
  /** A new bitmap: `image` mirrored top to bottom (`vertical`) or left to right. `image` stays open. */
  mirror(image: ImageBitmap, vertical: boolean): Promise<ImageBitmap>;
  /**
   * A new bitmap in which every pixel's red, green and blue c is c·(1 − weight) + color·weight, rounded
   * (the web codec may be one level off the exact maths); alpha is kept for opaque pictures.
   */
  blendTowards(image: ImageBitmap, color: RgbColor, weight: number): Promise<ImageBitmap>;
  /** Decode at the target size and encode again: a small copy of a picture for caches. */
  encodeResized(
    blob: Blob,
    target: ResizeTarget,
    type: EncodedImageType,
    quality?: number,
  ): Promise<EncodedImage>;
  /** A URL that an <img> can show; release it when the view no longer needs it. */
  displayUrl(blob: Blob): string;
  releaseDisplayUrl(url: string): void;
}

/**
 * A decoded picture of the fake codec. Pictures decoded from real file headers are one flat grey and
 * keep no pixels until an operation needs them, so a test can turn a 4000 x 3000 photo cheaply.
 */
export class FakeBitmap implements ImageBitmap {
  #pixels: Uint8ClampedArray | undefined;
  closed = false;

  constructor(
    readonly width: number,
    readonly height: number,
    pixels?: Uint8ClampedArray,
    readonly flat: RgbColor = { red: 128, green: 128, blue: 128 },
  ) {
    this.#pixels = pixels;
  }

  get hasPixels(): boolean {
    return this.#pixels !== undefined;
  }

  get pixels(): Uint8ClampedArray {
    if (!this.#pixels) {
      const data = new Uint8ClampedArray(this.width * this.height * 4);
      for (let i = 0; i < data.length; i += 4) {
        data[i] = this.flat.red;
        data[i + 1] = this.flat.green;
        data[i + 2] = this.flat.blue;
        data[i + 3] = 255;
      }
      this.#pixels = data;
    }
    return this.#pixels;
  }

  close(): void {
    this.closed = true;
  }
}

const FAKE_HEADER = "fake-image ";

/** What the fake codec's encoder wrote: the header it puts before the raw RGBA bytes. */
export interface FakeEncoding {
  width: number;
  height: number;
  type: EncodedImageType;
  quality: number | undefined;
}

function fakeBlob(bitmap: FakeBitmap, type: EncodedImageType, quality: number | undefined): Blob {
  const header = `${FAKE_HEADER}${bitmap.width}x${bitmap.height} ${type} ${quality ?? "-"}\n`;
  return new Blob([header, new Uint8Array(bitmap.pixels)], { type });
}

/** The header of a blob that the fake codec encoded, or undefined. */
export async function readFakeEncoding(blob: Blob): Promise<FakeEncoding | undefined> {
  const head = await blob.slice(0, 64).text();
  const match = /^fake-image (\d+)x(\d+) (\S+) (\S+)\n/.exec(head);
  if (!match) return undefined;
  return {
    width: Number(match[1]),
    height: Number(match[2]),
    type: match[3] as EncodedImageType,
    quality: match[4] === "-" ? undefined : Number(match[4]),
  };
}

/**
 * A codec for Node tests. Sizes of real pictures come from the real header parser, and a real picture
 * decodes to a flat grey bitmap of that (upright) size; a blob whose text starts with "broken" fails to
 * decode. `encode` writes its own format (a text header, then the RGBA bytes), which it decodes exactly,
 * so pixel operations can be checked end to end. `encodeResized` answers a text blob naming its size.
 */
export class FakeImageCodec implements ImageCodecPort {
  readonly encodeCalls: { target: ResizeTarget; type: EncodedImageType; quality?: number }[] = [];
  readonly decodeCalls: { target: ResizeTarget }[] = [];
  readonly urls = new Map<string, Blob>();
  #next = 0;

  async readSize(blob: Blob): Promise<ImageSize | undefined> {
    const fake = await readFakeEncoding(blob);
    return fake ? { width: fake.width, height: fake.height } : readImageSize(blob);
  }

  async decode(blob: Blob, target: ResizeTarget = {}): Promise<FakeBitmap> {
    this.decodeCalls.push({ target });
    if ((await blob.slice(0, 6).text()) === "broken") throw new Error("The picture cannot be decoded");
    const fake = await readFakeEncoding(blob);
    if (fake) {
      const header = (await blob.slice(0, 64).text()).indexOf("\n") + 1;
      const data = new Uint8ClampedArray(await blob.slice(header).arrayBuffer());
      const decoded = new FakeBitmap(fake.width, fake.height, data);
      const out = resizedSize(decoded, target);
      return out.width === decoded.width && out.height === decoded.height
        ? decoded
        : resizeNearest(decoded, out.width, out.height);
    }
    const size = await readImageSize(blob);
    if (!size) throw new Error("The picture cannot be decoded");
    const out = resizedSize(size, target);
    return new FakeBitmap(out.width, out.height);
  }

  async encode(
    image: ImageBitmap,
    type: EncodedImageType,
    quality?: number,
    blend?: ColorBlend,
  ): Promise<Blob> {
    const picture = blend ? await this.blendTowards(image, blend.color, blend.weight) : asFake(image);
    return fakeBlob(picture, type, quality);
  }

  async decodeRgba(blob: Blob, target?: ResizeTarget): Promise<RgbaPixels> {
    const bitmap = await this.decode(blob, target);
    return { width: bitmap.width, height: bitmap.height, data: bitmap.pixels };
  }

  async encodeRgba(pixels: RgbaPixels, type: EncodedImageType, quality?: number): Promise<Blob> {
    return fakeBlob(new FakeBitmap(pixels.width, pixels.height, pixels.data), type, quality);
  }

  async quarterTurn(image: ImageBitmap): Promise<FakeBitmap> {
    const from = asFake(image);
    if (!from.hasPixels) return new FakeBitmap(from.height, from.width, undefined, from.flat);
    const { width, height } = from;
    const source = new Uint32Array(from.pixels.buffer, from.pixels.byteOffset, width * height);
    const out = new Uint8ClampedArray(width * height * 4);
    const target = new Uint32Array(out.buffer);
    // Clockwise: the bottom-left pixel comes to the top-left, the turned picture is height wide.
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) target[x * height + (height - 1 - y)] = source[y * width + x];
    return new FakeBitmap(height, width, out);
  }

  async mirror(image: ImageBitmap, vertical: boolean): Promise<FakeBitmap> {
    const from = asFake(image);
    if (!from.hasPixels) return new FakeBitmap(from.width, from.height, undefined, from.flat);
    const { width, height } = from;
    const source = new Uint32Array(from.pixels.buffer, from.pixels.byteOffset, width * height);
    const out = new Uint8ClampedArray(width * height * 4);
    const target = new Uint32Array(out.buffer);
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) {
        const to = vertical ? (height - 1 - y) * width + x : y * width + (width - 1 - x);
        target[to] = source[y * width + x];
      }
    return new FakeBitmap(width, height, out);
  }

  async blendTowards(image: ImageBitmap, color: RgbColor, weight: number): Promise<FakeBitmap> {
    const from = asFake(image);
    const out = new Uint8ClampedArray(from.pixels.length);
    for (let i = 0; i < out.length; i += 4) {
      out[i] = Math.round(from.pixels[i] * (1 - weight) + color.red * weight);
      out[i + 1] = Math.round(from.pixels[i + 1] * (1 - weight) + color.green * weight);
      out[i + 2] = Math.round(from.pixels[i + 2] * (1 - weight) + color.blue * weight);
      out[i + 3] = from.pixels[i + 3];
    }
    return new FakeBitmap(from.width, from.height, out);
  }

  async encodeResized(
    blob: Blob,
    target: ResizeTarget,
    type: EncodedImageType,
    quality?: number,
  ): Promise<EncodedImage> {
    this.encodeCalls.push({ target, type, quality });
    const size = await readImageSize(blob);
    if (!size || (await blob.slice(0, 6).text()) === "broken")
      throw new Error("The picture cannot be decoded");
    const out = resizedSize(size, target);
    return { blob: new Blob([`thumbnail ${out.width}x${out.height}`], { type }), ...out };
  }

  displayUrl(blob: Blob): string {
    const url = `fake:${++this.#next}`;
    this.urls.set(url, blob);
    return url;
  }

  releaseDisplayUrl(url: string): void {
    this.urls.delete(url);
  }
}

function asFake(image: ImageBitmap): FakeBitmap {
  if (!(image instanceof FakeBitmap)) throw new Error("FakeImageCodec works only on its own bitmaps");
  if (image.closed) throw new Error("The bitmap is closed");
  return image;
}

function resizeNearest(from: FakeBitmap, width: number, height: number): FakeBitmap {
  const source = new Uint32Array(from.pixels.buffer, from.pixels.byteOffset, from.width * from.height);
  const out = new Uint8ClampedArray(width * height * 4);
  const target = new Uint32Array(out.buffer);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++)
      target[y * width + x] =
        source[Math.floor((y * from.height) / height) * from.width + Math.floor((x * from.width) / width)];
  return new FakeBitmap(width, height, out);
}
