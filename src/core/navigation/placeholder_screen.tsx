import "./placeholder_screen.css";
import { routeDefinition, type ScreenProps } from "./app_router";
import { useBackPress, useRouteEntry } from "./router_view";
import type { AnyRoute } from "./routes";

// The stand-in for a screen that is not built yet: its name and a way back. The page shell logs its
// screen view like any other page's.

/** The stand-in page of whichever route it is shown for. */
export function PlaceholderScreen<R extends AnyRoute>(_props: ScreenProps<R>) {
  const entry = useRouteEntry();
  const back = useBackPress();
  const screen = entry.kind === "page" ? routeDefinition(entry.route.name).screen : entry.route.name;
  return (
    <main className="placeholder">
      <header className="placeholder__bar">
        <button type="button" className="placeholder__back" aria-label="Back" onClick={() => void back()}>
          ‹
        </button>
        <h1>{screen}</h1>
      </header>
      <div className="placeholder__brand">
        <img src="assets/images/logo/rounded_logo.png" alt="" />
        <p>Zelvora</p>
      </div>
      <p className="placeholder__note">This screen is on its way.</p>
    </main>
  );
}
