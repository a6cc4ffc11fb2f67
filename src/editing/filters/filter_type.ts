/*
 * String-valued identifiers that the filter code keys on: presets, their categories, the panel's
 * tabs and the adjustments. Each value equals its member's name, so the same strings index the
 * preset table in `filter_model.ts` and the adjustment icons. The exported lists come from
 * `Object.values` and follow declaration order, so moving a member moves it in its list as well.
 */
import { Assets } from "../../core/gen/assets.gen";
import type { SvgGenImage } from "../../core/kit";
import type { AppLocalizations } from "../../l10n/app_localizations";

/** The 33 colour presets; the value is the member's name, which the camera passes on as the filter name. */
export enum FilterId {
  /**
   * Stays first: the catalogue test expects it at index 0 and the others in runs of eight, so that
   * index 9 is `adventure1`.
   */
  none = "none",
  popular1 = "popular1",
  popular2 = "popular2",
  popular3 = "popular3",
  popular4 = "popular4",
  popular5 = "popular5",
  popular6 = "popular6",
  popular7 = "popular7",
  popular8 = "popular8",
  adventure1 = "adventure1",
  adventure2 = "adventure2",
  adventure3 = "adventure3",
  adventure4 = "adventure4",
  adventure5 = "adventure5",
  adventure6 = "adventure6",
  adventure7 = "adventure7",
  adventure8 = "adventure8",
  blueShadow1 = "blueShadow1",
  blueShadow2 = "blueShadow2",
  blueShadow3 = "blueShadow3",
  blueShadow4 = "blueShadow4",
  blueShadow5 = "blueShadow5",
  blueShadow6 = "blueShadow6",
  blueShadow7 = "blueShadow7",
  blueShadow8 = "blueShadow8",
  retro1 = "retro1",
  retro2 = "retro2",
  retro3 = "retro3",
  retro4 = "retro4",
  retro5 = "retro5",
  retro6 = "retro6",
  retro7 = "retro7",
  retro8 = "retro8",
}

/** Every `FilterId` in catalogue order. */
export const filterIds: readonly FilterId[] = Object.values(FilterId);

/**
 * A category's value is also the prefix of its presets' identifiers, as in `retro` and `retro3`;
 * the catalogue test builds the expected names that way.
 */
export enum FilterCategory {
  popular = "popular",
  adventure = "adventure",
  blueShadow = "blueShadow",
  retro = "retro",
}

/**
 * String enums have no reverse mapping, so each value appears here once; numeric members would add
 * their names to the list.
 */
export const filterCategories: readonly FilterCategory[] = Object.values(FilterCategory);

export const FilterCategoryExtension = {
  displayName(category: FilterCategory, l10n: AppLocalizations): string {
    // There is no default branch: under strict null checks a new category without a label fails to
    // compile.
    switch (category) {
      case FilterCategory.popular:
        return l10n.filterCategoryPopular;
      case FilterCategory.adventure:
        return l10n.filterCategoryAdventure;
      case FilterCategory.blueShadow:
        return l10n.filterCategoryBlueShadow;
      case FilterCategory.retro:
        return l10n.filterCategoryRetro;
    }
  },
};

/** The two tabs of the filter panel. */
export enum FilterTab {
  filter = "filter",
  adjust = "adjust",
}

/** The four colour adjustments, in the panel's order. */
export enum AdjustOption {
  brightness = "brightness",
  contrast = "contrast",
  hue = "hue",
  saturation = "saturation",
}

export const adjustOptions: readonly AdjustOption[] = Object.values(AdjustOption);

export const AdjustOptionExtension = {
  displayName(option: AdjustOption, l10n: AppLocalizations): string {
    switch (option) {
      case AdjustOption.brightness:
        return l10n.brightness;
      case AdjustOption.contrast:
        return l10n.contrast;
      case AdjustOption.hue:
        return l10n.hue;
      case AdjustOption.saturation:
        return l10n.saturation;
    }
  },
  icon(option: AdjustOption): SvgGenImage {
    // The enum value is the key, so an icon must exist under exactly that name.
    return Assets.icons.adjust[option];
  },
};
