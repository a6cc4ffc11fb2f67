import { bytesToBlob } from "../../editing";
import { AppFile, fileSystemPort, imageCodecPort, joinPath } from "../../platform";

/** A rectangle in pixels of the turned picture's bounding box, as the crop page reports it. */
export interface CropArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** What the crop page hands back: where to cut, after turning the picture by `rotation` degrees. */
export interface CropChoice {
  readonly area: CropArea;
  readonly rotation: number;
}

/** The bounding box of a `width` × `height` picture turned by `degrees` about its centre. */
export function rotatedBounds(
  width: number,
  height: number,
  degrees: number,
): { width: number; height: number } {
  const radians = (degrees * Math.PI) / 180;
  const cos = Math.abs(Math.cos(radians));
  const sin = Math.abs(Math.sin(radians));
  return { width: width * cos + height * sin, height: width * sin + height * cos };
}

/**
 * Cuts `choice.area` out of the upright full-size picture turned by `choice.rotation`, and answers it
 * as PNG bytes. An undecodable picture, or a failed encode, fails the result.
 */
export async function cropToPng(bytes: Uint8Array, choice: CropChoice): Promise<Uint8Array> {
  const codec = imageCodecPort.get();
  const picture = await codec.decode(bytesToBlob(bytes));
  try {
    const width = Math.max(1, Math.round(choice.area.width));
    const height = Math.max(1, Math.round(choice.area.height));
    const bounds = rotatedBounds(picture.width, picture.height, choice.rotation);
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext("2d");
    if (!context) throw new Error("No 2D context for the crop");
    context.translate(-choice.area.x, -choice.area.y);
    context.translate(bounds.width / 2, bounds.height / 2);
    context.rotate((choice.rotation * Math.PI) / 180);
    context.drawImage(picture, -picture.width / 2, -picture.height / 2);
    const cropped = canvas.transferToImageBitmap();
    try {
      const blob = await codec.encode(cropped, "image/png");
      const out = new Uint8Array(await blob.arrayBuffer());
      if (out.length === 0) throw new Error("The crop encoded to nothing");
      return out;
    } finally {
      cropped.close();
    }
  } finally {
    picture.close();
  }
}

/**
 * Writes a crop to "crop_" + milliseconds + ".jpg" in the temporary folder (the content is PNG;
 * readers go by the content) and answers the file. Whoever takes the file deletes it once read.
 */
export async function bytesToTempFile(bytes: Uint8Array, now = Date.now()): Promise<AppFile> {
  const fileSystem = fileSystemPort.get();
  const path = joinPath(fileSystem.temporaryPath, `crop_${now}.jpg`);
  await fileSystem.writeBytes(path, bytes);
  return new AppFile(path);
}
