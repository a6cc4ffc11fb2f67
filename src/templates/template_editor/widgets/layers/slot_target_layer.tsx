// One tap target per slot: a tap picks the slot's photo (or several for empty slots); while authoring,
// a tap selects the slot and a drag moves it.
import type Konva from "konva";
import { useRef } from "react";
import { Circle, Group, Path, Rect } from "react-konva";
import type { PhotoSlot } from "../../../template_config";
import {
  TemplateEditorMultiPickRequested,
  TemplateEditorSlotMoved,
  TemplateEditorSlotPickRequested,
  TemplateEditorSlotSelected,
} from "../../bloc/template_editor_event";
import type { CanvasSize, Point } from "../canvas_geometry";
import { followPointer, type Send } from "./pointer_gestures";

/**
 * Also drawn in a square of 24 units, so shifting it by -12 centres it on the disc.
 */
const ADD_ICON = "M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z";

/**
 * An invisible target laid out with the same centre and rotation as the slot's photo, so what is
 * pressed matches what is seen. The transparent rectangle is there to be hit; without a shape
 * under the pointer the group would receive no press.
 */
export function InteractionLayer({
  slot,
  index,
  filled,
  authoring,
  selected,
  canvas,
  send,
}: {
  slot: PhotoSlot;
  index: number;
  filled: boolean;
  authoring: boolean;
  selected: boolean;
  canvas: CanvasSize;
  send: Send;
}) {
  const { width: W, height: H } = canvas;
  const w = slot.width * W;
  const h = slot.height * H;
  // The pointer of the previous drag event, kept in a ref so that it outlives the renders each
  // move causes.
  const last = useRef<Point | undefined>(undefined);
  const onPointerDown = (e: Konva.KonvaEventObject<PointerEvent>) =>
    followPointer(e, {
      // Authoring is checked first, so a tap then selects the slot whether or not it holds a
      // photo.
      onTap: () =>
        void send(
          authoring
            ? new TemplateEditorSlotSelected(index)
            : filled
              ? new TemplateEditorSlotPickRequested(index)
              : new TemplateEditorMultiPickRequested(),
        ),
      onDragStart: authoring
        ? (p) => {
            // Only remembers the point and sends no move, so the few pixels spent passing the slop
            // do not make the slot jump.
            last.current = p;
          }
        : undefined,
      onDragUpdate: authoring
        ? (p) => {
            const from = last.current ?? p;
            last.current = p;
            // Sends the step since the last event, not a position, as a fraction of the canvas: 12
            // pixels on a width of 400 is 0.03. The last point must therefore be advanced on every
            // update, or the same distance would be counted again.
            void send(new TemplateEditorSlotMoved(index, (p.x - from.x) / W, (p.y - from.y) / H));
          }
        : undefined,
    });
  return (
    <Group
      x={slot.left * W + w / 2}
      y={slot.top * H + h / 2}
      offsetX={w / 2}
      offsetY={h / 2}
      rotation={slot.rotationDeg}
      onPointerDown={onPointerDown}
      name={`slot-target-${index}`}
    >
      <Rect width={w} height={h} fill="transparent" />
      {!filled && !authoring && <EmptySlotPlaceholder x={w / 2} y={h / 2} />}
      {authoring && (
        <Rect
          width={w}
          height={h}
          stroke={selected ? "#FFEB3B" : "#18FFFF"}
          strokeWidth={selected ? 2 : 1}
          listening={false}
        />
      )}
    </Group>
  );
}

/** A white disc with a shadow around a black add icon of 24, 9 inside the disc's edge. */
function EmptySlotPlaceholder({ x, y }: { x: number; y: number }) {
  // Does not listen, so a press on the disc falls to the target rectangle beneath it.
  return (
    <Group x={x} y={y} listening={false}>
      <Circle
        radius={21}
        fill="#FFFFFF"
        shadowColor="#000000"
        shadowOpacity={0.26}
        shadowOffsetY={2}
        shadowBlur={4}
      />
      <Path data={ADD_ICON} fill="rgba(0, 0, 0, 0.87)" x={-12} y={-12} />
    </Group>
  );
}
