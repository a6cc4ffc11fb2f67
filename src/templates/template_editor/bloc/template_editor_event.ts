/*
 * Defines the messages that TemplateEditorBloc accepts, each a small class whose constructor
 * arguments are its whole payload. The classes carry no behaviour beyond the shared equals, which
 * asks for the same class and then compares the fields through samePayload. Limits, trimming and
 * checks of ids and indexes are applied by the bloc's handlers, so an event may hold a value that
 * the state will not take as it is.
 */
import { sameState } from "../../../core/bloc/bloc";
import type { CanvasPoint } from "../../template_config";
import type { Argb, BgFill, FontSlant, FontWeight, TextAlign, TextFontChoice } from "./template_items";

/**
 * True for object literals only. Arrays, class instances and objects without a prototype are
 * refused, so samePayload leaves those to sameState alone.
 */
function isPlain(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}

/**
 * Tries sameState first and goes into the keys only when both sides are plain objects, as with the
 * nested changes of a style or resize event.
 */
function samePayload(a: unknown, b: unknown): boolean {
  if (sameState(a, b)) return true;
  if (!isPlain(a) || !isPlain(b)) return false;
  // Keys holding undefined count as absent, so { width: 0.5 } equals { width: 0.5, height:
  // undefined }. With equal key counts, checking the keys of one side is enough.
  const keys = Object.keys(a).filter((key) => a[key] !== undefined);
  return (
    keys.length === Object.keys(b).filter((key) => b[key] !== undefined).length &&
    keys.every((key) => samePayload(a[key], b[key]))
  );
}

/** Events compare by their payload. */
export abstract class TemplateEditorEvent {
  equals(other: unknown): boolean {
    // The class must match as well as the fields: a slot selection and a slot pick request for
    // index 1 hold the same payload but are different events.
    if (!(other instanceof TemplateEditorEvent) || other.constructor !== this.constructor) return false;
    // Spreading turns both events into plain objects of their own fields; without it isPlain would
    // refuse them as class instances.
    return samePayload({ ...this }, { ...other });
  }
}

export class TemplateEditorInitialized extends TemplateEditorEvent {
  constructor(readonly templateId: number) {
    super();
  }
}

/** A tap on a filled slot: pick one picture in its place. */
export class TemplateEditorSlotPickRequested extends TemplateEditorEvent {
  constructor(readonly slotIndex: number) {
    super();
  }
}

/** A tap on an empty slot: fill all empty slots, in slot order. */
export class TemplateEditorMultiPickRequested extends TemplateEditorEvent {}

/**
 * Reports that the message has been displayed; the bloc answers by clearing it.
 */
export class TemplateEditorNoticeShown extends TemplateEditorEvent {}

export class TemplateEditorPreviewToggled extends TemplateEditorEvent {}

export class TemplateEditorDebugToggled extends TemplateEditorEvent {}

export class TemplateEditorSlotAdded extends TemplateEditorEvent {}

/**
 * Carries no index: the selected slot is the one removed, unless it is the last one left.
 */
export class TemplateEditorSlotRemoved extends TemplateEditorEvent {}

export class TemplateEditorSlotSelected extends TemplateEditorEvent {
  constructor(readonly slotIndex: number) {
    super();
  }
}

/** `dx` and `dy` are canvas fractions. */
export class TemplateEditorSlotMoved extends TemplateEditorEvent {
  constructor(
    readonly slotIndex: number,
    readonly dx: number,
    readonly dy: number,
  ) {
    super();
  }
}

/**
 * Applies to the selected slot, and carries only the measures that change.
 */
export class TemplateEditorSlotResized extends TemplateEditorEvent {
  constructor(
    readonly changes: { readonly width?: number; readonly height?: number; readonly rotationDeg?: number },
  ) {
    super();
  }
}

/**
 * An empty fill takes the background fill away.
 */
export class TemplateEditorBackgroundChanged extends TemplateEditorEvent {
  constructor(readonly fill: BgFill) {
    super();
  }
}

export class TemplateEditorOverlayAddRequested extends TemplateEditorEvent {}

/**
 * Left and top are the new position itself, not an offset as in a slot move.
 */
export class TemplateEditorOverlayTransformed extends TemplateEditorEvent {
  constructor(
    readonly id: number,
    readonly left: number,
    readonly top: number,
    readonly width?: number,
  ) {
    super();
  }
}

export class TemplateEditorOverlayRemoved extends TemplateEditorEvent {
  constructor(readonly id: number) {
    super();
  }
}

/**
 * Swaps the picture of an existing overlay; its place, size, flips and opacity stay.
 */
export class TemplateEditorOverlayReplaceRequested extends TemplateEditorEvent {
  constructor(readonly id: number) {
    super();
  }
}

/**
 * True turns the overlay over left to right, false top to bottom. The event switches the current
 * value and does not set one.
 */
export class TemplateEditorOverlayFlipped extends TemplateEditorEvent {
  constructor(
    readonly id: number,
    readonly horizontal: boolean,
  ) {
    super();
  }
}

export class TemplateEditorOverlayOpacityChanged extends TemplateEditorEvent {
  constructor(
    readonly id: number,
    readonly opacity: number,
  ) {
    super();
  }
}

/** Undefined ends the photo overlay selection. */
export class TemplateEditorOverlaySelected extends TemplateEditorEvent {
  constructor(readonly id?: number) {
    super();
  }
}

export class TemplateEditorTextAdded extends TemplateEditorEvent {
  constructor(readonly text: string) {
    super();
  }
}

/**
 * A blank text here removes the item.
 */
export class TemplateEditorTextEdited extends TemplateEditorEvent {
  constructor(
    readonly id: number,
    readonly text: string,
  ) {
    super();
  }
}

export class TemplateEditorTextMoved extends TemplateEditorEvent {
  constructor(
    readonly id: number,
    readonly left: number,
    readonly top: number,
  ) {
    super();
  }
}

/**
 * A set of partial changes: a control fills in just the properties it alters.
 */
export interface TextStyleChanges {
  readonly color?: Argb;
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  readonly fontStyle?: FontSlant;
  readonly textAlign?: TextAlign;
  /** Only a font choice changes the font; its family undefined is the default font. */
  readonly font?: TextFontChoice;
}

export class TemplateEditorTextStyleChanged extends TemplateEditorEvent {
  constructor(
    readonly id: number,
    readonly changes: TextStyleChanges,
  ) {
    super();
  }
}

export class TemplateEditorTextRemoved extends TemplateEditorEvent {
  constructor(readonly id: number) {
    super();
  }
}

/**
 * An undefined id ends the text selection; a given one also ends the overlay and sticker
 * selections.
 */
export class TemplateEditorTextSelected extends TemplateEditorEvent {
  constructor(readonly id?: number) {
    super();
  }
}

/**
 * Only the asset is named; the bloc supplies id, stacking number and starting box.
 */
export class TemplateEditorStickerAdded extends TemplateEditorEvent {
  constructor(readonly assetPath: string) {
    super();
  }
}

export class TemplateEditorStickerTransformed extends TemplateEditorEvent {
  constructor(
    readonly id: number,
    readonly left: number,
    readonly top: number,
    readonly width?: number,
  ) {
    super();
  }
}

export class TemplateEditorStickerRemoved extends TemplateEditorEvent {
  constructor(readonly id: number) {
    super();
  }
}

export class TemplateEditorStickerFlipped extends TemplateEditorEvent {
  constructor(
    readonly id: number,
    readonly horizontal: boolean,
  ) {
    super();
  }
}

export class TemplateEditorStickerOpacityChanged extends TemplateEditorEvent {
  constructor(
    readonly id: number,
    readonly opacity: number,
  ) {
    super();
  }
}

export class TemplateEditorStickerSelected extends TemplateEditorEvent {
  constructor(readonly id?: number) {
    super();
  }
}

/**
 * Carries the wanted mode instead of a toggle, so sending it twice has no further effect.
 */
export class TemplateEditorDrawModeSet extends TemplateEditorEvent {
  constructor(readonly on: boolean) {
    super();
  }
}

/** The point is in canvas fractions. */
export class TemplateEditorDrawStrokeStarted extends TemplateEditorEvent {
  constructor(readonly point: CanvasPoint) {
    super();
  }
}

/**
 * Names no stroke: the point extends the one started last, so a stroke start has to come first.
 */
export class TemplateEditorDrawPointAdded extends TemplateEditorEvent {
  constructor(readonly point: CanvasPoint) {
    super();
  }
}

export class TemplateEditorDrawColorChanged extends TemplateEditorEvent {
  constructor(readonly color: Argb) {
    super();
  }
}

/**
 * Affects strokes started afterwards; the bloc holds the width within 2 to 30.
 */
export class TemplateEditorDrawWidthChanged extends TemplateEditorEvent {
  constructor(readonly width: number) {
    super();
  }
}

/**
 * Takes back one whole stroke, not a single point.
 */
export class TemplateEditorDrawUndo extends TemplateEditorEvent {}

export class TemplateEditorDrawCleared extends TemplateEditorEvent {}
