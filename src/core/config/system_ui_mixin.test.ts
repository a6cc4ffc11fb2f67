/*
 * Drives the start-up bar rules on fake timers, so the three-second delay can be checked to the
 * millisecond without waiting.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { installFakePlatform } from "../../platform/testing";
import { Global } from "../global";
import { resetForTests } from "../testing/reset";
import { settingSystemUi } from "./system_ui_mixin";

afterEach(() => vi.useRealTimers());

describe("system bars at start-up", () => {
  it("locks portrait, hides the bar, and hides it again 3 s after each time the system shows it", async () => {
    vi.useFakeTimers();
    resetForTests();
    const { systemUi } = installFakePlatform();
    await settingSystemUi();
    expect(systemUi.orientations).toEqual(["portraitUp", "portraitDown"]);
    expect(systemUi.modes).toEqual([{ mode: "immersive", overlays: undefined }]);

    // From level 31 on, hiding uses manual mode, which tells the later hides from the immersive
    // one at start-up.
    Global.instance.sdkInt = 33;
    systemUi.report(true);
    await vi.advanceTimersByTimeAsync(500);
    systemUi.report(true);
    // A report of hidden bars neither schedules a hide nor cancels the pending ones.
    systemUi.report(false);
    // The reports came at 0 and 500 ms; 500 + 2499 = 2999, one short of the first hide. The second
    // follows at 3500.
    await vi.advanceTimersByTimeAsync(2499);
    expect(systemUi.modes).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(systemUi.modes).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(500);
    expect(systemUi.modes.slice(1)).toEqual([
      { mode: "manual", overlays: ["top"] },
      { mode: "manual", overlays: ["top"] },
    ]);
  });
});
