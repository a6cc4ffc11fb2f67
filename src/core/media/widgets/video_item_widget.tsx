/*
 * Shows a video as a button with two independent parts, a thumbnail and a duration badge, both
 * answered by VideoThumbnailService. The thumbnail waits until the tile is near the screen, while
 * the duration is asked for as soon as the badge mounts. Both go by the file's path, so a tile
 * that gets another file does not show the old one's answer.
 */
import { useCallback, useEffect, useState } from "react";
import { AppFile } from "../../../platform";
import { durationText } from "../duration_text";
import { VideoThumbnailService } from "../video_thumbnail_service";
import { type MediaTileProps, tileStyle } from "./tile_style";
import { useTilePicture } from "./use_tile_picture";
import "./media_tiles.css";

/** A square video tile: the first frame, and the length as a badge. */
export function VideoItemWidget({ file, onTap, borderRadius }: MediaTileProps) {
  return (
    <button
      type="button"
      className="media-tile"
      aria-label={file.name}
      style={tileStyle(borderRadius)}
      onClick={onTap}
      data-path={file.path}
    >
      <VideoThumbnailView file={file} />
      <VideoDurationView file={file} />
    </button>
  );
}

function VideoThumbnailView({ file }: { file: AppFile }) {
  // A new `load` does not restart the picture by itself: the hook keeps the latest one in a ref
  // and restarts on the path.
  const load = useCallback(() => VideoThumbnailService.instance.getThumbnailPicture(file), [file]);
  const { ref, picture } = useTilePicture(file.path, load);
  return (
    <span ref={ref} className="media-tile__placeholder">
      {picture.status === "ready" ? (
        <img className="media-tile__picture" src={picture.url} alt="" decoding="async" draggable={false} />
      ) : (
        // A thumbnail that never comes leaves the spinner.
        <span className="media-tile__spinner" role="progressbar" />
      )}
    </span>
  );
}

function VideoDurationView({ file }: { file: AppFile }) {
  const path = file.path;
  const [duration, setDuration] = useState<{ path: string; ms: number | undefined }>();
  useEffect(() => {
    let current = true;
    VideoThumbnailService.instance.getDuration(new AppFile(path)).then((ms) => {
      // A tile given another file meanwhile drops the old file's answer.
      if (current) setDuration({ path, ms });
    });
    return () => {
      current = false;
    };
  }, [path]);
  // The state can still hold the previous file's length in the render before the effect runs
  // again, so its path is compared here too. A length of 0 still gets a badge; only undefined
  // hides it.
  const ms = duration?.path === path ? duration.ms : undefined;
  if (ms === undefined) return null;
  return <span className="media-tile__duration">{durationText(ms)}</span>;
}
