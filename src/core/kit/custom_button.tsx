/*
 * Draws a button that shows child when it is given and text otherwise; null counts as not given,
 * but an empty string replaces the text.
 */
import type { CSSProperties, ReactNode } from "react";
import { baseTextStyle } from "./typographies";
import "./kit.css";

export interface CustomButtonProps {
  text?: string;
  /** Replaces the text. */
  child?: ReactNode;
  onTap?: () => void;
  /** Inner space as CSS padding; 16 above and below, none at the sides. */
  padding?: CSSProperties["padding"];
  radius?: number;
  color?: string;
  /**
   * Styles the text alone and replaces the default as a whole: a style holding just a colour loses
   * the default size and weight.
   */
  textStyle?: CSSProperties;
  className?: string;
}

const defaultTextStyle = baseTextStyle.s16.regular.copyWith({ color: "#000000" }).css;

/** The filled button. */
export function CustomButton({
  text,
  child,
  onTap,
  padding = "16px 0",
  radius = 0,
  color = "#FFB703",
  textStyle = defaultTextStyle,
  className,
}: CustomButtonProps) {
  return (
    <button
      type="button"
      className={className ? `kit-button ${className}` : "kit-button"}
      onClick={onTap}
      style={{ padding, borderRadius: radius, background: color }}
    >
      {child ?? <span style={textStyle}>{text}</span>}
    </button>
  );
}
