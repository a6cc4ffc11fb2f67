// Drawing: the brush, the strokes and their undo history, restored by the panel's close.
import type { CollageEditor, CollageOn } from "./collage_editor";
import {
  CollageBrushColorSelected,
  CollageBrushOpacityChanged,
  CollageBrushStrokeWidthChanged,
  CollageDrawElementAdded,
  CollageDrawingEnded,
  CollageDrawingStarted,
  CollageDrawingUpdated,
  CollageDrawPanelClosed,
  CollageDrawPanelConfirm,
  CollageRedo,
  CollageUndo,
} from "./collage_event";

/**
 * Turns drawing events into changes of the editor's state. The history is a list of whole stroke
 * lists and the index names the one on show, so undo and redo only move the index and put that
 * entry into drawElements. Closing the panel brings back the snapshot taken when the draw option
 * was opened; confirming drops it and keeps the strokes.
 */
export function handleDrawing(on: CollageOn, editor: CollageEditor): void {
  on(CollageDrawPanelClosed, () => {
    const state = editor.state;
    editor.set({
      drawElements: state.previousDrawElements ?? [],
      drawHistory: state.previousDrawHistory ?? [],
      drawHistoryIndex: state.previousDrawHistoryIndex ?? 0,
      resetPreviousDrawElements: true,
      resetSelectedOption: true,
    });
  });
  on(CollageDrawPanelConfirm, () =>
    editor.set({ resetPreviousDrawElements: true, resetSelectedOption: true }),
  );
  on(CollageBrushColorSelected, (event) => editor.set({ brushColor: event.color }));
  on(CollageBrushStrokeWidthChanged, (event) => editor.set({ brushStrokeWidth: event.width }));
  on(CollageBrushOpacityChanged, (event) => editor.set({ brushOpacity: event.opacity }));
  on(CollageDrawingStarted, () => editor.set({ isDrawing: true }));
  // The drawing surface keeps the stroke in progress itself.
  on(CollageDrawingUpdated, () => {});
  on(CollageDrawingEnded, () => editor.set({ isDrawing: false }));
  on(CollageDrawElementAdded, (event) => {
    const state = editor.state;
    const strokes = [...state.drawElements, event.element];
    // With history [[], [a], [a, b]] and the index undone to 1, adding c gives next 2, keeps [[],
    // [a]], appends [a, c] and sets the index to 2.
    const next = state.drawHistoryIndex + 1;
    // A new stroke after an undo drops the redo steps.
    const history = state.drawHistory.slice(0, next);
    // The first stroke needs a state to undo to, so the strokes before it are stored at index 0
    // and the new list lands at index 1.
    if (history.length === 0) history.push([...state.drawElements]);
    history.push(strokes);
    editor.set({ drawElements: strokes, drawHistory: history, drawHistoryIndex: next });
  });
  on(CollageUndo, () => {
    const { drawHistory, drawHistoryIndex } = editor.state;
    if (drawHistoryIndex <= 0 || drawHistoryIndex - 1 >= drawHistory.length) return;
    editor.set({ drawHistoryIndex: drawHistoryIndex - 1, drawElements: drawHistory[drawHistoryIndex - 1] });
  });
  on(CollageRedo, () => {
    const { drawHistory, drawHistoryIndex } = editor.state;
    if (drawHistoryIndex >= drawHistory.length - 1) return;
    editor.set({ drawHistoryIndex: drawHistoryIndex + 1, drawElements: drawHistory[drawHistoryIndex + 1] });
  });
}
