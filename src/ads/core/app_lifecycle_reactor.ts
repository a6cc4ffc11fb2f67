import type { AdSdkPort } from "../../platform";

/** Follows the SDK's foreground and background events; the library takes no action on them. */
export class AppLifecycleReactor {
  #unsubscribe: (() => void) | undefined;

  constructor(private readonly sdk: AdSdkPort) {}

  listenToAppStateChanges(): void {
    this.#unsubscribe?.();
    this.#unsubscribe = this.sdk.onAppStateChange(() => undefined);
  }

  stop(): void {
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
  }
}
