import {
  AdjustOption,
  BrushType,
  Color,
  Colors,
  type DrawElement,
  FilterCategory,
  FilterId,
  type FilterSettings,
  FilterTab,
  FrameCategory,
  type FrameType,
  StickerCategory,
  type StickerElement,
  TemplateCategory,
  type TemplateCategoryType,
  type TextElement,
} from "../../../editing";
import type { AppFile } from "../../../platform";
import type { BackgroundOptionType, CollageOptionType } from "../collage_enums";
import { type CollageLayout, CollageLayout4, CollageType4 } from "../layout/collage_layout";
import { CollageRatio } from "../layout/collage_ratio";

/** Every field of the collage's editing state; "or none" fields are `undefined` when empty. */
export interface CollageStateFields {
  /** The cells' pictures in reading order; an empty entry is an emptied cell. Its length is the cell count. */
  readonly selectedImageBytes: readonly Uint8Array[];
  /** The pictures when the cell panel opened; its close or a tap outside the cells brings them back. */
  readonly previousSelectedImageBytes: readonly Uint8Array[] | undefined;
  readonly selectedOption: CollageOptionType | undefined;
  /** A picture task runs (reading, flipping): the canvas shows a spinner. */
  readonly isProcessing: boolean;
  /** The last failure; "" (set when a picture task starts) means none. */
  readonly errorMessage: string | undefined;
  readonly selectedLayout: CollageLayout;
  readonly selectedRatio: CollageRatio;
  readonly previousRatio: CollageRatio | undefined;
  /** Drawn instead of the background colour while set. */
  readonly backgroundImage: AppFile | undefined;
  readonly backgroundColor: Color;
  readonly previousBackgroundImage: AppFile | undefined;
  readonly previousBackgroundColor: Color | undefined;
  readonly selectedBackgroundOption: BackgroundOptionType | undefined;
  /** 0 to 100; the canvas blurs with a sigma of value / 100 × 10. */
  readonly backgroundBlurValue: number;
  readonly previousBackgroundBlurValue: number | undefined;
  readonly previousBlurOptionValue: number | undefined;
  readonly selectedTemplateCategory: TemplateCategory;
  /** The background picture drawn over the background. */
  readonly selectedTemplateCategoryType: TemplateCategoryType | undefined;
  readonly previousTemplateOptionCategory: TemplateCategory | undefined;
  readonly previousTemplateOptionType: TemplateCategoryType | undefined;
  readonly selectedFrameCategory: FrameCategory;
  readonly selectedFrameType: FrameType | undefined;
  readonly selectedAdjustOption: AdjustOption;
  /** Bottom to top. */
  readonly textElements: readonly TextElement[];
  readonly selectedTextId: string | undefined;
  readonly previousTextElements: readonly TextElement[] | undefined;
  /** Bottom to top. */
  readonly stickerElements: readonly StickerElement[];
  readonly selectedStickerId: string | undefined;
  readonly previousStickerElements: readonly StickerElement[] | undefined;
  readonly drawElements: readonly DrawElement[];
  readonly previousDrawElements: readonly DrawElement[] | undefined;
  readonly selectedBrushType: BrushType;
  readonly brushColor: Color;
  readonly brushStrokeWidth: number;
  readonly brushOpacity: number;
  readonly isDrawing: boolean;
  readonly selectedStickerCategory: StickerCategory;
  readonly selectedFilterTab: FilterTab;
  readonly selectedFilterCategory: FilterCategory;
  readonly selectedFilterId: FilterId;
  /** Each −1 to 1; drawn together as one colour wash. */
  readonly brightness: number;
  readonly contrast: number;
  readonly saturation: number;
  readonly hue: number;
  readonly previousFilterSettings: FilterSettings | undefined;
  /** Margin around the whole grid. */
  readonly outerPadding: number;
  /** Inset on every side of every cell. */
  readonly globalSpacing: number;
  readonly globalBorderRadius: number;
  /** No border at 0. */
  readonly globalBorderWidth: number;
  readonly globalBorderColor: Color;
  /** While set the footer shows the cell panel. */
  readonly selectedCellIndex: number | undefined;
  /** Picture scale per cell index, 0.2 to 5; a missing index means 1. */
  readonly cellZoomScales: ReadonlyMap<number, number>;
  readonly pendingSwapIndex: number | undefined;
  readonly drawHistoryIndex: number;
  /** Undo and redo steps, each a whole stroke list; step 0 is the empty list before the first stroke. */
  readonly drawHistory: readonly (readonly DrawElement[])[];
  /** The history when the draw panel opened: its close brings it back, so undo never revives cancelled strokes. */
  readonly previousDrawHistory: readonly (readonly DrawElement[])[] | undefined;
  readonly previousDrawHistoryIndex: number | undefined;
}

/** Fields that are not part of equality: the draw history and its snapshot. */
const unequalFields = new Set<keyof CollageStateFields>([
  "drawHistory",
  "previousDrawHistory",
  "previousDrawHistoryIndex",
]);

/** The brush colour of a new collage. */
export const collageBrushColor = Color.fromArgb(0xff8f37ff);

const initialFields: CollageStateFields = {
  selectedImageBytes: [],
  previousSelectedImageBytes: undefined,
  selectedOption: undefined,
  isProcessing: false,
  errorMessage: undefined,
  selectedLayout: new CollageLayout4(CollageType4.grid2x2),
  selectedRatio: CollageRatio.ratio1_1,
  previousRatio: undefined,
  backgroundImage: undefined,
  backgroundColor: Colors.white,
  previousBackgroundImage: undefined,
  previousBackgroundColor: undefined,
  selectedBackgroundOption: undefined,
  backgroundBlurValue: 0,
  previousBackgroundBlurValue: undefined,
  previousBlurOptionValue: undefined,
  selectedTemplateCategory: TemplateCategory.birthday,
  selectedTemplateCategoryType: undefined,
  previousTemplateOptionCategory: undefined,
  previousTemplateOptionType: undefined,
  selectedFrameCategory: FrameCategory.party,
  selectedFrameType: undefined,
  selectedAdjustOption: AdjustOption.brightness,
  textElements: [],
  selectedTextId: undefined,
  previousTextElements: undefined,
  stickerElements: [],
  selectedStickerId: undefined,
  previousStickerElements: undefined,
  drawElements: [],
  previousDrawElements: undefined,
  selectedBrushType: BrushType.normal,
  brushColor: collageBrushColor,
  brushStrokeWidth: 1,
  brushOpacity: 1,
  isDrawing: false,
  selectedStickerCategory: StickerCategory.kawaii,
  selectedFilterTab: FilterTab.filter,
  selectedFilterCategory: FilterCategory.popular,
  selectedFilterId: FilterId.none,
  brightness: 0,
  contrast: 0,
  saturation: 0,
  hue: 0,
  previousFilterSettings: undefined,
  outerPadding: 0,
  globalSpacing: 0,
  globalBorderRadius: 0,
  globalBorderWidth: 0,
  globalBorderColor: Colors.transparent,
  selectedCellIndex: undefined,
  cellZoomScales: new Map(),
  pendingSwapIndex: undefined,
  drawHistoryIndex: 0,
  drawHistory: [],
  previousDrawHistory: undefined,
  previousDrawHistoryIndex: undefined,
};

const fieldNames = Object.keys(initialFields) as (keyof CollageStateFields)[];

/** What each reset flag empties; a flag wins over a value given for the same field. */
const resetFlags = {
  resetSelectedOption: ["selectedOption"],
  resetSelectedCellIndex: ["selectedCellIndex"],
  resetPendingSwap: ["pendingSwapIndex"],
  resetPreviousSelectedImageBytes: ["previousSelectedImageBytes"],
  resetPreviousRatio: ["previousRatio"],
  resetBackgroundImage: ["backgroundImage"],
  resetPreviousBackground: [
    "previousBackgroundImage",
    "previousBackgroundColor",
    "previousBackgroundBlurValue",
  ],
  resetSelectedBackgroundOption: ["selectedBackgroundOption"],
  resetPreviousBlurOptionValue: [
    "previousBlurOptionValue",
    "previousTemplateOptionCategory",
    "previousTemplateOptionType",
  ],
  resetSelectedTemplateCategoryType: ["selectedTemplateCategoryType"],
  resetFrame: ["selectedFrameType"],
  resetSelectedTextId: ["selectedTextId"],
  resetPreviousTextElements: ["previousTextElements"],
  resetSelectedStickerId: ["selectedStickerId"],
  resetPreviousStickerElements: ["previousStickerElements"],
  resetPreviousDrawElements: ["previousDrawElements", "previousDrawHistory", "previousDrawHistoryIndex"],
  resetPreviousFilterSettings: ["previousFilterSettings"],
} as const satisfies Record<string, readonly (keyof CollageStateFields)[]>;

export type CollageResetFlag = keyof typeof resetFlags;

/**
 * The changes of one `copyWith`: an omitted (undefined) value keeps the field, any given value replaces
 * it (an empty list, map or text too); only a reset flag empties an "or none" field.
 */
export type CollageStateChanges = Partial<CollageStateFields> & Partial<Record<CollageResetFlag, boolean>>;

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a === undefined || b === undefined || a === null || b === null) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => sameValue(item, b[i]));
  }
  if (a instanceof Map && b instanceof Map) {
    if (a.size !== b.size) return false;
    for (const [key, value] of a) if (!b.has(key) || !sameValue(value, b.get(key))) return false;
    return true;
  }
  const equatable = a as { equals?: (other: unknown) => boolean };
  // Everything else (pictures, text and sticker layers, layouts) compares by identity.
  return typeof equatable.equals === "function" && equatable.equals(b);
}

function frozen<T>(value: T): T {
  if (Array.isArray(value)) return Object.isFrozen(value) ? value : (Object.freeze([...value]) as T);
  return value;
}

/**
 * The whole editing state of one collage. Immutable; two states are equal when every field but the
 * draw history is equal (lists and maps element by element, values by their `equals`, pictures, layers
 * and layouts by identity).
 */
export class CollageState implements CollageStateFields {
  declare readonly selectedImageBytes: readonly Uint8Array[];
  declare readonly previousSelectedImageBytes: readonly Uint8Array[] | undefined;
  declare readonly selectedOption: CollageOptionType | undefined;
  declare readonly isProcessing: boolean;
  declare readonly errorMessage: string | undefined;
  declare readonly selectedLayout: CollageLayout;
  declare readonly selectedRatio: CollageRatio;
  declare readonly previousRatio: CollageRatio | undefined;
  declare readonly backgroundImage: AppFile | undefined;
  declare readonly backgroundColor: Color;
  declare readonly previousBackgroundImage: AppFile | undefined;
  declare readonly previousBackgroundColor: Color | undefined;
  declare readonly selectedBackgroundOption: BackgroundOptionType | undefined;
  declare readonly backgroundBlurValue: number;
  declare readonly previousBackgroundBlurValue: number | undefined;
  declare readonly previousBlurOptionValue: number | undefined;
  declare readonly selectedTemplateCategory: TemplateCategory;
  declare readonly selectedTemplateCategoryType: TemplateCategoryType | undefined;
  declare readonly previousTemplateOptionCategory: TemplateCategory | undefined;
  declare readonly previousTemplateOptionType: TemplateCategoryType | undefined;
  declare readonly selectedFrameCategory: FrameCategory;
  declare readonly selectedFrameType: FrameType | undefined;
  declare readonly selectedAdjustOption: AdjustOption;
  declare readonly textElements: readonly TextElement[];
  declare readonly selectedTextId: string | undefined;
  declare readonly previousTextElements: readonly TextElement[] | undefined;
  declare readonly stickerElements: readonly StickerElement[];
  declare readonly selectedStickerId: string | undefined;
  declare readonly previousStickerElements: readonly StickerElement[] | undefined;
  declare readonly drawElements: readonly DrawElement[];
  declare readonly previousDrawElements: readonly DrawElement[] | undefined;
  declare readonly selectedBrushType: BrushType;
  declare readonly brushColor: Color;
  declare readonly brushStrokeWidth: number;
  declare readonly brushOpacity: number;
  declare readonly isDrawing: boolean;
  declare readonly selectedStickerCategory: StickerCategory;
  declare readonly selectedFilterTab: FilterTab;
  declare readonly selectedFilterCategory: FilterCategory;
  declare readonly selectedFilterId: FilterId;
  declare readonly brightness: number;
  declare readonly contrast: number;
  declare readonly saturation: number;
  declare readonly hue: number;
  declare readonly previousFilterSettings: FilterSettings | undefined;
  declare readonly outerPadding: number;
  declare readonly globalSpacing: number;
  declare readonly globalBorderRadius: number;
  declare readonly globalBorderWidth: number;
  declare readonly globalBorderColor: Color;
  declare readonly selectedCellIndex: number | undefined;
  declare readonly cellZoomScales: ReadonlyMap<number, number>;
  declare readonly pendingSwapIndex: number | undefined;
  declare readonly drawHistoryIndex: number;
  declare readonly drawHistory: readonly (readonly DrawElement[])[];
  declare readonly previousDrawHistory: readonly (readonly DrawElement[])[] | undefined;
  declare readonly previousDrawHistoryIndex: number | undefined;

  /** The state of a new collage, with the given fields in place of the initial ones. */
  constructor(fields: Partial<CollageStateFields> = {}) {
    const target = this as unknown as Record<string, unknown>;
    for (const name of fieldNames) {
      target[name] = frozen(
        name in fields && fields[name] !== undefined ? fields[name] : initialFields[name],
      );
    }
    Object.freeze(this);
  }

  copyWith(changes: CollageStateChanges = {}): CollageState {
    const next: Record<string, unknown> = {};
    for (const name of fieldNames) {
      const given = changes[name];
      next[name] = given === undefined ? this[name] : given;
    }
    for (const flag of Object.keys(resetFlags) as CollageResetFlag[]) {
      if (changes[flag]) for (const name of resetFlags[flag]) next[name] = undefined;
    }
    return CollageState.#fromRecord(next);
  }

  static #fromRecord(record: Record<string, unknown>): CollageState {
    // The constructor would put initial values in place of emptied fields.
    const state = Object.create(CollageState.prototype) as CollageState;
    const target = state as unknown as Record<string, unknown>;
    for (const name of fieldNames) target[name] = frozen(record[name]);
    return Object.freeze(state);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof CollageState)) return false;
    if (other === this) return true;
    return fieldNames.every((name) => unequalFields.has(name) || sameValue(this[name], other[name]));
  }

  /** Whether a cell's picture is there (not emptied). */
  isFilled(index: number): boolean {
    const bytes = this.selectedImageBytes[index];
    return bytes !== undefined && bytes.length > 0;
  }

  /** Whether `index` names a cell. */
  isValidCell(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.selectedImageBytes.length;
  }

  /** The zoom of a cell; 1 when it has none. */
  zoomOf(index: number): number {
    return this.cellZoomScales.get(index) ?? 1;
  }
}
