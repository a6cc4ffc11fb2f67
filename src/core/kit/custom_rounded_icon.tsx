import type { CSSProperties, ReactNode } from "react";
import { dp } from "../root/design_frame";
import { baseTextStyle } from "./typographies";
import "./kit.css";

export interface CustomRoundedIconProps {
  /** A pill (corner radius 100); otherwise a circle. */
  isPill?: boolean;
  child?: ReactNode;
  /** Inner space as CSS padding; 8 (scaled) on every side. */
  padding?: CSSProperties["padding"];
  onTap?: () => void;
  /** Shown when there is no content view. */
  text?: string;
  backgroundColor?: string;
  ariaLabel?: string;
  /** Shown in the kit's disabled look; a tap does nothing. */
  disabled?: boolean;
}

const labelStyle = baseTextStyle.s12.regular.white.css;

/** A round or pill-shaped icon button. */
export function CustomRoundedIcon({
  isPill = false,
  child,
  padding = dp(8),
  onTap,
  text,
  backgroundColor = "rgba(255, 255, 255, 0.12)",
  ariaLabel,
  disabled = false,
}: CustomRoundedIconProps) {
  return (
    <button
      type="button"
      className="kit-rounded-icon"
      onClick={onTap}
      disabled={disabled}
      aria-label={ariaLabel}
      style={{ padding, background: backgroundColor, borderRadius: isPill ? dp(100) : "50%" }}
    >
      {child ?? <span style={labelStyle}>{text ?? ""}</span>}
    </button>
  );
}
