import type { AppFile } from "../../../platform";

/** The collage limit: pictures in the collage, sample photos and library pictures together. */
export const COLLAGE_LIMIT = 25;

/** How many library pictures the collage picker may still select. */
export function libraryPictureMaximum(currentCount: number, selectedSamples: number): number {
  return Math.min(COLLAGE_LIMIT, Math.max(0, COLLAGE_LIMIT - currentCount - selectedSamples));
}

/**
 * A tap on a library picture of the collage picker: a selected picture leaves the selection, another
 * joins it while the selection is below `maximum`; "limit" when it may not.
 */
export function toggleLimited(
  selected: readonly AppFile[],
  file: AppFile,
  maximum: number,
): AppFile[] | "limit" {
  if (selected.some((entry) => entry.path === file.path)) {
    return selected.filter((entry) => entry.path !== file.path);
  }
  if (selected.length >= maximum) return "limit";
  return [...selected, file];
}

/** A tap in selection mode: the file joins the selection or leaves it; the order of selection stays. */
export function toggleFile(selected: readonly AppFile[], file: AppFile): AppFile[] {
  return selected.some((entry) => entry.path === file.path)
    ? selected.filter((entry) => entry.path !== file.path)
    : [...selected, file];
}

export function containsFile(files: readonly AppFile[], file: AppFile): boolean {
  return files.some((entry) => entry.path === file.path);
}
