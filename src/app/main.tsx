import "../core/fonts/fonts";
import "../core/theme/theme.css";
import { type ReactNode, StrictMode } from "react";
import { createRoot } from "react-dom/client";
import {
  installPersistedStateStore,
  MemoryPersistedStateStore,
  type PersistedStateStore,
} from "../core/bloc/persisted";
import { container, inject } from "../core/config/di";
import { holdUntilStarted } from "../core/config/started";
import { installGuardZone } from "../core/crash/guard_zone";
import { F, Flavor } from "../core/flavors";
import { preloadChosenCatalogue, rootCatalogueReady } from "../core/language/l10n_util";
import { Language } from "../core/language/language";
import { copiedLanguage, languageCubitKey } from "../core/language/language_cubit";
import type { OpeningLanguage } from "../core/language/locale_root";
import { logger } from "../core/logger";
import { AppRouter, appRouterKey, installRouteTable } from "../core/navigation/app_router";
import { preloadScreen } from "../core/navigation/router_view";
import { MyApp } from "../core/root/my_app";
import { firstRouteTable } from "./first_route";

// The flavour comes first, before anything can read it; then the first page's route.
F.appFlavor = F.fromName(__APP_FLAVOR__);
installRouteTable(firstRouteTable);

/** The dev flavour's launcher (`?launcher`) in place of the start-up road; the prod build drops it. */
function loadDevLauncher(): Promise<ReactNode> | undefined {
  if (__APP_FLAVOR__ !== "dev" || !new URLSearchParams(location.search).has("launcher")) return undefined;
  return import("./dev/launcher").then(({ DevLauncher }) => <DevLauncher />);
}

// The first frame needs the chosen language, read from its copy beside the holders' store, and
// nothing of start-up's own work, which loads once the first screen has painted together with the
// store. Whatever needs that work waits for it (`whenStarted`). Without a copy (a first start) the
// store opens before the first frame.
let markFirstScreenPainted: () => void = () => undefined;
const firstScreenPainted = new Promise<void>((resolve) => {
  markFirstScreenPainted = resolve;
});
let markStoreOpen: () => void = () => undefined;
const storeOpen = new Promise<void>((resolve) => {
  markStoreOpen = resolve;
});
let storeOpening: Promise<boolean> | undefined;

/** Until the store is open a holder would restore from nothing, so reading it is a fault. */
const storeNotOpenYet: PersistedStateStore = {
  read(key) {
    throw new Error(`The state of ${key} was read before the holders' store opened`);
  },
  write(key) {
    return Promise.reject(new Error(`The state of ${key} was written before the holders' store opened`));
  },
  clear() {
    return Promise.reject(new Error("The holders' store was cleared before it opened"));
  },
};

/**
 * Opens the holders' store once (answering false when it keeps the state in memory); a failed fetch
 * of its code is tried again on the next call.
 */
function openStore(): Promise<boolean> {
  storeOpening ??= import("./open_store").then(
    ({ openStore: open }) =>
      open().then((opened) => {
        if (!opened) installPersistedStateStore(new MemoryPersistedStateStore());
        markStoreOpen();
        return opened;
      }),
    (error: unknown) => {
      storeOpening = undefined;
      throw error;
    },
  );
  return storeOpening;
}

let markFirstScreenShown: () => void = () => undefined;
const firstScreenShown = new Promise<void>((resolve) => {
  markFirstScreenShown = resolve;
});
type StartUp = typeof import("./start_up");
let startUpLoad: Promise<StartUp> | undefined;
let startUpWork: Promise<void> | undefined;

/** Fetches start-up's code once the first screen is up; a failed fetch is tried again on the next call. */
function loadStartUp(): Promise<StartUp> {
  startUpLoad ??= firstScreenPainted
    .then(() => import("./start_up"))
    .catch((error: unknown) => {
      startUpLoad = undefined;
      throw error;
    });
  return startUpLoad;
}

function runStartUp(): Promise<void> {
  if (startUpWork) return startUpWork;
  const opened = firstScreenPainted.then(openStore);
  // Code outside views reads texts once start-up has run, so the root's catalogue is in by then.
  return Promise.all([loadStartUp(), opened, rootCatalogueReady()]).then(([startUp]) => {
    // Also a start-up whose code came only on a later try, or before the first screen (the launcher),
    // hears when the first screen is up.
    void firstScreenShown.then(() => startUp.firstScreenShown());
    startUpWork ??= startUp.startUp(opened);
    return startUpWork;
  });
}

async function start(): Promise<void> {
  installGuardZone();
  holdUntilStarted(runStartUp);
  const launcher = loadDevLauncher();
  // The launcher's own views read the language's holder at once.
  let copied = launcher ? undefined : copiedLanguage();
  if (copied === undefined) {
    try {
      await openStore();
    } catch (error) {
      // Offline before the app was ever kept: English until start-up opens the store.
      logger.w("Could not load the holders' store", error);
      copied = Language.english;
    }
  }
  let opening: OpeningLanguage | undefined;
  if (copied !== undefined) {
    installPersistedStateStore(storeNotOpenYet);
    opening = { language: copied, cubit: storeOpen.then(() => inject(languageCubitKey)) };
  }
  const catalogue = preloadChosenCatalogue(copied);
  // The first page's screen (which comes with the root's catalogue) loads beside the catalogue, so the
  // root's first frame already shows it. When it fails (offline before the app was ever kept), the
  // page tries once more and shows its retry page.
  const firstScreen = launcher ? undefined : preloadScreen("SplashRoute").catch(() => undefined);
  await catalogue;
  let base: ReactNode | undefined;
  if (launcher) {
    // The launcher opens any screen at once: start-up runs before its first frame.
    markFirstScreenPainted();
    base = await launcher;
    await runStartUp();
    container.register(appRouterKey, new AppRouter(null));
  } else {
    container.register(appRouterKey, new AppRouter());
  }
  await firstScreen;
  const rootElement = document.getElementById("root");
  if (!rootElement) throw new Error("The page has no #root element");
  const onShown = () => {
    markFirstScreenShown();
    markFirstScreenPainted();
    runStartUp().catch((error: unknown) => logger.e("Could not load start-up", error));
    // Its module (and the worker library it pulls in) is not needed before then.
    void import("./service_worker").then(
      ({ registerServiceWorker }) => registerServiceWorker(),
      (error: unknown) => logger.w("Could not load the offline worker's registration", error),
    );
  };
  const app = <MyApp base={base} onShown={onShown} opening={opening} />;
  // The dev flavour runs under strict mode, so a screen that does its opening work per render or per
  // effect run (instead of once per route entry) shows at once.
  createRoot(rootElement).render(F.appFlavor === Flavor.dev ? <StrictMode>{app}</StrictMode> : app);
}

void start().catch((error: unknown) => logger.e(error));
