import type { SimulationSettings } from "../../simulation/simulation_settings";
import type { SimulatedHost } from "../simulated_host";

const channel = "com.adjust.sdk/api";

/**
 * The attribution SDK of the browser build: it takes the start and the revenue reports, and gives the
 * full-ads answer of the simulation settings a moment after the start (none when the answer is null).
 */
export function installAdjustChannel(host: SimulatedHost, settings: SimulationSettings): void {
  host
    .answer(channel, "initSdk", () => {
      const answer = settings.fullAds;
      if (answer !== null) {
        setTimeout(() => {
          void host.send(channel, "onFullAdCallback", {
            isFullAds: answer,
            network: "Organic",
            fromCache: false,
            fromLib: true,
            fromApi: false,
          });
        }, settings.fullAdsDelayMs);
      }
      return null;
    })
    .answer(channel, "trackAdRevenue", () => null);
}
