import { logger } from "../../core/logger";
import { AppFile, fileSystemPort, imageCodecPort, type PictureCanvas } from "../../platform";
import type { CollageLayout } from "../enums/collage_layout_enum";
import { type CollageGeometry, collageCellOrigin, collageGeometry } from "./capture_geometry";

/** The JPEG quality of a composed collage. */
export const COLLAGE_JPEG_QUALITY = 0.95;

/** Stitches in-camera collage shots into one picture. */
export const CollageComposer = {
  /**
   * Draws the shots into the layout's cells in list order, each stretched to the first shot's cell
   * size, and writes the picture as JPEG to `outputPath` (replacing a file there). A shot that is
   * missing or no picture is skipped, so the later ones move up a cell. Raises "No images to compose"
   * when none is left, and any failure to write.
   *
   * One shot is decoded at a time and freed once drawn, so nine 12-megapixel shots need the memory of
   * the canvas and one shot, not of all nine.
   */
  async compose(shots: readonly string[], layout: CollageLayout, outputPath: string): Promise<AppFile> {
    const codec = imageCodecPort.get();
    const fileSystem = fileSystemPort.get();
    let canvas: PictureCanvas | undefined;
    let geometry: CollageGeometry | undefined;
    let drawn = 0;
    for (const path of shots) {
      if (geometry && drawn >= geometry.rows * geometry.columns) break;
      let picture: ImageBitmap;
      try {
        picture = await codec.decode(await fileSystem.readBlob(path));
      } catch (error) {
        logger.w(`Skipping collage shot that cannot be read: ${path}: ${error}`);
        continue;
      }
      try {
        if (!geometry || !canvas) {
          geometry = collageGeometry(picture, layout);
          canvas = codec.blackCanvas(geometry.width, geometry.height);
        }
        const cell = await codec.resize(picture, geometry.cellWidth, geometry.cellHeight);
        try {
          const origin = collageCellOrigin(geometry, drawn);
          codec.drawInto(canvas, cell, origin.x, origin.y);
        } finally {
          cell.close();
        }
      } finally {
        picture.close();
      }
      drawn++;
    }
    if (!canvas) throw new Error("No images to compose");
    await fileSystem.writeBytes(
      outputPath,
      await codec.encodeCanvas(canvas, "image/jpeg", COLLAGE_JPEG_QUALITY),
    );
    return new AppFile(outputPath);
  },
};
