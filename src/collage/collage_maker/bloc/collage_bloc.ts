/*
 * Holds the editing state of a photo collage and answers user events by emitting changed copies of
 * that state. Most handlers make one synchronous change through `#set`; those that read files or
 * flip a picture wrap the wait in `#beginTask` and `#endTask`, which drive the shared spinner.
 * Opening a panel usually stores a snapshot of what it edits: closing writes the snapshot back,
 * while confirming just drops it. Since a stale snapshot could undo later work, the order in which
 * snapshots are taken, used and reset is what a change here must respect. Emptied cells stay in
 * the picture list as zero-length arrays.
 */
import { Bloc } from "../../../core/bloc/bloc";
import { logger } from "../../../core/logger";
import { GalleryType } from "../../../core/media/gallery_type";
import { appRouter } from "../../../core/navigation/app_router";
import { GalleryRoute } from "../../../core/navigation/routes";
import { failureCause } from "../../../core/utils/failure_cause";
import { FilterSettings } from "../../../editing/filters";
import { StickerElement, TextElement } from "../../../editing/layers";
import { ImageProcessingService } from "../../../editing/services/image_processing_service";
import { type AppFile, fileSystemPort } from "../../../platform";
import { BackgroundOptionType, CellEditAction, CollageOptionType } from "../collage_enums";
import { type CollageLayout, defaultLayoutForCount, maxCollageCells } from "../layout/collage_layout";
import {
  CollageAdjustChanged,
  CollageAdjustOptionSelected,
  CollageBackgroundBlurChanged,
  CollageBackgroundColorSelected,
  CollageBackgroundImageSelected,
  CollageBackgroundOptionBack,
  CollageBackgroundOptionConfirm,
  CollageBackgroundOptionSelected,
  CollageBackgroundPanelClosed,
  CollageBackgroundPanelConfirm,
  CollageBorderColorChanged,
  CollageBorderRadiusChanged,
  CollageBorderWidthChanged,
  CollageBrushColorSelected,
  CollageBrushOpacityChanged,
  CollageBrushStrokeWidthChanged,
  CollageCellActionRequested,
  CollageCellEditPanelConfirmed,
  CollageCellImageReplaced,
  CollageCellTapped,
  CollageDrawElementAdded,
  CollageDrawingEnded,
  CollageDrawingStarted,
  CollageDrawingUpdated,
  CollageDrawPanelClosed,
  CollageDrawPanelConfirm,
  type CollageEvent,
  CollageFilterCategorySelected,
  CollageFilterPanelClosed,
  CollageFilterPanelConfirm,
  CollageFilterSelected,
  CollageFilterTabSelected,
  CollageFrameApplied,
  CollageFrameCategorySelected,
  CollageFramePanelClosed,
  CollageFrameTypeSelected,
  CollageImageAdded,
  CollageImageTapped,
  CollageInitialized,
  CollageLayoutPanelClosed,
  CollageLayoutSelected,
  CollageOptionSelected,
  CollageOuterPaddingChanged,
  CollageRatioPanelClosed,
  CollageRatioPanelConfirm,
  CollageRatioSelected,
  CollageRedo,
  CollageResetSelections,
  CollageSpacingChanged,
  CollageStickerCategorySelected,
  CollageStickerElementDeleted,
  CollageStickerElementSelected,
  CollageStickerElementUpdated,
  CollageStickerPanelClosed,
  CollageStickerPanelConfirm,
  CollageStickerPositionUpdated,
  CollageStickerSelected,
  CollageTemplateCategorySelected,
  CollageTemplateTypeSelected,
  CollageTextCreated,
  CollageTextDeleted,
  CollageTextElementUpdated,
  CollageTextPanelClosed,
  CollageTextPanelConfirm,
  CollageTextPositionUpdated,
  CollageTextSelected,
  CollageUndo,
} from "./collage_event";
import { CollageState, type CollageStateChanges } from "./collage_state";

/**
 * The range a cell's zoom scale is clamped to after each step in `#zoom`.
 */
export const minCellZoom = 0.2;
export const maxCellZoom = 5;
/**
 * Factor of one zoom step: zooming in multiplies by it and zooming out divides, so the two cancel
 * out except where a limit cut a step short.
 */
const zoomStep = 1.2;

/** Options whose panels a tap outside the cells must not disturb. */
const tapProofOptions: ReadonlySet<CollageOptionType | undefined> = new Set([
  CollageOptionType.text,
  CollageOptionType.sticker,
  CollageOptionType.filter,
  CollageOptionType.draw,
]);

/** The short fixed cause the messages name; the failure's own text goes to the log with it. */
export function failureText(error: unknown): string {
  return failureCause(error);
}

export interface CollageBlocOptions {
  /** Milliseconds since the epoch; layer identifiers are made from it. */
  now?: () => number;
}

/**
 * The editing state of one collage. Handlers run concurrently: one that waits for files or a picture
 * task reads the state again before it emits, so edits made meanwhile survive.
 */
export class CollageBloc extends Bloc<CollageEvent, CollageState> {
  /** The default layout of a cell count. */
  static defaultLayoutForCount(count: number): CollageLayout {
    return defaultLayoutForCount(count);
  }

  readonly #now: () => number;
  /** Picture tasks running now: the spinner stays until the last one ends. */
  #tasks = 0;
  /**
   * The last number handed out by `#newLayerId`. It outlives the layer, so an identifier made here
   * is not given out again after its layer is deleted.
   */
  #lastLayerId = 0;

  constructor({ now = Date.now }: CollageBlocOptions = {}) {
    super(new CollageState());
    this.#now = now;

    this.on(CollageInitialized, (event) => this.#initialize(event.files));
    this.on(CollageOptionSelected, (event) => this.#selectOption(event.option));
    // A tap outside the cells cancels a cell selection: the pictures go back to the snapshot taken
    // when the selection began. `CollageCellEditPanelConfirmed` is the way to end it and keep the
    // edits.
    this.on(CollageImageTapped, () => this.#imageTapped());
    this.on(CollageCellTapped, (event) => this.#cellTapped(event.index));
    this.on(CollageCellActionRequested, (event) => this.#cellAction(event.action, event.index));
    this.on(CollageCellImageReplaced, (event) => this.#replace(event.index, event.file));
    // Drops the picture snapshot without writing it back, so flips, swaps and deletions made
    // during the selection stay.
    this.on(CollageCellEditPanelConfirmed, () =>
      this.#set({
        resetSelectedOption: true,
        resetSelectedCellIndex: true,
        resetPendingSwap: true,
        resetPreviousSelectedImageBytes: true,
      }),
    );
    this.on(CollageImageAdded, (event) => this.#add(event.files));

    // The layout panel takes no snapshot when it opens, so closing it keeps the layout, spacing
    // and border changes already made.
    this.on(CollageLayoutPanelClosed, () => this.#set({ resetSelectedOption: true }));
    this.on(CollageLayoutSelected, (event) => this.#set({ selectedLayout: event.layout }));
    this.on(CollageOuterPaddingChanged, (event) => this.#set({ outerPadding: event.value }));
    this.on(CollageSpacingChanged, (event) => this.#set({ globalSpacing: event.value }));
    this.on(CollageBorderRadiusChanged, (event) => this.#set({ globalBorderRadius: event.value }));
    this.on(CollageBorderWidthChanged, (event) => this.#set({ globalBorderWidth: event.value }));
    this.on(CollageBorderColorChanged, (event) => this.#set({ globalBorderColor: event.color }));

    // `previousRatio` is read before the new state is built, so restoring it and resetting it can
    // share one change.
    this.on(CollageRatioPanelClosed, () =>
      this.#set({ selectedRatio: this.state.previousRatio, resetPreviousRatio: true, ...endOfSidePanel }),
    );
    this.on(CollageRatioSelected, (event) => this.#set({ selectedRatio: event.ratio }));
    this.on(CollageRatioPanelConfirm, () => this.#set({ resetPreviousRatio: true, ...endOfSidePanel }));

    this.on(CollageBackgroundPanelClosed, () => this.#closeBackground());
    this.on(CollageBackgroundImageSelected, (event) => this.#set({ backgroundImage: event.file }));
    // A picked colour also removes the background picture. Picking a picture leaves the colour in
    // the state untouched.
    this.on(CollageBackgroundColorSelected, (event) =>
      this.#set({ backgroundColor: event.color, resetBackgroundImage: true }),
    );
    this.on(CollageBackgroundPanelConfirm, () =>
      this.#set({
        resetPreviousBackground: true,
        resetSelectedBackgroundOption: true,
        ...endOfSidePanel,
      }),
    );
    this.on(CollageBackgroundOptionSelected, (event) => this.#openBackgroundOption(event.option));
    this.on(CollageBackgroundBlurChanged, (event) => this.#set({ backgroundBlurValue: event.value }));
    this.on(CollageBackgroundOptionBack, () => this.#backgroundOptionBack());
    this.on(CollageBackgroundOptionConfirm, () => this.#set({ resetSelectedBackgroundOption: true }));
    this.on(CollageTemplateCategorySelected, (event) =>
      this.#set({ selectedTemplateCategory: event.category }),
    );
    // An undefined type means no template picture. It goes through the reset flag because the
    // changes use an undefined field for "leave as it is", not for "clear".
    this.on(CollageTemplateTypeSelected, (event) =>
      this.#set(
        event.type === undefined
          ? { resetSelectedTemplateCategoryType: true }
          : { selectedTemplateCategoryType: event.type },
      ),
    );

    this.on(CollageFrameCategorySelected, (event) => this.#set({ selectedFrameCategory: event.category }));
    // Frames have no snapshot: closing the panel removes the frame altogether, and
    // `CollageFrameApplied` is the exit that keeps it.
    this.on(CollageFramePanelClosed, () => this.#set({ resetFrame: true, resetSelectedOption: true }));
    this.on(CollageFrameTypeSelected, (event) =>
      this.#set(event.frame === undefined ? { resetFrame: true } : { selectedFrameType: event.frame }),
    );
    this.on(CollageFrameApplied, () => this.#set({ resetSelectedOption: true }));

    this.on(CollageTextCreated, (event) => this.#createText(event.text));
    // Swaps in the whole element by its identifier. An identifier that is not in the list leaves
    // the texts as they were.
    this.on(CollageTextElementUpdated, (event) =>
      this.#set({
        textElements: this.state.textElements.map((layer) =>
          layer.id === event.element.id ? event.element : layer,
        ),
      }),
    );
    this.on(CollageTextDeleted, (event) => this.#deleteText(event.id));
    // Selecting a text opens the text panel and takes a new snapshot each time, so a close goes
    // back to the texts as they stood at the latest selection, not at the first one.
    this.on(CollageTextSelected, (event) =>
      this.#set({
        selectedTextId: event.id,
        selectedOption: CollageOptionType.text,
        previousTextElements: [...this.state.textElements],
      }),
    );
    this.on(CollageTextPanelClosed, () =>
      this.#set({ textElements: this.state.previousTextElements, ...endOfTextPanel }),
    );
    this.on(CollageTextPanelConfirm, () => this.#set(endOfTextPanel));
    // Changes the position alone, on the layer as it is now, so other edits to that text survive a
    // drag. A layer deleted in the meantime is ignored without emitting.
    this.on(CollageTextPositionUpdated, (event) => {
      const texts = this.state.textElements;
      const index = texts.findIndex((layer) => layer.id === event.id);
      if (index < 0) return;
      this.#set({
        textElements: replaced(texts, index, texts[index].copyWith({ position: event.position })),
      });
    });

    this.on(CollageFilterTabSelected, (event) => this.#set({ selectedFilterTab: event.tab }));
    this.on(CollageFilterCategorySelected, (event) => this.#set({ selectedFilterCategory: event.category }));
    this.on(CollageFilterSelected, (event) => this.#set({ selectedFilterId: event.filterId }));
    // Restores the filter and the four adjustments together, as the panel edits both. Without a
    // snapshot the spread adds nothing and the panel just closes, leaving the present values.
    this.on(CollageFilterPanelClosed, () => {
      const snapshot = this.state.previousFilterSettings;
      this.#set({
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
    this.on(CollageFilterPanelConfirm, () =>
      this.#set({ resetPreviousFilterSettings: true, resetSelectedOption: true }),
    );
    // The values take effect in the state at once. `#selectOption` saved the earlier ones when the
    // panel opened, so a close can still bring them back.
    this.on(CollageAdjustChanged, (event) =>
      this.#set({
        brightness: event.brightness,
        contrast: event.contrast,
        saturation: event.saturation,
        hue: event.hue,
      }),
    );
    this.on(CollageAdjustOptionSelected, (event) => this.#set({ selectedAdjustOption: event.option }));

    this.on(CollageStickerCategorySelected, (event) =>
      this.#set({ selectedStickerCategory: event.category }),
    );
    // The same event adds, changes or removes a sticker, depending on its type and on the current
    // selection; see `#pickSticker`.
    this.on(CollageStickerSelected, (event) => this.#pickSticker(event.stickerType));
    this.on(CollageStickerElementSelected, (event) => {
      const state = this.state;
      // A snapshot left by a reset of the selections (a save whose capture failed) is stale: only the
      // open sticker panel's own snapshot is kept, else a later close would undo later edits.
      const keep =
        state.selectedOption === CollageOptionType.sticker ? state.previousStickerElements : undefined;
      this.#set({
        selectedStickerId: event.id,
        selectedOption: CollageOptionType.sticker,
        previousStickerElements: keep ?? [...state.stickerElements],
      });
    });
    this.on(CollageStickerElementUpdated, (event) =>
      this.#set({
        stickerElements: this.state.stickerElements.map((layer) =>
          layer.id === event.element.id ? event.element : layer,
        ),
      }),
    );
    // The reset flag is true just when the deleted sticker is the selected one, so deleting
    // another sticker leaves the selection alone. The panel's snapshot is not changed, so a close
    // that restores it brings the sticker back.
    this.on(CollageStickerElementDeleted, (event) => {
      const state = this.state;
      this.#set({
        stickerElements: state.stickerElements.filter((layer) => layer.id !== event.id),
        resetSelectedStickerId: state.selectedStickerId === event.id,
      });
    });
    this.on(CollageStickerPositionUpdated, (event) => {
      const stickers = this.state.stickerElements;
      const index = stickers.findIndex((layer) => layer.id === event.id);
      if (index < 0) return;
      this.#set({
        stickerElements: replaced(stickers, index, stickers[index].copyWith({ position: event.position })),
      });
    });
    // The snapshot comes from `#selectOption` or from selecting a sticker. Writing it back undoes
    // additions, deletions, moves and type changes made since.
    this.on(CollageStickerPanelClosed, () =>
      this.#set({ stickerElements: this.state.previousStickerElements, ...endOfStickerPanel }),
    );
    this.on(CollageStickerPanelConfirm, () => this.#set(endOfStickerPanel));

    this.on(CollageDrawPanelClosed, () => {
      const state = this.state;
      this.#set({
        drawElements: state.previousDrawElements ?? [],
        drawHistory: state.previousDrawHistory ?? [],
        drawHistoryIndex: state.previousDrawHistoryIndex ?? 0,
        resetPreviousDrawElements: true,
        resetSelectedOption: true,
      });
    });
    // Drops the snapshot but leaves `drawHistory` and its index alone, so undo can still step back
    // through strokes that were confirmed.
    this.on(CollageDrawPanelConfirm, () =>
      this.#set({ resetPreviousDrawElements: true, resetSelectedOption: true }),
    );
    this.on(CollageBrushColorSelected, (event) => this.#set({ brushColor: event.color }));
    this.on(CollageBrushStrokeWidthChanged, (event) => this.#set({ brushStrokeWidth: event.width }));
    this.on(CollageBrushOpacityChanged, (event) => this.#set({ brushOpacity: event.opacity }));
    this.on(CollageDrawingStarted, () => this.#set({ isDrawing: true }));
    // The drawing surface keeps the stroke in progress itself.
    this.on(CollageDrawingUpdated, () => {});
    this.on(CollageDrawingEnded, () => this.#set({ isDrawing: false }));
    // `drawHistory` lists whole stroke lists and `drawHistoryIndex` points at the one shown. With
    // three entries and the index back at 1 after an undo, the slice keeps entries 0 and 1, the
    // new list becomes entry 2 and the index moves to 2.
    this.on(CollageDrawElementAdded, (event) => {
      const state = this.state;
      const strokes = [...state.drawElements, event.element];
      const next = state.drawHistoryIndex + 1;
      // A new stroke after an undo drops the redo steps.
      const history = state.drawHistory.slice(0, next);
      // The first stroke needs a starting point to undo to. From an empty history at index 0, the
      // strokes before it become entry 0 and the list with the new stroke entry 1, so one undo
      // returns to entry 0.
      if (history.length === 0) history.push([...state.drawElements]);
      history.push(strokes);
      this.#set({ drawElements: strokes, drawHistory: history, drawHistoryIndex: next });
    });
    // Clears the selections but leaves the panels' snapshots stored. Code that later meets a
    // snapshot must therefore check that it belongs to the selection or panel now open, as the
    // cell and sticker handlers do.
    this.on(CollageResetSelections, () =>
      this.#set({
        resetSelectedOption: true,
        resetSelectedCellIndex: true,
        resetSelectedTextId: true,
        resetSelectedStickerId: true,
        resetPendingSwap: true,
      }),
    );
    this.on(CollageUndo, () => {
      const { drawHistory, drawHistoryIndex } = this.state;
      // Entry 0 is the oldest list, so there is nothing before it. The second test stops an index
      // that lies beyond the history from reading an undefined entry.
      if (drawHistoryIndex <= 0 || drawHistoryIndex - 1 >= drawHistory.length) return;
      this.#set({ drawHistoryIndex: drawHistoryIndex - 1, drawElements: drawHistory[drawHistoryIndex - 1] });
    });
    this.on(CollageRedo, () => {
      const { drawHistory, drawHistoryIndex } = this.state;
      // The last entry is the newest, so redo stops there. An empty history gives a bound of -1
      // and also stops here.
      if (drawHistoryIndex >= drawHistory.length - 1) return;
      this.#set({ drawHistoryIndex: drawHistoryIndex + 1, drawElements: drawHistory[drawHistoryIndex + 1] });
    });
  }

  /**
   * Builds on the state at the moment of the call. After an `await`, values must be read from
   * `this.state` again before they are passed in, or edits made during the wait are overwritten.
   */
  #set(changes: CollageStateChanges): void {
    this.emit(this.state.copyWith(changes));
  }

  // Pictures.

  #beginTask(): void {
    // Must be matched by one `#endTask` on every path, early returns and failures included, or the
    // spinner never stops. Starting a task also clears the last error message.
    this.#tasks += 1;
    this.#set({ isProcessing: true, errorMessage: "" });
  }

  /**
   * Ends a task and publishes its result in the same state, so no state shows the spinner gone
   * with the old pictures still there. `isProcessing` comes after the spread so that the count
   * decides it: with two tasks running, the first to end leaves it true and the second sets it to
   * false.
   */
  #endTask(changes: CollageStateChanges = {}): void {
    // The lower bound matters when publishing the result throws inside a caller's `try`: its
    // `catch` then ends the same task a second time, and a negative count would hide the next
    // task's spinner.
    this.#tasks = Math.max(0, this.#tasks - 1);
    this.#set({ ...changes, isProcessing: this.#tasks > 0 });
  }

  /**
   * The pictures of the files that read, in the files' order. A file that does not read, or reads as
   * nothing (an empty picture would pass for an emptied cell), is dropped; a failure of the file system
   * itself fails the whole read.
   */
  async #readPictures(files: readonly AppFile[]): Promise<Uint8Array[]> {
    // Fetched outside the per-file `try`, so a failure here rejects the whole read and reaches the
    // caller's `catch` instead of dropping the files one by one.
    const fileSystem = fileSystemPort.get();
    const pictures = await Promise.all(
      files.map(async (file) => {
        try {
          const bytes = await fileSystem.readBytes(file.path);
          return bytes.length > 0 ? bytes : undefined;
        } catch (error) {
          logger.w(`Unreadable picture left out of the collage: ${file.path}`, error);
          return undefined;
        }
      }),
    );
    // `Promise.all` keeps the input order whichever read finishes first. If the second of three
    // files fails, the result holds the first and third, and callers must count these pictures,
    // not the files.
    return pictures.filter((bytes): bytes is Uint8Array => bytes !== undefined);
  }

  /**
   * Replaces the whole picture list and picks the layout from the number of pictures that could be
   * read, so four files with one unreadable give the layout for three. When the read fails as a
   * whole, the existing pictures and layout stay and the message is set.
   */
  async #initialize(files: readonly AppFile[]): Promise<void> {
    this.#beginTask();
    try {
      const pictures = await this.#readPictures(files);
      this.#endTask({ selectedImageBytes: pictures, selectedLayout: defaultLayoutForCount(pictures.length) });
    } catch (error) {
      logger.e("Failed to initialize collage", error);
      this.#endTask({ errorMessage: `Failed to initialize collage: ${failureText(error)}` });
    }
  }

  /**
   * Appends pictures up to the cell limit and moves to the default layout for the new count. Files
   * beyond the limit are left out without a message, and a failure is logged but not shown.
   */
  async #add(files: readonly AppFile[]): Promise<void> {
    this.#beginTask();
    try {
      // Every cell counts against the limit, emptied ones too: they stay in the grid.
      const room = maxCollageCells - this.state.selectedImageBytes.length;
      if (room <= 0) return this.#endTask();
      const pictures = await this.#readPictures(files.slice(0, room));
      // Another add may have filled cells during the read, so the room is worked out again. If the
      // limit were 9 with 7 cells at the start, two pictures would be read; with 8 cells by now,
      // just the first of them fits.
      const current = this.state.selectedImageBytes;
      const fitting = pictures.slice(0, Math.max(0, maxCollageCells - current.length));
      // Nothing to add means the layout must stay too: setting the default one here would discard
      // the layout the user had chosen.
      if (fitting.length === 0) return this.#endTask();
      const cells = [...current, ...fitting];
      this.#endTask({ selectedImageBytes: cells, selectedLayout: defaultLayoutForCount(cells.length) });
    } catch (error) {
      logger.e("Adding pictures to the collage failed", error);
      this.#endTask({ errorMessage: "" });
    }
  }

  /**
   * Puts a new picture into one cell without touching the layout. It serves both the cell panel
   * and the gallery opened for an emptied cell.
   */
  async #replace(index: number, file: AppFile): Promise<void> {
    this.#beginTask();
    try {
      const bytes = await fileSystemPort.get().readBytes(file.path);
      // A zero-length array marks an emptied cell, so storing one would delete the old picture
      // instead of replacing it. Throwing keeps the old picture and reports the failure.
      if (bytes.length === 0) throw new Error(`The picture file is empty: ${file.path}`);
      const current = this.state.selectedImageBytes;
      // Checked after the read, against the list as it is now, because the cells may have changed
      // meanwhile. The integer test matters since `copy[1.5]` would set a stray property on the
      // array and replace no cell.
      if (!Number.isInteger(index) || index < 0 || index >= current.length) {
        return this.#endTask({ errorMessage: "Invalid cell index" });
      }
      this.#endTask({ selectedImageBytes: replaced(current, index, bytes) });
    } catch (error) {
      logger.e("Failed to replace image", error);
      this.#endTask({ errorMessage: `Failed to replace image: ${failureText(error)}` });
    }
  }

  // Cells.

  #cellTapped(index: number): void {
    const state = this.state;
    const pending = state.pendingSwapIndex;
    // Handled before the test for an open panel, so a swap can be finished while one is open.
    // Tapping the same cell again, or an invalid one, cancels the swap.
    if (pending !== undefined) {
      if (index === pending || !state.isValidCell(pending) || !state.isValidCell(index)) {
        this.#set({ resetPendingSwap: true });
        return;
      }
      const cells = [...state.selectedImageBytes];
      // With cell 0 pending and cell 2 tapped, [a, b, c] becomes [c, b, a]. An emptied cell can
      // take part, which moves the picture into the empty place.
      [cells[pending], cells[index]] = [cells[index], cells[pending]];
      this.#set({ selectedImageBytes: cells, resetPendingSwap: true });
      return;
    }
    // While an option panel is open, a tap on a cell neither selects it nor opens the gallery.
    if (state.selectedOption !== undefined || !state.isValidCell(index)) return;
    if (state.isFilled(index)) {
      // A stored snapshot belongs to the selection in progress; without one it is stale (left by a
      // reset of the selections) and must not come back on the next close.
      const snapshot =
        state.selectedCellIndex !== undefined && state.previousSelectedImageBytes
          ? state.previousSelectedImageBytes
          : [...state.selectedImageBytes];
      // Going from one selected cell to another keeps the first snapshot, so a tap outside undoes
      // the edits of the whole selection and not just those to the last cell.
      this.#set({ selectedCellIndex: index, previousSelectedImageBytes: snapshot });
      return;
    }
    // Reached for a cell that is valid but holds no picture. No selection or snapshot is made for
    // it.
    this.#pickForEmptiedCell(index);
  }

  #pickForEmptiedCell(index: number): void {
    try {
      void appRouter().push(
        new GalleryRoute({
          galleryType: GalleryType.replace,
          // The choice comes back as an event instead of a direct write. By then the cells may
          // have changed, and `#replace` checks the index against the current list.
          onFileSelected: (file) => void this.add(new CollageCellImageReplaced(index, file)),
        }),
      );
    } catch (error) {
      logger.e("Opening the gallery for an emptied cell failed", error);
    }
  }

  #imageTapped(): void {
    const state = this.state;
    // Returns before anything is restored or reset, so the open panel keeps its snapshot and its
    // selected layer.
    if (tapProofOptions.has(state.selectedOption)) return;
    this.#set({
      // Only a selection in progress has pictures to bring back.
      selectedImageBytes:
        state.selectedCellIndex !== undefined ? state.previousSelectedImageBytes : undefined,
      resetSelectedOption: true,
      resetSelectedCellIndex: true,
      resetPendingSwap: true,
      resetPreviousSelectedImageBytes: true,
    });
  }

  async #cellAction(action: CellEditAction, index: number): Promise<void> {
    if (action === CellEditAction.swap) {
      // Works as a switch: the first request remembers the cell and waits for `#cellTapped` to
      // name the partner, and a second request cancels, whichever cell it comes from.
      this.#set(
        this.state.pendingSwapIndex === undefined ? { pendingSwapIndex: index } : { resetPendingSwap: true },
      );
      return;
    }
    // Another action ends a waiting swap; otherwise the next tap would still exchange pictures.
    // The state is read again below because this call has already emitted a new one.
    this.#set({ resetPendingSwap: true });
    switch (action) {
      case CellEditAction.delete: {
        const cells = this.state.selectedImageBytes;
        if (index >= 0 && index < cells.length) {
          // The cell is emptied, not removed: deleting cell 1 of [a, b, c] gives [a, empty, c].
          // The other cells keep their indexes and the layout still matches the cell count.
          this.#set({ selectedImageBytes: replaced(cells, index, new Uint8Array(0)) });
        }
        return;
      }
      case CellEditAction.vertical:
      case CellEditAction.horizontal:
        return this.#flip(index, action === CellEditAction.vertical);
      case CellEditAction.zoomIn:
      case CellEditAction.zoomOut:
        return this.#zoom(index, action === CellEditAction.zoomIn);
      case CellEditAction.replace:
      case CellEditAction.crop:
        // The cell panel runs these itself and sends the new picture as `CollageCellImageReplaced`.
        return;
    }
  }

  #zoom(index: number, zoomIn: boolean): void {
    if (index < 0) return;
    const current = this.state.zoomOf(index);
    const scaled = zoomIn ? current * zoomStep : current / zoomStep;
    const zooms = new Map(this.state.cellZoomScales);
    // Clamped after scaling: zooming in from 4.5 gives 5.4, stored as 5, and zooming out from
    // there gives about 4.17, not 4.5 again. The map is a copy, so the scales held by earlier
    // states do not change.
    zooms.set(index, Math.min(Math.max(scaled, minCellZoom), maxCellZoom));
    this.#set({ cellZoomScales: zooms });
  }

  /**
   * Flips the picture in the background and writes it back only if the cell still holds the very
   * array the flip began with. Failures are logged and the cell keeps its picture, with no message
   * shown.
   */
  async #flip(index: number, vertically: boolean): Promise<void> {
    const state = this.state;
    if (!state.isValidCell(index)) {
      logger.w(`Invalid cellIndex: ${index}, total: ${state.selectedImageBytes.length}`);
      return;
    }
    const source = state.selectedImageBytes[index];
    if (source.length === 0) {
      logger.w(`Source bytes is empty for cellIndex: ${index}`);
      return;
    }
    // Started after the checks above, as their early returns do not end a task.
    this.#beginTask();
    logger.d(`Flipping image at cellIndex: ${index}, flipVertically: ${vertically}`);
    try {
      const flipped = await ImageProcessingService.instance.flipImage(source, vertically);
      // An empty result would turn the cell into an emptied one, so it is discarded.
      if (flipped.length === 0) {
        logger.w(`Flipping cellIndex ${index} gave no picture; the cell keeps its own`);
        return this.#endTask({ errorMessage: "" });
      }
      const cells = this.state.selectedImageBytes;
      // A swap, delete or replace during the flip moved this picture away: writing the result would
      // overwrite another picture or bring a deleted one back.
      if (cells[index] !== source) {
        logger.w(`Cell ${index} changed while it was flipped; the flip is dropped`);
        return this.#endTask({ errorMessage: "" });
      }
      this.#endTask({ selectedImageBytes: replaced(cells, index, flipped), errorMessage: "" });
    } catch (error) {
      logger.e("Error flipping image", error);
      this.#endTask({ errorMessage: "" });
    }
  }

  // Option panels.

  #selectOption(option: CollageOptionType): void {
    // These two open no panel from here. The text panel opens when a text is created or selected,
    // and those handlers store its snapshot.
    if (option === CollageOptionType.text || option === CollageOptionType.add) return;
    const state = this.state;
    // Choosing the open option again closes its panel and keeps the edits. Nothing is restored
    // from the snapshot, which the next opening replaces.
    if (state.selectedOption === option) {
      this.#set({ resetSelectedOption: true, resetPendingSwap: true });
      return;
    }
    // The steps are gathered in `next` and emitted once at the end, so listeners do not see a
    // panel open before its snapshot is stored. Snapshots are taken from `state`, the values
    // before the change.
    let next = state.copyWith({ selectedOption: option, resetPendingSwap: true });
    switch (option) {
      case CollageOptionType.ratio:
        next = next.copyWith({ previousRatio: state.selectedRatio });
        break;
      case CollageOptionType.background:
        // Emptied first: a snapshot without a picture must not keep the picture of an earlier visit.
        next = next
          .copyWith({ resetPreviousBackground: true, resetSelectedBackgroundOption: true })
          .copyWith({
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
      case CollageOptionType.draw:
        // The history can be stored without copying because adding a stroke builds a new array and
        // undo and redo move only the index. Code that pushed into `drawHistory` in place would
        // also alter this snapshot.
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
    this.emit(next);
  }

  /**
   * Blur and template get a snapshot of their own inside the background panel's, so going back
   * from a sub-option undoes that step while closing the panel undoes the whole visit.
   */
  #openBackgroundOption(option: BackgroundOptionType): void {
    const state = this.state;
    let next = state.copyWith({ selectedBackgroundOption: option });
    if (option === BackgroundOptionType.blur) {
      // Reset and then set in two steps, so that a value left by an earlier visit cannot survive
      // beneath the new one.
      next = next.copyWith({ resetPreviousBlurOptionValue: true }).copyWith({
        previousBlurOptionValue: state.backgroundBlurValue,
      });
    } else if (option === BackgroundOptionType.template) {
      next = next.copyWith({ resetPreviousBlurOptionValue: true }).copyWith({
        previousTemplateOptionCategory: state.selectedTemplateCategory,
        previousTemplateOptionType: state.selectedTemplateCategoryType,
      });
    }
    this.emit(next);
  }

  #backgroundOptionBack(): void {
    const state = this.state;
    const leave: CollageStateChanges = {
      resetSelectedBackgroundOption: true,
      resetPreviousBlurOptionValue: true,
    };
    switch (state.selectedBackgroundOption) {
      case BackgroundOptionType.blur:
        // The old value is read from `state`, so resetting the snapshot in the same change does
        // not lose it.
        this.#set({ backgroundBlurValue: state.previousBlurOptionValue, ...leave });
        return;
      case BackgroundOptionType.template: {
        // The category is always stored when the sub-option opens; with it stored and no picture
        // beside it, the sub-option opened on no template picture, so back removes the one chosen since.
        const openedOnNone =
          state.previousTemplateOptionCategory !== undefined &&
          state.previousTemplateOptionType === undefined;
        this.#set({
          selectedTemplateCategory: state.previousTemplateOptionCategory,
          selectedTemplateCategoryType: state.previousTemplateOptionType,
          resetSelectedTemplateCategoryType: openedOnNone,
          ...leave,
        });
        return;
      }
      default:
        // Other sub-options have no snapshot of their own: going back keeps what was chosen, and
        // closing the whole panel can still undo it.
        this.#set({ resetSelectedBackgroundOption: true });
        return;
    }
  }

  /**
   * Restores picture, colour and blur as they were when the panel opened. The picture needs the
   * reset flag as well: if there was none at the start, an undefined value alone would leave the
   * one chosen since.
   */
  #closeBackground(): void {
    const state = this.state;
    this.#set({
      backgroundImage: state.previousBackgroundImage,
      resetBackgroundImage: state.previousBackgroundImage === undefined,
      backgroundColor: state.previousBackgroundColor,
      backgroundBlurValue: state.previousBackgroundBlurValue,
      resetPreviousBackground: true,
      resetSelectedBackgroundOption: true,
      ...endOfSidePanel,
    });
  }

  // Layers.

  /**
   * The creation time in milliseconds as text, raised by one while it is taken, so that two layers
   * made in the same millisecond still have identifiers of their own.
   */
  #newLayerId(): string {
    const state = this.state;
    // Texts and stickers share one set of identifiers, so a new layer cannot match a layer of the
    // other kind either.
    const taken = new Set([...state.textElements, ...state.stickerElements].map((layer) => layer.id));
    // If the clock reads 1000.7 and the last identifier was 1000, the larger of 1000 and 1001 is
    // taken; if a layer already has 1001, the loop goes on to 1002. Numbers keep rising even when
    // the clock is set back.
    let id = Math.max(Math.trunc(this.#now()), this.#lastLayerId + 1);
    while (taken.has(String(id))) id += 1;
    this.#lastLayerId = id;
    return String(id);
  }

  #createText(text: string): void {
    const layer = TextElement.create(text, this.#newLayerId());
    const texts = [...this.state.textElements, layer];
    this.#set({
      textElements: texts,
      selectedTextId: layer.id,
      selectedOption: CollageOptionType.text,
      // The panel opens on the new layer: its close undoes the panel's edits and keeps the text the user
      // has just entered (and no older snapshot can come back).
      previousTextElements: texts,
    });
  }

  /**
   * The snapshot is dropped so that closing the panel afterwards cannot bring the deleted text
   * back. Deleting the selected text also closes the panel, while deleting another one leaves the
   * text option open.
   */
  #deleteText(id: string): void {
    const state = this.state;
    const wasSelected = state.selectedTextId === id;
    this.#set({
      textElements: state.textElements.filter((layer) => layer.id !== id),
      resetPreviousTextElements: true,
      ...(wasSelected
        ? { resetSelectedTextId: true, resetSelectedOption: true }
        : { selectedOption: CollageOptionType.text }),
    });
  }

  /**
   * With no type, the selected sticker is removed. With a type, the selected sticker changes to
   * it, or a new one is added and selected if none is.
   */
  #pickSticker(stickerType: StickerElement["stickerType"] | undefined): void {
    const state = this.state;
    const selected = state.selectedStickerId;
    if (stickerType === undefined) {
      if (selected === undefined) return;
      this.#set({
        stickerElements: state.stickerElements.filter((layer) => layer.id !== selected),
        resetSelectedStickerId: true,
      });
      return;
    }
    // Because the new sticker is selected at once, a second pick changes its type instead of
    // adding another; the selection must be cleared first to add more. The snapshot is left alone,
    // so closing the panel also takes the new sticker away.
    if (selected === undefined) {
      const layer = StickerElement.create(stickerType, this.#newLayerId());
      this.#set({
        stickerElements: [...state.stickerElements, layer],
        selectedStickerId: layer.id,
        selectedOption: CollageOptionType.sticker,
      });
      return;
    }
    const index = state.stickerElements.findIndex((layer) => layer.id === selected);
    // The selection can outlive its sticker, for example when a restored list no longer holds it.
    // The pick is then ignored.
    if (index < 0) return;
    this.#set({
      stickerElements: replaced(
        state.stickerElements,
        index,
        state.stickerElements[index].copyWith({ stickerType }),
      ),
    });
  }
}

/** The ratio and background panels' close and confirm also end a cell selection without restoring it. */
const endOfSidePanel = {
  resetSelectedOption: true,
  resetSelectedCellIndex: true,
  resetPendingSwap: true,
  resetPreviousSelectedImageBytes: true,
} as const satisfies CollageStateChanges;

/**
 * Spread into both the close and the confirm change; close adds the restored texts. These
 * constants stand below the class but are read when handlers run, by which time the module has
 * been evaluated.
 */
const endOfTextPanel = {
  resetSelectedTextId: true,
  resetPreviousTextElements: true,
  resetSelectedOption: true,
} as const satisfies CollageStateChanges;

/**
 * Shared by close and confirm. Leaving the snapshot reset out would let a later close restore the
 * stickers of an earlier visit.
 */
const endOfStickerPanel = {
  resetSelectedStickerId: true,
  resetPreviousStickerElements: true,
  resetSelectedOption: true,
} as const satisfies CollageStateChanges;

/**
 * Returns a copy with one item exchanged, so lists held by earlier states stay as they were. The
 * index is not checked: one beyond the end would lengthen the list, so callers test it first. The
 * other items are the same objects, which the identity check in `#flip` relies on.
 */
function replaced<T>(list: readonly T[], index: number, item: T): T[] {
  const copy = [...list];
  copy[index] = item;
  return copy;
}
