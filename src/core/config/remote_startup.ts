// Start-up steps that load the remote configuration and start the attribution service.
import {
  AdjustEnvironment,
  AdjustToken,
  AdjustUtil,
  AdOptions,
  AndroidAdOptions,
} from "../../ads/attribution/adjust_util";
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

/** Starts the attribution service with the remote tokens; start-up does not wait for it. */
export function startAttribution(): void {
  const config = RemoteConfigManager.instance.adjustConfig;
  void AdjustUtil.initialize(
    new AdOptions(
      new AndroidAdOptions(config.eventToken, config.event80Token, (isFullAds) => onFullAds(isFullAds)),
    ),
    config.apiToken ?? "",
    new AdjustToken(config.appToken ?? ""),
    F.appFlavor === Flavor.dev ? AdjustEnvironment.sandbox : AdjustEnvironment.production,
    config.fullAdsOption,
  ).catch((error: unknown) => logger.e("Could not start the attribution service", error));
}
