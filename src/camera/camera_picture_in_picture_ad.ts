import {
  type AdContext,
  AdUnitConfigExtension,
  adsRemoteConfig,
  adUnitsConfig,
  type PictureInPictureAds,
  pictureInPictureAdsKey,
  useAdContext,
} from "../ads";
import { useEntryHolder } from "../core/bloc/react";
import { inject } from "../core/config/di";
import { Global } from "../core/global";
import { logger } from "../core/logger";
import { useRouteAware } from "../core/navigation/router_view";

function facade(): PictureInPictureAds | undefined {
  try {
    return inject(pictureInPictureAdsKey);
  } catch {
    return undefined;
  }
}

/**
 * The camera's picture-in-picture advertisement: preloaded when the camera opens (and on each return
 * to it), shown after the remote delay, hidden when a page covers the camera or the camera closes.
 */
export class CameraPictureInPictureAd {
  #adId: string | undefined;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #closed = false;

  constructor(
    private readonly context: AdContext,
    private readonly ads: () => PictureInPictureAds | undefined = facade,
  ) {}

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Preloads and starts the delay; once the user dismissed one in this run, never again. */
  arm(): void {
    if (this.#closed || Global.instance.cameraAdDismissed) return;
    const unit = adUnitsConfig().pictureInPicture;
    if (!AdUnitConfigExtension.isEnable(unit)) return;
    const ads = this.ads();
    if (!ads) return;
    void ads
      .preloadPictureInPictureAd(
        unit.id,
        unit.id2,
        (_code, message) => logger.i(`lỗi: ${message}`),
        () => logger.i("buffer sẵn sàng"),
        unit.opacity,
        unit.id2RequestPercentage,
      )
      .catch((error: unknown) => logger.i(`lỗi: ${error}`));
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    const seconds = adsRemoteConfig().timeShowAdPicture;
    // The delay runs on while another page covers the camera: the show then lands over that page.
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      void this.#show(ads);
    }, seconds * 1000);
  }

  async #show(ads: PictureInPictureAds): Promise<void> {
    if (this.#closed) return;
    const unit = adUnitsConfig().pictureInPicture;
    let id: string | null;
    try {
      id = await ads.showPictureInPictureAd(
        this.context,
        () => {
          Global.instance.cameraAdDismissed = true;
        },
        unit.id,
        unit.id2,
        () => logger.i("thất bại"),
        unit.id2RequestPercentage,
        () => logger.i("đang hiển thị"),
      );
    } catch (error) {
      logger.i(`thất bại: ${error}`);
      id = null;
    }
    const shown = id ?? undefined;
    if (this.#closed) {
      // The camera closed while the show was on its way: nothing may stay over the next page.
      if (shown) void ads.disposePictureInPictureAd(shown);
      return;
    }
    if (this.#adId && this.#adId !== shown) void ads.disposePictureInPictureAd(this.#adId);
    this.#adId = shown;
    Global.instance.pendingCameraAd = shown;
  }

  /** Hides the shown advertisement (another page covers the camera). */
  hide(): void {
    const id = this.#adId;
    if (id) void this.ads()?.disposePictureInPictureAd(id);
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
    this.hide();
  }
}

/** The camera page's advertisement, living as long as its route entry; the screen arms it at start. */
export function useCameraPictureInPictureAd(): CameraPictureInPictureAd {
  const context = useAdContext();
  const ad = useEntryHolder("camera picture-in-picture ad", () => new CameraPictureInPictureAd(context));
  useRouteAware({
    didPushNext: () => ad.hide(),
    didPopNext: () => ad.arm(),
  });
  return ad;
}
