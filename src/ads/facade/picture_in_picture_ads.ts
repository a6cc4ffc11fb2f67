import { singleton } from "../../core/config/di";
import type { AdContext } from "../core/ad_context";
import { MyAds } from "../core/my_ads";

/** What the camera screen asks of the advertising facade for its picture-in-picture advertisement. */
export interface PictureInPictureAds {
  preloadPictureInPictureAd(
    adUnitId: string,
    adUnitId2: string | null,
    onPreloadFailed: ((code: number, message: string, domain: string) => void) | undefined,
    onPreloaded: (() => void) | undefined,
    bufferSize: number,
    id2RequestPercentage: number,
  ): Promise<void>;
  /** Answers the host's unique id of the shown advertisement, or null. */
  showPictureInPictureAd(
    context: AdContext,
    onDismissed: (() => void) | undefined,
    adUnitId: string,
    adUnitId2: string | null,
    onFailed: (() => void) | undefined,
    id2RequestPercentage: number,
    onShown: (() => void) | undefined,
  ): Promise<string | null>;
  disposePictureInPictureAd(uniqueId: string): Promise<void>;
}

/** The facade, as the camera reaches it. */
export const pictureInPictureAdsKey = singleton<PictureInPictureAds>(
  "PictureInPictureAds",
  () => MyAds.instance,
);
