import { definePort } from "../registry";
import { simulationSettings } from "../simulation/simulation_settings";
import type { MethodCallHandler, MethodChannelHost } from "./method_channel";
import { installSimulatedChannels } from "./simulated_channels";
import { SimulatedHost } from "./simulated_host";

export * from "./method_channel";
export { SimulatedHost } from "./simulated_host";

export const channelHostPort = definePort<MethodChannelHost>("channelHost", () => {
  // Nothing in the shipped build reads the record of calls.
  const host = new SimulatedHost({ keptCalls: import.meta.env?.MODE === "prod" ? 0 : undefined });
  installSimulatedChannels(host, simulationSettings());
  return host;
});

/** A named channel to the host, as the Android side names it. */
export class MethodChannel {
  constructor(readonly name: string) {}

  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    return channelHostPort.get().invoke(this.name, { method, arguments: args }) as Promise<T>;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    channelHostPort.get().setHandler(this.name, handler);
  }
}
