// The layers over the grid: texts, stickers and the frame.
import { StickerElement, TextElement } from "../../../editing";
import { CollageOptionType } from "../collage_enums";
import { type CollageEditor, type CollageOn, replaced } from "./collage_editor";
import {
  CollageFrameApplied,
  CollageFrameCategorySelected,
  CollageFramePanelClosed,
  CollageFrameTypeSelected,
  CollageStickerCategorySelected,
  CollageStickerElementDeleted,
  CollageStickerElementSelected,
  CollageStickerElementUpdated,
  CollageStickerPanelClosed,
  CollageStickerPanelConfirm,
  CollageStickerPositionUpdated,
  CollageStickerSelected,
  CollageTextCreated,
  CollageTextDeleted,
  CollageTextElementUpdated,
  CollageTextPanelClosed,
  CollageTextPanelConfirm,
  CollageTextPositionUpdated,
  CollageTextSelected,
} from "./collage_event";
import type { CollageStateChanges } from "./collage_state";

/**
 * Handles the layers drawn over the grid, each kind with its own way of closing. Texts and
 * stickers are edited live in the state, with a snapshot of their list to return to: closing a
 * panel restores the list, confirming keeps the edits, and both end with the same set of resets.
 * The frame has no snapshot, so its close removes it. Texts and stickers take their identifiers
 * from one shared generator.
 */
const endOfTextPanel = {
  resetSelectedTextId: true,
  resetPreviousTextElements: true,
  resetSelectedOption: true,
} as const satisfies CollageStateChanges;

const endOfStickerPanel = {
  resetSelectedStickerId: true,
  resetPreviousStickerElements: true,
  resetSelectedOption: true,
} as const satisfies CollageStateChanges;

/**
 * Makes a layer's identifier: the creation time in milliseconds as text, raised by one while it is
 * taken, so that two layers made in the same millisecond still have identifiers of their own.
 */
function layerIds(editor: CollageEditor, now: () => number): () => string {
  // Remembers the last identifier handed out, so a layer that was deleted meanwhile does not pass
  // its identifier on, even if the clock steps back.
  let lastLayerId = 0;
  return () => {
    const state = editor.state;
    const taken = new Set([...state.textElements, ...state.stickerElements].map((layer) => layer.id));
    // If 1000 was the last identifier and the clock reads 1000.7, the candidate is the larger of
    // 1000 and 1001, so 1001; if a layer already holds "1001", the loop below moves on to 1002.
    let id = Math.max(Math.trunc(now()), lastLayerId + 1);
    while (taken.has(String(id))) id += 1;
    lastLayerId = id;
    return String(id);
  };
}

export function handleLayers(on: CollageOn, editor: CollageEditor, now: () => number): void {
  // One generator serves both kinds of layer; two would each keep their own last number and could
  // repeat an identifier the other gave to a layer since deleted.
  const newLayerId = layerIds(editor, now);
  handleFrame(on, editor);
  handleTexts(on, editor, newLayerId);
  handleStickers(on, editor, newLayerId);
}

function handleFrame(on: CollageOn, editor: CollageEditor): void {
  on(CollageFrameCategorySelected, (event) => editor.set({ selectedFrameCategory: event.category }));
  on(CollageFramePanelClosed, () => editor.set({ resetFrame: true, resetSelectedOption: true }));
  // An event without a frame means "no frame" and has to go through the reset flag.
  on(CollageFrameTypeSelected, (event) =>
    editor.set(event.frame === undefined ? { resetFrame: true } : { selectedFrameType: event.frame }),
  );
  on(CollageFrameApplied, () => editor.set({ resetSelectedOption: true }));
}

function handleTexts(on: CollageOn, editor: CollageEditor, newLayerId: () => string): void {
  on(CollageTextCreated, (event) => createText(editor, newLayerId, event.text));
  on(CollageTextElementUpdated, (event) =>
    editor.set({
      textElements: editor.state.textElements.map((layer) =>
        layer.id === event.element.id ? event.element : layer,
      ),
    }),
  );
  on(CollageTextDeleted, (event) => deleteText(editor, event.id));
  // The snapshot is taken here because the footer's handler ignores the text option, so selecting
  // or creating a text is what opens this panel.
  on(CollageTextSelected, (event) =>
    editor.set({
      selectedTextId: event.id,
      selectedOption: CollageOptionType.text,
      previousTextElements: [...editor.state.textElements],
    }),
  );
  on(CollageTextPanelClosed, () =>
    editor.set({ textElements: editor.state.previousTextElements, ...endOfTextPanel }),
  );
  on(CollageTextPanelConfirm, () => editor.set(endOfTextPanel));
  on(CollageTextPositionUpdated, (event) => {
    const texts = editor.state.textElements;
    const index = texts.findIndex((layer) => layer.id === event.id);
    // A position may arrive for a text that is no longer in the list; it is then ignored.
    if (index < 0) return;
    editor.set({
      textElements: replaced(texts, index, texts[index].copyWith({ position: event.position })),
    });
  });
}

function handleStickers(on: CollageOn, editor: CollageEditor, newLayerId: () => string): void {
  on(CollageStickerCategorySelected, (event) => editor.set({ selectedStickerCategory: event.category }));
  on(CollageStickerSelected, (event) => pickSticker(editor, newLayerId, event.stickerType));
  on(CollageStickerElementSelected, (event) => {
    const state = editor.state;
    // A snapshot left by a reset of the selections (a save whose capture failed) is stale: only the
    // open sticker panel's own snapshot is kept, else a later close would undo later edits.
    const keep =
      state.selectedOption === CollageOptionType.sticker ? state.previousStickerElements : undefined;
    editor.set({
      selectedStickerId: event.id,
      selectedOption: CollageOptionType.sticker,
      previousStickerElements: keep ?? [...state.stickerElements],
    });
  });
  on(CollageStickerElementUpdated, (event) =>
    editor.set({
      stickerElements: editor.state.stickerElements.map((layer) =>
        layer.id === event.element.id ? event.element : layer,
      ),
    }),
  );
  // The snapshot is left alone, so closing the panel can bring the deleted sticker back. The
  // selection is reset only when the deleted sticker was the selected one.
  on(CollageStickerElementDeleted, (event) => {
    const state = editor.state;
    editor.set({
      stickerElements: state.stickerElements.filter((layer) => layer.id !== event.id),
      resetSelectedStickerId: state.selectedStickerId === event.id,
    });
  });
  on(CollageStickerPositionUpdated, (event) => {
    const stickers = editor.state.stickerElements;
    const index = stickers.findIndex((layer) => layer.id === event.id);
    if (index < 0) return;
    editor.set({
      stickerElements: replaced(stickers, index, stickers[index].copyWith({ position: event.position })),
    });
  });
  on(CollageStickerPanelClosed, () =>
    editor.set({ stickerElements: editor.state.previousStickerElements, ...endOfStickerPanel }),
  );
  on(CollageStickerPanelConfirm, () => editor.set(endOfStickerPanel));
}

function createText(editor: CollageEditor, newLayerId: () => string, text: string): void {
  // The identifier is drawn before the new layer joins the state, so the generator checks it
  // against the existing layers only.
  const layer = TextElement.create(text, newLayerId());
  const texts = [...editor.state.textElements, layer];
  editor.set({
    textElements: texts,
    selectedTextId: layer.id,
    selectedOption: CollageOptionType.text,
    // The panel opens on the new layer: its close undoes the panel's edits and keeps the text the user
    // has just entered (and no older snapshot can come back).
    previousTextElements: texts,
  });
}

/**
 * Removes the text and drops the snapshot with it, since a snapshot still holding the text could
 * bring it back. Deleting the selected text also closes the panel; deleting another one leaves the
 * text option open.
 */
function deleteText(editor: CollageEditor, id: string): void {
  const state = editor.state;
  const wasSelected = state.selectedTextId === id;
  editor.set({
    textElements: state.textElements.filter((layer) => layer.id !== id),
    resetPreviousTextElements: true,
    ...(wasSelected
      ? { resetSelectedTextId: true, resetSelectedOption: true }
      : { selectedOption: CollageOptionType.text }),
  });
}

/**
 * Applies a choice from the sticker panel, depending on what is selected. No type removes the
 * selected sticker, or does nothing without a selection. A type with nothing selected adds a new
 * sticker and selects it, so the next choice changes that same sticker instead of adding another.
 * A type with a selection swaps the sticker's type in place, keeping its position in the list.
 */
function pickSticker(
  editor: CollageEditor,
  newLayerId: () => string,
  stickerType: StickerElement["stickerType"] | undefined,
): void {
  const state = editor.state;
  const selected = state.selectedStickerId;
  if (stickerType === undefined) {
    if (selected === undefined) return;
    editor.set({
      stickerElements: state.stickerElements.filter((layer) => layer.id !== selected),
      resetSelectedStickerId: true,
    });
    return;
  }
  if (selected === undefined) {
    const layer = StickerElement.create(stickerType, newLayerId());
    // No snapshot is taken here: the one from the panel's opening stays, so closing the panel also
    // removes a sticker added since.
    editor.set({
      stickerElements: [...state.stickerElements, layer],
      selectedStickerId: layer.id,
      selectedOption: CollageOptionType.sticker,
    });
    return;
  }
  const index = state.stickerElements.findIndex((layer) => layer.id === selected);
  // A selected identifier without a matching sticker changes nothing, and no new sticker is added
  // in its place.
  if (index < 0) return;
  editor.set({
    stickerElements: replaced(
      state.stickerElements,
      index,
      state.stickerElements[index].copyWith({ stickerType }),
    ),
  });
}
