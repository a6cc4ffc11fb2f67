import { cameraPort, fileSystemPort, firebasePort, joinPath } from "../../platform";
import { installPersistedStateStore } from "../bloc/persisted";
import { FilePersistedStateStore } from "../data/file_persisted_state_store";
import { HiveConfig } from "../data/hive_config";
import { SharedPreferencesManager } from "../data/shared_preferences_manager";
import { logger } from "../logger";
import { AppRouter, appRouterKey } from "../navigation/app_router";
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

export function configureDependencies(): void {
  container.register(firebaseEventServiceKey, new FirebaseEventService());
  container.register(appRouterKey, new AppRouter());
}

/** Everything that must exist before the root view is shown. */
export class AppConfig {
  static get instance(): AppConfig {
    return inject(appConfigKey);
  }

  async init(): Promise<void> {
    await Promise.all([
      step("Firebase core", () => firebasePort.get().initializeApp()),
      step("persisted state", async () => {
        const fileSystem = fileSystemPort.get();
        installPersistedStateStore(
          await FilePersistedStateStore.open(fileSystem, joinPath(fileSystem.documentsPath, "data")),
        );
      }),
      step("preferences", () => SharedPreferencesManager.instance.initialize()),
      step("box database", () => HiveConfig.instance.initPlatform()),
    ]);
    await step("dependencies", configureDependencies);
    await step("system interface", settingSystemUi);
    await step("remote configuration", loadRemoteConfiguration);
    await step("attribution", startAttribution);
    // Nothing waits for it: the camera's files of earlier runs only take space.
    void step("camera leftovers", () => cameraPort.get().removeLeftovers());
  }
}

export const appConfigKey = singleton("AppConfig", () => new AppConfig());
