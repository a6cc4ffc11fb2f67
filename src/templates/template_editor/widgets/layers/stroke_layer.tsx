// The drawn strokes, and in drawing mode the catcher that turns every touch into a stroke.
import type Konva from "konva";
import { memo } from "react";
import { Circle, Line, Rect } from "react-konva";
import {
  TemplateEditorDrawPointAdded,
  TemplateEditorDrawStrokeStarted,
} from "../../bloc/template_editor_event";
import { argbToCss, type DrawStroke } from "../../bloc/template_items";
import { type CanvasSize, strokeShape } from "../canvas_geometry";
import { followPointer, type Send } from "./pointer_gestures";

/** One stroke; it draws again only when the stroke's value changes. */
export const StrokeLayer = memo(
  function StrokeLayer({ stroke, canvas }: { stroke: DrawStroke; canvas: CanvasSize }) {
    // Turns the stored points into something to draw at this canvas size, and decides between a
    // line, a single dot and nothing. The memo comparison below must cover every prop read here,
    // or a change to one would not be drawn.
    const shape = strokeShape(stroke.points, stroke.width, canvas);
    const color = argbToCss(stroke.color);
    if (shape.kind === "none") return null;
    if (shape.kind === "dot")
      return <Circle x={shape.x} y={shape.y} radius={shape.radius} fill={color} listening={false} />;
    // The points are copied into a new array for Konva. Strokes do not listen, so they never take
    // a press from the items under them.
    return (
      <Line
        points={[...shape.points]}
        stroke={color}
        strokeWidth={stroke.width}
        lineCap="round"
        lineJoin="round"
        listening={false}
      />
    );
  },
  (a, b) =>
    a.stroke.equals(b.stroke) && a.canvas.width === b.canvas.width && a.canvas.height === b.canvas.height,
);

/**
 * Covers the canvas with a transparent rectangle to receive presses. Points are sent as fractions,
 * so a stroke fits any canvas size: x 200 on a width of 400 becomes 0.5.
 */
export function DrawGestureCatcher({ canvas, send }: { canvas: CanvasSize; send: Send }) {
  const onDown = (e: Konva.KonvaEventObject<PointerEvent>) =>
    followPointer(e, {
      // The point comes from the move that passed the slop, and each later move adds one more to
      // the stroke.
      onDragStart: (p) =>
        void send(new TemplateEditorDrawStrokeStarted({ x: p.x / canvas.width, y: p.y / canvas.height })),
      onDragUpdate: (p) =>
        void send(new TemplateEditorDrawPointAdded({ x: p.x / canvas.width, y: p.y / canvas.height })),
    });
  return (
    <Rect
      width={canvas.width}
      height={canvas.height}
      fill="transparent"
      onPointerDown={onDown}
      name="draw-catcher"
    />
  );
}
