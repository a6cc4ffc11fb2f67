/*
 * Holds everything the custom-background page remembers, as a frozen value replaced on each
 * change. The bloc calls copyWith with a set of changes, and the constructor fills in defaults for
 * what is missing. Equality goes field by field through one list of keys, which has to grow with
 * the fields. The option enum and its label and icon lookups feed the option row and the panel
 * titles.
 */
import { sameState } from "../../../core/bloc/bloc";
import { Assets } from "../../../core/gen/assets.gen";
import type { SvgGenImage } from "../../../core/kit";
import type { AppLocalizations } from "../../../l10n/app_localizations";
import type { AppFile } from "../../../platform";
import { type Color, Colors } from "../../color";
import { TemplateCategory, type TemplateCategoryType } from "../../layers/template_type";

/** The custom-background page's options, in index order (the collage maker has its own set). */
export enum BackgroundOptionType {
  upload = "upload",
  colors = "colors",
  template = "template",
}

/**
 * String enums list their values in declaration order, so reordering the enum reorders the option
 * row.
 */
export const backgroundOptionTypes: readonly BackgroundOptionType[] = Object.values(BackgroundOptionType);

export const BackgroundOptionTypeExtension = {
  // There is no default case, so under strict null checks an option added to the enum fails to
  // compile here and in icon until it gets a label and an icon.
  displayName(option: BackgroundOptionType, l10n: AppLocalizations): string {
    switch (option) {
      case BackgroundOptionType.upload:
        return l10n.backgroundOptionUpload;
      case BackgroundOptionType.colors:
        return l10n.backgroundOptionColors;
      case BackgroundOptionType.template:
        return l10n.backgroundOptionTemplate;
    }
  },
  icon(option: BackgroundOptionType): SvgGenImage {
    switch (option) {
      case BackgroundOptionType.upload:
        return Assets.icons.collage.upload;
      case BackgroundOptionType.colors:
        return Assets.icons.collage.colors;
      case BackgroundOptionType.template:
        return Assets.icons.collage.template;
    }
  },
};

interface CustomBackgroundFields {
  /**
   * Undefined until the cut-out arrives; an empty array is a different case, which the screen
   * shows as a failed load.
   */
  imageBytes: Uint8Array | undefined;
  selectedBackgroundOption: BackgroundOptionType | undefined;
  backgroundImage: AppFile | undefined;
  /**
   * Kept while a picture covers it, so clearing the picture brings back the last colour.
   */
  backgroundColor: Color;
  selectedTemplateCategory: TemplateCategory;
  selectedTemplateCategoryType: TemplateCategoryType | undefined;
}

/**
 * The keys that equals compares. A field missing here would let two states that differ in it alone
 * count as equal.
 */
const fields: readonly (keyof CustomBackgroundFields)[] = [
  "imageBytes",
  "selectedBackgroundOption",
  "backgroundImage",
  "backgroundColor",
  "selectedTemplateCategory",
  "selectedTemplateCategoryType",
];

/**
 * Optional values alone can't say "clear this", so each field that can return to undefined after
 * being set has a reset flag.
 */
export interface CustomBackgroundChanges extends Partial<CustomBackgroundFields> {
  resetBackgroundImage?: boolean;
  resetSelectedBackgroundOption?: boolean;
  resetSelectedTemplateCategoryType?: boolean;
}

/** The page's state: the cut-out, the open option, and the background under it. */
export class CustomBackgroundState implements CustomBackgroundFields {
  readonly imageBytes: Uint8Array | undefined;
  readonly selectedBackgroundOption: BackgroundOptionType | undefined;
  readonly backgroundImage: AppFile | undefined;
  readonly backgroundColor: Color;
  readonly selectedTemplateCategory: TemplateCategory;
  readonly selectedTemplateCategoryType: TemplateCategoryType | undefined;

  constructor(values: Partial<CustomBackgroundFields> = {}) {
    this.imageBytes = values.imageBytes;
    this.selectedBackgroundOption = values.selectedBackgroundOption;
    this.backgroundImage = values.backgroundImage;
    this.backgroundColor = values.backgroundColor ?? Colors.white;
    this.selectedTemplateCategory = values.selectedTemplateCategory ?? TemplateCategory.birthday;
    this.selectedTemplateCategoryType = values.selectedTemplateCategoryType;
    // The freeze is shallow: fields can't be reassigned, but the bytes inside imageBytes can still
    // be written to.
    Object.freeze(this);
  }

  /** Left out: kept; a reset flag clears its field whatever value is also given. */
  copyWith(changes: CustomBackgroundChanges = {}): CustomBackgroundState {
    // For example, { backgroundColor: red, resetBackgroundImage: true } gives a red state without
    // a picked picture and with the other four fields carried over. An explicit undefined keeps
    // the old value too, while an empty byte array is not nullish and so replaces it.
    return new CustomBackgroundState({
      imageBytes: changes.imageBytes ?? this.imageBytes,
      selectedBackgroundOption: changes.resetSelectedBackgroundOption
        ? undefined
        : (changes.selectedBackgroundOption ?? this.selectedBackgroundOption),
      backgroundImage: changes.resetBackgroundImage
        ? undefined
        : (changes.backgroundImage ?? this.backgroundImage),
      backgroundColor: changes.backgroundColor ?? this.backgroundColor,
      selectedTemplateCategory: changes.selectedTemplateCategory ?? this.selectedTemplateCategory,
      selectedTemplateCategoryType: changes.resetSelectedTemplateCategoryType
        ? undefined
        : (changes.selectedTemplateCategoryType ?? this.selectedTemplateCategoryType),
    });
  }

  equals(other: unknown): boolean {
    return other instanceof CustomBackgroundState && fields.every((key) => sameState(this[key], other[key]));
  }
}
