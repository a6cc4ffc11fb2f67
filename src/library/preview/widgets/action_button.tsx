import type { ReactNode } from "react";
import type { SvgGenImage } from "../../../core/kit";
import { dp } from "../../../core/root/design_frame";

export interface ActionButtonProps {
  icon: SvgGenImage;
  label?: string;
  onTap: () => void;
  /** The accessible name when there is no label. */
  name?: string;
}

/** A white icon in a translucent circle, with an optional small label under it. */
export function ActionButton({ icon, label, onTap, name }: ActionButtonProps) {
  return (
    <button type="button" className="preview-action" aria-label={label ?? name} onClick={onTap}>
      <RoundIcon>{icon.svg({ width: dp(20), height: dp(20) })}</RoundIcon>
      {label && <span className="preview-action-label">{label}</span>}
    </button>
  );
}

/** The kit's rounded icon as a plain surface (its button is the action around it). */
export function RoundIcon({ children }: { children: ReactNode }) {
  return (
    <span className="preview-round-icon" style={{ width: dp(44), height: dp(44) }}>
      {children}
    </span>
  );
}
