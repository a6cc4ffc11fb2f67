/*
 * Changes process-wide state in many places, calls `resetForTests`, and checks that each is back
 * at its start value or is a new object. References taken before the reset (`fake`, `manager`,
 * `rated`, `language`) are compared or inspected after it.
 */
import { describe, expect, it } from "vitest";
import { devicePort } from "../../platform";
import { installFakePlatform } from "../../platform/testing";
import { rateStatusCubitKey } from "../app_state/app_cubits";
import { persistedStateStore } from "../bloc/persisted";
import { container, inject } from "../config/di";
import { F, Flavor } from "../flavors";
import { Global } from "../global";
import { languageCubitKey } from "../language/language_cubit";
import { AppRouter, appRouterKey, navigatorKey } from "../navigation/app_router";
import { ProgressOverlay } from "../overlay/progress_overlay";
import { RemoteConfigManager } from "../remote_config/remote_config_manager";
import { resetForTests } from "./reset";

describe("resetForTests", () => {
  it("starts a new process: services, router, holders, flavour, ports, store and overlay", async () => {
    // The case also starts from a reset, so it does not depend on what ran before it in the same
    // process.
    resetForTests();
    const fake = installFakePlatform();
    const manager = RemoteConfigManager.instance;
    Global.instance.isFullAds = true;
    container.register(appRouterKey, new AppRouter());
    F.appFlavor = Flavor.dev;
    // Held in variables because the container forgets its holders on the reset, and whether the
    // old ones were closed can then be seen only through these references.
    const rated = inject(rateStatusCubitKey);
    rated.update(true);
    const language = inject(languageCubitKey);
    ProgressOverlay.show();

    resetForTests();

    expect(RemoteConfigManager.instance).not.toBe(manager);
    expect(Global.instance.isFullAds).toBe(false);
    expect(navigatorKey.currentState).toBeUndefined();
    expect(F.appFlavor).toBe(Flavor.prod);
    F.appFlavor = Flavor.dev;
    expect(devicePort.get()).not.toBe(fake.device);
    expect(persistedStateStore().read("RateStatusCubit")).toBeUndefined();
    expect([rated.isClosed, language.isClosed]).toEqual([true, true]);
    // Injecting again builds a new holder, which reads the empty store and so starts at false, not
    // at the true set above.
    expect(inject(rateStatusCubitKey).state).toBe(false);
    expect(ProgressOverlay.current).toBeUndefined();
  });
});
