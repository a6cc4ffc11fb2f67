/** A point or a displacement in logical pixels. */
export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** A width and a height in logical pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The rectangle of the displayed picture inside an editing area: every text, sticker and drawing
 * layer is positioned from its top-left corner and kept inside its size.
 */
export class ImageLayout {
  constructor(
    readonly size: Size,
    readonly offset: Offset = { x: 0, y: 0 },
  ) {}

  /** A picture of `picture` pixels fitted whole into an area `width` × `height` and centred in it. */
  static fit(picture: Size, width: number, height: number): ImageLayout {
    const aspect = picture.width / picture.height;
    const size =
      aspect > width / height ? { width, height: width / aspect } : { width: height * aspect, height };
    return new ImageLayout(size, { x: (width - size.width) / 2, y: (height - size.height) / 2 });
  }

  equals(other: ImageLayout | null | undefined): boolean {
    return (
      !!other &&
      other.size.width === this.size.width &&
      other.size.height === this.size.height &&
      other.offset.x === this.offset.x &&
      other.offset.y === this.offset.y
    );
  }
}
