import { Rect } from "react-konva";
import type { Color } from "../color";
import type { ImageLayout } from "../image_layout";
import { adjustOverlayColor, hasAdjustments } from "../services/image_processing_service";
import type { AdjustValues } from "./color_wash_box";
import type { FilterId } from "./filter_type";
import { ImageFilterProcessor } from "./image_filter_processor";

/** A rectangle of one colour over the picture area of a captured canvas; it takes no touches. */
export function ColorWashNode({ color, layout }: { color: Color; layout: ImageLayout }) {
  return (
    <Rect
      x={layout.offset.x}
      y={layout.offset.y}
      width={layout.size.width}
      height={layout.size.height}
      fill={color.css}
      listening={false}
    />
  );
}

/** The Konva form of `ImageFilterProcessor.buildFilterOverlay`, for the canvases that are captured. */
export function FilterOverlayNode({ id, layout }: { id: FilterId; layout: ImageLayout }) {
  return <ColorWashNode color={ImageFilterProcessor.getFilterOverlayColor(id)} layout={layout} />;
}

/** The adjustment wash of a captured canvas, above the filter layer; nothing while all four are 0. */
export function AdjustWashNode({
  layout,
  brightness,
  contrast,
  hue,
  saturation,
}: AdjustValues & { layout: ImageLayout }) {
  if (!hasAdjustments(brightness, contrast, hue, saturation)) return null;
  return <ColorWashNode color={adjustOverlayColor(brightness, contrast, hue, saturation)} layout={layout} />;
}
