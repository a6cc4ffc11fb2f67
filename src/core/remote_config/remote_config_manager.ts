import { type RemoteConfigPort, remoteConfigPort } from "../../platform";
import { NativeChannel } from "../bridge/native_channel";
import { inject, singleton } from "../config/di";
import { F, Flavor } from "../flavors";
import { logger } from "../logger";
import { adConfigConsumerKey } from "./ad_config_consumer";
import { AdjustConfig } from "./adjust_config";
import { AppConfigModel } from "./app_config_model";
import { devDefaultValues, prodDefaultValues, RemoteKeys } from "./default_values";
import { decodeObject, type JsonObject } from "./json_fields";

const FETCH_TIMEOUT_MS = 5000;
const MINIMUM_FETCH_INTERVAL_MS = 5000;

export const remoteConfigManagerKey = singleton("RemoteConfigManager", () => new RemoteConfigManager());

/**
 * Loads the remote configuration once at start-up and holds the parsed models of the app and of the
 * attribution service; the advertising text goes to the registered consumer, which holds its own. Each
 * model keeps its built-in constant until its text has been parsed, and for good when the text cannot
 * be parsed.
 *
 * The three texts are parsed as independent tasks that run concurrently on the main thread: they are
 * a few kilobytes each, so a worker's start-up would cost more than the parse it takes over.
 */
export class RemoteConfigManager {
  static get instance(): RemoteConfigManager {
    return inject(remoteConfigManagerKey);
  }

  appConfig = new AppConfigModel();
  adjustConfig = new AdjustConfig();

  /** The remote-configuration client; revenue events read their threshold numbers from it. */
  get remoteConfig(): RemoteConfigPort {
    return remoteConfigPort.get();
  }

  get troasThresholdUsd(): number {
    return this.remoteConfig.getNumber("troasThresholdUsd");
  }

  async initConfig(): Promise<void> {
    const client = this.remoteConfig;
    // The shipped build carries only its own flavour's texts.
    const defaults =
      __APP_FLAVOR__ !== "prod" && F.appFlavor === Flavor.dev ? devDefaultValues() : prodDefaultValues();
    // A client that cannot be set up must not cost the flavour's built-in texts: each step's failure
    // is reported and the texts are parsed from what the client holds, else from these defaults.
    try {
      await client.setConfigSettings({
        fetchTimeoutMillis: FETCH_TIMEOUT_MS,
        minimumFetchIntervalMillis: MINIMUM_FETCH_INTERVAL_MS,
      });
    } catch (error) {
      logger.e("Could not set the remote configuration's settings", error);
    }
    try {
      await client.setDefaults(defaults);
    } catch (error) {
      logger.e("Could not set up the remote configuration's defaults", error);
    }
    await this.#fetchConfig(client, false);
    const text = (key: string) => activeText(client, key) || (defaults[key] ?? "");
    await Promise.all([
      this.#loadAdConfig(text(RemoteKeys.adConfig)),
      this.#loadAppConfig(text(RemoteKeys.appConfig)),
      this.#loadAdjustConfig(text(RemoteKeys.adjustConfig)),
    ]);
    logger.i(`Remote configuration in force: ${JSON.stringify(this.#summary())}`);
    void NativeChannel.setNotificationContent(this.appConfig.notificationConfig).catch((error: unknown) =>
      logger.e("Could not hand the reminders to the host", error),
    );
  }

  /** What the run goes on with, for the log; the attribution tokens are secrets and only named. */
  #summary(): JsonObject {
    const { adjustConfig } = this;
    return {
      app_config: this.appConfig.toJson(),
      adjust_config: {
        fullAdsOption: adjustConfig.fullAdsOption.toJson(),
        tokensSet: (["apiToken", "appToken", "eventToken", "event80Token"] as const).filter(
          (name) => adjustConfig[name],
        ),
      },
      ad_config: inject(adConfigConsumerKey).summary(),
    };
  }

  /** Start-up waits for one fetch at most: a failed first fetch starts a retry and returns at once. */
  async #fetchConfig(client: RemoteConfigPort, isRetry: boolean): Promise<void> {
    try {
      await client.fetchAndActivate();
    } catch (error) {
      logger.w("Remote configuration fetch failed", error);
      if (!isRetry) void this.#fetchConfig(client, true);
    }
  }

  async #loadAdConfig(text: string): Promise<void> {
    const consumer = inject(adConfigConsumerKey);
    try {
      await parseTask(() => consumer.apply(text));
    } catch (error) {
      console.log(`ad_config was not applied: ${error}`);
    }
  }

  async #loadAppConfig(text: string): Promise<void> {
    try {
      this.appConfig = await parseTask(() => AppConfigModel.fromJson(decodeObject(text)));
    } catch (error) {
      logger.e("app_config was not applied", error);
    }
  }

  async #loadAdjustConfig(text: string): Promise<void> {
    try {
      this.adjustConfig = await parseTask(() => AdjustConfig.fromJson(decodeObject(text)));
    } catch (error) {
      logger.e("adjust_config was not applied", error);
    }
  }
}

/** Runs one parse as its own task, so that the three texts are decoded side by side. */
async function parseTask<T>(parse: () => T): Promise<T> {
  await Promise.resolve();
  return parse();
}

/** The client's value for a key; an empty text when it holds none or cannot answer. */
function activeText(client: RemoteConfigPort, key: string): string {
  try {
    return client.getString(key);
  } catch (error) {
    logger.e(`Could not read ${key} from the remote configuration`, error);
    return "";
  }
}
