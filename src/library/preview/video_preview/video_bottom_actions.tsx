/*
 * Draws the row of file actions under a video and passes each tap straight to a callback from the
 * parent. It keeps no state and does none of the actions itself.
 */
import { Assets } from "../../../core/gen/assets.gen";
import { dp } from "../../../core/root/design_frame";
import { useL10n } from "../../../l10n/use_l10n";
import { ActionButton } from "../widgets/action_button";

export interface VideoBottomActionsProps {
  /**
   * Chooses between the selected and the plain favourite icon. A tap only calls onFavourite, so
   * the icon changes when the parent passes a new value.
   */
  isFavourite: boolean;
  onDelete: () => void;
  onFavourite: () => void;
  onDetail: () => void;
  onRename: () => void;
  onDownload: () => void;
}

/** Delete on the left, favourite, details and rename in a pill, download on the right. */
export function VideoBottomActions({
  isFavourite,
  onDelete,
  onFavourite,
  onDetail,
  onRename,
  onDownload,
}: VideoBottomActionsProps) {
  const l10n = useL10n();
  // The buttons in the pill contain only an icon, so their accessible names come from the
  // localised aria-label and must be kept when an icon is swapped.
  return (
    <div className="video-actions-row" style={{ paddingInline: dp(16) }}>
      <ActionButton icon={Assets.icons.icDelete} name={l10n.delete} onTap={onDelete} />
      <div className="video-actions-pill">
        <button type="button" aria-label={l10n.favourite} onClick={onFavourite}>
          {(isFavourite ? Assets.icons.icFavouriteSelected : Assets.icons.icFavourite).svg({
            width: 22,
            height: 22,
          })}
        </button>
        <button type="button" aria-label={l10n.detailVideo} onClick={onDetail}>
          {Assets.icons.icDetail.svg({ width: 22, height: 22 })}
        </button>
        <button type="button" aria-label={l10n.rename} onClick={onRename}>
          {Assets.icons.icEdit.svg({ width: 22, height: 22 })}
        </button>
      </div>
      <ActionButton icon={Assets.icons.icDownload} name={l10n.download} onTap={onDownload} />
    </div>
  );
}
