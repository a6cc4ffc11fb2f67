// The footer's options: opening one takes the snapshot its panel's close restores.
import { FilterSettings } from "../../../editing";
import { CollageOptionType } from "../collage_enums";
import type { CollageEditor, CollageOn } from "./collage_editor";
import { CollageOptionSelected, CollageResetSelections } from "./collage_event";

/**
 * Opens and closes the footer's options. Opening one stores the values its panel can change, and
 * the close handlers of the other files read them back, so a new option with an undoing close
 * needs its own case here. Resetting the selections clears what is selected but leaves the
 * snapshots in place.
 */
export function handleOptions(on: CollageOn, editor: CollageEditor): void {
  on(CollageOptionSelected, (event) => selectOption(editor, event.option));
  on(CollageResetSelections, () =>
    editor.set({
      resetSelectedOption: true,
      resetSelectedCellIndex: true,
      resetSelectedTextId: true,
      resetSelectedStickerId: true,
      resetPendingSwap: true,
    }),
  );
}

function selectOption(editor: CollageEditor, option: CollageOptionType): void {
  // These two options are not opened from here; a text is opened by its creation or selection.
  if (option === CollageOptionType.text || option === CollageOptionType.add) return;
  const state = editor.state;
  // Choosing the open option again closes it and keeps the edits, since nothing is restored.
  if (state.selectedOption === option) {
    editor.set({ resetSelectedOption: true, resetPendingSwap: true });
    return;
  }
  // The snapshots below read from state, not next, and the result is emitted once, so the option
  // and its snapshot appear together.
  let next = state.copyWith({ selectedOption: option, resetPendingSwap: true });
  switch (option) {
    case CollageOptionType.ratio:
      next = next.copyWith({ previousRatio: state.selectedRatio });
      break;
    case CollageOptionType.background:
      // Emptied first: a snapshot without a picture must not keep the picture of an earlier visit.
      next = next.copyWith({ resetPreviousBackground: true, resetSelectedBackgroundOption: true }).copyWith({
        previousBackgroundImage: state.backgroundImage,
        previousBackgroundColor: state.backgroundColor,
        previousBackgroundBlurValue: state.backgroundBlurValue,
      });
      break;
    case CollageOptionType.filter:
      next = next.copyWith({
        previousFilterSettings: new FilterSettings(
          state.selectedFilterId,
          state.brightness,
          state.contrast,
          state.saturation,
          state.hue,
        ),
      });
      break;
    case CollageOptionType.sticker:
      next = next.copyWith({ previousStickerElements: [...state.stickerElements] });
      break;
    // The history is stored without copying: adding a stroke slices it into a new list before
    // pushing, so the stored one does not change.
    case CollageOptionType.draw:
      next = next.copyWith({
        previousDrawElements: [...state.drawElements],
        previousDrawHistory: state.drawHistory,
        previousDrawHistoryIndex: state.drawHistoryIndex,
      });
      break;
    case CollageOptionType.layout:
    case CollageOptionType.frame:
      break;
  }
  editor.emit(next);
}
