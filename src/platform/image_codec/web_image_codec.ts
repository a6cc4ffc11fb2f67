import { DecodeWorkers } from "./decode_workers";
import { findEmbeddedThumbnail, uprightTransform } from "./exif_thumbnail";
import {
  type ColorBlend,
  checkRect,
  type EncodedImage,
  type EncodedImageType,
  type ImageCodecPort,
  type PictureCanvas,
  type PictureRect,
  type RgbaPixels,
  type RgbColor,
} from "./image_codec";
import { type ImageSize, parseImageSize, type ResizeTarget, readImageSize, resizedSize } from "./image_size";
import { blackCanvas, drawInto, surface, webCanvas } from "./picture_canvas";

/**
 * A JPEG decoded straight at a reduced scale, then resized to `out` (upright, as `size` is). A JPEG
 * decoder can decode at an eighth step of its size (1/8 … 7/8) in the transform itself, which costs a
 * fraction of a full decode; createImageBitmap with a resize decodes in full first. Undefined when the
 * picture is no JPEG, would not get smaller, or the browser has no such decoder.
 */
async function decodeScaledJpeg(
  bytes: Uint8Array<ArrayBuffer>,
  size: ImageSize,
  out: ImageSize,
): Promise<ImageBitmap | undefined> {
  if (typeof ImageDecoder === "undefined") return undefined;
  // The smallest eighth step that is at least `out`: the decoder takes the largest step not above the
  // size it is asked for.
  const eighths = Math.max(
    1,
    Math.ceil((8 * out.width) / size.width),
    Math.ceil((8 * out.height) / size.height),
  );
  if (eighths >= 8) return undefined;
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  let decoder: ImageDecoder | undefined;
  try {
    decoder = new ImageDecoder({
      data: bytes,
      type: "image/jpeg",
      desiredWidth: Math.ceil((size.width * eighths) / 8),
      desiredHeight: Math.ceil((size.height * eighths) / 8),
    });
    const { image } = await decoder.decode();
    try {
      if (image.displayWidth < out.width || image.displayHeight < out.height) return undefined;
      // The frame carries the EXIF turn; the bitmap made from it is upright.
      return await createImageBitmap(image, {
        resizeWidth: out.width,
        resizeHeight: out.height,
        resizeQuality: "medium",
      });
    } finally {
      image.close();
    }
  } catch {
    return undefined;
  } finally {
    decoder?.close();
  }
}

/**
 * A camera's EXIF thumbnail drawn upright at `out`, where it has the photo's proportions and is at
 * least `out`: decoding it costs next to nothing beside even an eighth-step decode of the photo.
 * Drawn through a canvas because the thumbnail carries no orientation of its own.
 */
async function decodeEmbeddedThumbnail(
  bytes: Uint8Array<ArrayBuffer>,
  size: ImageSize,
  out: ImageSize,
): Promise<ImageBitmap | undefined> {
  const found = findEmbeddedThumbnail(bytes.subarray(0, 64 * 1024));
  if (!found) return undefined;
  const turned = found.orientation >= 5;
  const shown = turned ? { width: found.stored.height, height: found.stored.width } : found.stored;
  if (shown.width < out.width || shown.height < out.height) return undefined;
  // Some cameras pad the thumbnail to 4:3 with black bars; only one of the photo's own shape will do.
  if (Math.abs(shown.width * size.height - shown.height * size.width) > 0.01 * size.width * shown.height)
    return undefined;
  let picture: ImageBitmap;
  try {
    picture = await createImageBitmap(
      new Blob([bytes.subarray(found.start, found.end)], { type: "image/jpeg" }),
    );
  } catch {
    return undefined;
  }
  try {
    const [canvas, context] = surface(out.width, out.height);
    context.setTransform(...uprightTransform(found.orientation, out.width, out.height));
    context.imageSmoothingQuality = "medium";
    context.drawImage(picture, 0, 0, turned ? out.height : out.width, turned ? out.width : out.height);
    return canvas.transferToImageBitmap();
  } finally {
    picture.close();
  }
}

/**
 * Workers for small copies: one core is left to the main thread. A screenful of camera photos is
 * some twenty eighth-step decodes; six workers make it in about four rounds, and each holds one
 * picture at a time, so the memory stays that of six decodes.
 */
function defaultWorkers(): number {
  if (typeof Worker === "undefined" || typeof document === "undefined") return 0;
  return Math.max(1, Math.min(6, (navigator.hardwareConcurrency || 2) - 1));
}

/**
 * Decoding with createImageBitmap, encoding through an OffscreenCanvas. Small copies are made in
 * `workers` dedicated workers (none: here), each running this codec.
 */
export class WebImageCodec implements ImageCodecPort {
  readonly #workers: DecodeWorkers | undefined;

  constructor({ workers = defaultWorkers() }: { workers?: number } = {}) {
    this.#workers = workers > 0 ? new DecodeWorkers(workers) : undefined;
  }

  readSize(blob: Blob): Promise<ImageSize | undefined> {
    return readImageSize(blob);
  }

  async decode(blob: Blob, target: ResizeTarget = {}): Promise<ImageBitmap> {
    const resizing =
      target.shortSide !== undefined || target.maxWidth !== undefined || target.maxHeight !== undefined;
    // A smaller picture needs the header, perhaps the EXIF thumbnail and, for a JPEG, every byte:
    // one read of the file instead of one for each, which costs more than the eighth-step decode.
    const bytes = resizing ? new Uint8Array(await blob.arrayBuffer()) : undefined;
    const size = bytes ? parseImageSize(bytes) : await readImageSize(blob);
    if (size) {
      const out = resizedSize(size, target);
      if (!bytes || (out.width === size.width && out.height === size.height)) return createImageBitmap(blob);
      const embedded = await decodeEmbeddedThumbnail(bytes, size, out);
      if (embedded) {
        this.#drawn.add(embedded);
        return embedded;
      }
      const scaled = await decodeScaledJpeg(bytes, size, out);
      if (scaled) return scaled;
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

  async encode(
    image: ImageBitmap,
    type: EncodedImageType,
    quality?: number,
    blend?: ColorBlend,
    rect?: PictureRect,
  ): Promise<Blob> {
    if (rect) checkRect(rect, image);
    const { width, height } = rect ?? image;
    const [canvas, context] = surface(width, height);
    // The part drawn as `crop` draws it: straight into the encoder's canvas.
    if (rect) context.drawImage(image, rect.x, rect.y, width, height, 0, 0, width, height);
    else context.drawImage(image, 0, 0);
    if (blend) paintBlend(context, width, height, blend.color, blend.weight);
    return canvas.convertToBlob({ type, quality });
  }

  async encodeAndClose(image: ImageBitmap, type: EncodedImageType, quality?: number): Promise<Blob> {
    try {
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = this.#drawn.has(image) ? canvas.getContext("bitmaprenderer") : null;
      if (!context) return await this.encode(image, type, quality);
      context.transferFromImageBitmap(image);
      return await canvas.convertToBlob({ type, quality });
    } finally {
      image.close();
    }
  }

  /**
   * Bitmaps this codec drew. Only these may be handed to a bitmap renderer whole: Chromium's renderer
   * ignores the EXIF orientation that a decoded bitmap (and a crop of one) still carries, and shows it
   * turned.
   */
  readonly #drawn = new WeakSet<ImageBitmap>();

  #drawnBitmap(canvas: OffscreenCanvas): ImageBitmap {
    const bitmap = canvas.transferToImageBitmap();
    this.#drawn.add(bitmap);
    return bitmap;
  }

  async decodeRgba(blob: Blob, target?: ResizeTarget): Promise<RgbaPixels> {
    const bitmap = await this.decode(blob, target);
    try {
      const [, context] = surface(bitmap.width, bitmap.height);
      context.drawImage(bitmap, 0, 0);
      const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      return { data, width, height };
    } finally {
      bitmap.close();
    }
  }

  async encodeRgba(pixels: RgbaPixels, type: EncodedImageType, quality?: number): Promise<Blob> {
    const [canvas, context] = surface(pixels.width, pixels.height);
    // ImageData wants a buffer of its own kind; a view into a shared or larger buffer is copied.
    const data =
      pixels.data.byteOffset === 0 && pixels.data.buffer instanceof ArrayBuffer
        ? new Uint8ClampedArray(pixels.data.buffer, 0, pixels.width * pixels.height * 4)
        : new Uint8ClampedArray(pixels.data);
    context.putImageData(new ImageData(data, pixels.width, pixels.height), 0, 0);
    return canvas.convertToBlob({ type, quality });
  }

  async quarterTurn(image: ImageBitmap): Promise<ImageBitmap> {
    const [canvas, context] = surface(image.height, image.width);
    context.setTransform(0, 1, -1, 0, image.height, 0);
    context.drawImage(image, 0, 0);
    return this.#drawnBitmap(canvas);
  }

  async mirror(image: ImageBitmap, vertical: boolean): Promise<ImageBitmap> {
    const [canvas, context] = surface(image.width, image.height);
    if (vertical) context.setTransform(1, 0, 0, -1, 0, image.height);
    else context.setTransform(-1, 0, 0, 1, image.width, 0);
    context.drawImage(image, 0, 0);
    return this.#drawnBitmap(canvas);
  }

  async blendTowards(image: ImageBitmap, color: RgbColor, weight: number): Promise<ImageBitmap> {
    const [canvas, context] = surface(image.width, image.height);
    context.drawImage(image, 0, 0);
    paintBlend(context, image.width, image.height, color, weight);
    return this.#drawnBitmap(canvas);
  }

  async encodeResized(
    blob: Blob,
    target: ResizeTarget,
    type: EncodedImageType,
    quality?: number,
  ): Promise<EncodedImage> {
    const copy = await this.#workers?.run({ blob, target, type, quality });
    if (copy) return copy;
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
    const [canvas, context] = surface(rect.width, rect.height);
    context.drawImage(image, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
    return this.#drawnBitmap(canvas);
  }

  async resize(image: ImageBitmap, width: number, height: number): Promise<ImageBitmap> {
    return createImageBitmap(image, { resizeWidth: width, resizeHeight: height, resizeQuality: "high" });
  }

  blackCanvas(width: number, height: number): PictureCanvas {
    return blackCanvas(width, height);
  }

  drawInto(canvas: PictureCanvas, image: ImageBitmap, x: number, y: number): void {
    drawInto(canvas, image, x, y);
  }

  async encodeCanvas(canvas: PictureCanvas, type: EncodedImageType, quality?: number): Promise<Blob> {
    return webCanvas(canvas).canvas.convertToBlob({ type, quality });
  }
}

/**
 * Source-over at alpha w over an opaque pixel is c·(1 − w) + colour·w, at the cost of one fill instead
 * of a read and a write of every pixel. Chromium's 8-bit blend cuts where the maths rounds, so its
 * results sit about half a level low; a fill colour raised by 0.4 / w levels brings every level back
 * to within one of the exact blend (checked for every preset).
 */
function paintBlend(
  context: OffscreenCanvasRenderingContext2D,
  width: number,
  height: number,
  color: RgbColor,
  weight: number,
): void {
  const lift = weight > 0 ? 0.4 / weight : 0;
  const channel = (value: number) => Math.min(255, Math.round(value + lift));
  context.save();
  context.globalAlpha = weight;
  context.fillStyle = `rgb(${channel(color.red)}, ${channel(color.green)}, ${channel(color.blue)})`;
  context.fillRect(0, 0, width, height);
  context.restore();
}
