// Every advertising call of the app-flow screens goes through this one module: the facade, the
// placement helpers, consent and the advertisement views, as the advertising entry's `AdsBridge`
// gives them. The advertising code itself is fetched on the first call (see `LazyAdsBridge`): the
// splash paints before any of it is loaded, and only types are imported from it here.
import { type ComponentType, lazy, Suspense } from "react";
import type { AdEventStatus, AdsBridge, FullNativePool, NativeAdLoader, NativeAdLoaderArgs } from "../ads";
import { inject, singleton } from "../core/config/di";

export type { AdEventRecord, AdEventSource, AdEventStatus, AdsBridge, NativeAdLoader } from "../ads";

/** What the late load needs of the advertising entry. */
interface AdsModule {
  readonly SdkAdsBridge: new () => AdsBridge;
}

/**
 * A loader made before the advertising library arrived: it takes the screen's calls and callbacks
 * and hands them to the library's loader once that exists.
 */
export class DeferredNativeAdLoader implements NativeAdLoader {
  #target: NativeAdLoader | null = null;
  #pending: "load" | "reload" | null = null;
  #disposed = false;
  #impression: (() => void) | undefined;
  #failed: (() => void) | undefined;
  #paid: (() => void) | undefined;

  constructor(readonly args: NativeAdLoaderArgs) {}

  /** The library's loader, once made. */
  get target(): NativeAdLoader | null {
    return this.#target;
  }

  attach(target: NativeAdLoader): void {
    if (this.#target) return;
    this.#target = target;
    target.onAdImpression = this.#impression;
    target.onAdFailedToLoad = this.#failed;
    target.onPaidEvent = this.#paid;
    if (this.#disposed) target.dispose();
    else if (this.#pending === "reload") target.reload();
    else if (this.#pending === "load") target.load();
    this.#pending = null;
  }

  get status(): AdEventStatus {
    if (this.#target) return this.#target.status;
    return this.#pending ? "loading" : "init";
  }

  load(): void {
    if (this.#target) this.#target.load();
    else if (!this.#disposed) this.#pending ??= "load";
  }

  reload(): void {
    if (this.#target) this.#target.reload();
    else if (!this.#disposed) this.#pending = "reload";
  }

  dispose(): void {
    this.#disposed = true;
    this.#target?.dispose();
  }

  get onAdImpression(): (() => void) | undefined {
    return this.#target ? this.#target.onAdImpression : this.#impression;
  }
  set onAdImpression(callback: (() => void) | undefined) {
    this.#impression = callback;
    if (this.#target) this.#target.onAdImpression = callback;
  }

  get onAdFailedToLoad(): (() => void) | undefined {
    return this.#target ? this.#target.onAdFailedToLoad : this.#failed;
  }
  set onAdFailedToLoad(callback: (() => void) | undefined) {
    this.#failed = callback;
    if (this.#target) this.#target.onAdFailedToLoad = callback;
  }

  get onPaidEvent(): (() => void) | undefined {
    return this.#target ? this.#target.onPaidEvent : this.#paid;
  }
  set onPaidEvent(callback: (() => void) | undefined) {
    this.#paid = callback;
    if (this.#target) this.#target.onPaidEvent = callback;
  }
}

/**
 * The advertising library, fetched on the first call and then reached directly. Calls keep their
 * order: those made while it is being fetched run, in turn, once it is there. Until then the
 * language loaders read as absent, and the views draw nothing.
 */
export class LazyAdsBridge implements AdsBridge {
  #loaded: AdsBridge | null = null;
  #loading: Promise<AdsBridge> | null = null;
  readonly #deferred = new Set<DeferredNativeAdLoader>();

  constructor(readonly fetch: () => Promise<AdsModule> = () => import("../ads")) {}

  /** The library's bridge, fetching it on the first call. */
  load(): Promise<AdsBridge> {
    this.#loading ??= this.fetch().then((module) => {
      const bridge = new module.SdkAdsBridge();
      this.#loaded = bridge;
      for (const loader of this.#deferred) loader.attach(bridge.newNativeAdController(loader.args));
      this.#deferred.clear();
      return bridge;
    });
    return this.#loading;
  }

  /** Runs `work` on the library now when it is there, else once it arrives. */
  #run(work: (bridge: AdsBridge) => void): void {
    if (this.#loaded) work(this.#loaded);
    else void this.load().then(work);
  }

  readonly myAds: AdsBridge["myAds"] = {
    initialize: async (...args) => (await this.load()).myAds.initialize(...args),
    events: {
      listen: (listener) => {
        let cancel: (() => void) | null = null;
        let cancelled = false;
        this.#run((bridge) => {
          if (!cancelled) cancel = bridge.myAds.events.listen(listener);
        });
        return () => {
          cancelled = true;
          cancel?.();
        };
      },
    },
    preloadAppOpenAd: async (...args) => (await this.load()).myAds.preloadAppOpenAd(...args),
    preloadSqueezeBackAd: async (...args) => (await this.load()).myAds.preloadSqueezeBackAd(...args),
    showSqueezeBackAd: async (...args) => (await this.load()).myAds.showSqueezeBackAd(...args),
  };

  readonly consentUtil: AdsBridge["consentUtil"] = {
    checkAndShowConsent: async () => (await this.load()).consentUtil.checkAndShowConsent(),
    setupAppLovinPrivacy: async () => (await this.load()).consentUtil.setupAppLovinPrivacy(),
  };

  readonly interHomeUtil: AdsBridge["interHomeUtil"] = {
    preload: async (placement) => (await this.load()).interHomeUtil.preload(placement),
  };

  readonly interAdUtil: AdsBridge["interAdUtil"] = {
    showInterAd: async (...args) => (await this.load()).interAdUtil.showInterAd(...args),
    showInterSplashAd: async (placement) => (await this.load()).interAdUtil.showInterSplashAd(placement),
  };

  readonly appOpenAdLifecycleHandler: AdsBridge["appOpenAdLifecycleHandler"] = {
    initialize: (...args) => this.#run((bridge) => bridge.appOpenAdLifecycleHandler.initialize(...args)),
    setShouldShow: (value) => this.#run((bridge) => bridge.appOpenAdLifecycleHandler.setShouldShow(value)),
    holdResumeAds: () => {
      let release: (() => void) | null = null;
      let released = false;
      this.#run((bridge) => {
        if (!released) release = bridge.appOpenAdLifecycleHandler.holdResumeAds();
      });
      return () => {
        if (released) return;
        released = true;
        release?.();
      };
    },
  };

  readonly preloadAdUtils: AdsBridge["preloadAdUtils"] = languageLoaders(
    () => this.#loaded,
    (work) => this.#run(work),
  );

  readonly reloadAdUtil: AdsBridge["reloadAdUtil"] = reloadLoader(
    () => this.#loaded,
    (work) => this.#run(work),
  );

  readonly views: AdsBridge["views"] = {
    CommonNativeAd: this.#lazyView((bridge) => bridge.views.CommonNativeAd),
    LargeNativeAd: this.#lazyView((bridge) => bridge.views.LargeNativeAd),
    NativeAllAd: this.#lazyView((bridge) => bridge.views.NativeAllAd),
    FullNativeIntroAd: this.#lazyView((bridge) => bridge.views.FullNativeIntroAd, FullPageFallback),
  };

  async showFullNativeAd(
    pool: FullNativePool,
    options?: { isSplash?: boolean; onClose?: () => void },
  ): Promise<void> {
    return (await this.load()).showFullNativeAd(pool, options);
  }

  newNativeAdController(args: NativeAdLoaderArgs): NativeAdLoader {
    if (this.#loaded) return this.#loaded.newNativeAdController(args);
    const loader = new DeferredNativeAdLoader(args);
    this.#deferred.add(loader);
    void this.load();
    return loader;
  }

  /** A view that draws `fallback` while the library is fetched; it never suspends the screen. */
  #lazyView<P extends object>(
    pick: (bridge: AdsBridge) => ComponentType<P>,
    fallback: ComponentType = NothingYet,
  ): ComponentType<P> {
    const Lazy = lazy(async () => ({ default: pick(await this.load()) }));
    return function LazyAdView(props: P) {
      return (
        <Suspense fallback={<FallbackView view={fallback} />}>
          <Lazy {...props} />
        </Suspense>
      );
    };
  }
}

type Current = () => AdsBridge | null;
type Run = (work: (bridge: AdsBridge) => void) => void;

function languageLoaders(current: Current, run: Run): AdsBridge["preloadAdUtils"] {
  return {
    preloadAdsLanguage: () => run((bridge) => bridge.preloadAdUtils.preloadAdsLanguage()),
    get languageLoader() {
      return current()?.preloadAdUtils.languageLoader ?? null;
    },
    get languageSelectLoader() {
      return current()?.preloadAdUtils.languageSelectLoader ?? null;
    },
  };
}

function reloadLoader(current: Current, run: Run): AdsBridge["reloadAdUtil"] {
  return {
    loadAd: () => run((bridge) => bridge.reloadAdUtil.loadAd()),
    get reloadLoader() {
      return current()?.reloadAdUtil.reloadLoader ?? null;
    },
  };
}

function NothingYet() {
  return null;
}

/** The onboarding's full page keeps its black background while the library is fetched. */
function FullPageFallback() {
  return <div style={{ width: "100%", height: "100%", background: "#000000" }} />;
}

function FallbackView({ view: View }: { view: ComponentType }) {
  return <View />;
}

export const adsBridgeKey = singleton<AdsBridge>("AdsBridge", () => new LazyAdsBridge());

/** The advertising calls of the app flow. */
export function ads(): AdsBridge {
  return inject(adsBridgeKey);
}
