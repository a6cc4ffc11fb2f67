// A development page of the editing toolkit: a captured-style Konva canvas with every kind of layer
// over a sample picture, and one panel under it wired to the page's own state. The screenshots of the
// panels (scripts/toolkit_screens.mjs) and the toolkit's browser tests use it; the app never does.
import { useState } from "react";
import { Image, Layer, Stage } from "react-konva";
import { Assets } from "../../core/gen/assets.gen";
import { assetUrl } from "../../core/kit";
import { Color } from "../color";
import { AdjustWashNode, FilterOverlayNode } from "../filters/filter_overlay_node";
import { AdjustOption, FilterCategory, FilterId, FilterTab } from "../filters/filter_type";
import { ImageLayout, type Offset } from "../image_layout";
import { BrushType } from "../layers/brush_type";
import { DraggableStickerElement } from "../layers/draggable_sticker_element";
import { DraggableTextElement } from "../layers/draggable_text_element";
import { DrawCanvas, DrawPreviewCanvas } from "../layers/draw_canvas";
import type { DrawElement } from "../layers/draw_element";
import { FrameCategory, FrameType, FrameTypeExtension } from "../layers/frame_type";
import { useCanvasImage } from "../layers/layer_hooks";
import { StickerElement } from "../layers/sticker_element";
import { StickerCategory, StickerType } from "../layers/sticker_type";
import { TemplateCategory, type TemplateCategoryType } from "../layers/template_type";
import { CurveStyle, ShadowStyle, StrokeStyle, TextElement } from "../layers/text_element";
import { ColorSelectionWidget } from "../panels/color/color_selection_widget";
import { DrawPanel } from "../panels/draw/draw_panel";
import { FilterPanel } from "../panels/filter/filter_panel";
import { FramePanel } from "../panels/frame/frame_panel";
import { StickerPanel } from "../panels/sticker/sticker_panel";
import { TemplatePanel } from "../panels/template/template_panel";

/**
 * Picks the panel under the canvas and also seeds parts of the page's state. "filter" and "adjust"
 * share one FilterPanel and differ in the starting tab and brightness. "color" has no test of its
 * own in the render chain: it is the final else, so a name added here shows the colour widget
 * until it gets a branch.
 */
export type ToolkitPanel = "filter" | "adjust" | "draw" | "sticker" | "frame" | "template" | "color";

/**
 * Both numbers size the stage and also feed the fit below, so the picture's offset follows them:
 * with a height of 440 the 270 high picture would start at y = 85 instead of 75.
 */
export const CANVAS_WIDTH = 360;
export const CANVAS_HEIGHT = 420;

/** The sample picture is 4 : 3; fitted into the canvas it is 360 × 270 at (0, 75). */
export const toolkitLayout = ImageLayout.fit({ width: 4, height: 3 }, CANVAS_WIDTH, CANVAS_HEIGHT);

/**
 * Builds a new text layer on each call, with shadow, stroke, curve and rotation all switched on,
 * so one layer exercises the text effects together. The style goes through its own copyWith, which
 * leaves the style fields not named here as create set them.
 */
export function sampleText(): TextElement {
  const base = TextElement.create("Zelvora", "1");
  return base.copyWith({
    position: { x: 40, y: 40 },
    rotation: 10,
    style: base.style.copyWith({ fontWeight: 700, fontSize: 40 }),
    shadow: new ShadowStyle(Color.fromHex("#FC0072"), { x: 2, y: 2 }, 4, 0.8, true),
    stroke: new StrokeStyle(Color.fromHex("#000000"), 4, true),
    curve: new CurveStyle(true, 0.5),
  });
}

/**
 * The id "2" must match the starting value of selectedStickerId in ToolkitPage. If they differed,
 * the page would open with a selection that names no layer, and a pick in the sticker panel would
 * take the retype branch and change nothing.
 */
export function sampleSticker(): StickerElement {
  return new StickerElement("2", StickerType.party3, { x: 220, y: 120 }, 30);
}

export interface ToolkitPageProps {
  panel: ToolkitPanel;
  /**
   * Mounts the canvas that takes new strokes. It is separate from the panel, so strokes can be
   * drawn while another panel is shown; left out, it follows panel === "draw".
   */
  drawing?: boolean;
  /**
   * Handed to the Stage as its ref, so React calls it with the stage on mount and with null on
   * unmount. A callback with a new identity on a render is also called with null and then with the
   * stage again, so callers should keep it stable.
   */
  onStageReady?: (stage: import("konva").default.Stage | null) => void;
}

/**
 * The panel prop seeds tab, brightness and frame through useState, which reads it on the first
 * render alone. Changing the prop later swaps the panel below but leaves those three as they were;
 * a fresh mount, for example with a new key, is needed to start over.
 */
export function ToolkitPage({ panel, drawing = panel === "draw", onStageReady }: ToolkitPageProps) {
  const picture = useCanvasImage(Assets.images.imageDefault.provider);
  const [texts, setTexts] = useState([sampleText()]);
  const [stickers, setStickers] = useState([sampleSticker()]);
  const [strokes, setStrokes] = useState<DrawElement[]>([]);
  const [selectedTextId, setSelectedTextId] = useState<string>();
  // A sticker is selected from the start, so the first pick in the sticker panel retypes it
  // instead of adding a second one.
  const [selectedStickerId, setSelectedStickerId] = useState<string | undefined>("2");
  const [tab, setTab] = useState(panel === "adjust" ? FilterTab.adjust : FilterTab.filter);
  const [category, setCategory] = useState(FilterCategory.popular);
  // Starts on a real preset, so the filter overlay is drawn whichever panel is open, until
  // FilterId.none is picked.
  const [filterId, setFilterId] = useState(FilterId.popular2);
  const [adjust, setAdjust] = useState(AdjustOption.brightness);
  // The keys double as prop names: the object is spread into both AdjustWashNode and FilterPanel,
  // so renaming one here breaks both. The change handlers spread the previous values first, which
  // keeps the other three when one slider moves.
  const [values, setValues] = useState({
    brightness: panel === "adjust" ? -0.355 : 0,
    contrast: 0,
    saturation: 0,
    hue: 0,
  });
  const [brush, setBrush] = useState({
    color: Color.fromHex("#8F37FF"),
    strokeWidth: 6,
    opacity: 0.8,
    eraser: false,
  });
  const [stickerCategory, setStickerCategory] = useState(StickerCategory.party);
  const [frameCategory, setFrameCategory] = useState(FrameCategory.party);
  const [frame, setFrame] = useState<FrameType | undefined>(panel === "frame" ? FrameType.party2 : undefined);
  // The hook runs even without a frame and then gets undefined, because React needs the same hooks
  // in the same order on every render. The frame node is drawn once this yields an image.
  const frameImage = useCanvasImage(frame ? assetUrl(FrameTypeExtension.assetPath(frame)) : undefined);
  const [templateCategory, setTemplateCategory] = useState(TemplateCategory.birthday);
  // Goes to the template panel alone, to mark the chosen type; nothing on the canvas reads it.
  const [template, setTemplate] = useState<TemplateCategoryType>();
  const [color, setColor] = useState(Color.fromHex("#FFAF40"));
  const layout = toolkitLayout;
  // Swaps a layer by id in its place, so the drawing order of the list stays. An id that is not in
  // the list leaves all entries as they are.
  const replace = <T extends { id: string }>(list: T[], next: T) =>
    list.map((x) => (x.id === next.id ? next : x));
  // Takes the id first and returns the handler for that layer. The list comes from the updater's
  // argument, not from the render's closure, so a move builds on changes queued before it.
  const moveText = (id: string) => (position: Offset) =>
    setTexts((list) => list.map((x) => (x.id === id ? x.copyWith({ position }) : x)));
  const moveSticker = (id: string) => (position: Offset) =>
    setStickers((list) => list.map((x) => (x.id === id ? x.copyWith({ position }) : x)));

  // Konva paints later nodes over earlier ones, so the order here is the stacking: picture,
  // filter, adjustments and frame in the first layer, then stickers, texts, finished strokes and
  // the stroke preview. The first layer does not listen, so pointer events over the picture are
  // not caught by its nodes.
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#1A1812" }}>
      <div style={{ flex: "none", height: CANVAS_HEIGHT }}>
        <Stage width={CANVAS_WIDTH} height={CANVAS_HEIGHT} ref={onStageReady}>
          <Layer listening={false}>
            {picture && (
              <Image
                image={picture}
                x={layout.offset.x}
                y={layout.offset.y}
                width={layout.size.width}
                height={layout.size.height}
              />
            )}
            {filterId !== FilterId.none && <FilterOverlayNode id={filterId} layout={layout} />}
            <AdjustWashNode layout={layout} {...values} />
            {frameImage && (
              <Image
                image={frameImage}
                x={layout.offset.x}
                y={layout.offset.y}
                width={layout.size.width}
                height={layout.size.height}
              />
            )}
          </Layer>
          <Layer>
            {stickers.map((sticker) => (
              <DraggableStickerElement
                key={sticker.id}
                element={sticker}
                selectedId={selectedStickerId}
                onSelect={setSelectedStickerId}
                onMove={moveSticker(sticker.id)}
                onUpdate={(next) => setStickers((list) => replace(list, next))}
                onDelete={() => setStickers((list) => list.filter((x) => x.id !== sticker.id))}
                imageOffset={layout.offset}
                imageSize={layout.size}
              />
            ))}
            {texts.map((text) => (
              <DraggableTextElement
                key={text.id}
                element={text}
                selectedId={selectedTextId}
                onSelect={setSelectedTextId}
                onMove={moveText(text.id)}
                onCopy={() => undefined}
                onDelete={() => setTexts((list) => list.filter((x) => x.id !== text.id))}
                imageOffset={layout.offset}
                imageSize={layout.size}
              />
            ))}
            {strokes.length > 0 && (
              <DrawCanvas
                elements={strokes}
                brushType={BrushType.normal}
                color={brush.color}
                strokeWidth={brush.strokeWidth}
                opacity={brush.opacity}
                layout={layout}
              />
            )}
            {drawing && (
              <DrawPreviewCanvas
                brushType={BrushType.normal}
                color={brush.color}
                strokeWidth={brush.strokeWidth}
                opacity={brush.opacity}
                layout={layout}
                onDrawElementAdded={(element) => setStrokes((list) => [...list, element])}
              />
            )}
          </Layer>
        </Stage>
      </div>
      <div style={{ flex: 1 }} />
      {panel === "filter" || panel === "adjust" ? (
        <FilterPanel
          selectedTab={tab}
          selectedCategory={category}
          selectedFilterId={filterId}
          selectedAdjustOption={adjust}
          {...values}
          onTabSelected={setTab}
          onCategorySelected={setCategory}
          onFilterSelected={setFilterId}
          onAdjustOptionSelected={setAdjust}
          onBrightnessChanged={(brightness) => setValues((v) => ({ ...v, brightness }))}
          onContrastChanged={(contrast) => setValues((v) => ({ ...v, contrast }))}
          onSaturationChanged={(saturation) => setValues((v) => ({ ...v, saturation }))}
          onHueChanged={(hue) => setValues((v) => ({ ...v, hue }))}
          onClose={() => undefined}
          onConfirm={() => undefined}
        />
      ) : panel === "draw" ? (
        <DrawPanel
          selectedColor={brush.color}
          strokeWidth={brush.strokeWidth}
          opacity={brush.opacity}
          isEraserMode={brush.eraser}
          onColorSelected={(c) => setBrush((b) => ({ ...b, color: c }))}
          onStrokeWidthChanged={(strokeWidth) => setBrush((b) => ({ ...b, strokeWidth }))}
          onOpacityChanged={(opacity) => setBrush((b) => ({ ...b, opacity }))}
          onEraserModeChanged={(eraser) => setBrush((b) => ({ ...b, eraser }))}
          onClose={() => undefined}
          onConfirm={() => undefined}
        />
      ) : panel === "sticker" ? (
        <StickerPanel
          selectedCategory={stickerCategory}
          selectedStickerId={selectedStickerId}
          stickerElements={stickers}
          onCategorySelected={setStickerCategory}
          onStickerSelected={(type) => {
            // No type means "no sticker": the selected layer is removed. With nothing selected the
            // filter compares each id with undefined and keeps the whole list.
            if (!type) {
              setStickers((list) => list.filter((x) => x.id !== selectedStickerId));
              // Without this the next pick would still see a selection, take the retype branch and
              // match no layer, so nothing would be added.
              setSelectedStickerId(undefined);
            } else if (selectedStickerId) {
              setStickers((list) =>
                list.map((x) => (x.id === selectedStickerId ? x.copyWith({ stickerType: type }) : x)),
              );
            } else {
              // Created outside the updater because its id is needed for the selection below, and
              // because React may run an updater twice in strict mode, which would create two
              // different layers.
              const added = StickerElement.create(type);
              setStickers((list) => [...list, added]);
              // Selecting the new sticker makes a further pick change its type instead of adding
              // another.
              setSelectedStickerId(added.id);
            }
          }}
          onClose={() => undefined}
          onConfirm={() => undefined}
        />
      ) : panel === "frame" ? (
        <FramePanel
          selectedCategory={frameCategory}
          selectedFrameType={frame}
          onCategorySelected={setFrameCategory}
          onFrameSelected={setFrame}
          onClose={() => setFrame(undefined)}
          onConfirm={() => undefined}
        />
      ) : panel === "template" ? (
        <div className="edit-panel" style={{ justifyContent: "flex-end", paddingBottom: 16 }}>
          <TemplatePanel
            selectedCategory={templateCategory}
            selectedType={template}
            onCategorySelected={setTemplateCategory}
            onTypeSelected={setTemplate}
          />
        </div>
      ) : (
        <div className="edit-panel" style={{ justifyContent: "center" }}>
          <ColorSelectionWidget
            selectedColor={color}
            onColorSelected={setColor}
            title="Select Color"
            showNone
          />
        </div>
      )}
    </div>
  );
}
