import type { AppLocalizations } from "../../l10n/app_localizations";
import type { ResolutionPreset } from "../../platform";
import { type CameraLabel, labelText } from "../enum_label";

/**
 * The capture resolution. The sizes in the labels are labels only: the camera receives the preset and
 * picks a size it supports; `none` opens it at its largest.
 */
export enum ResolutionMode {
  none = "none",
  fhd = "fhd",
  k2 = "k2",
  k4 = "k4",
}

export const resolutionModes: readonly ResolutionMode[] = Object.values(ResolutionMode);

const table: Readonly<
  Record<ResolutionMode, { displayName: CameraLabel; leftText: CameraLabel; preset: ResolutionPreset }>
> = {
  [ResolutionMode.none]: {
    displayName: { key: "resolutionNone" },
    leftText: { key: "resolutionNone" },
    preset: "max",
  },
  [ResolutionMode.fhd]: {
    displayName: { key: "resolutionFhd" },
    leftText: { key: "resolutionFhdLeft" },
    preset: "high",
  },
  [ResolutionMode.k2]: {
    displayName: { key: "resolution2k" },
    leftText: { key: "resolution2kLeft" },
    preset: "veryHigh",
  },
  [ResolutionMode.k4]: {
    displayName: { key: "resolution4k" },
    leftText: { key: "resolution4kLeft" },
    preset: "ultraHigh",
  },
};

export const ResolutionModeExtension = {
  /** The long label ("1920 x 1080"). */
  displayName(mode: ResolutionMode, l10n?: AppLocalizations): string {
    return labelText(table[mode].displayName, l10n);
  },
  /** The short badge ("FHD"). */
  leftText(mode: ResolutionMode, l10n?: AppLocalizations): string {
    return labelText(table[mode].leftText, l10n);
  },
  preset(mode: ResolutionMode): ResolutionPreset {
    return table[mode].preset;
  },
};
