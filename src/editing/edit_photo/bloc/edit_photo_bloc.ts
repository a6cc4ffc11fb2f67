/*
 * Turns editor events into new states: the constructor binds each event class to a handler, and
 * handlers describe a change that #update copies onto the current state and emits. Tools follow a
 * common pattern in which opening may store a snapshot, closing puts it back and confirming drops
 * it, so a snapshot must never outlive the visit it belongs to. The picture has a committed
 * version, previewImage, and a working copy, editPreviewImage, that exists while the picture panel
 * edits it. Slow picture work goes through one promise chain, where a generation number decides
 * whether a result may still land and a pending count drives isProcessing.
 */
import { Bloc } from "../../../core/bloc/bloc";
import { createBlocContext } from "../../../core/bloc/react";
import { L10n } from "../../../core/language/l10n_util";
import { logger } from "../../../core/logger";
import { failureCause, failureCauses } from "../../../core/utils/failure_cause";
import { type AppFile, fileSystemPort } from "../../../platform";
import { FilterSettings } from "../../filters/filter_settings";
import { StickerElement } from "../../layers/sticker_element";
import { TextElement } from "../../layers/text_element";
import {
  emptySourceDetail,
  ImageProcessingError,
  ImageProcessingService,
  undecodableSourceDetail,
} from "../../services/image_processing_service";
import {
  EditPhotoAdjustOptionSelected,
  EditPhotoBrightnessChanged,
  EditPhotoBrushColorSelected,
  EditPhotoBrushOpacityChanged,
  EditPhotoBrushStrokeWidthChanged,
  EditPhotoContrastChanged,
  EditPhotoDrawElementAdded,
  EditPhotoDrawingEnded,
  EditPhotoDrawingStarted,
  EditPhotoDrawingUpdated,
  EditPhotoDrawPanelClosed,
  EditPhotoDrawPanelConfirm,
  EditPhotoEraserModeChanged,
  type EditPhotoEvent,
  EditPhotoFilterCategorySelected,
  EditPhotoFilterPanelClosed,
  EditPhotoFilterPanelConfirm,
  EditPhotoFilterSelected,
  EditPhotoFilterTabSelected,
  EditPhotoFrameApplied,
  EditPhotoFrameCategorySelected,
  EditPhotoFramePanelClosed,
  EditPhotoFrameTypeSelected,
  EditPhotoHueChanged,
  EditPhotoImageActionConfirmed,
  EditPhotoImageActionSelected,
  EditPhotoImagePanelClosed,
  EditPhotoImageReplaced,
  EditPhotoImageTapped,
  EditPhotoInitialized,
  EditPhotoOptionSelected,
  EditPhotoRedo,
  EditPhotoSaturationChanged,
  EditPhotoStickerCategorySelected,
  EditPhotoStickerElementDeleted,
  EditPhotoStickerElementSelected,
  EditPhotoStickerElementUpdated,
  EditPhotoStickerPanelClosed,
  EditPhotoStickerPanelConfirm,
  EditPhotoStickerPositionUpdated,
  EditPhotoStickerSelected,
  EditPhotoTextCreated,
  EditPhotoTextDeleted,
  EditPhotoTextElementUpdated,
  EditPhotoTextPanelClosed,
  EditPhotoTextPanelConfirm,
  EditPhotoTextPositionUpdated,
  EditPhotoTextSelected,
  EditPhotoUndo,
} from "./edit_photo_event";
import {
  EditImageAction,
  EditOptionType,
  type EditPhotoChanges,
  EditPhotoState,
  type StrokeList,
} from "./edit_photo_state";

/** The text of a failed load; fixed, not localized. */
export const loadErrorPrefix = "Error loading image: ";

/** Starts the background removal of the editor's committed picture; it reports back through events. */
export type BackgroundRemovalStarter = (editor: EditPhotoBloc) => void;

/** What the picture actions need of the picture processing. */
export type PictureActions = Pick<ImageProcessingService, "rotateImage" | "flipImage">;

/**
 * Every field is optional. The constructor fills in platform defaults, except for
 * removeBackground, without which choosing that option does nothing.
 */
export interface EditPhotoBlocOptions {
  /** The state to start from instead of the empty editor. */
  initialState?: EditPhotoState;
  readFile?: (file: AppFile) => Promise<Uint8Array>;
  /**
   * A function rather than an instance, so the service is looked up when an action runs and not
   * when the editor is built.
   */
  processing?: () => PictureActions;
  removeBackground?: BackgroundRemovalStarter;
  /**
   * Clock in milliseconds, used for layer ids.
   */
  now?: () => number;
}

/**
 * The list and its index belong together: the index points into this very list, so one must not be
 * restored without the other.
 */
interface DrawHistorySnapshot {
  readonly history: readonly StrokeList[];
  readonly index: number;
}

/**
 * The photo editor's state holder. Picture actions (turns and flips) run one after another, each on
 * the working copy the previous one left, while every other event is handled at once. Closing the
 * picture panel or a new picture makes the actions still queued or running land nowhere.
 */
export class EditPhotoBloc extends Bloc<EditPhotoEvent, EditPhotoState> {
  readonly #readFile: (file: AppFile) => Promise<Uint8Array>;
  readonly #processing: () => PictureActions;
  readonly #removeBackground: BackgroundRemovalStarter | undefined;
  readonly #now: () => number;
  /** The tail of the picture work: actions, a pick that waits for them, a confirm that waits for them. */
  #pictureWork: Promise<void> = Promise.resolve();
  /** Bumped when queued picture work must land nowhere (panel closed, new picture). */
  #generation = 0;
  /** Actions and picks of the current generation not yet landed. */
  #pending = 0;
  /**
   * Highest id number given out so far; #nextId relies on it never going down.
   */
  #lastId = 0;
  /** Undo history as the draw tool found it, so a cancelled visit cannot be redone. */
  #drawHistorySnapshot: DrawHistorySnapshot | undefined;

  constructor(options: EditPhotoBlocOptions = {}) {
    super(options.initialState ?? new EditPhotoState());
    // The port is fetched inside the arrow, at the first read and each later one, so building the
    // editor does not need it yet.
    this.#readFile = options.readFile ?? ((file) => fileSystemPort.get().readBytes(file.path));
    this.#processing = options.processing ?? (() => ImageProcessingService.instance);
    this.#removeBackground = options.removeBackground;
    this.#now = options.now ?? Date.now;

    this.on(EditPhotoInitialized, (event) => this.#initialize(event.file));
    this.on(EditPhotoOptionSelected, (event) => this.#selectOption(event.option));
    this.on(EditPhotoImageTapped, () => this.#imageTapped());
    this.on(EditPhotoImagePanelClosed, () => this.#imagePanelClosed());
    this.on(EditPhotoImageActionSelected, (event) => this.#imageActionSelected(event.action));
    this.on(EditPhotoImageActionConfirmed, () => this.#imageActionConfirmed());
    this.on(EditPhotoImageReplaced, (event) => this.#imageReplaced(event.bytes));
    this.on(EditPhotoFrameCategorySelected, (event) =>
      this.#update({ selectedFrameCategory: event.category }),
    );
    // An event without a frame type means "no frame" and takes the reset path, because the change
    // needs an explicit flag to clear the field.
    this.on(EditPhotoFrameTypeSelected, (event) =>
      this.#update(event.frameType ? { selectedFrameType: event.frameType } : { resetFrame: true }),
    );
    // Closing the frame tool removes the frame, also one confirmed on an earlier visit.
    this.on(EditPhotoFramePanelClosed, () => this.#update({ resetSelectedOption: true, resetFrame: true }));
    this.on(EditPhotoFrameApplied, () => this.#update({ resetSelectedOption: true }));
    this.on(EditPhotoTextCreated, (event) => this.#textCreated(event.text));
    this.on(EditPhotoTextElementUpdated, (event) =>
      this.#update({ textElements: replaced(this.state.textElements, event.element) }),
    );
    this.on(EditPhotoTextDeleted, (event) => this.#textDeleted(event.id));
    this.on(EditPhotoTextSelected, (event) => this.#textSelected(event.id));
    // With a snapshot, the list returns to what it was at the latest text selection. Without one,
    // as after creating or deleting a text, the current list stays and only the panel closes.
    this.on(EditPhotoTextPanelClosed, () =>
      this.#update({
        textElements: this.state.previousTextElements ?? this.state.textElements,
        ...closeText,
      }),
    );
    this.on(EditPhotoTextPanelConfirm, () => this.#update(closeText));
    this.on(EditPhotoTextPositionUpdated, (event) =>
      this.#update({
        textElements: this.state.textElements.map((text) =>
          text.id === event.id ? text.copyWith({ position: event.position }) : text,
        ),
      }),
    );
    this.on(EditPhotoStickerCategorySelected, (event) =>
      this.#update({ selectedStickerCategory: event.category }),
    );
    this.on(EditPhotoStickerSelected, (event) => this.#stickerChosen(event.stickerType));
    this.on(EditPhotoStickerElementSelected, (event) => this.#stickerSelected(event.id));
    this.on(EditPhotoStickerElementUpdated, (event) =>
      this.#update({ stickerElements: replaced(this.state.stickerElements, event.element) }),
    );
    // The selection is cleared only if it pointed at the deleted sticker. Unlike a text deletion,
    // this leaves the tool open and its snapshot in place, so closing the panel can still bring
    // the sticker back.
    this.on(EditPhotoStickerElementDeleted, (event) => {
      const { stickerElements, selectedStickerId } = this.state;
      this.#update({
        stickerElements: stickerElements.filter((sticker) => sticker.id !== event.id),
        resetSelectedStickerId: selectedStickerId === event.id,
      });
    });
    this.on(EditPhotoStickerPositionUpdated, (event) =>
      this.#update({
        stickerElements: this.state.stickerElements.map((sticker) =>
          sticker.id === event.id ? sticker.copyWith({ position: event.position }) : sticker,
        ),
      }),
    );
    // The snapshot exists when the tool was opened from the tool row. After opening by a tap on a
    // sticker there is none, and the current list is kept.
    this.on(EditPhotoStickerPanelClosed, () =>
      this.#update({
        stickerElements: this.state.previousStickerElements ?? this.state.stickerElements,
        ...closeSticker,
      }),
    );
    this.on(EditPhotoStickerPanelConfirm, () => this.#update(closeSticker));
    this.on(EditPhotoFilterTabSelected, (event) => this.#update({ selectedFilterTab: event.tab }));
    this.on(EditPhotoFilterCategorySelected, (event) =>
      this.#update({ selectedFilterCategory: event.category }),
    );
    this.on(EditPhotoFilterSelected, (event) => this.#update({ selectedFilterId: event.filterId }));
    this.on(EditPhotoBrightnessChanged, (event) => this.#update({ brightness: event.value }));
    this.on(EditPhotoContrastChanged, (event) => this.#update({ contrast: event.value }));
    this.on(EditPhotoSaturationChanged, (event) => this.#update({ saturation: event.value }));
    this.on(EditPhotoHueChanged, (event) => this.#update({ hue: event.value }));
    // Spreading an undefined snapshot adds no keys, so the values then stay as they are. With one,
    // a brightness that was 0.2 at opening and has been moved to 0.5 goes back to 0.2 together
    // with the other four settings.
    this.on(EditPhotoFilterPanelClosed, () => {
      const snapshot = this.state.previousFilterSettings;
      this.#update({
        ...(snapshot && {
          selectedFilterId: snapshot.filterId,
          brightness: snapshot.brightness,
          contrast: snapshot.contrast,
          saturation: snapshot.saturation,
          hue: snapshot.hue,
        }),
        resetSelectedOption: true,
        resetPreviousFilterSettings: true,
      });
    });
    this.on(EditPhotoFilterPanelConfirm, () =>
      this.#update({ resetSelectedOption: true, resetPreviousFilterSettings: true }),
    );
    this.on(EditPhotoAdjustOptionSelected, (event) => this.#update({ selectedAdjustOption: event.option }));
    this.on(EditPhotoDrawPanelClosed, () => this.#drawPanelClosed());
    // Both halves of the draw snapshot go, the private history and the stroke list in the state,
    // so a later visit cannot restore strokes from before this confirm.
    this.on(EditPhotoDrawPanelConfirm, () => {
      this.#drawHistorySnapshot = undefined;
      this.#update({ resetSelectedOption: true, resetPreviousDrawElements: true });
    });
    this.on(EditPhotoBrushColorSelected, (event) => this.#update({ brushColor: event.color }));
    this.on(EditPhotoBrushStrokeWidthChanged, (event) => this.#update({ brushStrokeWidth: event.value }));
    this.on(EditPhotoBrushOpacityChanged, (event) => this.#update({ brushOpacity: event.value }));
    this.on(EditPhotoEraserModeChanged, (event) => this.#update({ isEraserMode: event.enabled }));
    this.on(EditPhotoDrawingStarted, () => this.#update({ isDrawing: true }));
    // Changes no state: a stroke enters the drawing through EditPhotoDrawElementAdded.
    this.on(EditPhotoDrawingUpdated, () => undefined);
    this.on(EditPhotoDrawingEnded, () => this.#update({ isDrawing: false }));
    this.on(EditPhotoDrawElementAdded, (event) => this.#strokeAdded(event));
    this.on(EditPhotoUndo, () => this.#stepHistory(-1));
    this.on(EditPhotoRedo, () => this.#stepHistory(1));
  }

  /**
   * Must stay declared before #closed. Fields are initialized in order and the promise executor
   * runs at once, replacing this placeholder with the real resolve; the other way round, the
   * placeholder would overwrite resolve and whenClosed would never settle.
   */
  #markClosed: () => void = () => undefined;
  readonly #closed = new Promise<void>((resolve) => {
    this.#markClosed = resolve;
  });

  /** Settles when the editor has closed (its route entry left the stack). */
  whenClosed(): Promise<void> {
    return this.#closed;
  }

  override async close(): Promise<void> {
    // The base class finishes closing first, so whoever waits on whenClosed continues with an
    // editor that is already closed.
    await super.close();
    this.#markClosed();
  }

  /**
   * Settles once the picture actions chosen so far (and a pick or confirm waiting for them) have
   * landed, so a save captures their result rather than the picture they started from.
   */
  async whenPictureWorkDone(): Promise<void> {
    let tail: Promise<void>;
    // More work can be queued during the await, which moves the tail. The loop ends once the tail
    // it waited for is still the last one. The await does not throw for a failed action, since the
    // stored tail has its errors swallowed.
    do {
      tail = this.#pictureWork;
      await tail;
    } while (tail !== this.#pictureWork);
  }

  /**
   * Reads the state at the moment of emitting, so a handler that resumes after an await builds on
   * changes made in the meantime instead of overwriting them.
   */
  #update(changes: EditPhotoChanges): void {
    this.emit(this.state.copyWith(changes));
  }

  /** Creation milliseconds, distinct even for two layers made within one millisecond. */
  #nextId(): string {
    // Takes the clock unless that would repeat or go back. Two layers made at 1000 get "1000" and
    // "1001", and if the clock then falls to 900 the next one is "1002".
    this.#lastId = Math.max(this.#now(), this.#lastId + 1);
    return String(this.#lastId);
  }

  /**
   * The file and its bytes are set in one change, after the read has succeeded. A failed read sets
   * just the error message and leaves both picture fields out of the change.
   */
  async #initialize(file: AppFile): Promise<void> {
    try {
      const bytes = await this.#readFile(file);
      this.#update({ originalImage: file, previewImage: bytes });
    } catch (error) {
      logger.e("Error loading image", error);
      this.#update({ errorMessage: `${loadErrorPrefix}${errorText(error)}` });
    }
  }

  #selectOption(option: EditOptionType): void {
    // Background removal is a one-off job and not a tool: it never becomes selectedOption and
    // leaves an open tool untouched. Its result is expected back as an event, handled in
    // #imageReplaced.
    if (option === EditOptionType.removeBackground) {
      this.#removeBackground?.(this);
      return;
    }
    const wasOpen = this.state.selectedOption;
    // Shared by all the tool cases below. A case that opens a tool must set resetSelectedOption
    // back to false after the spread, since the later key wins and the true in here would
    // otherwise travel along with the new option.
    const reset: EditPhotoChanges = { showEditImagePanel: false, resetSelectedOption: true };
    // Choosing the tool that is already open closes it. Nothing is restored here, so the values
    // changed during the visit stay, as with a confirm.
    if (wasOpen === option) {
      this.#update(reset);
      return;
    }
    const state = this.state;
    switch (option) {
      case EditOptionType.frame:
        this.#update({ ...reset, selectedOption: option, resetSelectedOption: false });
        return;
      case EditOptionType.filter:
        // The five settings are separate fields of the state, so they are gathered into one object
        // that the panel's close can put back.
        this.#update({
          ...reset,
          resetSelectedOption: false,
          selectedOption: option,
          previousFilterSettings: new FilterSettings(
            state.selectedFilterId,
            state.brightness,
            state.contrast,
            state.saturation,
            state.hue,
          ),
        });
        return;
      case EditOptionType.sticker:
        // Holding on to the list itself is enough for a snapshot, because the handlers here build
        // new arrays and do not change existing ones in place.
        this.#update({
          ...reset,
          resetSelectedOption: false,
          selectedOption: option,
          previousStickerElements: state.stickerElements,
        });
        return;
      case EditOptionType.draw:
        // Taken before any stroke of this visit. The history stays in a private field while the
        // stroke list goes into the state, and #drawPanelClosed needs both.
        this.#drawHistorySnapshot = { history: state.drawHistory, index: state.drawHistoryIndex };
        this.#update({
          ...reset,
          resetSelectedOption: false,
          selectedOption: option,
          previousDrawElements: state.drawElements,
        });
        return;
      case EditOptionType.text:
        // The tool row opens the text entry page instead; the text tool opens with a layer.
        this.#update(reset);
        return;
    }
  }

  #imageTapped(): void {
    const { previewImage, editPreviewImage, selectedOption } = this.state;
    // Does nothing until a picture has loaded, while a working copy already exists, or while a
    // tool is open. The second condition keeps a repeated tap from throwing away turns and flips
    // already made.
    if (!previewImage || editPreviewImage || selectedOption !== undefined) return;
    // The working copy starts as the committed picture; previewImage keeps its value until the
    // confirm, which is what makes closing the panel a cancel.
    this.#update({ editPreviewImage: previewImage, showEditImagePanel: true, resetSelectedStickerId: true });
  }

  #imagePanelClosed(): void {
    // An action already running is not stopped. It finishes, finds its generation outdated and
    // discards its result, and work queued later still waits for it.
    this.#dropPictureWork();
    this.#update({ showEditImagePanel: false, resetEditPreview: true, isProcessing: false });
  }

  /**
   * The count may go straight to zero because work of an older generation does not call #landed.
   * Without the bump, such work would lower the count of newer actions and end isProcessing too
   * early.
   */
  #dropPictureWork(): void {
    this.#generation++;
    this.#pending = 0;
  }

  /** Runs `work` after the picture work queued so far; answers when it has run. */
  #afterPictureWork(work: () => Promise<void> | void): Promise<void> {
    const run = this.#pictureWork.then(async () => {
      // Checked when the turn comes, not when the work is queued, so whatever is still waiting at
      // closing time is skipped.
      if (!this.isClosed) await work();
    });
    // The chain continues from a version that cannot reject; otherwise one failure would keep all
    // later work from running. The caller gets the original promise and still sees the error.
    this.#pictureWork = run.catch(() => undefined);
    return run;
  }

  #imageActionSelected(action: EditImageAction): Promise<void> | undefined {
    if (!this.state.editPreviewImage) return undefined;
    const generation = this.#generation;
    // Counted when chosen rather than when started, so isProcessing stays true in the gap between
    // two queued actions.
    this.#pending++;
    this.#update({ isProcessing: true });
    // The input is read when the action's turn comes. With a rotation and a flip chosen quickly
    // after each other, the flip therefore receives the rotated bytes and not the picture shown at
    // the tap.
    return this.#afterPictureWork(async () => {
      const input = this.state.editPreviewImage;
      if (generation !== this.#generation) return;
      if (!input) {
        // The action belongs to the current generation, so it must be counted down even though
        // there is no picture to work on; otherwise isProcessing would stay true.
        this.#landed({});
        return;
      }
      try {
        const result = await this.#applyImageAction(input, action);
        // Checked a second time because the panel may have been closed, or a new picture picked,
        // while the service was working.
        if (generation === this.#generation) this.#landed({ editPreviewImage: result });
      } catch (error) {
        // A failure leaves the working copy as it was, so the next queued action continues from
        // the last good result. The message is dropped too if the action is outdated.
        if (generation === this.#generation)
          this.#landed({ errorMessage: L10n.tr.errorProcessingImage(errorText(error)) });
      }
    });
  }

  /** One action or pick of the current generation has landed; the box goes once none is left. */
  #landed(changes: EditPhotoChanges): void {
    this.#pending = Math.max(0, this.#pending - 1);
    // The flag follows the count: with two actions chosen, the first landing goes from 2 to 1 and
    // keeps it true, the second reaches 0 and clears it.
    this.#update({ ...changes, isProcessing: this.#pending > 0 });
  }

  async #applyImageAction(input: Uint8Array, action: EditImageAction): Promise<Uint8Array> {
    const service = this.#processing();
    // The awaits in the returns matter: without them a rejected promise would leave this method
    // past the catch and not be logged here.
    try {
      switch (action) {
        case EditImageAction.rotation:
          return await service.rotateImage(input);
        case EditImageAction.vertical:
          // The second argument chooses the direction, true for vertical and false for horizontal.
          // Both flips pass the same quality and size limit, while the rotation passes none.
          return await service.flipImage(input, true, { quality: 80, maxDimension: 1280 });
        case EditImageAction.horizontal:
          return await service.flipImage(input, false, { quality: 80, maxDimension: 1280 });
        case EditImageAction.replace:
          // Choosing to replace does not alter the picture by itself; the new bytes arrive through
          // #imageReplaced.
          return input;
      }
    } catch (error) {
      logger.d("Error applying image action", error);
      // Passed on so that #imageActionSelected can count the action as landed and show the
      // message.
      throw error;
    }
  }

  /**
   * Joins the same queue, so a confirm tapped during a running flip commits the flipped picture.
   * If the panel is closed or another picture is picked before its turn, it commits nothing.
   */
  #imageActionConfirmed(): Promise<void> | undefined {
    if (!this.state.editPreviewImage) return undefined;
    const generation = this.#generation;
    return this.#afterPictureWork(() => {
      const working = this.state.editPreviewImage;
      if (generation !== this.#generation || !working) return;
      // Actions chosen after the confirm but before its turn are still in the queue; the bump
      // keeps them from landing once the panel has gone.
      this.#dropPictureWork();
      this.#update({
        previewImage: working,
        resetEditPreview: true,
        showEditImagePanel: false,
        isProcessing: false,
      });
    });
  }

  #imageReplaced(bytes: Uint8Array): Promise<void> | undefined {
    if (!this.state.showEditImagePanel) {
      // A picture from outside the panel (the background removal) is the editor's picture from now on.
      this.#dropPictureWork();
      this.#update({ previewImage: bytes, resetEditPreview: true, isProcessing: false });
      return undefined;
    }
    // The pick replaces whatever the actions chosen before it would have made.
    this.#dropPictureWork();
    const generation = this.#generation;
    this.#pending++;
    // The pick queues as well, so actions chosen after it start from the new picture. Say a
    // rotation is running, then come a pick and a flip: the rotation's result is dropped, the pick
    // lands and takes the count from 2 to 1, and the flip works on the pick and brings it to 0.
    return this.#afterPictureWork(() => {
      if (generation === this.#generation) this.#landed({ editPreviewImage: bytes });
    });
  }

  /**
   * Adds the layer on top of the list's end and opens the text tool with it selected, in a single
   * change, so no state shows the new layer without its panel.
   */
  #textCreated(text: string): void {
    const element = TextElement.create(text, this.#nextId());
    this.#update({
      ...this.#endOtherTool(EditOptionType.text),
      textElements: [...this.state.textElements, element],
      selectedOption: EditOptionType.text,
      selectedTextId: element.id,
      // A snapshot left from an earlier visit would make the close drop this layer.
      resetPreviousTextElements: true,
    });
  }

  /**
   * Dropping the snapshot makes the deletion final, since closing the panel would otherwise bring
   * the text back. Deleting a text other than the selected one keeps both the selection and the
   * open panel.
   */
  #textDeleted(id: string): void {
    const { textElements, selectedTextId, selectedOption } = this.state;
    const wasSelected = selectedTextId === id;
    this.#update({
      textElements: textElements.filter((text) => text.id !== id),
      resetSelectedTextId: wasSelected,
      resetPreviousTextElements: true,
      // The text panel has nothing left to edit: the tool row comes back.
      resetSelectedOption: wasSelected && selectedOption === EditOptionType.text,
    });
  }

  /**
   * Ignored while the picture panel is shown. The snapshot is renewed at each selection, also when
   * moving from one text to another inside the open tool, so a close goes back to the latest
   * selection and not to the first.
   */
  #textSelected(id: string): void {
    if (this.state.showEditImagePanel) return;
    this.#update({
      ...this.#endOtherTool(EditOptionType.text),
      selectedOption: EditOptionType.text,
      selectedTextId: id,
      previousTextElements: this.state.textElements,
    });
  }

  #stickerSelected(id: string): void {
    const state = this.state;
    if (state.showEditImagePanel) return;
    // Selecting another sticker while the tool is already open keeps the snapshot from its
    // opening, so a close still cancels the whole visit.
    const opening = state.selectedOption !== EditOptionType.sticker;
    this.#update({
      ...this.#endOtherTool(EditOptionType.sticker),
      selectedStickerId: id,
      selectedOption: EditOptionType.sticker,
      // Opened by a tap the tool has no snapshot: an old one would undo layers made since.
      resetPreviousStickerElements: opening,
    });
  }

  /**
   * The changes that end the open tool when a layer opens `next`: its values stay and its snapshot is
   * dropped, so a later close of that tool cannot restore a list that is out of date.
   */
  #endOtherTool(next: EditOptionType): EditPhotoChanges {
    const open = this.state.selectedOption;
    // Staying in the same tool changes nothing, which leaves its snapshot to the caller.
    if (open === undefined || open === next) return {};
    switch (open) {
      case EditOptionType.text:
        return { resetSelectedTextId: true, resetPreviousTextElements: true };
      case EditOptionType.sticker:
        return { resetSelectedStickerId: true, resetPreviousStickerElements: true };
      case EditOptionType.filter:
        return { resetPreviousFilterSettings: true };
      case EditOptionType.draw:
        // A side effect besides the returned changes: the history snapshot lives outside the
        // state, so the result of this call has to be emitted for the two halves to stay in step.
        this.#drawHistorySnapshot = undefined;
        return { resetPreviousDrawElements: true };
      default:
        return {};
    }
  }

  /**
   * No type removes the selected sticker. A type adds a sticker if none is selected, and otherwise
   * changes the selected one. As a new sticker becomes selected, choosing two types in a row gives
   * one sticker of the second type, not two.
   */
  #stickerChosen(type: StickerElement["stickerType"] | undefined): void {
    const { stickerElements, selectedStickerId } = this.state;
    if (type === undefined) {
      if (selectedStickerId === undefined) return;
      this.#update({
        stickerElements: stickerElements.filter((sticker) => sticker.id !== selectedStickerId),
        resetSelectedStickerId: true,
      });
      return;
    }
    if (selectedStickerId === undefined) {
      const sticker = StickerElement.create(type, this.#nextId());
      this.#update({ stickerElements: [...stickerElements, sticker], selectedStickerId: sticker.id });
      return;
    }
    this.#update({
      stickerElements: stickerElements.map((sticker) =>
        sticker.id === selectedStickerId ? sticker.copyWith({ stickerType: type }) : sticker,
      ),
    });
  }

  /**
   * Puts back strokes, history and index together. If the visit began with history [[], [A]] at
   * index 1 and B was drawn, the history is [[], [A], [A, B]] at index 2; closing returns to [A]
   * at index 1, and redo can no longer reach B.
   */
  #drawPanelClosed(): void {
    const snapshot = this.#drawHistorySnapshot;
    this.#drawHistorySnapshot = undefined;
    const strokes = this.state.previousDrawElements ?? [];
    // Without the history of the visit's start, a fresh one keeps undo from reaching cancelled strokes.
    const history = snapshot && this.state.previousDrawElements ? snapshot : { history: [], index: 0 };
    this.#update({
      drawElements: strokes,
      drawHistory: history.history,
      drawHistoryIndex: history.index,
      resetSelectedOption: true,
      resetPreviousDrawElements: true,
    });
  }

  #strokeAdded(event: EditPhotoDrawElementAdded): void {
    const { drawElements, drawHistory, drawHistoryIndex } = this.state;
    const strokes = [...drawElements, event.element];
    const next = drawHistoryIndex + 1;
    // Cuts off the states that were undone, so a new stroke ends their redo. After an undo from
    // [[], [A], [A, B]] to index 1, adding C gives [[], [A], [A, C]] at index 2.
    const history = drawHistory.slice(0, next);
    // The first stroke also stores the drawing as it was before it, so there is something to undo
    // to. From an empty history at index 0 this gives two entries and index 1, which keeps the
    // index on the last entry.
    if (history.length === 0) history.push(drawElements);
    history.push(strokes);
    this.#update({ drawElements: strokes, drawHistory: history, drawHistoryIndex: next });
  }

  #stepHistory(step: -1 | 1): void {
    const { drawHistory, drawHistoryIndex } = this.state;
    const index = drawHistoryIndex + step;
    // Steps past either end are ignored. An empty history has -1 as its last index, so no step
    // passes here and drawElements is never set from a missing entry.
    if (index < 0 || index > drawHistory.length - 1) return;
    this.#update({ drawHistoryIndex: index, drawElements: drawHistory[index] });
  }
}

/**
 * Used inside handlers, which run after the module has loaded, so it can be declared below the
 * class that refers to it.
 */
const closeText: EditPhotoChanges = {
  resetSelectedOption: true,
  resetSelectedTextId: true,
  resetPreviousTextElements: true,
};

const closeSticker: EditPhotoChanges = {
  resetSelectedOption: true,
  resetSelectedStickerId: true,
  resetPreviousStickerElements: true,
};

/**
 * Swaps in the element with the same id and keeps the order. An unknown id adds nothing, so a late
 * update for a deleted layer does not bring it back.
 */
function replaced<T extends { id: string }>(list: readonly T[], element: T): readonly T[] {
  return list.map((item) => (item.id === element.id ? element : item));
}

/**
 * The short fixed cause a message names for a failure ("file not found", "unreadable picture"); the
 * failure's own text goes to the log only.
 */
export function errorText(error: unknown): string {
  // The callback recognizes just the empty and undecodable picture errors of the image service;
  // for other failures it answers undefined and names no cause of its own.
  return failureCause(error, (failure) =>
    failure instanceof ImageProcessingError &&
    (failure.detail === emptySourceDetail || failure.detail === undecodableSourceDetail)
      ? failureCauses.unreadablePicture
      : undefined,
  );
}

export const EditPhotoBlocContext = createBlocContext<EditPhotoBloc>("EditPhotoBloc");
