import type { CSSProperties } from "react";

export interface TypographiesSize {
  readonly s10: TextStyle;
  readonly s12: TextStyle;
  readonly s14: TextStyle;
  readonly s16: TextStyle;
  readonly s18: TextStyle;
  readonly s20: TextStyle;
  readonly s24: TextStyle;
  readonly s32: TextStyle;
}

export interface TypographiesWeight {
  readonly regular: TextStyle;
  readonly medium: TextStyle;
  readonly semiBold: TextStyle;
  readonly bold: TextStyle;
}

export interface TypographiesColor {
  readonly white: TextStyle;
}

/**
 * An immutable text style; each modifier answers a copy with one property changed, so they chain in
 * any order (`baseTextStyle.s16.semiBold.white`). Sizes are plain pixels, not scaled.
 */
export class TextStyle implements TypographiesSize, TypographiesWeight, TypographiesColor {
  constructor(readonly css: Readonly<CSSProperties>) {}

  copyWith(changes: CSSProperties): TextStyle {
    return new TextStyle({ ...this.css, ...changes });
  }

  #size(fontSize: number) {
    return this.copyWith({ fontSize });
  }
  #weight(fontWeight: number) {
    return this.copyWith({ fontWeight });
  }

  get s10() {
    return this.#size(10);
  }
  get s12() {
    return this.#size(12);
  }
  get s14() {
    return this.#size(14);
  }
  get s16() {
    return this.#size(16);
  }
  get s18() {
    return this.#size(18);
  }
  get s20() {
    return this.#size(20);
  }
  get s24() {
    return this.#size(24);
  }
  get s32() {
    return this.#size(32);
  }

  get regular() {
    return this.#weight(400);
  }
  get medium() {
    return this.#weight(500);
  }
  get semiBold() {
    return this.#weight(600);
  }
  get bold() {
    return this.#weight(700);
  }

  get white() {
    return this.copyWith({ color: "#FFFFFF" });
  }
}

export const baseTextStyle = new TextStyle({
  fontFamily: '"Inter", sans-serif',
  fontSize: 14,
  fontWeight: 400,
});

/** The type scale: `Typographies.base` with the size, weight and colour modifiers. */
export const Typographies = { base: baseTextStyle } as const;
