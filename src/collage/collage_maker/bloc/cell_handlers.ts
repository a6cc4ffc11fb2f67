// The cells: a tap selects, swaps or refills one; the cell panel's actions flip, zoom and empty it.
import { logger } from "../../../core/logger";
import { GalleryType } from "../../../core/media/gallery_type";
import { appRouter } from "../../../core/navigation/app_router";
import { GalleryRoute } from "../../../core/navigation/routes";
import { ImageProcessingService } from "../../../editing";
import { CellEditAction, CollageOptionType } from "../collage_enums";
import { type CollageEditor, type CollageOn, replaced } from "./collage_editor";
import {
  CollageCellActionRequested,
  CollageCellEditPanelConfirmed,
  CollageCellImageReplaced,
  CollageCellTapped,
  CollageImageTapped,
} from "./collage_event";

/**
 * Both limits are reachable from the start scale of 1: the ninth zoom-in would give about 5.16 and
 * is held at 5, the ninth zoom-out about 0.19 and is held at 0.2.
 */
export const minCellZoom = 0.2;
export const maxCellZoom = 5;
const zoomStep = 1.2;

/** Options whose panels a tap outside the cells must not disturb. */
const tapProofOptions: ReadonlySet<CollageOptionType | undefined> = new Set([
  CollageOptionType.text,
  CollageOptionType.sticker,
  CollageOptionType.filter,
  CollageOptionType.draw,
]);

/**
 * The action handler hands back the promise of `cellAction`, so whoever awaits the event also
 * waits for a flip to finish.
 */
export function handleCells(on: CollageOn, editor: CollageEditor): void {
  on(CollageImageTapped, () => imageTapped(editor));
  on(CollageCellTapped, (event) => cellTapped(editor, event.index));
  on(CollageCellActionRequested, (event) => cellAction(editor, event.action, event.index));
  // Confirming drops the snapshot without writing it back, which is what makes the edits
  // permanent.
  on(CollageCellEditPanelConfirmed, () =>
    editor.set({
      resetSelectedOption: true,
      resetSelectedCellIndex: true,
      resetPendingSwap: true,
      resetPreviousSelectedImageBytes: true,
    }),
  );
}

/**
 * A pending swap is settled before the open option or the cell's content is looked at, so an
 * emptied cell can be a swap target.
 */
function cellTapped(editor: CollageEditor, index: number): void {
  const state = editor.state;
  const pending = state.pendingSwapIndex;
  if (pending !== undefined) {
    if (index === pending || !state.isValidCell(pending) || !state.isValidCell(index)) {
      editor.set({ resetPendingSwap: true });
      return;
    }
    // Just the pictures trade places, in a copy of the list; zoom scales are stored by index and
    // stay where they are.
    const cells = [...state.selectedImageBytes];
    [cells[pending], cells[index]] = [cells[index], cells[pending]];
    editor.set({ selectedImageBytes: cells, resetPendingSwap: true });
    return;
  }
  if (state.selectedOption !== undefined || !state.isValidCell(index)) return;
  if (state.isFilled(index)) {
    // A stored snapshot belongs to the selection in progress; without one it is stale (left by a
    // reset of the selections) and must not come back on the next close.
    const snapshot =
      state.selectedCellIndex !== undefined && state.previousSelectedImageBytes
        ? state.previousSelectedImageBytes
        : [...state.selectedImageBytes];
    // The snapshot of the first selection is carried along as the selection moves, so one close
    // undoes the edits of every cell visited. Edit cell 0, tap cell 2, edit it, and closing
    // restores both.
    editor.set({ selectedCellIndex: index, previousSelectedImageBytes: snapshot });
    return;
  }
  pickForEmptiedCell(editor, index);
}

/**
 * The state is left alone here; the picked file comes back later as an event carrying the index
 * that was tapped.
 */
function pickForEmptiedCell(editor: CollageEditor, index: number): void {
  try {
    void appRouter().push(
      new GalleryRoute({
        galleryType: GalleryType.replace,
        onFileSelected: (file) => void editor.add(new CollageCellImageReplaced(index, file)),
      }),
    );
  } catch (error) {
    logger.e("Opening the gallery for an emptied cell failed", error);
  }
}

/**
 * For a tap-proof option nothing is emitted. Otherwise this acts as the cell panel's cancel, and
 * with no cell selected the undefined picture list keeps the current pictures.
 */
function imageTapped(editor: CollageEditor): void {
  const state = editor.state;
  if (tapProofOptions.has(state.selectedOption)) return;
  editor.set({
    // Only a selection in progress has pictures to bring back.
    selectedImageBytes: state.selectedCellIndex !== undefined ? state.previousSelectedImageBytes : undefined,
    resetSelectedOption: true,
    resetSelectedCellIndex: true,
    resetPendingSwap: true,
    resetPreviousSelectedImageBytes: true,
  });
}

async function cellAction(editor: CollageEditor, action: CellEditAction, index: number): Promise<void> {
  if (action === CellEditAction.swap) {
    editor.set(
      editor.state.pendingSwapIndex === undefined ? { pendingSwapIndex: index } : { resetPendingSwap: true },
    );
    return;
  }
  // Any action but swap cancels a pending swap, and does so before a flip starts waiting.
  editor.set({ resetPendingSwap: true });
  switch (action) {
    case CellEditAction.delete: {
      const cells = editor.state.selectedImageBytes;
      if (index >= 0 && index < cells.length) {
        // A deleted cell keeps its slot with zero bytes, so the list length and the other indexes
        // do not move.
        editor.set({ selectedImageBytes: replaced(cells, index, new Uint8Array(0)) });
      }
      return;
    }
    case CellEditAction.vertical:
    case CellEditAction.horizontal:
      return flip(editor, index, action === CellEditAction.vertical);
    case CellEditAction.zoomIn:
    case CellEditAction.zoomOut:
      return zoom(editor, index, action === CellEditAction.zoomIn);
    case CellEditAction.replace:
    case CellEditAction.crop:
      // The cell panel runs these itself and sends the new picture as `CollageCellImageReplaced`.
      return;
  }
}

function zoom(editor: CollageEditor, index: number, zoomIn: boolean): void {
  if (index < 0) return;
  const current = editor.state.zoomOf(index);
  const scaled = zoomIn ? current * zoomStep : current / zoomStep;
  // The map is copied because states are compared by content: changed in place, the old and new
  // state would look equal and no change would be emitted.
  const zooms = new Map(editor.state.cellZoomScales);
  zooms.set(index, Math.min(Math.max(scaled, minCellZoom), maxCellZoom));
  editor.set({ cellZoomScales: zooms });
}

/**
 * The checks come before `beginTask`, so a refused flip shows no spinner. After it, each way out
 * calls `endTask` once, or the spinner would stay on.
 */
async function flip(editor: CollageEditor, index: number, vertically: boolean): Promise<void> {
  const state = editor.state;
  if (!state.isValidCell(index)) {
    logger.w(`Invalid cellIndex: ${index}, total: ${state.selectedImageBytes.length}`);
    return;
  }
  const source = state.selectedImageBytes[index];
  if (source.length === 0) {
    logger.w(`Source bytes is empty for cellIndex: ${index}`);
    return;
  }
  editor.beginTask();
  logger.d(`Flipping image at cellIndex: ${index}, flipVertically: ${vertically}`);
  try {
    const flipped = await ImageProcessingService.instance.flipImage(source, vertically);
    // Zero bytes mean an emptied cell, so storing an empty result would delete the picture.
    if (flipped.length === 0) {
      logger.w(`Flipping cellIndex ${index} gave no picture; the cell keeps its own`);
      return editor.endTask({ errorMessage: "" });
    }
    // Read again after the wait, since other events may have replaced the list. `source` is
    // compared by identity, so even equal bytes read anew count as another picture.
    const cells = editor.state.selectedImageBytes;
    // A swap, delete or replace during the flip moved this picture away: writing the result would
    // overwrite another picture or bring a deleted one back.
    if (cells[index] !== source) {
      logger.w(`Cell ${index} changed while it was flipped; the flip is dropped`);
      return editor.endTask({ errorMessage: "" });
    }
    editor.endTask({ selectedImageBytes: replaced(cells, index, flipped), errorMessage: "" });
  } catch (error) {
    logger.e("Error flipping image", error);
    editor.endTask({ errorMessage: "" });
  }
}
