// What other features use of editing: the colour, filter and layer records, the picture processing
// service, the editing panels and the Konva views of the layers. The build counts this file as free of
// side effects (scripts/public_entries.ts), so the camera, which takes only the filters, does not load
// the panels or Konva.
export { blobToBytes, bytesToBlob } from "./bytes";
export { Color, Colors } from "./color";
export * from "./filters";
export { ImageLayout, type Offset, type Size } from "./image_layout";
export * from "./layer_views";
export * from "./layers";
export * from "./panels";
export {
  adjustOverlayColor,
  hasAdjustments,
  ImageProcessingError,
  ImageProcessingService,
  imageProcessingServiceKey,
} from "./services/image_processing_service";
