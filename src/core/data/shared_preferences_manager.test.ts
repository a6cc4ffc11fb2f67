/*
 * Drives the preference manager over a fake device store, covering its counters, flags, restarts,
 * refused writes and a store that cannot be opened. A test plays a restart by asking freshManager
 * for another manager over the same fake. Many checks compare two places, the manager's in-memory
 * mirror and the fake store beneath it, since a write reaches the mirror first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakePlatform, installFakePlatform, MemoryPreferences } from "../../platform/testing";
import { Level, logger } from "../logger";
import { resetForTests } from "../testing/reset";
import { SharedPreferencesManager } from "./shared_preferences_manager";

/**
 * Stands for the device: it stays the same through a test's restarts and is replaced before the
 * next test.
 */
let fake: FakePlatform;

/** A manager of a new run on the same device. */
async function freshManager() {
  resetForTests();
  // Must precede initialize, which takes the preferences port at the moment it is called.
  installFakePlatform(fake);
  const manager = SharedPreferencesManager.instance;
  await manager.initialize();
  return manager;
}

describe("SharedPreferencesManager", () => {
  beforeEach(() => {
    resetForTests();
    fake = installFakePlatform();
  });

  // With a limit of 8, the seventh call stores 7; the eighth computes 8, which is not below the
  // limit, so nothing is stored and later calls again read 7 and answer 8.
  it.each([
    ["increaseExitAppCount", "exitApp", [1, 2, 3, 4, 5, 6, 7, 8, 8, 8], 7],
    ["increaseFinishAppCount", "finish", [1, 2, 3, 4, 5, 6, 6], 5],
  ] as const)(
    "%s counts on a fresh install and stops storing at the limit",
    async (method, key, answers, stored) => {
      const manager = await freshManager();
      const seen: number[] = [];
      for (const _ of answers) seen.push(await manager[method]());
      expect(seen).toEqual(answers);
      expect(manager.getInt(key)).toBe(stored);
      // The counter does not wait for its own write, so the store gets a turn before its content
      // is checked.
      await Promise.resolve();
      expect(fake.preferences.values.get(key)).toBe(String(stored));
    },
  );

  it("keeps the first-run flags apart", async () => {
    const manager = await freshManager();
    // An absent flag reads as true, meaning the screen is still to be shown; marking it as shown
    // stores false.
    expect([manager.shouldShowPermissionScreen(), manager.shouldShowWelcomeScreen()]).toEqual([true, true]);
    await manager.markFirstPermissionAsShown();
    expect([manager.shouldShowPermissionScreen(), manager.shouldShowWelcomeScreen()]).toEqual([false, true]);
  });

  it("reads 0 for a number never written and sees a write that was not waited for", async () => {
    const manager = await freshManager();
    expect(manager.getDouble("ZuziruTroasCache")).toBe(0);
    // The mirror is set before the write first waits, so the next read already sees 0.25.
    void manager.setDouble("ZuziruTroasCache", 0.25);
    expect(manager.getDouble("ZuziruTroasCache")).toBe(0.25);
  });

  it("restores stored values after a restart", async () => {
    const first = await freshManager();
    await first.setDouble("ZuziruThresholdCache_10", 0.004);
    await first.markFirstWelcomeAsShown();
    const second = await freshManager();
    expect(second.getDouble("ZuziruThresholdCache_10")).toBe(0.004);
    expect(second.shouldShowWelcomeScreen()).toBe(false);
  });

  it("answers defaults and skips writes before the store is open", async () => {
    const manager = SharedPreferencesManager.instance;
    // Without a mirror the count reads as 0 and the write is skipped, so the answer is 1 and
    // nothing is kept.
    expect(await manager.increaseExitAppCount()).toBe(1);
    await manager.markFirstPermissionAsShown();
    expect(manager.shouldShowPermissionScreen()).toBe(true);
    expect(fake.preferences.values.size).toBe(0);
  });

  describe("a write the store refuses", () => {
    // A function, so that each refused call gets its own rejection and none exists before a write
    // asks for it.
    const quota = () =>
      Promise.reject(new DOMException("The quota has been exceeded.", "QuotaExceededError"));
    beforeEach(() => {
      vi.spyOn(logger, "sink").mockImplementation(() => undefined);
    });
    afterEach(() => vi.restoreAllMocks());

    // With no earlier value the key has to leave the mirror altogether, which containsKey shows.
    it.each([
      ["a stored value", true as boolean | undefined],
      ["no value", undefined],
    ])("over %s answers false and reads the earlier value again", async (_, earlier) => {
      const manager = await freshManager();
      if (earlier !== undefined) expect(await manager.setBool("flag", earlier)).toBe(true);
      // Replaced only after the earlier value was stored, or that write would be refused as well.
      fake.preferences.set = quota;
      const write = manager.setBool("flag", false);
      // Until the store answers, reads see the new value.
      expect(manager.getBool("flag")).toBe(false);
      expect(await write).toBe(false);
      expect(manager.getBool("flag")).toBe(earlier);
      expect(manager.containsKey("flag")).toBe(earlier !== undefined);
    });

    it("does not undo a newer write of the key, and a refused removal keeps the value", async () => {
      const manager = await freshManager();
      await manager.setStringList("list", ["a"]);
      let refuse!: (error: unknown) => void;
      // Leaves each write pending and hands out its reject, so the test decides when and in which
      // order writes fail.
      fake.preferences.set = () =>
        new Promise<void>((_, reject) => {
          refuse = reject;
        });
      const older = manager.setStringList("list", ["a", "b"]);
      // Taken now because the next write overwrites refuse with its own reject.
      const failFirst = refuse;
      const newer = manager.setStringList("list", ["a", "b", "c"]);
      // The older write is no longer the latest of its key, so its failure leaves the mirror
      // alone.
      failFirst(new DOMException("full", "QuotaExceededError"));
      expect(await older).toBe(false);
      expect(manager.getStringList("list")).toEqual(["a", "b", "c"]);
      // This one is the latest, so the mirror goes back to what the store last accepted: ["a"],
      // not the refused ["a", "b"].
      refuse(new DOMException("full", "QuotaExceededError"));
      expect(await newer).toBe(false);
      expect(manager.getStringList("list")).toEqual(["a"]);

      fake.preferences.remove = quota;
      expect(await manager.remove("list")).toBe(false);
      expect(manager.getStringList("list")).toEqual(["a"]);
    });

    it("answers false before the store is open", async () => {
      expect(await SharedPreferencesManager.instance.setInt("exitApp", 3)).toBe(false);
    });
  });

  describe("over a store that cannot be opened", () => {
    afterEach(() => vi.restoreAllMocks());

    it("keeps this run's preferences in memory and reports the failure once", async () => {
      const broken = new MemoryPreferences();
      const unreadable = () => Promise.reject(new Error("storage is locked"));
      // Listing the keys is the first step of opening, so this failure alone makes the run
      // memory-only.
      broken.keys = unreadable;
      broken.set = unreadable;
      fake.preferences = broken;
      const errors: unknown[] = [];
      // Lets every event through to the sink, so the error count does not depend on the configured
      // log level.
      vi.spyOn(logger.filter, "shouldLog").mockReturnValue(true);
      vi.spyOn(logger, "sink").mockImplementation((event) => {
        if (event.level >= Level.error) errors.push(event.error);
      });

      const manager = await freshManager();
      expect([manager.isReady, manager.isMemoryOnly]).toEqual([true, true]);
      expect(await manager.increaseExitAppCount()).toBe(1);
      expect(await manager.increaseExitAppCount()).toBe(2);
      // Kept for the session: the writes count as stored.
      expect(await manager.markFirstWelcomeAsShown()).toBe(true);
      expect(await manager.setDouble("ZuziruTroasCache", 0.5)).toBe(true);
      expect(await manager.remove("finish")).toBe(true);
      expect(manager.shouldShowWelcomeScreen()).toBe(false);
      expect(manager.getDouble("ZuziruTroasCache")).toBe(0.5);
      // The single error comes from opening. Later writes return before they reach the store, so
      // its rejecting set adds none.
      expect(errors).toEqual([new Error("storage is locked")]);
    });
  });
});
