import type { SimulationSettings } from "../simulation/simulation_settings";
import { installAdjustChannel } from "./hosts/adjust_host";
import { installDeviceChannels } from "./hosts/device_host";
import { installPreloadChannels } from "./hosts/preload_host";
import type { SimulatedHost } from "./simulated_host";

/**
 * Every channel the browser build's host speaks. Each channel's simulation lives in its own module and
 * registers its answers here.
 */
const installers: Array<(host: SimulatedHost, settings: SimulationSettings) => void> = [
  installDeviceChannels,
  installAdjustChannel,
  installPreloadChannels,
];

export function installSimulatedChannels(host: SimulatedHost, settings: SimulationSettings): void {
  for (const install of installers) install(host, settings);
}
