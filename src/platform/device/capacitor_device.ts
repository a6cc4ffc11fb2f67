import { Device } from "@capacitor/device";
import type { DeviceInfo, DevicePort } from "./device";

export class CapacitorDevice implements DevicePort {
  async identifier(): Promise<string> {
    return (await Device.getId()).identifier;
  }

  async info(): Promise<DeviceInfo> {
    const info = await Device.getInfo();
    const { value: tag } = await Device.getLanguageTag().catch(() => ({ value: navigator.language }));
    return {
      sdkInt: info.platform === "android" ? (info.androidSDKVersion ?? 0) : 0,
      platform: info.platform,
      model: info.model,
      osVersion: info.osVersion,
      locale: tag.replace("-", "_"),
    };
  }

  async appVersion(): Promise<string> {
    return import.meta.env.VITE_APP_VERSION ?? "1.0.0";
  }
}
