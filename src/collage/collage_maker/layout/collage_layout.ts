// The collage maker's grids: one layout for a single picture and five for every count from 2 to 25.
// A layout is nothing but its rows of cell weights, top to bottom, each row's cells left to right.
// Unrelated to the camera's in-camera grid of the same name.

/** Rows of positive whole-number cell weights; shared constants that readers never change. */
export type LayoutRows = readonly (readonly number[])[];

export abstract class CollageLayout {
  /** The picture count of the layout's kind, which is also its number of cells. */
  abstract readonly cellCount: number;
  /** The member of the kind's own enumeration. */
  abstract readonly type: string;
  /** The grid's rows; the same list on every read. */
  abstract get rowColumnSpec(): LayoutRows;
}

function ones(count: number): readonly number[] {
  return Object.freeze(Array.from({ length: count }, () => 1));
}

function column(count: number): (readonly number[])[] {
  return Array.from({ length: count }, () => ones(1));
}

function rows(...lines: (readonly number[])[]): LayoutRows {
  return Object.freeze(lines.map((row) => Object.freeze([...row])));
}

type RowTable<T extends string> = { readonly [K in T]: LayoutRows };

function layoutKind<T extends string>(count: number, members: Record<string, T>, rowTable: RowTable<T>) {
  const kind = class extends CollageLayout {
    static readonly members: readonly T[] = Object.freeze(Object.values(members));
    readonly cellCount = count;

    constructor(readonly type: T) {
      super();
    }

    get rowColumnSpec(): LayoutRows {
      return rowTable[this.type];
    }
  };
  Object.defineProperty(kind, "name", { value: `CollageLayout${count}` });
  return kind;
}

/** The variants for 1 picture, in the layout panel's order. */
export enum CollageType1 {
  single = "single",
}

/** The variants for 2 pictures, in the layout panel's order. */
export enum CollageType2 {
  v50_50 = "v50_50",
  v70_30 = "v70_30",
  v30_70 = "v30_70",
  h50_50 = "h50_50",
  h70_30 = "h70_30",
}

/** The variants for 3 pictures, in the layout panel's order. */
export enum CollageType3 {
  v33_33_33 = "v33_33_33",
  h33_33_33 = "h33_33_33",
  v50_25_25 = "v50_25_25",
  top1_bottom2_equal = "top1_bottom2_equal",
  bottom1_top2_equal = "bottom1_top2_equal",
}

/** The variants for 4 pictures, in the layout panel's order. */
export enum CollageType4 {
  grid2x2 = "grid2x2",
  rowEqual4 = "rowEqual4",
  colEqual4 = "colEqual4",
  row40_20_20_20 = "row40_20_20_20",
  col40_20_20_20 = "col40_20_20_20",
}

/** The variants for 5 pictures, in the layout panel's order. */
export enum CollageType5 {
  grid2x3 = "grid2x3",
  grid3x2 = "grid3x2",
  rowEqual5 = "rowEqual5",
  colEqual5 = "colEqual5",
  left40_rest = "left40_rest",
}

/** The variants for 6 pictures, in the layout panel's order. */
export enum CollageType6 {
  grid2x3 = "grid2x3",
  grid3x2 = "grid3x2",
  rowEqual6 = "rowEqual6",
  colEqual6 = "colEqual6",
  top40_rest = "top40_rest",
}

/** The variants for 7 pictures, in the layout panel's order. */
export enum CollageType7 {
  row7 = "row7",
  col7 = "col7",
  row3_4 = "row3_4",
  row4_3 = "row4_3",
  row2_3_2 = "row2_3_2",
}

/** The variants for 8 pictures, in the layout panel's order. */
export enum CollageType8 {
  row8 = "row8",
  col8 = "col8",
  grid2x4 = "grid2x4",
  grid4x2 = "grid4x2",
  row3_2_3 = "row3_2_3",
}

/** The variants for 9 pictures, in the layout panel's order. */
export enum CollageType9 {
  row9 = "row9",
  col9 = "col9",
  grid3x3 = "grid3x3",
  row4_5 = "row4_5",
  row5_4 = "row5_4",
}

/** The variants for 10 pictures, in the layout panel's order. */
export enum CollageType10 {
  row10 = "row10",
  col10 = "col10",
  grid2x5 = "grid2x5",
  row4_6 = "row4_6",
  row6_4 = "row6_4",
}

/** The variants for 11 pictures, in the layout panel's order. */
export enum CollageType11 {
  row11 = "row11",
  col11 = "col11",
  row5_6 = "row5_6",
  row6_5 = "row6_5",
  row3_4_4 = "row3_4_4",
}

/** The variants for 12 pictures, in the layout panel's order. */
export enum CollageType12 {
  row12 = "row12",
  col12 = "col12",
  grid3x4 = "grid3x4",
  row5_7 = "row5_7",
  row7_5 = "row7_5",
}

/** The variants for 13 pictures, in the layout panel's order. */
export enum CollageType13 {
  row13 = "row13",
  col13 = "col13",
  row6_7 = "row6_7",
  row7_6 = "row7_6",
  row4_5_4 = "row4_5_4",
}

/** The variants for 14 pictures, in the layout panel's order. */
export enum CollageType14 {
  row14 = "row14",
  col14 = "col14",
  grid2x7 = "grid2x7",
  row6_8 = "row6_8",
  row8_6 = "row8_6",
}

/** The variants for 15 pictures, in the layout panel's order. */
export enum CollageType15 {
  row15 = "row15",
  col15 = "col15",
  grid3x5 = "grid3x5",
  row7_8 = "row7_8",
  row8_7 = "row8_7",
}

/** The variants for 16 pictures, in the layout panel's order. */
export enum CollageType16 {
  row16 = "row16",
  col16 = "col16",
  grid4x4 = "grid4x4",
  row8_8 = "row8_8",
  row6_10 = "row6_10",
}

/** The variants for 17 pictures, in the layout panel's order. */
export enum CollageType17 {
  row17 = "row17",
  col17 = "col17",
  row8_9 = "row8_9",
  row9_8 = "row9_8",
  row5_6_6 = "row5_6_6",
}

/** The variants for 18 pictures, in the layout panel's order. */
export enum CollageType18 {
  row18 = "row18",
  col18 = "col18",
  grid3x6 = "grid3x6",
  row8_10 = "row8_10",
  row10_8 = "row10_8",
}

/** The variants for 19 pictures, in the layout panel's order. */
export enum CollageType19 {
  row19 = "row19",
  col19 = "col19",
  row9_10 = "row9_10",
  row10_9 = "row10_9",
  row6_7_6 = "row6_7_6",
}

/** The variants for 20 pictures, in the layout panel's order. */
export enum CollageType20 {
  row20 = "row20",
  col20 = "col20",
  grid4x5 = "grid4x5",
  row10_10 = "row10_10",
  row8_12 = "row8_12",
}

/** The variants for 21 pictures, in the layout panel's order. */
export enum CollageType21 {
  row21 = "row21",
  col21 = "col21",
  row10_11 = "row10_11",
  row11_10 = "row11_10",
  row7_7_7 = "row7_7_7",
}

/** The variants for 22 pictures, in the layout panel's order. */
export enum CollageType22 {
  row22 = "row22",
  col22 = "col22",
  grid2x11 = "grid2x11",
  row10_12 = "row10_12",
  row12_10 = "row12_10",
}

/** The variants for 23 pictures, in the layout panel's order. */
export enum CollageType23 {
  row23 = "row23",
  col23 = "col23",
  row11_12 = "row11_12",
  row12_11 = "row12_11",
  row8_7_8 = "row8_7_8",
}

/** The variants for 24 pictures, in the layout panel's order. */
export enum CollageType24 {
  row24 = "row24",
  col24 = "col24",
  grid3x8 = "grid3x8",
  row12_12 = "row12_12",
  row10_14 = "row10_14",
}

/** The variants for 25 pictures, in the layout panel's order. */
export enum CollageType25 {
  row25 = "row25",
  col25 = "col25",
  grid5x5 = "grid5x5",
  row12_13 = "row12_13",
  row13_12 = "row13_12",
}

const rowTable1: RowTable<CollageType1> = {
  [CollageType1.single]: rows([1]),
};
const rowTable2: RowTable<CollageType2> = {
  [CollageType2.v50_50]: rows([1, 1]),
  [CollageType2.v70_30]: rows([7, 3]),
  [CollageType2.v30_70]: rows([3, 7]),
  [CollageType2.h50_50]: rows([1], [1]),
  [CollageType2.h70_30]: rows([7], [3]),
};
const rowTable3: RowTable<CollageType3> = {
  [CollageType3.v33_33_33]: rows([1, 1, 1]),
  [CollageType3.h33_33_33]: rows([1], [1], [1]),
  [CollageType3.v50_25_25]: rows([2, 1, 1]),
  [CollageType3.top1_bottom2_equal]: rows([1], [1, 1]),
  [CollageType3.bottom1_top2_equal]: rows([1, 1], [1]),
};
const rowTable4: RowTable<CollageType4> = {
  [CollageType4.grid2x2]: rows([1, 1], [1, 1]),
  [CollageType4.rowEqual4]: rows(ones(4)),
  [CollageType4.colEqual4]: rows([1], [1], [1], [1]),
  [CollageType4.row40_20_20_20]: rows([2, 1, 1, 1]),
  [CollageType4.col40_20_20_20]: rows([2], [1], [1], [1]),
};
const rowTable5: RowTable<CollageType5> = {
  [CollageType5.grid2x3]: rows([1, 1, 1], [1, 1]),
  [CollageType5.grid3x2]: rows([1, 1], [1, 1, 1]),
  [CollageType5.rowEqual5]: rows(ones(5)),
  [CollageType5.colEqual5]: rows(...column(5)),
  [CollageType5.left40_rest]: rows([2, 1, 1, 1], [1]),
};
const rowTable6: RowTable<CollageType6> = {
  [CollageType6.grid2x3]: rows([1, 1, 1], [1, 1, 1]),
  [CollageType6.grid3x2]: rows([1, 1], [1, 1], [1, 1]),
  [CollageType6.rowEqual6]: rows(ones(6)),
  [CollageType6.colEqual6]: rows(...column(6)),
  [CollageType6.top40_rest]: rows([2, 1, 1], [1, 1, 1]),
};
const rowTable7: RowTable<CollageType7> = {
  [CollageType7.row7]: rows(ones(7)),
  [CollageType7.col7]: rows(...column(7)),
  [CollageType7.row3_4]: rows([1, 1, 1], ones(4)),
  [CollageType7.row4_3]: rows(ones(4), [1, 1, 1]),
  [CollageType7.row2_3_2]: rows([1, 1], [1, 1, 1], [1, 1]),
};
const rowTable8: RowTable<CollageType8> = {
  [CollageType8.row8]: rows(ones(8)),
  [CollageType8.col8]: rows(...column(8)),
  [CollageType8.grid2x4]: rows(ones(4), ones(4)),
  [CollageType8.grid4x2]: rows([1, 1], [1, 1], [1, 1], [1, 1]),
  [CollageType8.row3_2_3]: rows([1, 1, 1], [1, 1], [1, 1, 1]),
};
const rowTable9: RowTable<CollageType9> = {
  [CollageType9.row9]: rows(ones(9)),
  [CollageType9.col9]: rows(...column(9)),
  [CollageType9.grid3x3]: rows([1, 1, 1], [1, 1, 1], [1, 1, 1]),
  [CollageType9.row4_5]: rows(ones(4), ones(5)),
  [CollageType9.row5_4]: rows(ones(5), ones(4)),
};
const rowTable10: RowTable<CollageType10> = {
  [CollageType10.row10]: rows(ones(10)),
  [CollageType10.col10]: rows(...column(10)),
  [CollageType10.grid2x5]: rows(ones(5), ones(5)),
  [CollageType10.row4_6]: rows(ones(4), ones(6)),
  [CollageType10.row6_4]: rows(ones(6), ones(4)),
};
const rowTable11: RowTable<CollageType11> = {
  [CollageType11.row11]: rows(ones(11)),
  [CollageType11.col11]: rows(...column(11)),
  [CollageType11.row5_6]: rows(ones(5), ones(6)),
  [CollageType11.row6_5]: rows(ones(6), ones(5)),
  [CollageType11.row3_4_4]: rows([1, 1, 1], ones(4), ones(4)),
};
const rowTable12: RowTable<CollageType12> = {
  [CollageType12.row12]: rows(ones(12)),
  [CollageType12.col12]: rows(...column(12)),
  [CollageType12.grid3x4]: rows(ones(4), ones(4), ones(4)),
  [CollageType12.row5_7]: rows(ones(5), ones(7)),
  [CollageType12.row7_5]: rows(ones(7), ones(5)),
};
const rowTable13: RowTable<CollageType13> = {
  [CollageType13.row13]: rows(ones(13)),
  [CollageType13.col13]: rows(...column(13)),
  [CollageType13.row6_7]: rows(ones(6), ones(7)),
  [CollageType13.row7_6]: rows(ones(7), ones(6)),
  [CollageType13.row4_5_4]: rows(ones(4), ones(5), ones(4)),
};
const rowTable14: RowTable<CollageType14> = {
  [CollageType14.row14]: rows(ones(14)),
  [CollageType14.col14]: rows(...column(14)),
  [CollageType14.grid2x7]: rows(ones(7), ones(7)),
  [CollageType14.row6_8]: rows(ones(6), ones(8)),
  [CollageType14.row8_6]: rows(ones(8), ones(6)),
};
const rowTable15: RowTable<CollageType15> = {
  [CollageType15.row15]: rows(ones(15)),
  [CollageType15.col15]: rows(...column(15)),
  [CollageType15.grid3x5]: rows(ones(5), ones(5), ones(5)),
  [CollageType15.row7_8]: rows(ones(7), ones(8)),
  [CollageType15.row8_7]: rows(ones(8), ones(7)),
};
const rowTable16: RowTable<CollageType16> = {
  [CollageType16.row16]: rows(ones(16)),
  [CollageType16.col16]: rows(...column(16)),
  [CollageType16.grid4x4]: rows(ones(4), ones(4), ones(4), ones(4)),
  [CollageType16.row8_8]: rows(ones(8), ones(8)),
  [CollageType16.row6_10]: rows(ones(6), ones(10)),
};
const rowTable17: RowTable<CollageType17> = {
  [CollageType17.row17]: rows(ones(17)),
  [CollageType17.col17]: rows(...column(17)),
  [CollageType17.row8_9]: rows(ones(8), ones(9)),
  [CollageType17.row9_8]: rows(ones(9), ones(8)),
  [CollageType17.row5_6_6]: rows(ones(5), ones(6), ones(6)),
};
const rowTable18: RowTable<CollageType18> = {
  [CollageType18.row18]: rows(ones(18)),
  [CollageType18.col18]: rows(...column(18)),
  [CollageType18.grid3x6]: rows(ones(6), ones(6), ones(6)),
  [CollageType18.row8_10]: rows(ones(8), ones(10)),
  [CollageType18.row10_8]: rows(ones(10), ones(8)),
};
const rowTable19: RowTable<CollageType19> = {
  [CollageType19.row19]: rows(ones(19)),
  [CollageType19.col19]: rows(...column(19)),
  [CollageType19.row9_10]: rows(ones(9), ones(10)),
  [CollageType19.row10_9]: rows(ones(10), ones(9)),
  [CollageType19.row6_7_6]: rows(ones(6), ones(7), ones(6)),
};
const rowTable20: RowTable<CollageType20> = {
  [CollageType20.row20]: rows(ones(20)),
  [CollageType20.col20]: rows(...column(20)),
  [CollageType20.grid4x5]: rows(ones(5), ones(5), ones(5), ones(5)),
  [CollageType20.row10_10]: rows(ones(10), ones(10)),
  [CollageType20.row8_12]: rows(ones(8), ones(12)),
};
const rowTable21: RowTable<CollageType21> = {
  [CollageType21.row21]: rows(ones(21)),
  [CollageType21.col21]: rows(...column(21)),
  [CollageType21.row10_11]: rows(ones(10), ones(11)),
  [CollageType21.row11_10]: rows(ones(11), ones(10)),
  [CollageType21.row7_7_7]: rows(ones(7), ones(7), ones(7)),
};
const rowTable22: RowTable<CollageType22> = {
  [CollageType22.row22]: rows(ones(22)),
  [CollageType22.col22]: rows(...column(22)),
  [CollageType22.grid2x11]: rows(ones(11), ones(11)),
  [CollageType22.row10_12]: rows(ones(10), ones(12)),
  [CollageType22.row12_10]: rows(ones(12), ones(10)),
};
const rowTable23: RowTable<CollageType23> = {
  [CollageType23.row23]: rows(ones(23)),
  [CollageType23.col23]: rows(...column(23)),
  [CollageType23.row11_12]: rows(ones(11), ones(12)),
  [CollageType23.row12_11]: rows(ones(12), ones(11)),
  [CollageType23.row8_7_8]: rows(ones(8), ones(7), ones(8)),
};
const rowTable24: RowTable<CollageType24> = {
  [CollageType24.row24]: rows(ones(24)),
  [CollageType24.col24]: rows(...column(24)),
  [CollageType24.grid3x8]: rows(ones(8), ones(8), ones(8)),
  [CollageType24.row12_12]: rows(ones(12), ones(12)),
  [CollageType24.row10_14]: rows(ones(10), ones(14)),
};
const rowTable25: RowTable<CollageType25> = {
  [CollageType25.row25]: rows(ones(25)),
  [CollageType25.col25]: rows(...column(25)),
  [CollageType25.grid5x5]: rows(ones(5), ones(5), ones(5), ones(5), ones(5)),
  [CollageType25.row12_13]: rows(ones(12), ones(13)),
  [CollageType25.row13_12]: rows(ones(13), ones(12)),
};

export const CollageLayout1 = layoutKind(1, CollageType1, rowTable1);
export type CollageLayout1 = InstanceType<typeof CollageLayout1>;
export const CollageLayout2 = layoutKind(2, CollageType2, rowTable2);
export type CollageLayout2 = InstanceType<typeof CollageLayout2>;
export const CollageLayout3 = layoutKind(3, CollageType3, rowTable3);
export type CollageLayout3 = InstanceType<typeof CollageLayout3>;
export const CollageLayout4 = layoutKind(4, CollageType4, rowTable4);
export type CollageLayout4 = InstanceType<typeof CollageLayout4>;
export const CollageLayout5 = layoutKind(5, CollageType5, rowTable5);
export type CollageLayout5 = InstanceType<typeof CollageLayout5>;
export const CollageLayout6 = layoutKind(6, CollageType6, rowTable6);
export type CollageLayout6 = InstanceType<typeof CollageLayout6>;
export const CollageLayout7 = layoutKind(7, CollageType7, rowTable7);
export type CollageLayout7 = InstanceType<typeof CollageLayout7>;
export const CollageLayout8 = layoutKind(8, CollageType8, rowTable8);
export type CollageLayout8 = InstanceType<typeof CollageLayout8>;
export const CollageLayout9 = layoutKind(9, CollageType9, rowTable9);
export type CollageLayout9 = InstanceType<typeof CollageLayout9>;
export const CollageLayout10 = layoutKind(10, CollageType10, rowTable10);
export type CollageLayout10 = InstanceType<typeof CollageLayout10>;
export const CollageLayout11 = layoutKind(11, CollageType11, rowTable11);
export type CollageLayout11 = InstanceType<typeof CollageLayout11>;
export const CollageLayout12 = layoutKind(12, CollageType12, rowTable12);
export type CollageLayout12 = InstanceType<typeof CollageLayout12>;
export const CollageLayout13 = layoutKind(13, CollageType13, rowTable13);
export type CollageLayout13 = InstanceType<typeof CollageLayout13>;
export const CollageLayout14 = layoutKind(14, CollageType14, rowTable14);
export type CollageLayout14 = InstanceType<typeof CollageLayout14>;
export const CollageLayout15 = layoutKind(15, CollageType15, rowTable15);
export type CollageLayout15 = InstanceType<typeof CollageLayout15>;
export const CollageLayout16 = layoutKind(16, CollageType16, rowTable16);
export type CollageLayout16 = InstanceType<typeof CollageLayout16>;
export const CollageLayout17 = layoutKind(17, CollageType17, rowTable17);
export type CollageLayout17 = InstanceType<typeof CollageLayout17>;
export const CollageLayout18 = layoutKind(18, CollageType18, rowTable18);
export type CollageLayout18 = InstanceType<typeof CollageLayout18>;
export const CollageLayout19 = layoutKind(19, CollageType19, rowTable19);
export type CollageLayout19 = InstanceType<typeof CollageLayout19>;
export const CollageLayout20 = layoutKind(20, CollageType20, rowTable20);
export type CollageLayout20 = InstanceType<typeof CollageLayout20>;
export const CollageLayout21 = layoutKind(21, CollageType21, rowTable21);
export type CollageLayout21 = InstanceType<typeof CollageLayout21>;
export const CollageLayout22 = layoutKind(22, CollageType22, rowTable22);
export type CollageLayout22 = InstanceType<typeof CollageLayout22>;
export const CollageLayout23 = layoutKind(23, CollageType23, rowTable23);
export type CollageLayout23 = InstanceType<typeof CollageLayout23>;
export const CollageLayout24 = layoutKind(24, CollageType24, rowTable24);
export type CollageLayout24 = InstanceType<typeof CollageLayout24>;
export const CollageLayout25 = layoutKind(25, CollageType25, rowTable25);
export type CollageLayout25 = InstanceType<typeof CollageLayout25>;

// The kind of count n at index n - 1.
const kinds = [
  CollageLayout1,
  CollageLayout2,
  CollageLayout3,
  CollageLayout4,
  CollageLayout5,
  CollageLayout6,
  CollageLayout7,
  CollageLayout8,
  CollageLayout9,
  CollageLayout10,
  CollageLayout11,
  CollageLayout12,
  CollageLayout13,
  CollageLayout14,
  CollageLayout15,
  CollageLayout16,
  CollageLayout17,
  CollageLayout18,
  CollageLayout19,
  CollageLayout20,
  CollageLayout21,
  CollageLayout22,
  CollageLayout23,
  CollageLayout24,
  CollageLayout25,
] as const;

export const maxCollageCells = 25;

// For 2 to 6 pictures the first variant, from 7 on the third (the first two are one row and one column).
const defaults: readonly CollageLayout[] = [
  new CollageLayout1(CollageType1.single),
  new CollageLayout2(CollageType2.v50_50),
  new CollageLayout3(CollageType3.v33_33_33),
  new CollageLayout4(CollageType4.grid2x2),
  new CollageLayout5(CollageType5.grid2x3),
  new CollageLayout6(CollageType6.grid2x3),
  new CollageLayout7(CollageType7.row3_4),
  new CollageLayout8(CollageType8.grid2x4),
  new CollageLayout9(CollageType9.grid3x3),
  new CollageLayout10(CollageType10.grid2x5),
  new CollageLayout11(CollageType11.row5_6),
  new CollageLayout12(CollageType12.grid3x4),
  new CollageLayout13(CollageType13.row6_7),
  new CollageLayout14(CollageType14.grid2x7),
  new CollageLayout15(CollageType15.grid3x5),
  new CollageLayout16(CollageType16.grid4x4),
  new CollageLayout17(CollageType17.row8_9),
  new CollageLayout18(CollageType18.grid3x6),
  new CollageLayout19(CollageType19.row9_10),
  new CollageLayout20(CollageType20.grid4x5),
  new CollageLayout21(CollageType21.row10_11),
  new CollageLayout22(CollageType22.grid2x11),
  new CollageLayout23(CollageType23.row11_12),
  new CollageLayout24(CollageType24.grid3x8),
  new CollageLayout25(CollageType25.grid5x5),
];

/**
 * The layout a collage takes whenever its pictures are set anew: the default of the count, `single`
 * below 1 and `grid5x5` above 25 (of which only the first 25 pictures are drawn).
 */
export function defaultLayoutForCount(count: number): CollageLayout {
  const index = Math.min(Math.max(Math.trunc(count), 1), maxCollageCells) - 1;
  return defaults[index];
}

/** A new layout of the count's kind per member, in member order; none outside 1 to 25. */
export function layoutsForCount(count: number): CollageLayout[] {
  if (!Number.isInteger(count) || count < 1 || count > maxCollageCells) return [];
  const kind = kinds[count - 1];
  return kind.members.map((member) => new kind(member as never));
}

/** The same object, or the same kind with rows of the same lengths and weights (the panel's mark). */
export function isSameLayout(a: CollageLayout, b: CollageLayout): boolean {
  if (a === b) return true;
  if (a.constructor !== b.constructor) return false;
  const rowsA = a.rowColumnSpec;
  const rowsB = b.rowColumnSpec;
  return (
    rowsA.length === rowsB.length &&
    rowsA.every(
      (row, i) => row.length === rowsB[i].length && row.every((weight, j) => weight === rowsB[i][j]),
    )
  );
}

/** The number of cells of a grid. */
export function cellCountOf(rows: LayoutRows): number {
  return rows.reduce((sum, row) => sum + row.length, 0);
}
