/*
 * Checks PermissionUtil and the push set-up against a fake platform, a real router and a counting
 * ad guard. Each case sets the status the fake reports, runs one request and then looks at the
 * traces left: system requests, host calls, settings pages opened, dialogs on the stack and resume
 * ads skipped. The notification cases also follow the path into NotificationService, which
 * PermissionUtil starts without awaiting, so they poll for its effect.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { PermissionStatus } from "../../platform";
import { type FakePlatform, installFakePlatform } from "../../platform/testing";
import { resumeAdGuardKey } from "../app_state/resume_ad_guard";
import { container } from "../config/di";
import { Global } from "../global";
import { AppRouter, appRouterKey } from "../navigation/app_router";
import { resetForTests } from "../testing/reset";
import { PermissionUtil, photosOrStorage } from "./permission_util";

let fake: FakePlatform;
let router: AppRouter;
/**
 * A function, so that each use looks the instance up again and none is carried over from an
 * earlier case.
 */
const util = () => PermissionUtil.instance;
let skips: number;
const skipped = () => skips > 0;
const dialogs = () =>
  router.stack.filter((entry) => entry.kind === "dialog").map((entry) => entry.route.name);

beforeEach(() => {
  resetForTests();
  skips = 0;
  // Replaces the guard with a counter, which lets the cases see whether a trip to a settings page
  // was announced beforehand.
  container.register(resumeAdGuardKey, { skipNextResume: () => void skips++ });
  fake = installFakePlatform();
  // The same router instance serves the code under test and the dialogs helper, so the stack read
  // here is the one the dialog is pushed on.
  router = container.register(appRouterKey, new AppRouter());
});

describe("photos or storage", () => {
  // 31 and 32 are the two sides of the switch; 0 stands for a level not yet known and falls to
  // storage.
  it.each([
    [0, "storage"],
    [30, "storage"],
    [31, "storage"],
    [32, "photos"],
    [33, "photos"],
  ] as const)("API level %i uses %s", async (sdkInt, permission) => {
    expect(photosOrStorage(sdkInt)).toBe(permission);
    Global.instance.sdkInt = sdkInt;
    fake.permissions.set(permission, "limited");
    expect(await util().checkStoragePermission()).toBe("limited");
    await util().requestStoragePermission();
    // A single entry proves that the check only read the status and that the request asked for the
    // same permission.
    expect(fake.permissions.requests).toEqual([permission]);
  });
});

describe("permanently denied roads", () => {
  it.each([
    ["camera", () => util().requestCameraPermission(), "openCameraSettings"],
    ["microphone", () => util().requestMicrophonePermission(), "openMicrophoneSettings"],
  ] as const)(
    "%s opens the host's settings page and answers the status read first",
    async (permission, request, method) => {
      fake.permissions.set(permission, "permanentlyDenied");
      // The answer is the status read before the page opened; it is not read again afterwards.
      expect(await request()).toBe("permanentlyDenied");
      expect(fake.host.callsOf("native_channel/config", method)).toHaveLength(1);
      expect(fake.permissions.requests).toEqual([]);
      expect(skipped()).toBe(true);
    },
  );

  it.each([
    ["camera", () => util().requestCameraPermission()],
    ["microphone", () => util().requestMicrophonePermission()],
  ] as const)("%s not permanently denied is asked from the system", async (permission, request) => {
    fake.permissions.set(permission, "denied");
    // The fake grants a request when no other answer was set, so "granted" can only come from the
    // request and not from the status, which is "denied".
    expect(await request()).toBe("granted");
    expect(fake.permissions.requests).toEqual([permission]);
    expect(fake.host.calls).toEqual([]);
    expect(skipped()).toBe(false);
  });

  it("storage permanently denied opens the app settings page and answers denied", async () => {
    Global.instance.sdkInt = 33;
    fake.permissions.set("photos", "permanentlyDenied");
    // Unlike camera and microphone, storage answers a fixed "denied" here, not the status it
    // found.
    expect(await util().requestStoragePermission()).toBe("denied");
    expect(fake.permissions.appSettingsOpened).toBe(1);
    expect(fake.permissions.requests).toEqual([]);
    expect(skipped()).toBe(true);
  });

  it("a failing settings page of the permission service reaches the caller", async () => {
    // No API level is set in this case, so it relies on the reset level choosing storage.
    fake.permissions.set("storage", "permanentlyDenied");
    fake.permissions.failAppSettings = true;
    await expect(util().requestStoragePermission()).rejects.toThrow("No settings page");
  });
});

describe("requestPermissionNotificationDefault", () => {
  // "limited" counts as allowed, so it sets up push too. In the fourth row a permanent denial
  // without openSetting still goes to the system request; in the last the status is unchanged
  // after the settings page, so push stays off.
  it.each<[PermissionStatus, boolean, PermissionStatus | undefined, boolean, string[]]>([
    // status, openSetting, request answer → push set-up, host calls
    ["denied", false, "granted", true, []],
    ["denied", false, "limited", true, []],
    ["denied", false, "denied", false, []],
    ["permanentlyDenied", false, undefined, false, []],
    ["permanentlyDenied", true, undefined, false, ["openNotificationSettings"]],
  ])("%s with openSetting %s", async (status, openSetting, answer, pushed, hostCalls) => {
    fake.permissions.set("notification", status);
    if (answer) fake.permissions.requestAnswers.set("notification", answer);
    await util().requestPermissionNotificationDefault({ openSetting });
    await vi.waitFor(() => expect(fake.push.permissionRequests.length > 0).toBe(pushed));
    expect(fake.host.calls.map((call) => call.method)).toEqual(hostCalls);
    expect(skipped()).toBe(hostCalls.length > 0);
  });

  it("reads the status again after the settings page and sets up push when it is allowed there", async () => {
    fake.permissions.set("notification", "permanentlyDenied");
    // Changes the status while the settings page is open, as a user would; only a read made after
    // the call can see "granted".
    fake.host.answer("com.notification.helper/api", "openNotificationSettings", () => {
      fake.permissions.set("notification", "granted");
    });
    await util().requestPermissionNotificationDefault({ openSetting: true });
    expect(fake.permissions.requests).toEqual([]);
    await vi.waitFor(() => expect(fake.push.permissionRequests).toHaveLength(1));
  });
});

describe("requestPermissionNotification", () => {
  it("shows the dialog once per run while notifications are not allowed", async () => {
    fake.permissions.set("notification", "denied");
    // Not awaited yet, because the promise stays pending until the dialog is popped below.
    const first = util().requestPermissionNotification();
    await vi.waitFor(() => expect(dialogs()).toEqual(["NotificationPermissionDialog"]));
    expect(Global.instance.notificationAsked).toBe(true);
    router.pop();
    await first;

    // The permission is still denied, so only the notificationAsked flag keeps the dialog away.
    await util().requestPermissionNotification();
    expect(dialogs()).toEqual([]);
  });

  it.each<PermissionStatus>(["granted", "limited"])(
    "%s shows no dialog, yet uses up the run's prompt",
    async (status) => {
      fake.permissions.set("notification", status);
      await util().requestPermissionNotification();
      expect(dialogs()).toEqual([]);
      expect(Global.instance.notificationAsked).toBe(true);
      // The flag was set before the allowed status ended the first call, so even a later denial
      // brings no dialog in this run.
      fake.permissions.set("notification", "denied");
      await util().requestPermissionNotification();
      expect(dialogs()).toEqual([]);
    },
  );
});

describe("NotificationService.init", () => {
  it.each([
    ["authorized", true],
    ["denied", false],
  ] as const)("push answering %s", async (authorization, configured) => {
    fake.push.authorization = authorization;
    const { NotificationService } = await import("./notification_service");
    await NotificationService.instance.init();
    expect(fake.push.permissionRequests).toEqual([
      {
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
      },
    ]);
    // Auto-init is switched on whatever the user answers; only the foreground presentation and the
    // background handler depend on "authorized".
    expect(fake.push.autoInitEnabled).toBe(true);
    expect(fake.push.foregroundPresentation !== undefined).toBe(configured);
    expect(fake.push.backgroundHandler !== undefined).toBe(configured);
  });
});
