import { inject, singleton } from "../../core/config/di";
import type { AdSize } from "../../platform";
import { monotonicNow } from "./ads_clock";
import type { AppLifecycleReactor } from "./app_lifecycle_reactor";
import type { ShowRateInfo } from "./show_rate_info";

/**
 * The facade's fields, which the per-format loaders read and set. `MyAds` hands them out as its
 * own; the loaders reach them here, so that they need not load the facade's operations (which build
 * loaders themselves).
 */
export class AdsState {
  /** A full-screen advertisement is being prepared for showing or is on screen. */
  isShowingFullScreenAd = false;
  hasInternet = true;
  enableLog = true;
  reloadNativeOnClick = false;
  /** Seconds. */
  intervalShowInter = 20;
  /** Seconds; 0: a pending load of an alternative unit is never abandoned. */
  id2RequestTimeout = 0;
  /** When an interstitial was last dismissed. */
  lastInterDismissTime: Date | null = null;
  /** The same moment on the monotonic clock, which the interval cap and the resume gap measure. */
  lastInterDismissAt: number | null = null;
  bannerAdSize: AdSize | null = null;
  readonly showRateInfos = new Map<string, ShowRateInfo>();
  appLifecycleReactor: AppLifecycleReactor | null = null;
  isInitialized = false;

  /** Records an interstitial's dismissal now. */
  markInterDismissed(): void {
    this.lastInterDismissTime = new Date();
    this.lastInterDismissAt = monotonicNow();
  }

  /** Whole seconds since the last interstitial was dismissed; null when none was. */
  secondsSinceInterDismissed(): number | null {
    if (this.lastInterDismissAt === null) return null;
    return Math.trunc((monotonicNow() - this.lastInterDismissAt) / 1000);
  }
}

export const adsStateKey = singleton("MyAdsState", () => new AdsState());

export function adsState(): AdsState {
  return inject(adsStateKey);
}
