/*
 * Passes the file and the tap straight to MediaItemWidget, without selection marks or long press.
 */
import { MediaItemWidget } from "../../../core/media/widgets/media_item_widget";
import type { AppFile } from "../../../platform";

/** The plain library tile. */
export function GalleryImageItemWidget({ file, onTap }: { file: AppFile; onTap: () => void }) {
  return <MediaItemWidget file={file} onTap={onTap} />;
}
