/*
 * Runs the whole of start-up against a fake platform and checks what it leaves behind: readable
 * persisted state, a ready preferences manager and a router with its first page. Each case
 * installs the fake first and then plants files or failing methods on it, because init takes its
 * ports from whatever is installed.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { installFakePlatform } from "../../platform/testing";
import { persistedStateStore } from "../bloc/persisted";
import { SharedPreferencesManager } from "../data/shared_preferences_manager";
import { appRouter } from "../navigation/app_router";
import { resetForTests } from "../testing/reset";
import { AppConfig } from "./app_config";

describe("AppConfig.init", () => {
  beforeEach(() => resetForTests());

  it("opens the stores and fills the container", async () => {
    const fake = installFakePlatform();
    await fake.fileSystem.writeText("/documents/data/RateStatusCubit.json", '{"RateStatusCubit":true}');
    await AppConfig.instance.init();
    expect(persistedStateStore().read("RateStatusCubit")).toEqual({ RateStatusCubit: true });
    expect(SharedPreferencesManager.instance.isReady).toBe(true);
    expect(appRouter().top?.kind === "page" && appRouter().top).toMatchObject({
      route: { name: "SplashRoute" },
    });
  });

  it("goes on to the root view when a start-up task fails", async () => {
    const fake = installFakePlatform();
    fake.preferences.keys = () => Promise.reject(new Error("store is locked"));
    fake.fileSystem.list = () => Promise.reject(new Error("disk error"));
    // Each start-up step catches its own failure, so init still resolves and the later
    // dependencies step still registers a router.
    await expect(AppConfig.instance.init()).resolves.toBeUndefined();
    expect(appRouter().stack).toHaveLength(1);
  });

  it("sweeps the scratch files an earlier run left once the stores are open", async () => {
    const fake = installFakePlatform();
    // Dates the file one second before this process's time origin, which makes it a leftover of an
    // earlier run.
    fake.fileSystem.now = () => performance.timeOrigin - 1000;
    await fake.fileSystem.writeText("/tmp/crop_1.jpg", "old");
    await AppConfig.instance.init();
    // init does not await the sweep, so the file may still exist when it returns.
    await vi.waitFor(async () => expect(await fake.fileSystem.exists("/tmp/crop_1.jpg")).toBe(false));
  });
});
