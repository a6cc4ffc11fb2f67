/*
 * Pairs each focus choice with a label and an icon in one table keyed by the enum. The labels are
 * catalogue keys that labelText resolves at the call, so the text follows the language in use.
 */
import { Assets } from "../../core/gen/assets.gen";
import type { SvgGenImage } from "../../core/kit/asset_handles";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { type CameraLabel, labelText } from "../enum_label";

/** The focus choice; kept in the state only, never sent to the camera. */
export enum CameraFocusMode {
  none = "none",
  focusDetection = "focusDetection",
  macroFocus = "macroFocus",
  infinityFocus = "infinityFocus",
  centerFocus = "centerFocus",
}

export const cameraFocusModes: readonly CameraFocusMode[] = Object.values(CameraFocusMode);

/**
 * The Record type makes a member without an entry a compile error, so lookups need no fallback.
 * none and centerFocus share an icon; their labels tell them apart.
 */
const table: Readonly<Record<CameraFocusMode, { label: CameraLabel; icon: SvgGenImage }>> = {
  [CameraFocusMode.none]: { label: { key: "focusNone" }, icon: Assets.icons.icCenterFocus },
  [CameraFocusMode.focusDetection]: { label: { key: "focusDetection" }, icon: Assets.icons.icFocusDetection },
  [CameraFocusMode.macroFocus]: { label: { key: "focusMacro" }, icon: Assets.icons.icMacroFocus },
  [CameraFocusMode.infinityFocus]: { label: { key: "focusInfinity" }, icon: Assets.icons.icInfinityFocus },
  [CameraFocusMode.centerFocus]: { label: { key: "focusCenter" }, icon: Assets.icons.icCenterFocus },
};

export const CameraFocusModeExtension = {
  displayName(mode: CameraFocusMode, l10n?: AppLocalizations): string {
    // An omitted l10n arrives as undefined, which triggers labelText's default catalogue.
    return labelText(table[mode].label, l10n);
  },
  icon(mode: CameraFocusMode): SvgGenImage {
    return table[mode].icon;
  },
};
