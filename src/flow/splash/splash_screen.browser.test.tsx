/*
 * Drives the splash through a mounted flow with a real router over a fake platform and a fake
 * advertising bridge, then checks which page it ends on and which calls it made on the way. Fakes
 * and remote config are set before start(), because the start-up steps read them once the page is
 * up. Where a test must look at the middle of the start-up, it holds one step on a promise that it
 * resolves by hand. The second group makes a newer store version available, so the update dialog
 * stands between the splash and the rest of the start-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setAdsConfig } from "../../ads/ads_testing";
import { AdsRemoteConfig } from "../../ads/config/ads_remote_config";
import { container } from "../../core/config/di";
import { holdUntilStarted } from "../../core/config/started";
import { CrashHooks } from "../../core/crash/crash_hooks";
import { advertising, Global } from "../../core/global";
import { AppRouter, appRouterKey } from "../../core/navigation/app_router";
import { AppConfigModel } from "../../core/remote_config/app_config_model";
import { RemoteConfigManager } from "../../core/remote_config/remote_config_manager";
import { resetForTests } from "../../core/testing/reset";
import { type FakePlatform, installFakePlatform } from "../../platform/testing";
import { type MountedFlow, mountFlow } from "../flow_browser_testing";
import { type FakeAdsBridge, installFakeAdsBridge } from "../flow_testing";

let fake: FakePlatform;
let ads: FakeAdsBridge;
let router: AppRouter;
let flow: MountedFlow | undefined;
/**
 * Counts the router's didReplace notices, so a start-up that ran twice shows up as a second
 * replacement.
 */
let replaces: number;

// The reset comes before the fakes and the router are put in place, so that each test starts from
// its own set and not from what the last one left.
beforeEach(() => {
  resetForTests();
  fake = installFakePlatform();
  ads = installFakeAdsBridge();
  fake.device.adId = "ad-id-7";
  router = container.register(appRouterKey, new AppRouter());
  replaces = 0;
  router.observers.push({ didReplace: () => replaces++ });
});

// The flow is optional here because a test can fail before it has mounted anything.
afterEach(() => {
  flow?.unmount();
  flow = undefined;
});

/**
 * Keeps the mounted flow in the shared variable so that afterEach can unmount it even when the
 * test fails halfway.
 */
async function start({ strict = false } = {}): Promise<MountedFlow> {
  flow = await mountFlow(router, { strict });
  return flow;
}

/**
 * Reads `ads` at the time of the call, so it follows the bridge that is installed then and the
 * calls recorded so far.
 */
const names = () => ads.calls.map((call) => call.name);

function updateCard(): HTMLElement | null {
  return document.querySelector(".update-card");
}

describe("the splash screen", () => {
  // Strict mode makes React run effects twice in development. The counts of exactly one below
  // (replacement, consent, event listener) show that the steps are bound to the page's entry and
  // not to a single run of an effect.
  it("runs its steps once under strict mode and replaces itself by the first-run language screen", async () => {
    const app = await start({ strict: true });
    await app.waitForPage("LanguageRoute");
    expect(router.stack.map((entry) => entry.route.name)).toEqual(["LanguageRoute"]);
    expect(replaces).toBe(1);
    expect(ads.callsNamed("ConsentUtil.checkAndShowConsent")).toHaveLength(1);
    expect(ads.eventListeners).toHaveLength(1);
    expect(router.topPage?.route).toMatchObject({ args: { isFirst: true } });
    // The order matters as much as the names: consent comes before the advertising SDK is
    // initialised, and the ads are loaded after that. The slice leaves calls after the ninth free
    // to change.
    expect(names().slice(0, 9)).toEqual([
      "ConsentUtil.checkAndShowConsent",
      "ConsentUtil.setupAppLovinPrivacy",
      "MyAds.initialize",
      "MyAds.events.listen",
      "AppOpenAdLifecycleHandler.initialize",
      "ReloadAdUtil.loadAd",
      "InterHomeUtil.preload",
      "InterAdUtil.showInterSplashAd",
      "AppOpenAdLifecycleHandler.setShouldShow",
    ]);
    // The resume advertisement is the squeeze-back one by default, without a full-screen page.
    expect(ads.callsNamed("AppOpenAdLifecycleHandler.initialize")[0].detail).toMatch(
      /^none .* squeeze:true$/,
    );
    expect(fake.permissions.requests).toEqual(["notification"]);
    expect([Global.instance.sdkInt, advertising.advertisingId, CrashHooks.instance.isInstalled]).toEqual([
      34,
      "ad-id-7",
      true,
    ]);
    expect(fake.analytics.screens.map((view) => view.screenName).slice(0, 1)).toEqual(["SplashScreen"]);
    // Closing registers the launcher shortcut for the next launch.
    await vi.waitFor(() =>
      expect(fake.launcherShortcuts.items).toEqual([
        { type: "uninstall", localizedTitle: "Uninstall", icon: "remove" },
      ]),
    );
  });

  it("shows at once but runs its steps and logs its screen view only once start-up has run", async () => {
    // The resolver is lifted out of the promise so that the test decides when start-up counts as
    // done; the empty function only fills the variable until then.
    let started: () => void = () => undefined;
    const startUp = new Promise<void>((resolve) => {
      started = resolve;
    });
    holdUntilStarted(() => startUp);
    try {
      const app = await start();
      await vi.waitFor(() => expect(app.byText("Loading(0%)....")).not.toBeNull());
      // The steps' code in, then two frames and a task: the steps would have begun by now without the hold.
      await import("./splash_cubit");
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done))));
      expect(names()).toEqual([]);
      expect(fake.analytics.screens).toEqual([]);
      started();
      await app.waitForPage("LanguageRoute");
      expect(fake.analytics.screens.map((view) => view.screenName)[0]).toBe("SplashScreen");
    } finally {
      // Lifted in `finally`, since a hold left behind by a failed expectation would keep the
      // splash of later tests waiting.
      holdUntilStarted(undefined);
    }
  });

  it("opens an app-open advertisement of openSplash when use_inter_splash is off", async () => {
    RemoteConfigManager.instance.appConfig = new AppConfigModel({ useInterSplash: false });
    const app = await start();
    await app.waitForPage("LanguageRoute");
    expect(names()).toContain("MyAds.preloadAppOpenAd");
    expect(names()).not.toContain("InterHomeUtil.preload");
  });

  it("passes every step without advertising, its label ending at 99 per cent", async () => {
    setAdsConfig(new AdsRemoteConfig({ showAllAds: false }));
    let showOpeningAd: () => void = () => undefined;
    // Holds the start-up at the opening advertisement. Without the gate the splash could be
    // replaced before its last label is seen.
    ads.splashAdGate = new Promise<void>((resolve) => {
      showOpeningAd = resolve;
    });
    const app = await start();
    // The bar moves at one full range per 1000 ms, so reaching the end takes about a second, which
    // is as long as waitFor waits by default; hence the longer limit. A progress of 1 would still
    // read 99%, as the label is capped.
    await vi.waitFor(() => expect(app.byText("Loading(99%)....")).not.toBeNull(), { timeout: 3000 });
    expect(names()).not.toContain("MyAds.initialize");
    expect(names()).not.toContain("MyAds.events.listen");
    showOpeningAd();
    await app.waitForPage("LanguageRoute");
  });

  it("waits for the consent step before it asks for notifications", async () => {
    let endConsent: () => void = () => undefined;
    ads.consentGate = new Promise<void>((resolve) => {
      endConsent = resolve;
    });
    const app = await start();
    // At 1000 ms for the full range the label needs about 650 ms to climb from 0 to 65 per cent,
    // and it then rests there while the consent gate is closed.
    await vi.waitFor(() => expect(app.byText("Loading(65%)....")).not.toBeNull(), { timeout: 3000 });
    expect(fake.permissions.requests).toEqual([]);
    // An exact list, not a containment check: while consent is pending, no other advertising call
    // may have been made.
    expect(names()).toEqual(["ConsentUtil.checkAndShowConsent"]);
    endConsent();
    await app.waitForPage("LanguageRoute");
    expect(fake.permissions.requests).toEqual(["notification"]);
  });

  it("goes on to the language screen when consent and the notification request fail", async () => {
    ads.consentFails = true;
    // An async function that throws gives a rejected promise, so the start-up meets the failure
    // where it awaits the answer. Reaching the language screen proves that neither failure stops
    // it.
    fake.permissions.request = async () => {
      throw new Error("No permission service");
    };
    const app = await start();
    await app.waitForPage("LanguageRoute");
  });

  it("takes the shortcut road to the uninstall screen without the language screen or an interstitial", async () => {
    fake.launcherShortcuts.launchedWith = "uninstall";
    const app = await start();
    await app.waitForPage("UninstallRoute");
    // A single page means that the splash was replaced; had the uninstall screen been pushed over
    // it, both would be listed.
    expect(app.pages()).toEqual(["UninstallRoute"]);
    expect(names()).not.toContain("InterAdUtil.showInterAd");
    expect(names()).not.toContain("InterAdUtil.showInterSplashAd");
  });

  it("shows the uninstall interstitial on the shortcut road in full-ads mode", async () => {
    fake.launcherShortcuts.launchedWith = "uninstall";
    Global.instance.isFullAds = true;
    const app = await start();
    await app.waitForPage("UninstallRoute");
    // Checks that both calls were made, whatever their order and whatever else was called.
    expect(names()).toEqual(expect.arrayContaining(["InterHomeUtil.preload", "InterAdUtil.showInterAd"]));
  });
});

describe("the update prompt", () => {
  // Runs after the file's own beforeEach, so `fake` is already the new test's platform. The
  // installed version is below the store's, which makes a prompt due.
  beforeEach(() => {
    fake.storeUpdate.installed = "1.0.0";
    fake.storeUpdate.store = "1.2.0";
  });

  // No remote config is set here, so the prompt is forced by default; the tests of the other kind
  // switch `isForceUpdate` off themselves.
  it("forced: offers no later button, holds the start-up and ignores back and outside taps", async () => {
    const app = await start();
    await vi.waitFor(() => expect(updateCard()).not.toBeNull());
    expect(updateCard()?.textContent).toContain(
      "A new version of Zelvora is available! Version 1.2.0 is now available-you have 1.0.0.",
    );
    expect(app.byText("LATER")).toBeNull();
    // True means that the back press was consumed: the dialog's own back handler answers it, so
    // nothing is popped.
    expect(await router.handleBack()).toBe(true);
    await app.click(document.querySelector(".dialog-barrier"));
    // Leaves time for a wrongly accepted tap to close the card, as the check after it expects no
    // change.
    await app.settle(300);
    expect(updateCard()).not.toBeNull();
    expect(app.pages()).toEqual(["SplashRoute"]);
    expect(ads.calls).toEqual([]);
  });

  it("forced: shows its card again when the user comes back from the store without updating", async () => {
    const app = await start();
    await vi.waitFor(() => expect(updateCard()).not.toBeNull());
    await app.click(app.byText("UPDATE NOW"));
    expect(fake.urlLauncher.launched).toEqual([fake.storeUpdate.storeUrl]);
    await vi.waitFor(() => expect(updateCard()).toBeNull());
    // Leaving the app cancels the dialog's five-second time-out, so from here the card waits for
    // "resumed" to show again.
    fake.lifecycle.emit("paused");
    await app.settle(100);
    fake.lifecycle.emit("resumed");
    await vi.waitFor(() => expect(updateCard()).not.toBeNull());
    expect(app.pages()).toEqual(["SplashRoute"]);
  });

  it("not forced: LATER lets the start-up go on, and the dialog is gone before the splash is replaced", async () => {
    RemoteConfigManager.instance.appConfig = new AppConfigModel({ isForceUpdate: false });
    const app = await start();
    await vi.waitFor(() => expect(updateCard()).not.toBeNull());
    await app.click(app.byText("LATER"));
    await app.waitForPage("LanguageRoute");
    // A lone page entry shows that the dialog was closed first. Were it still on top, it would be
    // listed here as a "dialog" entry.
    expect(router.stack.map((entry) => entry.kind)).toEqual(["page"]);
  });

  it("not forced: coming back from the store without updating lets the start-up go on", async () => {
    RemoteConfigManager.instance.appConfig = new AppConfigModel({ isForceUpdate: false });
    const app = await start();
    await vi.waitFor(() => expect(updateCard()).not.toBeNull());
    await app.click(app.byText("UPDATE NOW"));
    fake.lifecycle.emit("paused");
    await app.settle(50);
    // While the app is paused the start-up stays on the splash; it is the "resumed" event below
    // that lets it go on.
    expect(app.pages()).toEqual(["SplashRoute"]);
    fake.lifecycle.emit("resumed");
    await app.waitForPage("LanguageRoute");
    expect(router.stack.map((entry) => entry.kind)).toEqual(["page"]);
  });

  it("not forced: goes on at once when the store page could not open", async () => {
    RemoteConfigManager.instance.appConfig = new AppConfigModel({ isForceUpdate: false });
    // The launcher reports that nothing was opened, so the dialog skips its wait for the user's
    // return, and the test needs no lifecycle event to get past it.
    fake.urlLauncher.answer = false;
    const app = await start();
    await vi.waitFor(() => expect(updateCard()).not.toBeNull());
    await app.click(app.byText("UPDATE NOW"));
    await app.waitForPage("LanguageRoute");
  });

  it("does not prompt again within three days of an answer", async () => {
    RemoteConfigManager.instance.appConfig = new AppConfigModel({ isForceUpdate: false });
    const first = await start();
    await vi.waitFor(() => expect(updateCard()).not.toBeNull());
    await first.click(first.byText("LATER"));
    await first.waitForPage("LanguageRoute");
    first.unmount();

    // Acts out a second launch within one test: everything is reset, with a new router and bridge,
    // but the same fake platform is installed again so that the time of the first answer is still
    // stored.
    resetForTests();
    installFakePlatform(fake);
    ads = installFakeAdsBridge();
    router = container.register(appRouterKey, new AppRouter());
    const again = await start();
    await again.waitForPage("LanguageRoute");
    // Checked after the language screen is reached, when a prompt would already have had its
    // chance to appear.
    expect(updateCard()).toBeNull();
  });
});
