import type Konva from "konva";
import { useRef, useState } from "react";
import { Group, Rect, Shape } from "react-konva";
import type { Color } from "../color";
import type { ImageLayout, Offset } from "../image_layout";
import type { BrushType } from "./brush_type";
import { DrawElement } from "./draw_element";
import { DrawPathUtils, strokePaint } from "./draw_path_utils";
import { isFarEnough } from "./layer_geometry";
import { usePan } from "./layer_hooks";

/** One stroke painted from its points; it takes no touches. */
export function StrokeShape({
  points,
  brushType,
  color,
  strokeWidth,
  opacity,
}: {
  points: readonly Offset[];
  brushType: BrushType;
  color: Color;
  strokeWidth: number;
  opacity: number;
}) {
  return (
    <Shape
      listening={false}
      perfectDrawEnabled={false}
      sceneFunc={(context) => {
        DrawPathUtils.drawByBrushType(
          context._context,
          strokePaint(color, strokeWidth, opacity),
          points,
          brushType,
        );
      }}
    />
  );
}

export interface DrawCanvasProps {
  elements: readonly DrawElement[];
  brushType: BrushType;
  color: Color;
  strokeWidth: number;
  opacity: number;
  /** The picture area: the layer fills it and is clipped to it. */
  layout: ImageLayout;
  onDrawingStarted?: (point: Offset) => void;
  onDrawingUpdated?: (point: Offset) => void;
  onDrawingEnded?: () => void;
}

/**
 * The finished strokes, in list order, each with its own colour, width and opacity. Without gesture
 * callbacks the layer takes no touches, so the texts and stickers under it stay selectable outside
 * the drawing tool; with them it answers pans over its area (a point after more than 2 of movement).
 */
export function DrawCanvas({
  elements,
  layout,
  onDrawingStarted,
  onDrawingUpdated,
  onDrawingEnded,
}: DrawCanvasProps) {
  const listening = Boolean(onDrawingStarted || onDrawingUpdated || onDrawingEnded);
  const group = useRef<Konva.Group>(null);
  const last = useRef<Offset | undefined>(undefined);
  const startPan = usePan(group, {
    onStart: (point) => {
      last.current = point;
      onDrawingStarted?.(point);
    },
    onUpdate: (point) => {
      if (!isFarEnough(last.current, point, 2)) return;
      last.current = point;
      onDrawingUpdated?.(point);
    },
    onEnd: () => {
      last.current = undefined;
      onDrawingEnded?.();
    },
  });
  const { width, height } = layout.size;
  return (
    <Group
      ref={group}
      x={layout.offset.x}
      y={layout.offset.y}
      clipX={0}
      clipY={0}
      clipWidth={width}
      clipHeight={height}
      listening={listening}
    >
      {listening && (
        <Rect
          width={width}
          height={height}
          fill="transparent"
          onPointerDown={(event) => startPan(event.evt)}
        />
      )}
      {elements.map((element) =>
        element.points.length === 0 ? null : (
          <StrokeShape
            key={element.id}
            points={element.points}
            brushType={element.brushType}
            color={element.color}
            strokeWidth={element.strokeWidth}
            opacity={element.opacity}
          />
        ),
      )}
    </Group>
  );
}

export interface DrawPreviewCanvasProps {
  brushType: BrushType;
  color: Color;
  strokeWidth: number;
  opacity: number;
  layout: ImageLayout;
  onDrawingStarted?: (point: Offset) => void;
  onDrawingUpdated?: (point: Offset) => void;
  onDrawingEnded?: () => void;
  onDrawElementAdded: (element: DrawElement) => void;
}

/**
 * Records the stroke under the finger while the drawing tool is open and hands it back when the
 * finger lifts. A point is kept only more than 3 from the last one, which keeps strokes short.
 */
export function DrawPreviewCanvas(props: DrawPreviewCanvasProps) {
  const group = useRef<Konva.Group>(null);
  const [stroke, setStroke] = useState<{ id: string; points: Offset[] } | undefined>(undefined);
  const current = useRef<{ id: string; points: Offset[] } | undefined>(undefined);
  const latest = useRef(props);
  latest.current = props;
  const startPan = usePan(group, {
    onStart: (point) => {
      current.current = { id: String(Date.now()), points: [point] };
      setStroke(current.current);
      latest.current.onDrawingStarted?.(point);
    },
    onUpdate: (point) => {
      const recording = current.current;
      if (!recording || !isFarEnough(recording.points.at(-1), point, 3)) return;
      current.current = { id: recording.id, points: [...recording.points, point] };
      setStroke(current.current);
      latest.current.onDrawingUpdated?.(point);
    },
    onEnd: () => {
      const recording = current.current;
      const { brushType, color, strokeWidth, opacity } = latest.current;
      if (recording && recording.points.length > 0) {
        latest.current.onDrawElementAdded(
          new DrawElement(recording.id, brushType, color, strokeWidth, opacity, recording.points),
        );
      }
      current.current = undefined;
      setStroke(undefined);
      latest.current.onDrawingEnded?.();
    },
  });
  const { width, height } = props.layout.size;
  return (
    <Group
      ref={group}
      x={props.layout.offset.x}
      y={props.layout.offset.y}
      clipX={0}
      clipY={0}
      clipWidth={width}
      clipHeight={height}
    >
      <Rect width={width} height={height} fill="transparent" onPointerDown={(event) => startPan(event.evt)} />
      {/* One point shows as a dot at once: the finished stroke will be one too. */}
      {stroke && (
        <StrokeShape
          points={stroke.points}
          brushType={props.brushType}
          color={props.color}
          strokeWidth={props.strokeWidth}
          opacity={props.opacity}
        />
      )}
    </Group>
  );
}
