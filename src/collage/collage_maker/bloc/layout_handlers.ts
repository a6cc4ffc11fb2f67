// The grid's shape: the layout, the margins and borders of its cells, and the ratio of the canvas.
import { type CollageEditor, type CollageOn, endOfSidePanel } from "./collage_editor";
import {
  CollageBorderColorChanged,
  CollageBorderRadiusChanged,
  CollageBorderWidthChanged,
  CollageLayoutPanelClosed,
  CollageLayoutSelected,
  CollageOuterPaddingChanged,
  CollageRatioPanelClosed,
  CollageRatioPanelConfirm,
  CollageRatioSelected,
  CollageSpacingChanged,
} from "./collage_event";

/**
 * Writes the grid's settings straight into the editor's state, where each change takes effect at
 * once. Layout, margins and borders have no snapshot, so closing their panel keeps whatever was
 * chosen. The ratio does have one, taken when its option is opened: closing the ratio panel
 * returns to it, and confirming discards it.
 */
export function handleLayout(on: CollageOn, editor: CollageEditor): void {
  on(CollageLayoutPanelClosed, () => editor.set({ resetSelectedOption: true }));
  on(CollageLayoutSelected, (event) => editor.set({ selectedLayout: event.layout }));
  on(CollageOuterPaddingChanged, (event) => editor.set({ outerPadding: event.value }));
  on(CollageSpacingChanged, (event) => editor.set({ globalSpacing: event.value }));
  on(CollageBorderRadiusChanged, (event) => editor.set({ globalBorderRadius: event.value }));
  on(CollageBorderWidthChanged, (event) => editor.set({ globalBorderWidth: event.value }));
  on(CollageBorderColorChanged, (event) => editor.set({ globalBorderColor: event.color }));

  // The earlier ratio is read while the change is being put together, before the same change
  // clears it.
  on(CollageRatioPanelClosed, () =>
    editor.set({ selectedRatio: editor.state.previousRatio, resetPreviousRatio: true, ...endOfSidePanel }),
  );
  on(CollageRatioSelected, (event) => editor.set({ selectedRatio: event.ratio }));
  on(CollageRatioPanelConfirm, () => editor.set({ resetPreviousRatio: true, ...endOfSidePanel }));
}
