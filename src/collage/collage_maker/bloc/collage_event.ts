/*
 * Gives each action on the collage its own class, whose instance carries just the data the action
 * needs. An event enters through `CollageEditor.add`, and the handler registered with `CollageOn`
 * for its class receives it and changes the state. The events hold no logic of their own beyond
 * equality, which the base class settles once by comparing the class and then the payload. A new
 * event therefore only has to store its data in its own fields to compare correctly.
 */
import type {
  AdjustOption,
  Color,
  DrawElement,
  FilterCategory,
  FilterId,
  FilterTab,
  FrameCategory,
  FrameType,
  Offset,
  StickerCategory,
  StickerElement,
  StickerType,
  TemplateCategory,
  TemplateCategoryType,
  TextElement,
} from "../../../editing";
import type { AppFile } from "../../../platform";
import type { BackgroundOptionType, CellEditAction, CollageOptionType } from "../collage_enums";
import type { CollageLayout } from "../layout/collage_layout";
import type { CollageRatio } from "../layout/collage_ratio";

/**
 * Compares from the cheapest test to the deepest: identity, arrays, the value's own `equals`, then
 * field by field. It calls itself for nested values, so a payload must not refer back to itself.
 */
function samePayload(a: unknown, b: unknown): boolean {
  // `Object.is` makes NaN equal to NaN but keeps 0 and -0 apart; no later test joins those two, so
  // they end as different.
  if (Object.is(a, b)) return true;
  // Order counts: the same two files picked in reverse give a different event.
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((x, i) => samePayload(x, b[i]));
  // Must come before the walk over keys, because a value class may keep data that `Object.keys`
  // doesn't list. Only `a` is asked, and `b` may be anything, even undefined.
  if (typeof a === "object" && a !== null && typeof (a as { equals?: unknown }).equals === "function") {
    return (a as { equals(other: unknown): boolean }).equals(b);
  }
  if (typeof a === "object" && a !== null && typeof b === "object" && b !== null) {
    // Objects without `equals` match by content, so two separate instances with equal fields count
    // as the same.
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((key) =>
        samePayload((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
      )
    );
  }
  // Reached by unequal primitives and by an object against a primitive or undefined, such as a
  // chosen frame against none.
  return false;
}

/** An action on the collage; events of one class compare by their payload. */
export abstract class CollageEvent {
  equals(other: unknown): boolean {
    // The class check keeps `CollageUndo` and `CollageRedo` apart, whose payloads are both empty.
    // The spreads turn the events into plain objects without `equals`; passing the events
    // themselves would make `samePayload` call this method again without end.
    return (
      other instanceof CollageEvent &&
      other.constructor === this.constructor &&
      samePayload({ ...this }, { ...other })
    );
  }
}

/** The adjustments a `CollageAdjustChanged` gives; the others stay. */
export interface AdjustChanges {
  /**
   * The state keeps each of the four between -1 and 1. Zero is a given value that sets the neutral
   * level, while undefined leaves the current one, as in `copyWith`.
   */
  readonly brightness?: number;
  readonly contrast?: number;
  readonly saturation?: number;
  readonly hue?: number;
}

/** Reads the picked files, keeps the readable pictures and takes the default layout of their count. */
export class CollageInitialized extends CollageEvent {
  /**
   * The list is held as passed, not copied, so a caller must not change it after sending.
   */
  constructor(readonly files: readonly AppFile[]) {
    super();
  }
}

/** Opens an option's panel with its snapshot, or closes the open one when chosen again. */
export class CollageOptionSelected extends CollageEvent {
  constructor(readonly option: CollageOptionType) {
    super();
  }
}

/** A tap on the canvas outside the cells, or the cell panel's close. */
export class CollageImageTapped extends CollageEvent {}

/**
 * The index counts cells from 0 in reading order, as in `selectedImageBytes`. It isn't checked
 * here; `CollageState.isValidCell` tells whether it names a cell.
 */
export class CollageCellTapped extends CollageEvent {
  constructor(readonly index: number) {
    super();
  }
}

/** Swap, delete, flip or zoom of a cell; replace and crop come back as `CollageCellImageReplaced`. */
export class CollageCellActionRequested extends CollageEvent {
  constructor(
    readonly action: CellEditAction,
    readonly index: number,
  ) {
    super();
  }
}

/**
 * Brings a file while the state holds bytes, so the picture has to be read first, and the state
 * may have changed by the time that ends.
 */
export class CollageCellImageReplaced extends CollageEvent {
  constructor(
    readonly index: number,
    readonly file: AppFile,
  ) {
    super();
  }
}

export class CollageCellEditPanelConfirmed extends CollageEvent {}

/** Pictures picked through the footer's add option, appended after every cell. */
export class CollageImageAdded extends CollageEvent {
  constructor(readonly files: readonly AppFile[]) {
    super();
  }
}

export class CollageLayoutPanelClosed extends CollageEvent {}

/**
 * A layout without its own `equals` is compared by its fields here, whereas `CollageState`
 * compares layouts by identity.
 */
export class CollageLayoutSelected extends CollageEvent {
  constructor(readonly layout: CollageLayout) {
    super();
  }
}

export class CollageOuterPaddingChanged extends CollageEvent {
  constructor(readonly value: number) {
    super();
  }
}

/**
 * In the state, spacing is an inset on every side of a cell, so 4 leaves 8 between two neighbours.
 */
export class CollageSpacingChanged extends CollageEvent {
  constructor(readonly value: number) {
    super();
  }
}

export class CollageBorderRadiusChanged extends CollageEvent {
  constructor(readonly value: number) {
    super();
  }
}

export class CollageBorderWidthChanged extends CollageEvent {
  constructor(readonly value: number) {
    super();
  }
}

/**
 * A new collage has border width 0 and a transparent colour, so a border shows only after both
 * have changed.
 */
export class CollageBorderColorChanged extends CollageEvent {
  constructor(readonly color: Color) {
    super();
  }
}

export class CollageRatioPanelClosed extends CollageEvent {}

export class CollageRatioSelected extends CollageEvent {
  constructor(readonly ratio: CollageRatio) {
    super();
  }
}

export class CollageRatioPanelConfirm extends CollageEvent {}

export class CollageBackgroundPanelClosed extends CollageEvent {}

export class CollageBackgroundImageSelected extends CollageEvent {
  constructor(readonly file: AppFile) {
    super();
  }
}

/**
 * A background image is drawn instead of the colour while set, so a colour shows only once the
 * image is emptied, which in `copyWith` takes `resetBackgroundImage`.
 */
export class CollageBackgroundColorSelected extends CollageEvent {
  constructor(readonly color: Color) {
    super();
  }
}

export class CollageBackgroundPanelConfirm extends CollageEvent {}

export class CollageBackgroundOptionSelected extends CollageEvent {
  constructor(readonly option: BackgroundOptionType) {
    super();
  }
}

/**
 * The state's blur runs from 0 to 100 and is drawn with a sigma of value / 100 × 10, so 50 gives
 * 5.
 */
export class CollageBackgroundBlurChanged extends CollageEvent {
  constructor(readonly value: number) {
    super();
  }
}

export class CollageBackgroundOptionBack extends CollageEvent {}

export class CollageBackgroundOptionConfirm extends CollageEvent {}

export class CollageTemplateCategorySelected extends CollageEvent {
  constructor(readonly category: TemplateCategory) {
    super();
  }
}

/** A background picture, or none to remove it. */
export class CollageTemplateTypeSelected extends CollageEvent {
  /**
   * `copyWith` reads undefined as "keep", so removing the picture takes
   * `resetSelectedTemplateCategoryType`.
   */
  constructor(readonly type: TemplateCategoryType | undefined) {
    super();
  }
}

export class CollageFrameCategorySelected extends CollageEvent {
  constructor(readonly category: FrameCategory) {
    super();
  }
}

export class CollageFramePanelClosed extends CollageEvent {}

/** A frame, or none to remove it. */
export class CollageFrameTypeSelected extends CollageEvent {
  /**
   * As with the template, none can't be passed on as a plain change; `resetFrame` empties the
   * field.
   */
  constructor(readonly frame: FrameType | undefined) {
    super();
  }
}

export class CollageFrameApplied extends CollageEvent {}

/** A text handed back by the text entry screen. */
export class CollageTextCreated extends CollageEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class CollageTextElementUpdated extends CollageEvent {
  constructor(readonly element: TextElement) {
    super();
  }
}

export class CollageTextDeleted extends CollageEvent {
  constructor(readonly id: string) {
    super();
  }
}

export class CollageTextSelected extends CollageEvent {
  constructor(readonly id: string) {
    super();
  }
}

export class CollageTextPanelClosed extends CollageEvent {}

export class CollageTextPanelConfirm extends CollageEvent {}

export class CollageTextPositionUpdated extends CollageEvent {
  constructor(
    readonly id: string,
    readonly position: Offset,
  ) {
    super();
  }
}

export class CollageFilterTabSelected extends CollageEvent {
  constructor(readonly tab: FilterTab) {
    super();
  }
}

export class CollageFilterCategorySelected extends CollageEvent {
  constructor(readonly category: FilterCategory) {
    super();
  }
}

/**
 * No filter is the value `FilterId.none`, not undefined, so it can be set without a reset flag.
 */
export class CollageFilterSelected extends CollageEvent {
  constructor(readonly filterId: FilterId) {
    super();
  }
}

export class CollageFilterPanelClosed extends CollageEvent {}

export class CollageFilterPanelConfirm extends CollageEvent {}

/** The adjustments that are given; the filter panel sends one at a time. */
export class CollageAdjustChanged extends CollageEvent {
  readonly brightness: number | undefined;
  readonly contrast: number | undefined;
  readonly saturation: number | undefined;
  readonly hue: number | undefined;

  /**
   * All four fields are assigned even when omitted, so `{ hue: 0.2 }` equals `{ hue: 0.2,
   * brightness: undefined }`: both events have the same four keys.
   */
  constructor({ brightness, contrast, saturation, hue }: AdjustChanges) {
    super();
    this.brightness = brightness;
    this.contrast = contrast;
    this.saturation = saturation;
    this.hue = hue;
  }
}

export class CollageAdjustOptionSelected extends CollageEvent {
  constructor(readonly option: AdjustOption) {
    super();
  }
}

export class CollageStickerCategorySelected extends CollageEvent {
  constructor(readonly category: StickerCategory) {
    super();
  }
}

/** The sticker panel's pick; none is its first tile, which removes the selected layer. */
export class CollageStickerSelected extends CollageEvent {
  constructor(readonly stickerType: StickerType | undefined) {
    super();
  }
}

export class CollageStickerElementSelected extends CollageEvent {
  constructor(readonly id: string) {
    super();
  }
}

export class CollageStickerElementUpdated extends CollageEvent {
  constructor(readonly element: StickerElement) {
    super();
  }
}

export class CollageStickerElementDeleted extends CollageEvent {
  constructor(readonly id: string) {
    super();
  }
}

export class CollageStickerPositionUpdated extends CollageEvent {
  constructor(
    readonly id: string,
    readonly position: Offset,
  ) {
    super();
  }
}

export class CollageStickerPanelClosed extends CollageEvent {}

export class CollageStickerPanelConfirm extends CollageEvent {}

/**
 * Cancelling concerns the undo history as well as the strokes; `resetPreviousDrawElements` drops
 * the snapshots of both together.
 */
export class CollageDrawPanelClosed extends CollageEvent {}

export class CollageDrawPanelConfirm extends CollageEvent {}

export class CollageBrushColorSelected extends CollageEvent {
  constructor(readonly color: Color) {
    super();
  }
}

export class CollageBrushStrokeWidthChanged extends CollageEvent {
  constructor(readonly width: number) {
    super();
  }
}

export class CollageBrushOpacityChanged extends CollageEvent {
  constructor(readonly opacity: number) {
    super();
  }
}

export class CollageDrawingStarted extends CollageEvent {
  constructor(readonly point: Offset) {
    super();
  }
}

export class CollageDrawingUpdated extends CollageEvent {
  constructor(readonly point: Offset) {
    super();
  }
}

export class CollageDrawingEnded extends CollageEvent {}

export class CollageDrawElementAdded extends CollageEvent {
  constructor(readonly element: DrawElement) {
    super();
  }
}

/** Sent by the save action before the capture, so no selection mark is captured. */
export class CollageResetSelections extends CollageEvent {}

/**
 * Steps are whole stroke lists: after strokes a and b the history is [], [a], [a, b], and going
 * from step 2 to 1 shows [a].
 */
export class CollageUndo extends CollageEvent {}

/**
 * A step forward exists only while `drawHistoryIndex` is below the last step, for example at 1 of
 * steps 0 to 2.
 */
export class CollageRedo extends CollageEvent {}
