/*
 * Runs the whole app in a real browser with home as its first route, because these checks depend
 * on actual frames, taps and text layout. Each test sets permissions and language first and then
 * calls `mountHome`, which fixes the advertising mode, registers the router and waits for the four
 * cards. The tests then read the page's DOM and the router's stack. Teardown lets the pending
 * frame finish before it unmounts and resets the shared state.
 */
import "../../core/fonts/fonts";
import "../../core/theme/theme.css";
import { act, StrictMode } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { type AdsTestBed, setUpAds } from "../../ads/ads_testing";
import { container, inject } from "../../core/config/di";
import { SharedPreferencesManager } from "../../core/data/shared_preferences_manager";
import { Global } from "../../core/global";
import { Language } from "../../core/language/language";
import { languageCubitKey } from "../../core/language/language_cubit";
import { AppRouter, appRouterKey } from "../../core/navigation/app_router";
import { HomeRoute } from "../../core/navigation/routes";
import { MyApp } from "../../core/root/my_app";
import { resetForTests } from "../../core/testing/reset";

let rootElement: HTMLDivElement;
let view: Root;
let router: AppRouter;
let bed: AdsTestBed;

async function mountHome(fullAds: boolean): Promise<void> {
  // Set before the first render, so home is drawn in the requested mode from the start.
  Global.instance.isFullAds = fullAds;
  router = container.register(appRouterKey, new AppRouter(new HomeRoute()));
  rootElement = document.createElement("div");
  rootElement.style.cssText = "position:fixed;inset:0;";
  document.body.append(rootElement);
  view = createRoot(rootElement);
  // `flushSync` commits the first render before it returns; the poll below still waits for the
  // cards, which need not be part of that commit.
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
  // A fixed viewport, which the root element fills, keeps the measured positions comparable
  // between runs.
  await page.viewport(360, 800);
  bed = setUpAds();
  bed.platform.host.answer("com.app.interstitial/preload", "startPreload", () => null);
  await SharedPreferencesManager.instance.initialize();
});

afterEach(async () => {
  // Home's first-frame work (the notification check) belongs to this test.
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  // Unmounting comes before `resetForTests`, so effect cleanups still run against this test's
  // services.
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
    // Granted beforehand, so the notification dialog does not open over home.
    bed.platform.permissions.set("notification", "granted");
    await mountHome(fullAds);
    expect(rootElement.querySelectorAll(".home-native")).toHaveLength(natives);
    // `textContent` ignores CSS case changes, so the capitals expected here must be in the
    // rendered text itself.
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
        // Taps only while home is alone on the stack. The poll repeats the tap until one is
        // accepted, and once the camera is pushed it taps no more.
        if (names().length === 1)
          await userEvent.click(rootElement.querySelector<HTMLElement>(".home-camera-card")!);
        return names();
      })
      .toEqual(["HomeRoute", "CameraRoute"]);
  });

  it.each([Language.english, Language.arabic])(
    "in %s the camera card's texts stay clear of its camera picture",
    async (language) => {
      bed.platform.permissions.set("notification", "granted");
      // Chosen before mounting, so the app starts in this language.
      inject(languageCubitKey).update(language);
      await mountHome(false);
      const rtl = language !== Language.english;
      // Waits for the direction to reach the document before anything is measured; earlier, the
      // Arabic case could still have the left-to-right layout.
      await expect.poll(() => document.documentElement.dir).toBe(rtl ? "rtl" : "ltr");
      const card = rootElement.querySelector<HTMLElement>(".home-camera-card")!.getBoundingClientRect();
      // The lines as drawn, not their boxes, which a wrapped caption widens.
      const lines = [...rootElement.querySelectorAll(".home-camera-texts > span")].map((span) => {
        const range = document.createRange();
        range.selectNodeContents(span);
        return range.getBoundingClientRect();
      });
      const texts = {
        left: Math.min(...lines.map((line) => line.left)),
        right: Math.max(...lines.map((line) => line.right)),
      };
      // The picture draws its camera over the 60 % to 95 % of its width: mirrored, over 5 % to 40 %.
      const picture = getComputedStyle(rootElement.querySelector(".home-camera-picture")!).transform;
      // This matrix is the computed form of a horizontal flip, so it confirms that the picture is
      // mirrored for right-to-left only.
      expect(picture).toBe(rtl ? "matrix(-1, 0, 0, 1, 0, 0)" : "none");
      // The texts must end before the camera, or begin after it when mirrored. For a card 320 wide
      // starting at 20, Arabic lines must start right of 20 + 128 = 148, and English lines must
      // end left of 20 + 192 = 212.
      if (rtl) expect(texts.left).toBeGreaterThan(card.left + 0.4 * card.width);
      else expect(texts.right).toBeLessThan(card.left + 0.6 * card.width);
    },
  );
});
