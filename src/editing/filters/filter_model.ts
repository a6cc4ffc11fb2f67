import { FilterCategory, FilterId } from "./filter_type";

/**
 * One constant preset. The colour maths reads `p1`, `p2`, `p3`, `p5` (warm-cool: positive is redder and
 * less blue) and `p6` (tint: positive is greener, less red and blue); the other parameters of the
 * presets were never read by anything, so the table does not carry them.
 */
export class FilterModel {
  constructor(
    readonly id: FilterId,
    readonly category: FilterCategory,
    readonly p1: number,
    readonly p2: number,
    readonly p3: number,
    readonly p5: number,
    readonly p6: number,
  ) {}

  /** The row of `id`; the table holds one for every identifier. */
  static forId(id: FilterId): FilterModel {
    return filterTable[id];
  }

  equals(other: FilterModel): boolean {
    return (
      other.id === this.id &&
      other.category === this.category &&
      other.p1 === this.p1 &&
      other.p2 === this.p2 &&
      other.p3 === this.p3 &&
      other.p5 === this.p5 &&
      other.p6 === this.p6
    );
  }
}

type Row = readonly [FilterCategory, number, number, number, number, number];

const P = FilterCategory.popular;
const A = FilterCategory.adventure;
const B = FilterCategory.blueShadow;
const R = FilterCategory.retro;

// category, p1, p2, p3, p5, p6. A Record over FilterId: a missing row fails to compile.
const rows: Record<FilterId, Row> = {
  [FilterId.none]: [P, 0, 0, 0, 0, 0],
  [FilterId.popular1]: [P, 0.15, 0.15, 0.35, 0.6, -0.1],
  [FilterId.popular2]: [P, -0.05, 0.2, 0.1, -0.6, 0.2],
  [FilterId.popular3]: [P, -0.05, 0.15, -0.4, 0.15, 0.1],
  [FilterId.popular4]: [P, 0.05, 0.5, -1, 0, 0],
  [FilterId.popular5]: [P, 0.1, 0.2, -0.1, 0.5, 0.25],
  [FilterId.popular6]: [P, -0.05, 0.45, 0.25, 0.25, -0.2],
  [FilterId.popular7]: [P, 0.2, -0.05, -0.15, 0.2, -0.1],
  [FilterId.popular8]: [P, 0.1, 0.3, 0.7, 0.05, 0],
  [FilterId.adventure1]: [A, 0.1, 0.45, 0.35, -0.1, 0.15],
  [FilterId.adventure2]: [A, 0.05, 0.25, 0.45, -0.5, 0.25],
  [FilterId.adventure3]: [A, 0.05, 0.2, 0.55, 0, 0.35],
  [FilterId.adventure4]: [A, 0.15, 0.25, 0.35, 0.55, -0.1],
  [FilterId.adventure5]: [A, 0.1, 0.15, 0.4, -0.35, 0.15],
  [FilterId.adventure6]: [A, 0, 0.3, 0.5, -0.15, 0.3],
  [FilterId.adventure7]: [A, 0.2, 0.3, 0.3, 0.7, -0.05],
  [FilterId.adventure8]: [A, -0.05, 0.35, 0.4, 0.35, 0.2],
  [FilterId.blueShadow1]: [B, -0.05, 0.25, 0.15, -0.4, 0.2],
  [FilterId.blueShadow2]: [B, -0.1, 0.35, 0.1, -0.55, 0.3],
  [FilterId.blueShadow3]: [B, -0.15, 0.45, 0, -0.65, 0.4],
  [FilterId.blueShadow4]: [B, -0.05, 0.25, 0.25, -0.45, 0.25],
  [FilterId.blueShadow5]: [B, -0.15, 0.4, 0.05, -0.75, 0.5],
  [FilterId.blueShadow6]: [B, 0.1, 0.2, -0.2, -0.5, 0.3],
  [FilterId.blueShadow7]: [B, -0.25, 0.5, -0.1, -0.8, 0.45],
  [FilterId.blueShadow8]: [B, 0.05, 0.25, 0.3, -0.55, 0.35],
  [FilterId.retro1]: [R, 0.05, 0.25, 0.5, 0.35, 0.15],
  [FilterId.retro2]: [R, 0.1, 0.3, 0.65, 0.2, 0.2],
  [FilterId.retro3]: [R, 0, 0.45, 0.35, 0.1, 0.05],
  [FilterId.retro4]: [R, -0.05, 0.35, 0.15, 0.05, 0.05],
  [FilterId.retro5]: [R, 0.1, 0.2, 0.25, 0.25, 0.15],
  [FilterId.retro6]: [R, 0.05, 0.2, -0.5, 0.6, 0.3],
  [FilterId.retro7]: [R, 0.15, -0.15, -0.25, 0.1, 0.1],
  [FilterId.retro8]: [R, 0.1, 0.15, 0.2, 0.3, 0.2],
};

const filterTable = Object.fromEntries(
  Object.entries(rows).map(([id, row]) => [id, new FilterModel(id as FilterId, ...row)]),
) as Record<FilterId, FilterModel>;
