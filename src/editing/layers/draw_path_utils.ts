import type { Color } from "../color";
import type { Offset } from "../image_layout";
import { BrushType } from "./brush_type";

/** What the stroke painter needs of a 2D context; a CanvasRenderingContext2D is one. */
export interface StrokeCanvas {
  strokeStyle: string | CanvasGradient | CanvasPattern;
  fillStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void;
  stroke(): void;
  fill(): void;
}

/** A stroke's paint: its colour with the stroke's opacity in place of the colour's own alpha. */
export interface StrokePaint {
  color: Color;
  strokeWidth: number;
}

export function strokePaint(color: Color, strokeWidth: number, opacity: number): StrokePaint {
  return { color: color.withAlpha(opacity), strokeWidth };
}

export const DrawPathUtils = {
  /**
   * One path from the first point straight through each following one, with round ends and joins.
   * A single point is a dot as wide as the stroke: a tap leaves a mark instead of an invisible stroke
   * that still takes an undo step.
   */
  drawByBrushType(
    canvas: StrokeCanvas,
    paint: StrokePaint,
    points: readonly Offset[],
    brushType: BrushType,
  ): void {
    if (points.length === 0) return;
    switch (brushType) {
      case BrushType.normal: {
        const [first, ...rest] = points;
        if (rest.length === 0) {
          canvas.fillStyle = paint.color.css;
          canvas.beginPath();
          canvas.arc(first.x, first.y, paint.strokeWidth / 2, 0, Math.PI * 2);
          canvas.fill();
          return;
        }
        canvas.strokeStyle = paint.color.css;
        canvas.lineWidth = paint.strokeWidth;
        canvas.lineCap = "round";
        canvas.lineJoin = "round";
        canvas.beginPath();
        canvas.moveTo(first.x, first.y);
        for (const point of rest) canvas.lineTo(point.x, point.y);
        canvas.stroke();
      }
    }
  },
};
