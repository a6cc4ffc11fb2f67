import { useEffect, useSyncExternalStore } from "react";
import { AdSurfaceLayer, adSurfacesPort } from "../../platform";
import { AssetGenImage } from "../kit/asset_handles";
import type { StackRouter } from "../navigation/stack_router";
import { dp } from "../root/design_frame";
import { overlayLayer } from "./overlay_layer";
import { ProgressOverlay, Toasts } from "./progress_overlay";
import { SnackBars } from "./snack_bar";
import "./overlay.css";

// Named here rather than through the generated handles: the host is part of the first screen, and the
// whole table of handles would come with it; the splash screen's steps, which use it, load after it.
const eraser = new AssetGenImage("assets/lottie/eraser.gif");

/**
 * A back press reaches the overlays before the pages: what the advertising SDK or host draws on top
 * first, then the overlay entries, top first.
 */
export function handleOverlayBack(): boolean {
  return adSurfacesPort.get().handleBack() || overlayLayer().handleBack();
}

function OverlayEntries() {
  const layer = overlayLayer();
  const entries = useSyncExternalStore(layer.subscribe, () => layer.entries);
  return (
    <>
      {entries.map((entry) => (
        <div key={entry.id} className="overlay-entry" data-overlay={entry.options.name}>
          {entry.builder()}
        </div>
      ))}
    </>
  );
}

/**
 * Everything drawn above the pages and dialogs of the app frame: the overlay entries (advertisement
 * loading page, full-screen native page), what the advertising SDK and host draw, the progress
 * overlay, the snack bar and the toast. With `router`, back presses reach the overlays first.
 */
export function OverlayHost({ router }: { router?: StackRouter } = {}) {
  const overlay = useSyncExternalStore(ProgressOverlay.subscribe, () => ProgressOverlay.current);
  const toast = useSyncExternalStore(Toasts.subscribe, () => Toasts.current);
  const snackBar = useSyncExternalStore(SnackBars.subscribe, () => SnackBars.current);
  useEffect(() => router?.addBackInterceptor(handleOverlayBack), [router]);
  return (
    <>
      <OverlayEntries />
      <AdSurfaceLayer surfaces={adSurfacesPort.get()} />
      {overlay && (
        <div
          className={[
            "progress-overlay",
            overlay.mask ? "masked" : "",
            overlay.look === "removal" ? "removal" : "",
          ].join(" ")}
          data-testid="progress-overlay"
        >
          {overlay.look === "removal" ? (
            <div className="removal-box" role="status" aria-live="polite">
              {eraser.image({ width: dp(99), height: dp(99), fit: "fill" })}
              {overlay.status && <span className="removal-status">{overlay.status}</span>}
            </div>
          ) : (
            <div className="progress-box" role="status" aria-live="polite">
              <span className="progress-spinner" aria-hidden="true" />
              {overlay.status && <span className="progress-status">{overlay.status}</span>}
            </div>
          )}
        </div>
      )}
      {snackBar && (
        <div className="snack-bar-layer">
          <div
            key={snackBar.id}
            className="snack-bar"
            // Some messages are fixed English: their direction follows their own text, so an
            // Arabic screen does not move their full stop to the front.
            dir="auto"
            role="status"
            aria-live="polite"
            style={{ background: snackBar.backgroundColor }}
          >
            <span className="snack-bar-message">{snackBar.message}</span>
            {snackBar.action && (
              <button
                type="button"
                className="snack-bar-action"
                onClick={() => {
                  const action = snackBar.action;
                  SnackBars.hide();
                  action?.onTap();
                }}
              >
                {snackBar.action.label}
              </button>
            )}
          </div>
        </div>
      )}
      {toast && (
        <div className={`toast-layer toast-${toast.gravity}`}>
          <div
            key={toast.id}
            className="toast"
            role="alert"
            dir="auto"
            style={{ background: toast.backgroundColor }}
          >
            {toast.message}
          </div>
        </div>
      )}
    </>
  );
}
