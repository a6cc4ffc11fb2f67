import type { CSSProperties } from "react";

export interface TooltipSliderProps {
  readonly label: string;
  readonly value: number;
  readonly min: number;
  readonly max: number;
  readonly divisions: number;
  /** The bubble's text for a value. */
  readonly bubble: (value: number) => string;
  readonly onChanged: (value: number) => void;
  readonly trackHeight: number;
  readonly activeColor: string;
  readonly inactiveColor: string;
}

/**
 * A slider whose thumb always carries its value in an amber bubble. The bubble's text is sized in
 * design pixels, never by the system text size.
 */
export function TooltipSlider({
  label,
  value,
  min,
  max,
  divisions,
  bubble,
  onChanged,
  trackHeight,
  activeColor,
  inactiveColor,
}: TooltipSliderProps) {
  const step = (max - min) / divisions;
  const held = Math.min(Math.max(value, min), max);
  const fraction = (held - min) / (max - min);
  const style = {
    "--fraction": fraction,
    "--track": `calc(${trackHeight} * var(--dp))`,
    "--active": activeColor,
    "--inactive": inactiveColor,
  } as CSSProperties;
  return (
    <div className="camera-slider" style={style}>
      <span className="camera-slider-bubble" data-bubble>
        {bubble(held)}
      </span>
      <input
        type="range"
        aria-label={label}
        min={min}
        max={max}
        step={step}
        value={held}
        // Steps are taken from the index so that 0.57 stays 0.57 and not 0.5700000000000001.
        onChange={(event) => {
          const index = Math.round((Number(event.currentTarget.value) - min) / step);
          onChanged(Number((min + index * step).toFixed(6)));
        }}
      />
    </div>
  );
}
