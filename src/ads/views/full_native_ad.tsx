import { useRef } from "react";
import { ValueCubit } from "../../core/bloc/bloc";
import { useBlocState } from "../../core/bloc/react";
import { AppOpenAdLifecycleHandler, type ResumeHold } from "../app_open/app_open_ad_lifecycle_handler";
import { AdStatus } from "../core/ad_status";
import { AdActivityIndicator } from "../full_screen/full_screen_ad_loading";
import { MyNativeAd } from "../inline/my_native_ad";
import type { NativeAdController } from "../inline/native_ad_controller";
import { useViewResource } from "../inline/use_ad_status";
import type { NativeLoaderPool } from "../placement/cached_native_ad_util";
import { CloseButtonWidget } from "./close_button_widget";
import "./ad_views.css";

/** When the page stops waiting on its advertisement. */
export const fullNativeTimeLimits = {
  /** Without an impression by then, the countdown starts and the close control shows anyway. */
  impressionWaitMs: 5000,
  /** Without an advertisement by then, the page closes itself. */
  loadMs: 15_000,
};

/** What one open page holds: its borrowed loader, its hold on resume advertisements, its timers. */
class FullNativePage {
  readonly loader: NativeAdController | null;
  readonly countdown = new ValueCubit(1);
  /** The close control shows over whatever the page shows. */
  readonly forcedClose = new ValueCubit(false);
  readonly #hold: ResumeHold;
  #countdownTimer: ReturnType<typeof setInterval> | undefined;
  #impressionWait: ReturnType<typeof setTimeout> | undefined;
  readonly #timers: ReturnType<typeof setTimeout>[] = [];

  constructor(
    private readonly pool: NativeLoaderPool,
    close: () => void,
  ) {
    this.#hold = AppOpenAdLifecycleHandler.instance.setShouldShow(false);
    const loader = pool.getController();
    this.loader = loader;
    if (!loader || loader.status === AdStatus.loadFailed) {
      // Closed after this render, not during it.
      this.#timers.push(setTimeout(close, 0));
      return;
    }
    loader.onAdFailedToLoad = () => close();
    loader.onAdImpression = () => this.#startCountdown();
    this.#impressionWait = setTimeout(() => {
      this.forcedClose.update(true);
      this.#startCountdown();
    }, fullNativeTimeLimits.impressionWaitMs);
    this.#timers.push(
      setTimeout(() => {
        if (!loader.currentAd?.responseInfo?.responseId) close();
      }, fullNativeTimeLimits.loadMs),
    );
  }

  #startCountdown(): void {
    if (this.#countdownTimer !== undefined) return;
    clearTimeout(this.#impressionWait);
    this.#countdownTimer = setInterval(() => {
      const left = this.countdown.state;
      if (left < 1) {
        clearInterval(this.#countdownTimer);
        return;
      }
      this.countdown.update(left - 1);
    }, 1000);
  }

  dispose(): void {
    for (const timer of this.#timers) clearTimeout(timer);
    clearTimeout(this.#impressionWait);
    clearInterval(this.#countdownTimer);
    if (this.loader) this.pool.disposeController(this.loader);
    this.#hold.release();
    void this.countdown.close();
    void this.forcedClose.close();
  }
}

function CloseControl({ page, onClose }: { page: FullNativePage; onClose: () => void }) {
  const seconds = useBlocState(page.countdown);
  return (
    <div className="full-native-close">
      <CloseButtonWidget seconds={seconds} onTap={onClose} />
    </div>
  );
}

function Page({ page, onClose }: { page: FullNativePage; onClose: () => void }) {
  const forced = useBlocState(page.forcedClose);
  if (!page.loader) return <div />;
  const close = <CloseControl page={page} onClose={onClose} />;
  return (
    <div className="full-native-page" data-testid="full-native-page">
      <MyNativeAd
        controller={page.loader}
        height="100%"
        placeholder={
          <div className="full-native-placeholder">
            <AdActivityIndicator light />
          </div>
        }
        showCloseButton={!forced}
        closeButton={close}
      />
      {forced && close}
    </div>
  );
}

/**
 * The full-screen native page over the whole app: a pooled loader's advertisement, a close cross one
 * second after its impression, resume advertisements held off while it is open.
 */
export function FullNativeAd({ pool, onClose }: { pool: NativeLoaderPool; onClose: () => void }) {
  const latestClose = useRef(onClose);
  latestClose.current = onClose;
  const close = () => latestClose.current();
  const page = useViewResource(
    "page",
    () => new FullNativePage(pool, close),
    (held) => held.dispose(),
  );
  if (!page) return null;
  return <Page page={page} onClose={close} />;
}
