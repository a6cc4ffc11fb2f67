/** Where the versions come from: the installed package and the store's listing. */
export interface StoreUpdatePort {
  installedVersion(): Promise<string>;
  /** The version the store offers; null when the store has no answer. */
  storeVersion(): Promise<string | null>;
  /** The store page of the application. */
  readonly storeUrl: string;
}

/**
 * The browser build's store: the installed version is the package's, and the store offers the version
 * the simulation names (the installed one when it names none, so no prompt is due).
 */
export class SimulatedStoreUpdate implements StoreUpdatePort {
  constructor(
    private readonly installed: () => Promise<string>,
    private readonly simulatedStoreVersion: () => string | null,
    readonly storeUrl: string,
  ) {}

  installedVersion(): Promise<string> {
    return this.installed();
  }

  async storeVersion(): Promise<string | null> {
    return this.simulatedStoreVersion() ?? (await this.installed());
  }
}
