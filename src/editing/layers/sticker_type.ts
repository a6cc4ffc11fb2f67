/*
 * Lists the stickers that can be placed and derives each one's category and picture path from its
 * name alone. No table links a sticker to its category: the digits at the end of the enum value
 * are cut off, and what remains must be a category value, which is also the folder name. Adding a
 * sticker therefore takes an enum member named by that pattern and a picture file to match.
 */
import type { AppLocalizations } from "../../l10n/app_localizations";

/**
 * The values serve as name prefixes and as folder names, so changing one means renaming its
 * stickers and moving their files.
 */
export enum StickerCategory {
  kawaii = "kawaii",
  vintage = "vintage",
  minimal = "minimal",
  party = "party",
  cute = "cute",
}

/**
 * `Object.values` keeps the order of declaration, so reordering the enum reorders this list.
 */
export const stickerCategories: readonly StickerCategory[] = Object.values(StickerCategory);

export const StickerCategoryExtension = {
  // The switch has no default. Under strict null checks, a category added without a case here is a
  // compile error rather than an undefined label.
  displayName(category: StickerCategory, l10n: AppLocalizations): string {
    switch (category) {
      case StickerCategory.kawaii:
        return l10n.stickerCategoryKawaii;
      case StickerCategory.vintage:
        return l10n.stickerCategoryVintage;
      case StickerCategory.minimal:
        return l10n.stickerCategoryMinimal;
      case StickerCategory.party:
        return l10n.stickerCategoryParty;
      case StickerCategory.cute:
        return l10n.stickerCategoryCute;
    }
  },
};

/** The 99 sticker pictures; each member's name is its category word and its number. */
export enum StickerType {
  kawaii1 = "kawaii1",
  kawaii2 = "kawaii2",
  kawaii3 = "kawaii3",
  kawaii4 = "kawaii4",
  kawaii5 = "kawaii5",
  kawaii6 = "kawaii6",
  kawaii7 = "kawaii7",
  kawaii8 = "kawaii8",
  kawaii9 = "kawaii9",
  kawaii10 = "kawaii10",
  kawaii11 = "kawaii11",
  kawaii12 = "kawaii12",
  kawaii13 = "kawaii13",
  kawaii14 = "kawaii14",
  kawaii15 = "kawaii15",
  kawaii16 = "kawaii16",
  kawaii17 = "kawaii17",
  kawaii18 = "kawaii18",
  kawaii19 = "kawaii19",
  kawaii20 = "kawaii20",
  /**
   * Vintage stops at 19, so code must not assume twenty stickers to a category.
   */
  vintage1 = "vintage1",
  vintage2 = "vintage2",
  vintage3 = "vintage3",
  vintage4 = "vintage4",
  vintage5 = "vintage5",
  vintage6 = "vintage6",
  vintage7 = "vintage7",
  vintage8 = "vintage8",
  vintage9 = "vintage9",
  vintage10 = "vintage10",
  vintage11 = "vintage11",
  vintage12 = "vintage12",
  vintage13 = "vintage13",
  vintage14 = "vintage14",
  vintage15 = "vintage15",
  vintage16 = "vintage16",
  vintage17 = "vintage17",
  vintage18 = "vintage18",
  vintage19 = "vintage19",
  minimal1 = "minimal1",
  minimal2 = "minimal2",
  minimal3 = "minimal3",
  minimal4 = "minimal4",
  minimal5 = "minimal5",
  minimal6 = "minimal6",
  minimal7 = "minimal7",
  minimal8 = "minimal8",
  minimal9 = "minimal9",
  minimal10 = "minimal10",
  minimal11 = "minimal11",
  minimal12 = "minimal12",
  minimal13 = "minimal13",
  minimal14 = "minimal14",
  minimal15 = "minimal15",
  minimal16 = "minimal16",
  minimal17 = "minimal17",
  minimal18 = "minimal18",
  minimal19 = "minimal19",
  minimal20 = "minimal20",
  party1 = "party1",
  party2 = "party2",
  party3 = "party3",
  party4 = "party4",
  party5 = "party5",
  party6 = "party6",
  party7 = "party7",
  party8 = "party8",
  party9 = "party9",
  party10 = "party10",
  party11 = "party11",
  party12 = "party12",
  party13 = "party13",
  party14 = "party14",
  party15 = "party15",
  party16 = "party16",
  party17 = "party17",
  party18 = "party18",
  party19 = "party19",
  party20 = "party20",
  cute1 = "cute1",
  cute2 = "cute2",
  cute3 = "cute3",
  cute4 = "cute4",
  cute5 = "cute5",
  cute6 = "cute6",
  cute7 = "cute7",
  cute8 = "cute8",
  cute9 = "cute9",
  cute10 = "cute10",
  cute11 = "cute11",
  cute12 = "cute12",
  cute13 = "cute13",
  cute14 = "cute14",
  cute15 = "cute15",
  cute16 = "cute16",
  cute17 = "cute17",
  cute18 = "cute18",
  cute19 = "cute19",
  cute20 = "cute20",
}

/**
 * Catalogue order is the order of declaration above: by category, then by number. `ofCategory`
 * relies on it.
 */
export const stickerTypes: readonly StickerType[] = Object.values(StickerType);

export const StickerTypeExtension = {
  // Cuts the trailing digits: `vintage19` gives `vintage`. The cast is not checked at run time, so
  // a member whose word is no category would pass through and be found by no `ofCategory` call.
  category(type: StickerType): StickerCategory {
    return type.replace(/\d+$/, "") as StickerCategory;
  },
  assetPath(type: StickerType): string {
    // `party3` gives `assets/images/stickers/party/party3.png`. The category is reached through
    // the object's name and not `this`, so the function can be handed to `map` on its own.
    return `assets/images/stickers/${StickerTypeExtension.category(type)}/${type}.png`;
  },
  /** The stickers of one category, in catalogue order. */
  ofCategory(category: StickerCategory): StickerType[] {
    // Scans the whole catalogue and returns a new array on each call, so a caller may change the
    // result without harming the shared list.
    return stickerTypes.filter((type) => StickerTypeExtension.category(type) === category);
  },
};
