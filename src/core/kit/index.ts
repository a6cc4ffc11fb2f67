export { AssetGenImage, assetUrl, type BoxFit, LottieGenImage, SvgGenImage } from "./asset_handles";
export { backLabel, CustomAppBar, type CustomAppBarProps } from "./custom_app_bar";
export { CustomButton, type CustomButtonProps } from "./custom_button";
export { CustomFadeInImage, type CustomFadeInImageProps } from "./custom_fade_in_image";
export { CustomRadio } from "./custom_radio";
export { CustomRoundedIcon, type CustomRoundedIconProps } from "./custom_rounded_icon";
export { CustomSwitch, type CustomSwitchProps } from "./custom_switch";
export { isRTL, textDirection } from "./is_rtl";
export { percentageLabel, sliderLabel, sliderPosition } from "./labels";
export { PercentageText } from "./percentage_text";
export { SliderRowWidget, type SliderRowWidgetProps } from "./slider_row_widget";
export { SmallContainer, type SmallContainerProps } from "./small_container";
export { hSpace, vSpace } from "./spacing";
export {
  baseTextStyle,
  TextStyle,
  Typographies,
  type TypographiesColor,
  type TypographiesSize,
  type TypographiesWeight,
} from "./typographies";
