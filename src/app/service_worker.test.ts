/*
 * Tests the update offer with the register helper replaced: the mock keeps the callback it is
 * handed, the test fires it to raise the snack bar, taps the action and dispatches the browser's
 * controllerchange itself.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SnackBars } from "../core/overlay/snack_bar";
import { registerServiceWorker } from "./service_worker";

/**
 * Hoisted because vitest moves the vi.mock factory above the imports, and the factory's registerSW
 * uses this object.
 */
const pwa = vi.hoisted(() => ({
  onNeedRefresh: undefined as (() => void) | undefined,
  update: vi.fn<(reload?: boolean) => Promise<void>>(async () => undefined),
}));

vi.mock("virtual:pwa-register", () => ({
  registerSW: (options: { onNeedRefresh?: () => void }) => {
    pwa.onNeedRefresh = options.onNeedRefresh;
    return pwa.update;
  },
}));

afterEach(() => SnackBars.hide());

describe("registerServiceWorker", () => {
  it("offers a waiting build, and taking it reloads the page once the new worker holds it", () => {
    const workers = new EventTarget();
    const reload = vi.fn();
    registerServiceWorker({ workers: workers as unknown as ServiceWorkerContainer, reload });
    pwa.onNeedRefresh?.();
    const offer = SnackBars.current;
    expect(offer?.message).toBe("A new version of Zelvora is ready");
    offer?.action?.onTap();
    expect(pwa.update).toHaveBeenCalledWith(true);
    expect(reload).not.toHaveBeenCalled();
    workers.dispatchEvent(new Event("controllerchange"));
    // The listener is added with `once`, so a second change must not reload again.
    workers.dispatchEvent(new Event("controllerchange"));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
