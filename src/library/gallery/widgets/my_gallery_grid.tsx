/*
 * Sorts the library's files into pictures and videos by their media type, and lays the pictures
 * out in a grid with an optional camera tile in front. The video grid and the collage picker use
 * the same two filters.
 */
import { MediaType, MediaTypeExtension } from "../../../core/media/media_type";
import { MediaGrid } from "../../../core/media/widgets/media_grid";
import type { AppFile } from "../../../platform";
import type { GalleryState } from "../bloc/gallery_state";
import { CameraItem } from "./camera_item";
import { GalleryImageItemWidget } from "./gallery_image_item_widget";

export function picturesOf(files: readonly AppFile[]): AppFile[] {
  // Gives a new array on each call, in the order of `files`; a file of another type is dropped
  // without notice.
  return files.filter((file) => MediaTypeExtension.fromFile(file) === MediaType.image);
}

export function videosOf(files: readonly AppFile[]): AppFile[] {
  return files.filter((file) => MediaTypeExtension.fromFile(file) === MediaType.video);
}

export interface MyGalleryGridProps {
  state: GalleryState;
  onTap: (file: AppFile) => void;
  onCamera: () => void;
  showCamera: boolean;
}

/** The library's pictures, laid out in full inside the page that scrolls them. */
export function MyGalleryGrid({ state, onTap, onCamera, showCamera }: MyGalleryGridProps) {
  return (
    <MediaGrid
      files={picturesOf(state.appImages)}
      gap={8}
      leading={showCamera ? <CameraItem onTap={onCamera} /> : undefined}
      onTap={onTap}
      renderTile={(file) => <GalleryImageItemWidget file={file} onTap={() => onTap(file)} />}
    />
  );
}
