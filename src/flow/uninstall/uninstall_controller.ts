import {
  AppOpenAdLifecycleHandler,
  adUnitsConfig,
  InterAdUtil,
  InterHomeUtil,
  type ResumeHold,
} from "../../ads";
import { ValueCubit } from "../../core/bloc/bloc";
import { inject } from "../../core/config/di";
import { Global } from "../../core/global";
import { logger } from "../../core/logger";
import type { AppRouter } from "../../core/navigation/app_router";
import { HomeRoute } from "../../core/navigation/routes";
import { firebaseEventServiceKey } from "../../core/tracking/firebase_event_service";
import { lifecyclePort, permissionsPort } from "../../platform";

/** The problems page and the reasons page. */
export const problemsPage = 0;
export const reasonsPage = 1;

/** The reasons page's choices, in order; the last one opens the free-text box. */
export enum UninstallReason {
  difficultToUse = 0,
  tooManyAds = 1,
  unableToAddIncome = 2,
  others = 3,
}

export const uninstallReasons: readonly UninstallReason[] = [
  UninstallReason.difficultToUse,
  UninstallReason.tooManyAds,
  UninstallReason.unableToAddIncome,
  UninstallReason.others,
];

/** What the uninstall screen asks of the advertising module. */
export interface UninstallAds {
  preloadInterUninstall(): void;
  /** Completes once the interstitial is on screen or cannot be shown. */
  showInterUninstall(): Promise<void>;
}

export const uninstallAds: UninstallAds = {
  preloadInterUninstall() {
    InterHomeUtil.preload(adUnitsConfig().interUninstall).catch((error: unknown) =>
      logger.e("Could not preload the uninstall interstitial", error),
    );
  },
  showInterUninstall() {
    return InterAdUtil.showInterAd(adUnitsConfig().interUninstall);
  },
};

export interface UninstallControllerDeps {
  readonly router: AppRouter;
  readonly entryKey: string;
  readonly ads?: UninstallAds;
}

/**
 * The uninstall-retention flow of one screen: its page, the chosen reason, and every way out, which
 * always ends on a new home page. While the screen exists it holds resume advertisements off.
 */
export class UninstallController {
  readonly page = new ValueCubit<number>(problemsPage);
  readonly reason = new ValueCubit<UninstallReason>(UninstallReason.difficultToUse);

  readonly #router: AppRouter;
  readonly #entryKey: string;
  readonly #ads: UninstallAds;
  #hold: ResumeHold | undefined;
  #stopLifecycle: (() => void) | undefined;
  #interPending = false;
  #left = false;
  #closed = false;

  constructor({ router, entryKey, ads = uninstallAds }: UninstallControllerDeps) {
    this.#router = router;
    this.#entryKey = entryKey;
    this.#ads = ads;
  }

  /** Once per screen, when it opens. */
  start(): void {
    if (this.#closed) return;
    if (Global.instance.isFullAds) this.#ads.preloadInterUninstall();
    // Coming back from the settings page is a lifecycle change; the screen's one hold covers it, so a
    // change only makes sure the hold is there and never takes a second one that nobody gives back.
    this.#stopLifecycle = lifecyclePort.get().onStateChange(() => this.#holdResume());
    this.#holdResume();
  }

  #holdResume(): void {
    if (this.#closed || this.#hold) return;
    this.#hold = AppOpenAdLifecycleHandler.instance.setShouldShow(false);
  }

  /** The problems page's secondary button: the interstitial in full-ads mode, then the reasons page. */
  async stillWantToUninstall(): Promise<void> {
    if (this.#interPending || this.#closed) return;
    this.#interPending = true;
    try {
      if (Global.instance.isFullAds) await this.#ads.showInterUninstall();
    } catch (error) {
      logger.e("The uninstall interstitial failed", error);
    } finally {
      this.#interPending = false;
    }
    if (this.#closed) return;
    this.page.update(reasonsPage);
    this.#logEvent("tap_uninstall_1");
  }

  /** The reasons page's primary button: the application's page in the system settings. */
  async uninstall(): Promise<void> {
    this.#logEvent("tap_uninstall_2");
    AppOpenAdLifecycleHandler.instance.setIsExcludeScreen();
    try {
      await permissionsPort.get().openAppSettings();
    } catch (error) {
      logger.e("Could not open the application's settings page", error);
    }
  }

  choose(reason: UninstallReason): void {
    this.reason.update(reason);
  }

  /** The back icon: from the reasons page back to the problems page, else out. */
  back(): void {
    if (this.page.state === reasonsPage) this.page.update(problemsPage);
    else this.leave();
  }

  /** Every way out: the screen is never popped, it is replaced by a new home page, once. */
  leave(): void {
    if (this.#left || this.#closed) return;
    // A dialog above the screen would be what a replace takes away.
    if (this.#router.top?.key !== this.#entryKey) return;
    this.#left = true;
    void this.#router.replace(new HomeRoute());
  }

  #logEvent(name: string): void {
    void inject(firebaseEventServiceKey).logEvent(name);
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#stopLifecycle?.();
    this.#hold?.release();
    this.#hold = undefined;
    void this.page.close();
    void this.reason.close();
  }
}
