/*
 * Describes the self-timer choices: label, icon and countdown length sit together in one table
 * keyed by the enum. The label is looked up in a catalogue at the call, while the icon and the
 * length are fixed.
 */
import { Assets } from "../../core/gen/assets.gen";
import type { SvgGenImage } from "../../core/kit/asset_handles";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { type CameraLabel, labelText } from "../enum_label";

/** The self-timer. */
export enum TimerType {
  off = "off",
  threeSeconds = "threeSeconds",
  fiveSeconds = "fiveSeconds",
  tenSeconds = "tenSeconds",
}

export const timerTypes: readonly TimerType[] = Object.values(TimerType);

/**
 * Each timed choice has an icon of its own showing its length, so a changed number of seconds
 * needs a matching icon and label key.
 */
const table: Readonly<
  Record<TimerType, { label: CameraLabel; icon: SvgGenImage; seconds: number | undefined }>
> = {
  [TimerType.off]: { label: { key: "timerOff" }, icon: Assets.icons.icAlarmClock, seconds: undefined },
  [TimerType.threeSeconds]: { label: { key: "timer3s" }, icon: Assets.icons.icAlarmClock3s, seconds: 3 },
  [TimerType.fiveSeconds]: { label: { key: "timer5s" }, icon: Assets.icons.icAlarmClock5s, seconds: 5 },
  [TimerType.tenSeconds]: { label: { key: "timer10s" }, icon: Assets.icons.icAlarmClock10s, seconds: 10 },
};

export const TimerTypeExtension = {
  displayName(type: TimerType, l10n?: AppLocalizations): string {
    return labelText(table[type].label, l10n);
  },
  icon(type: TimerType): SvgGenImage {
    return table[type].icon;
  },
  /** The countdown's length; undefined for `off`, which captures at once. */
  seconds(type: TimerType): number | undefined {
    // The value is undefined and not 0 when there is no countdown, so compare with undefined.
    return table[type].seconds;
  },
};
