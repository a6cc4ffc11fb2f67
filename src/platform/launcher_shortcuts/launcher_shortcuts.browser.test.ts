/*
 * Runs `WebLauncherShortcuts` against the real address and session storage of the test page. Both
 * outlive an instance, so the starting address is remembered and put back, and the storage mark
 * removed, after each test; otherwise one test's action would reach the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebLauncherShortcuts } from "./launcher_shortcuts";

const address = window.location.href;

afterEach(() => {
  window.history.replaceState(window.history.state, "", address);
  window.sessionStorage.removeItem("zelvora.simulatedLaunchActionUsed");
});

function listen(shortcuts: WebLauncherShortcuts): Promise<string> {
  // Resolves with the delivered action, not when `initialize` ends. Without an action it never
  // settles, so use it only where one is expected.
  return new Promise((resolve) => void shortcuts.initialize(resolve));
}

describe("WebLauncherShortcuts", () => {
  it("delivers the address's launch action once, and takes it out of the address", async () => {
    const url = new URL(address);
    url.searchParams.set("launch_action", "uninstall");
    window.history.replaceState(window.history.state, "", url.href);
    const shortcuts = new WebLauncherShortcuts(
      () => null,
      () => 0,
    );
    expect(await listen(shortcuts)).toBe("uninstall");
    expect(new URL(window.location.href).searchParams.has("launch_action")).toBe(false);
    const again = vi.fn();
    await shortcuts.initialize(again);
    // The delay is 0, so a wrong second delivery would show up well within 20 ms.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(again).not.toHaveBeenCalled();
  });

  it("delivers a simulated action once per tab, so a reload takes the usual road", async () => {
    expect(
      await listen(
        new WebLauncherShortcuts(
          () => "uninstall",
          () => 0,
        ),
      ),
    ).toBe("uninstall");
    // A new instance has a fresh delivered flag, so only the session storage mark can stop this
    // delivery.
    const reload = vi.fn();
    await new WebLauncherShortcuts(
      () => "uninstall",
      () => 0,
    ).initialize(reload);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(reload).not.toHaveBeenCalled();
  });
});
