import { dp } from "../root/design_frame";
import { percentageLabel } from "./labels";
import { baseTextStyle } from "./typographies";

/** A fraction shown as a whole percentage. */
export function PercentageText({ value }: { value: number }) {
  return (
    <span style={{ ...baseTextStyle.semiBold.white.css, fontSize: dp(14) }}>{percentageLabel(value)}</span>
  );
}
