import { registerSW } from "virtual:pwa-register";
import { logger } from "../core/logger";
import { SnackBars } from "../core/overlay/snack_bar";

/** Long enough to read and tap; an update left alone is taken when every page of the app has closed. */
const updateOfferMs = 12_000;

interface WorkerHost {
  /** Where the page learns that a new worker has taken it. */
  readonly workers?: Pick<ServiceWorkerContainer, "addEventListener">;
  readonly reload?: () => void;
}

/**
 * Registers the worker that keeps the built app for offline use (the shipped build only; elsewhere
 * the registration is a no-op). A new build's worker waits behind the open pages, so a page never mixes
 * code of two builds: the app offers the update, and taking it reloads the page on the new build.
 */
export function registerServiceWorker({
  workers = globalThis.navigator?.serviceWorker,
  reload = () => window.location.reload(),
}: WorkerHost = {}): void {
  const update = registerSW({
    immediate: true,
    onNeedRefresh: () =>
      SnackBars.show("A new version of Zelvora is ready", {
        durationMs: updateOfferMs,
        action: {
          label: "Update",
          onTap: () => {
            // The register helper reloads only a page that a worker already held when it loaded; a
            // page of the first visit, taken over later, would keep running the old build's code.
            workers?.addEventListener("controllerchange", () => reload(), { once: true });
            void update(true);
          },
        },
      }),
    onRegisterError: (error: unknown) => logger.w("The offline worker could not be registered", error),
  });
}
