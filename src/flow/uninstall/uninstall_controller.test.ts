/*
 * Runs the uninstall screen's controller without any interface and checks its steps, its ways out
 * and its hold on resume advertisements. A fake set of advertisement calls, the page subscription
 * and a wrapped logEvent all write to one timeline, so a test can compare the order of events
 * across the three and not just their presence. The router starts with the uninstall screen as its
 * sole entry, whose key the controller is given.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppOpenAdLifecycleHandler } from "../../ads/app_open/app_open_ad_lifecycle_handler";
import { container } from "../../core/config/di";
import { Global } from "../../core/global";
import { logger } from "../../core/logger";
import { AppRouter, appRouterKey } from "../../core/navigation/app_router";
import { HomeRoute, UninstallRoute } from "../../core/navigation/routes";
import { resetForTests } from "../../core/testing/reset";
import { FirebaseEventService, firebaseEventServiceKey } from "../../core/tracking/firebase_event_service";
import { type FakePlatform, installFakePlatform } from "../../platform/testing";
import { problemsPage, reasonsPage, type UninstallAds, UninstallController } from "./uninstall_controller";

let platform: FakePlatform;
let router: AppRouter;
/** What happened, in order: advertisement calls, page changes and analytics events. */
let timeline: string[];
/**
 * Set each time the fake interstitial is asked for; calling it completes that request, so a test
 * can look at the screen while the advertisement is still pending.
 */
let answerInter: () => void;

const ads: UninstallAds = {
  preloadInterUninstall: () => timeline.push("preload"),
  showInterUninstall: () => {
    timeline.push("interstitial");
    return new Promise<void>((resolve) => {
      answerInter = () => {
        timeline.push("interstitial up");
        resolve();
      };
    });
  },
};

/**
 * Subscribes before the test acts, so that page changes caused by its taps reach the timeline.
 */
function newScreen(): UninstallController {
  const controller = new UninstallController({ router, entryKey: router.stack[0].key, ads });
  controller.page.subscribe((page) => timeline.push(`page ${page}`));
  return controller;
}

const pages = () => router.stack.map((entry) => entry.route.name);
/**
 * Lets ten rounds of promise callbacks run without a timer, so that work the controller started
 * but did not hand back to the caller can finish.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => {
  resetForTests();
  platform = installFakePlatform();
  container.register(firebaseEventServiceKey, new FirebaseEventService());
  router = container.register(appRouterKey, new AppRouter(new UninstallRoute()));
  timeline = [];
  // The bound original is taken before the method is replaced; the wrapper notes the name and then
  // passes the event on, so the fake still receives it.
  const logEvent = platform.analytics.logEvent.bind(platform.analytics);
  platform.analytics.logEvent = (name, params) => {
    timeline.push(name);
    return logEvent(name, params);
  };
});

describe("Still want to uninstall?", () => {
  it("in full-ads mode moves on once the interstitial is up, then logs the step; a second tap meanwhile does nothing", async () => {
    Global.instance.isFullAds = true;
    const screen = newScreen();
    screen.start();
    const first = screen.stillWantToUninstall();
    // Made while the first tap still waits for its interstitial. The timeline below holds one
    // "interstitial" and one "tap_uninstall_1", so this tap added nothing.
    const second = screen.stillWantToUninstall();
    await flush();
    expect(screen.page.state).toBe(problemsPage);
    answerInter();
    await Promise.all([first, second]);
    await flush();
    expect(timeline).toEqual(["preload", "interstitial", "interstitial up", "page 1", "tap_uninstall_1"]);
  });

  it("outside full-ads mode moves on at once, with no advertisement", async () => {
    const screen = newScreen();
    screen.start();
    await screen.stillWantToUninstall();
    await flush();
    // "preload" is absent too: outside full-ads mode start() does not ask for the interstitial in
    // advance.
    expect(timeline).toEqual(["page 1", "tap_uninstall_1"]);
  });

  it("a failing interstitial still moves on", async () => {
    Global.instance.isFullAds = true;
    vi.spyOn(logger, "e").mockImplementation(() => undefined);
    // Built by hand because newScreen() uses the shared fake; the spread keeps its preload and
    // swaps in a show call that rejects.
    const screen = new UninstallController({
      router,
      entryKey: router.stack[0].key,
      ads: { ...ads, showInterUninstall: () => Promise.reject(new Error("no fill")) },
    });
    await screen.stillWantToUninstall();
    expect(screen.page.state).toBe(reasonsPage);
  });
});

describe("the ways out", () => {
  it("back on the reasons page goes to the problems page; back there replaces the screen by home, once", async () => {
    const screen = newScreen();
    await screen.stillWantToUninstall();
    screen.back();
    expect(screen.page.state).toBe(problemsPage);
    expect(pages()).toEqual(["UninstallRoute"]);
    screen.back();
    // Comes after back() has already replaced the screen, so the controller is asked to leave a
    // second time.
    screen.leave();
    expect(pages()).toEqual(["HomeRoute"]);
    expect(router.stack[0].route).toBeInstanceOf(HomeRoute);
  });

  it("Uninstall logs its step, skips the next resume advertisement and opens the app's settings page", async () => {
    const screen = newScreen();
    await screen.uninstall();
    await flush();
    expect(timeline).toEqual(["tap_uninstall_2"]);
    // Opening the settings page takes the user out of the app, and this flag keeps the return from
    // bringing up a resume advertisement.
    expect(AppOpenAdLifecycleHandler.instance.isExcludeScreen).toBe(true);
    expect(platform.permissions.appSettingsOpened).toBe(1);
  });

  it("a settings page that cannot open is logged", async () => {
    platform.permissions.failAppSettings = true;
    const errors = vi.spyOn(logger, "e").mockImplementation(() => undefined);
    await newScreen().uninstall();
    expect(errors).toHaveBeenCalledWith("Could not open the application's settings page", expect.any(Error));
  });
});

describe("resume advertisements", () => {
  it("are held by one hold from the start to the close, whatever the lifecycle does", () => {
    const handler = AppOpenAdLifecycleHandler.instance;
    // Allows advertisements first, so the false read below can come from the hold alone, and the
    // true after close() shows that the earlier setting was kept.
    handler.setShouldShow(true);
    const screen = newScreen();
    screen.start();
    expect(handler.holds).toBe(1);
    // Two returns to the foreground must not add or release a hold: with a count of 2, the single
    // close() would leave one behind.
    for (const state of ["paused", "resumed", "inactive", "resumed"] as const) platform.lifecycle.emit(state);
    expect(handler.holds).toBe(1);
    expect(handler.shouldShow).toBe(false);
    screen.close();
    expect(handler.holds).toBe(0);
    expect(handler.shouldShow).toBe(true);
    expect(platform.lifecycle.listeners.size).toBe(0);
  });

  it("a screen closed before it started takes no hold", () => {
    const screen = newScreen();
    screen.close();
    // The order is reversed on purpose. A hold taken now would have no later close() to release
    // it, and resume advertisements would stay blocked.
    screen.start();
    expect(AppOpenAdLifecycleHandler.instance.holds).toBe(0);
  });
});
