import type { CSSProperties, ReactElement } from "react";
import { logger } from "../../core/logger";
import { imageCodecPort, type PictureRect, type RgbaPixels } from "../../platform";
import { blobToBytes, bytesToBlob } from "../bytes";
import type { Color } from "../color";
import { blendRgba, filterBakeWeight, filterBaseColor, filterOverlayAlpha } from "./filter_color_math";
import { FilterModel } from "./filter_model";
import type { FilterId } from "./filter_type";

/** The text of the error the bake raises for bytes that are no picture. */
export const undecodableFilterInput = "Không thể decode ảnh";

/**
 * What a preset does to a picture. On screen a preset is one translucent layer over the picture
 * (`buildFilterOverlay`); only the camera's capture bakes it into the pixels (`applyFilterToBytes`).
 */
export const ImageFilterProcessor = {
  /** The translucent colour that stands for the preset on screen (grey 128 at 5 % for `none`). */
  getFilterOverlayColor(id: FilterId): Color {
    const model = FilterModel.forId(id);
    return filterBaseColor(model).withAlpha(filterOverlayAlpha(model));
  },

  /** The opaque colour the preset leans towards. */
  _getFilterColor(id: FilterId): Color {
    return filterBaseColor(FilterModel.forId(id));
  },

  /**
   * A box filled with the preset's overlay colour that takes all the room its (positioned) parent
   * gives it. Its users place it over the picture, below the adjustment wash, and leave it out for
   * `none`. The Konva form for captured canvases is `FilterOverlayNode`.
   */
  buildFilterOverlay(id: FilterId, style?: CSSProperties): ReactElement {
    return (
      <div
        aria-hidden="true"
        data-filter-overlay={id}
        style={{
          position: "absolute",
          inset: 0,
          pointerEvents: "none",
          background: ImageFilterProcessor.getFilterOverlayColor(id).css,
          ...style,
        }}
      />
    );
  },

  /**
   * Bakes the preset into a decoded picture: every pixel moves towards the preset's base colour by
   * the bake weight. Answers a new bitmap; `picture` stays open. The camera calls this between its
   * crop and its single encode.
   */
  applyFilterToPicture(picture: ImageBitmap, preset: FilterModel): Promise<ImageBitmap> {
    return imageCodecPort.get().blendTowards(picture, filterBaseColor(preset), filterBakeWeight(preset));
  },

  /**
   * Encodes a decoded picture, or its part `rect`, with the preset baked in, in one pass (one draw,
   * one fill, one encode): the camera's road from its photo to the stored file. JPEG at quality 100
   * by default.
   */
  encodeFilteredPicture(
    picture: ImageBitmap,
    preset: FilterModel,
    quality = 1,
    rect?: PictureRect,
  ): Promise<Blob> {
    return imageCodecPort
      .get()
      .encode(
        picture,
        "image/jpeg",
        quality,
        { color: filterBaseColor(preset), weight: filterBakeWeight(preset) },
        rect,
      );
  },

  /** The same blend on RGBA bytes, in place: the exact maths, for pixels already read. */
  applyFilterToPixels(pixels: RgbaPixels, preset: FilterModel): void {
    blendRgba(pixels.data, pixels.data, filterBaseColor(preset), filterBakeWeight(preset));
  },

  /**
   * Decodes a picture (any format the codec knows, upright), bakes the preset in and answers a JPEG
   * at quality 100. Raises on failure, after logging it: an undecodable input raises
   * `undecodableFilterInput`.
   */
  async applyFilterToBytes(bytes: Uint8Array, preset: FilterModel): Promise<Uint8Array> {
    const codec = imageCodecPort.get();
    try {
      let picture: ImageBitmap;
      try {
        if (bytes.length === 0) throw new Error("empty input");
        picture = await codec.decode(bytesToBlob(bytes));
      } catch (cause) {
        throw new Error(undecodableFilterInput, { cause });
      }
      try {
        return await blobToBytes(await ImageFilterProcessor.encodeFilteredPicture(picture, preset));
      } finally {
        picture.close();
      }
    } catch (error) {
      logger.e(`Lỗi khi áp dụng filter: ${error}`, error);
      throw error;
    }
  },
};
