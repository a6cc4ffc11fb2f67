// The Konva views of the editing canvases (the photo editor's and the collage maker's), which are
// captured to pictures. Importing this module brings in Konva.
export { AdjustWashNode, ColorWashNode, FilterOverlayNode } from "./filters/filter_overlay_node";
export {
  DraggableStickerElement,
  type DraggableStickerElementProps,
} from "./layers/draggable_sticker_element";
export { DraggableTextElement, type DraggableTextElementProps } from "./layers/draggable_text_element";
export {
  DrawCanvas,
  type DrawCanvasProps,
  DrawPreviewCanvas,
  type DrawPreviewCanvasProps,
} from "./layers/draw_canvas";
export { useCanvasImage, useFontReady } from "./layers/layer_hooks";
export { measureText } from "./layers/text_painting";
