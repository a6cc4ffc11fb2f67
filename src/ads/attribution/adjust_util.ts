import { FBEventUtils } from "../../core/analytics/fb_event_utils";
import { inject, singleton } from "../../core/config/di";
import { SharedPreferencesManager } from "../../core/data/shared_preferences_manager";
import { logger } from "../../core/logger";
import type { FullAdsOption } from "../../core/remote_config/adjust_config";
import { MethodChannel } from "../../platform";
import type { MethodCall } from "../../platform/method_channel";

export const adjustChannel = new MethodChannel("com.adjust.sdk/api");

/** The preference that keeps the attribution service's last full-ads answer. */
export const isFullAdsKey = "isFullAds";

export enum AdjustEnvironment {
  production = "production",
  sandbox = "sandbox",
}

export class AdjustToken {
  constructor(readonly appToken: string) {}
}

export type FullAdsCallback = (
  isFullAds: boolean,
  network: string | null,
  fromCache: boolean,
  fromLib: boolean,
  fromApi: boolean,
) => void;

export class AndroidAdOptions {
  constructor(
    readonly impressionToken: string | null,
    readonly event80Token: string | null,
    readonly fullAdsCallback: FullAdsCallback,
  ) {}
}

export class AdOptions {
  constructor(readonly android: AndroidAdOptions) {}
}

function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === "object" && value !== null ? (value as Record<string, unknown>) : {};
}

export const adjustUtilKey = singleton("AdjustUtil", () => new AdjustUtil());

/**
 * The client of the host's attribution channel: starts the attribution SDK, applies its full-ads
 * answer, and reports paid impressions. The answer is kept in the preferences; once one is kept it is
 * applied at every start and the host's later answers are not listened to.
 */
export class AdjustUtil {
  static get instance(): AdjustUtil {
    return inject(adjustUtilKey);
  }

  #initialized = false;
  #handlerInstalled = false;
  #fullAdsCallback: FullAdsCallback | undefined;
  #preferences: SharedPreferencesManager | undefined;

  static initialize(
    adOptions: AdOptions,
    apiToken: string,
    adjustToken: AdjustToken,
    environment: AdjustEnvironment,
    fullAdsOption: FullAdsOption,
  ): Promise<void> {
    return AdjustUtil.instance.initialize(adOptions, apiToken, adjustToken, environment, fullAdsOption);
  }

  static trackAdRevenue(currencyCode: string, value: number): Promise<void> {
    return AdjustUtil.instance.trackAdRevenue(currencyCode, value);
  }

  static handleAdPaid(unitId: string, currencyCode: string, value: number): void {
    AdjustUtil.instance.handleAdPaid(unitId, currencyCode, value);
  }

  async initialize(
    adOptions: AdOptions,
    apiToken: string,
    adjustToken: AdjustToken,
    environment: AdjustEnvironment,
    fullAdsOption: FullAdsOption,
  ): Promise<void> {
    const android = adOptions.android;
    // Taken before the first await: a second call made while the first is still opening the store
    // must not start the SDK again.
    const alreadyStarted = this.#initialized;
    this.#initialized = true;
    this.#fullAdsCallback = android.fullAdsCallback;
    const preferences = SharedPreferencesManager.instance;
    await preferences.initialize();
    this.#preferences = preferences;

    const kept = preferences.getBool(isFullAdsKey);
    if (kept !== undefined) {
      this.#fullAdsCallback(kept, null, true, false, false);
    } else if (!this.#handlerInstalled) {
      this.#handlerInstalled = true;
      adjustChannel.setMethodCallHandler((call) => this.#onHostCall(call));
    }

    if (alreadyStarted) {
      logger.w("The attribution service is already initialised");
      return;
    }
    try {
      await adjustChannel.invokeMethod("initSdk", {
        environment,
        appToken: adjustToken.appToken,
        apiToken,
        fullAdsOption: fullAdsOption.toJson(),
        iapOptions: null,
        impressionToken: android.impressionToken,
        event80Token: android.event80Token,
      });
    } catch (error) {
      // The arguments carry the tokens, so only the failure itself is reported.
      logger.e("Could not start the attribution service", error);
    }
  }

  #onHostCall(call: MethodCall): void {
    if (call.method !== "onFullAdCallback") return;
    const args = asRecord(call.arguments);
    const isFullAds = args.isFullAds;
    if (typeof isFullAds !== "boolean") return;
    void this.#preferences?.setBool(isFullAdsKey, isFullAds);
    this.#fullAdsCallback?.(
      isFullAds,
      typeof args.network === "string" ? args.network : null,
      args.fromCache === true,
      args.fromLib === true,
      args.fromApi === true,
    );
  }

  async trackAdRevenue(currencyCode: string, value: number): Promise<void> {
    try {
      await adjustChannel.invokeMethod("trackAdRevenue", { value, currencyCode });
    } catch (error) {
      logger.e("Could not report the advertisement revenue", error);
    }
  }

  /** One paid impression, value in currency units; neither report is waited for. */
  handleAdPaid(unitId: string, currencyCode: string, value: number): void {
    try {
      void this.trackAdRevenue(currencyCode, value);
    } catch (error) {
      logger.e("Could not report the advertisement revenue", error);
    }
    try {
      void FBEventUtils.instance
        .sendFacebookCustomEvent(unitId, currencyCode, value)
        .catch((error: unknown) => logger.e("Could not send the purchase event", error));
    } catch (error) {
      logger.e("Could not send the purchase event", error);
    }
  }
}
