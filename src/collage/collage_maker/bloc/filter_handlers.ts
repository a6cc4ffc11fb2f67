// The filter panel: a filter and the four adjustments over every picture, restored by the panel's close.
import type { CollageEditor, CollageOn } from "./collage_editor";
import {
  CollageAdjustChanged,
  CollageAdjustOptionSelected,
  CollageFilterCategorySelected,
  CollageFilterPanelClosed,
  CollageFilterPanelConfirm,
  CollageFilterSelected,
  CollageFilterTabSelected,
} from "./collage_event";

/**
 * Writes the chosen filter and the brightness, contrast, saturation and hue straight into the
 * editor's state as the user tries them. Opening the filter option stores those five values as a
 * snapshot. Closing the panel puts them back, while confirming only drops the snapshot. The chosen
 * tab and category are not part of it and stay as they are.
 */
export function handleFilters(on: CollageOn, editor: CollageEditor): void {
  on(CollageFilterTabSelected, (event) => editor.set({ selectedFilterTab: event.tab }));
  on(CollageFilterCategorySelected, (event) => editor.set({ selectedFilterCategory: event.category }));
  on(CollageFilterSelected, (event) => editor.set({ selectedFilterId: event.filterId }));
  on(CollageFilterPanelClosed, () => {
    const snapshot = editor.state.previousFilterSettings;
    // Without a snapshot the spread adds nothing, so the current values stay and the panel still
    // closes.
    editor.set({
      ...(snapshot && {
        selectedFilterId: snapshot.filterId,
        brightness: snapshot.brightness,
        contrast: snapshot.contrast,
        saturation: snapshot.saturation,
        hue: snapshot.hue,
      }),
      resetPreviousFilterSettings: true,
      resetSelectedOption: true,
    });
  });
  on(CollageFilterPanelConfirm, () =>
    editor.set({ resetPreviousFilterSettings: true, resetSelectedOption: true }),
  );
  on(CollageAdjustChanged, (event) =>
    editor.set({
      brightness: event.brightness,
      contrast: event.contrast,
      saturation: event.saturation,
      hue: event.hue,
    }),
  );
  on(CollageAdjustOptionSelected, (event) => editor.set({ selectedAdjustOption: event.option }));
}
