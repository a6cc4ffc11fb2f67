import type { CSSProperties } from "react";
import { sliderPosition, sliderStep } from "../../core/kit/labels";
import "../../core/kit/kit.css";

export interface PanelSliderProps {
  value: number;
  min: number;
  max: number;
  /** Equal steps over the range; none for a slider without steps. */
  divisions?: number;
  onChanged: (value: number) => void;
  ariaLabel: string;
}

/** The kit's slider track and thumb; the panel's CSS sets the track colours. */
export function PanelSlider({ value, min, max, divisions, onChanged, ariaLabel }: PanelSliderProps) {
  const position = sliderPosition(value, min, max);
  const fill = max > min ? ((position - min) / (max - min)) * 100 : 0;
  return (
    <input
      type="range"
      className="kit-slider"
      min={min}
      max={max}
      step={divisions ? sliderStep(min, max, divisions) : "any"}
      value={position}
      aria-label={ariaLabel}
      onChange={(event) => onChanged(Number(event.currentTarget.value))}
      style={{ "--fill": `${fill}%` } as CSSProperties}
    />
  );
}
