/*
 * Catalogues the frame pictures and derives each one's category and asset path from the enums
 * alone. Declaration order matters, because both lists come from Object.values and a frame's
 * category is computed from its index. Moving a member or adding one in the middle would shift
 * later frames into the wrong category and folder.
 */
import type { AppLocalizations } from "../../l10n/app_localizations";

export enum FrameCategory {
  party = "party",
  travel = "travel",
  floral = "floral",
  cute = "cute",
  vintage = "vintage",
}

export const frameCategories: readonly FrameCategory[] = Object.values(FrameCategory);

export const FrameCategoryExtension = {
  displayName(category: FrameCategory, l10n: AppLocalizations): string {
    // The enum value doubles as the localization key, and as the folder name in assetPath.
    return l10n[category];
  },
};

/** The 25 frame pictures, five a category; a member's place gives its category (0–4 party, …). */
export enum FrameType {
  party1 = "party1",
  party2 = "party2",
  party3 = "party3",
  party4 = "party4",
  party5 = "party5",
  travel1 = "travel1",
  travel2 = "travel2",
  travel3 = "travel3",
  travel4 = "travel4",
  travel5 = "travel5",
  floral1 = "floral1",
  floral2 = "floral2",
  floral3 = "floral3",
  floral4 = "floral4",
  floral5 = "floral5",
  cute1 = "cute1",
  cute2 = "cute2",
  cute3 = "cute3",
  cute4 = "cute4",
  cute5 = "cute5",
  vintage1 = "vintage1",
  vintage2 = "vintage2",
  vintage3 = "vintage3",
  vintage4 = "vintage4",
  vintage5 = "vintage5",
}

export const frameTypes: readonly FrameType[] = Object.values(FrameType);

export const FrameTypeExtension = {
  category(type: FrameType): FrameCategory {
    // For travel2 the index is 6, and 6 / 5 rounds down to 1, which is travel.
    return frameCategories[Math.floor(frameTypes.indexOf(type) / 5)];
  },
  assetPath(type: FrameType): string {
    return `assets/images/frame/${FrameTypeExtension.category(type)}/${type}.png`;
  },
  ofCategory(category: FrameCategory): FrameType[] {
    return frameTypes.filter((type) => FrameTypeExtension.category(type) === category);
  },
};
