/**
 * An sRGB colour: channel bytes 0 to 255 and an opacity from 0 to 1. Immutable and compared by value,
 * so a panel can tell whether a swatch is the chosen colour.
 */
export class Color {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  readonly alpha: number;

  constructor(red: number, green: number, blue: number, alpha = 1) {
    this.red = byte(red);
    this.green = byte(green);
    this.blue = byte(blue);
    this.alpha = Math.min(Math.max(alpha, 0), 1);
  }

  /** From a 32-bit 0xAARRGGBB value. */
  static fromArgb(argb: number): Color {
    return new Color((argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, ((argb >>> 24) & 0xff) / 255);
  }

  /** From "#RRGGBB" or "#AARRGGBB"; anything else is black. */
  static fromHex(hex: string): Color {
    const digits = hex.replace(/^#/, "");
    if (!/^([0-9a-f]{6}|[0-9a-f]{8})$/i.test(digits)) return new Color(0, 0, 0);
    const value = Number.parseInt(digits, 16);
    return digits.length === 6 ? Color.fromArgb((0xff000000 | value) >>> 0) : Color.fromArgb(value >>> 0);
  }

  /** The 32-bit 0xAARRGGBB value (alpha as a byte). */
  get argb(): number {
    return ((Math.round(this.alpha * 255) << 24) | (this.red << 16) | (this.green << 8) | this.blue) >>> 0;
  }

  /** "#RRGGBB", without the alpha. */
  get hex(): string {
    return `#${[this.red, this.green, this.blue].map((c) => c.toString(16).padStart(2, "0")).join("")}`.toUpperCase();
  }

  /** For CSS and canvas fills. */
  get css(): string {
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${this.alpha})`;
  }

  /** The same channels with `alpha` in place of this colour's own. */
  withAlpha(alpha: number): Color {
    return new Color(this.red, this.green, this.blue, alpha);
  }

  equals(other: Color | null | undefined): boolean {
    return (
      !!other &&
      other.red === this.red &&
      other.green === this.green &&
      other.blue === this.blue &&
      other.alpha === this.alpha
    );
  }

  toString(): string {
    return `Color(${this.red}, ${this.green}, ${this.blue}, ${this.alpha})`;
  }
}

function byte(value: number): number {
  return Math.min(Math.max(Math.round(value), 0), 255);
}

export const Colors = {
  white: new Color(255, 255, 255),
  black: new Color(0, 0, 0),
  transparent: new Color(0, 0, 0, 0),
} as const;
