/*
 * Turns editor events into new TemplateEditorState values. The bloc's constructor ties each event
 * class to a handler, which reads this.state, builds changed copies of the lists it needs and
 * emits the result of copyWith, so an earlier state keeps its own lists. The slots and
 * pickedImages lists run in parallel by index, while overlays, texts and stickers are found by id
 * through replaceFirst. New overlays, texts, stickers and strokes take their stacking number from
 * nextZ and raise it by one. Picker answers pass through #received, which records the paths that
 * close() later discards.
 */
import { Bloc } from "../../../core/bloc/bloc";
import { logger } from "../../../core/logger";
import type { PhotoPickerPort } from "../../../platform";
import { AppFile, photoPickerPort } from "../../../platform";
import { findTemplateById, PhotoSlot } from "../../template_config";
import {
  TemplateEditorBackgroundChanged,
  TemplateEditorDebugToggled,
  TemplateEditorDrawCleared,
  TemplateEditorDrawColorChanged,
  TemplateEditorDrawModeSet,
  TemplateEditorDrawPointAdded,
  TemplateEditorDrawStrokeStarted,
  TemplateEditorDrawUndo,
  TemplateEditorDrawWidthChanged,
  type TemplateEditorEvent,
  TemplateEditorInitialized,
  TemplateEditorMultiPickRequested,
  TemplateEditorNoticeShown,
  TemplateEditorOverlayAddRequested,
  TemplateEditorOverlayFlipped,
  TemplateEditorOverlayOpacityChanged,
  TemplateEditorOverlayRemoved,
  TemplateEditorOverlayReplaceRequested,
  TemplateEditorOverlaySelected,
  TemplateEditorOverlayTransformed,
  TemplateEditorPreviewToggled,
  TemplateEditorSlotAdded,
  TemplateEditorSlotMoved,
  TemplateEditorSlotPickRequested,
  TemplateEditorSlotRemoved,
  TemplateEditorSlotResized,
  TemplateEditorSlotSelected,
  TemplateEditorStickerAdded,
  TemplateEditorStickerFlipped,
  TemplateEditorStickerOpacityChanged,
  TemplateEditorStickerRemoved,
  TemplateEditorStickerSelected,
  TemplateEditorStickerTransformed,
  TemplateEditorTextAdded,
  TemplateEditorTextEdited,
  TemplateEditorTextMoved,
  TemplateEditorTextRemoved,
  TemplateEditorTextSelected,
  TemplateEditorTextStyleChanged,
} from "./template_editor_event";
import { TemplateEditorState } from "./template_editor_state";
import { DrawStroke, OverlayImage, StickerOverlay, TextOverlay } from "./template_items";

/**
 * Keeps a value within both bounds, ends included: clamp(40, 2, 30) gives 30 and clamp(-1, 0, 3)
 * gives 0.
 */
const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** The notice of a multi-pick on a template whose slots are all filled (a fixed text of the system). */
export function allSlotsFilledNotice(slotCount: number): string {
  return `Đã đủ ${slotCount} ảnh cho template này`;
}

/** The notice of a multi-pick that answered more pictures than there were empty slots. */
export function tooManyPhotosNotice(maxPhotos: number): string {
  return `Chỉ import được tối đa ${maxPhotos} ảnh`;
}

/**
 * Starting box shared by new photo overlays and new stickers. Since 0.325 + 0.35 / 2 = 0.5, it
 * sits centred across a width of 1.
 */
const newOverlay = { left: 0.325, top: 0.4, width: 0.35 } as const;

/**
 * The template editor's state: the template and its slot pictures, photo overlays, texts, stickers
 * and strokes under one stacking counter, the background fill, drawing mode and one notice.
 * Handlers that wait for the photo picker build their state from the state current when it answers.
 */
export class TemplateEditorBloc extends Bloc<TemplateEditorEvent, TemplateEditorState> {
  readonly #picker: PhotoPickerPort;
  /** Every picture the picker answered to this editor; its copies go when the editor closes. */
  readonly #picked = new Set<string>();

  /** `initial` lets tests start from any state; the editor screen starts from the empty one. */
  constructor(initial: TemplateEditorState = new TemplateEditorState()) {
    super(initial);
    // The picker is fetched once per editor, so a port value set later does not reach an editor
    // that is already built.
    this.#picker = photoPickerPort.get();
    this.on(TemplateEditorInitialized, (e, emit) => this.#onInitialized(e, emit));
    this.on(TemplateEditorSlotPickRequested, (e, emit) => this.#onSlotPickRequested(e, emit));
    this.on(TemplateEditorMultiPickRequested, (_, emit) => this.#onMultiPickRequested(emit));
    // Sent once the notice has been shown; clearing it keeps later states from carrying the same
    // message.
    this.on(TemplateEditorNoticeShown, (_, emit) => emit(this.state.copyWith({ clearNotice: true })));
    this.on(TemplateEditorPreviewToggled, (_, emit) =>
      emit(this.state.copyWith({ isPreview: !this.state.isPreview })),
    );
    this.on(TemplateEditorDebugToggled, (_, emit) =>
      emit(this.state.copyWith({ debugMode: !this.state.debugMode })),
    );
    this.on(TemplateEditorSlotAdded, (_, emit) => this.#onSlotAdded(emit));
    this.on(TemplateEditorSlotRemoved, (_, emit) => this.#onSlotRemoved(emit));
    // An index outside the slot list is ignored, so selectedSlot cannot be pointed at a slot that
    // does not exist.
    this.on(TemplateEditorSlotSelected, (e, emit) => {
      if (this.#hasSlot(e.slotIndex)) emit(this.state.copyWith({ selectedSlot: e.slotIndex }));
    });
    this.on(TemplateEditorSlotMoved, (e, emit) => this.#onSlotMoved(e, emit));
    this.on(TemplateEditorSlotResized, (e, emit) => this.#onSlotResized(e, emit));
    // An empty fill is not stored as a value; it becomes the clearBgFill flag, so "no fill" has
    // one form in the state.
    this.on(TemplateEditorBackgroundChanged, (e, emit) =>
      emit(
        e.fill.isEmpty ? this.state.copyWith({ clearBgFill: true }) : this.state.copyWith({ bgFill: e.fill }),
      ),
    );
    this.on(TemplateEditorOverlayAddRequested, (_, emit) => this.#onOverlayAddRequested(emit));
    // replaceFirst answers undefined for an unknown id, so a late drag event for an overlay that
    // is already removed emits nothing. The other handlers built on replaceFirst rely on the same
    // check.
    this.on(TemplateEditorOverlayTransformed, (e, emit) => {
      const overlays = replaceFirst(this.state.overlays, e.id, (o) =>
        o.copyWith({ left: e.left, top: e.top, width: e.width }),
      );
      if (overlays) emit(this.state.copyWith({ overlays }));
    });
    this.on(TemplateEditorOverlayRemoved, (e, emit) =>
      emit(this.state.copyWith({ overlays: this.state.overlays.filter((o) => o.id !== e.id) })),
    );
    this.on(TemplateEditorOverlayReplaceRequested, (e, emit) => this.#onOverlayReplaceRequested(e, emit));
    // A flip is relative to the current value, so two equal events cancel each other. Each event
    // touches one axis only: flipH when horizontal is true, flipV otherwise.
    this.on(TemplateEditorOverlayFlipped, (e, emit) => {
      const overlays = replaceFirst(this.state.overlays, e.id, (o) =>
        e.horizontal ? o.copyWith({ flipH: !o.flipH }) : o.copyWith({ flipV: !o.flipV }),
      );
      if (overlays) emit(this.state.copyWith({ overlays }));
    });
    // The opacity is held within 0 to 1 whatever the control sends: 1.2 is stored as 1.
    this.on(TemplateEditorOverlayOpacityChanged, (e, emit) => {
      const overlays = replaceFirst(this.state.overlays, e.id, (o) =>
        o.copyWith({ opacity: clamp(e.opacity, 0, 1) }),
      );
      if (overlays) emit(this.state.copyWith({ overlays }));
    });
    // Selecting an overlay ends the text and sticker selections, so one kind of item is selected
    // at a time. An undefined id ends the overlay selection alone and leaves the other two as they
    // are.
    this.on(TemplateEditorOverlaySelected, (e, emit) =>
      emit(
        e.id === undefined
          ? this.state.copyWith({ clearSelection: true })
          : this.state.copyWith({
              selectedOverlayId: e.id,
              clearTextSelection: true,
              clearStickerSelection: true,
            }),
      ),
    );
    this.on(TemplateEditorTextAdded, (e, emit) => this.#onTextAdded(e, emit));
    this.on(TemplateEditorTextEdited, (e, emit) => this.#onTextEdited(e, emit));
    this.on(TemplateEditorTextMoved, (e, emit) => {
      const texts = replaceFirst(this.state.texts, e.id, (t) => t.copyWith({ left: e.left, top: e.top }));
      if (texts) emit(this.state.copyWith({ texts }));
    });
    this.on(TemplateEditorTextStyleChanged, (e, emit) => this.#onTextStyleChanged(e, emit));
    // The text selection ends in the same state that drops the text, so no state in between has a
    // selected id without its item.
    this.on(TemplateEditorTextRemoved, (e, emit) =>
      emit(
        this.state.copyWith({
          texts: this.state.texts.filter((t) => t.id !== e.id),
          clearTextSelection: true,
        }),
      ),
    );
    this.on(TemplateEditorTextSelected, (e, emit) =>
      emit(
        e.id === undefined
          ? this.state.copyWith({ clearTextSelection: true })
          : this.state.copyWith({ selectedTextId: e.id, clearSelection: true, clearStickerSelection: true }),
      ),
    );
    this.on(TemplateEditorStickerAdded, (e, emit) => this.#onStickerAdded(e, emit));
    this.on(TemplateEditorStickerTransformed, (e, emit) => {
      const stickers = replaceFirst(this.state.stickers, e.id, (s) =>
        s.copyWith({ left: e.left, top: e.top, width: e.width }),
      );
      if (stickers) emit(this.state.copyWith({ stickers }));
    });
    this.on(TemplateEditorStickerRemoved, (e, emit) =>
      emit(
        this.state.copyWith({
          stickers: this.state.stickers.filter((s) => s.id !== e.id),
          clearStickerSelection: true,
        }),
      ),
    );
    this.on(TemplateEditorStickerFlipped, (e, emit) => {
      const stickers = replaceFirst(this.state.stickers, e.id, (s) =>
        e.horizontal ? s.copyWith({ flipH: !s.flipH }) : s.copyWith({ flipV: !s.flipV }),
      );
      if (stickers) emit(this.state.copyWith({ stickers }));
    });
    this.on(TemplateEditorStickerOpacityChanged, (e, emit) => {
      const stickers = replaceFirst(this.state.stickers, e.id, (s) =>
        s.copyWith({ opacity: clamp(e.opacity, 0, 1) }),
      );
      if (stickers) emit(this.state.copyWith({ stickers }));
    });
    this.on(TemplateEditorStickerSelected, (e, emit) =>
      emit(
        e.id === undefined
          ? this.state.copyWith({ clearStickerSelection: true })
          : this.state.copyWith({ selectedStickerId: e.id, clearSelection: true, clearTextSelection: true }),
      ),
    );
    // Setting the mode it already has emits nothing. Entering drawing mode ends all three
    // selections; leaving it does not bring them back.
    this.on(TemplateEditorDrawModeSet, (e, emit) => {
      if (e.on === this.state.isDrawMode) return;
      emit(
        e.on
          ? this.state.copyWith({
              isDrawMode: true,
              clearSelection: true,
              clearTextSelection: true,
              clearStickerSelection: true,
            })
          : this.state.copyWith({ isDrawMode: false }),
      );
    });
    // The stroke takes the colour and width in force when it starts, so later changes of either
    // apply to the next strokes only. It also takes its own stacking number, which places it among
    // the overlays, texts and stickers by time of creation.
    this.on(TemplateEditorDrawStrokeStarted, (e, emit) => {
      const s = this.state;
      const stroke = new DrawStroke(s.drawColor, s.drawWidth, [e.point], s.nextZ);
      emit(s.copyWith({ strokes: [...s.strokes, stroke], nextZ: s.nextZ + 1 }));
    });
    // Points belong to the stroke started last; a point that comes before any stroke is dropped.
    // The stroke and the list are both rebuilt rather than pushed to, because the previous state
    // still holds the old ones.
    this.on(TemplateEditorDrawPointAdded, (e, emit) => {
      const strokes = this.state.strokes;
      const last = strokes[strokes.length - 1];
      if (!last) return;
      emit(
        this.state.copyWith({
          strokes: [...strokes.slice(0, -1), last.copyWith({ points: [...last.points, e.point] })],
        }),
      );
    });
    this.on(TemplateEditorDrawColorChanged, (e, emit) => emit(this.state.copyWith({ drawColor: e.color })));
    // Width stays within 2 to 30: a request for 1 stores 2, and one for 40 stores 30.
    this.on(TemplateEditorDrawWidthChanged, (e, emit) =>
      emit(this.state.copyWith({ drawWidth: clamp(e.width, 2, 30) })),
    );
    // Takes away the stroke started last, and emits nothing when there is none. nextZ is not
    // lowered, so a stacking number is not handed out a second time.
    this.on(TemplateEditorDrawUndo, (_, emit) => {
      if (this.state.strokes.length > 0)
        emit(this.state.copyWith({ strokes: this.state.strokes.slice(0, -1) }));
    });
    this.on(TemplateEditorDrawCleared, (_, emit) => emit(this.state.copyWith({ strokes: [] })));
  }

  /** The template's slots written out in the form of the built-in list; empty while none is loaded. */
  exportConfig(): string {
    const config = this.state.config;
    if (!config) return "";
    // Fractions are written with exactly three decimals: 0.4 becomes 0.400 and 0.33333 becomes
    // 0.333, so an exported layout is rounded to a thousandth of the canvas.
    const n3 = (v: number) => v.toFixed(3);
    const lines = [
      "TemplateConfig(",
      `  id: ${config.id},`,
      `  backgroundPath: '${config.backgroundPath}',`,
      `  framePath: '${config.framePath}',`,
    ];
    if (config.photosBehindBackground) lines.push("  photosBehindBackground: true,");
    lines.push("  slots: [");
    // Reads the slots of the state and not those of the config, so added, moved and resized slots
    // appear in the export.
    for (const s of this.state.slots) {
      let line = `    PhotoSlot(left: ${n3(s.left)}, top: ${n3(s.top)}, width: ${n3(s.width)}, height: ${n3(s.height)}`;
      // Rotation and style are written only when they differ from 0 and "plain". A plain slot at
      // 0.3, 0.4 sized 0.4 by 0.3 gives "PhotoSlot(left: 0.300, top: 0.400, width: 0.400, height:
      // 0.300),".
      if (s.rotationDeg !== 0) line += `, rotationDeg: ${s.rotationDeg.toFixed(1)}`;
      if (s.style !== "plain") line += `, style: SlotStyle.${s.style}`;
      lines.push(`${line}),`);
    }
    lines.push("  ],", "),");
    return lines.map((line) => `${line}\n`).join("");
  }

  override async close(): Promise<void> {
    await super.close();
    // The picker's copies go with the editor: the holder closes when its route entry leaves the stack.
    this.#discard([...this.#picked]);
    // Runs without waiting for the removal, which is why #discard was handed its own array above
    // and not the set itself.
    this.#picked.clear();
  }

  /**
   * Guards every index that comes from an event or from selectedSlot. The integer test also turns
   * away NaN and fractions such as 1.5, which would otherwise address no array element.
   */
  #hasSlot(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.state.slots.length;
  }

  #onInitialized(e: TemplateEditorInitialized, emit: (s: TemplateEditorState) => void): void {
    // The config is kept as loaded, while edits go to the separate slots list. pickedImages gets
    // one undefined per slot; that undefined is what a multi-pick later counts as an empty slot.
    const config = findTemplateById(e.templateId);
    emit(
      this.state.copyWith({
        config,
        slots: [...config.slots],
        pickedImages: config.slots.map(() => undefined),
        selectedSlot: 0,
      }),
    );
  }

  /** Guarded picks: a failure or a cancel answers nothing; pictures that arrive after close are let go. */
  async #pickOne(): Promise<AppFile | undefined> {
    try {
      const path = await this.#picker.pickImage({ preferRearCamera: true, requestFullMetadata: true });
      // After close, #received answers an empty list, so [0] is undefined and the caller sees the
      // same result as for a cancelled pick.
      return path === undefined ? undefined : this.#received([path])[0];
    } catch (error) {
      logger.e("Picking a picture failed", error);
      return undefined;
    }
  }

  /**
   * Like #pickOne, but a failure or a closed editor gives an empty list. The one caller asks for
   * two pictures or more.
   */
  async #pickMany(limit: number): Promise<AppFile[]> {
    try {
      return this.#received(await this.#picker.pickMultiImage({ limit, requestFullMetadata: true }));
    } catch (error) {
      logger.e("Picking pictures failed", error);
      return [];
    }
  }

  #received(paths: readonly string[]): AppFile[] {
    // The check and the recording below run without an await between them, so close() cannot slip
    // in and leave a path that is neither recorded nor discarded.
    if (this.isClosed) {
      this.#discard(paths);
      return [];
    }
    // A path stays recorded even when its picture is later replaced or its overlay removed. The
    // copy is thus kept until the editor closes, as earlier states may still refer to it.
    for (const path of paths) this.#picked.add(path);
    return paths.map((path) => new AppFile(path));
  }

  /**
   * Starts the removal without waiting for it. A failure is logged and goes no further, so neither
   * close() nor a pending pick fails because of it.
   */
  #discard(paths: readonly string[]): void {
    if (paths.length === 0) return;
    this.#picker.discard(paths).catch((error: unknown) => logger.e("Removing picked copies failed", error));
  }

  async #onSlotPickRequested(e: TemplateEditorSlotPickRequested, emit: (s: TemplateEditorState) => void) {
    if (this.state.debugMode || !this.#hasSlot(e.slotIndex)) return;
    const file = await this.#pickOne();
    // The slot is checked again because slots may have been removed while the picker was open;
    // writing past the end would make pickedImages longer than slots.
    if (!file || !this.#hasSlot(e.slotIndex)) return;
    const pickedImages = [...this.state.pickedImages];
    pickedImages[e.slotIndex] = file;
    emit(this.state.copyWith({ pickedImages }));
  }

  async #onMultiPickRequested(emit: (s: TemplateEditorState) => void) {
    if (this.state.debugMode) return;
    // Collects the indexes of empty slots in slot order: pictures of [a, undefined, b, undefined]
    // give [1, 3].
    const empty = this.state.pickedImages.flatMap((image, index) => (image === undefined ? [index] : []));
    if (empty.length === 0) {
      emit(this.state.copyWith({ noticeMessage: allSlotsFilledNotice(this.state.maxPhotos) }));
      return;
    }
    let files: AppFile[];
    // A single empty slot goes through the single-picture picker; the multi-picker is used from
    // two empty slots up, with their number as its limit.
    if (empty.length === 1) {
      const file = await this.#pickOne();
      files = file ? [file] : [];
    } else {
      files = await this.#pickMany(empty.length);
    }
    if (files.length === 0) return;
    // Another pick may have answered while this one was open: fill only the collected slots that are
    // still empty, so that no slot is filled twice.
    const current = this.state;
    // Example: slots 1, 2 and 3 were empty and slot 2 was filled meanwhile, so targets is [1, 3].
    // Of three pictures the first goes to slot 1 and the second to slot 3; the third finds no
    // place, and 3 > 2 raises the notice.
    const targets = empty.filter(
      (index) => index < current.pickedImages.length && current.pickedImages[index] === undefined,
    );
    const pickedImages = [...current.pickedImages];
    // With fewer pictures than targets, the remaining slots stay empty.
    targets.forEach((slot, i) => {
      if (i < files.length) pickedImages[slot] = files[i];
    });
    emit(
      current.copyWith({
        pickedImages,
        noticeMessage: files.length > targets.length ? tooManyPhotosNotice(current.maxPhotos) : undefined,
      }),
    );
  }

  #onSlotAdded(emit: (s: TemplateEditorState) => void): void {
    const s = this.state;
    // The new slot is centred across the canvas (0.3 + 0.4 / 2 = 0.5) and a little below its
    // middle (0.4 + 0.3 / 2 = 0.55).
    const slot = new PhotoSlot({ left: 0.3, top: 0.4, width: 0.4, height: 0.3 });
    // Slot and picture entry are added together to keep both lists the same length. The old length
    // is the index of the new slot, which becomes the selected one.
    emit(
      s.copyWith({
        slots: [...s.slots, slot],
        pickedImages: [...s.pickedImages, undefined],
        selectedSlot: s.slots.length,
      }),
    );
  }

  #onSlotRemoved(emit: (s: TemplateEditorState) => void): void {
    const s = this.state;
    // The last slot cannot be removed, so the clamp below has at least index 0 to land on.
    if (s.slots.length <= 1) return;
    const at = s.selectedSlot;
    // The same index leaves both lists; dropping it from one alone would shift the pictures onto
    // the wrong slots.
    const slots = s.slots.filter((_, i) => i !== at);
    const pickedImages = s.pickedImages.filter((_, i) => i !== at);
    // Selection moves to the slot before: removing index 2 of 3 selects 1. Removing index 0 gives
    // clamp(-1, 0, 1) = 0, the slot that followed it.
    emit(s.copyWith({ slots, pickedImages, selectedSlot: clamp(at - 1, 0, slots.length - 1) }));
  }

  #onSlotMoved(e: TemplateEditorSlotMoved, emit: (s: TemplateEditorState) => void): void {
    if (!this.#hasSlot(e.slotIndex)) return;
    const slots = [...this.state.slots];
    const slot = slots[e.slotIndex];
    // The offset is added to the current position. Limits of -0.5 and 1.5 let a slot hang over the
    // edge by a bounded amount: 1.4 moved by 0.3 stops at 1.5.
    slots[e.slotIndex] = slot.copyWith({
      left: clamp(slot.left + e.dx, -0.5, 1.5),
      top: clamp(slot.top + e.dy, -0.5, 1.5),
    });
    emit(this.state.copyWith({ slots, selectedSlot: e.slotIndex }));
  }

  #onSlotResized(e: TemplateEditorSlotResized, emit: (s: TemplateEditorState) => void): void {
    // The event names no slot, so the change goes to the selected one. Moving a slot also selects
    // it, so a resize after a move reaches the same slot.
    const at = this.state.selectedSlot;
    if (!this.#hasSlot(at)) return;
    const slots = [...this.state.slots];
    slots[at] = slots[at].copyWith(e.changes);
    emit(this.state.copyWith({ slots }));
  }

  async #onOverlayAddRequested(emit: (s: TemplateEditorState) => void) {
    if (this.state.debugMode) return;
    const file = await this.#pickOne();
    if (!file) return;
    // Read after the picker has answered: ids and stacking numbers taken before the wait could be
    // handed out twice if another item was added meanwhile.
    const s = this.state;
    const overlay = new OverlayImage(
      s.nextOverlayId,
      file,
      s.nextZ,
      newOverlay.left,
      newOverlay.top,
      newOverlay.width,
    );
    emit(
      s.copyWith({
        overlays: [...s.overlays, overlay],
        nextOverlayId: s.nextOverlayId + 1,
        nextZ: s.nextZ + 1,
      }),
    );
  }

  async #onOverlayReplaceRequested(
    e: TemplateEditorOverlayReplaceRequested,
    emit: (s: TemplateEditorState) => void,
  ) {
    // Looks for the overlay first, so that the picker does not open for one that is gone.
    if (!this.state.overlays.some((o) => o.id === e.id)) return;
    const file = await this.#pickOne();
    if (!file) return;
    // The overlay as it is now: a move or an opacity change made while the picker was open stays, and
    // an overlay removed meanwhile stays removed.
    const overlays = replaceFirst(this.state.overlays, e.id, (o) => o.copyWith({ file }));
    if (overlays) emit(this.state.copyWith({ overlays }));
  }

  #onTextAdded(e: TemplateEditorTextAdded, emit: (s: TemplateEditorState) => void): void {
    // Surrounding white space is dropped, and a text of nothing but white space adds no item.
    const text = e.text.trim();
    if (text.length === 0) return;
    const s = this.state;
    const item = new TextOverlay(s.nextTextId, s.nextZ, text, 0.2, 0.45);
    emit(
      s.copyWith({
        texts: [...s.texts, item],
        nextTextId: s.nextTextId + 1,
        nextZ: s.nextZ + 1,
        selectedTextId: item.id,
        clearSelection: true,
      }),
    );
  }

  #onTextEdited(e: TemplateEditorTextEdited, emit: (s: TemplateEditorState) => void): void {
    const s = this.state;
    if (!s.texts.some((t) => t.id === e.id)) return;
    const text = e.text.trim();
    // Editing a text down to nothing removes it, so a blank text overlay is not left on the
    // canvas.
    if (text.length === 0) {
      emit(s.copyWith({ texts: s.texts.filter((t) => t.id !== e.id), clearTextSelection: true }));
      return;
    }
    const texts = replaceFirst(s.texts, e.id, (t) => t.copyWith({ text }));
    if (texts) emit(s.copyWith({ texts }));
  }

  #onTextStyleChanged(e: TemplateEditorTextStyleChanged, emit: (s: TemplateEditorState) => void): void {
    const c = e.changes;
    // A given font size is held within 8 to 96, so 120 becomes 96; a missing one is passed on as
    // undefined. The fontFamily key is present only when a font was chosen, and null then stands
    // for the default font, which keeps "default font" apart from "font not changed".
    const texts = replaceFirst(this.state.texts, e.id, (t) =>
      t.copyWith({
        color: c.color,
        fontSize: c.fontSize === undefined ? undefined : clamp(c.fontSize, 8, 96),
        fontWeight: c.fontWeight,
        fontStyle: c.fontStyle,
        textAlign: c.textAlign,
        ...(c.font ? { fontFamily: c.font.family ?? null } : {}),
      }),
    );
    if (texts) emit(this.state.copyWith({ texts }));
  }

  /**
   * The asset path comes with the event, so no picker is involved and the state cannot change
   * midway. The new sticker becomes the only selected item.
   */
  #onStickerAdded(e: TemplateEditorStickerAdded, emit: (s: TemplateEditorState) => void): void {
    const s = this.state;
    const sticker = new StickerOverlay(
      s.nextStickerId,
      e.assetPath,
      s.nextZ,
      newOverlay.left,
      newOverlay.top,
      newOverlay.width,
    );
    emit(
      s.copyWith({
        stickers: [...s.stickers, sticker],
        nextStickerId: s.nextStickerId + 1,
        nextZ: s.nextZ + 1,
        selectedStickerId: sticker.id,
        clearSelection: true,
        clearTextSelection: true,
      }),
    );
  }
}

/** The list with the first item of `id` changed; undefined when no item has that id. */
function replaceFirst<T extends { readonly id: number }>(
  items: readonly T[],
  id: number,
  change: (item: T) => T,
): T[] | undefined {
  const index = items.findIndex((item) => item.id === id);
  if (index < 0) return undefined;
  // The list is copied before the change, so the caller's list stays as it was; the unchanged
  // items are shared between both.
  const next = [...items];
  next[index] = change(items[index]);
  return next;
}
