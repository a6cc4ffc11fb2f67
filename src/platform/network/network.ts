export type ConnectionType = "wifi" | "cellular" | "none" | "unknown";

export interface ConnectionStatus {
  readonly connected: boolean;
  readonly connectionType: ConnectionType;
}

/** Internet reachability: one check, and the changes after it. */
export interface NetworkPort {
  getStatus(): Promise<ConnectionStatus>;
  /** Called at every change; returns an unsubscribe. */
  onStatusChange(listener: (status: ConnectionStatus) => void): () => void;
}

export const offline: ConnectionStatus = { connected: false, connectionType: "none" };

export class FakeNetwork implements NetworkPort {
  status: ConnectionStatus = { connected: true, connectionType: "wifi" };
  readonly #listeners = new Set<(status: ConnectionStatus) => void>();

  async getStatus(): Promise<ConnectionStatus> {
    return this.status;
  }
  onStatusChange(listener: (status: ConnectionStatus) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  /** The device goes on or off line. */
  set(connected: boolean): void {
    this.status = connected ? { connected, connectionType: "wifi" } : offline;
    for (const listener of [...this.#listeners]) listener(this.status);
  }
}
