import { useSyncExternalStore } from "react";
import { ProgressOverlay, Toasts } from "./progress_overlay";
import { SnackBars } from "./snack_bar";
import "./overlay.css";

/** The progress overlay, the toast and the snack bar, drawn above every page and dialog of the app frame. */
export function OverlayHost() {
  const overlay = useSyncExternalStore(ProgressOverlay.subscribe, () => ProgressOverlay.current);
  const toast = useSyncExternalStore(Toasts.subscribe, () => Toasts.current);
  const snackBar = useSyncExternalStore(SnackBars.subscribe, () => SnackBars.current);
  return (
    <>
      {overlay && (
        <div
          className={overlay.mask ? "progress-overlay masked" : "progress-overlay"}
          data-testid="progress-overlay"
        >
          <div className="progress-box" role="status" aria-live="polite">
            <span className="progress-spinner" aria-hidden="true" />
            {overlay.status && <span className="progress-status">{overlay.status}</span>}
          </div>
        </div>
      )}
      {snackBar && (
        <div className="snack-bar-layer">
          <div
            key={snackBar.id}
            className="snack-bar"
            role="status"
            aria-live="polite"
            style={{ background: snackBar.backgroundColor }}
          >
            {snackBar.message}
          </div>
        </div>
      )}
      {toast && (
        <div className={`toast-layer toast-${toast.gravity}`}>
          <div key={toast.id} className="toast" role="alert" style={{ background: toast.backgroundColor }}>
            {toast.message}
          </div>
        </div>
      )}
    </>
  );
}
