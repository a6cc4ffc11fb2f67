import "../../core/fonts/fonts";
import "../../core/theme/theme.css";
import { act, StrictMode } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { type AdsTestBed, setUpAds } from "../../ads/ads_testing";
import { container } from "../../core/config/di";
import { SharedPreferencesManager } from "../../core/data/shared_preferences_manager";
import { Global } from "../../core/global";
import { AppRouter, appRouterKey } from "../../core/navigation/app_router";
import { HomeRoute } from "../../core/navigation/routes";
import { MyApp } from "../../core/root/my_app";
import { resetForTests } from "../../core/testing/reset";

let rootElement: HTMLDivElement;
let view: Root;
let router: AppRouter;
let bed: AdsTestBed;

async function mountHome(fullAds: boolean): Promise<void> {
  Global.instance.isFullAds = fullAds;
  router = container.register(appRouterKey, new AppRouter(new HomeRoute()));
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
  await expect
    .poll(() => rootElement.querySelectorAll(".home-feature-card").length, { timeout: 10_000 })
    .toBe(4);
}

beforeEach(async () => {
  await page.viewport(360, 800);
  bed = setUpAds();
  bed.platform.host.answer("com.app.interstitial/preload", "startPreload", () => null);
  await SharedPreferencesManager.instance.initialize();
});

afterEach(async () => {
  // Home's first-frame work (the notification check) belongs to this test.
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  act(() => view.unmount());
  rootElement.remove();
  resetForTests();
});

const names = () => router.stack.map((entry) => entry.route.name);

describe("home", () => {
  it.each([
    [true, 1],
    [false, 0],
  ])("in full-ads mode %s shows %d native advertisement above the grid", async (fullAds, natives) => {
    bed.platform.permissions.set("notification", "granted");
    await mountHome(fullAds);
    expect(rootElement.querySelectorAll(".home-native")).toHaveLength(natives);
    const titles = [...rootElement.querySelectorAll(".home-feature-title")].map((title) => title.textContent);
    expect(titles).toEqual(["EDIT PHOTO", "COLLAGE MAKER", "MY GALLERY", "SETTINGS"]);
  });

  it("asks for notifications once its first frame is up; then the camera card opens the camera", async () => {
    await mountHome(false);
    await expect.poll(names).toEqual(["HomeRoute", "NotificationPermissionDialog"]);
    await userEvent.click(page.getByText("Later", { exact: true }));
    await expect.poll(names).toEqual(["HomeRoute"]);
    // The page that the dialog uncovered ignores taps for a moment.
    await expect
      .poll(async () => {
        if (names().length === 1)
          await userEvent.click(rootElement.querySelector<HTMLElement>(".home-camera-card")!);
        return names();
      })
      .toEqual(["HomeRoute", "CameraRoute"]);
  });
});
