/*
 * Draws the collage with react-konva straight from the bloc's state and turns gestures on it into
 * bloc events; it keeps no copy of that state. `CollageCanvas` splits the stage into three layers
 * and hands one `ImageLayout` to the looks and the elements so they share coordinates. A tap falls
 * through whatever does not listen: the looks let it pass to the grid's layer, where a cell or the
 * transparent rectangle beneath the cells takes it. Background pictures are decoded in a hook that
 * owns their bitmaps, while cell pictures come from the cache passed in as a prop.
 */
import type Konva from "konva";
import { type Ref, useEffect, useState } from "react";
import { Group, Image as KonvaImage, Layer, Rect, Shape, Stage } from "react-konva";
import { assetUrl } from "../../../core/kit";
import { logger } from "../../../core/logger";
import {
  AdjustWashNode,
  type Color,
  DraggableStickerElement,
  DraggableTextElement,
  DrawCanvas,
  DrawPreviewCanvas,
  FilterId,
  FilterOverlayNode,
  FrameTypeExtension,
  ImageLayout,
  TemplateCategoryTypeExtension,
  useCanvasImage,
} from "../../../editing";
import { type AppFile, fileSystemPort, imageCodecPort } from "../../../platform";
import {
  CollageCellTapped,
  CollageDrawElementAdded,
  CollageDrawingEnded,
  CollageDrawingStarted,
  CollageDrawingUpdated,
  CollageImageTapped,
  CollageStickerElementDeleted,
  CollageStickerElementSelected,
  CollageStickerElementUpdated,
  CollageStickerPositionUpdated,
  CollageTextDeleted,
  CollageTextPositionUpdated,
  CollageTextSelected,
} from "../bloc/collage_event";
import { useCollageBloc, useCollageState } from "../collage_bloc_context";
import { CollageOptionType } from "../collage_enums";
import { coverPlacement } from "../layout/grid_geometry";
import { backgroundBlurSigma } from "./canvas_geometry";
import type { CellPictureCache } from "./cell_picture_cache";
import { RowColumnCollagePreview } from "./row_column_collage_preview";

/**
 * Corner radius in logical pixels, shared by the background and the template so their rounded
 * edges coincide.
 */
const BACKGROUND_RADIUS = 8;

export interface CollageCanvasProps {
  /** The captured region: the stage itself. */
  stageRef: Ref<Konva.Stage>;
  /**
   * Logical pixels. The stage, the background and the grid all measure from this one size, so the
   * layers line up without offsets.
   */
  width: number;
  height: number;
  pictures: CellPictureCache;
}

/**
 * The collage as one Konva stage drawn from the state, bottom to top: background, background
 * picture, grid, colour filter, adjustment wash, frame, then stickers, texts and strokes (unfiltered).
 * A tap that nothing on it takes (the margins and the cell spacing too) is a tap outside the cells.
 */
export function CollageCanvas({ stageRef, width, height, pictures }: CollageCanvasProps) {
  const layout = new ImageLayout({ width, height });
  return (
    <Stage ref={stageRef} width={width} height={height}>
      <Layer name="collage-background" listening={false}>
        <CollageBackground width={width} height={height} />
        <CollageTemplate width={width} height={height} />
      </Layer>
      <Layer name="collage-content">
        <CollageGrid width={width} height={height} pictures={pictures} />
      </Layer>
      <Layer name="collage-overlays">
        <CollageLooks layout={layout} />
        <CollageElements layout={layout} />
      </Layer>
    </Stage>
  );
}

/**
 * Builds a `clipFunc` for a Konva group: it only traces the path, and Konva does the clipping
 * afterwards. The radius is capped at half the shorter side, so a 10 × 40 box asked for radius 8
 * gets 5.
 */
function roundedClip(width: number, height: number, radius: number) {
  return (context: Konva.Context) => {
    context.beginPath();
    context.roundRect(0, 0, width, height, Math.min(radius, width / 2, height / 2));
    context.closePath();
  };
}

/** A picture file decoded for a box of `width` × `height` logical pixels at `pixelRatio`. */
function useFilePicture(file: AppFile | undefined, width: number, height: number): ImageBitmap | undefined {
  // The path is stored with the bitmap so that a render can tell whether the bitmap belongs to the
  // file now asked for.
  const [loaded, setLoaded] = useState<{ path: string; image: ImageBitmap }>();
  // The floor of 2 keeps the picture sharp in a capture at twice the logical size, even on a
  // screen with ratio 1.
  const pixelRatio = Math.max(globalThis.devicePixelRatio || 1, 2);
  // A 300 × 400 box on a ratio 3 screen gives 1200; on a ratio 1 screen the floor applies and
  // gives 800.
  const side = Math.ceil(Math.max(width, height) * pixelRatio);
  // Decodes anew when the file object or the needed side changes. `live` belongs to one run, so a
  // slow decode from an earlier run cannot replace a later result.
  useEffect(() => {
    if (!file || side <= 0) return;
    let live = true;
    let image: ImageBitmap | undefined;
    void (async () => {
      try {
        const blob = await fileSystemPort.get().readBlob(file.path);
        // The shorter side at the box's longer side covers the box whatever the picture's shape.
        image = await imageCodecPort.get().decode(blob, { shortSide: side });
        // A bitmap that arrives too late never enters the state, so the closing effect below would
        // not see it; it has to be closed here.
        if (live) setLoaded({ path: file.path, image });
        else image.close();
      } catch (error) {
        // A failure leaves `loaded` as it was. The path check at the end then yields undefined for
        // a new file, and the background group stays empty.
        logger.w(`The collage background ${file.path} could not be shown`, error);
      }
    })();
    // This only marks the run as outdated. The read and decode still finish, and their bitmap is
    // closed on arrival.
    return () => {
      live = false;
    };
  }, [file, side]);
  // Owns the bitmap held in state: the cleanup closes it once another has replaced it or the
  // component unmounts. Bitmaps hold pixel memory that should not wait for garbage collection.
  useEffect(() => () => loaded?.image.close(), [loaded]);
  // After a change of file the old picture is hidden at once. After a change of size only, the
  // path still matches, so the old bitmap stays visible until the new one is ready.
  return loaded && file && loaded.path === file.path ? loaded.image : undefined;
}

/**
 * A chosen picture takes precedence over the colour. While it is still being decoded nothing is
 * drawn, so the colour does not flash up in between.
 */
function CollageBackground({ width, height }: { width: number; height: number }) {
  const { image, color, blur } = useCollageState((state) => ({
    image: state.backgroundImage,
    color: state.backgroundColor,
    blur: state.backgroundBlurValue,
  }));
  const picture = useFilePicture(image, width, height);
  // A blur value of 50 gives a sigma of 5; a value of 0 gives no filter and no margin.
  const sigma = blur > 0 ? backgroundBlurSigma(blur) : 0;
  return (
    <Group name="background" clipFunc={roundedClip(width, height, BACKGROUND_RADIUS)}>
      {image ? (
        picture && <BlurredPicture image={picture} width={width} height={height} sigma={sigma} />
      ) : (
        // A flat colour blurred with clamped edges is the same flat colour.
        <BackgroundColor color={color} width={width} height={height} />
      )}
    </Group>
  );
}

function BackgroundColor({ color, width, height }: { color: Color; width: number; height: number }) {
  return <Rect width={width} height={height} fill={color.css} />;
}

/**
 * The background picture covering the canvas, blurred with a Gaussian of `sigma` logical pixels. A
 * canvas filter's lengths are device pixels, so the sigma is scaled by the drawing's own scale: the
 * screen's pixel ratio, or the capture's 2, give the same blur. The picture reaches 3 sigma past the
 * edges so that the edges stay opaque, as a blur with clamped edges does.
 */
function BlurredPicture({
  image,
  width,
  height,
  sigma,
}: {
  image: ImageBitmap;
  width: number;
  height: number;
  sigma: number;
}) {
  // A sigma of 10 on a 300 × 400 canvas gives a margin of 30, so the picture must cover 360 × 460.
  const margin = 3 * sigma;
  // The placement is relative to the enlarged box, which is why the margin is subtracted again
  // when drawing. A 1000 × 1000 picture becomes 460 × 460 at x = -50, drawn at -80, so its centre
  // lies at 150, the middle of a 300 wide canvas.
  const placed = coverPlacement(image, { width: width + 2 * margin, height: height + 2 * margin });
  return (
    <Shape
      name="background-picture"
      width={width}
      height={height}
      sceneFunc={(context) => {
        // The browser's own context is needed for its current transform and its `filter`.
        const native = context._context;
        const matrix = native.getTransform();
        // The length of the transformed x unit vector, which is the horizontal scale even under
        // rotation. At scale 2 a sigma of 5 becomes `blur(10px)`.
        const scale = Math.hypot(matrix.a, matrix.b);
        // Save and restore confine the filter to this one picture; otherwise shapes drawn later on
        // the same canvas would be blurred too.
        native.save();
        if (sigma > 0) native.filter = `blur(${sigma * scale}px)`;
        native.drawImage(image, placed.x - margin, placed.y - margin, placed.width, placed.height);
        native.restore();
      }}
    />
  );
}

/**
 * Lies over the background in the same layer and is not blurred. It draws nothing until its image
 * has loaded.
 */
function CollageTemplate({ width, height }: { width: number; height: number }) {
  const type = useCollageState((state) => state.selectedTemplateCategoryType);
  // The hook has to run on every render, so a missing type is passed on as an undefined address
  // instead of returning earlier.
  const image = useCanvasImage(type ? assetUrl(TemplateCategoryTypeExtension.assetPath(type)) : undefined);
  if (!type || !image) return null;
  const placed = coverPlacement(
    { width: image.naturalWidth, height: image.naturalHeight },
    { width, height },
  );
  return (
    <Group name="template" clipFunc={roundedClip(width, height, BACKGROUND_RADIUS)}>
      <KonvaImage image={image} x={placed.x} y={placed.y} width={placed.width} height={placed.height} />
    </Group>
  );
}

function CollageGrid({
  width,
  height,
  pictures,
}: {
  width: number;
  height: number;
  pictures: CellPictureCache;
}) {
  const bloc = useCollageBloc();
  const grid = useCollageState((state) => ({
    rows: state.selectedLayout.rowColumnSpec,
    images: state.selectedImageBytes,
    outerPadding: state.outerPadding,
    spacing: state.globalSpacing,
    borderRadius: state.globalBorderRadius,
    borderWidth: state.globalBorderWidth,
    borderColor: state.globalBorderColor,
    selectedIndex: state.selectedCellIndex,
    cellZoomScales: state.cellZoomScales,
    pendingSwapIndex: state.pendingSwapIndex,
  }));
  // Capping the padding at half of each side keeps the grid's size from going negative: on a 100
  // wide canvas a padding of 60 becomes 50 and leaves a width of 0.
  const inset = Math.min(grid.outerPadding, width / 2, height / 2);
  // The rectangle must come before the cells: Konva gives a tap to the topmost shape, so it
  // receives only what the cells leave. Its transparent fill matters, since a shape without fill
  // or stroke has no area to hit.
  return (
    <>
      <Rect
        name="canvas-tap"
        width={width}
        height={height}
        fill="transparent"
        onPointerClick={() => void bloc.add(new CollageImageTapped())}
      />
      <RowColumnCollagePreview
        rows={grid.rows}
        images={grid.images}
        x={inset}
        y={inset}
        width={width - 2 * inset}
        height={height - 2 * inset}
        spacing={grid.spacing}
        borderRadius={grid.borderRadius}
        borderWidth={grid.borderWidth}
        borderColor={grid.borderColor}
        selectedIndex={grid.selectedIndex}
        cellZoomScales={grid.cellZoomScales}
        pendingSwapIndex={grid.pendingSwapIndex}
        pictures={pictures}
        onCellTap={(index) => void bloc.add(new CollageCellTapped(index))}
      />
    </>
  );
}

/** Filter, wash and frame: over the grid, under the layers, and never in the way of a tap. */
function CollageLooks({ layout }: { layout: ImageLayout }) {
  const looks = useCollageState((state) => ({
    filterId: state.selectedFilterId,
    brightness: state.brightness,
    contrast: state.contrast,
    saturation: state.saturation,
    hue: state.hue,
    frame: state.selectedFrameType,
  }));
  // Unlike the template, the frame is stretched to the layout's exact size without keeping its
  // aspect, so its border follows the canvas edges.
  const frame = useCanvasImage(looks.frame ? assetUrl(FrameTypeExtension.assetPath(looks.frame)) : undefined);
  return (
    <Group name="looks" listening={false}>
      {looks.filterId !== FilterId.none && <FilterOverlayNode id={looks.filterId} layout={layout} />}
      <AdjustWashNode
        layout={layout}
        brightness={looks.brightness}
        contrast={looks.contrast}
        hue={looks.hue}
        saturation={looks.saturation}
      />
      {looks.frame && frame && (
        <KonvaImage name="frame" image={frame} width={layout.size.width} height={layout.size.height} />
      )}
    </Group>
  );
}

function CollageElements({ layout }: { layout: ImageLayout }) {
  const bloc = useCollageBloc();
  // `drawing` follows the open option, so closing the draw panel removes the input surface while
  // finished strokes stay.
  const layers = useCollageState((state) => ({
    stickers: state.stickerElements,
    selectedStickerId: state.selectedStickerId,
    texts: state.textElements,
    selectedTextId: state.selectedTextId,
    strokes: state.drawElements,
    drawing: state.selectedOption === CollageOptionType.draw,
    brushType: state.selectedBrushType,
    brushColor: state.brushColor,
    brushWidth: state.brushStrokeWidth,
    brushOpacity: state.brushOpacity,
  }));
  // Later children lie on top: texts over stickers, strokes over both. The preview comes last, so
  // while drawing it sits above the stickers and texts. Moves and edits go out as events, and the
  // elements are drawn again from the state those events change.
  return (
    <>
      {layers.stickers.map((sticker) => (
        <DraggableStickerElement
          key={sticker.id}
          element={sticker}
          selectedId={layers.selectedStickerId}
          onSelect={(id) => void bloc.add(new CollageStickerElementSelected(id))}
          onMove={(position) => void bloc.add(new CollageStickerPositionUpdated(sticker.id, position))}
          onUpdate={(next) => void bloc.add(new CollageStickerElementUpdated(next))}
          onDelete={() => void bloc.add(new CollageStickerElementDeleted(sticker.id))}
          imageOffset={layout.offset}
          imageSize={layout.size}
        />
      ))}
      {layers.texts.map((text) => (
        <DraggableTextElement
          key={text.id}
          element={text}
          selectedId={layers.selectedTextId}
          onSelect={(id) => void bloc.add(new CollageTextSelected(id))}
          onMove={(position) => void bloc.add(new CollageTextPositionUpdated(text.id, position))}
          onCopy={() => undefined}
          onDelete={() => void bloc.add(new CollageTextDeleted(text.id))}
          imageOffset={layout.offset}
          imageSize={layout.size}
        />
      ))}
      {(layers.drawing || layers.strokes.length > 0) && (
        <Group name="drawing">
          {layers.strokes.length > 0 && (
            <DrawCanvas
              elements={layers.strokes}
              brushType={layers.brushType}
              color={layers.brushColor}
              strokeWidth={layers.brushWidth}
              opacity={layers.brushOpacity}
              layout={layout}
            />
          )}
          {layers.drawing && (
            <DrawPreviewCanvas
              brushType={layers.brushType}
              color={layers.brushColor}
              strokeWidth={layers.brushWidth}
              opacity={layers.brushOpacity}
              layout={layout}
              onDrawingStarted={(point) => void bloc.add(new CollageDrawingStarted(point))}
              onDrawingUpdated={(point) => void bloc.add(new CollageDrawingUpdated(point))}
              onDrawingEnded={() => void bloc.add(new CollageDrawingEnded())}
              onDrawElementAdded={(element) => void bloc.add(new CollageDrawElementAdded(element))}
            />
          )}
        </Group>
      )}
    </>
  );
}
