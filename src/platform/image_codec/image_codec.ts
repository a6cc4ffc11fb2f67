import { FakePicture, type FakePictureNode, fakeEncodedBytes, readFakeEncoding } from "./fake_pictures";
import { type ImageSize, type ResizeTarget, readImageSize, resizedSize } from "./image_size";

export type EncodedImageType = "image/jpeg" | "image/png" | "image/webp";

/** A rectangle of a picture in pixels, origin top left. */
export interface PictureRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A picture being drawn: black until pictures are drawn into it. */
export interface PictureCanvas {
  readonly width: number;
  readonly height: number;
}

export interface EncodedImage {
  blob: Blob;
  width: number;
  height: number;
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
  encode(image: ImageBitmap, type: EncodedImageType, quality?: number): Promise<Blob>;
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

  // Composing pictures. Each answer is a new picture; the caller closes both.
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

class FakeCanvas implements PictureCanvas {
  readonly items: { source: FakePictureNode; x: number; y: number }[] = [];
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
}

/**
 * A codec for Node tests: sizes come from the real header parser, "decoded" pictures are text blobs
 * that name their size, and a blob whose text starts with "broken" fails to decode.
 *
 * `decode`, `encode` and the composing operations work on `FakePicture`s, whose sizes and pixels a
 * test reads; they encode as a JPEG header followed by their description (see fake_pictures.ts). A
 * bare header decodes as a gradient of its size.
 */
export class FakeImageCodec implements ImageCodecPort {
  readonly encodeCalls: { target: ResizeTarget; type: EncodedImageType; quality?: number }[] = [];
  readonly urls = new Map<string, Blob>();
  #next = 0;

  async readSize(blob: Blob): Promise<ImageSize | undefined> {
    return readImageSize(blob);
  }

  readonly encoded: { type: EncodedImageType; quality?: number; width: number; height: number }[] = [];
  /** Pictures handed out and not closed yet; the most there were at once. */
  openPictures = 0;
  mostOpenPictures = 0;

  #picture(node: FakePictureNode): FakePicture {
    this.openPictures++;
    this.mostOpenPictures = Math.max(this.mostOpenPictures, this.openPictures);
    return new FakePicture(node, () => this.openPictures--);
  }

  #node(image: ImageBitmap): FakePictureNode {
    if (!(image instanceof FakePicture)) throw new Error("FakeImageCodec takes only its own pictures");
    if (image.closed) throw new Error("The picture was closed");
    return image.node;
  }

  async decode(blob: Blob, target: ResizeTarget = {}): Promise<ImageBitmap> {
    const bytes = new Uint8Array(await blob.arrayBuffer());
    if (new TextDecoder().decode(bytes.subarray(0, 6)) === "broken")
      throw new Error("The picture cannot be decoded");
    const size = await readImageSize(blob);
    const node: FakePictureNode | undefined =
      readFakeEncoding(bytes)?.node ?? (size ? { kind: "gradient", ...size } : undefined);
    if (!node) throw new Error("The picture cannot be decoded");
    const out = resizedSize(node, target);
    if (out.width === node.width && out.height === node.height) return this.#picture(node);
    return this.#picture({ kind: "resize", source: node, ...out });
  }

  async encode(image: ImageBitmap, type: EncodedImageType, quality?: number): Promise<Blob> {
    const node = this.#node(image);
    this.encoded.push({ type, quality, width: node.width, height: node.height });
    return new Blob([fakeEncodedBytes({ node, type, quality }).slice()], { type });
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
    const source = this.#node(image);
    checkRect(rect, source);
    return this.#picture({ kind: "crop", source, ...rect });
  }

  async resize(image: ImageBitmap, width: number, height: number): Promise<ImageBitmap> {
    checkSize(width, height);
    return this.#picture({ kind: "resize", source: this.#node(image), width, height });
  }

  blackCanvas(width: number, height: number): PictureCanvas {
    checkSize(width, height);
    return new FakeCanvas(width, height);
  }

  drawInto(canvas: PictureCanvas, image: ImageBitmap, x: number, y: number): void {
    if (!(canvas instanceof FakeCanvas)) throw new Error("FakeImageCodec draws only into its own canvases");
    canvas.items.push({ source: this.#node(image), x, y });
  }

  async encodeCanvas(canvas: PictureCanvas, type: EncodedImageType, quality?: number): Promise<Blob> {
    if (!(canvas instanceof FakeCanvas)) throw new Error("FakeImageCodec encodes only its own canvases");
    const node: FakePictureNode = {
      kind: "canvas",
      width: canvas.width,
      height: canvas.height,
      items: canvas.items,
    };
    this.encoded.push({ type, quality, width: canvas.width, height: canvas.height });
    return new Blob([fakeEncodedBytes({ node, type, quality }).slice()], { type });
  }
}

function checkSize(width: number, height: number): void {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1)
    throw new RangeError(`Not a picture size: ${width} × ${height}`);
}

/** Both codecs refuse a rectangle that leaves the picture (a canvas would fill it with transparency). */
export function checkRect(rect: PictureRect, size: ImageSize): void {
  checkSize(rect.width, rect.height);
  if (
    !Number.isInteger(rect.x) ||
    !Number.isInteger(rect.y) ||
    rect.x < 0 ||
    rect.y < 0 ||
    rect.x + rect.width > size.width ||
    rect.y + rect.height > size.height
  )
    throw new RangeError(
      `The rectangle ${rect.width} × ${rect.height} at (${rect.x}, ${rect.y}) leaves the picture of ${size.width} × ${size.height}`,
    );
}
