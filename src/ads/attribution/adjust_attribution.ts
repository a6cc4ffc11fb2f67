/*
 * Turns the remote attribution settings and the app's flavour into one `AdjustUtil.initialize`
 * call, whose full-ads answer goes on to `onFullAds`.
 */
import type { AttributionStarter } from "../../core/config/remote_startup";
import { onFullAds } from "../../core/config/remote_startup";
import { F, Flavor } from "../../core/flavors";
import { RemoteConfigManager } from "../../core/remote_config/remote_config_manager";

/** Starts the attribution service with the remote tokens; its code is fetched on the start. */
export const adjustAttribution: AttributionStarter = {
  async start() {
    const { AdjustEnvironment, AdjustToken, AdjustUtil, AdOptions, AndroidAdOptions } = await import(
      "./adjust_util"
    );
    const config = RemoteConfigManager.instance.adjustConfig;
    // Of the callback's arguments only the first is passed on. A missing `apiToken` or `appToken`
    // goes out as empty text, while a null event token stays null.
    await AdjustUtil.initialize(
      new AdOptions(
        new AndroidAdOptions(config.eventToken, config.event80Token, (isFullAds) => onFullAds(isFullAds)),
      ),
      config.apiToken ?? "",
      new AdjustToken(config.appToken ?? ""),
      F.appFlavor === Flavor.dev ? AdjustEnvironment.sandbox : AdjustEnvironment.production,
      config.fullAdsOption,
    );
  },
};
