import { AdUnitConfigExtension, adUnitsConfig } from "../../ads";
import { Cubit } from "../../core/bloc/bloc";
import { appContext } from "../../core/bridge/app_context";
import { SharedPreferencesManager } from "../../core/data/shared_preferences_manager";
import { Global } from "../../core/global";
import { logger } from "../../core/logger";
import type { AppRouter } from "../../core/navigation/app_router";
import { HomeRoute } from "../../core/navigation/routes";
import { ads } from "../ads_bridge";

/** The continue button becomes usable this long after the page opens. */
export const welcomeHoldMs = 3000;

function squeezeStartEnabled(): boolean {
  return Global.instance.isFullAds && AdUnitConfigExtension.isEnable(adUnitsConfig().squeezeStart);
}

/** The welcome page's enabled flag, its squeeze-back advertisement and the way to home. */
export class WelcomeCubit extends Cubit<boolean> {
  #opened = false;
  #leaving = false;

  constructor(private readonly router: AppRouter) {
    super(false);
  }

  /** The opening work; runs once. */
  open(): void {
    if (this.#opened || this.isClosed) return;
    this.#opened = true;
    if (squeezeStartEnabled()) {
      const unit = adUnitsConfig().squeezeStart;
      ads()
        .myAds.preloadSqueezeBackAd(unit.id, unit.id2, unit.opacity, unit.id2RequestPercentage)
        .catch((error: unknown) => logger.e("Could not preload the welcome advertisement", error));
    }
    // A periodic tick whose first run enables the button; later ticks change nothing.
    this.setRepeatingTimer(() => this.emit(true), welcomeHoldMs);
  }

  /** Continue: only once enabled, and only once. */
  continueOn(): void {
    if (!this.state || this.#leaving || this.isClosed) return;
    this.#leaving = true;
    if (squeezeStartEnabled()) {
      const unit = adUnitsConfig().squeezeStart;
      // The root's context: this page leaves at once and the advertisement runs on over home.
      ads()
        .myAds.showSqueezeBackAd(appContext(), unit.id, unit.id2, "squeeze_start", unit.id2RequestPercentage)
        .catch((error: unknown) => logger.e("Could not show the welcome advertisement", error));
    }
    void SharedPreferencesManager.instance.markFirstWelcomeAsShown();
    void this.router.replaceAll(new HomeRoute());
  }
}
