/*
 * Defines the messages that tell the photo editor what the user did, from opening a file to
 * undoing a stroke. An event only holds data: its constructor stores the payload in readonly
 * fields, and props lists the values that count for equality. The inherited equals compares two
 * events by class and then by those lists, so subclasses never write their own comparison. Events
 * without a payload keep the empty list of the base class, and ValueEvent and PointEvent supply
 * the constructor and props for events that carry one number or one point.
 */
import { sameState } from "../../../core/bloc/bloc";
import type { AppFile } from "../../../platform";
import type { Color } from "../../color";
import type { AdjustOption, FilterCategory, FilterId, FilterTab } from "../../filters/filter_type";
import type { Offset } from "../../image_layout";
import type { DrawElement } from "../../layers/draw_element";
import type { FrameCategory, FrameType } from "../../layers/frame_type";
import type { StickerElement } from "../../layers/sticker_element";
import type { StickerCategory, StickerType } from "../../layers/sticker_type";
import type { TextElement } from "../../layers/text_element";
import type { EditImageAction, EditOptionType } from "./edit_photo_state";

/** One user action of the photo editor; two events of one class are equal when their values are. */
export abstract class EditPhotoEvent {
  /**
   * A subclass that adds a field must override this and list it, because equals sees nothing else.
   * A field left out would make events with different data count as equal.
   */
  protected get props(): readonly unknown[] {
    return [];
  }

  /**
   * The class is compared as well as the values, since different events can carry the same list.
   * EditPhotoBrightnessChanged(0.5) and EditPhotoContrastChanged(0.5) both give [0.5], yet they
   * are unequal because their constructors differ.
   */
  equals(other: unknown): boolean {
    // The instanceof test comes first so that null, undefined and unrelated objects are rejected
    // before constructor is read from them.
    if (!(other instanceof EditPhotoEvent) || other.constructor !== this.constructor) return false;
    const mine = this.props;
    const theirs = other.props;
    // The length check is needed because every only walks mine, so a shorter list would otherwise
    // match as a prefix. For two empty lists every returns true, which makes any two EditPhotoUndo
    // events equal.
    return mine.length === theirs.length && mine.every((value, index) => sameState(value, theirs[index]));
  }
}

export class EditPhotoInitialized extends EditPhotoEvent {
  constructor(readonly file: AppFile) {
    super();
  }
  protected override get props() {
    return [this.file];
  }
}

export class EditPhotoOptionSelected extends EditPhotoEvent {
  constructor(readonly option: EditOptionType) {
    super();
  }
  protected override get props() {
    return [this.option];
  }
}

export class EditPhotoImageTapped extends EditPhotoEvent {}

export class EditPhotoImagePanelClosed extends EditPhotoEvent {}

export class EditPhotoImageActionSelected extends EditPhotoEvent {
  constructor(readonly action: EditImageAction) {
    super();
  }
  protected override get props() {
    return [this.action];
  }
}

export class EditPhotoImageActionConfirmed extends EditPhotoEvent {}

/** A new picture: the picture panel's replacement pick, or the background removal's result. */
export class EditPhotoImageReplaced extends EditPhotoEvent {
  /**
   * Keeps the caller's array without copying it, so writing to that array later also changes the
   * event.
   */
  constructor(readonly bytes: Uint8Array) {
    super();
  }
  protected override get props() {
    // The array is one entry, not spread, so props has length 1 whatever the size of the picture.
    return [this.bytes];
  }
}

export class EditPhotoFrameCategorySelected extends EditPhotoEvent {
  constructor(readonly category: FrameCategory) {
    super();
  }
  protected override get props() {
    return [this.category];
  }
}

/**
 * An event that removes the frame still has one entry in props, [undefined], so it is compared
 * slot by slot with one that sets a frame. EditPhotoState.copyWith reads undefined as "keep", so
 * passing this value on as selectedFrameType does not remove a frame; that takes resetFrame.
 */
export class EditPhotoFrameTypeSelected extends EditPhotoEvent {
  /** Undefined removes the frame. */
  constructor(readonly frameType: FrameType | undefined) {
    super();
  }
  protected override get props() {
    return [this.frameType];
  }
}

export class EditPhotoFramePanelClosed extends EditPhotoEvent {}

export class EditPhotoFrameApplied extends EditPhotoEvent {}

export class EditPhotoTextCreated extends EditPhotoEvent {
  constructor(readonly text: string) {
    super();
  }
  protected override get props() {
    return [this.text];
  }
}

/**
 * Carries the whole element, not just the property that changed.
 */
export class EditPhotoTextElementUpdated extends EditPhotoEvent {
  constructor(readonly element: TextElement) {
    super();
  }
  protected override get props() {
    return [this.element];
  }
}

export class EditPhotoTextDeleted extends EditPhotoEvent {
  constructor(readonly id: string) {
    super();
  }
  protected override get props() {
    return [this.id];
  }
}

export class EditPhotoTextSelected extends EditPhotoEvent {
  constructor(readonly id: string) {
    super();
  }
  protected override get props() {
    return [this.id];
  }
}

export class EditPhotoTextPanelClosed extends EditPhotoEvent {}

export class EditPhotoTextPanelConfirm extends EditPhotoEvent {}

export class EditPhotoTextPositionUpdated extends EditPhotoEvent {
  constructor(
    readonly id: string,
    readonly position: Offset,
  ) {
    super();
  }
  protected override get props() {
    // The coordinates are listed as plain numbers so that equality does not depend on the Offset
    // object. Two events for "t1" at x 10, y 20 both give ["t1", 10, 20] and match even when their
    // Offsets are separate objects.
    return [this.id, this.position.x, this.position.y];
  }
}

export class EditPhotoStickerCategorySelected extends EditPhotoEvent {
  constructor(readonly category: StickerCategory) {
    super();
  }
  protected override get props() {
    return [this.category];
  }
}

export class EditPhotoStickerSelected extends EditPhotoEvent {
  /** Undefined is the panel's entry without a sticker. */
  constructor(readonly stickerType: StickerType | undefined) {
    super();
  }
  protected override get props() {
    return [this.stickerType];
  }
}

/**
 * Takes the id of an element, whereas EditPhotoStickerSelected takes a sticker type.
 */
export class EditPhotoStickerElementSelected extends EditPhotoEvent {
  constructor(readonly id: string) {
    super();
  }
  protected override get props() {
    return [this.id];
  }
}

export class EditPhotoStickerElementUpdated extends EditPhotoEvent {
  constructor(readonly element: StickerElement) {
    super();
  }
  protected override get props() {
    return [this.element];
  }
}

export class EditPhotoStickerElementDeleted extends EditPhotoEvent {
  constructor(readonly id: string) {
    super();
  }
  protected override get props() {
    return [this.id];
  }
}

export class EditPhotoStickerPositionUpdated extends EditPhotoEvent {
  constructor(
    readonly id: string,
    readonly position: Offset,
  ) {
    super();
  }
  protected override get props() {
    // Flattened for the same reason as in EditPhotoTextPositionUpdated: equal coordinates match
    // across separate Offset objects.
    return [this.id, this.position.x, this.position.y];
  }
}

export class EditPhotoStickerPanelClosed extends EditPhotoEvent {}

export class EditPhotoStickerPanelConfirm extends EditPhotoEvent {}

export class EditPhotoFilterTabSelected extends EditPhotoEvent {
  constructor(readonly tab: FilterTab) {
    super();
  }
  protected override get props() {
    return [this.tab];
  }
}

export class EditPhotoFilterCategorySelected extends EditPhotoEvent {
  constructor(readonly category: FilterCategory) {
    super();
  }
  protected override get props() {
    return [this.category];
  }
}

export class EditPhotoFilterSelected extends EditPhotoEvent {
  constructor(readonly filterId: FilterId) {
    super();
  }
  protected override get props() {
    return [this.filterId];
  }
}

/**
 * Base for the slider-like events. The number is stored without a range check, so limits have to
 * be applied where the event is handled. The subclasses add no members, which makes them
 * interchangeable to the type checker; only a runtime test of the class tells a hue change from a
 * contrast change.
 */
abstract class ValueEvent extends EditPhotoEvent {
  constructor(readonly value: number) {
    super();
  }
  protected override get props() {
    return [this.value];
  }
}

export class EditPhotoBrightnessChanged extends ValueEvent {}

export class EditPhotoContrastChanged extends ValueEvent {}

export class EditPhotoSaturationChanged extends ValueEvent {}

export class EditPhotoHueChanged extends ValueEvent {}

export class EditPhotoFilterPanelClosed extends EditPhotoEvent {}

export class EditPhotoFilterPanelConfirm extends EditPhotoEvent {}

export class EditPhotoAdjustOptionSelected extends EditPhotoEvent {
  constructor(readonly option: AdjustOption) {
    super();
  }
  protected override get props() {
    return [this.option];
  }
}

export class EditPhotoDrawPanelClosed extends EditPhotoEvent {}

export class EditPhotoDrawPanelConfirm extends EditPhotoEvent {}

export class EditPhotoBrushColorSelected extends EditPhotoEvent {
  constructor(readonly color: Color) {
    super();
  }
  protected override get props() {
    return [this.color];
  }
}

export class EditPhotoBrushStrokeWidthChanged extends ValueEvent {}

export class EditPhotoBrushOpacityChanged extends ValueEvent {}

export class EditPhotoEraserModeChanged extends EditPhotoEvent {
  /**
   * Holds the resulting mode itself, not a request to flip the current one.
   */
  constructor(readonly enabled: boolean) {
    super();
  }
  protected override get props() {
    return [this.enabled];
  }
}

/**
 * Lists x and y separately so that two events at the same place are equal whatever Offset object
 * they hold. A start and an update at (5, 5) still differ, because equals compares the class too.
 */
abstract class PointEvent extends EditPhotoEvent {
  constructor(readonly point: Offset) {
    super();
  }
  protected override get props() {
    return [this.point.x, this.point.y];
  }
}

export class EditPhotoDrawingStarted extends PointEvent {}

export class EditPhotoDrawingUpdated extends PointEvent {}

/**
 * Has no point of its own, so the last coordinates of a stroke are those of the latest start or
 * update event.
 */
export class EditPhotoDrawingEnded extends EditPhotoEvent {}

export class EditPhotoDrawElementAdded extends EditPhotoEvent {
  constructor(readonly element: DrawElement) {
    super();
  }
  protected override get props() {
    return [this.element];
  }
}

/**
 * Names no step to return to; the position has to come from drawHistory and drawHistoryIndex in
 * EditPhotoState.
 */
export class EditPhotoUndo extends EditPhotoEvent {}

export class EditPhotoRedo extends EditPhotoEvent {}
