// Pictures for Node tests, where there are no bitmaps: a picture is a small description (a pattern, a
// crop of another, a stretch, a canvas of drawn pictures) whose pixels are computed on demand, so a
// 12-megapixel picture costs nothing until a test reads a pixel of it.
import type { EncodedImageType } from "./image_codec";
import { jpegHeader } from "./jpeg_header_fixture";

export type Rgba = readonly [number, number, number, number];

export type FakePictureNode =
  | { kind: "gradient"; width: number; height: number }
  | { kind: "fill"; width: number; height: number; rgba: Rgba }
  | { kind: "crop"; source: FakePictureNode; x: number; y: number; width: number; height: number }
  | { kind: "resize"; source: FakePictureNode; width: number; height: number }
  | {
      kind: "canvas";
      width: number;
      height: number;
      items: { source: FakePictureNode; x: number; y: number }[];
    };

/** The pattern of a gradient picture: every pixel tells where it came from. */
export function gradientPixel(x: number, y: number): Rgba {
  return [x % 251, y % 241, (Math.floor(x / 251) * 16 + Math.floor(y / 241)) % 256, 255];
}

const black: Rgba = [0, 0, 0, 255];

export function pixelOf(node: FakePictureNode, x: number, y: number): Rgba {
  switch (node.kind) {
    case "gradient":
      return gradientPixel(x, y);
    case "fill":
      return node.rgba;
    case "crop":
      return pixelOf(node.source, x + node.x, y + node.y);
    case "resize": {
      const sx = Math.min(
        Math.floor(((x + 0.5) * sizeOf(node.source).width) / node.width),
        sizeOf(node.source).width - 1,
      );
      const sy = Math.min(
        Math.floor(((y + 0.5) * sizeOf(node.source).height) / node.height),
        sizeOf(node.source).height - 1,
      );
      return pixelOf(node.source, sx, sy);
    }
    case "canvas":
      for (let i = node.items.length - 1; i >= 0; i--) {
        const item = node.items[i];
        if (!item) continue;
        const size = sizeOf(item.source);
        const ix = x - item.x;
        const iy = y - item.y;
        if (ix >= 0 && iy >= 0 && ix < size.width && iy < size.height) return pixelOf(item.source, ix, iy);
      }
      return black;
  }
}

export function sizeOf(node: FakePictureNode): { width: number; height: number } {
  return { width: node.width, height: node.height };
}

/** A decoded picture in Node: what the fake codec hands out where the web one hands an ImageBitmap. */
export class FakePicture implements ImageBitmap {
  #closed = false;

  constructor(
    readonly node: FakePictureNode,
    private readonly onClose: () => void = () => undefined,
  ) {}

  get width(): number {
    return this.#closed ? 0 : this.node.width;
  }

  get height(): number {
    return this.#closed ? 0 : this.node.height;
  }

  get closed(): boolean {
    return this.#closed;
  }

  pixel(x: number, y: number): Rgba {
    if (this.#closed) throw new Error("The picture was closed");
    return pixelOf(this.node, x, y);
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.onClose();
  }
}

/** What a fake-encoded file holds after its header. */
export interface FakeEncoding {
  node: FakePictureNode;
  type: EncodedImageType;
  quality?: number;
}

const marker = "\nFAKE-PICTURE\n";

/**
 * The bytes of a fake-encoded picture: a real JPEG header (so header readers see its size) and then
 * the description. Files with such bytes decode in the fake codec.
 */
export function fakeEncodedBytes(encoding: FakeEncoding): Uint8Array {
  const header = jpegHeader(encoding.node.width, encoding.node.height);
  const body = new TextEncoder().encode(marker + JSON.stringify(encoding));
  const bytes = new Uint8Array(header.length + body.length);
  bytes.set(header);
  bytes.set(body, header.length);
  return bytes;
}

/** A camera-like photo of a size: a gradient picture, encoded as by a camera at quality 95. */
export function fakePhotoBytes(width: number, height: number): Uint8Array {
  return fakeEncodedBytes({ node: { kind: "gradient", width, height }, type: "image/jpeg", quality: 0.95 });
}

/** The description inside fake-encoded bytes; undefined for any other bytes. */
export function readFakeEncoding(bytes: Uint8Array): FakeEncoding | undefined {
  const text = new TextDecoder("latin1").decode(bytes);
  const at = text.indexOf(marker);
  if (at < 0) return undefined;
  try {
    return JSON.parse(new TextDecoder().decode(bytes.subarray(at + marker.length))) as FakeEncoding;
  } catch {
    return undefined;
  }
}
