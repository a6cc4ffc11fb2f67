/*
 * Checks the order in which a back press is offered: advertising surfaces, then overlay entries
 * from the top, then the router's pages. Each test starts with two pages and the overlay
 * interceptor registered, so a press that gets through shows as SettingRoute leaving the stack.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { adSurfacesPort } from "../../platform";
import { installFakePlatform } from "../../platform/testing";
import { AppRouter } from "../navigation/app_router";
import { HomeRoute, SettingRoute } from "../navigation/routes";
import { resetForTests } from "../testing/reset";
import { handleOverlayBack } from "./overlay_host";
import { OverlayEntry, overlayLayer } from "./overlay_layer";

let router: AppRouter;
beforeEach(() => {
  resetForTests();
  installFakePlatform();
  router = new AppRouter(new HomeRoute());
  router.addBackInterceptor(handleOverlayBack);
  // The promise settles only when the page closes, so it is not awaited; the stack already holds
  // both pages when push returns.
  void router.push(new SettingRoute());
});

const pages = () => router.stack.map((entry) => entry.route.name);

describe("back presses over the overlay", () => {
  it("do nothing while a blocking entry is up, and reach the pages once it is gone", async () => {
    const loading = new OverlayEntry(() => null, { back: "block" });
    overlayLayer().insert(loading);
    expect(await router.handleBack()).toBe(true);
    expect(pages()).toEqual(["HomeRoute", "SettingRoute"]);
    loading.remove();
    expect(loading.mounted).toBe(false);
    // Removing an entry twice throws, unlike the router's own remove, which answers false.
    expect(() => loading.remove()).toThrow();
    await router.handleBack();
    expect(pages()).toEqual(["HomeRoute"]);
  });

  it("go to what the advertising SDK draws first, then to the top entry that takes them", async () => {
    const closePage = vi.fn();
    const page = new OverlayEntry(() => null, { back: () => page.remove() });
    overlayLayer().insert(new OverlayEntry(() => null, { back: closePage }));
    overlayLayer().insert(page);
    // On top but without a back option, so presses pass it and reach the entry below.
    overlayLayer().insert(new OverlayEntry(() => null));
    const dismiss = vi.fn();
    const removeAd = adSurfacesPort.get().show({ kind: "fullScreen", render: () => null, onBack: dismiss });
    // Has no onBack and stays up, yet the later presses still reach the overlay entries.
    adSurfacesPort.get().show({ kind: "corner", render: () => null });

    await router.maybePop();
    expect(dismiss).toHaveBeenCalledOnce();
    removeAd();
    await router.maybePop();
    expect(page.mounted).toBe(false);
    await router.maybePop();
    expect(closePage).toHaveBeenCalledOnce();
    expect(pages()).toEqual(["HomeRoute", "SettingRoute"]);
  });
});
