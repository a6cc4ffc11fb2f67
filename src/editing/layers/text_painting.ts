import "../../core/fonts/text_fonts";
import Konva from "konva";
import type { Size } from "../image_layout";
import { TextAlignment, type TextElement } from "./text_element";

/** The line height of layer texts, near what the offered fonts' own metrics give. */
const LINE_HEIGHT = 1.2;

/**
 * The canvas shadow blur that matches a blur radius of 4: the radius stands for a Gaussian of
 * sigma 4 × 0.57735 + 0.5, and a canvas blur is twice its sigma.
 */
export const TEXT_SHADOW_BLUR = 2 * (4 * 0.57735 + 0.5);

export function konvaFontStyle(element: TextElement): string {
  const italic = element.style.fontStyle === "italic" ? "italic " : "";
  return `${italic}${element.style.fontWeight === 700 ? "bold" : "normal"}`;
}

/** The CSS font of a layer, for `document.fonts.load`. */
export function cssFont(element: TextElement): string {
  const italic = element.style.fontStyle === "italic" ? "italic " : "";
  return `${italic}${element.style.fontWeight ?? 400} ${element.style.fontSize ?? 14}px "${element.style.fontFamily ?? "Inter"}"`;
}

/** Konva text attributes of the fill: the style, letter spacing and alignment (no outline, no shadow). */
export function textAttributes(element: TextElement): Konva.TextConfig {
  return {
    text: element.text,
    fontFamily: element.style.fontFamily ?? "Inter",
    fontSize: element.style.fontSize ?? 14,
    fontStyle: konvaFontStyle(element),
    textDecoration: element.style.decoration === "underline" ? "underline" : "",
    letterSpacing: element.spacing,
    lineHeight: LINE_HEIGHT,
    align:
      element.alignment === TextAlignment.center
        ? "center"
        : element.alignment === TextAlignment.right
          ? "right"
          : "left",
    wrap: "word",
  };
}

/**
 * The text box: as wide as the text, at most the picture's width (a longer text wraps there and the
 * box takes that whole width), and as high as the lines need. Rotation, curve and outline are not
 * counted, so a turned or outlined text can reach over the picture's edge.
 */
export function measureText(element: TextElement, imageSize: Size): Size {
  const measurer = new Konva.Text(textAttributes(element));
  try {
    const natural = measurer.width();
    if (natural > imageSize.width) measurer.width(Math.max(1, imageSize.width));
    return { width: measurer.width(), height: measurer.height() };
  } finally {
    measurer.destroy();
  }
}
