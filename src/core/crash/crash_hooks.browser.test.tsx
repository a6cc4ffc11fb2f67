/*
 * Checks what reaches crash reporting from three sources: uncaught errors, unhandled rejections
 * and a screen that throws while rendering. The first two are dispatched on the window as
 * synthetic events, the third goes through a real React root and router. Every case starts from
 * reset state with a fresh fake platform and guard zone, and the zone is removed afterwards.
 */
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakePlatform, installFakePlatform } from "../../platform/testing";
import { AppRouter, routeDefinition } from "../navigation/app_router";
import { forgetLoadedScreen, RouterView } from "../navigation/router_view";
import { HomeRoute, SettingRoute } from "../navigation/routes";
import { showStandIn } from "../navigation/testing";
import { resetForTests } from "../testing/reset";
import { CrashHooks } from "./crash_hooks";
import { installGuardZone } from "./guard_zone";

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}
// Tells React that updates here run under act; without the flag it warns about each act call.
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

let fake: FakePlatform;
let removeZone: () => void;

beforeEach(() => {
  resetForTests();
  fake = installFakePlatform();
  removeZone = installGuardZone();
});

afterEach(() => {
  removeZone();
});

/**
 * The event is cancelable so that a handler's preventDefault shows in defaultPrevented. Dispatch
 * runs the listeners synchronously, so the returned event already carries their answer.
 */
function uncaught(error: Error): ErrorEvent {
  const event = new ErrorEvent("error", { error, message: error.message, cancelable: true });
  window.dispatchEvent(event);
  return event;
}

describe("crash reporting", () => {
  it("reports nothing before the hooks are installed, then uncaught errors and rejections as fatal, with stacks", async () => {
    // With no hook in place the event stays unhandled, and the exact count of two reports below
    // proves that this error was not kept for later.
    expect(uncaught(new Error("early")).defaultPrevented).toBe(false);
    CrashHooks.instance.install();
    const event = uncaught(new Error("late"));
    // The promise is a resolved one, so the browser raises no rejection of its own beside this
    // event.
    const rejection = new PromiseRejectionEvent("unhandledrejection", {
      promise: Promise.resolve(),
      reason: new TypeError("refused"),
      cancelable: true,
    });
    window.dispatchEvent(rejection);
    await vi.waitFor(() => expect(fake.crashReporting.reports).toHaveLength(2));
    expect(fake.crashReporting.reports.map((report) => [report.kind, report.message])).toEqual([
      ["fatal", "Error: late"],
      ["fatal", "TypeError: refused"],
    ]);
    // Both errors are created in this test file, whose name contains the searched text, so their
    // stacks must mention it.
    expect(fake.crashReporting.reports.every((report) => report.stack?.includes("crash_hooks"))).toBe(true);
    expect([event.defaultPrevented, rejection.defaultPrevented]).toEqual([true, true]);
  });

  it("reports a screen that fails to render as an interface error", async () => {
    CrashHooks.instance.install();
    const definition = routeDefinition("SettingRoute");
    const load = definition.load;
    // The definition is shared by the app, so its loader is swapped in place and put back in the
    // finally block. Loading itself succeeds; only rendering the loaded component throws.
    Object.assign(definition, {
      load: async () => () => {
        throw new Error("render failed");
      },
    });
    // A screen kept from an earlier load would bypass the swapped loader; forgetting it again at
    // the end keeps the failing component from later cases.
    forgetLoadedScreen("SettingRoute");
    const host = document.createElement("div");
    document.body.append(host);
    const root = createRoot(host);
    // Home is only the page under the failing one.
    const undoHome = showStandIn("HomeRoute");
    const router = new AppRouter(new HomeRoute());
    try {
      await act(async () => root.render(<RouterView router={router} />));
      void router.push(new SettingRoute());
      // Exactly one entry is expected, so a render error reported as fatal instead would not
      // match.
      await vi.waitFor(() =>
        expect(fake.crashReporting.reports.map((report) => report.kind)).toEqual(["interface"]),
      );
      expect(fake.crashReporting.reports[0].message).toBe("Error: render failed");
    } finally {
      act(() => root.unmount());
      host.remove();
      Object.assign(definition, { load });
      undoHome();
      forgetLoadedScreen("SettingRoute");
    }
  });
});
