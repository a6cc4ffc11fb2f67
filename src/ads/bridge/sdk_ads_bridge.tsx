// The advertising calls of a feature that loads the advertising code late, handed to the library.
// Such a feature reaches this module only through a dynamic import of the advertising entry.
import { PrecisionType } from "../../platform";
import { AppOpenAdLifecycleHandler, type ResumeHold } from "../app_open/app_open_ad_lifecycle_handler";
import { ConsentUtil } from "../consent/consent_util";
import type { AdInformation } from "../core/ad_information";
import { AdStatus } from "../core/ad_status";
import { MyAds } from "../core/my_ads";
import { NativeAdController } from "../inline/native_ad_controller";
import { nativeFullSplashUtil, nativeFullUtil } from "../placement/cached_native_ad_util";
import { InterAdUtil } from "../placement/inter_ad_util";
import { InterHomeUtil } from "../placement/inter_home_util";
import { PreloadAdUtils } from "../placement/preload_ad_utils";
import { ReloadAdUtil } from "../placement/reload_ad_util";
import { showFullNativeAd } from "../placement/show_full_native_ad";
import { CommonNativeAd } from "../views/common_native_ad";
import { FullNativeIntroAd } from "../views/full_native_intro_ad";
import { LargeNativeAd } from "../views/large_native_ad";
import { NativeAllAd } from "../views/native_all_ad";
import type {
  AdEventRecord,
  AdEventStatus,
  AdsBridge,
  CommonNativeAdProps,
  FullNativeIntroAdProps,
  FullNativePool,
  LargeNativeAdProps,
  NativeAdLoader,
  NativeAdLoaderArgs,
  NativeAllAdProps,
} from "./ads_bridge";

/**
 * Relies on the reverse mapping of a numeric enum, where indexing by the value gives the member's
 * name. A string enum has no such mapping, so changing `AdStatus` to one would make this return
 * undefined behind the cast.
 */
export function adEventStatus(status: AdStatus): AdEventStatus {
  return AdStatus[status] as AdEventStatus;
}

/**
 * Copies only the fields the app flow reads. `precision` is compared with null rather than tested
 * for truth, so that a member numbered 0 would still yield its name.
 */
export function adEventRecord(information: AdInformation): AdEventRecord {
  return {
    status: adEventStatus(information.status),
    adType: information.adType,
    adUnitId: information.adUnitId,
    valueMicros: information.valueMicros,
    precision: information.precision === null ? null : PrecisionType[information.precision],
    currencyCode: information.currencyCode,
  };
}

/**
 * A library loader under the bridge's shape. Its callbacks are the library loader's own, so that a
 * view taking one over (the intro page's skip) replaces the screen's, as it does in the library.
 */
export class SdkNativeAdLoader implements NativeAdLoader {
  /**
   * The screen's own callbacks. The library loader never holds them directly, only the forwarders
   * below, which look them up at the moment of the event.
   */
  #impression: (() => void) | undefined;
  #failed: (() => void) | undefined;
  #paid: (() => void) | undefined;

  constructor(readonly controller: NativeAdController) {}

  get status(): AdEventStatus {
    return adEventStatus(this.controller.status);
  }

  /**
   * The promise is dropped because the bridge's `load` returns nothing; screens follow the outcome
   * through `status` and the callbacks. `reload` and `dispose` work the same way.
   */
  load(): void {
    void this.controller.load();
  }

  reload(): void {
    void this.controller.reload();
  }

  dispose(): void {
    void this.controller.dispose();
  }

  /**
   * Answers the screen's callback only while the library loader still holds this wrapper's
   * forwarder. Once a view has put its own function there, this reads as undefined, although
   * `#impression` still keeps the old callback.
   */
  get onAdImpression(): (() => void) | undefined {
    return this.controller.onAdImpression === this.#forwardImpression ? this.#impression : undefined;
  }
  /**
   * Writes to the library loader's single slot, so it also replaces or clears a callback that a
   * view put there. The other two setters follow the same rule.
   */
  set onAdImpression(callback: (() => void) | undefined) {
    this.#impression = callback;
    this.controller.onAdImpression = callback ? this.#forwardImpression : undefined;
  }
  /**
   * One function for the wrapper's whole life, since the getter recognises its own forwarder by
   * identity. An arrow created anew in the setter would break that comparison.
   */
  readonly #forwardImpression = () => this.#impression?.();

  get onAdFailedToLoad(): (() => void) | undefined {
    return this.controller.onAdFailedToLoad === this.#forwardFailed ? this.#failed : undefined;
  }
  set onAdFailedToLoad(callback: (() => void) | undefined) {
    this.#failed = callback;
    this.controller.onAdFailedToLoad = callback ? this.#forwardFailed : undefined;
  }
  readonly #forwardFailed = () => this.#failed?.();

  get onPaidEvent(): (() => void) | undefined {
    return this.controller.onPaidEvent === this.#forwardPaid ? this.#paid : undefined;
  }
  set onPaidEvent(callback: (() => void) | undefined) {
    this.#paid = callback;
    this.controller.onPaidEvent = callback ? this.#forwardPaid : undefined;
  }
  readonly #forwardPaid = () => this.#paid?.();
}

/** One wrapper per library loader: screens compare the loaders they hold. */
const wrappers = new WeakMap<NativeAdController, SdkNativeAdLoader>();

/**
 * Repeated calls with one controller give the same wrapper, so `===` between loaders works and
 * callbacks set earlier are still found. The weak map does not keep a controller alive once
 * nothing else refers to it.
 */
function wrap(controller: NativeAdController | null): SdkNativeAdLoader | null {
  if (!controller) return null;
  let loader = wrappers.get(controller);
  if (!loader) {
    loader = new SdkNativeAdLoader(controller);
    wrappers.set(controller, loader);
  }
  return loader;
}

function controllerOf(loader: NativeAdLoader | null | undefined): NativeAdController | null {
  // A stand-in made before the library arrived draws the library's loader behind it.
  const resolved = loader && loader.target !== undefined ? loader.target : loader;
  return resolved instanceof SdkNativeAdLoader ? resolved.controller : null;
}

/**
 * The bridge views exist to translate `controller`, which the library's views need as their own
 * type; an absent one is passed as null. The other props go through unchanged.
 */
function BridgeCommonNativeAd({ placement, factoryId, controller, height, border }: CommonNativeAdProps) {
  return (
    <CommonNativeAd
      placement={placement}
      factoryId={factoryId}
      controller={controllerOf(controller)}
      height={height}
      border={border}
    />
  );
}

function BridgeLargeNativeAd({ controller }: LargeNativeAdProps) {
  return <LargeNativeAd controller={controllerOf(controller)} />;
}

function BridgeNativeAllAd({ visible, height }: NativeAllAdProps) {
  return <NativeAllAd visible={visible} height={height} />;
}

function BridgeFullNativeIntroAd({ controller, onShow, onSkip }: FullNativeIntroAdProps) {
  return <FullNativeIntroAd controller={controllerOf(controller)} onShow={onShow} onSkip={onSkip} />;
}

/** The advertising library behind the app flow's calls. */
export class SdkAdsBridge implements AdsBridge {
  /** The hold `setShouldShow(false)` took; only `setShouldShow(true)` gives it back. */
  #ownHold: ResumeHold | null = null;

  /**
   * `MyAds.instance` is looked up inside each call, so constructing the bridge does not yet reach
   * for it. The groups below defer their lookups in the same way.
   */
  readonly myAds: AdsBridge["myAds"] = {
    initialize: (configuration, id2RequestTimeout, intervalShowInter, key) =>
      MyAds.instance.initialize(configuration, id2RequestTimeout, intervalShowInter, key),
    events: {
      listen: (listener) => {
        // The library's subscription object is reduced to a plain unsubscribe function, and each
        // record is converted before the listener sees it.
        const subscription = MyAds.instance.events.listen((information) =>
          listener(adEventRecord(information)),
        );
        return () => subscription.cancel();
      },
    },
    preloadAppOpenAd: (id, id2, bufferSize, id2RequestPercentage) =>
      MyAds.instance.preloadAppOpenAd(id, id2, bufferSize, id2RequestPercentage),
    preloadSqueezeBackAd: (id, id2, bufferSize, id2RequestPercentage) =>
      MyAds.instance.preloadSqueezeBackAd(id, id2, bufferSize, id2RequestPercentage),
    showSqueezeBackAd: (context, id, id2, adKey, id2RequestPercentage) =>
      MyAds.instance.showSqueezeBackAd(context, id, id2, adKey, id2RequestPercentage),
  };

  readonly consentUtil: AdsBridge["consentUtil"] = {
    checkAndShowConsent: () => ConsentUtil.checkAndShowConsent(),
    setupAppLovinPrivacy: () => ConsentUtil.setupAppLovinPrivacy(),
  };

  readonly interHomeUtil: AdsBridge["interHomeUtil"] = {
    preload: (placement) => InterHomeUtil.preload(placement),
  };

  readonly interAdUtil: AdsBridge["interAdUtil"] = {
    showInterAd: (placement, options) => InterAdUtil.showInterAd(placement, options),
    showInterSplashAd: (placement) => InterAdUtil.showInterSplashAd(placement),
  };

  readonly appOpenAdLifecycleHandler: AdsBridge["appOpenAdLifecycleHandler"] = {
    initialize: (fullScreenPlacement, placement, options) =>
      AppOpenAdLifecycleHandler.instance.initialize(fullScreenPlacement, placement, options),
    // Keeps at most one hold however often false is passed: false, false, true takes one hold and
    // gives that one back. The field is cleared before the release, so a later false can take a
    // new hold. True reaches the handler even when no hold was taken.
    setShouldShow: (value) => {
      const handler = AppOpenAdLifecycleHandler.instance;
      if (value) {
        const hold = this.#ownHold;
        this.#ownHold = null;
        if (hold) hold.release();
        handler.setShouldShow(true);
      } else if (!this.#ownHold) {
        this.#ownHold = handler.setShouldShow(false);
      }
    },
    // This hold lives in the returned closure and not in `#ownHold`, so the release in
    // `setShouldShow(true)` does not touch it; the caller must run the function.
    holdResumeAds: () => {
      const hold = AppOpenAdLifecycleHandler.instance.holdResume();
      return () => hold.release();
    },
  };

  readonly preloadAdUtils: AdsBridge["preloadAdUtils"] = {
    preloadAdsLanguage: () => PreloadAdUtils.preloadAdsLanguage(),
    // A getter, because the loader can appear or change after the bridge is built; a value copied
    // at construction would go stale.
    get languageLoader() {
      return wrap(PreloadAdUtils.instance.languageLoader);
    },
    get languageSelectLoader() {
      return wrap(PreloadAdUtils.instance.languageSelectLoader);
    },
  };

  readonly reloadAdUtil: AdsBridge["reloadAdUtil"] = {
    loadAd: () => ReloadAdUtil.loadAd(),
    get reloadLoader() {
      return wrap(ReloadAdUtil.instance.loader);
    },
  };

  readonly views: AdsBridge["views"] = {
    CommonNativeAd: BridgeCommonNativeAd,
    LargeNativeAd: BridgeLargeNativeAd,
    NativeAllAd: BridgeNativeAllAd,
    FullNativeIntroAd: BridgeFullNativeIntroAd,
  };

  showFullNativeAd(
    pool: FullNativePool,
    options?: { isSplash?: boolean; onClose?: () => void },
  ): Promise<void> {
    return showFullNativeAd(
      pool === "nativeFullSplashUtil" ? nativeFullSplashUtil() : nativeFullUtil(),
      options,
    );
  }

  newNativeAdController({
    id,
    id2,
    id2RequestPercentage,
    factoryId,
    adKey,
  }: NativeAdLoaderArgs): NativeAdLoader {
    // Wrapped through the same map as the pooled loaders, so the bridge views can resolve it. The
    // cast holds because `wrap` answers null only for a null controller.
    const controller = new NativeAdController(id, id2, factoryId, id2RequestPercentage, {
      adKey: adKey ?? null,
    });
    return wrap(controller) as SdkNativeAdLoader;
  }
}
