/*
 * Drives NativeChannel against a fake host that records every call, and checks where a failed call
 * ends up: with the caller, in the logger, or nowhere. Messages given to logger.e are collected in
 * errors, which is emptied before each test, so its length tells how many failures were logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlatformException } from "../../platform/method_channel";
import { installDeviceChannels } from "../../platform/method_channel/hosts/device_host";
import { defaultSimulationSettings } from "../../platform/simulation/simulation_settings";
import { type FakePlatform, installFakePlatform } from "../../platform/testing";
import { logger } from "../logger";
import { NotificationConfig, NotificationItem } from "../remote_config/notification_config";
import { resetForTests } from "../testing/reset";
import { NativeChannel } from "./native_channel";

let fake: FakePlatform;
let errors: unknown[];

beforeEach(() => {
  resetForTests();
  fake = installFakePlatform();
  installDeviceChannels(fake.host, defaultSimulationSettings);
  errors = [];
  // Keeps only the message; the error object some calls pass as a second argument is dropped.
  vi.spyOn(logger, "e").mockImplementation((message) => {
    errors.push(message);
  });
  // The camera and microphone calls report their failure through console.log, so it is silenced
  // here and never counts in errors.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

const item = (enabled: boolean, title = "t") => new NotificationItem(title, "c", enabled, 300);

describe("NativeChannel on the browser's host", () => {
  it("setWallpaper passes the host's failure on, after logging it", async () => {
    // The one call here whose failure must reach the caller as well as the log.
    await expect(NativeChannel.setWallpaper("/cache/result_1.jpg")).rejects.toBeInstanceOf(PlatformException);
    expect(fake.host.callsOf("native_channel/config", "setWallpaper")[0].arguments).toEqual({
      imagePath: "/cache/result_1.jpg",
    });
    expect(errors).toHaveLength(1);
  });

  // The last column is the number of logger.e messages: 0 for the two calls that use console.log,
  // 1 for the others.
  it.each([
    ["openCameraSettings", () => NativeChannel.openCameraSettings(), 0],
    ["openMicrophoneSettings", () => NativeChannel.openMicrophoneSettings(), 0],
    ["turnOffSystemFlash", () => NativeChannel.turnOffSystemFlash(), 1],
    ["openNotificationSettings", () => NativeChannel.openNotificationSettings(), 1],
  ])("%s fails quietly towards the caller", async (method, call, logged) => {
    await expect(call()).resolves.toBeUndefined();
    expect(fake.host.calls.map((c) => c.method)).toEqual([method]);
    expect(errors).toHaveLength(logged);
  });

  it("turnOffSystemFlash logs its own text", async () => {
    await NativeChannel.turnOffSystemFlash();
    expect(String(errors[0])).toMatch(/^Failed to turn off system flash: /);
  });

  // The config takes its reminders in the order recent, 5 minutes, 30 minutes. A disabled reminder
  // and an undefined one are both skipped, so the first row sends only its third.
  it.each([
    [new NotificationConfig(item(false), item(false), item(true)), ["setAfter30mContent"]],
    [new NotificationConfig(undefined, item(true), undefined), ["setAfter5mContent"]],
    [
      new NotificationConfig(item(true), item(true), item(true)),
      ["setRecentContent", "setAfter5mContent", "setAfter30mContent"],
    ],
    [new NotificationConfig(), []],
  ])("setNotificationContent %# sends only the enabled reminders, in order", async (config, methods) => {
    await NativeChannel.setNotificationContent(config);
    expect(fake.host.callsOf("com.notification.helper/api").map((c) => c.method)).toEqual(methods);
  });

  it("sends a reminder as the host's map and enableNotification without waiting", async () => {
    await NativeChannel.setNotificationContent(
      new NotificationConfig(undefined, undefined, item(true, "Hi")),
    );
    expect(fake.host.calls[0].arguments).toEqual({
      title: "Hi",
      content: "c",
      enable_notification: true,
      delay_in_second: 300,
    });
    // This answer never settles, so the test would time out if enableNotification waited for the
    // host.
    fake.host.answer("com.notification.helper/api", "enableNotification", () => new Promise(() => undefined));
    await expect(NativeChannel.enableNotification(true)).resolves.toBeUndefined();
    expect(fake.host.callsOf("com.notification.helper/api", "enableNotification")[0].arguments).toEqual({
      isEnable: true,
    });
  });
});
