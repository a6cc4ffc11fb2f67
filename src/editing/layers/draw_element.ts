import type { Color } from "../color";
import type { Offset } from "../image_layout";
import type { BrushType } from "./brush_type";

/**
 * One finished stroke. Points are in logical pixels from the top-left corner of the picture area, in
 * drawing order. Two strokes are equal when their id, brush, colour, width, opacity and number of
 * points agree: the points themselves are not compared.
 */
export class DrawElement {
  constructor(
    readonly id: string,
    readonly brushType: BrushType,
    readonly color: Color,
    readonly strokeWidth: number,
    readonly opacity: number,
    readonly points: readonly Offset[],
  ) {}

  equals(other: DrawElement | null | undefined): boolean {
    return (
      !!other &&
      other.id === this.id &&
      other.brushType === this.brushType &&
      other.color.equals(this.color) &&
      other.strokeWidth === this.strokeWidth &&
      other.opacity === this.opacity &&
      other.points.length === this.points.length
    );
  }

  get hashCode(): number {
    let hash = 17;
    const text = `${this.id}|${this.brushType}|${this.color.argb}|${this.strokeWidth}|${this.opacity}|${this.points.length}`;
    for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    return hash;
  }
}
