/*
 * Checks how permission flags choose the error page's button, and when a return to the app reopens
 * the camera. The choice is a pure function of the flags, while the re-check reads the statuses
 * set on a fake platform and calls back if both are allowed. No component is rendered.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { resetForTests } from "../../core/testing/reset";
import type { PermissionStatus } from "../../platform";
import { type FakePlatform, installFakePlatform } from "../../platform/testing";
import { errorAction, type PermissionFlags, recheckPermissions } from "./camera_error_widget";

let platform: FakePlatform;

// The re-check gets its statuses through the platform port, so the fake must be in place before
// each case.
beforeEach(() => {
  resetForTests();
  platform = installFakePlatform();
});

const flags = (changes: Partial<PermissionFlags> = {}): PermissionFlags => ({
  cameraDenied: false,
  cameraPermanentlyDenied: false,
  microphoneDenied: false,
  microphonePermanentlyDenied: false,
  ...changes,
});

describe("the error page's button", () => {
  // The order of the conditions matters where flags mix: a camera that is merely denied still wins
  // over a permanently denied microphone, giving "retryCamera".
  it.each([
    [undefined, "retry"],
    [flags({ cameraDenied: true, cameraPermanentlyDenied: true, microphoneDenied: true }), "cameraSettings"],
    [flags({ cameraDenied: true, microphonePermanentlyDenied: true }), "retryCamera"],
    [flags({ microphoneDenied: true, microphonePermanentlyDenied: true }), "microphoneSettings"],
    [flags({ microphoneDenied: true }), "retryMicrophone"],
    [flags(), "retry"],
  ] as const)("%o gives %s", (given, action) => {
    expect(errorAction(given)).toBe(action);
  });
});

describe("recheckPermissions", () => {
  it.each<[string, PermissionStatus, PermissionStatus, boolean]>([
    ["both granted", "granted", "granted", true],
    ["camera limited, microphone granted", "limited", "granted", true],
    ["only the camera", "granted", "denied", false],
    ["only the microphone", "denied", "granted", false],
  ])("with %s reopens: %s", async (_, camera, microphone, reopens) => {
    platform.permissions.set("camera", camera).set("microphone", microphone);
    let reopened = false;
    // One refused flag is needed to get past the early return; with none set the statuses would
    // not be read.
    const read = await recheckPermissions(flags({ microphoneDenied: true }), () => {
      reopened = true;
    });
    expect(reopened).toBe(reopens);
    // The answer holds the fresh reading, not the flags passed in: microphoneDenied goes in true
    // and comes back false once the microphone is granted.
    expect(read?.microphoneDenied).toBe(microphone === "denied");
  });

  it("does not read while nothing was refused", async () => {
    // Both are granted so that a reading would call reopen; the flag staying false therefore shows
    // that none took place.
    platform.permissions.set("camera", "granted").set("microphone", "granted");
    let reopened = false;
    expect(await recheckPermissions(flags(), () => (reopened = true))).toBeUndefined();
    expect(await recheckPermissions(undefined, () => (reopened = true))).toBeUndefined();
    expect(reopened).toBe(false);
  });
});
