// Start-up steps that load the remote configuration and start the attribution service.
import { NativeChannel } from "../bridge/native_channel";
import { F, Flavor } from "../flavors";
import { Global } from "../global";
import { logger } from "../logger";
import { RemoteConfigManager } from "../remote_config/remote_config_manager";

/** Fetches, activates and parses the remote configuration; offline it goes on with what is active. */
export async function loadRemoteConfiguration(): Promise<void> {
  await RemoteConfigManager.instance.initConfig();
}

/** The full-ads answer switches full-ads mode and, with it, the host's reminder notifications. */
export function onFullAds(isFullAds: boolean): void {
  Global.instance.isFullAds = isFullAds;
  void NativeChannel.enableNotification(isFullAds);
}

/**
 * Starts the attribution service with the remote tokens; start-up does not wait for it, so its code
 * loads beside the first screen instead of before it. Answers when the start has been asked for.
 */
export async function startAttribution(): Promise<void> {
  try {
    const { AdjustEnvironment, AdjustToken, AdjustUtil, AdOptions, AndroidAdOptions } = await import(
      "../../ads/attribution/adjust_util"
    );
    const config = RemoteConfigManager.instance.adjustConfig;
    await AdjustUtil.initialize(
      new AdOptions(
        new AndroidAdOptions(config.eventToken, config.event80Token, (isFullAds) => onFullAds(isFullAds)),
      ),
      config.apiToken ?? "",
      new AdjustToken(config.appToken ?? ""),
      F.appFlavor === Flavor.dev ? AdjustEnvironment.sandbox : AdjustEnvironment.production,
      config.fullAdsOption,
    );
  } catch (error) {
    logger.e("Could not start the attribution service", error);
  }
}
