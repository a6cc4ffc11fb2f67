// The flavour's build settings: Vite environment values of the mode (.env.dev, .env.prod). Unit
// identifiers, page addresses, tokens and endpoints live there, never in the source.

export type BuildSettings = Readonly<Record<string, string | boolean | undefined>>;

/** The build's settings; tests pass their own record. */
export function currentBuildSettings(): BuildSettings {
  return import.meta.env as BuildSettings;
}

/** A text setting; an empty text when the build does not set it. */
export function buildSetting(name: string, settings: BuildSettings = currentBuildSettings()): string {
  const value = settings[name];
  return typeof value === "string" ? value.trim() : "";
}

/** The setting that holds a placement's unit identifier: "nativeIntro2Full" → VITE_AD_UNIT_NATIVE_INTRO2_FULL. */
export function adUnitSettingName(placement: string): string {
  return `VITE_AD_UNIT_${placement.replace(/([A-Z])/g, "_$1").toUpperCase()}`;
}
