/*
 * Checks when leaving the result page asks for a rating, and that the check waits for the prompt
 * to finish. Both tests pass in their own prompt function and read the stored "finish" counter to
 * follow progress.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { rateStatusCubitKey } from "../../core/app_state/app_cubits";
import { inject } from "../../core/config/di";
import { SharedPreferencesManager } from "../../core/data/shared_preferences_manager";
import { Global } from "../../core/global";
import { resetForTests } from "../../core/testing/reset";
import { installFakePlatform } from "../../platform/testing";
import { checkShowRate } from "./rate_check";

beforeEach(async () => {
  // Each case needs a counter that starts afresh, and the fake platform is installed before the
  // preferences initialise.
  resetForTests();
  installFakePlatform();
  await SharedPreferencesManager.instance.initialize();
});

describe("the rating check after a leave of the result page", () => {
  // Unrated, the prompt comes at leaves 1, 3 and 5 and then no more; once rated, it does not come
  // at all.
  it.each([
    [false, [true, false, true, false, true, false, false]],
    [true, [false, false, false, false, false, false, false]],
  ])("rated %s: leaves 1 to 7 prompt %j", async (rated, prompted) => {
    inject(rateStatusCubitKey).update(rated);
    const asked: boolean[] = [];
    for (let leave = 1; leave <= 7; leave++) {
      const prompt = vi.fn(() => Promise.resolve());
      // Set before each leave, so finding it false afterwards proves the check clears it, with or
      // without a prompt.
      Global.instance.exitAfterRating = true;
      await checkShowRate(prompt);
      asked.push(prompt.mock.calls.length === 1);
      expect(Global.instance.exitAfterRating).toBe(false);
    }
    expect(asked).toEqual(prompted);
    // The counter counts every leave, rated or not, and stops at 5.
    expect(SharedPreferencesManager.instance.getInt("finish")).toBe(5);
  });

  it("waits for the rating dialog to close", async () => {
    let close: () => void = () => undefined;
    // Keeps the promise's resolve function, so the test decides when the dialog closes.
    const prompt = () => new Promise<void>((resolve) => (close = resolve));
    let done = false;
    const check = checkShowRate(prompt).then(() => (done = true));
    // Waiting for the stored count shows the check is under way before the test asserts that it
    // has not finished.
    await vi.waitFor(() => expect(SharedPreferencesManager.instance.getInt("finish")).toBe(1));
    expect(done).toBe(false);
    close();
    await check;
    expect(done).toBe(true);
  });
});
