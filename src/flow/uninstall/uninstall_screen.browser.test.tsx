/*
 * Mounts the whole application in a browser page with the uninstall route as its first entry, then
 * drives it by clicks, the system back and emitted app-state changes. The setup hook fills the
 * module variables that the helpers and tests read, so nothing here works before it has run.
 * Results are read from four places: the DOM, the router's stack, the recorded analytics events
 * and the full-screen ad loads of the fake SDK. Most waits poll, because pages change
 * asynchronously after a click.
 */
import "../../core/fonts/fonts";
import "../../core/theme/theme.css";
import { act, StrictMode } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { type AdsTestBed, setUpAds } from "../../ads/ads_testing";
import { AppOpenAdLifecycleHandler } from "../../ads/app_open/app_open_ad_lifecycle_handler";
import { AdUnitConfig } from "../../ads/config/ad_unit_config";
import { container } from "../../core/config/di";
import { SharedPreferencesManager } from "../../core/data/shared_preferences_manager";
import { AppRouter, appRouterKey } from "../../core/navigation/app_router";
import { UninstallRoute } from "../../core/navigation/routes";
import { MyApp } from "../../core/root/my_app";
import { resetForTests } from "../../core/testing/reset";
import { FirebaseEventService, firebaseEventServiceKey } from "../../core/tracking/firebase_event_service";

let rootElement: HTMLDivElement;
let view: Root;
let router: AppRouter;
let bed: AdsTestBed;

// MyApp takes no props, so the event service and the router go into the container before the
// render. The bed comes first because the later steps set permissions and answers on its platform.
beforeEach(async () => {
  await page.viewport(360, 800);
  bed = setUpAds();
  // Home, where every way out ends, asks nothing: notifications are allowed on this device.
  bed.platform.permissions.set("notification", "granted");
  for (const channel of ["com.app.interstitial/preload", "com.app.appopen/preload", "com.app.pip/ad"])
    bed.platform.host.answer(channel, "destroyAll", () => null).answer(channel, "startPreload", () => null);
  await SharedPreferencesManager.instance.initialize();
  container.register(firebaseEventServiceKey, new FirebaseEventService());
  // The id "resume" is what resumeLoads filters on; change both together, or the tests that expect
  // zero loads would pass without proving anything.
  AppOpenAdLifecycleHandler.instance.initialize(null, new AdUnitConfig({ id: "resume" }));
  router = container.register(appRouterKey, new AppRouter(new UninstallRoute()));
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
  // Waiting for the primary label lets every test start on a fully drawn problems page.
  await expect
    .poll(() => rootElement.querySelector(".uninstall-primary")?.textContent, { timeout: 10_000 })
    .toBe("Don’t uninstall yet");
});

afterEach(async () => {
  // A home page opened by the test does its first-frame work (the notification check) in this test,
  // not in the next one. Its code loads late on a loaded machine: wait for the page itself first.
  if (router.topPage?.route.name === "HomeRoute") {
    await expect.poll(() => rootElement.querySelector(".home-screen"), { timeout: 10_000 }).toBeTruthy();
  }
  // One frame and then one macrotask: work queued for the page's first frame gets its turn before
  // the tree is unmounted.
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  // Unmounting comes before the reset, so the tree's cleanup still meets the singletons it was
  // mounted with.
  act(() => view.unmount());
  rootElement.remove();
  resetForTests();
});

/**
 * Lists the whole stack, so an expected ["HomeRoute"] also proves that the uninstall entry is
 * gone, not just covered.
 */
const pages = () => router.stack.map((entry) => entry.route.name);
const primary = () => rootElement.querySelector(".uninstall-primary")?.textContent;
const events = () => bed.platform.analytics.events.map((event) => event.name);
const othersField = () => rootElement.querySelector<HTMLTextAreaElement>(".uninstall-others-field");
const backIcon = () => rootElement.querySelector<HTMLElement>(".uninstall-bar .kit-app-bar-back")!;
const resumeLoads = () => bed.platform.adSdk.fullScreenLoads.filter((load) => load.adUnitId === "resume");

/**
 * Must start on the problems page. The primary label changes with the page state, so "Uninstall"
 * shows that the move is complete.
 */
async function toReasons(): Promise<void> {
  await userEvent.click(page.getByRole("button", { name: "Still want to uninstall?" }));
  await expect.poll(primary).toBe("Uninstall");
}

/**
 * Plays one trip out of the app and back. The fixed 50 ms wait gives an unwanted load time to
 * appear; a poll for zero loads would succeed at once and prove nothing.
 */
async function comeBack(): Promise<void> {
  bed.platform.adSdk.emitAppState("background");
  bed.platform.adSdk.emitAppState("foreground");
  await new Promise((resolve) => setTimeout(resolve, 50));
}

describe("the uninstall screen", () => {
  it("moves to the reasons page by its button, shows the Others box only for Others, and its back icon goes back, then home", async () => {
    expect(page.getByText("What problems do you encounter during use?").element()).toBeTruthy();
    await toReasons();
    expect(events()).toEqual(["tap_uninstall_1"]);
    expect(rootElement.querySelector(".uninstall-reasons-title")?.textContent).toBe("Why uninstall Zelvora");
    expect(othersField()).toBeNull();

    await userEvent.click(page.getByRole("button", { name: "Others" }));
    await expect.poll(() => othersField()?.rows).toBe(4);
    expect(othersField()?.placeholder).toBe("Please enter the reason why you are uninstalling Zelvora.");
    await userEvent.click(page.getByRole("button", { name: "Too many ads" }));
    await expect.poll(othersField).toBeNull();

    await userEvent.click(backIcon());
    await expect.poll(primary).toBe("Don’t uninstall yet");
    // The first back press changed only the controller's page, so the stack still holds the same
    // single entry; the next press is the one that replaces it.
    expect(pages()).toEqual(["UninstallRoute"]);
    await userEvent.click(backIcon());
    await expect.poll(pages).toEqual(["HomeRoute"]);
  });

  // Unlike the back icon, the system back leaves from either page: on the reasons page it goes
  // straight home, not to the problems page first.
  it.each([
    ["problems", false],
    ["reasons", true],
  ])("the system back on the %s page opens a new home", async (_page, onReasons) => {
    if (onReasons) await toReasons();
    expect(await router.handleBack()).toBe(true);
    await expect.poll(pages).toEqual(["HomeRoute"]);
  });

  // The flag says whether the button belongs to the reasons page; the first three are on the
  // problems page, two of them on its cards.
  it.each([
    ["Don’t uninstall yet", false],
    ["Explore", false],
    ["Try again", false],
    ["Cancel", true],
  ])("%s goes home", async (button, onReasons) => {
    if (onReasons) await toReasons();
    await userEvent.click(page.getByRole("button", { name: button }));
    await expect.poll(pages).toEqual(["HomeRoute"]);
  });

  it("shows no resume advertisement on the way back from the settings page, nor on later returns", async () => {
    await toReasons();
    // Without exact, a name matches by substring and ignores case; here the whole label must be
    // "Uninstall".
    await userEvent.click(page.getByRole("button", { name: "Uninstall", exact: true }));
    await expect.poll(() => bed.platform.permissions.appSettingsOpened).toBe(1);
    expect(events()).toEqual(["tap_uninstall_1", "tap_uninstall_2"]);
    // Two trips, because protection that covered only the first return would let the second one
    // load an advertisement.
    await comeBack();
    await comeBack();
    expect(resumeLoads()).toHaveLength(0);
  });

  it("gives resume advertisements back when it ends on home", async () => {
    await comeBack();
    expect(resumeLoads()).toHaveLength(0);
    await userEvent.click(page.getByRole("button", { name: "Don’t uninstall yet" }));
    await expect.poll(pages).toEqual(["HomeRoute"]);
    // StrictMode mounts twice in development, so a hold taken twice and released once would show
    // here as a count above zero.
    expect(AppOpenAdLifecycleHandler.instance.holds).toBe(0);
    await comeBack();
    expect(resumeLoads()).toHaveLength(1);
  });
});
