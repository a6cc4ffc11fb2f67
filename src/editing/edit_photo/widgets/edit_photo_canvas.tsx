/*
 * Draws the edited picture on a Konva stage and turns touches on it into editor events. A lower
 * layer that ignores touches paints the photo with its washes and frame; an upper one holds
 * stickers, texts and strokes and exists only while the picture is ready. Both place their content
 * by the layout of that picture, so the overlays line up with the photo. Edits are not stored
 * here: the callbacks send events to the bloc, and the changed state comes back as new props.
 */
import type Konva from "konva";
import type { KonvaEventObject } from "konva/lib/Node";
import type { Ref } from "react";
import { Image, Layer, Stage } from "react-konva";
import { useBloc, useBlocState } from "../../../core/bloc/react";
import { showToast } from "../../../core/bridge/toast";
import { assetUrl } from "../../../core/kit";
import { logger } from "../../../core/logger";
import { useL10n } from "../../../l10n/use_l10n";
import { clipboardPort } from "../../../platform";
import { AdjustWashNode, FilterOverlayNode } from "../../filters/filter_overlay_node";
import { FilterId } from "../../filters/filter_type";
import type { ImageLayout, Size } from "../../image_layout";
import { DraggableStickerElement } from "../../layers/draggable_sticker_element";
import { DraggableTextElement } from "../../layers/draggable_text_element";
import { DrawCanvas, DrawPreviewCanvas } from "../../layers/draw_canvas";
import { FrameTypeExtension } from "../../layers/frame_type";
import { useCanvasImage } from "../../layers/layer_hooks";
import type { TextElement } from "../../layers/text_element";
import { EditPhotoBlocContext } from "../bloc/edit_photo_bloc";
import * as E from "../bloc/edit_photo_event";
import { EditOptionType } from "../bloc/edit_photo_state";
import type { ShownPicture } from "./use_shown_picture";

export interface EditPhotoCanvasProps {
  /** The whole picture area: the stage fills it, so the saved picture keeps the bands beside the photo. */
  area: Size;
  /**
   * Only the "ready" kind carries a bitmap, its rect and a layout; for the other kinds the stage
   * stays mounted with an empty layer.
   */
  picture: ShownPicture;
  /** Set while the picture is captured: no selection frame and no layer button is drawn. */
  hideSelection: boolean;
  /**
   * Filled with the stage once it mounts; the screen captures the picture through it.
   */
  stageRef: Ref<Konva.Stage>;
}

/**
 * The capture region: one Konva stage drawn from the editor's state. The photo, the filter and
 * adjustment washes and the frame take no touches; the stickers, the texts and the drawing lie above.
 * A tap that no layer takes reaches the stage and opens the picture panel.
 */
export function EditPhotoCanvas({ area, picture, hideSelection, stageRef }: EditPhotoCanvasProps) {
  const bloc = useBloc(EditPhotoBlocContext);
  // Konva reports the shape that was hit as the target, or the stage itself when none was. The
  // photo's layer does not listen, so a tap on the bare photo counts as the stage, while a tap on
  // a sticker has one of its shapes as target and is ignored here.
  const tapped = (event: KonvaEventObject<PointerEvent>) => {
    if (event.target === event.target.getStage()) void bloc.add(new E.EditPhotoImageTapped());
  };
  return (
    <Stage ref={stageRef} width={area.width} height={area.height} onPointerClick={tapped}>
      <PhotoLayer picture={picture} />
      {picture.kind === "ready" && <EditedLayers layout={picture.layout} hideSelection={hideSelection} />}
    </Stage>
  );
}

/**
 * Paints from bottom to top: photo, filter, adjustments, frame. The order matters, since the
 * washes must cover the photo and the frame must stay above them, untinted.
 */
function PhotoLayer({ picture }: { picture: ShownPicture }) {
  const bloc = useBloc(EditPhotoBlocContext);
  const look = useBlocState(bloc, (state) => ({
    filterId: state.selectedFilterId,
    brightness: state.brightness,
    contrast: state.contrast,
    saturation: state.saturation,
    hue: state.hue,
    frame: state.selectedFrameType,
  }));
  // Called before the early return below, because React needs the same hooks in the same order on
  // every render. With no frame selected it is given undefined.
  const frameImage = useCanvasImage(
    look.frame ? assetUrl(FrameTypeExtension.assetPath(look.frame)) : undefined,
  );
  // The same element type as in the ready case, so React keeps this layer mounted beneath the
  // edited layers when the picture changes kind.
  if (picture.kind !== "ready") return <Layer listening={false} />;
  // The photo is placed by its own rect, while the washes and the frame take their geometry from
  // the layout.
  const { layout, rect, bitmap } = picture;
  return (
    <Layer listening={false}>
      <Image name="photo" image={bitmap} {...rect} />
      {look.filterId !== FilterId.none && <FilterOverlayNode id={look.filterId} layout={layout} />}
      <AdjustWashNode
        layout={layout}
        brightness={look.brightness}
        contrast={look.contrast}
        hue={look.hue}
        saturation={look.saturation}
      />
      {look.frame && frameImage && (
        <Image
          name="frame"
          image={frameImage}
          x={layout.offset.x}
          y={layout.offset.y}
          width={layout.size.width}
          height={layout.size.height}
        />
      )}
    </Layer>
  );
}

/**
 * Stacks stickers, then texts, then finished strokes, with the drawing preview last so that it
 * lies on top while the draw tool is open. Hiding the selection passes undefined as the selected
 * id and leaves the bloc's selection alone, so it reappears when the flag is cleared.
 */
function EditedLayers({ layout, hideSelection }: { layout: ImageLayout; hideSelection: boolean }) {
  const bloc = useBloc(EditPhotoBlocContext);
  const l10n = useL10n();
  const state = useBlocState(bloc, (s) => ({
    stickers: s.stickerElements,
    selectedStickerId: s.selectedStickerId,
    texts: s.textElements,
    selectedTextId: s.selectedTextId,
    strokes: s.drawElements,
    drawing: s.selectedOption === EditOptionType.draw,
    brushType: s.selectedBrushType,
    brushColor: s.brushColor,
    brushWidth: s.brushStrokeWidth,
    brushOpacity: s.brushOpacity,
  }));
  // The promise is dropped: a layer learns the outcome of its event from the next state, not from
  // this call.
  const add = (event: E.EditPhotoEvent) => void bloc.add(event);
  // The toast waits until the clipboard has accepted the text; a refusal is logged and the user is
  // shown nothing.
  const copy = (text: TextElement) => {
    clipboardPort
      .get()
      .writeText(text.text)
      .then(
        () => showToast(l10n.textCopied(text.text)),
        (error: unknown) => logger.w("The text could not be copied", error),
      );
  };
  return (
    <Layer>
      {state.stickers.map((sticker) => (
        <DraggableStickerElement
          key={sticker.id}
          element={sticker}
          selectedId={hideSelection ? undefined : state.selectedStickerId}
          onSelect={(id) => add(new E.EditPhotoStickerElementSelected(id))}
          onMove={(position) => add(new E.EditPhotoStickerPositionUpdated(sticker.id, position))}
          onUpdate={(element) => add(new E.EditPhotoStickerElementUpdated(element))}
          onDelete={() => add(new E.EditPhotoStickerElementDeleted(sticker.id))}
          imageOffset={layout.offset}
          imageSize={layout.size}
        />
      ))}
      {state.texts.map((text) => (
        <DraggableTextElement
          key={text.id}
          element={text}
          selectedId={hideSelection ? undefined : state.selectedTextId}
          onSelect={(id) => add(new E.EditPhotoTextSelected(id))}
          onMove={(position) => add(new E.EditPhotoTextPositionUpdated(text.id, position))}
          onCopy={() => copy(text)}
          onDelete={() => add(new E.EditPhotoTextDeleted(text.id))}
          imageOffset={layout.offset}
          imageSize={layout.size}
        />
      ))}
      {state.strokes.length > 0 && (
        <DrawCanvas
          elements={state.strokes}
          brushType={state.brushType}
          color={state.brushColor}
          strokeWidth={state.brushWidth}
          opacity={state.brushOpacity}
          layout={layout}
        />
      )}
      {state.drawing && (
        <DrawPreviewCanvas
          brushType={state.brushType}
          color={state.brushColor}
          strokeWidth={state.brushWidth}
          opacity={state.brushOpacity}
          layout={layout}
          onDrawingStarted={(point) => add(new E.EditPhotoDrawingStarted(point))}
          onDrawingUpdated={(point) => add(new E.EditPhotoDrawingUpdated(point))}
          onDrawingEnded={() => add(new E.EditPhotoDrawingEnded())}
          onDrawElementAdded={(element) => add(new E.EditPhotoDrawElementAdded(element))}
        />
      )}
    </Layer>
  );
}
