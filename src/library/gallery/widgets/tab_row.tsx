/*
 * Lays out a row of tab buttons and marks the one equal to `selected`. The tab value doubles as
 * the React key, so the values in `tabs` must differ from each other.
 */
import type { SvgGenImage } from "../../../core/kit";
import { GalleryTabButton } from "./gallery_tab_button";

/** Three equal tab buttons, 16 apart. */
export function TabRow<T extends string>({
  tabs,
  selected,
  label,
  icon,
  onTap,
}: {
  tabs: readonly T[];
  selected: T;
  label: (tab: T) => string;
  icon: (tab: T) => SvgGenImage;
  onTap: (tab: T) => void;
}) {
  return (
    <div className="gallery-tabs" role="tablist" style={{ gap: 16 }}>
      {tabs.map((tab) => (
        <GalleryTabButton
          key={tab}
          label={label(tab)}
          icon={icon(tab)}
          selected={tab === selected}
          onTap={() => onTap(tab)}
        />
      ))}
    </div>
  );
}
