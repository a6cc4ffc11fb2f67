// The editing panels: DOM views that take current values and call one callback per action.
export {
  ColorSelectionWidget,
  type ColorSelectionWidgetProps,
  noneColor,
  presetColors,
} from "./color/color_selection_widget";
export { DrawPanel, type DrawPanelProps } from "./draw/draw_panel";
export { FilterPanel, type FilterPanelProps, filtersForCategory } from "./filter/filter_panel";
export { FramePanel, type FramePanelProps } from "./frame/frame_panel";
export { PanelHeaderButton, type PanelHeaderButtonProps } from "./panel_header_button";
export { roundedLabel } from "./panel_labels";
export { PanelSlider, type PanelSliderProps } from "./panel_slider";
export { StickerPanel, type StickerPanelProps } from "./sticker/sticker_panel";
export { TemplatePanel, type TemplatePanelProps } from "./template/template_panel";
