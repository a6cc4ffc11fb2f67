// The advertisement SDK's port, apart from the platform's index: only the advertising code imports it,
// and that code loads after the first screen, so the simulated SDK stays out of the first load.
import { lifecyclePort } from "../index";
import { definePort } from "../registry";
import { simulationSettings } from "../simulation/simulation_settings";
import type { AdSdkPort } from "./ad_sdk";
import { adSurfacesPort } from "./ad_surfaces_port";
import { SimulatedAdSdk } from "./simulated_ad_sdk";

export const adSdkPort = definePort<AdSdkPort>(
  "adSdk",
  () =>
    new SimulatedAdSdk({
      settings: simulationSettings,
      lifecycle: () => lifecyclePort.get(),
      surfaces: () => adSurfacesPort.get(),
    }),
);
