import type { FirebasePort } from "../firebase/firebase";
import type { AnalyticsParams, AnalyticsPort } from "./analytics";

/**
 * Firebase Analytics; without a configured app every log is dropped (an unconfigured build). Failures
 * reach the caller, which reports them.
 */
export class FirebaseAnalytics implements AnalyticsPort {
  #analytics: Promise<import("firebase/analytics").Analytics | undefined> | undefined;

  constructor(private readonly firebase: FirebasePort) {}

  #client() {
    this.#analytics ??= (async () => {
      const app = this.firebase.app();
      if (!app) return undefined;
      const { getAnalytics, isSupported } = await import("firebase/analytics");
      return (await isSupported()) ? getAnalytics(app) : undefined;
    })();
    // A failed load (offline when the module was first needed) is tried again by the next event.
    this.#analytics.catch(() => {
      this.#analytics = undefined;
    });
    return this.#analytics;
  }

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    const analytics = await this.#client();
    if (!analytics) return;
    const { logEvent } = await import("firebase/analytics");
    logEvent(analytics, name, params);
  }

  async logScreenView(screenName: string, screenClass: string): Promise<void> {
    const analytics = await this.#client();
    if (!analytics) return;
    const { logEvent } = await import("firebase/analytics");
    logEvent(analytics, "screen_view", { firebase_screen: screenName, firebase_screen_class: screenClass });
  }
}
