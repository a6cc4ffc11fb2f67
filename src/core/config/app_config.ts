import { firebasePort, scratchFilesPort } from "../../platform";
import { openPersistedState } from "../data/file_persisted_state_store";
import { HiveConfig } from "../data/hive_config";
import { SharedPreferencesManager } from "../data/shared_preferences_manager";
import { logger } from "../logger";
import { AppRouter, appRouterKey } from "../navigation/app_router";
import { SnackBars } from "../overlay/snack_bar";
import { FirebaseEventService, firebaseEventServiceKey } from "../tracking/firebase_event_service";
import { container, inject, singleton } from "./di";
import { loadRemoteConfiguration, startAttribution } from "./remote_startup";
import { settingSystemUi } from "./system_ui_mixin";

/** Runs a start-up step; a failure is logged and start-up goes on with what the app has built in. */
async function step(name: string, work: () => Promise<unknown> | unknown): Promise<void> {
  try {
    await work();
  } catch (error) {
    logger.e(`Start-up step "${name}" failed`, error);
  }
}

/** Said once at start when a store could not be opened and this run keeps its changes in memory. */
export const memoryOnlyNotice = "Storage is unavailable: changes will not be kept after the app closes.";
const memoryOnlyNoticeMs = 6000;

export function configureDependencies(): void {
  container.register(firebaseEventServiceKey, new FirebaseEventService());
  // The process entry registers the root's router before the first frame; it stays.
  if (!container.has(appRouterKey)) container.register(appRouterKey, new AppRouter());
}

/** Everything that must exist before the splash screen's steps run (the first frame comes before it). */
export class AppConfig {
  #markFirstScreenShown: () => void = () => undefined;
  readonly #firstScreenShown = new Promise<void>((resolve) => {
    this.#markFirstScreenShown = resolve;
  });

  /** The process entry tells when the root view has painted its first screen. */
  firstScreenShown(): void {
    this.#markFirstScreenShown();
  }

  static get instance(): AppConfig {
    return inject(appConfigKey);
  }

  /**
   * `persistedState` is the opening of the holders' store that the process entry started before the
   * first frame (it answers whether the store keeps its entries); without it the store opens here.
   */
  async init(persistedState: Promise<boolean> = openPersistedState()): Promise<void> {
    let stateInMemory = true;
    await Promise.all([
      step("Firebase core", () => firebasePort.get().initializeApp()),
      step("persisted state", async () => {
        stateInMemory = !(await persistedState);
      }),
      step("preferences", () => SharedPreferencesManager.instance.initialize()),
      step("box database", () => HiveConfig.instance.initPlatform()),
    ]);
    // Not awaited: the first frame does not wait for an earlier run's scratch files to go.
    scratchFilesPort
      .get()
      .sweepLeftovers()
      .then(
        (left) => {
          if (left.length > 0) logger.w(`Could not remove ${left.length} leftover files`, left);
        },
        (error: unknown) => logger.w("Sweeping leftover files failed", error),
      );
    await step("dependencies", configureDependencies);
    await step("system interface", settingSystemUi);
    await step("remote configuration", loadRemoteConfiguration);
    if (stateInMemory || SharedPreferencesManager.instance.isMemoryOnly) {
      void this.#firstScreenShown.then(() =>
        SnackBars.show(memoryOnlyNotice, { durationMs: memoryOnlyNoticeMs }),
      );
    }
    // Not awaited, and once the first screen is up: it neither waits for the attribution service nor
    // fetches its code.
    void this.#firstScreenShown.then(startAttribution);
  }
}

export const appConfigKey = singleton("AppConfig", () => new AppConfig());
