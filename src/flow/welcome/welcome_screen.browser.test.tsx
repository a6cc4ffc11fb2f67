/*
 * Runs the welcome page inside the mounted flow, with a fake platform and a fake ads bridge that
 * records its calls. The tests let the real hold time pass and then check the button, the route
 * change and the recorded advertisement calls, with and without full-ads mode.
 */
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { container } from "../../core/config/di";
import { SharedPreferencesManager } from "../../core/data/shared_preferences_manager";
import { Global } from "../../core/global";
import { AppRouter, appRouterKey } from "../../core/navigation/app_router";
import { WelcomeRoute } from "../../core/navigation/routes";
import { resetForTests } from "../../core/testing/reset";
import { type FakePlatform, installFakePlatform } from "../../platform/testing";
import { type MountedFlow, mountFlow } from "../flow_browser_testing";
import { type FakeAdsBridge, installFakeAdsBridge } from "../flow_testing";
import { welcomeHoldMs } from "./welcome_cubit";

let fake: FakePlatform;
let ads: FakeAdsBridge;
let router: AppRouter;
let flow: MountedFlow | undefined;

// The reset runs before each test, so a test starts from fresh singletons whatever ran earlier.
beforeEach(async () => {
  resetForTests();
  fake = installFakePlatform();
  ads = installFakeAdsBridge();
  await SharedPreferencesManager.instance.initialize();
});

afterEach(() => {
  flow?.unmount();
  // Cleared so that a test failing before its mount does not unmount the previous flow again.
  flow = undefined;
});

async function open(): Promise<MountedFlow> {
  router = container.register(appRouterKey, new AppRouter(new WelcomeRoute()));
  flow = await mountFlow(router, { strict: true });
  await flow.waitForPage("WelcomeRoute");
  return flow;
}

const button = () => document.querySelector<HTMLButtonElement>(".welcome-button button");

describe("the welcome screen", () => {
  it("is grey and does nothing for 3 s, then turns amber and leads home once", async () => {
    const app = await open();
    // This is the screen's #9E9E9E as the browser reports it: 9E is 158. The amber below, #FFB703,
    // reads as 255, 183, 3.
    expect(button()?.style.background).toBe("rgb(158, 158, 158)");
    await app.click(button());
    expect(app.pages()).toEqual(["WelcomeRoute"]);
    // 3000 + 100 ms: the margin lets the timer fire and the button redraw.
    await app.settle(welcomeHoldMs + 100);
    expect(button()?.style.background).toBe("rgb(255, 183, 3)");
    let replaces = 0;
    router.observers.push({ didReplace: () => replaces++ });
    const leave = button();
    // Both clicks hit the same element in one go, so the second must be stopped by the cubit's own
    // leaving flag, not by the page disappearing.
    await act(async () => {
      leave?.click();
      leave?.click();
    });
    await app.waitForPage("HomeRoute");
    expect(replaces).toBe(1);
    expect(SharedPreferencesManager.instance.shouldShowWelcomeScreen()).toBe(false);
    // The welcome page logs no screen view of its own.
    expect(fake.analytics.screens.map((view) => view.screenName)).toEqual(["HomeScreen"]);
  });

  it("leaves a blank 200 in place of the advertisement and loads none without the full-ads flag", async () => {
    await open();
    expect(document.querySelector("[data-testid=native-ad]")).toBeNull();
    expect(ads.calls).toEqual([]);
  });

  it("in full-ads mode preloads the squeeze-back advertisement and shows it over home on continue", async () => {
    // Set before the page opens, because the preload decision is taken during the opening work.
    Global.instance.isFullAds = true;
    const app = await open();
    expect(document.querySelector("[data-testid=native-ad]")).not.toBeNull();
    // The exact list also proves a single preload under StrictMode.
    expect(ads.calls.map((call) => call.name)).toEqual(["MyAds.preloadSqueezeBackAd"]);
    await app.settle(welcomeHoldMs + 100);
    await app.click(button());
    await app.waitForPage("HomeRoute");
    await vi.waitFor(() => expect(ads.callsNamed("MyAds.showSqueezeBackAd")).toHaveLength(1));
    // The detail must start with the placement label and end with the root context, which outlives
    // the welcome page.
    expect(ads.callsNamed("MyAds.showSqueezeBackAd")[0].detail).toMatch(/^squeeze_start .* root:true$/);
  });
});
