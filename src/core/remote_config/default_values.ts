/*
 * Builds the default remote values of the prod and dev flavours as a record from remote key to
 * JSON text. Both builders go the same way: plain objects for the three keys, one unit entry for
 * each name in the flavour's list, then JSON.stringify. Identifiers, addresses and tokens are
 * looked up in the settings passed in, so a test can supply its own record. The dev texts leave
 * out several keys that the prod texts write.
 */
import { adUnitSettingName, type BuildSettings, buildSetting, currentBuildSettings } from "./build_settings";

// The built-in remote values of each flavour, used until a fetched value has been activated. The
// texts are built at start-up so that unit identifiers, addresses and tokens come from the build.

export const RemoteKeys = {
  appConfig: "app_config",
  adjustConfig: "adjust_config",
  adConfig: "ad_config",
} as const;

/**
 * The values are JSON texts and not objects, so a reader has to parse them before use.
 */
export type RemoteDefaults = Readonly<Record<string, string>>;

/** The placements the prod text lists, in its order (31 of the 37). */
export const prodAdPlacements = [
  "interSplash",
  "openSplash",
  "nativeFullSplash",
  "appopenResume",
  "nativeLanguage",
  "nativeLanguageSelect",
  "nativeIntro1",
  "nativeIntro2",
  "nativeIntro2Full",
  "nativeIntro3",
  "nativeIntro3Full",
  "nativeIntro4",
  "interIntro",
  "nativePermission",
  "nativePermissionCamera",
  "nativePermissionStorage",
  "nativePermissionAudio",
  "nativeWelcome",
  "nativeExit",
  "interBackHome",
  "interHome",
  "nativeHome",
  "banner",
  "interFinish",
  "interOpen",
  "nativeFullAll",
  "interSplashFromUninstall",
  "appOpenUninstall",
  "nativeUninstall",
  "interUninstall",
  "nativeAll",
] as const;

/**
 * The entries of the dev text: fourteen placements, then twelve keys that name no placement (kept
 * because the remote text of the dev project carries them; the parser ignores them).
 */
export const devAdEntries = [
  "nativeAll",
  "interSplash",
  "appopenResume",
  "nativeLanguage",
  "nativeLanguageSelect",
  "nativeIntro1",
  "nativeIntro2",
  "nativeIntro3",
  "nativeIntro4",
  "interIntro",
  "banner",
  "nativeHome",
  "nativeExit",
  "nativeFullSplash",
  "nativeFullIntro2",
  "nativeFullIntro3",
  "nativeBase",
  "nativeBudgetFirst",
  "interTab",
  "interCreate",
  "interSave",
  "interDetail",
  "interBalance",
  "interBack",
  "nativeFull",
  "rewardBudget",
] as const;

/**
 * The identifier is found through the key: "nativeIntro1" looks up VITE_AD_UNIT_NATIVE_INTRO1, and
 * a setting the build lacks gives an empty id, not an error. extraKeys defaults to null because
 * JSON.stringify writes null but would drop undefined.
 */
function unitEntry(key: string, settings: BuildSettings, extraKeys: Record<string, boolean> | null = null) {
  return {
    id: buildSetting(adUnitSettingName(key), settings),
    id2: "",
    enable: true,
    id2RequestPercentage: 100,
    extraKeys,
  };
}

/**
 * The switch is written out because a reminder read without it counts as disabled.
 */
function reminder(title: string, content: string) {
  return { title, content, enable_notification: true, delay_in_second: 0 };
}

/**
 * Used by both flavours. The options must be spelled out, since FullAdsOption reads a missing one
 * as false.
 */
const allFullAdsOptions = { useNull: true, useEmpty: true, useUnAttributed: true, maxFull: true };

export function prodDefaultValues(settings: BuildSettings = currentBuildSettings()): RemoteDefaults {
  // One object serves three reminders; JSON.stringify writes it out in full each time, so the text
  // holds three separate entries.
  const spending = reminder("💰 Don't forget your spending!", "💪 Come back & start fresh today!");
  // There is no url_terms here, so AppConfigModel takes that address from the build when it reads
  // this text.
  const appConfig = {
    screen_flow: { intro_type: 1, enable_first_permission: true, enable_in_app_permission: true },
    notification_config: { recent: spending, after5min: spending, after30min: spending },
    is_force_update: true,
    log_network: false,
    use_inter_splash: true,
    url_policy: buildSetting("VITE_URL_POLICY", settings),
  };
  const adjustConfig = {
    fullAdsOption: allFullAdsOptions,
    apiToken: buildSetting("VITE_ADJUST_API_TOKEN", settings),
    appToken: "",
    eventToken: "",
    event80Token: "",
  };
  // Keys are added in list order and JSON.stringify keeps that order, so prodAdPlacements also
  // fixes the order in the text. Only nativeAll gets extra keys; the other entries carry null.
  const units: Record<string, unknown> = {};
  for (const key of prodAdPlacements) {
    units[key] =
      key === "nativeAll"
        ? unitEntry(key, settings, {
            nativeSetting: true,
            nativePicture: true,
            nativeResult: true,
            nativeMyGallery: true,
          })
        : unitEntry(key, settings);
  }
  const adConfig = {
    showAllAds: true,
    showTopButton: true,
    nativeFullAfterIntro: true,
    nativeFullDisplayMode: 1,
    intervalShowInter: 15,
    id2RequestTimeout: 0,
    reloadKey: "nativeLanguageSelect",
    adUnitsConfig: units,
  };
  return {
    [RemoteKeys.appConfig]: JSON.stringify(appConfig),
    [RemoteKeys.adjustConfig]: JSON.stringify(adjustConfig),
    [RemoteKeys.adConfig]: JSON.stringify(adConfig),
  };
}

/**
 * Dev starts with intro_type 3, nativeBottomNoSwipe, where prod uses 1, nativeFullSwipe.
 * use_inter_splash and the page addresses are left out, so AppConfigModel fills in true and the
 * build's addresses.
 */
export function devDefaultValues(settings: BuildSettings = currentBuildSettings()): RemoteDefaults {
  const appConfig = {
    screen_flow: { intro_type: 3, enable_first_permission: true, enable_in_app_permission: true },
    notification_config: {
      recent: reminder("Recent notification", "Recent content"),
      after5min: reminder("Notification after 5 minus", "After 5 minus"),
      after30min: reminder("Notification after 30 minus", "After 30 minus"),
    },
    is_force_update: true,
    log_network: false,
  };
  // The three tokens not listed here read back as null.
  const adjustConfig = {
    fullAdsOption: allFullAdsOptions,
    apiToken: buildSetting("VITE_ADJUST_API_TOKEN", settings),
  };
  const units: Record<string, unknown> = {};
  // Keys that name no placement are looked up in the same way: "rewardBudget" asks for
  // VITE_AD_UNIT_REWARD_BUDGET and gets an empty id when that is not set.
  for (const key of devAdEntries) {
    units[key] =
      key === "nativeAll"
        ? unitEntry(key, settings, {
            nativeLanguageSetting: true,
            nativeBalance: true,
            nativeBudget: true,
            nativeDetail: true,
            nativeCreate: true,
            nativeDelete: true,
            nativeTransactions: true,
            nativeBaseSetting: true,
          })
        : unitEntry(key, settings);
  }
  // Shorter than the prod text: nativeFullAfterIntro, intervalShowInter, id2RequestTimeout and
  // reloadKey are absent, so a reader of this text cannot count on them.
  const adConfig = { showAllAds: true, showTopButton: true, nativeFullDisplayMode: 1, adUnitsConfig: units };
  return {
    [RemoteKeys.appConfig]: JSON.stringify(appConfig),
    [RemoteKeys.adjustConfig]: JSON.stringify(adjustConfig),
    [RemoteKeys.adConfig]: JSON.stringify(adConfig),
  };
}
