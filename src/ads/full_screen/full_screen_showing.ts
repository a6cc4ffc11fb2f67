import { type AppLifecycleState, lifecyclePort } from "../../platform";
import type { AdContext } from "../core/ad_context";
import { AdStatus } from "../core/ad_status";
import { adsLogger } from "../core/ads_logger";
import { adsState } from "../core/ads_state";
import { MyCompleter } from "../core/my_completer";
import {
  AppOpenAdController,
  type FullScreenAdController,
  InterstitialAdController,
} from "./full_screen_ad_controller";
import { FullScreenAdLoading } from "./full_screen_ad_loading";

/** How a showing ended: the user closed the advertisement, or nothing was (or will be) shown. */
export type ShowingEnd = "dismissed" | "failed";

/** How long a showing waits for the SDK before it gives up through its failure road. */
export const showingTimeLimits = {
  /** From the start to a load answer, beyond the alternative unit's own abandonment time. */
  loadMs: 15_000,
  /** From asking the SDK to show to its shown or failed-to-show report. */
  showMs: 10_000,
};

export interface FullScreenShowingArgs {
  readonly adUnitId: string;
  readonly adUnitId2: string | null;
  readonly context: AdContext;
  readonly onShown?: () => void;
  readonly onFailed?: () => void;
  readonly onDismissed?: () => void;
  /** Show the "Ad is loading..." page while the advertisement loads. */
  readonly showLoading: boolean;
  readonly adKey?: string | null;
  readonly id2RequestPercentage: number;
}

/**
 * One showing of a full-screen advertisement loaded for it through the SDK: load, show (at once, or
 * when the app comes back to the foreground), then thrown away. Each of its callbacks is called at
 * most once, exactly one of failure and dismissal ends it, and nothing it hears after its end counts.
 */
export abstract class FullScreenShowing<C extends FullScreenAdController> {
  _controller: C | null = null;
  appState: AppLifecycleState = "resumed";
  showPending = false;
  readonly #end = new MyCompleter<ShowingEnd>();
  #shown = false;
  #removeLifecycle: (() => void) | undefined;
  #timer: ReturnType<typeof setTimeout> | undefined;

  protected constructor(readonly args: FullScreenShowingArgs) {}

  protected abstract createController(): C;

  /** Completes once, when the showing is over. */
  get ended(): Promise<ShowingEnd> {
    return this.#end.future;
  }

  get isEnded(): boolean {
    return this.#end.isCompleted;
  }

  /** Whether the advertisement reached the screen. */
  get wasShown(): boolean {
    return this.#shown;
  }

  init(): void {
    const ads = adsState();
    if (ads.isShowingFullScreenAd) {
      this.args.onFailed?.();
      adsLogger.e("A full-screen advertisement is already showing or loading");
      this.#finish("failed");
      return;
    }
    const controller = this.createController();
    this._controller = controller;
    void controller.load();
    this.#removeLifecycle = lifecyclePort.get().onStateChange((state) => this.#onLifecycle(state));

    const status: AdStatus = controller.status;
    if (status === AdStatus.loaded) this.#show();
    else if (status === AdStatus.loadFailed) {
      this.#failureRoad();
      return;
    }
    if (this.args.showLoading && status !== AdStatus.dismiss) {
      FullScreenAdLoading.instance.showLoading(this.args.context, status !== AdStatus.loaded);
    }
    ads.isShowingFullScreenAd = true;

    controller.onAdLoaded = () => {
      if (this.isEnded) return;
      this.#clearTimer();
      this.#show();
    };
    controller.onAdShowed = () => {
      if (this.isEnded || this.#shown) return;
      this.#clearTimer();
      this.#shown = true;
      const loading = FullScreenAdLoading.instance;
      loading.hideLoadingWidget();
      if (!this.args.showLoading) loading.showLoading(this.args.context, false);
      this.args.onShown?.();
    };
    controller.onAdFailedToShow = () => this.#failureRoad();
    controller.onAdFailedToLoad = () => this.#failureRoad();
    controller.onAdDismissed = () => this.#dismissalRoad();
    controller.onAdClicked = () => undefined;

    const loadLimit = showingTimeLimits.loadMs + Math.max(0, ads.id2RequestTimeout) * 1000;
    this.#startTimer(loadLimit, "load");
  }

  /**
   * Ends the showing from outside (a watchdog): one that never reached the screen ends through its
   * failure road, one on screen as if it had been dismissed.
   */
  abandon(): void {
    if (this.#shown) this.#dismissalRoad();
    else this.#failureRoad();
  }

  #onLifecycle(state: AppLifecycleState): void {
    if (this.isEnded) return;
    this.appState = state;
    if (state === "resumed" && this.showPending) {
      this.showPending = false;
      this.#show();
    }
  }

  #show(): void {
    const controller = this._controller;
    if (!controller || this.isEnded) return;
    if (this.appState !== "resumed") {
      // Shown when the app comes back; no time limit runs while the user is away.
      this.showPending = true;
      return;
    }
    this.#startTimer(showingTimeLimits.showMs, "show");
    void controller.show();
  }

  #startTimer(ms: number, what: string): void {
    this.#clearTimer();
    this.#timer = setTimeout(() => {
      adsLogger.e(`The advertisement did not ${what} in time; the showing ends`);
      this.#failureRoad();
    }, ms);
  }

  #clearTimer(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
  }

  #failureRoad(): void {
    if (this.isEnded) return;
    this.#release();
    this.args.onFailed?.();
    this.#finish("failed");
  }

  #dismissalRoad(): void {
    if (this.isEnded) return;
    this.#release();
    this.args.onDismissed?.();
    this.#finish("dismissed");
  }

  #release(): void {
    this.#clearTimer();
    adsState().isShowingFullScreenAd = false;
    const controller = this._controller;
    if (controller) void controller.dispose();
    FullScreenAdLoading.instance.removeLoading();
  }

  #finish(end: ShowingEnd): void {
    this.#clearTimer();
    this.#removeLifecycle?.();
    this.#removeLifecycle = undefined;
    this.#end.complete(end);
  }
}

/** One interstitial shown through the SDK. */
export class MyInterstitialAd extends FullScreenShowing<InterstitialAdController> {
  constructor(
    args: FullScreenShowingArgs & { readonly onFailed: () => void; readonly onDismissed: () => void },
  ) {
    super(args);
  }

  protected createController(): InterstitialAdController {
    const { adUnitId, adUnitId2, adKey, id2RequestPercentage } = this.args;
    return new InterstitialAdController(adUnitId, adUnitId2, adKey ?? null, id2RequestPercentage);
  }
}

/** One app-open advertisement shown through the SDK; its key is "appOpenAd" when none is given. */
export class MyAppOpenAd extends FullScreenShowing<AppOpenAdController> {
  constructor(args: FullScreenShowingArgs) {
    super(args);
  }

  protected createController(): AppOpenAdController {
    const { adUnitId, adUnitId2, adKey, id2RequestPercentage } = this.args;
    return new AppOpenAdController(adUnitId, adUnitId2, adKey ?? "appOpenAd", id2RequestPercentage);
  }
}
