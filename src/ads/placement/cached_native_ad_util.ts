import { inject, singleton } from "../../core/config/di";
import { Global } from "../../core/global";
import type { AdUnitConfig } from "../config/ad_unit_config";
import { AdUnitConfigExtension, adUnitsConfig } from "../config/ad_unit_config_extension";
import { AdStatus } from "../core/ad_status";
import { NativeAdController } from "../inline/native_ad_controller";

/** Can be handed out: never seen, and not failed. */
export function isAvailableLoader(loader: NativeAdController): boolean {
  return !loader.hasImpression && loader.status !== AdStatus.loadFailed;
}

/**
 * Loaders of one native placement kept ready for the views that show it. A loader given back before
 * its impression waits for the next view; one that was seen or failed is released, so an
 * advertisement is never shown twice.
 */
export class NativeLoaderPool {
  readonly #spares: NativeAdController[] = [];
  readonly #inUse: NativeAdController[] = [];

  constructor(
    private readonly readPlacement: () => AdUnitConfig,
    readonly factoryId: string,
    private readonly enabled: () => boolean,
  ) {}

  get spares(): readonly NativeAdController[] {
    return this.#spares;
  }

  get inUse(): readonly NativeAdController[] {
    return this.#inUse;
  }

  get isEnabled(): boolean {
    return this.enabled();
  }

  #newLoader(): NativeAdController {
    const placement = this.readPlacement();
    const loader = new NativeAdController(
      placement.id,
      placement.id2,
      this.factoryId,
      placement.id2RequestPercentage,
    );
    void loader.load();
    return loader;
  }

  /** Spares that can no longer be handed out are released as soon as the pool meets them. */
  #pruneSpares(): void {
    for (const loader of [...this.#spares]) {
      if (isAvailableLoader(loader)) continue;
      this.#spares.splice(this.#spares.indexOf(loader), 1);
      void loader.dispose();
    }
  }

  preloadAd(): void {
    if (!this.isEnabled) return;
    this.#pruneSpares();
    if (this.#spares.length === 0) this.#spares.push(this.#newLoader());
  }

  /** The first available spare, else a new loader (still loading); null when the pool is off. */
  getController(): NativeAdController | null {
    if (!this.isEnabled) return null;
    this.#pruneSpares();
    const loader = this.#spares.shift() ?? this.#newLoader();
    this.#inUse.push(loader);
    return loader;
  }

  disposeController(loader: NativeAdController): void {
    const index = this.#inUse.indexOf(loader);
    if (index >= 0) this.#inUse.splice(index, 1);
    // The view that borrowed it set these; the next one sets its own.
    loader.onAdFailedToLoad = undefined;
    loader.onAdImpression = undefined;
    if (isAvailableLoader(loader) && !loader.isDisposed) this.#spares.push(loader);
    else void loader.dispose();
  }
}

/** A pool of one full-screen native placement; with `checkFullAds` only in full-ads mode. */
export class CachedNativeAdUtil extends NativeLoaderPool {
  readonly checkFullAds: boolean;

  constructor(
    readonly placement: AdUnitConfig,
    factoryId: string,
    { checkFullAds = false }: { checkFullAds?: boolean } = {},
  ) {
    super(
      () => placement,
      factoryId,
      () => (!checkFullAds || Global.instance.isFullAds) && AdUnitConfigExtension.isEnable(placement),
    );
    this.checkFullAds = checkFullAds;
  }
}

const nativeFullUtilKey = singleton(
  "nativeFullUtil",
  () => new CachedNativeAdUtil(adUnitsConfig().nativeFullAll, "fullNativeAd", { checkFullAds: true }),
);
const nativeFullSplashUtilKey = singleton(
  "nativeFullSplashUtil",
  () => new CachedNativeAdUtil(adUnitsConfig().nativeFullSplash, "fullNativeAd"),
);

/** The pool of the full-screen native page after in-app interstitials (full-ads mode only). */
export function nativeFullUtil(): CachedNativeAdUtil {
  return inject(nativeFullUtilKey);
}

/** The pool of the splash's full-screen native page, shown by the language screen. */
export function nativeFullSplashUtil(): CachedNativeAdUtil {
  return inject(nativeFullSplashUtilKey);
}
