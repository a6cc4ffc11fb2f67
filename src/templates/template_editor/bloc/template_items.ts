// The things a user adds to a template: photo overlays, stickers, texts, strokes and the background
// fill. Positions and widths are canvas fractions (x and widths of the width, y of the height) and are
// not clamped here; `z` comes from the editor's one stacking counter and never changes.
import type { AppFile } from "../../../platform";
import type { CanvasPoint } from "../../template_config";

/** A colour as its 32-bit ARGB value (0xFFFFFFFF is opaque white); colours compare by that value. */
export type Argb = number;

export const kWhite: Argb = 0xffffffff;
export const kBlack: Argb = 0xff000000;

/** The colour as CSS. */
export function argbToCss(argb: Argb): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type FontSlant = "normal" | "italic";
export type TextAlign = "left" | "right" | "center" | "justify" | "start" | "end";

export class OverlayImage {
  constructor(
    readonly id: number,
    readonly file: AppFile,
    readonly z: number,
    readonly left: number,
    readonly top: number,
    /** The height follows the picture's own aspect. */
    readonly width: number,
    readonly flipH = false,
    readonly flipV = false,
    readonly opacity = 1,
  ) {}

  copyWith(
    c: Partial<Pick<OverlayImage, "file" | "left" | "top" | "width" | "flipH" | "flipV" | "opacity">>,
  ): OverlayImage {
    return new OverlayImage(
      this.id,
      c.file ?? this.file,
      this.z,
      c.left ?? this.left,
      c.top ?? this.top,
      c.width ?? this.width,
      c.flipH ?? this.flipH,
      c.flipV ?? this.flipV,
      c.opacity ?? this.opacity,
    );
  }

  /** Not over `z`, which only orders the item. */
  equals(other: unknown): boolean {
    return (
      other instanceof OverlayImage &&
      other.id === this.id &&
      other.file.path === this.file.path &&
      other.left === this.left &&
      other.top === this.top &&
      other.width === this.width &&
      other.flipH === this.flipH &&
      other.flipV === this.flipV &&
      other.opacity === this.opacity
    );
  }
}

export class StickerOverlay {
  constructor(
    readonly id: number,
    readonly assetPath: string,
    readonly z: number,
    readonly left: number,
    readonly top: number,
    readonly width: number,
    readonly flipH = false,
    readonly flipV = false,
    readonly opacity = 1,
  ) {}

  copyWith(
    c: Partial<Pick<StickerOverlay, "left" | "top" | "width" | "flipH" | "flipV" | "opacity">>,
  ): StickerOverlay {
    return new StickerOverlay(
      this.id,
      this.assetPath,
      this.z,
      c.left ?? this.left,
      c.top ?? this.top,
      c.width ?? this.width,
      c.flipH ?? this.flipH,
      c.flipV ?? this.flipV,
      c.opacity ?? this.opacity,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StickerOverlay &&
      other.id === this.id &&
      other.assetPath === this.assetPath &&
      other.left === this.left &&
      other.top === this.top &&
      other.width === this.width &&
      other.flipH === this.flipH &&
      other.flipV === this.flipV &&
      other.opacity === this.opacity
    );
  }
}

export interface TextOverlayChanges {
  readonly text?: string;
  readonly left?: number;
  readonly top?: number;
  readonly fontSize?: number;
  readonly color?: Argb;
  readonly fontWeight?: FontWeight;
  readonly fontStyle?: FontSlant;
  readonly textAlign?: TextAlign;
  /** Omitted: the font stays; given as undefined or null: back to the default font. */
  readonly fontFamily?: string | null;
}

export class TextOverlay {
  constructor(
    readonly id: number,
    readonly z: number,
    readonly text: string,
    /** Top-left corner of the text box. */
    readonly left: number,
    readonly top: number,
    /** Logical pixels, not scaled with the canvas. */
    readonly fontSize = 24,
    readonly color: Argb = kWhite,
    readonly fontWeight: FontWeight = 400,
    readonly fontStyle: FontSlant = "normal",
    readonly textAlign: TextAlign = "center",
    /** Undefined: the default font. */
    readonly fontFamily: string | undefined = undefined,
  ) {}

  get isBold(): boolean {
    return this.fontWeight === 700;
  }

  copyWith(c: TextOverlayChanges): TextOverlay {
    return new TextOverlay(
      this.id,
      this.z,
      c.text ?? this.text,
      c.left ?? this.left,
      c.top ?? this.top,
      c.fontSize ?? this.fontSize,
      c.color ?? this.color,
      c.fontWeight ?? this.fontWeight,
      c.fontStyle ?? this.fontStyle,
      c.textAlign ?? this.textAlign,
      Object.hasOwn(c, "fontFamily") ? (c.fontFamily ?? undefined) : this.fontFamily,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TextOverlay &&
      other.id === this.id &&
      other.text === this.text &&
      other.left === this.left &&
      other.top === this.top &&
      other.fontSize === this.fontSize &&
      other.color === this.color &&
      other.fontWeight === this.fontWeight &&
      other.fontStyle === this.fontStyle &&
      other.textAlign === this.textAlign &&
      other.fontFamily === this.fontFamily
    );
  }
}

export class DrawStroke {
  constructor(
    readonly color: Argb,
    /** Logical pixels, not scaled with the canvas. */
    readonly width: number,
    /** In drawing order, as canvas fractions. */
    readonly points: readonly CanvasPoint[],
    readonly z: number,
  ) {}

  copyWith({ points }: { points?: readonly CanvasPoint[] }): DrawStroke {
    return new DrawStroke(this.color, this.width, points ?? this.points, this.z);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DrawStroke &&
      other.color === this.color &&
      other.width === this.width &&
      other.z === this.z &&
      other.points.length === this.points.length &&
      other.points.every((p, i) => p.x === this.points[i].x && p.y === this.points[i].y)
    );
  }
}

/** A linear gradient from the middle of the left edge to the middle of the right edge, colours spread evenly. */
export class LinearGradientFill {
  readonly colors: readonly Argb[];

  constructor(colors: readonly Argb[]) {
    this.colors = Object.freeze([...colors]);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LinearGradientFill &&
      other.colors.length === this.colors.length &&
      other.colors.every((c, i) => c === this.colors[i])
    );
  }
}

/** What is drawn in place of the template's background picture: a colour, a gradient, or neither. */
export class BgFill {
  constructor(
    readonly gradient?: LinearGradientFill,
    readonly color?: Argb,
  ) {}

  static readonly empty = new BgFill();

  get isEmpty(): boolean {
    return this.gradient === undefined && this.color === undefined;
  }

  /** The fill as a CSS background (swatches); the canvas paints the same colour or gradient. */
  get decoration(): { background?: string } {
    if (this.gradient)
      return { background: `linear-gradient(to right, ${this.gradient.colors.map(argbToCss).join(", ")})` };
    if (this.color !== undefined) return { background: argbToCss(this.color) };
    return {};
  }

  equals(other: unknown): boolean {
    if (!(other instanceof BgFill)) return false;
    const sameGradient = this.gradient === other.gradient || this.gradient?.equals(other.gradient) === true;
    return sameGradient && other.color === this.color;
  }
}

/** A font choice of the text options: a family, or undefined for the default font. */
export class TextFontChoice {
  constructor(readonly family: string | undefined) {}

  equals(other: unknown): boolean {
    return other instanceof TextFontChoice && other.family === this.family;
  }
}
