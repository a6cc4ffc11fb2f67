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

/** A rectangle of a picture in pixels, origin top left. */
export interface PictureRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A picture being drawn: black until pictures are drawn into it. */
export interface PictureCanvas {
  readonly width: number;
  readonly height: number;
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
   * Encodes `image`, or only its part `rect`, blended first when `blend` is given: one pass for a
   * cropped, filtered picture, where a separate `crop` or `blendTowards` would draw it once more.
   * Raises when `rect` does not lie inside the picture.
   */
  encode(
    image: ImageBitmap,
    type: EncodedImageType,
    quality?: number,
    blend?: ColorBlend,
    rect?: PictureRect,
  ): Promise<Blob>;
  /**
   * `encode` for a bitmap the caller is done with: the bitmap is handed over whole instead of drawn
   * again, which spares a copy of every pixel; it is closed afterwards, also on failure.
   */
  encodeAndClose(image: ImageBitmap, type: EncodedImageType, quality?: number): Promise<Blob>;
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

  // Composing pictures. Each answer is a new bitmap; the given one stays open.
  /** The rectangle copied out of a picture; raises when it does not lie inside it. */
  crop(image: ImageBitmap, rect: PictureRect): Promise<ImageBitmap>;
  /** The picture stretched to exactly this size. */
  resize(image: ImageBitmap, width: number, height: number): Promise<ImageBitmap>;
  /** A new black picture of this size. */
  blackCanvas(width: number, height: number): PictureCanvas;
  /** Draws the picture into the canvas at its own size with its top left corner at (x, y). */
  drawInto(canvas: PictureCanvas, image: ImageBitmap, x: number, y: number): void;
  /** `quality` from 0 to 1, as for `encode`. */
  encodeCanvas(canvas: PictureCanvas, type: EncodedImageType, quality?: number): Promise<Blob>;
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
  readonly #handedOut: FakeBitmap[] = [];
  /** The most decoded or composed bitmaps that were open at once, counted at each decode. */
  mostOpenBitmaps = 0;

  /** Decoded or composed bitmaps not closed yet. */
  get openBitmaps(): number {
    return this.#handedOut.filter((bitmap) => !bitmap.closed).length;
  }

  #handOut<T extends FakeBitmap>(bitmap: T): T {
    this.#handedOut.push(bitmap);
    this.mostOpenBitmaps = Math.max(this.mostOpenBitmaps, this.openBitmaps);
    return bitmap;
  }
  readonly urls = new Map<string, Blob>();
  #next = 0;

  async readSize(blob: Blob): Promise<ImageSize | undefined> {
    const fake = await readFakeEncoding(blob);
    return fake ? { width: fake.width, height: fake.height } : readImageSize(blob);
  }

  async decode(blob: Blob, target: ResizeTarget = {}): Promise<FakeBitmap> {
    return this.#handOut(await this.#decode(blob, target));
  }

  async #decode(blob: Blob, target: ResizeTarget): Promise<FakeBitmap> {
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
    rect?: PictureRect,
  ): Promise<Blob> {
    const part = rect ? await this.crop(image, rect) : image;
    const picture = blend ? await this.blendTowards(part, blend.color, blend.weight) : asFake(part);
    return fakeBlob(picture, type, quality);
  }

  async encodeAndClose(image: ImageBitmap, type: EncodedImageType, quality?: number): Promise<Blob> {
    try {
      return fakeBlob(asFake(image), type, quality);
    } finally {
      image.close();
    }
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

  async crop(image: ImageBitmap, rect: PictureRect): Promise<ImageBitmap> {
    const from = asFake(image);
    checkRect(rect, from);
    if (!from.hasPixels) return this.#handOut(new FakeBitmap(rect.width, rect.height, undefined, from.flat));
    const out = new Uint8ClampedArray(rect.width * rect.height * 4);
    for (let y = 0; y < rect.height; y++) {
      const start = ((rect.y + y) * from.width + rect.x) * 4;
      out.set(from.pixels.subarray(start, start + rect.width * 4), y * rect.width * 4);
    }
    return this.#handOut(new FakeBitmap(rect.width, rect.height, out));
  }

  async resize(image: ImageBitmap, width: number, height: number): Promise<ImageBitmap> {
    const from = asFake(image);
    checkSize(width, height);
    if (!from.hasPixels) return this.#handOut(new FakeBitmap(width, height, undefined, from.flat));
    return this.#handOut(resizeNearest(from, width, height));
  }

  blackCanvas(width: number, height: number): PictureCanvas {
    checkSize(width, height);
    return new FakeCanvas(width, height);
  }

  drawInto(canvas: PictureCanvas, image: ImageBitmap, x: number, y: number): void {
    if (!(canvas instanceof FakeCanvas)) throw new Error("FakeImageCodec draws only into its own canvases");
    const from = asFake(image);
    for (let row = Math.max(0, -y); row < from.height && y + row < canvas.height; row++) {
      const left = Math.max(0, -x);
      const right = Math.min(from.width, canvas.width - x);
      if (right <= left) return;
      const start = (row * from.width + left) * 4;
      canvas.pixels.set(
        from.pixels.subarray(start, start + (right - left) * 4),
        ((y + row) * canvas.width + x + left) * 4,
      );
    }
  }

  async encodeCanvas(canvas: PictureCanvas, type: EncodedImageType, quality?: number): Promise<Blob> {
    if (!(canvas instanceof FakeCanvas)) throw new Error("FakeImageCodec encodes only its own canvases");
    return fakeBlob(new FakeBitmap(canvas.width, canvas.height, canvas.pixels), type, quality);
  }
}

class FakeCanvas implements PictureCanvas {
  readonly pixels: Uint8ClampedArray;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8ClampedArray(width * height * 4);
    for (let i = 3; i < this.pixels.length; i += 4) this.pixels[i] = 255;
  }
}

function checkSize(width: number, height: number): void {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1)
    throw new RangeError(`Not a picture size: ${width} × ${height}`);
}

/** Both codecs refuse a rectangle that leaves the picture (a canvas would pad it with transparency). */
export function checkRect(rect: PictureRect, size: { width: number; height: number }): void {
  checkSize(rect.width, rect.height);
  const inside =
    Number.isInteger(rect.x) &&
    Number.isInteger(rect.y) &&
    rect.x >= 0 &&
    rect.y >= 0 &&
    rect.x + rect.width <= size.width &&
    rect.y + rect.height <= size.height;
  if (!inside)
    throw new RangeError(
      `The rectangle ${rect.width} × ${rect.height} at (${rect.x}, ${rect.y}) leaves the picture of ${size.width} × ${size.height}`,
    );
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
