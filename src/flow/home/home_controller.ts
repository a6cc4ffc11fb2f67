import { adUnitsConfig, InterHomeUtil, PreloadAdUtils, pictureInPictureAdsKey } from "../../ads";
import { rateStatusCubitKey } from "../../core/app_state/app_cubits";
import { inject } from "../../core/config/di";
import { SharedPreferencesManager } from "../../core/data/shared_preferences_manager";
import { Global } from "../../core/global";
import { logger } from "../../core/logger";
import type { AppRouter } from "../../core/navigation/app_router";
import { CameraRoute } from "../../core/navigation/routes";
import { PermissionUtil } from "../../core/permissions/permission_util";
import { showRatingDialog } from "../../core/rating/show_rating_dialog";
import { RemoteConfigManager } from "../../core/remote_config/remote_config_manager";
import { lifecyclePort } from "../../platform";
import { type FeatureType, FeatureTypeExtension } from "./feature_type";

/** What home asks of the advertising module. */
export interface HomeAds {
  /** Starts the shared interstitial unit loading on the host. */
  preloadInterAll(): void;
  /** Completes once the card's interstitial is on screen or cannot be shown. */
  showInterHome(): Promise<void>;
  /** The interstitial of coming back to home; nobody waits for it. */
  showInterBackHome(): void;
  disposePictureInPicture(uniqueId: string): void;
}

export const homeAds: HomeAds = {
  preloadInterAll() {
    InterHomeUtil.preload(adUnitsConfig().interAll).catch((error: unknown) =>
      logger.e("Could not preload the shared interstitial", error),
    );
  },
  showInterHome() {
    return InterHomeUtil.show(adUnitsConfig().interHome, InterHomeUtil.instance.interHome);
  },
  showInterBackHome() {
    PreloadAdUtils.showInterBackHome().catch((error: unknown) =>
      logger.e("The back-to-home interstitial failed", error),
    );
  },
  disposePictureInPicture(uniqueId) {
    inject(pictureInPictureAdsKey)
      .disposePictureInPictureAd(uniqueId)
      .catch((error: unknown) => logger.e("Could not dispose the picture-in-picture advertisement", error));
  },
};

/** The back presses on home (counted across runs) that ask an unrated user for a rating. */
const ratingPrompts = new Set([1, 3, 5, 7]);

export interface HomeControllerDeps {
  readonly router: AppRouter;
  /** Home's own stack entry: a card opens nothing once it has left the stack. */
  readonly entryKey: string;
  readonly ads?: HomeAds;
  readonly askRating?: () => Promise<void>;
}

/** What home does on its taps, its returns and the back press; one per home entry. */
export class HomeController {
  readonly #router: AppRouter;
  readonly #entryKey: string;
  readonly #ads: HomeAds;
  readonly #askRating: () => Promise<void>;
  #cameraGuard = true;
  #closed = false;

  constructor({ router, entryKey, ads = homeAds, askRating = () => showRatingDialog() }: HomeControllerDeps) {
    this.#router = router;
    this.#entryKey = entryKey;
    this.#ads = ads;
    this.#askRating = askRating;
  }

  /** Whether the camera card opens the camera. */
  get cameraGuard(): boolean {
    return this.#cameraGuard;
  }

  get #isMounted(): boolean {
    return !this.#closed && this.#router.contains(this.#entryKey);
  }

  /** The work of a new home page, before its first frame. */
  start(): void {
    this.#ads.preloadInterAll();
  }

  /** After the first frame: the in-app notification prompt, once per run. */
  async askNotificationPermission(): Promise<void> {
    // The prompt belongs to home: a home page that left the stack, or that another page covered,
    // before its first frame asks nothing.
    if (!this.#isMounted || this.#router.topPage?.key !== this.#entryKey) return;
    if (!RemoteConfigManager.instance.appConfig.screenFlow.enableInAppPermission) return;
    try {
      await PermissionUtil.instance.requestPermissionNotification();
    } catch (error) {
      logger.e("Could not ask for the notification permission", error);
    }
  }

  /** The camera opens once until the user comes back; its result is not waited for. */
  tapCamera(): void {
    if (!this.#cameraGuard || !this.#isMounted) return;
    this.#cameraGuard = false;
    void this.#router.push(new CameraRoute({ isFromCollage: false }));
  }

  /** No repeat guard: each tap may ask for the interstitial and open its screen. */
  async tapFeature(feature: FeatureType): Promise<void> {
    if (Global.instance.isFullAds) {
      try {
        await this.#ads.showInterHome();
      } catch (error) {
        logger.e("The home interstitial failed", error);
      }
    }
    if (!this.#isMounted) return;
    void this.#router.push(FeatureTypeExtension.destination(feature));
  }

  /** A page pushed above home has been popped. */
  returned(): void {
    this.#cameraGuard = true;
    if (!Global.instance.isFullAds) return;
    const global = Global.instance;
    const pending = global.pendingCameraAd;
    if (pending) {
      this.#ads.disposePictureInPicture(pending);
      global.pendingCameraAd = undefined;
    }
    this.#ads.showInterBackHome();
  }

  /**
   * The system back press, which never closes home: a rating prompt on the 1st, 3rd, 5th and 7th
   * press while unrated (closing it closes the app), else the app closes.
   */
  async backPressed(): Promise<void> {
    Global.instance.exitAfterRating = true;
    const rated = inject(rateStatusCubitKey).state;
    const presses = await SharedPreferencesManager.instance.increaseExitAppCount();
    if (!rated && ratingPrompts.has(presses)) {
      await this.#askRating();
      return;
    }
    await lifecyclePort.get().exit();
  }

  close(): void {
    this.#closed = true;
  }
}
