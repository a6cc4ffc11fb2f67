import { Assets } from "../../../core/gen/assets.gen";
import { MediaItemWidget } from "../../../core/media/widgets/media_item_widget";
import { dp } from "../../../core/root/design_frame";
import type { AppFile } from "../../../platform";
import { useLongPress } from "./long_press";

export interface GalleryMediaItemWidgetProps {
  file: AppFile;
  onTap: () => void;
  selected: boolean;
  /** A held press (or the context-menu gesture); the tap that ends it does not reach `onTap`. */
  onLongPress?: () => void;
}

/** The selectable library tile: an amber frame and a check mark while selected. */
export function GalleryMediaItemWidget({ file, onTap, selected, onLongPress }: GalleryMediaItemWidgetProps) {
  const press = useLongPress(() => onLongPress?.());
  return (
    <div
      className={selected ? "gallery-select-tile selected" : "gallery-select-tile"}
      data-selected={selected}
      {...(onLongPress ? press : {})}
    >
      <MediaItemWidget file={file} onTap={onTap} />
      {selected && (
        <span className="gallery-select-check" style={{ top: dp(8), right: dp(8) }}>
          {Assets.icons.checkbox.svg({ width: dp(20), height: dp(20) })}
        </span>
      )}
    </div>
  );
}
