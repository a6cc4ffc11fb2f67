import { FilterId } from "./filter_type";

/**
 * A snapshot of a filter choice: the preset and the four adjustments (each -1 to 1). The editors keep
 * one when the filter panel opens and go back to it when the panel is closed without confirming.
 */
export class FilterSettings {
  constructor(
    readonly filterId: FilterId = FilterId.none,
    readonly brightness = 0,
    readonly contrast = 0,
    readonly saturation = 0,
    readonly hue = 0,
  ) {}

  copyWith(
    changes: Partial<Pick<FilterSettings, "filterId" | "brightness" | "contrast" | "saturation" | "hue">>,
  ): FilterSettings {
    return new FilterSettings(
      changes.filterId ?? this.filterId,
      changes.brightness ?? this.brightness,
      changes.contrast ?? this.contrast,
      changes.saturation ?? this.saturation,
      changes.hue ?? this.hue,
    );
  }

  equals(other: FilterSettings | null | undefined): boolean {
    return (
      !!other &&
      other.filterId === this.filterId &&
      other.brightness === this.brightness &&
      other.contrast === this.contrast &&
      other.saturation === this.saturation &&
      other.hue === this.hue
    );
  }

  get hashCode(): number {
    let hash = 17;
    for (const part of [this.filterId, this.brightness, this.contrast, this.saturation, this.hue]) {
      const text = String(part);
      for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    }
    return hash;
  }
}
