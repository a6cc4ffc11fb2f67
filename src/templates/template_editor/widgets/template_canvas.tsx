// The template canvas: one Konva stage drawn from the editor's state. Bottom to top: the background
// (or the fill), the slot photos and the frame in the template's order; one tap target per slot; the
// photo overlays, texts, stickers and strokes in the order of their `z`; in drawing mode a catcher
// that turns every touch into a stroke. The stage is what the editor captures when it saves.
import type Konva from "konva";
import { type Ref, useCallback, useMemo } from "react";
import { Group, Layer, Stage } from "react-konva";
import type { TemplateEditorBloc } from "../bloc/template_editor_bloc";
import type { TemplateEditorState } from "../bloc/template_editor_state";
import type { CanvasSize } from "./canvas_geometry";
import { AssetCover, BackgroundLayer } from "./layers/background_layer";
import { PhotoLayer } from "./layers/photo_layer";
import { OverlayImageLayer, StickerOverlayLayer } from "./layers/picture_item_layer";
import type { Send } from "./layers/pointer_gestures";
import { InteractionLayer } from "./layers/slot_target_layer";
import { DrawGestureCatcher, StrokeLayer } from "./layers/stroke_layer";
import { TextOverlayLayer } from "./layers/text_overlay_layer";

export interface TemplateCanvasProps {
  readonly state: TemplateEditorState;
  readonly bloc: TemplateEditorBloc;
  readonly size: CanvasSize;
  readonly stageRef?: Ref<Konva.Stage>;
  /** A picked picture that cannot be decoded. */
  readonly onPictureError?: (error: unknown) => void;
}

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
