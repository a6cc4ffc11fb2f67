// Photo overlays and stickers: pictures the user moves by dragging and resizes by their corners.
import type Konva from "konva";
import { useRef } from "react";
import { Circle, Group, Image as KonvaImage, Rect } from "react-konva";
import {
  TemplateEditorOverlaySelected,
  TemplateEditorOverlayTransformed,
  TemplateEditorStickerSelected,
  TemplateEditorStickerTransformed,
} from "../../bloc/template_editor_event";
import type { OverlayImage, StickerOverlay } from "../../bloc/template_items";
import {
  beginResize,
  type CanvasSize,
  type Corner,
  corners,
  dragPosition,
  overlayWidthLimits,
  type Point,
  type ResizeStart,
  resizeUpdate,
  stickerWidthLimits,
  type WidthLimits,
} from "../canvas_geometry";
import { type CanvasPicture, useAssetPicture, useFilePicture } from "../canvas_pictures";
import { BrokenMark } from "./picture_nodes";
import { canvasPoint, followPointer, type Send } from "./pointer_gestures";

/**
 * Canvas pixels of extra touch area on every side of an interactive item.
 */
const itemMargin = 20;
/**
 * Side of the invisible square that takes the press, much larger than the visible dot so a finger
 * can hit it.
 */
const handleBox = 36;
/**
 * Diameter of the visible corner dot; the circles use half of it as radius.
 */
const handleDot = 13;

interface PictureItemProps {
  readonly item: OverlayImage | StickerOverlay;
  readonly picture: CanvasPicture;
  readonly canvas: CanvasSize;
  readonly interactive: boolean;
  readonly selected: boolean;
  /** Photo overlays show their corners even when they cannot be touched. */
  readonly passiveDots: boolean;
  readonly limits: WidthLimits;
  readonly onSelect: () => void;
  /**
   * Positions and width are fractions of the canvas. A move leaves `width` out, while a resize
   * passes all three.
   */
  readonly onTransform: (left: number, top: number, width?: number) => void;
}

/**
 * Draws one picture and turns presses on it into selecting, moving or resizing. It changes nothing
 * itself: results go out through `onSelect` and `onTransform`, and the picture moves when the new
 * `item` comes back. The body handles taps and drags, and the corner handles exist only while the
 * item is both selected and interactive.
 */
function PictureItem({
  item,
  picture,
  canvas,
  interactive,
  selected,
  passiveDots,
  limits,
  onSelect,
  onTransform,
}: PictureItemProps) {
  const { width: W, height: H } = canvas;
  const pw = item.width * W;
  // Until the picture is ready its proportions are unknown, so the box is square. A ready picture
  // of 800 by 600 gives 0.75, and at pw 200 a height of 150.
  const aspect = picture.status === "ready" ? picture.natural.height / picture.natural.width : 1;
  const ph = pw * aspect;
  const margin = interactive ? itemMargin : 0;
  // Gesture starting points live in refs because the item renders again during a drag, and a plain
  // variable would be lost with each render.
  const drag = useRef<{ left: number; top: number; pointer: Point } | undefined>(undefined);
  const resize = useRef<ResizeStart | undefined>(undefined);
  // The handlers given to followPointer stay those of the render in which the press happened.
  // Reading the item through this ref gives them its current value instead of the one they closed
  // over.
  const latest = useRef(item);
  latest.current = item;

  const onBodyDown = (e: Konva.KonvaEventObject<PointerEvent>) =>
    followPointer(e, {
      onTap: onSelect,
      onDragStart: (p) => {
        // Saves where the item and the pointer were together; later moves are worked out from this
        // pair rather than from the previous move, so small errors do not add up.
        drag.current = { left: latest.current.left, top: latest.current.top, pointer: p };
      },
      onDragUpdate: (p) => {
        if (!drag.current) return;
        const next = dragPosition(drag.current, p, canvas);
        onTransform(next.left, next.top);
      },
    });

  // followPointer cancels the bubbling of the press, so a press on a handle does not also start a
  // body drag on the group around it.
  const onHandleDown = (corner: Corner) => (e: Konva.KonvaEventObject<PointerEvent>) => {
    const stage = e.target.getStage();
    if (!stage) return;
    const start = canvasPoint(stage, e.evt);
    const it = latest.current;
    // The box is passed in canvas pixels, while the item itself holds fractions. Its height uses
    // the aspect known at the press, so the whole resize keeps to that one.
    resize.current = beginResize(
      { x: it.left * W, y: it.top * H, width: it.width * W, height: it.width * W * aspect },
      corner,
      it,
      start,
      it,
      canvas,
    );
    // No tap handler here: pressing a handle without moving leaves the item as it is.
    followPointer(e, {
      onDragUpdate: (p) => {
        // The start is set before followPointer is called, so this guard mainly satisfies the
        // optional type of the ref.
        if (!resize.current) return;
        const next = resizeUpdate(resize.current, p, canvas, limits);
        if (next) onTransform(next.left, next.top, next.width);
      },
      // followPointer reports the move that passes the slop as a start and sends no update for it,
      // so the same resize is applied here; otherwise the corner would wait for the next move.
      onDragStart: (p) => {
        if (!resize.current) return;
        const next = resizeUpdate(resize.current, p, canvas, limits);
        if (next) onTransform(next.left, next.top, next.width);
      },
    });
  };

  // Works from the corner's name: "bottomRight" gives (pw, ph), and "topLeft" gives (0, 0). The
  // point is relative to the picture, without the margin.
  const cornerAt = (c: Corner) => ({ x: c.endsWith("Right") ? pw : 0, y: c.startsWith("bottom") ? ph : 0 });

  return (
    <Group
      x={item.left * W - margin}
      y={item.top * H - margin}
      opacity={Math.min(item.opacity, 1)}
      listening={interactive}
      onPointerDown={interactive ? onBodyDown : undefined}
    >
      {interactive && <Rect width={pw + 2 * margin} height={ph + 2 * margin} fill="transparent" />}
      <Group
        x={margin + pw / 2}
        y={margin + ph / 2}
        offsetX={pw / 2}
        offsetY={ph / 2}
        scaleX={item.flipH ? -1 : 1}
        scaleY={item.flipV ? -1 : 1}
      >
        {picture.status === "ready" && <KonvaImage image={picture.image} width={pw} height={ph} />}
        {picture.status === "broken" && <BrokenMark width={pw} height={ph} />}
        {selected && <Rect width={pw} height={ph} stroke="#FFFFFF" strokeWidth={1} listening={false} />}
        {selected &&
          interactive &&
          corners.map((c) => {
            const at = cornerAt(c);
            // The transparent square catches the press and the dot ignores it, so the whole box of
            // 36 acts as one handle.
            return (
              <Group key={c} x={at.x} y={at.y} onPointerDown={onHandleDown(c)} name={`handle-${c}`}>
                <Rect
                  x={-handleBox / 2}
                  y={-handleBox / 2}
                  width={handleBox}
                  height={handleBox}
                  fill="transparent"
                />
                <Circle radius={handleDot / 2} fill="#FFFFFF" listening={false} />
              </Group>
            );
          })}
        {selected &&
          !interactive &&
          passiveDots &&
          corners.map((c) => {
            const at = cornerAt(c);
            return (
              <Circle key={c} x={at.x} y={at.y} radius={handleDot / 2} fill="#FFFFFF" listening={false} />
            );
          })}
      </Group>
    </Group>
  );
}

/**
 * Binds a photo overlay to PictureItem: it loads the file and puts the overlay's id into the
 * events. The id is needed because PictureItem knows nothing of which item it draws.
 */
export function OverlayImageLayer({
  overlay,
  canvas,
  interactive,
  selected,
  send,
  onPictureError,
}: {
  overlay: OverlayImage;
  canvas: CanvasSize;
  interactive: boolean;
  selected: boolean;
  send: Send;
  onPictureError?: (error: unknown) => void;
}) {
  // The overlay's drawn width in canvas pixels, handed to the picture hook as the requested size.
  const pw = overlay.width * canvas.width;
  const picture = useFilePicture(overlay.file.path, { width: pw, height: 0 }, onPictureError);
  return (
    <PictureItem
      item={overlay}
      picture={picture}
      canvas={canvas}
      interactive={interactive}
      selected={selected}
      passiveDots
      limits={overlayWidthLimits}
      onSelect={() => void send(new TemplateEditorOverlaySelected(overlay.id))}
      onTransform={(left, top, width) =>
        void send(new TemplateEditorOverlayTransformed(overlay.id, left, top, width))
      }
    />
  );
}

/**
 * The sticker counterpart of OverlayImageLayer: an asset instead of a file, its own width limits
 * and events, and no corner dots while it cannot be touched.
 */
export function StickerOverlayLayer({
  sticker,
  canvas,
  interactive,
  selected,
  send,
}: {
  sticker: StickerOverlay;
  canvas: CanvasSize;
  interactive: boolean;
  selected: boolean;
  send: Send;
}) {
  const picture = useAssetPicture(sticker.assetPath);
  return (
    <PictureItem
      item={sticker}
      picture={picture}
      canvas={canvas}
      interactive={interactive}
      selected={selected}
      passiveDots={false}
      limits={stickerWidthLimits}
      onSelect={() => void send(new TemplateEditorStickerSelected(sticker.id))}
      onTransform={(left, top, width) =>
        void send(new TemplateEditorStickerTransformed(sticker.id, left, top, width))
      }
    />
  );
}
