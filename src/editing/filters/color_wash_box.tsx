import type { CSSProperties } from "react";
import type { Color } from "../color";
import { adjustOverlayColor, hasAdjustments } from "../services/image_processing_service";

/** A box of one colour over all of its positioned parent; it takes no touches. */
export function ColorWashBox({ color, style }: { color: Color; style?: CSSProperties }) {
  return (
    <div
      aria-hidden="true"
      style={{ position: "absolute", inset: 0, pointerEvents: "none", background: color.css, ...style }}
    />
  );
}

export interface AdjustValues {
  brightness: number;
  contrast: number;
  hue: number;
  saturation: number;
}

/** The adjustment wash over the picture area; nothing at all while every adjustment is 0. */
export function AdjustWashBox({ brightness, contrast, hue, saturation }: AdjustValues) {
  if (!hasAdjustments(brightness, contrast, hue, saturation)) return null;
  return <ColorWashBox color={adjustOverlayColor(brightness, contrast, hue, saturation)} />;
}
