import type { Offset } from "../image_layout";
import type { StickerType } from "./sticker_type";

/**
 * One placed sticker: the top-left corner of its 100 × 100 box from the top-left corner of the picture
 * area, and its turn in degrees, clockwise. Layers are compared by identity and found by `id`.
 */
export class StickerElement {
  constructor(
    readonly id: string,
    readonly stickerType: StickerType,
    readonly position: Offset,
    readonly rotation: number,
  ) {}

  /** A new layer where the editors put one: at (100, 100), not turned. */
  static create(stickerType: StickerType, id = String(Date.now())): StickerElement {
    return new StickerElement(id, stickerType, { x: 100, y: 100 }, 0);
  }

  copyWith(changes: { stickerType?: StickerType; position?: Offset; rotation?: number }): StickerElement {
    return new StickerElement(
      this.id,
      changes.stickerType ?? this.stickerType,
      changes.position ?? this.position,
      changes.rotation ?? this.rotation,
    );
  }
}

/** The turn after one tap on the turn button: 15 degrees more, kept in 0 … 359. */
export function nextStickerRotation(rotation: number): number {
  return (((rotation + 15) % 360) + 360) % 360;
}
