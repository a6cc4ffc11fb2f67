import { memo } from "react";
import type { GridType } from "../enums/grid_type_enum";
import { gridLines } from "./preview_geometry";

/**
 * The grid over a frame of `width` × `height` CSS pixels: white lines one logical pixel wide. Drawn
 * again only when the type or the frame changes, never with the video's frames.
 */
export const GridOverlayWidget = memo(function GridOverlayWidget({
  type,
  width,
  height,
}: {
  type: GridType;
  width: number;
  height: number;
}) {
  const lines = gridLines(type, width, height);
  if (lines.length === 0 || width <= 0 || height <= 0) return null;
  return (
    <svg
      className="camera-grid"
      viewBox={`0 0 ${width} ${height}`}
      preserveAspectRatio="none"
      aria-hidden="true"
      data-grid={type}
    >
      {lines.map((line) => (
        <line key={`${line.x1},${line.y1},${line.x2},${line.y2}`} {...line} />
      ))}
    </svg>
  );
});
