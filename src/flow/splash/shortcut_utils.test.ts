/*
 * Covers the three moments at which a launcher action can arrive: within the wait, after it with
 * the splash still open, and after the splash has closed. Fake timers move the one-second limit by
 * hand, and the router's stack shows whether the action was acted on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { container } from "../../core/config/di";
import { AppRouter, appRouterKey } from "../../core/navigation/app_router";
import { HomeRoute } from "../../core/navigation/routes";
import { resetForTests } from "../../core/testing/reset";
import { type FakePlatform, installFakePlatform } from "../../platform/testing";
import { ShortcutUtils } from "./shortcut_utils";

let fake: FakePlatform;
let router: AppRouter;

beforeEach(() => {
  // Must precede the calls to initialize, which start their timer at once; a real timer would not
  // follow the advances below.
  vi.useFakeTimers();
  resetForTests();
  fake = installFakePlatform();
  router = container.register(appRouterKey, new AppRouter(new HomeRoute()));
});

afterEach(() => {
  vi.useRealTimers();
});

const stack = () => router.stack.map((entry) => entry.route.name);

describe("ShortcutUtils", () => {
  it("answers true for an action within a second and leaves the road to the splash", async () => {
    const answer = ShortcutUtils.instance.initialize();
    await vi.advanceTimersByTimeAsync(500);
    fake.launcherShortcuts.launch("uninstall");
    expect(await answer).toBe(true);
    // The splash flag is still set, so the action was only stored; the explicit call below is what
    // navigates.
    expect(stack()).toEqual(["HomeRoute"]);
    ShortcutUtils.instance.handleShortcut();
    expect(stack()).toEqual(["UninstallRoute"]);
  });

  it("keeps an action that comes after the second while the splash is open, and does nothing with it", async () => {
    const answer = ShortcutUtils.instance.initialize();
    // Reaching 1000 ms exactly fires the timer and settles the answer as false; the later action
    // cannot change it.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await answer).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    fake.launcherShortcuts.launch("uninstall");
    expect(ShortcutUtils.instance.shortcutType).toBe("uninstall");
    expect(stack()).toEqual(["HomeRoute"]);
  });

  it("opens the uninstall screen in place of the whole stack for an action after the splash closed", async () => {
    void ShortcutUtils.instance.initialize();
    await vi.advanceTimersByTimeAsync(1000);
    // A second entry makes the stack two deep, so the single route at the end proves that
    // everything was replaced.
    void router.push(new HomeRoute());
    ShortcutUtils.instance.isOnSplash = false;
    fake.launcherShortcuts.launch("uninstall");
    expect(stack()).toEqual(["UninstallRoute"]);
  });

  it("ignores other action types", async () => {
    const answer = ShortcutUtils.instance.initialize();
    // No time has to pass first, because initialize subscribes within its own call.
    fake.launcherShortcuts.launch("camera");
    // An action of another type also answers true; the type is compared only in handleShortcut.
    expect(await answer).toBe(true);
    ShortcutUtils.instance.handleShortcut();
    expect(stack()).toEqual(["HomeRoute"]);
  });

  it("sets exactly one shortcut, titled in the current language", async () => {
    await ShortcutUtils.instance.setShortcut();
    expect(fake.launcherShortcuts.items).toEqual([
      { type: "uninstall", localizedTitle: "Uninstall", icon: "remove" },
    ]);
  });
});
