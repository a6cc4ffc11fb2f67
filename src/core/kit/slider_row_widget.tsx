/*
 * Draws a controlled range input between an optional icon and a text label. The helpers in
 * `labels` turn the props into a thumb position, a step and the label's text; the filled share
 * goes to the stylesheet as `--fill`. Moving the thumb only calls `onChanged`.
 */
import type { CSSProperties } from "react";
import { dp } from "../root/design_frame";
import type { SvgGenImage } from "./asset_handles";
import { sliderLabel, sliderPosition, sliderStep } from "./labels";
import { baseTextStyle } from "./typographies";
import "./kit.css";

export interface SliderRowWidgetProps {
  icon?: SvgGenImage;
  value: number;
  min: number;
  max: number;
  onChanged: (value: number) => void;
  /**
   * Goes to `sliderStep`; a result of 0 becomes step "any", so the input does not snap.
   */
  divisions?: number;
  ariaLabel?: string;
}

const labelStyle = baseTextStyle.s12.bold.white.css;

/** An icon, a slider and the rounded value. The row keeps no value: its owner passes it back. */
export function SliderRowWidget({
  icon,
  value,
  min,
  max,
  onChanged,
  divisions = 100,
  ariaLabel,
}: SliderRowWidgetProps) {
  const position = sliderPosition(value, min, max);
  // Percentage of the range below the thumb: min 10, max 30, position 15 gives 5 / 20 * 100 = 25.
  // An empty range gives 0 instead of dividing by zero.
  const fill = max > min ? ((position - min) / (max - min)) * 100 : 0;
  return (
    <div className="kit-slider-row">
      {icon && (
        <>
          {icon.svg({ width: 19, height: 19 })}
          <span style={{ width: dp(12), flex: "none" }} />
        </>
      )}
      <input
        type="range"
        className="kit-slider"
        min={min}
        max={max}
        step={sliderStep(min, max, divisions) || "any"}
        value={position}
        aria-label={ariaLabel}
        onChange={(event) => onChanged(Number(event.currentTarget.value))}
        style={{ "--fill": `${fill}%`, paddingBlock: dp(20) } as CSSProperties}
      />
      <span style={{ width: dp(8), flex: "none" }} />
      <span className="kit-slider-label" style={labelStyle}>
        {sliderLabel(value)}
      </span>
    </div>
  );
}
