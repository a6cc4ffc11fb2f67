// The layer records and picture catalogues that the photo editor and the collage maker keep in their
// state. The Konva views of the layers are imported from their own modules.
export { BrushType } from "./brush_type";
export { DrawElement } from "./draw_element";
export { DrawPathUtils, type StrokeCanvas, type StrokePaint, strokePaint } from "./draw_path_utils";
export * from "./frame_type";
export * from "./layer_geometry";
export { nextStickerRotation, StickerElement } from "./sticker_element";
export * from "./sticker_type";
export * from "./template_type";
export * from "./text_element";
