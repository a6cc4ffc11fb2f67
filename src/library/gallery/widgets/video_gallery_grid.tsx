import { useEffect, useRef, useState } from "react";
import { VideoThumbnailService } from "../../../core/media/video_thumbnail_service";
import { MediaGrid } from "../../../core/media/widgets/media_grid";
import type { AppFile } from "../../../platform";
import type { GalleryState } from "../bloc/gallery_state";
import { CameraItem } from "./camera_item";
import { GalleryImageItemWidget } from "./gallery_image_item_widget";
import { videosOf } from "./my_gallery_grid";

/** A second rebuild after this long, for the tiles whose thumbnails arrived meanwhile. */
export const PRELOAD_REBUILD_MS = 500;

function sameList(a: readonly AppFile[], b: readonly AppFile[]): boolean {
  return a.length === b.length && a.every((file, index) => file.path === b[index]?.path);
}

export interface VideoGalleryGridProps {
  state: GalleryState;
  onTap: (file: AppFile) => void;
  onCamera: () => void;
  showCamera: boolean;
}

/** The library's videos, laid out in full; thumbnails and lengths are prepared ahead for a new list. */
export function VideoGalleryGrid({ state, onTap, onCamera, showCamera }: VideoGalleryGridProps) {
  const videos = videosOf(state.appImages);
  const prepared = useRef<readonly AppFile[]>([]);
  const alive = useRef(true);
  const [, rebuild] = useState(0);
  const key = videos.map((file) => file.path).join("\n");

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the key stands for the list of videos.
  useEffect(() => {
    if (sameList(prepared.current, videos)) return;
    prepared.current = videos;
    const again = () => {
      if (alive.current) rebuild((n) => n + 1);
    };
    if (videos.length === 0) {
      again();
      return;
    }
    void VideoThumbnailService.instance.preloadVideos(videos).finally(again);
    setTimeout(again, PRELOAD_REBUILD_MS);
  }, [key]);

  return (
    <MediaGrid
      files={videos}
      gap={8}
      leading={showCamera ? <CameraItem onTap={onCamera} /> : undefined}
      onTap={onTap}
      renderTile={(file) => <GalleryImageItemWidget file={file} onTap={() => onTap(file)} />}
    />
  );
}
