/*
 * Draws a placed sticker on the Konva stage and turns touches on it into callbacks, while the
 * sticker record itself stays with the owner. A press selects the sticker, and a drag of a
 * selected one is converted step by step into a clamped position handed out through onMove. Record
 * positions are the box's top-left corner measured from the picture, whereas the node is placed by
 * the box's centre, so the two must not be mixed. The running drag lives in a ref, so updating it
 * causes no render.
 */
import type Konva from "konva";
import { useRef } from "react";
import { Group, Image, Rect } from "react-konva";
import { Assets } from "../../core/gen/assets.gen";
import { assetUrl } from "../../core/kit";
import type { Offset, Size } from "../image_layout";
import { clampStickerPosition, layerRotationNodeDegrees } from "./layer_geometry";
import { useCanvasImage, useSelectionScale } from "./layer_hooks";
import { nextStickerRotation, type StickerElement } from "./sticker_element";
import { StickerTypeExtension } from "./sticker_type";

export interface DraggableStickerElementProps {
  element: StickerElement;
  selectedId: string | undefined;
  onSelect: (id: string) => void;
  /**
   * Gets the box's new top-left corner, already clamped and without imageOffset, at each step of
   * an accepted drag.
   */
  onMove: (position: Offset) => void;
  onUpdate: (element: StickerElement) => void;
  onDelete: () => void;
  imageOffset: Offset;
  imageSize: Size;
}

/**
 * The drag clamp in layer_geometry builds on this size: its reach of 76 is 100 less the 24 allowed
 * outside, so the two must change together.
 */
const BOX = 100;
const PICTURE = 60;
const BUTTON = 20;

/** The picture `image` fitted whole into a square of `side`, centred in it. */
function fitted(image: HTMLImageElement | undefined, side: number) {
  // Avoids dividing by a missing or zero natural size; the full square stands in.
  if (!image?.naturalWidth || !image.naturalHeight) return { width: side, height: side, x: 0, y: 0 };
  // The smaller ratio makes both sides fit: 120 × 60 in a side of 60 gives 0.5, so 60 × 30 with y
  // at 15.
  const scale = Math.min(side / image.naturalWidth, side / image.naturalHeight);
  const width = image.naturalWidth * scale;
  const height = image.naturalHeight * scale;
  return { width, height, x: (side - width) / 2, y: (side - height) / 2 };
}

/**
 * One placed sticker: a 100 × 100 box holding the 60 × 60 picture turned about its centre. A touch
 * selects it; only a selected sticker follows a drag, its box kept at most 24 past the picture's right
 * and bottom edges. The whole box is one Konva group, so a drag repaints only this sticker.
 */
export function DraggableStickerElement({
  element,
  selectedId,
  onSelect,
  onMove,
  onUpdate,
  onDelete,
  imageOffset,
  imageSize,
}: DraggableStickerElementProps) {
  const selected = element.id === selectedId;
  const picture = useCanvasImage(assetUrl(StickerTypeExtension.assetPath(element.stickerType)));
  const deleteIcon = useCanvasImage(Assets.icons.icDelete2.url);
  const turnIcon = useCanvasImage(Assets.icons.icRotation2.url);
  const { scale, grow } = useSelectionScale();
  const drag = useRef<{ position: Offset; raw: Offset } | undefined>(undefined);
  const group = useRef<Konva.Group>(null);

  // Half the box is added because the node's origin is its centre, which also makes the selection
  // scale grow it in place. Position (10, 20) with no image offset gives (60, 70).
  const placed = (position: Offset) => ({
    x: imageOffset.x + position.x + BOX / 2,
    y: imageOffset.y + position.y + BOX / 2,
  });
  const at = placed(element.position);
  const fit = fitted(picture, PICTURE);

  return (
    <Group
      ref={group}
      name="sticker-layer"
      id={`sticker-${element.id}`}
      x={at.x}
      y={at.y}
      offsetX={BOX / 2}
      offsetY={BOX / 2}
      scaleX={selected ? scale : 1}
      scaleY={selected ? scale : 1}
      draggable
      onPointerDown={() => {
        if (selected) return;
        onSelect(element.id);
        grow();
      }}
      onDragStart={(event) => {
        // Leaving the state undefined is what makes onDragMove refuse the drag.
        drag.current = selected ? { position: element.position, raw: event.target.position() } : undefined;
      }}
      onDragMove={(event) => {
        const node = event.target;
        const state = drag.current;
        if (!selected || !state) {
          // Konva has already moved the node by now, so refusing means putting it back.
          node.position(at);
          return;
        }
        // Must be read before the node is repositioned below, or the next difference would be
        // taken from the clamped place.
        const raw = node.position();
        const next = clampStickerPosition(
          state.position,
          { x: raw.x - state.raw.x, y: raw.y - state.raw.y },
          imageSize,
        );
        // Keeping the clamped position drops any overshoot: in a picture 300 wide, x 220 moved by
        // 10 stops at 224, and a following step of -3 gives 221 at once.
        drag.current = { position: next, raw };
        node.position(placed(next));
        onMove(next);
      }}
      onDragEnd={(event) => {
        drag.current = undefined;
        event.target.position(placed(element.position));
      }}
    >
      <Rect width={BOX} height={BOX} fill="transparent" />
      {picture && (
        <Image
          image={picture}
          x={(BOX - PICTURE) / 2 + fit.x + fit.width / 2}
          y={(BOX - PICTURE) / 2 + fit.y + fit.height / 2}
          width={fit.width}
          height={fit.height}
          offsetX={fit.width / 2}
          offsetY={fit.height / 2}
          rotation={layerRotationNodeDegrees(element.rotation)}
          listening={false}
        />
      )}
      {selected && (
        <>
          <Rect
            x={8}
            y={8}
            width={BOX - 16}
            height={BOX - 16}
            stroke="#666666"
            strokeWidth={1}
            cornerRadius={4}
            listening={false}
          />
          {deleteIcon && (
            <Image
              name="sticker-delete"
              image={deleteIcon}
              x={BOX - BUTTON}
              y={0}
              width={BUTTON}
              height={BUTTON}
              onPointerClick={onDelete}
            />
          )}
          {turnIcon && (
            <Image
              name="sticker-turn"
              image={turnIcon}
              x={0}
              y={0}
              width={BUTTON}
              height={BUTTON}
              onPointerClick={() =>
                onUpdate(element.copyWith({ rotation: nextStickerRotation(element.rotation) }))
              }
            />
          )}
        </>
      )}
    </Group>
  );
}
