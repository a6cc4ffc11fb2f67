export interface DeviceInfo {
  /** The Android API level; 0 where the platform is not Android. */
  sdkInt: number;
  platform: "android" | "ios" | "web";
  model: string;
  osVersion: string;
  locale: string;
}

export interface DevicePort {
  identifier(): Promise<string>;
  info(): Promise<DeviceInfo>;
  /** The package version shown to the user and used by the update prompt. */
  appVersion(): Promise<string>;
  /** The advertising identifier; empty when the platform gives none. */
  advertisingId(): Promise<string>;
}

export class FakeDevice implements DevicePort {
  constructor(
    public id = "test-device",
    public deviceInfo: DeviceInfo = {
      sdkInt: 34,
      platform: "android",
      model: "Test",
      osVersion: "14",
      locale: "en_US",
    },
    public version = "1.0.0",
    public adId = "",
  ) {}
  async identifier(): Promise<string> {
    return this.id;
  }
  async info(): Promise<DeviceInfo> {
    return this.deviceInfo;
  }
  async appVersion(): Promise<string> {
    return this.version;
  }
  async advertisingId(): Promise<string> {
    return this.adId;
  }
}
