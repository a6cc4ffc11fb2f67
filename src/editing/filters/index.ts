// The filter catalogue and its colour maths, for the photo editor, the collage maker and the camera.
// The Konva overlay (`FilterOverlayNode`) and the panel are imported from their own modules, so that
// the camera's bundle does not pull in Konva.
export { Color, Colors } from "../color";
export {
  blendChannel,
  blendRgba,
  filterBakeWeight,
  filterBaseColor,
  filterOverlayAlpha,
  filterStrength,
} from "./filter_color_math";
export { FilterModel } from "./filter_model";
export { FilterSettings } from "./filter_settings";
export {
  AdjustOption,
  AdjustOptionExtension,
  adjustOptions,
  FilterCategory,
  FilterCategoryExtension,
  FilterId,
  FilterTab,
  filterCategories,
  filterIds,
} from "./filter_type";
export { ImageFilterProcessor, undecodableFilterInput } from "./image_filter_processor";
