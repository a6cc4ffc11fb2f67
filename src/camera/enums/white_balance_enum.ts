import type { AppLocalizations } from "../../l10n/app_localizations";
import type { CameraPoint } from "../../platform";
import { type CameraLabel, labelText } from "../enum_label";

/**
 * The white-balance presets. Cameras here offer no white balance, so a preset is emulated by metering
 * the exposure at a point of the preview.
 */
export enum WhiteBalanceType {
  auto = "auto",
  sunny = "sunny",
  cloudy = "cloudy",
  shade = "shade",
  tungsten = "tungsten",
  fluorescent = "fluorescent",
  flash = "flash",
}

export const whiteBalanceTypes: readonly WhiteBalanceType[] = Object.values(WhiteBalanceType);

const table: Readonly<Record<WhiteBalanceType, { label: CameraLabel; point: CameraPoint | undefined }>> = {
  // Automatic exposure with the metering point cleared.
  [WhiteBalanceType.auto]: { label: { key: "whiteBalanceAuto" }, point: undefined },
  [WhiteBalanceType.sunny]: { label: { key: "whiteBalanceSunny" }, point: { x: 0.5, y: 0.3 } },
  [WhiteBalanceType.cloudy]: { label: { key: "whiteBalanceCloudy" }, point: { x: 0.5, y: 0.4 } },
  [WhiteBalanceType.shade]: { label: { key: "whiteBalanceShade" }, point: { x: 0.5, y: 0.5 } },
  [WhiteBalanceType.tungsten]: { label: { key: "whiteBalanceTungsten" }, point: { x: 0.3, y: 0.5 } },
  [WhiteBalanceType.fluorescent]: { label: { key: "whiteBalanceFluorescent" }, point: { x: 0.7, y: 0.5 } },
  [WhiteBalanceType.flash]: { label: { key: "whiteBalanceFlash" }, point: { x: 0.5, y: 0.2 } },
};

export const WhiteBalanceTypeExtension = {
  displayName(type: WhiteBalanceType, l10n?: AppLocalizations): string {
    return labelText(table[type].label, l10n);
  },
  /** As fractions of the preview, origin top left; undefined for `auto`. */
  meteringPoint(type: WhiteBalanceType): CameraPoint | undefined {
    return table[type].point;
  },
};
