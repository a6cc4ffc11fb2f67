import { Assets } from "../../../core/gen/assets.gen";
import type { SvgGenImage } from "../../../core/kit";
import type { AppLocalizations } from "../../../l10n/app_localizations";

/** The options of the text panel, in the order of its row; `none` is no option open. */
export enum TextEditOption {
  none = "none",
  edit = "edit",
  font = "font",
  size = "size",
  colors = "colors",
  arc = "arc",
  style = "style",
  stroke = "stroke",
  shadow = "shadow",
  align = "align",
  opacity = "opacity",
  rotation = "rotation",
  spacing = "spacing",
}

type LabelKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

interface OptionEntry {
  readonly label: LabelKey | null;
  readonly icon: SvgGenImage | null;
}

const entries: { readonly [O in TextEditOption]: OptionEntry } = {
  [TextEditOption.none]: { label: null, icon: null },
  [TextEditOption.edit]: { label: "editOption", icon: Assets.icons.icEdit },
  [TextEditOption.font]: { label: "fontOption", icon: Assets.icons.icFont },
  [TextEditOption.size]: { label: "sizeOption", icon: Assets.icons.icSize },
  [TextEditOption.colors]: { label: "colorsOption", icon: Assets.icons.icColors },
  [TextEditOption.arc]: { label: "arcOption", icon: Assets.icons.icArc },
  [TextEditOption.style]: { label: "styleOption", icon: Assets.icons.icStyle },
  [TextEditOption.stroke]: { label: "strokeOption", icon: Assets.icons.icStroke },
  [TextEditOption.shadow]: { label: "shadowOption", icon: Assets.icons.icShadow },
  [TextEditOption.align]: { label: "alignOption", icon: Assets.icons.icAlign },
  [TextEditOption.opacity]: { label: "opacityOption", icon: Assets.icons.icOpacity },
  [TextEditOption.rotation]: { label: "rotationOption", icon: Assets.icons.icRotation },
  [TextEditOption.spacing]: { label: "spacingOption", icon: Assets.icons.icSpacing },
};

/** The options the row offers: every one but `none`, in index order. */
export const textEditRowOptions: readonly TextEditOption[] = Object.values(TextEditOption).filter(
  (option) => option !== TextEditOption.none,
);

/** The label and icon of each option (`none` has an empty label and no icon). */
export const TextEditOptionX = {
  label(option: TextEditOption, l10n: AppLocalizations): string {
    const key = entries[option].label;
    return key ? l10n[key] : "";
  },
  icon(option: TextEditOption): SvgGenImage | null {
    return entries[option].icon;
  },
} as const;

/** The text styles behind the style option's buttons. */
export enum TextFontStyle {
  bold = "bold",
  italic = "italic",
  underline = "underline",
}

/** The families of the font option, in the order of its list. */
export const textFontFamilies = [
  "Nunito",
  "Numans",
  "OpenSans",
  "Orbitron",
  "Peddana",
  "OrelegaOne",
  "Parisienne",
  "PoetsenOne",
  "ReadexPro",
  "RammettoOne",
] as const;
