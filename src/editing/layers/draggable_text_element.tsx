import type Konva from "konva";
import { useEffect, useMemo, useRef } from "react";
import { Group, Image, Rect, Text } from "react-konva";
import { Assets } from "../../core/gen/assets.gen";
import type { Offset, Size } from "../image_layout";
import {
  clampTextPosition,
  layerRotationNodeDegrees,
  TEXT_BOX_MARGIN,
  textCurveMatrix,
} from "./layer_geometry";
import { useCanvasImage, useFontReady, useSelectionScale } from "./layer_hooks";
import type { TextElement } from "./text_element";
import { cssFont, measureText, TEXT_SHADOW_BLUR, textAttributes } from "./text_painting";

export interface DraggableTextElementProps {
  element: TextElement;
  selectedId: string | undefined;
  onSelect: (id: string) => void;
  onMove: (position: Offset) => void;
  onCopy: () => void;
  onDelete: () => void;
  imageOffset: Offset;
  imageSize: Size;
}

const ICON = 14;
/** How long a finger rests before it counts as a press rather than the start of a drag. */
const PRESS_MS = 100;
/** How far a finger moves before a drag starts. */
const DRAG_SLOP = 4;

/**
 * One text layer: outline under the fill, the fill's shadow, the curve's shear about the text's
 * top-left corner, opacity, and the turn about the text's centre, in a box 8 wider on every side.
 * A press or a tap selects it; a drag moves it, selected or not, with the text box kept inside the
 * picture, and does not select it.
 * It draws once the layer's font has loaded, so that measuring and capture use the real face.
 */
export function DraggableTextElement(props: DraggableTextElementProps) {
  const ready = useFontReady(cssFont(props.element));
  if (!ready) return null;
  return <LoadedTextElement {...props} />;
}

function LoadedTextElement({
  element,
  selectedId,
  onSelect,
  onMove,
  onCopy,
  onDelete,
  imageOffset,
  imageSize,
}: DraggableTextElementProps) {
  const selected = element.id === selectedId;
  const { scale, grow } = useSelectionScale();
  const deleteIcon = useCanvasImage(Assets.icons.icDelete2.url);
  const copyIcon = useCanvasImage(Assets.icons.icCopy.url);
  const drag = useRef<{ position: Offset; raw: Offset } | undefined>(undefined);
  const group = useRef<Konva.Group>(null);
  // A finger that rests on the layer selects it; one that starts dragging first moves it and leaves
  // the selection as it was.
  const press = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancelPress = () => {
    clearTimeout(press.current);
    press.current = undefined;
  };
  const select = () => {
    cancelPress();
    onSelect(element.id);
    grow();
  };
  useEffect(() => () => clearTimeout(press.current), []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the measurement depends on the record and the picture width only
  const text = useMemo(() => measureText(element, imageSize), [element, imageSize.width]);
  const box = { width: text.width + 2 * TEXT_BOX_MARGIN, height: text.height + 2 * TEXT_BOX_MARGIN };
  const placed = (position: Offset) => ({
    x: imageOffset.x + position.x + box.width / 2,
    y: imageOffset.y + position.y + box.height / 2,
  });
  const at = placed(element.position);
  const [, skewY, skewX] = textCurveMatrix(element.curve.enabled ? element.curve.intensity : 0);
  const { shadow, stroke } = element;

  return (
    <Group
      ref={group}
      name="text-layer"
      id={`text-${element.id}`}
      x={at.x}
      y={at.y}
      offsetX={box.width / 2}
      offsetY={box.height / 2}
      scaleX={selected ? scale : 1}
      scaleY={selected ? scale : 1}
      draggable
      dragDistance={DRAG_SLOP}
      onPointerDown={() => {
        if (selected) return;
        press.current = setTimeout(select, PRESS_MS);
      }}
      onPointerUp={() => {
        if (press.current !== undefined) select();
      }}
      onDragStart={(event) => {
        cancelPress();
        drag.current = { position: element.position, raw: event.target.position() };
      }}
      onDragMove={(event) => {
        const node = event.target;
        const state = drag.current;
        if (!state) {
          node.position(at);
          return;
        }
        const raw = node.position();
        const next = clampTextPosition(
          state.position,
          { x: raw.x - state.raw.x, y: raw.y - state.raw.y },
          measureText(element, imageSize),
          imageSize,
        );
        drag.current = { position: next, raw };
        node.position(placed(next));
        onMove(next);
      }}
      onDragEnd={(event) => {
        drag.current = undefined;
        event.target.position(placed(element.position));
      }}
    >
      <Rect width={box.width} height={box.height} fill="transparent" />
      <Group
        x={TEXT_BOX_MARGIN + text.width / 2}
        y={TEXT_BOX_MARGIN + text.height / 2}
        offsetX={text.width / 2}
        offsetY={text.height / 2}
        rotation={layerRotationNodeDegrees(element.rotation)}
        listening={false}
      >
        <Group skewX={skewX} skewY={skewY}>
          <Text
            name="text-layer-text"
            {...textAttributes(element)}
            width={text.width}
            opacity={element.opacity}
            fill={element.style.color?.css ?? "#000000"}
            stroke={stroke.enabled && stroke.width > 0 ? stroke.color.css : undefined}
            strokeWidth={stroke.width}
            strokeEnabled={stroke.enabled && stroke.width > 0}
            fillAfterStrokeEnabled
            lineJoin="round"
            lineCap="round"
            shadowEnabled={shadow.enabled}
            shadowColor={shadow.color.withAlpha(1).css}
            shadowOpacity={shadow.opacity}
            shadowOffsetX={shadow.offset.x}
            shadowOffsetY={shadow.offset.y}
            shadowBlur={TEXT_SHADOW_BLUR}
            shadowForStrokeEnabled={false}
          />
        </Group>
      </Group>
      {selected && (
        <>
          <Rect
            x={4}
            y={4}
            width={box.width - 8}
            height={box.height - 8}
            stroke="#FFFFFF"
            strokeWidth={2}
            cornerRadius={4}
            listening={false}
          />
          {deleteIcon && (
            <Image
              name="text-delete"
              image={deleteIcon}
              x={box.width - ICON}
              y={0}
              width={ICON}
              height={ICON}
              onPointerClick={onDelete}
            />
          )}
          {copyIcon && (
            <Image
              name="text-copy"
              image={copyIcon}
              x={box.width - ICON}
              y={box.height - ICON}
              width={ICON}
              height={ICON}
              onPointerClick={onCopy}
            />
          )}
        </>
      )}
    </Group>
  );
}
