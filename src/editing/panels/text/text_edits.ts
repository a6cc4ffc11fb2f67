// What each control of the text panel does to the selected layer. Every change answers a copy of the
// layer in which only the changed field differs; the panel hands it to its owner at once.
import { type Color, Colors } from "../../color";
import type { Offset } from "../../image_layout";
import type { TextAlignment, TextElement } from "../../layers/text_element";
import { TextFontStyle } from "./text_edit_option";

/** The size slider's range and the size it shows for a layer whose size is unset. */
export const fontSizeRange = { min: 10, max: 48, unset: 16 } as const;

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/**
 * A slider's value on its nearest step. The browser's range input reports steps as decimal texts that
 * may carry floating-point noise ("0.30000000000000004"); the arc's centre must come back as exactly 0.
 */
export function onStep(value: number, min: number, max: number, divisions: number): number {
  const step = (max - min) / divisions;
  const snapped = min + Math.round((value - min) / step) * step;
  const exact = Number(clamp(snapped, min, max).toPrecision(12));
  return exact === 0 ? 0 : exact;
}

/** The colour row's none swatch (black at alpha 0): choosing it switches the effect off. */
export function isNoneColor(color: Color): boolean {
  return color.equals(Colors.transparent);
}

/** Whether a style button shows as on for the layer. */
export function isStyleSelected(element: TextElement, style: TextFontStyle): boolean {
  switch (style) {
    case TextFontStyle.bold:
      return element.style.fontWeight === 700;
    case TextFontStyle.underline:
      return element.style.decoration === "underline";
    case TextFontStyle.italic:
      return element.style.fontStyle === "italic";
  }
}

export const TextEdits = {
  text: (element: TextElement, text: string) => element.copyWith({ text }),

  fontFamily: (element: TextElement, fontFamily: string) =>
    element.copyWith({ style: element.style.copyWith({ fontFamily }) }),

  /** The size the slider shows. */
  shownFontSize: (element: TextElement) =>
    clamp(element.style.fontSize ?? fontSizeRange.unset, fontSizeRange.min, fontSizeRange.max),

  fontSize: (element: TextElement, fontSize: number) =>
    element.copyWith({ style: element.style.copyWith({ fontSize }) }),

  /** The colour the palette marks; white when the style has none. */
  shownColor: (element: TextElement) => element.style.color ?? Colors.white,

  color: (element: TextElement, color: Color) =>
    element.copyWith({ style: element.style.copyWith({ color }) }),

  /** The arc back at its centre switches the curve off. */
  curve: (element: TextElement, intensity: number) =>
    element.copyWith({ curve: element.curve.copyWith(intensity !== 0, intensity) }),

  /** Each button sets all three attributes, so no two of them are ever on together. */
  fontStyle: (element: TextElement, style: TextFontStyle) => {
    const attributes = {
      [TextFontStyle.bold]: { fontWeight: 700, fontStyle: "normal", decoration: "none" },
      [TextFontStyle.underline]: { fontWeight: 400, fontStyle: "normal", decoration: "underline" },
      [TextFontStyle.italic]: { fontWeight: 400, fontStyle: "italic", decoration: "none" },
    } as const;
    return element.copyWith({ style: element.style.copyWith(attributes[style]) });
  },

  strokeColor: (element: TextElement, color: Color) =>
    element.copyWith({ stroke: element.stroke.copyWith(!isNoneColor(color), { color }) }),

  strokeWidth: (element: TextElement, width: number) =>
    element.copyWith({ stroke: element.stroke.copyWith(width > 0, { width }) }),

  /** A direction switches the shadow on, whatever its colour (a transparent one shows nothing). */
  shadowOffset: (element: TextElement, offset: Offset) =>
    element.copyWith({ shadow: element.shadow.copyWith(true, { offset }) }),

  shadowColor: (element: TextElement, color: Color) =>
    element.copyWith({ shadow: element.shadow.copyWith(!isNoneColor(color), { color }) }),

  shadowOpacity: (element: TextElement, opacity: number) =>
    element.copyWith({ shadow: element.shadow.copyWith(opacity > 0, { opacity }) }),

  alignment: (element: TextElement, alignment: TextAlignment) => element.copyWith({ alignment }),

  opacity: (element: TextElement, opacity: number) => element.copyWith({ opacity }),

  rotation: (element: TextElement, rotation: number) => element.copyWith({ rotation }),

  spacing: (element: TextElement, spacing: number) => element.copyWith({ spacing }),
} as const;

/** The shadow's eight directions, in the order of the angle tab. */
export const shadowDirections = [
  { name: "up", offset: { x: 0, y: -2 } },
  { name: "down", offset: { x: 0, y: 2 } },
  { name: "left", offset: { x: -2, y: 0 } },
  { name: "right", offset: { x: 2, y: 0 } },
  { name: "down-left", offset: { x: -2, y: 2 } },
  { name: "down-right", offset: { x: 2, y: 2 } },
  { name: "up-left", offset: { x: -2, y: -2 } },
  { name: "up-right", offset: { x: 2, y: -2 } },
] as const satisfies readonly { name: string; offset: Offset }[];
