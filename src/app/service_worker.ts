import { registerSW } from "virtual:pwa-register";
import { logger } from "../core/logger";
import { SnackBars } from "../core/overlay/snack_bar";

/** Long enough to read and tap; an update left alone is taken when every page of the app has closed. */
const updateOfferMs = 12_000;

/**
 * Registers the worker that keeps the built app for offline use (the shipped build only; elsewhere
 * the registration is a no-op). A new build's worker waits behind the open pages, so a page never mixes
 * code of two builds: the app offers the update, and taking it reloads the page on the new build.
 */
export function registerServiceWorker(): void {
  const update = registerSW({
    immediate: true,
    onNeedRefresh: () =>
      SnackBars.show("A new version of Zelvora is ready", {
        durationMs: updateOfferMs,
        action: { label: "Update", onTap: () => void update(true) },
      }),
    onRegisterError: (error: unknown) => logger.w("The offline worker could not be registered", error),
  });
}
