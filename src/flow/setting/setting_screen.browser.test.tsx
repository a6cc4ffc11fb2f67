/*
 * Mounts the whole app on its settings route in a browser page and drives it through the rendered
 * rows. Each case starts from a reset state, a fake platform and a router of its own, then changes
 * a shared cubit or clicks a row. Results are read by polling the DOM, the router's stack or what
 * the fake platform recorded, because the app may answer a change later than the call that made
 * it.
 */
import "../../core/fonts/fonts";
import "../../core/theme/theme.css";
import { act, StrictMode } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { rateStatusCubitKey } from "../../core/app_state/app_cubits";
import { container, inject } from "../../core/config/di";
import { SharedPreferencesManager } from "../../core/data/shared_preferences_manager";
import { Language } from "../../core/language/language";
import { languageCubitKey } from "../../core/language/language_cubit";
import { AppRouter, appRouterKey } from "../../core/navigation/app_router";
import { SettingRoute } from "../../core/navigation/routes";
import { MyApp } from "../../core/root/my_app";
import { resetForTests } from "../../core/testing/reset";
import { type FakePlatform, installFakePlatform } from "../../platform/testing";

let rootElement: HTMLDivElement;
let view: Root;
let router: AppRouter;
let platform: FakePlatform;
const link = "https://play.google.com/store/apps/details?id=app.zelvora.test";

beforeEach(async () => {
  // The share case expects this exact size back: the screen fills the viewport, so its origin is
  // 0, 0, 360, 800.
  await page.viewport(360, 800);
  // The store listing is a build setting, which tests do not build with.
  vi.stubEnv("VITE_STORE_URL", link);
  resetForTests();
  platform = installFakePlatform();
  await SharedPreferencesManager.instance.initialize();
  // Registered before the render, so that the app and the cases hold the same router; the settings
  // route is entry 0 of its stack.
  router = container.register(appRouterKey, new AppRouter(new SettingRoute()));
  rootElement = document.createElement("div");
  rootElement.style.cssText = "position:fixed;inset:0;";
  document.body.append(rootElement);
  view = createRoot(rootElement);
  flushSync(() =>
    view.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    ),
  );
  // The rows may come after the first render, so the set-up waits up to 10 seconds for them; a
  // case that started earlier would read an empty list.
  await expect.poll(() => rows().length, { timeout: 10_000 }).toBeGreaterThan(0);
});

afterEach(() => {
  act(() => view.unmount());
  rootElement.remove();
  vi.unstubAllEnvs();
  resetForTests();
});

/**
 * Queried anew on each call, since a change of rating or language renders the rows again.
 * Positions shift with it: Share is index 2 while Rate is shown and index 1 once the user has
 * rated.
 */
const rows = () => [...rootElement.querySelectorAll<HTMLButtonElement>(".setting-item")];
const titles = () => rows().map((row) => row.querySelector(".setting-item-title")?.textContent);
const trailing = () => rootElement.querySelector(".setting-item-trailing")?.textContent;

describe("the settings rows", () => {
  it("show Rate only while the user has not rated; the rows below move up", async () => {
    expect(titles()).toEqual(["Language", "Rate", "Share", "Privacy Policy"]);
    act(() => inject(rateStatusCubitKey).update(true));
    await expect.poll(titles).toEqual(["Language", "Share", "Privacy Policy"]);
    act(() => inject(rateStatusCubitKey).update(false));
    await expect.poll(titles).toEqual(["Language", "Rate", "Share", "Privacy Policy"]);
  });

  it("show the chosen language's name and texts after a change, and open the language page in change mode", async () => {
    expect(trailing()).toBe("English");
    act(() => inject(languageCubitKey).update(Language.french));
    await expect.poll(trailing).toBe("Français (French)");
    await expect.poll(() => titles()[0], { timeout: 5000 }).toBe("Langue");
    expect(rootElement.querySelector(".kit-app-bar-title")?.textContent).toBe("Paramètres");

    await userEvent.click(rows()[0]);
    await expect
      .poll(() => router.stack.map((entry) => entry.route.name))
      .toEqual(["SettingRoute", "LanguageRoute"]);
    // The kind check comes first because only a page entry is read for its arguments; any other
    // kind makes the expression false, which fails the comparison.
    const language = router.stack[1];
    expect(language.kind === "page" && language.route.args).toEqual({ isFirst: false });
  });

  it("open one share sheet for a double tap on Share, anchored on the screen", async () => {
    // The first share gets no answer, so it is still in progress when the second click lands and
    // the controller's busy flag drops that one.
    platform.share.behaviour = "hang";
    await userEvent.dblClick(rows()[2]);
    await expect.poll(() => platform.share.sharedTexts.length).toBe(1);
    expect(platform.share.sharedTexts).toEqual([
      { text: link, origin: { left: 0, top: 0, width: 360, height: 800 } },
    ]);
  });
});
