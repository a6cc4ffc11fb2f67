/*
 * Shows the files of one tab as tiles and turns presses into either an opened file or a changed
 * selection. A toggle updates a ref first and is then reported to the parent. The parent's new
 * selectedFiles array comes back as a prop and replaces what the ref holds.
 */
import { useRef } from "react";
import { MediaGrid } from "../../../core/media/widgets/media_grid";
import type { AppFile } from "../../../platform";
import { AllTabType, type GalleryState } from "../bloc/gallery_state";
import { GalleryMediaItemWidget } from "./gallery_media_item_widget";
import { picturesOf, videosOf } from "./my_gallery_grid";
import { containsFile, toggleFile } from "./selection";
import { DashboardOutlineIcon, EmptyTab, PhotoOutlineIcon, VideoOutlineIcon } from "./tab_icons";

/**
 * Template pictures have their own list, so that tab can be filled while appImages is empty.
 */
export function filesOfTab(state: GalleryState, tab: AllTabType): readonly AppFile[] {
  switch (tab) {
    case AllTabType.photo:
      return picturesOf(state.appImages);
    case AllTabType.video:
      return videosOf(state.appImages);
    case AllTabType.template:
      return state.templateImages;
  }
}

export function emptyTabIcon(tab: AllTabType) {
  switch (tab) {
    case AllTabType.photo:
      return <PhotoOutlineIcon />;
    case AllTabType.video:
      return <VideoOutlineIcon />;
    case AllTabType.template:
      return <DashboardOutlineIcon />;
  }
}

export interface AllTabMultiSelectGridProps {
  state: GalleryState;
  tab: AllTabType;
  selectedFiles: readonly AppFile[];
  onSelectionChanged: (files: AppFile[]) => void;
  onTap: (file: AppFile) => void;
}

/**
 * One tab of the all-media view, scrolling by itself and mounting tiles near the screen. A long press
 * starts a selection; while one exists, taps add and remove files instead of opening them.
 */
export function AllTabMultiSelectGrid({
  state,
  tab,
  selectedFiles,
  onSelectionChanged,
  onTap,
}: AllTabMultiSelectGridProps) {
  // The working selection: what the parent gave at its last rebuild, and the taps since then.
  const working = useRef<readonly AppFile[]>(selectedFiles);
  const given = useRef(selectedFiles);
  // Compared by identity: a render with the same array keeps the taps made since, while a new
  // array replaces them even if its content is equal.
  if (given.current !== selectedFiles) {
    given.current = selectedFiles;
    working.current = selectedFiles;
  }
  const files = filesOfTab(state, tab);

  // The ref changes before the parent is told, so two quick taps both count without a render
  // between them: from an empty selection, tapping a then b reports a, then both.
  const toggle = (file: AppFile) => {
    working.current = toggleFile(working.current, file);
    onSelectionChanged([...working.current]);
  };
  const tap = (file: AppFile) => {
    if (working.current.length === 0) onTap(file);
    else toggle(file);
  };

  // Stays below the useRef calls, because hooks must run in the same order at every render.
  if (files.length === 0) return <EmptyTab icon={emptyTabIcon(tab)} />;
  return (
    <div className="gallery-all-scroll" data-tab={tab}>
      <MediaGrid
        files={files}
        gap={12}
        onTap={tap}
        renderTile={(file) => (
          <GalleryMediaItemWidget
            file={file}
            selected={containsFile(working.current, file)}
            onTap={() => tap(file)}
            onLongPress={() => toggle(file)}
          />
        )}
      />
    </div>
  );
}
