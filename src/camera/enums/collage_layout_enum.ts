import { Assets } from "../../core/gen/assets.gen";
import type { SvgGenImage } from "../../core/kit/asset_handles";

/**
 * The in-camera collage grids (not the collage maker's layouts). "Vertical" layouts put the shots side
 * by side as vertical strips, "horizontal" ones stack them; cells are numbered row by row from the top
 * left, and a layout takes rows × columns shots.
 */
export enum CollageLayout {
  single = "single",
  twoVertical = "twoVertical",
  twoHorizontal = "twoHorizontal",
  four = "four",
  threeHorizontal = "threeHorizontal",
  threeVertical = "threeVertical",
  nine = "nine",
}

export const collageLayouts: readonly CollageLayout[] = Object.values(CollageLayout);

const table: Readonly<Record<CollageLayout, { icon: SvgGenImage; rows: number; columns: number }>> = {
  [CollageLayout.single]: { icon: Assets.icons.collage.single, rows: 1, columns: 1 },
  [CollageLayout.twoVertical]: { icon: Assets.icons.collage.twoVertical, rows: 1, columns: 2 },
  [CollageLayout.twoHorizontal]: { icon: Assets.icons.collage.twoHorizontal, rows: 2, columns: 1 },
  [CollageLayout.four]: { icon: Assets.icons.collage.four, rows: 2, columns: 2 },
  [CollageLayout.threeHorizontal]: { icon: Assets.icons.collage.threeHorizontal, rows: 3, columns: 1 },
  [CollageLayout.threeVertical]: { icon: Assets.icons.collage.threeVertical, rows: 1, columns: 3 },
  [CollageLayout.nine]: { icon: Assets.icons.collage.nine, rows: 3, columns: 3 },
};

export const CollageLayoutExtension = {
  icon(layout: CollageLayout): SvgGenImage {
    return table[layout].icon;
  },
  rows(layout: CollageLayout): number {
    return table[layout].rows;
  },
  columns(layout: CollageLayout): number {
    return table[layout].columns;
  },
  /** The number of shots that fill the grid. */
  shots(layout: CollageLayout): number {
    return table[layout].rows * table[layout].columns;
  },
};
