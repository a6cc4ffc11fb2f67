import { inject, singleton } from "../../core/config/di";
import type { AdSize } from "../../platform";
import { PipAdUtil } from "../preload/preload_utils";
import { AdEventsStream } from "./ad_events_stream";
import type { AdInformation } from "./ad_information";
import { monotonicNow } from "./ads_clock";
import type { AppLifecycleReactor } from "./app_lifecycle_reactor";
import type { Stream } from "./broadcast";
import type { ShowRateInfo } from "./show_rate_info";

export const myAdsKey = singleton("MyAds", () => MyAds._myAds());

/**
 * The one entry point of the advertising library: its shared state (flags the per-format loaders
 * read and set) and the event stream of the process.
 */
export class MyAds {
  static get instance(): MyAds {
    return inject(myAdsKey);
  }

  /** Made once, by the container. */
  static _myAds(): MyAds {
    return new MyAds();
  }

  private constructor() {}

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

  get events(): Stream<AdInformation> {
    return AdEventsStream.instance.stream;
  }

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

  /** Removes every picture-in-picture advertisement of the host, shown or buffered. */
  destroyAllPictureInPictureAd(): Promise<void> {
    return PipAdUtil.destroyAll();
  }

  /** Asks the host to hide the picture-in-picture advertisement with this unique id. */
  disposePictureInPictureAd(uniqueId: string): Promise<void> {
    return PipAdUtil.disposeShownAd(uniqueId);
  }
}
