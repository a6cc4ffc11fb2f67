import { Assets } from "../gen/assets.gen";

/** The radio mark; the row around it takes the taps. */
export function CustomRadio({ isSelected, size = 24 }: { isSelected: boolean; size?: number | string }) {
  const mark = isSelected ? Assets.icons.circleRadio : Assets.icons.circleRadioWhite;
  return mark.svg({ width: size, height: size });
}
