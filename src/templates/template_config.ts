// The 20 built-in templates. Geometry is stored as fractions of the canvas: x-values and widths of its
// width, y-values and heights of its height. This module holds data and pure functions only: the
// template picture generator (scripts/assets/templates.mjs) loads it to draw every window on its slot.

export enum SlotStyle {
  plain = "plain",
  /** The photo sits on a white card with a shadow. */
  polaroid = "polaroid",
}

export enum SlotShape {
  rect = "rect",
  /** The photo is clipped to a heart outline. */
  heart = "heart",
}

/** "SlotStyle.plain", "SlotShape.heart": the text forms of the two enumerations. */
export function slotStyleText(style: SlotStyle): string {
  return `SlotStyle.${style}`;
}
export function slotShapeText(shape: SlotShape): string {
  return `SlotShape.${shape}`;
}

/** A point as canvas fractions: `x` of the width, `y` of the height. */
export interface CanvasPoint {
  readonly x: number;
  readonly y: number;
}

export interface PhotoSlotFields {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** About the rectangle's centre; positive turns clockwise on screen. */
  readonly rotationDeg: number;
  readonly style: SlotStyle;
  /** Clips the photo to this polygon when it holds exactly four points. */
  readonly quad?: readonly CanvasPoint[];
  readonly shape: SlotShape;
}

/** One photo slot: an unrotated rectangle turned about its centre, optionally clipped. */
export class PhotoSlot implements PhotoSlotFields {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly rotationDeg: number;
  readonly style: SlotStyle;
  readonly quad?: readonly CanvasPoint[];
  readonly shape: SlotShape;

  constructor({
    left,
    top,
    width,
    height,
    rotationDeg = 0,
    style = SlotStyle.plain,
    quad,
    shape = SlotShape.rect,
  }: Pick<PhotoSlotFields, "left" | "top" | "width" | "height"> & Partial<PhotoSlotFields>) {
    this.left = left;
    this.top = top;
    this.width = width;
    this.height = height;
    this.rotationDeg = rotationDeg;
    this.style = style;
    this.quad = quad ? Object.freeze(quad.map((p) => Object.freeze({ x: p.x, y: p.y }))) : undefined;
    this.shape = shape;
    Object.freeze(this);
  }

  /** The polygon clip, when the slot has one (exactly four points). */
  get clipQuad(): readonly CanvasPoint[] | undefined {
    return this.quad?.length === 4 ? this.quad : undefined;
  }

  /** Style, quad and shape always stay. */
  copyWith(
    changes: Partial<Pick<PhotoSlotFields, "left" | "top" | "width" | "height" | "rotationDeg">>,
  ): PhotoSlot {
    return new PhotoSlot({
      left: changes.left ?? this.left,
      top: changes.top ?? this.top,
      width: changes.width ?? this.width,
      height: changes.height ?? this.height,
      rotationDeg: changes.rotationDeg ?? this.rotationDeg,
      style: this.style,
      quad: this.quad,
      shape: this.shape,
    });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof PhotoSlot)) return false;
    const sameQuad =
      this.quad === other.quad ||
      (this.quad !== undefined &&
        other.quad !== undefined &&
        this.quad.length === other.quad.length &&
        this.quad.every((p, i) => p.x === other.quad?.[i]?.x && p.y === other.quad?.[i]?.y));
    return (
      this.left === other.left &&
      this.top === other.top &&
      this.width === other.width &&
      this.height === other.height &&
      this.rotationDeg === other.rotationDeg &&
      this.style === other.style &&
      this.shape === other.shape &&
      sameQuad
    );
  }
}

/** Width over height of every template's canvas (131 : 284). */
export const kTemplateCanvasAspect = 0.4612676056338028;

export function templateBackgroundPath(id: number): string {
  return `assets/images/templates_v2/template_${id}/background.webp`;
}
export function templateFramePath(id: number): string {
  return `assets/images/templates_v2/template_${id}/frame.webp`;
}
export function templateThumbnailPath(id: number): string {
  return `assets/images/templates_v2/template_${id}.webp`;
}

export interface TemplateConfig {
  readonly id: number;
  readonly backgroundPath: string;
  /** Drawn over background and photos unless `photosAboveFrame`. */
  readonly framePath: string;
  /** In slot order, which is also the order in which the editor fills them. */
  readonly slots: readonly PhotoSlot[];
  readonly canvasAspect: number;
  /** Photos go under the background picture, which has transparent windows. */
  readonly photosBehindBackground: boolean;
  readonly photosAboveFrame: boolean;
}

type SlotRow = readonly [left: number, top: number, width: number, height: number, rotationDeg?: number];

function template(
  id: number,
  slots: readonly (SlotRow | PhotoSlot)[],
  flags: { photosBehindBackground?: boolean; photosAboveFrame?: boolean } = {},
): TemplateConfig {
  return Object.freeze({
    id,
    backgroundPath: templateBackgroundPath(id),
    framePath: templateFramePath(id),
    slots: Object.freeze(
      slots.map((slot) =>
        slot instanceof PhotoSlot
          ? slot
          : new PhotoSlot({
              left: slot[0],
              top: slot[1],
              width: slot[2],
              height: slot[3],
              rotationDeg: slot[4],
            }),
      ),
    ),
    canvasAspect: kTemplateCanvasAspect,
    photosBehindBackground: flags.photosBehindBackground ?? false,
    photosAboveFrame: flags.photosAboveFrame ?? false,
  });
}

/** A slot clipped to a polygon; the four corners are given as x, y pairs in joining order. */
function quadSlot(row: SlotRow, corners: readonly [number, number][]): PhotoSlot {
  return new PhotoSlot({
    left: row[0],
    top: row[1],
    width: row[2],
    height: row[3],
    rotationDeg: row[4],
    quad: corners.map(([x, y]) => ({ x, y })),
  });
}

const above = { photosAboveFrame: true } as const;

export const kTemplateConfigs: readonly TemplateConfig[] = Object.freeze([
  template(1, [[0, 0.28, 1, 0.57]], { photosBehindBackground: true }),
  template(2, [
    [0.339, 0.161, 0.478, 0.221, 9.6],
    [0.248, 0.413, 0.478, 0.221, -7.7],
    [0.217, 0.662, 0.478, 0.221, 12.5],
  ]),
  template(3, [
    [0.048, 0.243, 0.308, 0.142, -6],
    [0.448, 0.111, 0.518, 0.373, 6],
    [0.249, 0.638, 0.687, 0.19, -2.93],
  ]),
  template(4, [[0.082, 0.348, 0.867, 0.389]]),
  template(
    5,
    [
      [0.413, 0.6687, 0.546, 0.1817],
      [0.4031, 0.1552, 0.5408, 0.1596],
      [0.0448, 0.3309, 0.5747, 0.1849, -8.36],
      [0.0819, 0.5189, 0.4242, 0.2982, 6.08],
    ],
    above,
  ),
  template(
    6,
    [
      [0.1145, 0.2147, 0.4421, 0.2041, -8.97],
      [0.4289, 0.35, 0.5078, 0.358, 13],
      [0.1173, 0.6268, 0.6098, 0.1799, 5.06],
    ],
    above,
  ),
  template(
    7,
    [
      [0.431, 0.234, 0.525, 0.304],
      [0.088, 0.293, 0.295, 0.121, -14.82],
      [0.163, 0.423, 0.295, 0.121, -14.82],
      [0.238, 0.554, 0.295, 0.121, -14.82],
    ],
    above,
  ),
  template(8, [
    [0.1934, 0.3451, 0.1145, 0.0528],
    [0.3181, 0.3451, 0.1145, 0.0528],
    [0.5674, 0.3427, 0.2392, 0.1103],
    [0.0687, 0.4026, 0.1145, 0.0528],
    [0.1934, 0.4026, 0.2392, 0.169],
    [0.4427, 0.4002, 0.1145, 0.0528],
    [0.8168, 0.4026, 0.1145, 0.0528],
    [0.0687, 0.4601, 0.1145, 0.0528],
    [0.4427, 0.4577, 0.3639, 0.1138],
    [0.8168, 0.4601, 0.1145, 0.0528],
    [0.3155, 0.5763, 0.1145, 0.0528],
    [0.4402, 0.5763, 0.1145, 0.0528],
    [0.5649, 0.5763, 0.1145, 0.0528],
    [0.4402, 0.6338, 0.1145, 0.0528],
  ]),
  template(
    9,
    [
      [0.1233, 0.1712, 0.6476, 0.2042, -10.23],
      [0.092, 0.621, 0.623, 0.184, 5],
      [0.422, 0.386, 0.478, 0.221, 9.59],
    ],
    above,
  ),
  template(
    10,
    [
      [0.1464, 0.1934, 0.4221, 0.2287],
      [0.5225, 0.3903, 0.3985, 0.2678, -8.33],
      [0.1255, 0.6158, 0.3979, 0.1742, 8.28],
    ],
    above,
  ),
  template(11, [
    quadSlot(
      [0.0013, 0.164, 0.9981, 0.2993],
      [
        [0.0013, 0.164],
        [0.9975, 0.1708],
        [0.9994, 0.4633],
        [0.0045, 0.3961],
      ],
    ),
    quadSlot(
      [0.0013, 0.4252, 0.9955, 0.2462],
      [
        [0.0013, 0.4252],
        [0.9968, 0.4906],
        [0.9943, 0.637],
        [0.0045, 0.6714],
      ],
    ),
    quadSlot(
      [0.0019, 0.6793, 0.3791, 0.1843],
      [
        [0.007, 0.6942],
        [0.381, 0.6793],
        [0.3645, 0.8636],
        [0.0019, 0.8501],
      ],
    ),
    quadSlot(
      [0.4001, 0.6555, 0.5993, 0.2321],
      [
        [0.4135, 0.6816],
        [0.9943, 0.6555],
        [0.9994, 0.8876],
        [0.4001, 0.863],
      ],
    ),
  ]),
  template(
    12,
    [
      [0.0885, 0.1808, 0.4097, 0.189, 4.56],
      [0.0617, 0.4153, 0.4078, 0.0945, 5.62],
      [0.5892, 0.3038, 0.3123, 0.2518, -4.38],
      [0.0589, 0.5728, 0.4434, 0.2523, 2.88],
      [0.5699, 0.6152, 0.367, 0.1165, -7.09],
    ],
    above,
  ),
  template(13, [
    [0.221, 0.281, 0.2455, 0.0584],
    [0.5262, 0.281, 0.2455, 0.0584],
    [0.0793, 0.3706, 0.264, 0.0745],
    [0.3484, 0.3706, 0.3142, 0.0745],
    [0.6819, 0.3703, 0.264, 0.0748],
    [0.1403, 0.4761, 0.2417, 0.0525],
    [0.3938, 0.4741, 0.2417, 0.0525],
    [0.6483, 0.4758, 0.2265, 0.0493],
    [0.2132, 0.5528, 0.2767, 0.049],
    [0.5194, 0.5509, 0.2767, 0.0493],
    [0.3982, 0.6255, 0.2296, 0.0572],
  ]),
  template(14, [[0, 0.1297, 0.9955, 0.598]]),
  template(15, [
    quadSlot(
      [0.2602, 0.238, 0.6107, 0.1224],
      [
        [0.2602, 0.2612],
        [0.8702, 0.238],
        [0.8709, 0.3603],
        [0.2615, 0.341],
      ],
    ),
    quadSlot(
      [0.1889, 0.3451, 0.6107, 0.1221],
      [
        [0.1889, 0.3451],
        [0.7996, 0.3674],
        [0.7977, 0.4487],
        [0.1902, 0.4671],
      ],
    ),
    quadSlot(
      [0.2239, 0.4589, 0.6101, 0.1221],
      [
        [0.2239, 0.4795],
        [0.8327, 0.4589],
        [0.834, 0.581],
        [0.2252, 0.5593],
      ],
    ),
    quadSlot(
      [0.1527, 0.5657, 0.6094, 0.1229],
      [
        [0.1527, 0.5657],
        [0.7595, 0.586],
        [0.7621, 0.6708],
        [0.1552, 0.6887],
      ],
    ),
    quadSlot(
      [0.2392, 0.6802, 0.6101, 0.1215],
      [
        [0.2411, 0.7028],
        [0.8492, 0.6802],
        [0.8492, 0.8016],
        [0.2392, 0.7793],
      ],
    ),
  ]),
  template(16, [[0.2083, 0.3209, 0.6275, 0.2768, -7.64]]),
  template(
    17,
    [
      [0.2283, 0.2988, 0.2921, 0.1903, -12.39],
      [0.6546, 0.3478, 0.2713, 0.1767, 19.58],
      [0.0883, 0.5199, 0.242, 0.1576, -18.88],
    ],
    above,
  ),
  template(
    18,
    [
      [0.0698, 0.3072, 0.3783, 0.1429, -9.49],
      [0.4844, 0.3158, 0.4649, 0.1387, 1.26],
      [0.0996, 0.4677, 0.4581, 0.1425, -8.54],
      [0.5719, 0.4711, 0.3571, 0.1661, -4.64],
    ],
    above,
  ),
  template(
    19,
    [
      new PhotoSlot({
        left: 0.254,
        top: 0.5114,
        width: 0.3882,
        height: 0.2613,
        rotationDeg: 13.36,
        style: SlotStyle.polaroid,
      }),
    ],
    above,
  ),
  template(20, [
    new PhotoSlot({ left: 0.042, top: 0.2521, width: 0.9372, height: 0.3789, shape: SlotShape.heart }),
    new PhotoSlot({
      left: 0.517,
      top: 0.5512,
      width: 0.4234,
      height: 0.1602,
      rotationDeg: 8.97,
      shape: SlotShape.heart,
    }),
  ]),
]);

/** The built-in template of `id`, or a one-slot template carrying that id when there is none. */
export function findTemplateById(id: number): TemplateConfig {
  const found = kTemplateConfigs.find((config) => config.id === id);
  if (found) return found;
  return template(id, [[0.15, 0.2, 0.7, 0.6, 0]]);
}

// ---- Geometry shared by the canvas and the picture generator ----------------------------------------

export interface PixelPoint {
  readonly x: number;
  readonly y: number;
}

/** The slot rectangle in pixels of a W x H canvas, before its rotation. */
export function slotRect(slot: PhotoSlotFields, W: number, H: number) {
  return { x: slot.left * W, y: slot.top * H, width: slot.width * W, height: slot.height * H };
}

/** The four corners of the slot's rectangle as placed on a W x H canvas, rotation included. */
export function slotCorners(slot: PhotoSlotFields, W: number, H: number): PixelPoint[] {
  const r = slotRect(slot, W, H);
  const cx = r.x + r.width / 2;
  const cy = r.y + r.height / 2;
  const a = (slot.rotationDeg * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  return [
    [r.x, r.y],
    [r.x + r.width, r.y],
    [r.x + r.width, r.y + r.height],
    [r.x, r.y + r.height],
  ].map(([x, y]) => {
    const dx = x - cx;
    const dy = y - cy;
    return { x: cx + dx * cos - dy * sin, y: cy + dx * sin + dy * cos };
  });
}

/** One cubic segment of an outline: two control points and the end point. */
export interface CubicSegment {
  readonly c1: PixelPoint;
  readonly c2: PixelPoint;
  readonly to: PixelPoint;
}

/** The heart outline of a w x h box: a start point and four cubic segments back to it. */
export function heartOutline(w: number, h: number): { start: PixelPoint; segments: CubicSegment[] } {
  const p = (x: number, y: number): PixelPoint => ({ x: x * w, y: y * h });
  return {
    start: p(0.5, 1),
    segments: [
      { c1: p(-0.05, 0.65), c2: p(0, 0.15), to: p(0.3, 0.05) },
      { c1: p(0.4, 0), c2: p(0.48, 0.1), to: p(0.5, 0.2) },
      { c1: p(0.52, 0.1), c2: p(0.6, 0), to: p(0.7, 0.05) },
      { c1: p(1, 0.15), c2: p(1.05, 0.65), to: p(0.5, 1) },
    ],
  };
}
