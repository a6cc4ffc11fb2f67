import { useEffect, useRef, useState } from "react";
import { networkPort } from "../../platform";
import { whenStarted } from "../config/started";
import { CustomAppBar } from "../kit/custom_app_bar";
import { baseTextStyle } from "../kit/typographies";
import { logger } from "../logger";
import "./screen_load_failed.css";

/** Fetches the page's code again; answers whether it arrived. */
export type ScreenRetry = () => Promise<boolean>;

/** Tests replace it: a real reload would end the test's page. */
export const pageReload = { run: (): void => location.reload() };

// Fixed English like the app's other fixed texts: this page shows when code is missing, and the
// catalogue of the chosen language may be missing with it.
const title = "This screen could not be loaded";
const hint = "Check your connection and try again.";

/**
 * The page of a route whose code did not arrive (offline, or a deployment that replaced it). Retry
 * fetches the code again; when that fails too while the device says it is online, the page reloads,
 * which brings the app's current build. Coming back online retries by itself. Back closes the page.
 */
export function ScreenLoadFailed({ retry }: { retry: ScreenRetry }) {
  const [busy, setBusy] = useState(false);
  const latest = useRef(retry);
  latest.current = retry;
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    // The first page's retry page can show before start-up has provided the network port.
    let unsubscribe: (() => void) | undefined;
    whenStarted().then(
      () => {
        if (!live.current) return;
        unsubscribe = networkPort.get().onStatusChange((status) => {
          if (status.connected) void latest.current();
        });
      },
      (error: unknown) => logger.w("The retry page does not follow the connection", error),
    );
    return () => {
      live.current = false;
      unsubscribe?.();
    };
  }, []);
  const onRetry = async () => {
    if (busy) return;
    setBusy(true);
    const arrived = await latest.current();
    if (!live.current || arrived) return;
    setBusy(false);
    // Offline a reload would only trade this page for the browser's own error page.
    // Start-up's code that did not arrive either is taken for a lost connection.
    const started = await whenStarted().then(
      () => true,
      () => false,
    );
    const status = started
      ? await networkPort
          .get()
          .getStatus()
          .catch(() => ({ connected: true }))
      : { connected: false };
    if (!status.connected || !live.current) return;
    logger.w("The screen's code failed again; reloading the page");
    pageReload.run();
  };
  return (
    <main className="screen-load-failed" data-testid="screen-load-failed">
      <CustomAppBar isShowBack />
      <div className="screen-load-failed-body" role="alert" lang="en" dir="auto">
        <h2 style={baseTextStyle.white.semiBold.s18.css}>{title}</h2>
        <p style={baseTextStyle.s14.regular.css}>{hint}</p>
        <button
          type="button"
          className="screen-load-failed-retry"
          disabled={busy}
          onClick={() => void onRetry()}
        >
          Retry
        </button>
      </div>
    </main>
  );
}
