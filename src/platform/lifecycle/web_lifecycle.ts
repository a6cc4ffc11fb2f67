import { App } from "@capacitor/app";
import type { AppLifecycleState, LifecyclePort } from "./lifecycle";

/** Foreground state from the page's visibility (the same events the Android shell raises). */
export class WebLifecycle implements LifecyclePort {
  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    const onVisibility = () => listener(document.visibilityState === "visible" ? "resumed" : "paused");
    document.addEventListener("visibilitychange", onVisibility);
    return () => document.removeEventListener("visibilitychange", onVisibility);
  }

  async exit(): Promise<void> {
    await App.exitApp().catch(() => undefined);
  }
}
