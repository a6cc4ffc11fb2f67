/*
 * Wraps its child in a native button of type "button", so a click inside a form does not submit
 * it.
 */
import type { CSSProperties, ReactNode } from "react";
import { dp } from "../root/design_frame";
import "./kit.css";

export interface SmallContainerProps {
  child: ReactNode;
  padding?: CSSProperties["padding"];
  color?: string;
  onTap?: () => void;
  className?: string;
  /**
   * Spread last, so a key set here wins over the same key from `padding`, `color` or the default
   * corner radius.
   */
  style?: CSSProperties;
}

/** A small rounded button surface; changes of its padding and colour animate. */
export function SmallContainer({
  child,
  padding,
  color = "#FFB703",
  onTap,
  className,
  style,
}: SmallContainerProps) {
  return (
    <button
      type="button"
      className={className ? `kit-small-container ${className}` : "kit-small-container"}
      onClick={onTap}
      style={{ padding, background: color, borderRadius: dp(12), ...style }}
    >
      {child}
    </button>
  );
}
