import { lazy, type ReactNode, Suspense, useEffect, useState } from "react";
import { ValueCubit } from "../../core/bloc/bloc";
import { useBlocState } from "../../core/bloc/react";
import { inject, singleton } from "../../core/config/di";
import { Assets } from "../../core/gen/assets.gen";
import { assetUrl } from "../../core/kit/asset_handles";
import { OverlayEntry, overlayLayer } from "../../core/overlay/overlay_layer";
import type { AdContext } from "../core/ad_context";
import { adsLogger } from "../core/ads_logger";
import { adsRandomKey } from "../core/random_by_percent";
import "./full_screen_ad_loading.css";

export class FullScreenLoadingConfig {
  constructor(
    readonly isShow = true,
    readonly text = "Ad is loading...",
    readonly size = 230,
    readonly background = "#FFFFFF",
  ) {}
}

/** The loading page with one of the waiting animations. */
export class LottieLoadingConfig extends FullScreenLoadingConfig {}

const waitingAnimations = [
  Assets.lottie.waiting1,
  Assets.lottie.waiting2,
  Assets.lottie.waiting3,
  Assets.lottie.waiting4,
  Assets.lottie.waiting5,
  Assets.lottie.waiting6,
  Assets.lottie.waiting7,
  Assets.lottie.waiting8,
  Assets.lottie.waiting9,
  Assets.lottie.waiting10,
  Assets.lottie.waiting11,
  Assets.lottie.waiting12,
];

/** A decoded animation, or null when it could not be read. */
type Animation = object | null;

async function loadAnimation(path: string): Promise<Animation> {
  try {
    const response = await fetch(assetUrl(path));
    if (!response.ok) return null;
    const data: unknown = await response.json();
    return typeof data === "object" && data !== null ? data : null;
  } catch {
    return null;
  }
}

const LottiePlayer = lazy(() => import("lottie-react").then((module) => ({ default: module.Lottie })));

export function AdActivityIndicator({ light = false }: { light?: boolean }) {
  return (
    <span className={light ? "ad-activity light" : "ad-activity"} role="progressbar" aria-label="Loading" />
  );
}

function RandomAnimation({ animations, size }: { animations: readonly Promise<Animation>[]; size: number }) {
  // One pick per page, not per render.
  const [picked] = useState(() => animations[Math.floor(inject(adsRandomKey)() * animations.length)]);
  const [decoded, setDecoded] = useState<{ data: Animation } | null>(null);
  useEffect(() => {
    let live = true;
    void picked?.then((data) => {
      if (live) setDecoded({ data });
    });
    return () => {
      live = false;
    };
  }, [picked]);
  if (!picked) return <AdActivityIndicator />;
  const box = { width: size, height: size };
  if (!decoded?.data)
    return (
      <div className="ad-loading-box" style={box}>
        <AdActivityIndicator />
      </div>
    );
  return (
    <div className="ad-loading-box" style={box}>
      <Suspense fallback={<AdActivityIndicator />}>
        <LottiePlayer
          src={decoded.data}
          loop
          autoplay
          style={{ width: size }}
          rendererSettings={{ preserveAspectRatio: "xMidYMid meet" }}
        />
      </Suspense>
    </div>
  );
}

/** The loading page's content: a random waiting animation above "Ad is loading...". */
export function LottieLoading({ loading = FullScreenAdLoading.instance }: { loading?: FullScreenAdLoading }) {
  return (
    <div className="ad-loading-content" data-testid="ad-loading-content">
      <RandomAnimation animations={loading.animations} size={loading.config.size} />
      <p className="ad-loading-text">{loading.config.text}</p>
    </div>
  );
}

function LoadingPage({ loading }: { loading: FullScreenAdLoading }) {
  const showsLoading = useBlocState(loading.notifier);
  if (!showsLoading) return <div className="ad-black-page" data-testid="ad-black-page" />;
  return (
    <div
      className="ad-loading-page"
      style={{ background: loading.config.background }}
      data-testid="ad-loading-page"
    >
      <LottieLoading loading={loading} />
    </div>
  );
}

export const fullScreenAdLoadingKey = singleton(
  "FullScreenAdLoading",
  () => new FullScreenAdLoading(),
  (loading) => loading.notifier.close(),
);

/**
 * The page under a full-screen advertisement: white with "Ad is loading..." while it loads, black
 * while it is on screen. It lies in the overlay above every page; back does nothing while it is up.
 */
export class FullScreenAdLoading {
  static get instance(): FullScreenAdLoading {
    return inject(fullScreenAdLoadingKey);
  }

  config: FullScreenLoadingConfig = new LottieLoadingConfig();
  /** The twelve waiting animations, decoding or decoded; empty until preloaded. */
  readonly animations: Promise<Animation>[] = [];
  /** True: the loading page; false: a plain black page. */
  readonly notifier = new ValueCubit(true);
  #entry: OverlayEntry | null = null;

  get isShowing(): boolean {
    return this.#entry?.mounted ?? false;
  }

  preloadAnimations(): void {
    if (this.animations.length > 0) return;
    for (const animation of waitingAnimations) this.animations.push(loadAnimation(animation.path));
  }

  showLoading(context: AdContext, loading: boolean): void {
    this.removeLoading();
    this.notifier.update(loading);
    try {
      if (!context.mounted) throw new Error("The context of the loading page is no longer mounted");
      const entry = new OverlayEntry(() => <LoadingPage loading={this} />, {
        back: "block",
        name: "ad-loading",
      });
      overlayLayer().insert(entry);
      this.#entry = entry;
    } catch (error) {
      adsLogger.e("Could not show the advertisement loading page", error);
    }
  }

  /** The page turns black and stays. */
  hideLoadingWidget(): void {
    this.notifier.update(false);
  }

  removeLoading(): void {
    const entry = this.#entry;
    if (!entry?.mounted) {
      this.#entry = null;
      return;
    }
    try {
      entry.remove();
      this.#entry = null;
    } catch (error) {
      adsLogger.e("Could not remove the advertisement loading page", error);
    }
  }

  /** The loading page's content as a view (the full-screen native pages use it as placeholder). */
  lottieLoading(): ReactNode {
    return <LottieLoading loading={this} />;
  }
}
