/*
 * Names the preview grids; the drawing is not done here. A label is either a catalogue key,
 * resolved at the call, or a fixed text that a language change leaves alone, and labelText tells
 * the two apart.
 */
import type { AppLocalizations } from "../../l10n/app_localizations";
import { type CameraLabel, labelText } from "../enum_label";

/** The grid drawn over the preview. */
export enum GridType {
  none = "none",
  grid3x3 = "grid3x3",
  grid4x2 = "grid4x2",
  cross = "cross",
  gr2 = "gr2",
  gr4 = "gr4",
  diagonal = "diagonal",
  trinagale = "trinagale",
  trinagele = "trinagele",
  triangle3 = "triangle3",
}

export const gridTypes: readonly GridType[] = Object.values(GridType);

/**
 * A new member does not compile until it has an entry here, so displayName needs no fallback.
 */
const labels: Readonly<Record<GridType, CameraLabel>> = {
  [GridType.none]: { key: "gridNone" },
  [GridType.grid3x3]: { fixed: "3x3" },
  [GridType.grid4x2]: { fixed: "4x2" },
  [GridType.cross]: { key: "gridCross" },
  [GridType.gr2]: { fixed: "GR.2" },
  [GridType.gr4]: { fixed: "GR.4" },
  [GridType.diagonal]: { key: "gridDiagonal" },
  [GridType.trinagale]: { key: "gridTrinagale" },
  [GridType.trinagele]: { key: "gridTrinagele" },
  [GridType.triangle3]: { fixed: "Triangle.3" },
};

export const GridTypeExtension = {
  displayName(type: GridType, l10n?: AppLocalizations): string {
    return labelText(labels[type], l10n);
  },
};
