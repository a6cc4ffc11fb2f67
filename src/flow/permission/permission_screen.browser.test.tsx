/*
 * Mounts the permission page through a real router, with a fake platform and a fake advertisement
 * bridge beneath it, and checks what the user sees and what reaches the fakes. Each test sets up
 * permission statuses, opens the page, and then clicks or emits a lifecycle event. The page reads
 * statuses asynchronously, so expectations on the switches often wait instead of checking at once.
 * The fakes, the router and the mounted flow are shared variables, renewed by the setup hook or by
 * the open helper.
 */
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { container } from "../../core/config/di";
import { SharedPreferencesManager } from "../../core/data/shared_preferences_manager";
import { Global } from "../../core/global";
import { AppRouter, appRouterKey } from "../../core/navigation/app_router";
import { PermissionRoute } from "../../core/navigation/routes";
import { resetForTests } from "../../core/testing/reset";
import type { AppPermission, PermissionStatus } from "../../platform";
import { type FakePlatform, installFakePlatform } from "../../platform/testing";
import { type MountedFlow, mountFlow } from "../flow_browser_testing";
import { type FakeAdsBridge, installFakeAdsBridge } from "../flow_testing";

let fake: FakePlatform;
let ads: FakeAdsBridge;
let router: AppRouter;
/**
 * Undefined until open has mounted a page, so the cleanup also works for a test that failed before
 * that.
 */
let flow: MountedFlow | undefined;

beforeEach(async () => {
  // The reset comes first, so that the fakes and the SDK level set below are not wiped by it.
  resetForTests();
  fake = installFakePlatform();
  ads = installFakeAdsBridge();
  // At this level the storage row stands for photos, which is why the tests set and expect
  // "photos" and not a storage permission.
  Global.instance.sdkInt = 34;
  await SharedPreferencesManager.instance.initialize();
});

afterEach(() => {
  flow?.unmount();
  flow = undefined;
});

/**
 * Statuses are put in place before mounting, because the page reads them as soon as its body
 * opens. Permissions left out keep the fake's own default.
 */
async function open(statuses: Partial<Record<AppPermission, PermissionStatus>> = {}): Promise<MountedFlow> {
  for (const [permission, status] of Object.entries(statuses)) {
    fake.permissions.set(permission as AppPermission, status as PermissionStatus);
  }
  router = container.register(appRouterKey, new AppRouter(new PermissionRoute()));
  flow = await mountFlow(router, { strict: true });
  await flow.waitForPage("PermissionRoute");
  return flow;
}

/**
 * The values come in page order: camera, storage, microphone. They are the aria-checked strings,
 * "true" or "false", not booleans.
 */
const switches = () =>
  [...document.querySelectorAll<HTMLButtonElement>("[role=switch]")].map((item) =>
    item.getAttribute("aria-checked"),
  );
const switchOf = (label: string) =>
  document.querySelector<HTMLButtonElement>(`[role=switch][aria-label="${label}"]`);
const button = () => document.querySelector<HTMLButtonElement>(".permission-button button");
const shownAd = () => document.querySelector("[data-testid=large-native-ad]")?.getAttribute("data-ad");

describe("the permission screen", () => {
  // The button label follows the microphone alone: the first case says Continue although photos
  // are denied, and the second offers to grant later although the other two rows are on. The
  // second also shows that "limited" counts as granted.
  it.each([
    [{ camera: "granted", photos: "denied", microphone: "granted" }, ["true", "false", "true"], "Continue"],
    [
      { camera: "granted", photos: "limited", microphone: "denied" },
      ["true", "true", "false"],
      "Grant permission later",
    ],
    [
      { camera: "restricted", photos: "permanentlyDenied", microphone: "permanentlyDenied" },
      ["false", "false", "false"],
      "Grant permission later",
    ],
  ] as const)("shows the statuses %j", async (statuses, expected, label) => {
    await open(statuses);
    await vi.waitFor(() => expect(switches()).toEqual(expected));
    expect(button()?.textContent).toBe(label);
  });

  it("logs the page's and its body's screen views", async () => {
    await open();
    expect(fake.analytics.screens.map((view) => view.screenName)).toEqual([
      "PermissionScreen",
      "PermissionBody",
    ]);
  });

  it("asks when a switch is turned on and shows the answer; turning a granted one off leaves it on", async () => {
    // Only the camera's answer is set to a refusal; the storage request gets the fake's default
    // answer, which turns that switch on.
    fake.permissions.requestAnswers.set("camera", "denied");
    const app = await open({ microphone: "granted" });
    await vi.waitFor(() => expect(switches()).toEqual(["false", "false", "true"]));
    await app.click(switchOf("Camera"));
    await app.click(switchOf("Storage"));
    await app.click(switchOf("Audio"));
    await vi.waitFor(() => expect(switches()).toEqual(["false", "true", "true"]));
    // The click on the granted audio switch asks for "off", which the controller drops before any
    // request, so only two requests are recorded.
    expect(fake.permissions.requests).toEqual(["camera", "photos"]);
  });

  it("opens the settings page for a blocked permission and leaves the switch off", async () => {
    const app = await open({ photos: "permanentlyDenied" });
    await app.click(switchOf("Storage"));
    // The request for a blocked permission leads to the app settings, and its answer is still not
    // a grant, so the row stays off.
    await vi.waitFor(() => expect(fake.permissions.appSettingsOpened).toBe(1));
    expect(switches()[1]).toBe("false");
  });

  it("reads the statuses again when the app comes back to the foreground", async () => {
    const app = await open();
    // Waiting for the first reading to show keeps it from being mistaken for the second one, which
    // the resumed event starts.
    await vi.waitFor(() => expect(switches()).toEqual(["false", "false", "false"]));
    fake.permissions.set("camera", "granted").set("microphone", "granted");
    await act(async () => fake.lifecycle.emit("resumed"));
    await vi.waitFor(() => expect(switches()).toEqual(["true", "false", "true"]));
    expect(app.byText("Continue")).not.toBeNull();
  });

  it("leads to the welcome screen once, whatever was granted, and marks itself as shown", async () => {
    const app = await open();
    let replaces = 0;
    router.observers.push({ didReplace: () => replaces++ });
    const leave = button();
    await act(async () => {
      // Both clicks land before the page can be replaced, so it is the controller's own leaving
      // flag that has to stop the second one.
      leave?.click();
      leave?.click();
    });
    await app.waitForPage("WelcomeRoute");
    expect(replaces).toBe(1);
    expect(SharedPreferencesManager.instance.shouldShowPermissionScreen()).toBe(false);
  });

  it("has no advertisement without the full-ads flag", async () => {
    // The granted camera would switch the advertisement if there were one; with no loaders made,
    // the switch finds null and does nothing.
    await open({ camera: "granted" });
    expect(ads.loaders).toEqual([]);
    expect(document.querySelector("[data-testid=large-native-ad]")).toBeNull();
  });

  it("in full-ads mode switches its advertisement with each granted permission, and disposes the loaders when it closes", async () => {
    // The flag must be set before the page opens, since the controller decides in its constructor
    // whether to make loaders.
    Global.instance.isFullAds = true;
    const app = await open({ camera: "granted", photos: "granted", microphone: "granted" });
    await vi.waitFor(() => expect(shownAd()).toBe("native_permission_audio"));
    // The first loader is loaded once when the controller is made. The statuses are then read in
    // row order, and each grant reloads that row's loader and shows it, so the microphone's, read
    // last, is the one left on screen.
    expect(ads.loaders.map((loader) => [loader.args.adKey, loader.loads, loader.reloads])).toEqual([
      ["native_permission", 1, 0],
      ["native_permission_camera", 0, 1],
      ["native_permission_storage", 0, 1],
      ["native_permission_audio", 0, 1],
    ]);
    await app.click(button());
    await app.waitForPage("WelcomeRoute");
    // Also covers the loaders that are no longer shown: the controller disposes every one it made,
    // not just the current one.
    expect(ads.loaders.every((loader) => loader.disposed)).toBe(true);
  });
});
