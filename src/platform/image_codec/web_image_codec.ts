import type { EncodedImage, EncodedImageType, ImageCodecPort } from "./image_codec";
import { type ImageSize, type ResizeTarget, readImageSize, resizedSize } from "./image_size";

/** Decoding with createImageBitmap, encoding through an OffscreenCanvas. */
export class WebImageCodec implements ImageCodecPort {
  readSize(blob: Blob): Promise<ImageSize | undefined> {
    return readImageSize(blob);
  }

  async decode(blob: Blob, target: ResizeTarget = {}): Promise<ImageBitmap> {
    const size = await readImageSize(blob);
    if (size) {
      const out = resizedSize(size, target);
      if (out.width === size.width && out.height === size.height) return createImageBitmap(blob);
      return createImageBitmap(blob, {
        resizeWidth: out.width,
        resizeHeight: out.height,
        resizeQuality: "medium",
      });
    }
    // An unknown header (BMP, AVIF, ...): the size is known only after a full decode.
    const full = await createImageBitmap(blob);
    const out = resizedSize(full, target);
    if (out.width === full.width && out.height === full.height) return full;
    try {
      return await createImageBitmap(full, {
        resizeWidth: out.width,
        resizeHeight: out.height,
        resizeQuality: "medium",
      });
    } finally {
      full.close();
    }
  }

  async encode(image: ImageBitmap, type: EncodedImageType, quality?: number): Promise<Blob> {
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext("2d");
    if (!context) throw new Error("No 2D context for encoding");
    context.drawImage(image, 0, 0);
    return canvas.convertToBlob({ type, quality });
  }

  async encodeResized(
    blob: Blob,
    target: ResizeTarget,
    type: EncodedImageType,
    quality?: number,
  ): Promise<EncodedImage> {
    const bitmap = await this.decode(blob, target);
    try {
      return { blob: await this.encode(bitmap, type, quality), width: bitmap.width, height: bitmap.height };
    } finally {
      bitmap.close();
    }
  }

  displayUrl(blob: Blob): string {
    return URL.createObjectURL(blob);
  }

  releaseDisplayUrl(url: string): void {
    URL.revokeObjectURL(url);
  }
}
