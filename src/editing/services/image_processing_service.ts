import { inject, singleton } from "../../core/config/di";
import { L10n } from "../../core/language/l10n_util";
import { logger } from "../../core/logger";
import { type ImageSize, imageCodecPort } from "../../platform";
import { blobToBytes, bytesToBlob } from "../bytes";
import { Color } from "../color";
import { channelByte, clamp } from "../filters/filter_color_math";

/**
 * The translucent colour that stands on screen for the four adjustments (each −1 to 1; 0 leaves one
 * out). Nothing is clamped between the steps; the three channels are still equal when saturation
 * runs, so saturation changes only the alpha.
 */
export function adjustOverlayColor(
  brightness: number,
  contrast: number,
  hue: number,
  saturation: number,
): Color {
  const k = (x: number) => clamp(x, 0, 2);
  let red = 1;
  let green = 1;
  let blue = 1;
  if (brightness !== 0) {
    red = green = blue = k(1 + brightness);
  }
  if (contrast !== 0) {
    const factor = k(1 + contrast);
    red = (red - 0.5) * factor + 0.5;
    green = (green - 0.5) * factor + 0.5;
    blue = (blue - 0.5) * factor + 0.5;
  }
  if (saturation !== 0) {
    const grey = (red + green + blue) / 3;
    const factor = k(1 + saturation);
    red = grey + (red - grey) * factor;
    green = grey + (green - grey) * factor;
    blue = grey + (blue - grey) * factor;
  }
  if (hue !== 0) {
    const angle = (hue * 180 * Math.PI) / 180;
    const r = red * Math.cos(angle) - green * Math.sin(angle);
    const g = red * Math.sin(angle) + green * Math.cos(angle);
    red = r;
    green = g;
  }
  const alpha = clamp(
    0.2 * Math.abs(brightness) + 0.3 * Math.abs(contrast) + 0.4 * Math.abs(saturation) + 0.3 * Math.abs(hue),
    0.1,
    0.6,
  );
  return new Color(channelByte(k(red)), channelByte(k(green)), channelByte(k(blue)), alpha);
}

/** Whether the editors draw a wash at all: not while every adjustment is 0. */
export function hasAdjustments(
  brightness: number,
  contrast: number,
  hue: number,
  saturation: number,
): boolean {
  return brightness !== 0 || contrast !== 0 || hue !== 0 || saturation !== 0;
}

export const emptySourceDetail = "Source image bytes is empty";
export const undecodableSourceDetail = "Could not decode image. Bytes may be corrupted or unsupported format";

/**
 * A turn or flip that failed. Its text is the failure alone, so `errorProcessingImage(error)` reads
 * "Error processing image: " followed by it.
 */
export class ImageProcessingError extends Error {
  override readonly name = "ImageProcessingError";

  constructor(
    readonly detail: string,
    options?: { cause?: unknown },
  ) {
    super(detail, options);
  }

  override toString(): string {
    return this.detail;
  }
}

export interface FlipOptions {
  /** JPEG quality 1 to 100; 85 unless given. */
  quality?: number;
  /** The longest side is scaled down to this when it is longer. */
  maxDimension?: number;
}

/** The longest side of a turned picture, and its JPEG quality. */
const ROTATE_MAX_SIDE = 1280;
const ROTATE_QUALITY = 80;

/**
 * Whole-picture operations of the editing screens. Results of turns and flips are always JPEG; the
 * pictures are upright first (EXIF orientation applied). A capped operation decodes straight at the
 * capped size, which keeps a 12-megapixel photo out of memory.
 */
export class ImageProcessingService {
  static get instance(): ImageProcessingService {
    return inject(imageProcessingServiceKey);
  }

  getAdjustOverlayColor(brightness: number, contrast: number, hue: number, saturation: number): Color {
    return adjustOverlayColor(brightness, contrast, hue, saturation);
  }

  /**
   * The picture turned 90 degrees clockwise, its longest side at most 1280, JPEG at quality 80. A
   * failure is logged and then thrown as an `ImageProcessingError`, so the caller can tell the user
   * instead of keeping the picture as if it had turned.
   */
  rotateImage(bytes: Uint8Array): Promise<Uint8Array> {
    return this.#transform(bytes, ROTATE_MAX_SIDE, ROTATE_QUALITY, (image) =>
      imageCodecPort.get().quarterTurn(image),
    );
  }

  /**
   * The picture mirrored top to bottom (`vertical`) or left to right, its longest side scaled down to
   * `maxDimension` when given, JPEG at `quality` (85). Fails as `rotateImage` does.
   */
  flipImage(
    bytes: Uint8Array,
    vertical: boolean,
    { quality = 85, maxDimension }: FlipOptions = {},
  ): Promise<Uint8Array> {
    return this.#transform(bytes, maxDimension, quality, (image) =>
      imageCodecPort.get().mirror(image, vertical),
    );
  }

  /** The upright pixel size of a picture. An undecodable picture fails the result. */
  async getImageSize(bytes: Uint8Array): Promise<ImageSize> {
    const codec = imageCodecPort.get();
    const blob = bytesToBlob(bytes);
    // The header tells the size without a decode; pictures of other formats pay for one.
    const size = await codec.readSize(blob);
    if (size) return size;
    const decoded = await codec.decode(blob);
    try {
      return { width: decoded.width, height: decoded.height };
    } finally {
      decoded.close();
    }
  }

  async #transform(
    bytes: Uint8Array,
    maxSide: number | undefined,
    quality: number,
    operation: (image: ImageBitmap) => Promise<ImageBitmap>,
  ): Promise<Uint8Array> {
    try {
      if (bytes.length === 0) throw new ImageProcessingError(emptySourceDetail);
      const codec = imageCodecPort.get();
      const target = maxSide === undefined ? {} : { maxWidth: maxSide, maxHeight: maxSide };
      let picture: ImageBitmap;
      try {
        picture = await codec.decode(bytesToBlob(bytes), target);
      } catch (cause) {
        throw new ImageProcessingError(undecodableSourceDetail, { cause });
      }
      try {
        const result = await operation(picture);
        try {
          return await blobToBytes(await codec.encode(result, "image/jpeg", quality / 100));
        } finally {
          result.close();
        }
      } finally {
        picture.close();
      }
    } catch (error) {
      const failure =
        error instanceof ImageProcessingError
          ? error
          : new ImageProcessingError(String(error), { cause: error });
      logger.e(L10n.tr.errorProcessingImage(failure), error);
      throw failure;
    }
  }
}

export const imageProcessingServiceKey = singleton(
  "ImageProcessingService",
  () => new ImageProcessingService(),
);
