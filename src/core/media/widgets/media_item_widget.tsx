/*
 * Draws one library tile, choosing by the file's media type between a video tile and a picture
 * button. The picture button gets its image from PictureThumbnailService through useTilePicture,
 * and shows the image once ready or a broken-picture icon when it is missing.
 */
import { useCallback } from "react";
import { MediaType, MediaTypeExtension } from "../media_type";
import { PictureThumbnailService } from "../picture_thumbnail_service";
import { type MediaTileProps, tileStyle } from "./tile_style";
import { useTilePicture } from "./use_tile_picture";
import { VideoItemWidget } from "./video_item_widget";
import "./media_tiles.css";

/**
 * The tile tests find this icon by its aria-label, so a changed label has to be changed there too.
 */
export function BrokenPictureIcon() {
  return (
    <svg
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
      role="img"
      aria-label="broken picture"
    >
      <line x1="2" x2="22" y1="2" y2="22" />
      <path d="M10.41 10.41a2 2 0 1 1-2.83-2.83" />
      <line x1="13.5" x2="6" y1="13.5" y2="21" />
      <line x1="18" x2="21" y1="12" y2="15" />
      <path d="M3.59 3.59A2 2 0 0 0 3 5v14a2 2 0 0 0 2 2h14c.55 0 1.052-.22 1.41-.59" />
      <path d="M21 15V5a2 2 0 0 0-2-2H9" />
    </svg>
  );
}

/** A square library tile: a picture, or a video tile for a video file. */
export function MediaItemWidget({ file, onTap, borderRadius }: MediaTileProps) {
  // The choice is made before any hook runs; the picture's hooks live in PictureTile, so a file of
  // another type swaps components instead of changing the hook order.
  if (MediaTypeExtension.fromFile(file) === MediaType.video) {
    return <VideoItemWidget file={file} onTap={onTap} borderRadius={borderRadius} />;
  }
  return <PictureTile file={file} onTap={onTap} borderRadius={borderRadius} />;
}

function PictureTile({ file, onTap, borderRadius }: MediaTileProps) {
  // Keeps the same function while the file object is the same; a new AppFile for the same path
  // makes a new one.
  const load = useCallback(
    (signal: AbortSignal, onScreen: () => boolean) =>
      PictureThumbnailService.instance.getThumbnail(file, signal, onScreen),
    [file],
  );
  const { ref, picture } = useTilePicture(file.path, load);
  // The button stays empty until the status is ready or missing. Its aria-label already names the
  // file, so the image has an empty alt.
  return (
    <button
      ref={ref}
      type="button"
      className="media-tile"
      aria-label={file.name}
      style={tileStyle(borderRadius)}
      onClick={onTap}
      data-path={file.path}
    >
      {picture.status === "ready" && (
        <img className="media-tile__picture" src={picture.url} alt="" decoding="async" draggable={false} />
      )}
      {picture.status === "missing" && (
        <span className="media-tile__broken">
          <BrokenPictureIcon />
        </span>
      )}
    </button>
  );
}
