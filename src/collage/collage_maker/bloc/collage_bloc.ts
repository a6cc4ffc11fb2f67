import { Bloc } from "../../../core/bloc/bloc";
import { type CollageLayout, defaultLayoutForCount } from "../layout/collage_layout";
import { handleBackground } from "./background_handlers";
import { handleCells } from "./cell_handlers";
import type { CollageEditor, CollageOn } from "./collage_editor";
import type { CollageEvent } from "./collage_event";
import { CollageState, type CollageStateChanges } from "./collage_state";
import { handleDrawing } from "./draw_handlers";
import { handleFilters } from "./filter_handlers";
import { handleLayers } from "./layer_handlers";
import { handleLayout } from "./layout_handlers";
import { handleOptions } from "./option_handlers";
import { handlePictures } from "./picture_handlers";

export { maxCellZoom, minCellZoom } from "./cell_handlers";
export { failureText } from "./collage_editor";

export interface CollageBlocOptions {
  /** Milliseconds since the epoch; layer identifiers are made from it. */
  now?: () => number;
}

/**
 * The editing state of one collage. Handlers run concurrently: one that waits for files or a picture
 * task reads the state again before it emits, so edits made meanwhile survive. The handlers live in
 * one module per concern; the holder lends them its state, its emits and its count of picture tasks.
 */
export class CollageBloc extends Bloc<CollageEvent, CollageState> {
  /** The default layout of a cell count. */
  static defaultLayoutForCount(count: number): CollageLayout {
    return defaultLayoutForCount(count);
  }

  /** Picture tasks running now: the spinner stays until the last one ends. */
  #tasks = 0;

  constructor({ now = Date.now }: CollageBlocOptions = {}) {
    super(new CollageState());
    const set = (changes: CollageStateChanges) => this.emit(this.state.copyWith(changes));
    const bloc = this;
    const editor: CollageEditor = {
      get state() {
        return bloc.state;
      },
      emit: (state) => this.emit(state),
      set,
      add: (event) => this.add(event),
      beginTask: () => {
        this.#tasks += 1;
        set({ isProcessing: true, errorMessage: "" });
      },
      endTask: (changes = {}) => {
        this.#tasks = Math.max(0, this.#tasks - 1);
        set({ ...changes, isProcessing: this.#tasks > 0 });
      },
    };
    const on: CollageOn = (type, handler) => this.on(type, handler);

    handlePictures(on, editor);
    handleCells(on, editor);
    handleOptions(on, editor);
    handleLayout(on, editor);
    handleBackground(on, editor);
    handleFilters(on, editor);
    handleLayers(on, editor, now);
    handleDrawing(on, editor);
  }
}
