// Test support only: a fresh process with fake ports and a scripted random source.
import { container, inject } from "../core/config/di";
import { resetForTests } from "../core/testing/reset";
import { type FakePlatform, installFakePlatform } from "../platform/testing";
import type { AdsRemoteConfig } from "./config/ads_remote_config";
import { placementSettingsKey } from "./config/placement_settings";
import { AdEventsStream } from "./core/ad_events_stream";
import type { AdInformation } from "./core/ad_information";
import { adsClockKey } from "./core/ads_clock";
import { adsRandomKey } from "./core/random_by_percent";
import { registerAdvertising } from "./register";

export interface AdsTestBed {
  readonly platform: FakePlatform;
  /** Every event on the process's stream since set-up. */
  readonly events: AdInformation[];
  /** The next draws of the random source, then 0.5 for ever. */
  readonly draws: number[];
  /** Milliseconds on the monotonic clock; tests move it. */
  clock: number;
}

export function setUpAds(): AdsTestBed {
  resetForTests();
  registerAdvertising();
  const platform = installFakePlatform();
  const bed: AdsTestBed = { platform, events: [], draws: [], clock: 0 };
  container.register(adsRandomKey, () => bed.draws.shift() ?? 0.5);
  container.register(adsClockKey, () => bed.clock);
  AdEventsStream.instance.stream.listen((event) => bed.events.push(event));
  return bed;
}

/** Lets every pending promise callback run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Puts this advertising configuration in force, as a parsed remote text would. */
export function setAdsConfig(config: AdsRemoteConfig): void {
  inject(placementSettingsKey).adsConfig = config;
}
