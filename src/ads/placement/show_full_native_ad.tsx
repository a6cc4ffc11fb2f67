import { inject, singleton } from "../../core/config/di";
import { Global } from "../../core/global";
import { OverlayEntry, overlayLayer } from "../../core/overlay/overlay_layer";
import { AdUnitConfigExtension } from "../config/ad_unit_config_extension";
import { adsLogger } from "../core/ads_logger";
import { MyCompleter } from "../core/my_completer";
import { FullNativeAd } from "../views/full_native_ad";
import type { CachedNativeAdUtil } from "./cached_native_ad_util";

interface OpenPage {
  readonly entry: OverlayEntry;
  /** Removes the page and ends its caller's wait, once. */
  readonly close: () => void;
}

/** The one full-native page open over the app, if any. */
const fullNativeOverlayKey = singleton<{ current: OpenPage | null }>(
  "FullNativeOverlay",
  () => ({ current: null }),
  (handle) => handle.current?.close(),
);

export function isFullNativeAdOpen(): boolean {
  return inject(fullNativeOverlayKey).current !== null;
}

function removeEntry(entry: OverlayEntry): void {
  try {
    if (entry.mounted) entry.remove();
  } catch (error) {
    adsLogger.e("Could not remove the full-screen native page", error);
  }
}

/**
 * Opens the full-screen native page of `pool` over the whole app (in full-ads mode, or from the
 * splash); completes when the page closes, or at once when nothing opens. A page already open is
 * replaced, and its own caller's wait ends with its close callback.
 */
export function showFullNativeAd(
  pool: CachedNativeAdUtil,
  { isSplash = false, onClose }: { isSplash?: boolean; onClose?: () => void } = {},
): Promise<void> {
  if (!Global.instance.isFullAds && !isSplash) return Promise.resolve();
  if (!AdUnitConfigExtension.isEnable(pool.placement)) {
    onClose?.();
    return Promise.resolve();
  }
  const handle = inject(fullNativeOverlayKey);
  handle.current?.close();
  const closed = new MyCompleter();
  let done = false;
  const page: OpenPage = {
    entry: new OverlayEntry(() => <FullNativeAd pool={pool} onClose={() => page.close()} />, {
      // Back closes the page, not the route under it.
      back: () => page.close(),
      name: "full-native",
    }),
    close: () => {
      if (done) return;
      done = true;
      removeEntry(page.entry);
      if (handle.current === page) handle.current = null;
      onClose?.();
      closed.complete();
    },
  };
  handle.current = page;
  try {
    overlayLayer().insert(page.entry);
  } catch (error) {
    adsLogger.e("Could not open the full-screen native page", error);
    page.close();
  }
  return closed.future;
}
