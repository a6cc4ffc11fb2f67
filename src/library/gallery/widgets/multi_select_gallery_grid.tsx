/*
 * Shows the library's pictures in a grid where a tap selects or deselects. The selection is not
 * kept here: tiles read it from `state`, and a tap works out the next list and hands it to the
 * owner, so a mark changes once a new state comes back.
 */
import { MediaGrid } from "../../../core/media/widgets/media_grid";
import type { AppFile } from "../../../platform";
import type { GalleryState } from "../bloc/gallery_state";
import { CameraItem } from "./camera_item";
import { GalleryMediaItemWidget } from "./gallery_media_item_widget";
import { picturesOf } from "./my_gallery_grid";
import { containsFile, toggleLimited } from "./selection";

export interface MultiSelectGalleryGridProps {
  state: GalleryState;
  onSelectionChanged: (files: AppFile[]) => void;
  onCamera: () => void;
  /** How many library pictures may be selected. */
  maximum: number;
  onLimit: () => void;
}

/** The collage picker's library: the camera tile first, then the pictures to select. */
export function MultiSelectGalleryGrid({
  state,
  onSelectionChanged,
  onCamera,
  maximum,
  onLimit,
}: MultiSelectGalleryGridProps) {
  const tap = (file: AppFile) => {
    // Removal is checked before the limit: at 3 of 3 a selected picture can still be taken out,
    // while a fourth gives "limit".
    const next = toggleLimited(state.selectedGalleryFiles, file, maximum);
    if (next === "limit") onLimit();
    else onSelectionChanged(next);
  };
  return (
    <MediaGrid
      files={picturesOf(state.appImages)}
      gap={8}
      leading={<CameraItem onTap={onCamera} />}
      onTap={tap}
      renderTile={(file) => (
        <GalleryMediaItemWidget
          file={file}
          selected={containsFile(state.selectedGalleryFiles, file)}
          onTap={() => tap(file)}
        />
      )}
    />
  );
}
