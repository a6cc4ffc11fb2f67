import { type Color, Colors } from "../color";
import type { Offset } from "../image_layout";

export enum TextAlignment {
  left = "left",
  center = "center",
  right = "right",
}

export enum CurveDirection {
  up = "up",
}

/** The families the editors offer come with the text panel; "Inter" is the default. */
export const defaultFontFamily = "Inter";

/**
 * The look of a text layer's glyphs. Every attribute may be unset: an unset slant is normal, an
 * unset decoration none, an unset weight regular.
 */
export class TextLayerStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: 400 | 700;
  readonly fontStyle?: "normal" | "italic";
  readonly decoration?: "none" | "underline";
  readonly color?: Color;

  constructor(fields: {
    fontFamily?: string;
    fontSize?: number;
    fontWeight?: 400 | 700;
    fontStyle?: "normal" | "italic";
    decoration?: "none" | "underline";
    color?: Color;
  }) {
    this.fontFamily = fields.fontFamily;
    this.fontSize = fields.fontSize;
    this.fontWeight = fields.fontWeight;
    this.fontStyle = fields.fontStyle;
    this.decoration = fields.decoration;
    this.color = fields.color;
  }

  copyWith(changes: Partial<Omit<TextLayerStyle, "copyWith" | "equals">>): TextLayerStyle {
    return new TextLayerStyle({ ...this, ...changes });
  }

  equals(other: TextLayerStyle | null | undefined): boolean {
    return (
      !!other &&
      other.fontFamily === this.fontFamily &&
      other.fontSize === this.fontSize &&
      other.fontWeight === this.fontWeight &&
      other.fontStyle === this.fontStyle &&
      other.decoration === this.decoration &&
      (other.color === this.color || (!!other.color && other.color.equals(this.color)))
    );
  }
}

/** A drop shadow. Its blur is always 4: every copy sets it again. */
export class ShadowStyle {
  constructor(
    readonly color: Color,
    readonly offset: Offset,
    readonly blur: number,
    readonly opacity: number,
    readonly enabled: boolean,
  ) {}

  copyWith(
    enabled: boolean,
    changes: { color?: Color; offset?: Offset; opacity?: number } = {},
  ): ShadowStyle {
    return new ShadowStyle(
      changes.color ?? this.color,
      changes.offset ?? this.offset,
      4,
      changes.opacity ?? this.opacity,
      enabled,
    );
  }

  equals(other: ShadowStyle): boolean {
    return (
      other.color.equals(this.color) &&
      other.offset.x === this.offset.x &&
      other.offset.y === this.offset.y &&
      other.blur === this.blur &&
      other.opacity === this.opacity &&
      other.enabled === this.enabled
    );
  }
}

/** An outline of `width` logical pixels, centred on the glyph edges. */
export class StrokeStyle {
  constructor(
    readonly color: Color,
    readonly width: number,
    readonly enabled: boolean,
  ) {}

  copyWith(enabled: boolean, changes: { color?: Color; width?: number } = {}): StrokeStyle {
    return new StrokeStyle(changes.color ?? this.color, changes.width ?? this.width, enabled);
  }

  equals(other: StrokeStyle): boolean {
    return other.color.equals(this.color) && other.width === this.width && other.enabled === this.enabled;
  }
}

/** The curve option: a shear of the text by its intensity (−1 to 1); the direction is always up. */
export class CurveStyle {
  constructor(
    readonly enabled: boolean,
    readonly intensity: number,
    readonly direction: CurveDirection = CurveDirection.up,
  ) {}

  copyWith(enabled: boolean, intensity: number): CurveStyle {
    return new CurveStyle(enabled, intensity, CurveDirection.up);
  }

  equals(other: CurveStyle): boolean {
    return (
      other.enabled === this.enabled &&
      other.intensity === this.intensity &&
      other.direction === this.direction
    );
  }
}

export interface TextElementChanges {
  text?: string;
  position?: Offset;
  rotation?: number;
  style?: TextLayerStyle;
  alignment?: TextAlignment;
  opacity?: number;
  spacing?: number;
  shadow?: ShadowStyle;
  stroke?: StrokeStyle;
  curve?: CurveStyle;
}

/**
 * One text layer. `position` is the top-left corner of the layer's box from the top-left corner of
 * the picture; `rotation` is in degrees. Layers are compared by identity: the owners replace a layer
 * by `id`, which never changes.
 */
export class TextElement {
  constructor(
    readonly id: string,
    readonly text: string,
    readonly position: Offset,
    readonly rotation: number,
    readonly style: TextLayerStyle,
    readonly alignment: TextAlignment,
    readonly opacity: number,
    readonly spacing: number,
    readonly shadow: ShadowStyle,
    readonly stroke: StrokeStyle,
    readonly curve: CurveStyle,
  ) {}

  /** A new layer with the defaults both editors use for a text handed back by the text entry screen. */
  static create(text: string, id = String(Date.now())): TextElement {
    return new TextElement(
      id,
      text,
      { x: 100, y: 100 },
      0,
      new TextLayerStyle({
        fontFamily: defaultFontFamily,
        fontWeight: 400,
        fontSize: 24,
        color: Colors.white,
      }),
      TextAlignment.left,
      1,
      0,
      new ShadowStyle(Colors.black, { x: 2, y: 2 }, 4, 0.5, false),
      new StrokeStyle(Colors.black, 1, false),
      new CurveStyle(false, 0, CurveDirection.up),
    );
  }

  copyWith(changes: TextElementChanges): TextElement {
    return new TextElement(
      this.id,
      changes.text ?? this.text,
      changes.position ?? this.position,
      changes.rotation ?? this.rotation,
      changes.style ?? this.style,
      changes.alignment ?? this.alignment,
      changes.opacity ?? this.opacity,
      changes.spacing ?? this.spacing,
      changes.shadow ?? this.shadow,
      changes.stroke ?? this.stroke,
      changes.curve ?? this.curve,
    );
  }
}
