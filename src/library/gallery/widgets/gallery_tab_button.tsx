import type { SvgGenImage } from "../../../core/kit";
import { dp } from "../../../core/root/design_frame";

export interface GalleryTabButtonProps {
  label: string;
  icon: SvgGenImage;
  selected: boolean;
  onTap: () => void;
}

/** A tab of the all-media view and the favourites: amber with black when selected, white otherwise. */
export function GalleryTabButton({ label, icon, selected, onTap }: GalleryTabButtonProps) {
  const color = selected ? "#000000" : "#FFFFFF";
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={selected ? "gallery-tab selected" : "gallery-tab"}
      onClick={onTap}
    >
      {icon.svg({ width: 24, height: 24, color })}
      <span className="gallery-tab-label" style={{ color, fontSize: dp(15) }}>
        {label}
      </span>
    </button>
  );
}
