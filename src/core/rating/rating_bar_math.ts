import { roundHalfAwayFromZero } from "../utils/round";

/** One star is a 40 x 40 box with 4 on each side, in fixed logical pixels. */
export const starExtent = 48;
export const starCount = 5;
export const minRating = 1;
export const maxRating = 5;

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** The rating a tap on star `index` (0 to 4, in reading order) chooses. */
export function ratingFromTap(index: number): number {
  return clamp(index + 1, minRating, maxRating);
}

/**
 * The star under a finger `x` logical pixels from the bar's left edge, in reading order. Each star's
 * 4 units of space on either side belong to it, so a tap between two stars still picks one.
 */
export function starIndexAt(x: number, isRtl: boolean): number {
  const index = clamp(Math.floor(x / starExtent), 0, starCount - 1);
  return isRtl ? starCount - 1 - index : index;
}

/**
 * The rating under a finger `x` logical pixels from the bar's left edge. Right to left, the first star
 * sits at the right end, so the count is mirrored before the minimum is applied.
 */
export function ratingFromDrag(x: number, isRtl: boolean): number {
  let stars = clamp(roundHalfAwayFromZero(x / starExtent), 0, starCount);
  if (isRtl) stars = starCount - stars;
  return clamp(stars, minRating, maxRating);
}

/** Whether star `index` is drawn full for `rating`. */
export function isFullStar(index: number, rating: number): boolean {
  return rating > index;
}

export function fullStarCount(rating: number): number {
  let count = 0;
  for (let i = 0; i < starCount; i++) if (isFullStar(i, rating)) count++;
  return count;
}
