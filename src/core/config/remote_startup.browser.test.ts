/*
 * Runs start-up in a browser with advertising registered and a simulated host, then follows the
 * configuration to where it is used: the ad utilities, the notification channel and the
 * attribution SDK. Preparation has to precede init, and the first-screen signal has to follow for
 * attribution to start. The host's full-ads answer comes last and switches the mode.
 */
import { expect, it, vi } from "vitest";
import { adsRemoteConfig } from "../../ads/config/ad_unit_config_extension";
import { InterHomeUtil } from "../../ads/placement/inter_home_util";
import { NativeAllUtil } from "../../ads/placement/native_all_util";
import { ReloadAdUtil } from "../../ads/placement/reload_ad_util";
import { registerAdvertising } from "../../ads/register";
import { channelHostPort, preferencesPort } from "../../platform";
import type { SimulatedHost } from "../../platform/method_channel/simulated_host";
import { setSimulationSettings } from "../../platform/simulation/simulation_settings";
import { Global } from "../global";
import { appRouter } from "../navigation/app_router";
import { AppConfigModel, IntroType } from "../remote_config/app_config_model";
import { RemoteConfigManager } from "../remote_config/remote_config_manager";
import { resetForTests } from "../testing/reset";
import { AppConfig } from "./app_config";

it("starts without Firebase settings on the built-in configuration and takes the host's full-ads answer", async () => {
  resetForTests();
  // Comes after the reset, which empties the container; with nothing registered, the default
  // attribution starter does nothing.
  registerAdvertising();
  setSimulationSettings({ fullAds: true, fullAdsDelayMs: 50 });
  // A value kept from an earlier run could satisfy the stored "true" check at the end without a
  // new write.
  await preferencesPort.get().remove("isFullAds");

  await AppConfig.instance.init();
  // Resolves the promise on which init hung the attribution start.
  AppConfig.instance.firstScreenShown();

  expect(appRouter().top).toMatchObject({ route: { name: "SplashRoute" } });
  const manager = RemoteConfigManager.instance;
  const { appConfig, adjustConfig } = manager;
  const adsConfig = adsRemoteConfig();
  // Differing from an empty model shows that configuration values were really applied.
  expect(appConfig.equals(new AppConfigModel())).toBe(false);
  expect(appConfig.screenFlow.introType).toBe(IntroType.nativeFullSwipe);
  expect(appConfig.notificationConfig.recent?.title).toBe("💰 Don't forget your spending!");
  expect(adjustConfig.fullAdsOption.maxFull).toBe(true);
  expect(adsConfig.adUnitsConfig.nativeAll.extraKeys).toMatchObject({ nativeMyGallery: true });
  expect(ReloadAdUtil.instance.reloadUnit).not.toBeNull();
  expect(NativeAllUtil.instance.nativeResult).toBe(true);
  expect(InterHomeUtil.instance.interOpen).toBe(true);
  expect(manager.troasThresholdUsd).toBe(0);

  const host = channelHostPort.get() as SimulatedHost;
  // The whole call list is compared, so an enableNotification call on this same channel before the
  // full-ads answer would fail here.
  expect(host.callsOf("com.notification.helper/api").map((call) => call.method)).toEqual([
    "setRecentContent",
    "setAfter5mContent",
    "setAfter30mContent",
  ]);
  // Attribution starts once the first screen is up, without start-up waiting for it.
  await vi.waitFor(() =>
    expect(host.callsOf("com.adjust.sdk/api", "initSdk")[0]?.arguments).toMatchObject({
      environment: "production",
    }),
  );

  expect(Global.instance.isFullAds).toBe(false);
  await vi.waitFor(() => expect(Global.instance.isFullAds).toBe(true), { timeout: 2000 });
  expect(host.callsOf("com.notification.helper/api", "enableNotification").at(-1)?.arguments).toEqual({
    isEnable: true,
  });
  expect(await preferencesPort.get().get("isFullAds")).toBe("true");

  // Unconfigured, the SDK is never loaded.
  const loaded = performance.getEntriesByType("resource").map((entry) => entry.name);
  // The page's resource entries name the scripts it fetched, whether from node_modules or from
  // Vite's dependency cache.
  expect(loaded.filter((name) => /(node_modules|\.vite\/deps)\/.*firebase/i.test(name))).toEqual([]);
});
