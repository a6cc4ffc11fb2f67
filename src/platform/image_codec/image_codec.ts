import { type ImageSize, type ResizeTarget, readImageSize, resizedSize } from "./image_size";

export type EncodedImageType = "image/jpeg" | "image/png" | "image/webp";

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
}

/**
 * A codec for Node tests: sizes come from the real header parser, "decoded" pictures are text blobs
 * that name their size, and a blob whose text starts with "broken" fails to decode.
 */
export class FakeImageCodec implements ImageCodecPort {
  readonly encodeCalls: { target: ResizeTarget; type: EncodedImageType; quality?: number }[] = [];
  readonly urls = new Map<string, Blob>();
  #next = 0;

  async readSize(blob: Blob): Promise<ImageSize | undefined> {
    return readImageSize(blob);
  }

  async decode(): Promise<ImageBitmap> {
    throw new Error("FakeImageCodec cannot make bitmaps");
  }

  async encode(): Promise<Blob> {
    throw new Error("FakeImageCodec cannot encode bitmaps");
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
