import { Network } from "@capacitor/network";
import { type ConnectionStatus, type NetworkPort, offline } from "./network";

/**
 * Reachability from the Network plugin (the browser's online state on the web). A simulation that is
 * offline makes the device offline for every caller, whatever the browser says.
 */
export class CapacitorNetwork implements NetworkPort {
  constructor(private readonly simulatedOnline: () => boolean) {}

  async getStatus(): Promise<ConnectionStatus> {
    if (!this.simulatedOnline()) return offline;
    try {
      return await Network.getStatus();
    } catch {
      // A platform that cannot tell counts as reachable: the loads themselves will fail if it is not.
      return { connected: true, connectionType: "unknown" };
    }
  }

  onStatusChange(listener: (status: ConnectionStatus) => void): () => void {
    if (!this.simulatedOnline()) return () => undefined;
    let removed = false;
    let remove: (() => Promise<void>) | undefined;
    void Network.addListener("networkStatusChange", (status) => {
      if (!removed) listener(status);
    })
      .then((handle) => {
        remove = () => handle.remove();
        if (removed) void remove();
      })
      .catch(() => undefined);
    return () => {
      removed = true;
      void remove?.();
    };
  }
}
