/*
 * Names the background pictures and works out, from a picture alone, its category and its image
 * path. Nothing stores which category a picture belongs to: it is computed from the picture's
 * position in the enum, so the order of both enums is data. The path and the per-category list
 * both go through that one computation, and a member moved, added or removed in the middle shifts
 * the category of those after it.
 */
import type { AppLocalizations } from "../../l10n/app_localizations";

/** The categories of background pictures. */
export enum TemplateCategory {
  birthday = "birthday",
  halloween = "halloween",
  nature = "nature",
  spring = "spring",
  summer = "summer",
}

/**
 * Object.values keeps declaration order for string enums, so birthday is at 0 and summer at 4. The
 * category lookup indexes this list, so its order must match the order of the picture blocks
 * below.
 */
export const templateCategories: readonly TemplateCategory[] = Object.values(TemplateCategory);

export const TemplateCategoryExtension = {
  // The switch has no default, so under strict type checking a new category without a case here
  // fails to compile, as the function could then end without a string.
  displayName(category: TemplateCategory, l10n: AppLocalizations): string {
    switch (category) {
      case TemplateCategory.birthday:
        return l10n.templateCategoryBirthday;
      case TemplateCategory.halloween:
        return l10n.templateCategoryHalloween;
      case TemplateCategory.nature:
        return l10n.templateCategoryNature;
      case TemplateCategory.spring:
        return l10n.templateCategorySpring;
      case TemplateCategory.summer:
        return l10n.templateCategorySummer;
    }
  },
};

/** The 100 background pictures, twenty a category; a member's place gives its category. */
export enum TemplateCategoryType {
  birthday1 = "birthday1",
  birthday2 = "birthday2",
  birthday3 = "birthday3",
  birthday4 = "birthday4",
  birthday5 = "birthday5",
  birthday6 = "birthday6",
  birthday7 = "birthday7",
  birthday8 = "birthday8",
  birthday9 = "birthday9",
  birthday10 = "birthday10",
  birthday11 = "birthday11",
  birthday12 = "birthday12",
  birthday13 = "birthday13",
  birthday14 = "birthday14",
  birthday15 = "birthday15",
  birthday16 = "birthday16",
  birthday17 = "birthday17",
  birthday18 = "birthday18",
  birthday19 = "birthday19",
  birthday20 = "birthday20",
  /**
   * Index 20, the start of the second block. Each block must hold exactly twenty members for the
   * division by 20 to land on the right category.
   */
  halloween1 = "halloween1",
  halloween2 = "halloween2",
  halloween3 = "halloween3",
  halloween4 = "halloween4",
  halloween5 = "halloween5",
  halloween6 = "halloween6",
  halloween7 = "halloween7",
  halloween8 = "halloween8",
  halloween9 = "halloween9",
  halloween10 = "halloween10",
  halloween11 = "halloween11",
  halloween12 = "halloween12",
  halloween13 = "halloween13",
  halloween14 = "halloween14",
  halloween15 = "halloween15",
  halloween16 = "halloween16",
  halloween17 = "halloween17",
  halloween18 = "halloween18",
  halloween19 = "halloween19",
  halloween20 = "halloween20",
  nature1 = "nature1",
  nature2 = "nature2",
  nature3 = "nature3",
  nature4 = "nature4",
  nature5 = "nature5",
  nature6 = "nature6",
  nature7 = "nature7",
  nature8 = "nature8",
  nature9 = "nature9",
  nature10 = "nature10",
  nature11 = "nature11",
  nature12 = "nature12",
  nature13 = "nature13",
  nature14 = "nature14",
  nature15 = "nature15",
  nature16 = "nature16",
  nature17 = "nature17",
  nature18 = "nature18",
  nature19 = "nature19",
  nature20 = "nature20",
  spring1 = "spring1",
  spring2 = "spring2",
  spring3 = "spring3",
  spring4 = "spring4",
  spring5 = "spring5",
  spring6 = "spring6",
  spring7 = "spring7",
  spring8 = "spring8",
  spring9 = "spring9",
  spring10 = "spring10",
  spring11 = "spring11",
  spring12 = "spring12",
  spring13 = "spring13",
  spring14 = "spring14",
  spring15 = "spring15",
  spring16 = "spring16",
  spring17 = "spring17",
  spring18 = "spring18",
  spring19 = "spring19",
  spring20 = "spring20",
  summer1 = "summer1",
  summer2 = "summer2",
  summer3 = "summer3",
  summer4 = "summer4",
  summer5 = "summer5",
  summer6 = "summer6",
  summer7 = "summer7",
  summer8 = "summer8",
  summer9 = "summer9",
  summer10 = "summer10",
  summer11 = "summer11",
  summer12 = "summer12",
  summer13 = "summer13",
  summer14 = "summer14",
  summer15 = "summer15",
  summer16 = "summer16",
  summer17 = "summer17",
  summer18 = "summer18",
  summer19 = "summer19",
  summer20 = "summer20",
}

/**
 * In declaration order, from birthday1 at 0 to summer20 at 99.
 */
export const templateCategoryTypes: readonly TemplateCategoryType[] = Object.values(TemplateCategoryType);

export const TemplateCategoryTypeExtension = {
  category(type: TemplateCategoryType): TemplateCategory {
    // halloween1 is at 20, and 20 / 20 gives 1, halloween; nature20 is at 59, and 59 / 20 rounds
    // down to 2, nature. A string outside the enum gives index −1 and so undefined, despite the
    // return type.
    return templateCategories[Math.floor(templateCategoryTypes.indexOf(type) / 20)];
  },
  // The category's value is the folder and the picture's value the file name: spring3 gives
  // assets/images/templates/spring/spring3.png. Renaming an enum value therefore means renaming
  // the file or folder too.
  assetPath(type: TemplateCategoryType): string {
    return `assets/images/templates/${TemplateCategoryTypeExtension.category(type)}/${type}.png`;
  },
  // Builds a new array on each call, with the category's twenty pictures in enum order.
  ofCategory(category: TemplateCategory): TemplateCategoryType[] {
    return templateCategoryTypes.filter((type) => TemplateCategoryTypeExtension.category(type) === category);
  },
};
