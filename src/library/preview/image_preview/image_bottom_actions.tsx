/*
 * Provides the row of actions under a picture and the More menu that opens from it. The row
 * measures its More button and passes the rectangle out through `onMore`; the caller then gives it
 * to `showMoreMenu`, which places the menu and resolves to the choice. Neither part carries out an
 * action itself.
 */
import { useRef } from "react";
import { Assets } from "../../../core/gen/assets.gen";
import type { SvgGenImage } from "../../../core/kit";
import type { StackRouter } from "../../../core/navigation/stack_router";
import { dp } from "../../../core/root/design_frame";
import { useL10n } from "../../../l10n/use_l10n";
import { ActionButton, RoundIcon } from "../widgets/action_button";

export enum MoreAction {
  rename = "rename",
  download = "download",
  setupWallpaper = "setupWallpaper",
  detail = "detail",
}

/**
 * These are the menu's rows from top to bottom. The icon and label records must name every
 * `MoreAction` to compile, but this list is not checked that way: a new action has to be added
 * here too, or it never appears.
 */
export const moreActions: readonly MoreAction[] = [
  MoreAction.rename,
  MoreAction.download,
  MoreAction.setupWallpaper,
  MoreAction.detail,
];

const moreIcons: Record<MoreAction, SvgGenImage> = {
  [MoreAction.rename]: Assets.icons.icEditV2,
  [MoreAction.download]: Assets.icons.icDownload,
  [MoreAction.setupWallpaper]: Assets.icons.icDownload,
  [MoreAction.detail]: Assets.icons.icDetail,
};

/** The menu's offset from the button: it opens above the action row. */
export const MORE_MENU_OFFSET = { x: 0, y: -220 };
const MENU_WIDTH = 200;

function MoreMenu({ anchor, onChoose }: { anchor: DOMRect; onChoose: (action: MoreAction) => void }) {
  const l10n = useL10n();
  const labels: Record<MoreAction, string> = {
    [MoreAction.rename]: l10n.rename,
    [MoreAction.download]: l10n.download,
    [MoreAction.setupWallpaper]: l10n.setupWallpaper,
    [MoreAction.detail]: l10n.detailPhoto,
  };
  // The app may be narrower than the window, so the right limit comes from its frame, and from the
  // window when no frame is found.
  const frame = document.querySelector(".app-frame")?.getBoundingClientRect();
  const right = frame?.right ?? window.innerWidth;
  // Keeps the menu 8 inside the right limit. With a limit of 360 and a button at 300, the left
  // edge becomes 360 - 200 - 8 = 152, so the menu ends at 352. The outer `Math.max` wins if the
  // space is too narrow for both margins.
  const left = Math.max(8, Math.min(anchor.left + MORE_MENU_OFFSET.x, right - MENU_WIDTH - 8));
  return (
    <div
      className="more-menu"
      role="menu"
      style={{ top: anchor.top + MORE_MENU_OFFSET.y, left, width: MENU_WIDTH, borderRadius: dp(12) }}
    >
      {moreActions.map((action) => (
        <button
          key={action}
          type="button"
          role="menuitem"
          className="more-menu-item"
          style={{ height: 48 }}
          onClick={() => onChoose(action)}
        >
          <span>{labels[action]}</span>
          {moreIcons[action].svg({ width: 20, height: 20 })}
        </button>
      ))}
    </div>
  );
}

/** Opens the More menu above `anchor`; answers the chosen action, or undefined when it is left. */
export async function showMoreMenu(router: StackRouter, anchor: DOMRect): Promise<MoreAction | undefined> {
  const chosen = await router.showDialog<MoreAction>({
    name: "MoreMenu",
    barrierDismissible: true,
    barrierColor: "transparent",
    // Closing with the action is what makes it the dialog's result.
    build: (close) => <MoreMenu anchor={anchor} onChoose={(action) => close(action)} />,
  });
  return chosen;
}

export interface ImageBottomActionsProps {
  isFavourite: boolean;
  onEdit: () => void;
  onDelete: () => void;
  onFavourite: () => void;
  /** Receives the button's place on screen, for the menu. */
  onMore: (anchor: DOMRect) => void;
}

/** Edit, Delete, Favourite and More, spread over the width. */
export function ImageBottomActions({
  isFavourite,
  onEdit,
  onDelete,
  onFavourite,
  onMore,
}: ImageBottomActionsProps) {
  const l10n = useL10n();
  const more = useRef<HTMLButtonElement>(null);
  return (
    <div className="preview-actions-row">
      <ActionButton icon={Assets.icons.icEditV2} label={l10n.edit} onTap={onEdit} />
      <ActionButton icon={Assets.icons.icDelete} label={l10n.delete} onTap={onDelete} />
      <ActionButton
        icon={isFavourite ? Assets.icons.icFavouriteSelected : Assets.icons.icFavourite}
        label={l10n.favourite}
        onTap={onFavourite}
      />
      <button
        ref={more}
        type="button"
        className="preview-action"
        aria-label={l10n.more}
        aria-haspopup="menu"
        onClick={() => {
          // Measured at the tap rather than while rendering, so the menu follows the button's
          // present place.
          const box = more.current?.getBoundingClientRect();
          if (box) onMore(box);
        }}
      >
        <RoundIcon>{Assets.icons.icMore2.svg({ width: dp(20), height: dp(20) })}</RoundIcon>
        <span className="preview-action-label">{l10n.more}</span>
      </button>
    </div>
  );
}
