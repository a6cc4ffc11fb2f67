import {
  checkRect,
  type EncodedImage,
  type EncodedImageType,
  type ImageCodecPort,
  type PictureCanvas,
  type PictureRect,
} from "./image_codec";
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

  async crop(image: ImageBitmap, rect: PictureRect): Promise<ImageBitmap> {
    checkRect(rect, image);
    return createImageBitmap(image, rect.x, rect.y, rect.width, rect.height);
  }

  async resize(image: ImageBitmap, width: number, height: number): Promise<ImageBitmap> {
    return createImageBitmap(image, { resizeWidth: width, resizeHeight: height, resizeQuality: "high" });
  }

  blackCanvas(width: number, height: number): PictureCanvas {
    const canvas = new WebPictureCanvas(width, height);
    canvas.context.fillStyle = "#000";
    canvas.context.fillRect(0, 0, width, height);
    return canvas;
  }

  drawInto(canvas: PictureCanvas, image: ImageBitmap, x: number, y: number): void {
    webCanvas(canvas).context.drawImage(image, x, y);
  }

  async encodeCanvas(canvas: PictureCanvas, type: EncodedImageType, quality?: number): Promise<Blob> {
    return webCanvas(canvas).canvas.convertToBlob({ type, quality });
  }
}

class WebPictureCanvas implements PictureCanvas {
  readonly canvas: OffscreenCanvas;
  readonly context: OffscreenCanvasRenderingContext2D;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.canvas = new OffscreenCanvas(width, height);
    const context = this.canvas.getContext("2d");
    if (!context) throw new Error("No 2D context for drawing");
    this.context = context;
  }
}

function webCanvas(canvas: PictureCanvas): WebPictureCanvas {
  if (!(canvas instanceof WebPictureCanvas)) throw new Error("Not a canvas of this codec");
  return canvas;
}
