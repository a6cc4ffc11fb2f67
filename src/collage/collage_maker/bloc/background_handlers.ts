// The background panel: a picture, a colour, a blur of the pictures or a template picture, each
// sub-option with its own back.
import { BackgroundOptionType } from "../collage_enums";
import { type CollageEditor, type CollageOn, endOfSidePanel } from "./collage_editor";
import {
  CollageBackgroundBlurChanged,
  CollageBackgroundColorSelected,
  CollageBackgroundImageSelected,
  CollageBackgroundOptionBack,
  CollageBackgroundOptionConfirm,
  CollageBackgroundOptionSelected,
  CollageBackgroundPanelClosed,
  CollageBackgroundPanelConfirm,
  CollageTemplateCategorySelected,
  CollageTemplateTypeSelected,
} from "./collage_event";
import type { CollageStateChanges } from "./collage_state";

/**
 * Edits go straight into the live state, so a confirm has just the snapshots to drop, while a
 * close or a back has to write the old values over the new ones.
 */
export function handleBackground(on: CollageOn, editor: CollageEditor): void {
  on(CollageBackgroundPanelClosed, () => closeBackground(editor));
  on(CollageBackgroundImageSelected, (event) => editor.set({ backgroundImage: event.file }));
  on(CollageBackgroundColorSelected, (event) =>
    editor.set({ backgroundColor: event.color, resetBackgroundImage: true }),
  );
  on(CollageBackgroundPanelConfirm, () =>
    editor.set({
      resetPreviousBackground: true,
      resetSelectedBackgroundOption: true,
      ...endOfSidePanel,
    }),
  );
  on(CollageBackgroundOptionSelected, (event) => openBackgroundOption(editor, event.option));
  on(CollageBackgroundBlurChanged, (event) => editor.set({ backgroundBlurValue: event.value }));
  on(CollageBackgroundOptionBack, () => backgroundOptionBack(editor));
  // The panel's own snapshot stays, so closing the panel still undoes a confirmed blur: opened at
  // 10, set to 40 and confirmed, it returns to 10.
  on(CollageBackgroundOptionConfirm, () => editor.set({ resetSelectedBackgroundOption: true }));
  on(CollageTemplateCategorySelected, (event) => editor.set({ selectedTemplateCategory: event.category }));
  // In a change, an undefined value means "keep the field", so choosing no template picture needs
  // the reset flag.
  on(CollageTemplateTypeSelected, (event) =>
    editor.set(
      event.type === undefined
        ? { resetSelectedTemplateCategoryType: true }
        : { selectedTemplateCategoryType: event.type },
    ),
  );
}

function openBackgroundOption(editor: CollageEditor, option: BackgroundOptionType): void {
  const state = editor.state;
  let next = state.copyWith({ selectedBackgroundOption: option });
  if (option === BackgroundOptionType.blur) {
    // A reset flag wins over a value given in the same copy, so clearing and storing take two
    // copies; in one, the new snapshot would be lost.
    next = next.copyWith({ resetPreviousBlurOptionValue: true }).copyWith({
      previousBlurOptionValue: state.backgroundBlurValue,
    });
  } else if (option === BackgroundOptionType.template) {
    // The flag clears the template snapshot too. Without it, an undefined type would leave the
    // type stored on an earlier visit, and back would restore that picture.
    next = next.copyWith({ resetPreviousBlurOptionValue: true }).copyWith({
      previousTemplateOptionCategory: state.selectedTemplateCategory,
      previousTemplateOptionType: state.selectedTemplateCategoryType,
    });
  }
  editor.emit(next);
}

function backgroundOptionBack(editor: CollageEditor): void {
  const state = editor.state;
  const leave: CollageStateChanges = {
    resetSelectedBackgroundOption: true,
    resetPreviousBlurOptionValue: true,
  };
  switch (state.selectedBackgroundOption) {
    case BackgroundOptionType.blur:
      editor.set({ backgroundBlurValue: state.previousBlurOptionValue, ...leave });
      return;
    case BackgroundOptionType.template: {
      // The category is always stored when the sub-option opens; with it stored and no picture
      // beside it, the sub-option opened on no template picture, so back removes the one chosen since.
      const openedOnNone =
        state.previousTemplateOptionCategory !== undefined && state.previousTemplateOptionType === undefined;
      // When the sub-option opened on a picture, `openedOnNone` is false and the stored type is
      // written back; when it opened on none, the flag removes the later choice.
      editor.set({
        selectedTemplateCategory: state.previousTemplateOptionCategory,
        selectedTemplateCategoryType: state.previousTemplateOptionType,
        resetSelectedTemplateCategoryType: openedOnNone,
        ...leave,
      });
      return;
    }
    default:
      editor.set({ resetSelectedBackgroundOption: true });
      return;
  }
}

/**
 * Colour and blur are restored by value, but a picture that was absent can be restored just by the
 * flag. The template choice is not touched, so one confirmed in its sub-option outlives this
 * close.
 */
function closeBackground(editor: CollageEditor): void {
  const state = editor.state;
  editor.set({
    backgroundImage: state.previousBackgroundImage,
    resetBackgroundImage: state.previousBackgroundImage === undefined,
    backgroundColor: state.previousBackgroundColor,
    backgroundBlurValue: state.previousBackgroundBlurValue,
    resetPreviousBackground: true,
    resetSelectedBackgroundOption: true,
    ...endOfSidePanel,
  });
}
