// The canvases that pictures are drawn into. Apart from the codec because two of its operations are
// synchronous: the codec's code loads on first use, these do not wait for it.
import type { PictureCanvas } from "./image_codec";

export class WebPictureCanvas implements PictureCanvas {
  constructor(
    readonly canvas: OffscreenCanvas,
    readonly context: OffscreenCanvasRenderingContext2D,
  ) {}

  get width(): number {
    return this.canvas.width;
  }

  get height(): number {
    return this.canvas.height;
  }
}

export function webCanvas(canvas: PictureCanvas): WebPictureCanvas {
  if (!(canvas instanceof WebPictureCanvas)) throw new Error("Not a canvas of this codec");
  return canvas;
}

export function surface(width: number, height: number): [OffscreenCanvas, OffscreenCanvasRenderingContext2D] {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext("2d");
  if (!context) throw new Error("No 2D context");
  return [canvas, context];
}

/** A new picture of the size, black until pictures are drawn into it. */
export function blackCanvas(width: number, height: number): PictureCanvas {
  const [canvas, context] = surface(width, height);
  context.fillStyle = "#000";
  context.fillRect(0, 0, width, height);
  return new WebPictureCanvas(canvas, context);
}

export function drawInto(canvas: PictureCanvas, image: ImageBitmap, x: number, y: number): void {
  webCanvas(canvas).context.drawImage(image, x, y);
}
