import "../core/fonts/fonts";
import "../core/theme/theme.css";
import { type ReactNode, StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { registerAdvertising } from "../ads/register";
import { AppConfig } from "../core/config/app_config";
import { container } from "../core/config/di";
import { installGuardZone } from "../core/crash/guard_zone";
import { F, Flavor } from "../core/flavors";
import { preloadChosenCatalogue } from "../core/language/l10n_util";
import { logger } from "../core/logger";
import { AppRouter, appRouterKey, installRouteTable } from "../core/navigation/app_router";
import { preloadScreen } from "../core/navigation/router_view";
import { MyApp } from "../core/root/my_app";
import { routeTable } from "./route_table";

// The flavour comes first, before anything can read it; then the table of screens, which the first
// page needs.
F.appFlavor = F.fromName(__APP_FLAVOR__);
installRouteTable(routeTable);

/** The dev flavour's launcher (`?launcher`) in place of the start-up road; the prod build drops it. */
function loadDevLauncher(): Promise<ReactNode> | undefined {
  if (__APP_FLAVOR__ !== "dev" || !new URLSearchParams(location.search).has("launcher")) return undefined;
  return import("./dev/launcher").then(({ DevLauncher }) => <DevLauncher />);
}

async function start(): Promise<void> {
  installGuardZone();
  // Advertising's side of what core asks for, before start-up reads the remote configuration.
  registerAdvertising();
  const launcher = loadDevLauncher();
  // The first page's screen loads beside start-up, so the root's first frame already shows it. When it
  // fails (offline before the app was ever kept), the page tries once more and shows its retry page.
  const firstScreen = launcher ? undefined : preloadScreen("SplashRoute").catch(() => undefined);
  await AppConfig.instance.init();
  await preloadChosenCatalogue();
  let base: ReactNode | undefined;
  if (launcher) {
    base = await launcher;
    container.register(appRouterKey, new AppRouter(null));
  }
  await firstScreen;
  const rootElement = document.getElementById("root");
  if (!rootElement) throw new Error("The page has no #root element");
  // Attribution and the like, and the offline worker's downloads, wait for the frame that shows the
  // first screen.
  const onShown = () => {
    AppConfig.instance.firstScreenShown();
    // Its module (and the worker library it pulls in) is not needed before then.
    void import("./service_worker").then(
      ({ registerServiceWorker }) => registerServiceWorker(),
      (error: unknown) => logger.w("Could not load the offline worker's registration", error),
    );
  };
  const app = <MyApp base={base} onShown={onShown} />;
  // The dev flavour runs under strict mode, so a screen that does its opening work per render or per
  // effect run (instead of once per route entry) shows at once.
  createRoot(rootElement).render(F.appFlavor === Flavor.dev ? <StrictMode>{app}</StrictMode> : app);
}

void start().catch((error: unknown) => logger.e(error));
