import type { SvgGenImage } from "../../core/kit";
import { dp } from "../../core/root/design_frame";
import "./panels.css";

export interface PanelHeaderButtonProps {
  icon: SvgGenImage;
  onTap: () => void;
  ariaLabel: string;
}

/** The close and confirm buttons of the editing panels' headers: a 24 × 24 icon that takes a tap. */
export function PanelHeaderButton({ icon, onTap, ariaLabel }: PanelHeaderButtonProps) {
  return (
    <button type="button" className="panel-header-button" onClick={onTap} aria-label={ariaLabel}>
      {icon.svg({ width: dp(24), height: dp(24) })}
    </button>
  );
}
