import { sameState } from "../../../core/bloc/bloc";
import type { AppFile } from "../../../platform";
import type { PhotoSlot, TemplateConfig } from "../../template_config";
import {
  type Argb,
  type BgFill,
  type DrawStroke,
  kWhite,
  type OverlayImage,
  type StickerOverlay,
  type TextOverlay,
} from "./template_items";

export interface TemplateEditorFields {
  /** None until the template is loaded. */
  readonly config: TemplateConfig | undefined;
  /** One entry per slot, in slot order; undefined = an empty slot. */
  readonly pickedImages: readonly (AppFile | undefined)[];
  /** The editable copy of the template's slots. */
  readonly slots: readonly PhotoSlot[];
  readonly isPreview: boolean;
  /** Authoring mode: slots are selected and moved instead of filled. */
  readonly debugMode: boolean;
  readonly selectedSlot: number;
  readonly bgFill: BgFill | undefined;
  readonly noticeMessage: string | undefined;
  readonly overlays: readonly OverlayImage[];
  readonly nextOverlayId: number;
  readonly selectedOverlayId: number | undefined;
  readonly texts: readonly TextOverlay[];
  readonly nextTextId: number;
  readonly selectedTextId: number | undefined;
  readonly stickers: readonly StickerOverlay[];
  readonly nextStickerId: number;
  readonly selectedStickerId: number | undefined;
  readonly isDrawMode: boolean;
  /** Oldest first. */
  readonly strokes: readonly DrawStroke[];
  readonly drawColor: Argb;
  /** Logical pixels. */
  readonly drawWidth: number;
  /** The one stacking counter of overlays, texts, stickers and strokes. */
  readonly nextZ: number;
}

const fieldNames: readonly (keyof TemplateEditorFields)[] = [
  "config",
  "pickedImages",
  "slots",
  "isPreview",
  "debugMode",
  "selectedSlot",
  "bgFill",
  "noticeMessage",
  "overlays",
  "nextOverlayId",
  "selectedOverlayId",
  "texts",
  "nextTextId",
  "selectedTextId",
  "stickers",
  "nextStickerId",
  "selectedStickerId",
  "isDrawMode",
  "strokes",
  "drawColor",
  "drawWidth",
  "nextZ",
];

const initial: TemplateEditorFields = {
  config: undefined,
  pickedImages: [],
  slots: [],
  isPreview: false,
  debugMode: false,
  selectedSlot: 0,
  bgFill: undefined,
  noticeMessage: undefined,
  overlays: [],
  nextOverlayId: 1,
  selectedOverlayId: undefined,
  texts: [],
  nextTextId: 1,
  selectedTextId: undefined,
  stickers: [],
  nextStickerId: 1,
  selectedStickerId: undefined,
  isDrawMode: false,
  strokes: [],
  drawColor: kWhite,
  drawWidth: 6,
  nextZ: 1,
};

function sameValue(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => sameState(item, b[i]));
  }
  return sameState(a, b);
}

export interface TemplateEditorCopy extends Partial<TemplateEditorFields> {
  readonly clearBgFill?: boolean;
  readonly clearNotice?: boolean;
  /** Ends the photo overlay selection. */
  readonly clearSelection?: boolean;
  readonly clearStickerSelection?: boolean;
  readonly clearTextSelection?: boolean;
}

export class TemplateEditorState implements TemplateEditorFields {
  readonly config!: TemplateConfig | undefined;
  readonly pickedImages!: readonly (AppFile | undefined)[];
  readonly slots!: readonly PhotoSlot[];
  readonly isPreview!: boolean;
  readonly debugMode!: boolean;
  readonly selectedSlot!: number;
  readonly bgFill!: BgFill | undefined;
  readonly noticeMessage!: string | undefined;
  readonly overlays!: readonly OverlayImage[];
  readonly nextOverlayId!: number;
  readonly selectedOverlayId!: number | undefined;
  readonly texts!: readonly TextOverlay[];
  readonly nextTextId!: number;
  readonly selectedTextId!: number | undefined;
  readonly stickers!: readonly StickerOverlay[];
  readonly nextStickerId!: number;
  readonly selectedStickerId!: number | undefined;
  readonly isDrawMode!: boolean;
  readonly strokes!: readonly DrawStroke[];
  readonly drawColor!: Argb;
  readonly drawWidth!: number;
  readonly nextZ!: number;

  constructor(fields: Partial<TemplateEditorFields> = {}) {
    Object.assign(this, initial, fields);
    Object.freeze(this);
  }

  /** The number of slots. */
  get maxPhotos(): number {
    return this.slots.length;
  }

  /**
   * An omitted field, or one given as undefined, keeps its value; the five clear flags are the only way
   * back to none for the fill, the notice and the three selections (and `config` never goes back).
   */
  copyWith(c: TemplateEditorCopy): TemplateEditorState {
    const next: Record<string, unknown> = {};
    for (const name of fieldNames) next[name] = c[name] ?? this[name];
    if (c.clearBgFill) next.bgFill = undefined;
    if (c.clearNotice) next.noticeMessage = undefined;
    if (c.clearSelection) next.selectedOverlayId = undefined;
    if (c.clearStickerSelection) next.selectedStickerId = undefined;
    if (c.clearTextSelection) next.selectedTextId = undefined;
    return new TemplateEditorState(next as Partial<TemplateEditorFields>);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof TemplateEditorState)) return false;
    return fieldNames.every((name) => sameValue(this[name], other[name]));
  }
}
