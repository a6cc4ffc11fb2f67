import "./core/fonts/fonts";
import "./core/theme/theme.css";
import { createRoot } from "react-dom/client";
import { AppConfig } from "./core/config/app_config";
import { F } from "./core/flavors";
import { preloadChosenCatalogue } from "./core/language/l10n_util";
import { logger } from "./core/logger";
import { MyApp } from "./core/root/my_app";

// The flavour comes first, before anything can read it.
F.appFlavor = F.fromName(__APP_FLAVOR__);

/** The guarded zone: whatever nothing else caught ends in the logger, and the app keeps running. */
function guardZone(): void {
  window.addEventListener("error", (event) => logger.e(event.error ?? event.message));
  window.addEventListener("unhandledrejection", (event) => logger.e(event.reason));
}

async function start(): Promise<void> {
  guardZone();
  await AppConfig.instance.init();
  await preloadChosenCatalogue();
  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element");
  createRoot(container).render(<MyApp />);
}

void start().catch((error: unknown) => logger.e(error));
