/*
 * Gives each entry of the more-options row its label and icon from one table. Labels are resolved
 * at the call, so a view that passes its own catalogue gets its text from that one, while icons do
 * not depend on the language.
 */
import { Assets } from "../../core/gen/assets.gen";
import type { SvgGenImage } from "../../core/kit/asset_handles";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { type CameraLabel, labelText } from "../enum_label";

/** The entries of the more-options row; `collage` is the in-camera collage mode. */
export enum MoreOptionsType {
  none = "none",
  grid = "grid",
  focus = "focus",
  exposure = "exposure",
  resolution = "resolution",
  collage = "collage",
}

/**
 * Includes none, so code that lists the choices has to leave it out itself if it is not wanted.
 */
export const moreOptionsTypes: readonly MoreOptionsType[] = Object.values(MoreOptionsType);

/**
 * The Record type requires an entry for each member, so a new option fails to compile until it has
 * both label and icon.
 */
const table: Readonly<Record<MoreOptionsType, { label: CameraLabel; icon: SvgGenImage }>> = {
  // No label, but the icon of the more-options button itself.
  [MoreOptionsType.none]: { label: { fixed: "" }, icon: Assets.icons.icCameraMore },
  [MoreOptionsType.grid]: { label: { key: "moreOptionsGrid" }, icon: Assets.icons.icGird },
  [MoreOptionsType.focus]: { label: { key: "moreOptionsFocus" }, icon: Assets.icons.icFocus },
  [MoreOptionsType.exposure]: { label: { key: "moreOptionsExposure" }, icon: Assets.icons.icExposure },
  [MoreOptionsType.resolution]: { label: { key: "moreOptionsResolution" }, icon: Assets.icons.icResolution },
  [MoreOptionsType.collage]: { label: { key: "moreOptionsCollage" }, icon: Assets.icons.icCollage },
};

export const MoreOptionsTypeExtension = {
  displayName(type: MoreOptionsType, l10n?: AppLocalizations): string {
    return labelText(table[type].label, l10n);
  },
  icon(type: MoreOptionsType): SvgGenImage {
    return table[type].icon;
  },
};
