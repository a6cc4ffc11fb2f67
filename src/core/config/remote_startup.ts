// Start-up steps that load the remote configuration and start the attribution service.
import { NativeChannel } from "../bridge/native_channel";
import { Global } from "../global";
import { logger } from "../logger";
import { RemoteConfigManager } from "../remote_config/remote_config_manager";
import { inject, singleton } from "./di";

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
 * The attribution service, as start-up asks for it. Advertising registers its side at start-up;
 * without it there is nothing to start.
 */
export interface AttributionStarter {
  /** Starts the service with the remote tokens; answers when the start has been asked for. */
  start(): Promise<void>;
}

export const attributionStarterKey = singleton<AttributionStarter>("AttributionStarter", () => ({
  start: async () => undefined,
}));

/**
 * Starts the attribution service with the remote tokens; start-up does not wait for it, so its code
 * loads beside the first screen instead of before it. Answers when the start has been asked for.
 */
export async function startAttribution(): Promise<void> {
  try {
    await inject(attributionStarterKey).start();
  } catch (error) {
    logger.e("Could not start the attribution service", error);
  }
}
