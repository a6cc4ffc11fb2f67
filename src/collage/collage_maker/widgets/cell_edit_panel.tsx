/*
 * Shows the actions for the selected collage cell and turns each tap into a bloc event. The
 * selected index comes from the collage state, and without one nothing is rendered. Swap, the two
 * flips and the zooms go to the bloc at once, while delete, replace and crop first pass through a
 * dialog or another route. A crop comes back as a scratch file, which has to be tracked, read by
 * the cell and then deleted, in that order.
 */
import { useRef } from "react";
import { Assets } from "../../../core/gen/assets.gen";
import type { SvgGenImage } from "../../../core/kit";
import { logger } from "../../../core/logger";
import { GalleryType } from "../../../core/media/gallery_type";
import { useRouteEntry, useRouter } from "../../../core/navigation/router_view";
import { CropImageRoute, GalleryRoute } from "../../../core/navigation/routes";
import type { AppLocalizations } from "../../../l10n/app_localizations";
import { useL10n } from "../../../l10n/use_l10n";
import { fileSystemPort, scratchFilesPort } from "../../../platform";
import {
  CollageCellActionRequested,
  CollageCellEditPanelConfirmed,
  CollageCellImageReplaced,
  CollageImageTapped,
} from "../bloc/collage_event";
import { useCollageBloc, useCollageState } from "../collage_bloc_context";
import { CellEditAction, cellEditActions } from "../collage_enums";
import { showDeletePhotoDialog } from "./delete_photo_dialog";

const actionIcons: Record<CellEditAction, SvgGenImage> = {
  [CellEditAction.swap]: Assets.icons.collage.swap,
  [CellEditAction.replace]: Assets.icons.edit.icEditReplace,
  [CellEditAction.delete]: Assets.icons.icDelete,
  [CellEditAction.crop]: Assets.icons.icGird,
  [CellEditAction.vertical]: Assets.icons.edit.icEditVertical,
  [CellEditAction.horizontal]: Assets.icons.edit.icEditHorizontal,
  [CellEditAction.zoomIn]: Assets.icons.collage.zoomIn,
  [CellEditAction.zoomOut]: Assets.icons.collage.zoomOut,
};

/**
 * No default case, so under strict null checks an action added to the enum without a label is a
 * type error.
 */
export function cellEditActionLabel(action: CellEditAction, l10n: AppLocalizations): string {
  switch (action) {
    case CellEditAction.swap:
      return l10n.cellEditActionSwap;
    case CellEditAction.replace:
      return l10n.cellEditActionReplace;
    case CellEditAction.delete:
      return l10n.cellEditActionDelete;
    case CellEditAction.crop:
      return l10n.cellEditActionCrop;
    case CellEditAction.vertical:
      return l10n.cellEditActionVertical;
    case CellEditAction.horizontal:
      return l10n.cellEditActionHorizontal;
    case CellEditAction.zoomIn:
      return l10n.cellEditActionZoomIn;
    case CellEditAction.zoomOut:
      return l10n.cellEditActionZoomOut;
  }
}

/**
 * Tint of the swap icon while a swap waits for its second cell; the other icons stay white.
 */
const PENDING_SWAP = "#FFAF40";

/** The selected cell's eight actions; close brings back the pictures of the selection's start. */
export function CellEditPanel() {
  const l10n = useL10n();
  const router = useRouter();
  const entry = useRouteEntry();
  const bloc = useCollageBloc();
  // Both indexes are compared with undefined, not tested for truth, because cell 0 is a valid
  // selection and a valid swap source.
  const { index, swapPending } = useCollageState((state) => ({
    index: state.selectedCellIndex,
    swapPending: state.pendingSwapIndex !== undefined,
  }));
  // True from the tap on crop until the whole hand-over ends. A ref, because a second tap has to
  // see the change at once, without waiting for a render.
  const cropping = useRef(false);
  // Has to stay below the hooks: React needs the same hooks to run in the same order on every
  // render, with or without a selection.
  if (index === undefined) return null;

  // `index` is the one from the render that was tapped, so the crop returns to that cell even if
  // the selection changes meanwhile. The bytes are read from the bloc at the time of the tap.
  const crop = async () => {
    const bytes = bloc.state.selectedImageBytes[index];
    // An emptied cell has nothing to crop.
    if (cropping.current || bytes === undefined || bytes.length === 0) return;
    cropping.current = true;
    try {
      const file = await router.push(new CropImageRoute({ imageBytes: bytes }));
      // Leaving the crop route without a file changes nothing; the finally block still frees the
      // guard.
      if (!file) return;
      // The crop is only a hand-over: it goes once the cell has read it, at the latest with the collage.
      scratchFilesPort.get().track(file.path, entry.key);
      // Awaited, because deleting the file before the cell has read it would lose the crop. If
      // this step fails, the delete is skipped and the tracking above still covers the file. A
      // failed delete is only logged, as the cell already has its picture.
      await bloc.add(new CollageCellImageReplaced(index, file));
      await fileSystemPort
        .get()
        .delete(file.path)
        .catch((error: unknown) => logger.w(`Could not delete the crop ${file.path}`, error));
    } finally {
      cropping.current = false;
    }
  };

  const act = (action: CellEditAction) => {
    switch (action) {
      // The event is sent only from the callback given to the dialog, so the tap alone removes
      // nothing.
      case CellEditAction.delete:
        void showDeletePhotoDialog(
          router,
          () => void bloc.add(new CollageCellActionRequested(action, index)),
        );
        return;
      case CellEditAction.replace:
        void router.push(
          new GalleryRoute({
            galleryType: GalleryType.replace,
            // Same event as after a crop, but the picked file is neither tracked nor deleted here.
            onFileSelected: (file) => void bloc.add(new CollageCellImageReplaced(index, file)),
          }),
        );
        return;
      case CellEditAction.crop:
        void crop();
        return;
      // Swap, vertical, horizontal, zoom in and zoom out need no further input. An action added to
      // the enum lands here too unless it gets its own case.
      default:
        void bloc.add(new CollageCellActionRequested(action, index));
    }
  };

  // Close sends `CollageImageTapped` without an index, while the check sends its own confirm
  // event; neither hides the panel directly, which goes once the state has no selected index.
  return (
    <section className="collage-panel collage-cell-panel" aria-label={l10n.editPhotoLayout}>
      <div className="collage-panel__header">
        <button
          type="button"
          className="collage-icon-button"
          aria-label="Close"
          onClick={() => void bloc.add(new CollageImageTapped())}
        >
          <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
              fill="#FFFFFF"
            />
          </svg>
        </button>
        <h2 className="collage-cell-panel__title">{l10n.editPhotoLayout}</h2>
        <button
          type="button"
          className="collage-icon-button"
          aria-label="Confirm"
          onClick={() => void bloc.add(new CollageCellEditPanelConfirmed())}
        >
          {Assets.icons.icCheck.svg({ width: 20, height: 20 })}
        </button>
      </div>
      <div className="collage-row">
        {cellEditActions.map((action) => (
          <button key={action} type="button" className="collage-action" onClick={() => act(action)}>
            {actionIcons[action].svg({
              width: 24,
              height: 24,
              color: action === CellEditAction.swap && swapPending ? PENDING_SWAP : "#FFFFFF",
            })}
            <span className="collage-action__label">{cellEditActionLabel(action, l10n)}</span>
          </button>
        ))}
      </div>
    </section>
  );
}
