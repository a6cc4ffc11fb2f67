/*
 * Holds the editor's state as a frozen snapshot, together with the tool and picture action lists
 * and their labels and icons. A first state takes its values from initialFields, and later ones
 * come from copyWith, which gathers a full set of fields and hands it to the constructor. The
 * fieldOrder list drives both copyWith and equals, so a new field has to be added there as well as
 * to the interface, the initial values and the class. Equality looks inside byte arrays and lists
 * through sameValue, so separately built states with the same content match.
 */
import { sameState } from "../../../core/bloc/bloc";
import { Assets } from "../../../core/gen/assets.gen";
import type { SvgGenImage } from "../../../core/kit";
import type { AppLocalizations } from "../../../l10n/app_localizations";
import type { AppFile } from "../../../platform";
import { Color } from "../../color";
import type { FilterSettings } from "../../filters/filter_settings";
import { AdjustOption, FilterCategory, FilterId, FilterTab } from "../../filters/filter_type";
import { BrushType } from "../../layers/brush_type";
import type { DrawElement } from "../../layers/draw_element";
import { FrameCategory, type FrameType } from "../../layers/frame_type";
import type { StickerElement } from "../../layers/sticker_element";
import { StickerCategory } from "../../layers/sticker_type";
import type { TextElement } from "../../layers/text_element";

/** The editor's tools, in the order of the tool row. */
export enum EditOptionType {
  frame = "frame",
  text = "text",
  filter = "filter",
  sticker = "sticker",
  removeBackground = "removeBackground",
  draw = "draw",
}

/**
 * Object.values returns the members of a string enum in declaration order, so moving a member in
 * the enum also moves it here.
 */
export const editOptionTypes: readonly EditOptionType[] = Object.values(EditOptionType);

export const EditOptionTypeExtension = {
  // There is no default branch on purpose of type checking: under strict null checks, a new tool
  // without a case here stops the code from compiling, as the function could then return
  // undefined.
  label(option: EditOptionType, l10n: AppLocalizations): string {
    switch (option) {
      case EditOptionType.frame:
        return l10n.editOptionFrame;
      case EditOptionType.text:
        return l10n.text;
      case EditOptionType.filter:
        return l10n.filter;
      case EditOptionType.sticker:
        return l10n.editOptionSticker;
      case EditOptionType.removeBackground:
        return l10n.removeBackground;
      case EditOptionType.draw:
        return l10n.draw;
    }
  },
  icon(option: EditOptionType): SvgGenImage {
    const icons = Assets.icons.edit;
    switch (option) {
      case EditOptionType.frame:
        return icons.icEditFrame;
      case EditOptionType.text:
        return icons.icEditText;
      case EditOptionType.filter:
        return icons.icEditFilter;
      case EditOptionType.sticker:
        return icons.icEditSticker;
      case EditOptionType.removeBackground:
        return icons.icEditRemovebg;
      case EditOptionType.draw:
        return icons.icEditDraw;
    }
  },
};

/** The picture panel's actions, in the panel's order. */
export enum EditImageAction {
  replace = "replace",
  rotation = "rotation",
  vertical = "vertical",
  horizontal = "horizontal",
}

/**
 * Follows the declaration order of the enum, as editOptionTypes does.
 */
export const editImageActions: readonly EditImageAction[] = Object.values(EditImageAction);

export const EditImageActionExtension = {
  label(action: EditImageAction, l10n: AppLocalizations): string {
    switch (action) {
      case EditImageAction.replace:
        return l10n.replace;
      case EditImageAction.rotation:
        return l10n.rotation;
      case EditImageAction.vertical:
        return l10n.vertical;
      case EditImageAction.horizontal:
        return l10n.horizontal;
    }
  },
  icon(action: EditImageAction): SvgGenImage {
    const icons = Assets.icons.edit;
    switch (action) {
      case EditImageAction.replace:
        return icons.icEditReplace;
      case EditImageAction.rotation:
        return icons.icEditRotation;
      case EditImageAction.vertical:
        return icons.icEditVertical;
      case EditImageAction.horizontal:
        return icons.icEditHorizontal;
    }
  },
};

/**
 * One complete list of strokes. An entry of drawHistory is such a list, so it describes a whole
 * drawing and not a single added stroke.
 */
export type StrokeList = readonly DrawElement[];

interface EditPhotoFields {
  originalImage: AppFile | undefined;
  previewImage: Uint8Array | undefined;
  editPreviewImage: Uint8Array | undefined;
  selectedOption: EditOptionType | undefined;
  isProcessing: boolean;
  errorMessage: string | undefined;
  showEditImagePanel: boolean;
  selectedFrameCategory: FrameCategory;
  selectedFrameType: FrameType | undefined;
  textElements: readonly TextElement[];
  selectedTextId: string | undefined;
  /**
   * Undefined means that no earlier list is held, while an empty list is a real value: a snapshot
   * without texts. The sticker and drawing counterparts below work the same way.
   */
  previousTextElements: readonly TextElement[] | undefined;
  selectedStickerCategory: StickerCategory;
  stickerElements: readonly StickerElement[];
  selectedStickerId: string | undefined;
  previousStickerElements: readonly StickerElement[] | undefined;
  selectedFilterTab: FilterTab;
  selectedFilterCategory: FilterCategory;
  selectedFilterId: FilterId;
  brightness: number;
  contrast: number;
  saturation: number;
  hue: number;
  previousFilterSettings: FilterSettings | undefined;
  selectedAdjustOption: AdjustOption;
  drawElements: StrokeList;
  previousDrawElements: StrokeList | undefined;
  drawHistory: readonly StrokeList[];
  /**
   * Starts at 0 while drawHistory is still empty, so an index of 0 does not prove that there is an
   * entry to read.
   */
  drawHistoryIndex: number;
  selectedBrushType: BrushType;
  brushColor: Color;
  brushStrokeWidth: number;
  brushOpacity: number;
  isEraserMode: boolean;
  isDrawing: boolean;
}

/** The fields in the order that defines equality. */
const fieldOrder: readonly (keyof EditPhotoFields)[] = [
  "originalImage",
  "previewImage",
  "editPreviewImage",
  "selectedOption",
  "isProcessing",
  "errorMessage",
  "showEditImagePanel",
  "selectedFrameCategory",
  "selectedFrameType",
  "textElements",
  "selectedTextId",
  "previousTextElements",
  "selectedStickerCategory",
  "stickerElements",
  "selectedStickerId",
  "previousStickerElements",
  "selectedFilterTab",
  "selectedFilterCategory",
  "selectedFilterId",
  "brightness",
  "contrast",
  "saturation",
  "hue",
  "previousFilterSettings",
  "selectedAdjustOption",
  "drawElements",
  "previousDrawElements",
  "drawHistory",
  "drawHistoryIndex",
  "selectedBrushType",
  "brushColor",
  "brushStrokeWidth",
  "brushOpacity",
  "isEraserMode",
  "isDrawing",
];

/**
 * The interface type makes the compiler demand a value for each field here. The empty lists are
 * shared by the states built from these defaults, so pushing into one would change them all.
 */
const initialFields: EditPhotoFields = {
  originalImage: undefined,
  previewImage: undefined,
  editPreviewImage: undefined,
  selectedOption: undefined,
  isProcessing: false,
  errorMessage: undefined,
  showEditImagePanel: false,
  selectedFrameCategory: FrameCategory.party,
  selectedFrameType: undefined,
  textElements: [],
  selectedTextId: undefined,
  previousTextElements: undefined,
  selectedStickerCategory: StickerCategory.kawaii,
  stickerElements: [],
  selectedStickerId: undefined,
  previousStickerElements: undefined,
  selectedFilterTab: FilterTab.filter,
  selectedFilterCategory: FilterCategory.popular,
  selectedFilterId: FilterId.none,
  brightness: 0,
  contrast: 0,
  saturation: 0,
  hue: 0,
  previousFilterSettings: undefined,
  selectedAdjustOption: AdjustOption.brightness,
  drawElements: [],
  previousDrawElements: undefined,
  drawHistory: [],
  drawHistoryIndex: 0,
  selectedBrushType: BrushType.normal,
  brushColor: Color.fromArgb(0xff8f37ff),
  brushStrokeWidth: 1,
  brushOpacity: 1,
  isEraserMode: false,
  isDrawing: false,
};

/** Clears a field whatever value is given for it. */
export interface EditPhotoResets {
  /**
   * Flags are needed because copyWith takes an undefined value as "not given". The fields
   * originalImage and previewImage have no flag, so copyWith can replace them but not clear them.
   */
  resetEditPreview?: boolean;
  resetSelectedOption?: boolean;
  /**
   * Clears selectedFrameType only; selectedFrameCategory keeps its value.
   */
  resetFrame?: boolean;
  resetSelectedTextId?: boolean;
  resetSelectedStickerId?: boolean;
  resetPreviousTextElements?: boolean;
  resetPreviousStickerElements?: boolean;
  resetPreviousFilterSettings?: boolean;
  resetPreviousDrawElements?: boolean;
}

export type EditPhotoChanges = Partial<EditPhotoFields> & EditPhotoResets;

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  // Stops at the first difference: [1, 2, 3] against [1, 2, 4] ends at index 2. Equal arrays are
  // read to the end, so the cost grows with the picture size.
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Tries sameState first and looks inside only the two container kinds it names. Other values that
 * sameState rejects count as different.
 */
function sameValue(a: unknown, b: unknown): boolean {
  if (sameState(a, b)) return true;
  // Typed arrays need their own branch, because Array.isArray returns false for a Uint8Array.
  if (a instanceof Uint8Array && b instanceof Uint8Array) return sameBytes(a, b);
  if (Array.isArray(a) && Array.isArray(b)) {
    // Order matters, and items are compared by the same rules. For drawHistory this goes two
    // levels down: first the snapshots, then the strokes in them.
    return a.length === b.length && a.every((item, index) => sameValue(item, b[index]));
  }
  return false;
}

/**
 * Everything the photo editor shows. Pictures are encoded bytes and lists are never changed in place:
 * a state shares them with the state it came from, so a "copy" of a picture is the same bytes.
 */
export class EditPhotoState implements EditPhotoFields {
  /**
   * The exclamation marks are needed because Object.assign in the constructor fills these fields,
   * which the compiler cannot see.
   */
  readonly originalImage!: AppFile | undefined;
  readonly previewImage!: Uint8Array | undefined;
  readonly editPreviewImage!: Uint8Array | undefined;
  readonly selectedOption!: EditOptionType | undefined;
  readonly isProcessing!: boolean;
  readonly errorMessage!: string | undefined;
  readonly showEditImagePanel!: boolean;
  readonly selectedFrameCategory!: FrameCategory;
  readonly selectedFrameType!: FrameType | undefined;
  readonly textElements!: readonly TextElement[];
  readonly selectedTextId!: string | undefined;
  readonly previousTextElements!: readonly TextElement[] | undefined;
  readonly selectedStickerCategory!: StickerCategory;
  readonly stickerElements!: readonly StickerElement[];
  readonly selectedStickerId!: string | undefined;
  readonly previousStickerElements!: readonly StickerElement[] | undefined;
  readonly selectedFilterTab!: FilterTab;
  readonly selectedFilterCategory!: FilterCategory;
  readonly selectedFilterId!: FilterId;
  readonly brightness!: number;
  readonly contrast!: number;
  readonly saturation!: number;
  readonly hue!: number;
  readonly previousFilterSettings!: FilterSettings | undefined;
  readonly selectedAdjustOption!: AdjustOption;
  readonly drawElements!: StrokeList;
  readonly previousDrawElements!: StrokeList | undefined;
  readonly drawHistory!: readonly StrokeList[];
  readonly drawHistoryIndex!: number;
  readonly selectedBrushType!: BrushType;
  readonly brushColor!: Color;
  readonly brushStrokeWidth!: number;
  readonly brushOpacity!: number;
  readonly isEraserMode!: boolean;
  readonly isDrawing!: boolean;

  /**
   * Given fields win over the defaults, even when they are explicitly undefined, because
   * Object.assign copies such entries too. Here { brightness: undefined } leaves brightness
   * undefined, unlike in copyWith; the resets rely on this to clear a field.
   */
  constructor(fields: Partial<EditPhotoFields> = {}) {
    Object.assign(this, initialFields, fields);
    // Has to follow the assignment, which would throw on a frozen object. The freeze is shallow:
    // the lists and byte arrays inside can still be written to at runtime, so callers must build
    // new ones.
    Object.freeze(this);
  }

  /** The picture on screen: the working copy while there is one, else the committed picture. */
  get shownImage(): Uint8Array | undefined {
    // Only a null or undefined working copy falls through; an empty byte array would still be
    // shown.
    return this.editPreviewImage ?? this.previewImage;
  }

  /**
   * A new state with `changes`. An omitted or undefined value keeps the field, except `errorMessage`,
   * which never carries over; the reset flags clear their field and win over a value given for it.
   */
  copyWith(changes: EditPhotoChanges = {}): EditPhotoState {
    const next: Partial<EditPhotoFields> = {};
    // The same object under a looser type, since the compiler cannot match a changing key to the
    // type of its value. Writes through target land in next.
    const target = next as Record<string, unknown>;
    // Only the keys in fieldOrder are carried over. A field left out of that list would return to
    // its initial value on each copy: a brightness of 0.4 would become 0.
    for (const key of fieldOrder) {
      const value = changes[key];
      // The test is for undefined and not for falsiness, so 0, false and an empty list are taken
      // as new values. With brightness at 0.4, copyWith({ brightness: 0 }) gives 0.
      target[key] = value === undefined ? this[key] : value;
    }
    // Overwrites what the loop has just carried over. After a failure, copyWith({ isProcessing:
    // true }) therefore drops the old message, and a caller that wants to keep it must pass it
    // again.
    next.errorMessage = changes.errorMessage;
    // The resets run after the loop so that they win: { selectedTextId: "t2", resetSelectedTextId:
    // true } ends as undefined. Clearing this field makes shownImage fall back to previewImage.
    if (changes.resetEditPreview) next.editPreviewImage = undefined;
    if (changes.resetSelectedOption) next.selectedOption = undefined;
    if (changes.resetFrame) next.selectedFrameType = undefined;
    if (changes.resetSelectedTextId) next.selectedTextId = undefined;
    if (changes.resetSelectedStickerId) next.selectedStickerId = undefined;
    if (changes.resetPreviousTextElements) next.previousTextElements = undefined;
    if (changes.resetPreviousStickerElements) next.previousStickerElements = undefined;
    if (changes.resetPreviousFilterSettings) next.previousFilterSettings = undefined;
    if (changes.resetPreviousDrawElements) next.previousDrawElements = undefined;
    // Builds a new object even when nothing changed, so compare states with equals and not by
    // identity.
    return new EditPhotoState(next);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof EditPhotoState)) return false;
    // Stops at the first field that differs. The snapshots and the draw history count as well, so
    // two states that look alike on screen are unequal when their histories differ.
    return fieldOrder.every((key) => sameValue(this[key], other[key]));
  }
}
