/*
 * Answers questions about the device through the Capacitor plugin, filling in from the simulation
 * settings, the browser or the build where the plugin has no answer.
 */
import { Device } from "@capacitor/device";
import { simulationSettings } from "../simulation/simulation_settings";
import type { DeviceInfo, DevicePort } from "./device";

export class CapacitorDevice implements DevicePort {
  async identifier(): Promise<string> {
    return (await Device.getId()).identifier;
  }

  async info(): Promise<DeviceInfo> {
    const info = await Device.getInfo();
    // If the plugin cannot give a language tag, the browser's own language is used, so info() does
    // not fail for it.
    const { value: tag } = await Device.getLanguageTag().catch(() => ({ value: navigator.language }));
    // The locale is written with an underscore: "en-US" becomes "en_US".
    return {
      // A browser stands in for the simulated Android device and reports its API level.
      sdkInt: info.platform === "android" ? (info.androidSDKVersion ?? 0) : simulationSettings().sdkInt,
      platform: info.platform,
      model: info.model,
      osVersion: info.osVersion,
      locale: tag.replace("-", "_"),
    };
  }

  async appVersion(): Promise<string> {
    return import.meta.env.VITE_APP_VERSION ?? "1.0.0";
  }

  async advertisingId(): Promise<string> {
    // Browsers have no advertising identifier.
    return "";
  }
}
