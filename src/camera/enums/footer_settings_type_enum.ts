/** Which footer panel is open. */
export enum FooterSettingsType {
  none = "none",
  amp = "amp",
  whiteBalance = "whiteBalance",
  zoom = "zoom",
  brightness = "brightness",
  exposure = "exposure",
  filters = "filters",
}

/**
 * Object.values keeps a string enum's declaration order, so reordering the members reorders this
 * list.
 */
export const footerSettingsTypes: readonly FooterSettingsType[] = Object.values(FooterSettingsType);
