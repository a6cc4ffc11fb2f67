// The template canvas: one Konva stage drawn from the editor's state. Bottom to top: the background
// (or the fill), the slot photos and the frame in the template's order; one tap target per slot; the
// photo overlays, texts, stickers and strokes in the order of their `z`; in drawing mode a catcher
// that turns every touch into a stroke. The stage is what the editor captures when it saves.
import type Konva from "konva";
import { memo, type Ref, useCallback, useMemo, useRef } from "react";
import { Circle, Group, Image as KonvaImage, Layer, Line, Path, Rect, Stage, Text } from "react-konva";
import { heartOutline, type PhotoSlot, SlotShape, SlotStyle } from "../../template_config";
import type { TemplateEditorBloc } from "../bloc/template_editor_bloc";
import {
  TemplateEditorDrawPointAdded,
  TemplateEditorDrawStrokeStarted,
  TemplateEditorMultiPickRequested,
  TemplateEditorOverlaySelected,
  TemplateEditorOverlayTransformed,
  TemplateEditorSlotMoved,
  TemplateEditorSlotPickRequested,
  TemplateEditorSlotSelected,
  TemplateEditorStickerSelected,
  TemplateEditorStickerTransformed,
  TemplateEditorTextMoved,
  TemplateEditorTextSelected,
} from "../bloc/template_editor_event";
import type { TemplateEditorState } from "../bloc/template_editor_state";
import {
  argbToCss,
  type BgFill,
  type DrawStroke,
  type OverlayImage,
  type StickerOverlay,
  type TextOverlay,
} from "../bloc/template_items";
import {
  beginResize,
  type CanvasSize,
  type Corner,
  corners,
  coverCrop,
  dragPosition,
  overlayWidthLimits,
  type Point,
  type ResizeStart,
  resizeUpdate,
  stickerWidthLimits,
  strokeShape,
  type WidthLimits,
} from "./canvas_geometry";
import { type CanvasPicture, useAssetPicture, useFilePicture, useFontReady } from "./canvas_pictures";
import { kDefaultTextFamily } from "./editor_tables";

type Send = TemplateEditorBloc["add"];

export interface TemplateCanvasProps {
  readonly state: TemplateEditorState;
  readonly bloc: TemplateEditorBloc;
  readonly size: CanvasSize;
  readonly stageRef?: Ref<Konva.Stage>;
  /** A picked picture that cannot be decoded. */
  readonly onPictureError?: (error: unknown) => void;
}

const ADD_ICON = "M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z";
const BROKEN_ICON =
  "M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42l3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z";

const itemMargin = 20;
const textMargin = 12;
const handleBox = 36;
const handleDot = 13;

export function TemplateCanvas({ state, bloc, size, stageRef, onPictureError }: TemplateCanvasProps) {
  const config = state.config;
  const send: Send = useCallback((event) => bloc.add(event), [bloc]);
  const { width: W, height: H } = size;
  const interactive = !state.isPreview && !state.debugMode && !state.isDrawMode;
  const showTargets = !state.isPreview && !state.isDrawMode;

  const items = useMemo(() => {
    const list: { z: number; key: string; node: () => React.ReactNode }[] = [];
    for (const o of state.overlays)
      list.push({
        z: o.z,
        key: `overlay-${o.id}`,
        node: () => (
          <OverlayImageLayer
            key={`overlay-${o.id}`}
            overlay={o}
            canvas={size}
            interactive={interactive}
            selected={o.id === state.selectedOverlayId}
            send={send}
            onPictureError={onPictureError}
          />
        ),
      });
    for (const t of state.texts)
      list.push({
        z: t.z,
        key: `text-${t.id}`,
        node: () => (
          <TextOverlayLayer
            key={`text-${t.id}`}
            text={t}
            canvas={size}
            interactive={interactive}
            selected={t.id === state.selectedTextId}
            send={send}
          />
        ),
      });
    for (const s of state.stickers)
      list.push({
        z: s.z,
        key: `sticker-${s.id}`,
        node: () => (
          <StickerOverlayLayer
            key={`sticker-${s.id}`}
            sticker={s}
            canvas={size}
            interactive={interactive}
            selected={s.id === state.selectedStickerId}
            send={send}
          />
        ),
      });
    for (const [index, stroke] of state.strokes.entries()) {
      // Strokes have no ids: their place in the list is what names them.
      const key = `stroke-${index}`;
      list.push({ z: stroke.z, key, node: () => <StrokeLayer key={key} stroke={stroke} canvas={size} /> });
    }
    return list.sort((a, b) => a.z - b.z);
  }, [state, size, interactive, send, onPictureError]);

  if (!config || W <= 0 || H <= 0) return null;

  const background = (
    <BackgroundLayer key="background" path={config.backgroundPath} fill={state.bgFill} canvas={size} />
  );
  const frame = <AssetCover key="frame" path={config.framePath} canvas={size} />;
  const photos = (
    <Group key="photos">
      {state.slots.map((slot, i) => (
        <PhotoLayer
          // biome-ignore lint/suspicious/noArrayIndexKey: slots are identified by their index
          key={i}
          slot={slot}
          path={state.pickedImages[i]?.path}
          authoring={state.debugMode}
          canvas={size}
          onPictureError={onPictureError}
        />
      ))}
    </Group>
  );
  // A fill stands in for the background picture in the same place, except under photos that lie
  // behind the background: there the picture's windows would be gone, so the fill goes under them.
  const design = config.photosBehindBackground
    ? state.bgFill
      ? [background, photos, frame]
      : [photos, background, frame]
    : config.photosAboveFrame
      ? [background, frame, photos]
      : [background, photos, frame];

  return (
    <Stage ref={stageRef} width={W} height={H} style={{ touchAction: "none" }}>
      <Layer listening={false}>{design}</Layer>
      {showTargets && (
        <Layer>
          {state.slots.map((slot, i) => (
            <InteractionLayer
              // biome-ignore lint/suspicious/noArrayIndexKey: slots are identified by their index
              key={i}
              slot={slot}
              index={i}
              filled={state.pickedImages[i] !== undefined}
              authoring={state.debugMode}
              selected={state.selectedSlot === i}
              canvas={size}
              send={send}
            />
          ))}
        </Layer>
      )}
      <Layer>{items.map((item) => item.node())}</Layer>
      {state.isDrawMode && !state.isPreview && (
        <Layer>
          <DrawGestureCatcher canvas={size} send={send} />
        </Layer>
      )}
    </Stage>
  );
}

// ---- Gestures ---------------------------------------------------------------------------------------

interface GestureHandlers {
  onDragStart?(pointer: Point): void;
  onDragUpdate?(pointer: Point): void;
  onTap?(): void;
}

/** The pointer in canvas pixels. */
function canvasPoint(stage: Konva.Stage, event: PointerEvent): Point {
  const rect = stage.container().getBoundingClientRect();
  return { x: event.clientX - rect.left, y: event.clientY - rect.top };
}

/**
 * Follows one pointer from its press: a press that moves past the slop is a drag (start, then an
 * update per move), one that lifts before that is a tap. The window hears the moves, so a drag goes
 * on when the finger leaves the item or the canvas.
 */
function followPointer(e: Konva.KonvaEventObject<PointerEvent>, handlers: GestureHandlers): void {
  const stage = e.target.getStage();
  if (!stage || e.evt.button > 0) return;
  e.cancelBubble = true;
  const id = e.evt.pointerId;
  const down = canvasPoint(stage, e.evt);
  const slop = e.evt.pointerType === "mouse" ? 2 : 8;
  let dragging = false;
  const move = (ev: PointerEvent) => {
    if (ev.pointerId !== id) return;
    const p = canvasPoint(stage, ev);
    if (!dragging) {
      if (Math.hypot(p.x - down.x, p.y - down.y) < slop) return;
      dragging = true;
      handlers.onDragStart?.(p);
      return;
    }
    handlers.onDragUpdate?.(p);
  };
  const end = (ev: PointerEvent) => {
    if (ev.pointerId !== id) return;
    window.removeEventListener("pointermove", move);
    window.removeEventListener("pointerup", end);
    window.removeEventListener("pointercancel", end);
    if (!dragging && ev.type === "pointerup") handlers.onTap?.();
  };
  window.addEventListener("pointermove", move);
  window.addEventListener("pointerup", end);
  window.addEventListener("pointercancel", end);
}

// ---- Background, frame and slot photos --------------------------------------------------------------

function CoverImage({
  picture,
  x = 0,
  y = 0,
  width,
  height,
}: {
  picture: CanvasPicture;
  x?: number;
  y?: number;
  width: number;
  height: number;
}) {
  if (picture.status !== "ready") return null;
  const crop = coverCrop({ width: picture.width, height: picture.height }, { width, height });
  return <KonvaImage image={picture.image} x={x} y={y} width={width} height={height} crop={crop} />;
}

function AssetCover({ path, canvas }: { path: string; canvas: CanvasSize }) {
  const picture = useAssetPicture(path);
  return <CoverImage picture={picture} width={canvas.width} height={canvas.height} />;
}

function BackgroundLayer({
  path,
  fill,
  canvas,
}: {
  path: string;
  fill: BgFill | undefined;
  canvas: CanvasSize;
}) {
  // The template's picture stays loaded under a fill, so removing the fill shows it at once.
  const picture = useAssetPicture(path);
  if (!fill) return <CoverImage picture={picture} width={canvas.width} height={canvas.height} />;
  if (fill.gradient) {
    const colors = fill.gradient.colors;
    const stops = colors.flatMap((c, i) => [colors.length === 1 ? 0 : i / (colors.length - 1), argbToCss(c)]);
    return (
      <Rect
        width={canvas.width}
        height={canvas.height}
        fillLinearGradientStartPoint={{ x: 0, y: canvas.height / 2 }}
        fillLinearGradientEndPoint={{ x: canvas.width, y: canvas.height / 2 }}
        fillLinearGradientColorStops={stops}
      />
    );
  }
  return <Rect width={canvas.width} height={canvas.height} fill={argbToCss(fill.color ?? 0)} />;
}

function heartClip(w: number, h: number, x = 0, y = 0) {
  const { start, segments } = heartOutline(w, h);
  return (ctx: Konva.Context) => {
    ctx.beginPath();
    ctx.moveTo(x + start.x, y + start.y);
    for (const s of segments)
      ctx.bezierCurveTo(x + s.c1.x, y + s.c1.y, x + s.c2.x, y + s.c2.y, x + s.to.x, y + s.to.y);
    ctx.closePath();
  };
}

function roundedClip(x: number, y: number, w: number, h: number, r: number) {
  return (ctx: Konva.Context) => {
    ctx.beginPath();
    ctx.roundRect(x, y, w, h, r);
    ctx.closePath();
  };
}

function BrokenMark({ width, height }: { width: number; height: number }) {
  const icon = Math.max(12, Math.min(48, Math.min(width, height) * 0.4));
  return (
    <Group>
      <Rect width={width} height={height} fill="#3A3A3A" />
      <Path
        data={BROKEN_ICON}
        fill="#BDBDBD"
        x={(width - icon) / 2}
        y={(height - icon) / 2}
        scaleX={icon / 24}
        scaleY={icon / 24}
      />
    </Group>
  );
}

function SlotPicture({
  path,
  width,
  height,
  onPictureError,
}: {
  path: string;
  width: number;
  height: number;
  onPictureError?: (error: unknown) => void;
}) {
  const picture = useFilePicture(path, { width, height }, onPictureError);
  if (picture.status === "broken") return <BrokenMark width={width} height={height} />;
  return <CoverImage picture={picture} width={width} height={height} />;
}

/** One slot's photo: cover fit, heart clip, polaroid card, rotation about the centre, quad clip. */
const PhotoLayer = memo(function PhotoLayer({
  slot,
  path,
  authoring,
  canvas,
  onPictureError,
}: {
  slot: PhotoSlot;
  path: string | undefined;
  authoring: boolean;
  canvas: CanvasSize;
  onPictureError?: (error: unknown) => void;
}) {
  if (!path && !authoring) return null;
  const { width: W, height: H } = canvas;
  const w = slot.width * W;
  const h = slot.height * H;
  const polaroid = slot.style === SlotStyle.polaroid;
  const inset = polaroid ? 8 : 0;
  const cw = Math.max(0, w - 2 * inset);
  const ch = Math.max(0, h - 2 * inset);
  const content = path ? (
    <SlotPicture path={path} width={cw} height={ch} onPictureError={onPictureError} />
  ) : (
    <Rect width={cw} height={ch} fill="rgba(255, 64, 129, 0.3)" />
  );
  const clip =
    slot.shape === SlotShape.heart
      ? heartClip(cw, ch, inset, inset)
      : polaroid
        ? roundedClip(inset, inset, cw, ch, 2)
        : undefined;
  const placed = (
    <Group
      x={slot.left * W + w / 2}
      y={slot.top * H + h / 2}
      offsetX={w / 2}
      offsetY={h / 2}
      rotation={slot.rotationDeg}
    >
      {polaroid && (
        <Rect
          width={w}
          height={h}
          fill="#FFFFFF"
          cornerRadius={6}
          shadowColor="#000000"
          shadowOpacity={0.26}
          shadowOffsetX={2}
          shadowOffsetY={4}
          shadowBlur={8}
        />
      )}
      <Group clipFunc={clip}>
        <Group x={inset} y={inset}>
          {content}
        </Group>
      </Group>
    </Group>
  );
  const quad = slot.clipQuad;
  if (!quad) return placed;
  return (
    <Group
      clipFunc={(ctx) => {
        ctx.beginPath();
        for (const [i, p] of quad.entries()) {
          if (i === 0) ctx.moveTo(p.x * W, p.y * H);
          else ctx.lineTo(p.x * W, p.y * H);
        }
        ctx.closePath();
      }}
    >
      {placed}
    </Group>
  );
});

// ---- Slot tap targets -------------------------------------------------------------------------------

function InteractionLayer({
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
  const last = useRef<Point | undefined>(undefined);
  const onPointerDown = (e: Konva.KonvaEventObject<PointerEvent>) =>
    followPointer(e, {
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
            last.current = p;
          }
        : undefined,
      onDragUpdate: authoring
        ? (p) => {
            const from = last.current ?? p;
            last.current = p;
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

// ---- Photo overlays and stickers --------------------------------------------------------------------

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
  readonly onTransform: (left: number, top: number, width?: number) => void;
}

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
  const aspect = picture.status === "ready" ? picture.natural.height / picture.natural.width : 1;
  const ph = pw * aspect;
  const margin = interactive ? itemMargin : 0;
  const drag = useRef<{ left: number; top: number; pointer: Point } | undefined>(undefined);
  const resize = useRef<ResizeStart | undefined>(undefined);
  const latest = useRef(item);
  latest.current = item;

  const onBodyDown = (e: Konva.KonvaEventObject<PointerEvent>) =>
    followPointer(e, {
      onTap: onSelect,
      onDragStart: (p) => {
        drag.current = { left: latest.current.left, top: latest.current.top, pointer: p };
      },
      onDragUpdate: (p) => {
        if (!drag.current) return;
        const next = dragPosition(drag.current, p, canvas);
        onTransform(next.left, next.top);
      },
    });

  const onHandleDown = (corner: Corner) => (e: Konva.KonvaEventObject<PointerEvent>) => {
    const stage = e.target.getStage();
    if (!stage) return;
    const start = canvasPoint(stage, e.evt);
    const it = latest.current;
    resize.current = beginResize(
      { x: it.left * W, y: it.top * H, width: it.width * W, height: it.width * W * aspect },
      corner,
      it,
      start,
      it,
      canvas,
    );
    followPointer(e, {
      onDragUpdate: (p) => {
        if (!resize.current) return;
        const next = resizeUpdate(resize.current, p, canvas, limits);
        if (next) onTransform(next.left, next.top, next.width);
      },
      onDragStart: (p) => {
        if (!resize.current) return;
        const next = resizeUpdate(resize.current, p, canvas, limits);
        if (next) onTransform(next.left, next.top, next.width);
      },
    });
  };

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

function OverlayImageLayer({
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

function StickerOverlayLayer({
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

// ---- Texts and strokes ------------------------------------------------------------------------------

/** The Konva font style of a weight and slant ("italic 700"). */
export function konvaFontStyle(weight: number, slant: string): string {
  return slant === "italic" ? `italic ${weight}` : String(weight);
}

function TextOverlayLayer({
  text,
  canvas,
  interactive,
  selected,
  send,
}: {
  text: TextOverlay;
  canvas: CanvasSize;
  interactive: boolean;
  selected: boolean;
  send: Send;
}) {
  const family = text.fontFamily ?? kDefaultTextFamily;
  const ready = useFontReady(family, text.fontWeight, text.fontStyle);
  const drag = useRef<{ left: number; top: number; pointer: Point } | undefined>(undefined);
  const latest = useRef(text);
  latest.current = text;
  const fontStyle = konvaFontStyle(text.fontWeight, text.fontStyle);
  // Measured again once the face has loaded: the fallback font has other widths.
  const fontKey = ready ? "loaded" : "fallback";
  const box = useMemo(
    () => measureText(text.text, text.fontSize, family, fontStyle, fontKey),
    [text.text, text.fontSize, family, fontStyle, fontKey],
  );
  if (!ready) return null;
  const margin = interactive ? textMargin : 0;
  const padX = 2;
  const padY = 1;
  const onDown = (e: Konva.KonvaEventObject<PointerEvent>) =>
    followPointer(e, {
      onTap: () => void send(new TemplateEditorTextSelected(text.id)),
      onDragStart: (p) => {
        drag.current = { left: latest.current.left, top: latest.current.top, pointer: p };
      },
      onDragUpdate: (p) => {
        if (!drag.current) return;
        const next = dragPosition(drag.current, p, canvas);
        void send(new TemplateEditorTextMoved(text.id, next.left, next.top));
      },
    });
  return (
    <Group
      x={text.left * canvas.width - margin}
      y={text.top * canvas.height - margin}
      listening={interactive}
      onPointerDown={interactive ? onDown : undefined}
    >
      {interactive && (
        <Rect
          width={box.width + 2 * padX + 2 * margin}
          height={box.height + 2 * padY + 2 * margin}
          fill="transparent"
        />
      )}
      {selected && (
        <Rect
          x={margin}
          y={margin}
          width={box.width + 2 * padX}
          height={box.height + 2 * padY}
          stroke="#FFFFFF"
          strokeWidth={1}
          listening={false}
        />
      )}
      <Text
        x={margin + padX}
        y={margin + padY}
        text={text.text}
        fontSize={text.fontSize}
        fontFamily={family}
        fontStyle={fontStyle}
        align={konvaAlign(text.textAlign)}
        width={box.width}
        lineHeight={kTextLineHeight}
        fill={argbToCss(text.color)}
        listening={false}
      />
    </Group>
  );
}

const kTextLineHeight = 1.2;

function konvaAlign(align: TextOverlay["textAlign"]): "left" | "center" | "right" | "justify" {
  switch (align) {
    case "start":
      return "left";
    case "end":
      return "right";
    default:
      return align;
  }
}

/** The size of a text as the canvas draws it: its widest line by its lines. */
function measureText(
  value: string,
  fontSize: number,
  family: string,
  fontStyle: string,
  _face: string,
): CanvasSize {
  const lines = value.split("\n");
  const canvas = document.createElement("canvas").getContext("2d");
  if (!canvas)
    return { width: fontSize * value.length * 0.6, height: fontSize * kTextLineHeight * lines.length };
  canvas.font = `${fontStyle} ${fontSize}px "${family}"`;
  const width = Math.max(...lines.map((line) => canvas.measureText(line).width));
  return { width: Math.ceil(width), height: fontSize * kTextLineHeight * lines.length };
}

/** One stroke; it draws again only when the stroke's value changes. */
const StrokeLayer = memo(
  function StrokeLayer({ stroke, canvas }: { stroke: DrawStroke; canvas: CanvasSize }) {
    const shape = strokeShape(stroke.points, stroke.width, canvas);
    const color = argbToCss(stroke.color);
    if (shape.kind === "none") return null;
    if (shape.kind === "dot")
      return <Circle x={shape.x} y={shape.y} radius={shape.radius} fill={color} listening={false} />;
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

function DrawGestureCatcher({ canvas, send }: { canvas: CanvasSize; send: Send }) {
  const onDown = (e: Konva.KonvaEventObject<PointerEvent>) =>
    followPointer(e, {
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
