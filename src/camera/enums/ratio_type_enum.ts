/*
 * Ties each aspect ratio choice to its label and to the number a crop works with. Both come from
 * one table, so adding a choice means adding a member and its entry.
 */
import type { AppLocalizations } from "../../l10n/app_localizations";
import { type CameraLabel, labelText } from "../enum_label";

/** The photo's aspect ratio, width to height. */
export enum AspectRatioType {
  sixteenNine = "sixteenNine",
  fourThree = "fourThree",
  oneOne = "oneOne",
  full = "full",
}

export const aspectRatioTypes: readonly AspectRatioType[] = Object.values(AspectRatioType);

/**
 * The number is width divided by height: 16 / 9 is about 1.78, wider than high, and 1 is a square.
 */
const table: Readonly<Record<AspectRatioType, { label: CameraLabel; ratio: number | undefined }>> = {
  [AspectRatioType.sixteenNine]: { label: { key: "aspectRatio16x9" }, ratio: 16 / 9 },
  [AspectRatioType.fourThree]: { label: { key: "aspectRatio4x3" }, ratio: 4 / 3 },
  [AspectRatioType.oneOne]: { label: { key: "aspectRatio1x1" }, ratio: 1 },
  // The whole camera frame, never cropped.
  [AspectRatioType.full]: { label: { key: "aspectRatioFull" }, ratio: undefined },
};

export const AspectRatioTypeExtension = {
  displayName(type: AspectRatioType, l10n?: AppLocalizations): string {
    return labelText(table[type].label, l10n);
  },
  /** Undefined for `full`. */
  ratio(type: AspectRatioType): number | undefined {
    // Callers have to handle undefined before calculating with it, or the result becomes NaN.
    return table[type].ratio;
  },
};
