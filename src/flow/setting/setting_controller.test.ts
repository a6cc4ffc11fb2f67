/*
 * Runs SettingController's policy, share and rate actions against a fake platform and checks what
 * was launched, shared, copied or logged. Failures are expected to end in the log and not in a
 * rejected promise, so the tests await the actions plainly and then compare the collected error
 * lines. The share tests also watch isSharing, which has to fall back to false however the share
 * ends. The rate test needs a registered router, because it inspects the dialog on the navigation
 * stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppOpenAdLifecycleHandler } from "../../ads/app_open/app_open_ad_lifecycle_handler";
import { rateStatusCubitKey } from "../../core/app_state/app_cubits";
import { container, inject } from "../../core/config/di";
import { Global } from "../../core/global";
import { logger } from "../../core/logger";
import { AppRouter, appRouterKey } from "../../core/navigation/app_router";
import { HomeRoute } from "../../core/navigation/routes";
import { Toasts } from "../../core/overlay/progress_overlay";
import { AppConfigModel } from "../../core/remote_config/app_config_model";
import { RemoteConfigManager } from "../../core/remote_config/remote_config_manager";
import { resetForTests } from "../../core/testing/reset";
import { type FakePlatform, installFakePlatform } from "../../platform/testing";
import { policyAddress, SettingController, shareAppTimeoutMs } from "./setting_controller";

let platform: FakePlatform;
/**
 * One line per logged error, in order, as "message: cause". Comparing the whole array also proves
 * that nothing else was logged.
 */
let errors: string[];

beforeEach(() => {
  resetForTests();
  platform = installFakePlatform();
  errors = [];
  // The mock replaces the logger's error method, and a thrown value that is not an Error is turned
  // into a string so that it can be compared too.
  vi.spyOn(logger, "e").mockImplementation((message, error) => {
    errors.push(`${String(message)}: ${error instanceof Error ? error.message : String(error)}`);
  });
});
afterEach(() => {
  // Undone here and not at the end of the timeout test, so that a failure in the middle of it
  // cannot leave later tests on a fake clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Lets pending promise steps run without any timer, so it also works while the clock is faked.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe("the policy row", () => {
  // Only complete http and https addresses open, and surrounding spaces are cut off first. Other
  // schemes, an address with no scheme and a scheme with no host all give undefined.
  it.each([
    ["https://zelvora.app/privacy-policy", "https://zelvora.app/privacy-policy"],
    ["  http://example.com/p?x=1  ", "http://example.com/p?x=1"],
    ["", undefined],
    ["javascript:alert(1)", undefined],
    ["data:text/html,<script>alert(1)</script>", undefined],
    ["intent://scan/#Intent;scheme=zxing;end", undefined],
    ["file:///etc/passwd", undefined],
    ["zelvora.app/privacy", undefined],
    ["http://", undefined],
  ])("%j opens %j", async (address, opened) => {
    expect(policyAddress(address)).toBe(opened);
    RemoteConfigManager.instance.appConfig = new AppConfigModel({ urlPolicy: address });
    await new SettingController().openPolicy();
    expect(platform.urlLauncher.launched).toEqual(opened ? [opened] : []);
    // The app-open advertisement is held back only when the user really leaves for the browser; a
    // rejected address must leave the flag alone.
    expect(AppOpenAdLifecycleHandler.instance.isExcludeScreen).toBe(opened !== undefined);
    // The message carries the address as it was configured, not the trimmed one.
    expect(errors).toEqual(opened ? [] : [`Could not open the privacy policy: Could not launch ${address}`]);
  });

  it("fails as not launched when the browser opens no window", async () => {
    RemoteConfigManager.instance.appConfig = new AppConfigModel({ urlPolicy: "https://a.example/p" });
    // The launcher answers false here instead of throwing, and that has to be reported just like a
    // rejected address.
    platform.urlLauncher.answer = false;
    await new SettingController().openPolicy();
    expect(errors).toEqual(["Could not open the privacy policy: Could not launch https://a.example/p"]);
  });
});

describe("the share row", () => {
  const link = "https://play.google.com/store/apps/details?id=app.zelvora.test";

  it("shares the store link once for two quick taps, with the view's position, and again afterwards", async () => {
    const settings = new SettingController(link);
    const origin = { left: 0, top: 0, width: 360, height: 800 };
    // Neither call is awaited yet, so the second one meets a share still in progress. It resolves
    // without opening a sheet, which leaves a single recorded text.
    const first = settings.shareApp(origin);
    const second = settings.shareApp(origin);
    expect(settings.isSharing).toBe(true);
    await Promise.all([first, second]);
    expect(platform.share.sharedTexts).toEqual([{ text: link, origin }]);
    expect(AppOpenAdLifecycleHandler.instance.isExcludeScreen).toBe(true);
    // The row is free again once the first share has settled, so this call is recorded as the
    // second one; it also shows that the position may be left out.
    await settings.shareApp();
    expect(platform.share.sharedTexts).toHaveLength(2);
  });

  it("frees the row after a failing sheet and logs the failure", async () => {
    platform.share.behaviour = "fail";
    const settings = new SettingController(link);
    await settings.shareApp();
    expect(settings.isSharing).toBe(false);
    expect(errors).toEqual(["Could not share the app: The share sheet failed"]);
  });

  it("frees the row when the sheet never answers", async () => {
    // Faked before the share starts, so that its timeout runs on the clock the test controls.
    vi.useFakeTimers();
    platform.share.behaviour = "hang";
    const settings = new SettingController(link);
    const share = settings.shareApp();
    // Gives the call time to reach its wait for the sheet before the clock moves; a timer started
    // later would shift the limit checked below.
    await flush();
    // One millisecond short of the limit the row must still be busy, and the next millisecond
    // frees it, which pins the timeout to its exact value.
    await vi.advanceTimersByTimeAsync(shareAppTimeoutMs - 1);
    expect(settings.isSharing).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await share;
    expect(settings.isSharing).toBe(false);
    expect(errors).toEqual(["Could not share the app: The share sheet did not answer in time"]);
  });

  it("without a share sheet puts the link on the clipboard and says so", async () => {
    platform.share.hasSheet = false;
    const shown = vi.spyOn(Toasts, "show");
    const settings = new SettingController(link);
    await settings.shareApp();
    expect(platform.clipboard.written).toEqual([link]);
    // The wording and the position are fixed, while the middle argument may be any string.
    expect(shown).toHaveBeenCalledWith(`Text copied: "${link}"`, expect.any(String), "top");
    expect(settings.isSharing).toBe(false);
  });

  it("a refused clipboard is logged and frees the row", async () => {
    platform.share.hasSheet = false;
    // Both the sheet and its fallback fail here, so the error has to come from the clipboard and
    // the row still has to be freed.
    platform.clipboard.fail = true;
    const settings = new SettingController(link);
    await settings.shareApp();
    expect(errors).toEqual(["Could not share the app: The clipboard refused the text"]);
    expect(settings.isSharing).toBe(false);
  });

  it("without a store link in the build shares nothing", async () => {
    await new SettingController("").shareApp();
    expect(platform.share.sharedTexts).toEqual([]);
    expect(errors).toEqual(["Could not share the app: The build sets no store link"]);
  });
});

describe("the rate row", () => {
  it("opens the rating dialog even for a rated user, and its 'not now' no longer closes the app", async () => {
    const router = container.register(appRouterKey, new AppRouter(new HomeRoute()));
    // Marks the user as having rated already, which must not keep the dialog from opening when it
    // is asked for from the settings.
    inject(rateStatusCubitKey).update(true);
    // A back press on home asked the rating dialog to close the app.
    Global.instance.exitAfterRating = true;
    // Kept and not awaited, because the dialog has to be looked at while it is still open; the
    // promise is awaited after the back press.
    const rating = new SettingController().rate();
    await flush();
    const dialog = router.top;
    expect(dialog?.kind === "dialog" && dialog.route.name).toBe("RatingDialog");
    // Opening the dialog from here has to clear the flag left by home; if it stayed true,
    // dismissing the dialog could end the app.
    expect(Global.instance.exitAfterRating).toBe(false);
    await router.handleBack();
    await rating;
    await flush();
    expect(platform.lifecycle.exited).toBe(0);
    // The back press took away the dialog alone: the app has not exited and home is still the only
    // entry.
    expect(router.stack.map((entry) => entry.route.name)).toEqual(["HomeRoute"]);
  });
});
