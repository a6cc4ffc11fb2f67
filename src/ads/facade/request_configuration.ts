import { buildSetting } from "../../core/remote_config/build_settings";
import type { RequestConfiguration } from "../../platform";

/** The SDK's request configuration with the build's test devices. */
export function adsRequestConfiguration(): RequestConfiguration {
  const ids = buildSetting("VITE_ADS_TEST_DEVICE_IDS")
    .split(",")
    .map((id) => id.trim())
    .filter((id) => id !== "");
  return { testDeviceIds: ids };
}
