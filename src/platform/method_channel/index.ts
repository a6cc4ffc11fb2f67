import { definePort } from "../registry";
import type { MethodCallHandler, MethodChannelHost } from "./method_channel";

export * from "./method_channel";
export { SimulatedHost } from "./simulated_host";

/** The simulated host answers it on the web; start-up provides it (`web_ports.ts`). */
export const channelHostPort = definePort<MethodChannelHost>("channelHost");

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
