/*
 * Takes the app from launch to its first real screen, as one sequence of awaited steps. The update
 * check, consent, notification permission and advertising set-up come in that order; a launcher
 * action then decides between the uninstall road and the usual road to the language page. The
 * closed state is the stop signal, checked again after waits because the entry can leave the stack
 * during any of them. The key of the update prompt is kept from the check until a road removes the
 * prompt.
 */
import type { AdUnitConfig } from "../../ads";
import { Cubit, type ValueCubit } from "../../core/bloc/bloc";
import { CrashHooks } from "../../core/crash/crash_hooks";
import { HiveConfig } from "../../core/data/hive_config";
import { advertising, Global } from "../../core/global";
import { logger } from "../../core/logger";
import { type AppRouter, navigatorKey } from "../../core/navigation/app_router";
import { LanguageRoute } from "../../core/navigation/routes";
import { PermissionUtil } from "../../core/permissions/permission_util";
import { buildSetting } from "../../core/remote_config/build_settings";
import { RemoteConfigManager } from "../../core/remote_config/remote_config_manager";
import {
  devicePort,
  fileSystemPort,
  preferencesPort,
  storeUpdatePort,
  urlLauncherPort,
} from "../../platform";
import { StoreVersionLookup } from "../../platform/store_update/store_update";
import { ads } from "../ads_bridge";
import { AdPaidListener } from "./ad_paid_listener";
import { ShortcutUtils } from "./shortcut_utils";
import { showUpdateDialog } from "./update_dialog";

/**
 * The advertising code, which the consent step has fetched by the time the splash reads the
 * configuration; the splash's own first load holds only its types.
 */
function advertisingCode() {
  return import("../../ads");
}

/** Runs one step; whatever fails inside is logged and the start-up goes on. */
async function guarded(name: string, work: () => Promise<unknown> | unknown): Promise<void> {
  // Awaiting the result inside the try catches both a direct throw and a rejected promise.
  try {
    await work();
  } catch (error) {
    logger.e(`Splash step "${name}" failed`, error);
  }
}

function testDeviceIds(): string[] {
  const id = buildSetting("VITE_ADMOB_TEST_DEVICE_ID");
  // Without the setting the list is empty, not a list holding one blank identifier.
  return id ? [id] : [];
}

/**
 * The splash screen's start-up steps. They run once per route entry (`start` is called once; the
 * entry owns this holder) and end by replacing the splash with the next screen; once the entry has
 * left the stack no further step runs. The progress value (0 to 1) goes to the screen's own holder,
 * so the screen can paint before this module has loaded.
 */
export class SplashCubit extends Cubit<number> {
  #started = false;
  /**
   * Set once the update prompt has been shown and cleared when it is removed; undefined means
   * there is nothing to pop.
   */
  #dialogKey: string | undefined;

  constructor(
    private readonly router: AppRouter,
    private readonly progress: ValueCubit<number>,
  ) {
    super(0);
  }

  /**
   * This cubit and the screen's holder get the same value. After close neither changes, so a step
   * that finishes late cannot move the bar.
   */
  #progress(value: number): void {
    if (this.isClosed) return;
    this.emit(value);
    this.progress.update(value);
  }

  /** Whether the steps should stop: the screen is gone. */
  get #gone(): boolean {
    return this.isClosed;
  }

  async start(): Promise<void> {
    if (this.#started) return;
    this.#started = true;
    this.#progress(0.1);
    CrashHooks.instance.install();

    this.#progress(0.3);
    // Not awaited, so the set-up runs alongside the later steps; it needs its own catch because no
    // guarded call surrounds it.
    HiveConfig.instance.init().catch((error: unknown) => logger.e("Box database set-up failed", error));

    this.#progress(0.4);
    // Holds back all later steps while the update prompt waits for an answer.
    await guarded("update check", () => this.#updateCheck());
    if (this.#gone) return;

    this.#progress(0.65);
    // Comes before the advertising set-up, so the SDK is not initialised until the consent step
    // has ended, even if it ended in a logged failure.
    await guarded("consent", () => ads().consentUtil.checkAndShowConsent());
    await guarded("mediation privacy", () => ads().consentUtil.setupAppLovinPrivacy());
    if (this.#gone) return;

    this.#progress(0.8);
    this.#progress(0.85);
    await guarded("notification permission", () =>
      PermissionUtil.instance.requestPermissionNotificationDefault(),
    );
    if (this.#gone) return;

    await guarded("advertising", () => this.#setUpAdvertising());
    if (this.#gone) return;

    // The shortcut wait can take the full second, so the device data is read during it. Both sides
    // turn their failures into log entries, and a failed shortcut listener answers false, which
    // leads to the usual road.
    const [, fromShortcut] = await Promise.all([
      guarded("device data", () => this.#readDeviceData()),
      ShortcutUtils.instance.initialize(),
    ]);
    if (this.#gone) return;
    this.#progress(0.9);

    if (fromShortcut) await this.#shortcutRoad();
    else await this.#usualRoad();
  }

  async #updateCheck(): Promise<void> {
    const forced = RemoteConfigManager.instance.appConfig.isForceUpdate;
    const lookup = new StoreVersionLookup(
      storeUpdatePort.get(),
      preferencesPort.get(),
      urlLauncherPort.get(),
    );
    await lookup.initialize();
    if (this.#gone || !lookup.shouldDisplayUpgrade()) return;
    // A forced update asks for a prompt without the Later choice. The start-up then stays here
    // until onLater is called or the entry closes.
    await new Promise<void>((resolve) => {
      // The start-up is over for this entry once it leaves the stack, whatever the prompt.
      this.own(resolve);
      this.#dialogKey = showUpdateDialog(this.router, { lookup, onLater: resolve, showLater: !forced });
    });
  }

  async #setUpAdvertising(): Promise<boolean> {
    if (this.#gone) return true;
    const { adsRemoteConfig } = await advertisingCode();
    const config = adsRemoteConfig();
    // With all advertisements switched off, the identifier is not read, the SDK is not initialised
    // and paid events are not listened to.
    if (this.#gone || !config.showAllAds) return true;
    try {
      advertising.advertisingId = await devicePort.get().advertisingId();
    } catch (error) {
      logger.e("Could not read the advertising identifier", error);
      // A failed read does not stop the set-up; the SDK is still initialised.
      advertising.advertisingId = "";
    }
    await guarded("advertising SDK", () =>
      ads().myAds.initialize(
        { testDeviceIds: testDeviceIds() },
        config.id2RequestTimeout,
        config.intervalShowInter,
        navigatorKey,
      ),
    );
    // Reached even when the SDK step failed, since guarded swallows the error. A second splash in
    // the same process adds no second subscription.
    AdPaidListener.instance.listen(ads().myAds.events);
    return true;
  }

  async #readDeviceData(): Promise<void> {
    const files = fileSystemPort.get();
    void [files.documentsPath, files.temporaryPath];
    Global.instance.sdkInt = (await devicePort.get().info()).sdkInt;
  }

  /**
   * The advertisement steps are guarded one by one, so a failed load or show still leads to the
   * uninstall screen.
   */
  async #shortcutRoad(): Promise<void> {
    const { AdUnitConfigExtension, adUnitsConfig } = await advertisingCode();
    const units = adUnitsConfig();
    await guarded("uninstall resume advertisement", () => {
      if (AdUnitConfigExtension.isEnable(units.appOpenUninstall)) {
        ads().appOpenAdLifecycleHandler.initialize(units.nativeFullResume, units.appOpenUninstall);
      }
    });
    if (Global.instance.isFullAds) {
      await guarded("uninstall interstitial", async () => {
        await ads().interHomeUtil.preload(units.interSplashFromUninstall);
        // The entry may have left during the preload; showing now would put an advertisement over
        // another screen.
        if (this.#gone) return;
        await ads().interAdUtil.showInterAd(units.interSplashFromUninstall);
      });
    }
    if (this.#gone) return;
    // The prompt goes first, while its entry is still on the stack; handleShortcut then replaces
    // the whole stack.
    this.#closeUpdateDialog();
    ShortcutUtils.instance.handleShortcut();
  }

  async #usualRoad(): Promise<void> {
    const { AdUnitConfigExtension, adUnitsConfig, adsRemoteConfig } = await advertisingCode();
    const units = adUnitsConfig();
    const adsConfig = adsRemoteConfig();
    await guarded("resume advertisement", () => {
      const useSqueezeAd = adsConfig.useSqueezeAd;
      // The squeeze format uses its own unit and passes null for the native one; otherwise the
      // app-open unit is paired with nativeFullResume.
      const resume = useSqueezeAd ? units.squeezeBack : units.appopenResume;
      if (!AdUnitConfigExtension.isEnable(resume)) return;
      ads().appOpenAdLifecycleHandler.initialize(useSqueezeAd ? null : units.nativeFullResume, resume, {
        useSqueezeAd,
      });
    });
    // The last progress value: the bar stays at 0.99 while the opening advertisement loads and
    // shows.
    this.#progress(0.99);
    await guarded("reload advertisement", () => ads().reloadAdUtil.loadAd());
    await guarded("opening advertisement", () => this.#openingAd(units.interSplash, units.openSplash));
    if (this.#gone) return;
    this.#closeUpdateDialog();
    void this.router.replace(new LanguageRoute({ isFirst: true }));
  }

  async #openingAd(interSplash: AdUnitConfig, openSplash: AdUnitConfig): Promise<void> {
    const useInterSplash = RemoteConfigManager.instance.appConfig.useInterSplash;
    // Remote configuration picks one placement, and both kinds end in the same show call. An
    // app-open placement with opacity 0 skips only the preload.
    const placement = useInterSplash ? interSplash : openSplash;
    if (useInterSplash) {
      await ads().interHomeUtil.preload(placement);
    } else if (placement.opacity > 0) {
      await ads().myAds.preloadAppOpenAd(
        placement.id,
        placement.id2,
        placement.opacity,
        placement.id2RequestPercentage,
      );
    }
    if (this.#gone) return;
    await ads().interAdUtil.showInterSplashAd(placement);
  }

  /** The prompt stays as an empty layer until the splash leaves; a replace must not take its place. */
  #closeUpdateDialog(): void {
    if (this.#dialogKey === undefined) return;
    this.router.popEntry(this.#dialogKey);
    // Cleared so that a second call does not pop the same key again.
    this.#dialogKey = undefined;
  }

  /**
   * A second close does nothing. Clearing isOnSplash makes later launcher actions open their
   * screen at once instead of being stored. The shortcut is set without waiting, as it logs its
   * own failures, and a failure to allow resume advertisements does not keep the rest from
   * running.
   */
  override async close(): Promise<void> {
    if (this.isClosed) return;
    try {
      ads().appOpenAdLifecycleHandler.setShouldShow(true);
    } catch (error) {
      logger.e("Could not allow resume advertisements", error);
    }
    const shortcuts = ShortcutUtils.instance;
    shortcuts.isOnSplash = false;
    void shortcuts.setShortcut();
    await super.close();
  }
}
