import { Rect } from "react-konva";
import type { Color } from "../color";
import type { ImageLayout } from "../image_layout";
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
