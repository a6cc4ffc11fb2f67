// Test support only: an advertising bridge that records the app flow's calls and whose loaders and
// answers the tests drive. Nothing in the application imports it.
import { useEffect } from "react";
import type {
  AdEventRecord,
  AdEventStatus,
  AdsBridge,
  AdUnitConfig,
  CommonNativeAdProps,
  FullNativeIntroAdProps,
  FullNativePool,
  LargeNativeAdProps,
  NativeAdLoader,
  NativeAdLoaderArgs,
  NativeAllAdProps,
} from "../ads";
import { container } from "../core/config/di";
import { adsBridgeKey } from "./ads_bridge";

/**
 * A loader that never advances by itself. `load` and `reload` only count and set "loading"; the
 * test then moves it on with `fail`, `impression` or `paid`, in whatever order it wants to
 * simulate.
 */
export class FakeNativeAdLoader implements NativeAdLoader {
  status: AdEventStatus = "init";
  loads = 0;
  reloads = 0;
  disposed = false;
  onAdImpression: (() => void) | undefined;
  onAdFailedToLoad: (() => void) | undefined;
  onPaidEvent: (() => void) | undefined;

  constructor(readonly args: NativeAdLoaderArgs) {}

  load(): void {
    this.loads++;
    this.status = "loading";
  }
  reload(): void {
    this.reloads++;
    this.status = "loading";
  }
  dispose(): void {
    this.disposed = true;
  }
  fail(): void {
    // The status changes before the callback runs, so a handler that reads `status` sees the new
    // state. With no handler set, only the status changes.
    this.status = "loadFailed";
    this.onAdFailedToLoad?.();
  }
  impression(): void {
    this.status = "impression";
    this.onAdImpression?.();
  }
  paid(): void {
    this.status = "paid";
    this.onPaidEvent?.();
  }
}

function loaderArgs(adKey: string): NativeAdLoaderArgs {
  return {
    id: `unit/${adKey}`,
    id2: "",
    id2RequestPercentage: 100,
    factoryId: "bottomNormalNativeAd",
    adKey,
  };
}

/** A call the bridge received: the operation and a short description of its arguments. */
export interface BridgeCall {
  readonly name: string;
  readonly detail?: string;
}

function FakeNativeAd({ controller, placement, height }: CommonNativeAdProps) {
  // A controller wins over a placement. With neither, the key is undefined and React leaves the
  // `data-ad` attribute out.
  const key = controller ? (controller as FakeNativeAdLoader).args.adKey : placement?.id;
  return <div data-testid="native-ad" data-ad={key} style={{ height }} />;
}

function FakeLargeNativeAd({ controller }: LargeNativeAdProps) {
  if (!controller) return null;
  return <div data-testid="large-native-ad" data-ad={(controller as FakeNativeAdLoader).args.adKey} />;
}

function FakeNativeAllAd({ visible, height }: NativeAllAdProps) {
  return visible ? <div data-testid="native-all-ad" style={{ height }} /> : null;
}

/** The full page of onboarding as the advertisement views build it. */
function FakeFullNativeIntroAd({ controller, onShow, onSkip }: FullNativeIntroAdProps) {
  // `onShow` is reported first, then `onSkip` at once if there is no loader or it has already
  // failed. The callbacks are dependencies, so a parent that passes new functions on a render
  // makes the effect, and with it `onShow`, run again.
  useEffect(() => {
    onShow();
    if (!controller || controller.status === "loadFailed") {
      onSkip();
      return;
    }
    // The loader has a single failure slot, so this replaces any handler set earlier; a later
    // `fail()` then skips the page.
    controller.onAdFailedToLoad = onSkip;
  }, [controller, onShow, onSkip]);
  return <div data-testid="full-native-ad" data-ad={(controller as FakeNativeAdLoader | null)?.args.adKey} />;
}

/** Records every call; shows complete at once unless a test holds them. */
export class FakeAdsBridge implements AdsBridge {
  /**
   * One log for all parts of the bridge, in call order, so a test can compare the order of calls
   * across different utilities.
   */
  readonly calls: BridgeCall[] = [];
  readonly loaders: FakeNativeAdLoader[] = [];
  readonly eventListeners: ((record: AdEventRecord) => void)[] = [];
  /** Set to hold the consent step until a test calls `release`. */
  consentGate: Promise<void> | undefined;
  /**
   * Read only after `consentGate` has resolved, so a test may still set it while the consent step
   * is held.
   */
  consentFails = false;
  /** Set to hold the opening advertisement until a test resolves it. */
  splashAdGate: Promise<void> | undefined;
  /**
   * The number of holds handed out and not yet released; 0 means that nobody holds the resume
   * advertisements back.
   */
  resumeHolds = 0;
  /** The full native page of the language screen stays open until `closeFullNative` runs. */
  holdFullNative = false;
  /**
   * Holds one close at a time: a second held page replaces the first one's.
   */
  #pendingClose: (() => void) | undefined;
  /**
   * The two language loaders exist from the start, in status "init". They are not in `loaders`,
   * which takes only what `newNativeAdController` creates, so `loaderOf` does not find them.
   */
  languageLoader: FakeNativeAdLoader | null = new FakeNativeAdLoader(loaderArgs("language_native"));
  languageSelectLoader: FakeNativeAdLoader | null = new FakeNativeAdLoader(
    loaderArgs("language_select_native"),
  );
  reloadLoader: FakeNativeAdLoader | null = null;

  #record(name: string, detail?: string): void {
    this.calls.push({ name, detail });
  }

  callsNamed(name: string): BridgeCall[] {
    return this.calls.filter((call) => call.name === name);
  }

  emit(record: AdEventRecord): void {
    // Listeners run synchronously in the order they were added, so their direct effects are done
    // when `emit` returns.
    for (const listener of this.eventListeners) listener(record);
  }

  closeFullNative(): void {
    const close = this.#pendingClose;
    // Cleared before the close runs, so a second call does nothing, and a close handler that opens
    // another held page does not lose its new pending close.
    this.#pendingClose = undefined;
    close?.();
  }

  readonly myAds: AdsBridge["myAds"] = {
    initialize: async () => this.#record("MyAds.initialize"),
    events: {
      listen: (listener) => {
        this.#record("MyAds.events.listen");
        this.eventListeners.push(listener);
        return () => undefined;
      },
    },
    preloadAppOpenAd: async (id) => this.#record("MyAds.preloadAppOpenAd", id),
    preloadSqueezeBackAd: async (id) => this.#record("MyAds.preloadSqueezeBackAd", id),
    showSqueezeBackAd: async (context, id, _id2, adKey) =>
      this.#record("MyAds.showSqueezeBackAd", `${adKey} ${id} root:${context.mounted}`),
  };

  readonly consentUtil: AdsBridge["consentUtil"] = {
    checkAndShowConsent: async () => {
      this.#record("ConsentUtil.checkAndShowConsent");
      // The call is recorded before this wait, so a test can see that the step has begun while it
      // is held. An undefined gate delays by no more than a microtask.
      await this.consentGate;
      if (this.consentFails) throw new Error("The consent platform failed");
    },
    setupAppLovinPrivacy: async () => this.#record("ConsentUtil.setupAppLovinPrivacy"),
  };

  readonly interHomeUtil: AdsBridge["interHomeUtil"] = {
    preload: async (placement: AdUnitConfig) => this.#record("InterHomeUtil.preload", placement.id),
  };

  readonly interAdUtil: AdsBridge["interAdUtil"] = {
    // The detail shows the effective option: a call for placement "a" without options is logged as
    // "a showNativeFull:true".
    showInterAd: async (placement, options) =>
      this.#record(
        "InterAdUtil.showInterAd",
        `${placement.id} showNativeFull:${options?.showNativeFull ?? true}`,
      ),
    showInterSplashAd: async (placement) => {
      this.#record("InterAdUtil.showInterSplashAd", placement.id);
      await this.splashAdGate;
    },
  };

  readonly appOpenAdLifecycleHandler: AdsBridge["appOpenAdLifecycleHandler"] = {
    // Left-out arguments are written out: no full placement, placement "b" and no options give
    // "none b squeeze:false".
    initialize: (full, placement, options) =>
      this.#record(
        "AppOpenAdLifecycleHandler.initialize",
        `${full?.id ?? "none"} ${placement.id} squeeze:${options?.useSqueezeAd ?? false}`,
      ),
    setShouldShow: (value) => this.#record("AppOpenAdLifecycleHandler.setShouldShow", String(value)),
    holdResumeAds: () => {
      this.resumeHolds++;
      // Each hold has its own flag, so releasing it twice counts once: with two holds the count is
      // 2, and two calls of the first release leave 1.
      let given = false;
      return () => {
        if (given) return;
        given = true;
        this.resumeHolds--;
      };
    },
  };

  readonly preloadAdUtils: AdsBridge["preloadAdUtils"] = (() => {
    // Inside the getters `this` would be the returned object, so the bridge is kept in a constant.
    // The getters read its fields at each access, which lets a test swap or null a loader after
    // the bridge was built; a plain property would keep the first value.
    const bridge = this;
    return {
      preloadAdsLanguage: () => bridge.#record("PreloadAdUtils.preloadAdsLanguage"),
      get languageLoader() {
        return bridge.languageLoader;
      },
      get languageSelectLoader() {
        return bridge.languageSelectLoader;
      },
    };
  })();

  readonly reloadAdUtil: AdsBridge["reloadAdUtil"] = (() => {
    // As above, `reloadLoader` is looked up at each access: null until a test assigns one.
    const bridge = this;
    return {
      loadAd: () => bridge.#record("ReloadAdUtil.loadAd"),
      get reloadLoader() {
        return bridge.reloadLoader;
      },
    };
  })();

  readonly views: AdsBridge["views"] = {
    CommonNativeAd: FakeNativeAd,
    LargeNativeAd: FakeLargeNativeAd,
    NativeAllAd: FakeNativeAllAd,
    FullNativeIntroAd: FakeFullNativeIntroAd,
  };

  async showFullNativeAd(
    pool: FullNativePool,
    { isSplash = false, onClose }: { isSplash?: boolean; onClose?: () => void } = {},
  ): Promise<void> {
    this.#record("showFullNativeAd", `${pool} splash:${isSplash}`);
    if (this.holdFullNative) {
      // The returned promise resolves even while the page is held; closing is reported through
      // `onClose` alone, once a test calls `closeFullNative`.
      this.#pendingClose = () => onClose?.();
      return;
    }
    onClose?.();
  }

  newNativeAdController(args: NativeAdLoaderArgs): FakeNativeAdLoader {
    const loader = new FakeNativeAdLoader(args);
    this.loaders.push(loader);
    return loader;
  }

  loaderOf(adKey: string): FakeNativeAdLoader | undefined {
    // Returns the first loader created with this key. When the flow creates a second one for the
    // same key, take it from `loaders`.
    return this.loaders.find((loader) => loader.args.adKey === adKey);
  }
}

/** Installs a fresh fake bridge in the container (after `resetForTests`). */
export function installFakeAdsBridge(): FakeAdsBridge {
  const bridge = new FakeAdsBridge();
  // The caller gets the same instance that the container hands out, so what it sets on the bridge
  // reaches the flow.
  container.register(adsBridgeKey, bridge);
  return bridge;
}
