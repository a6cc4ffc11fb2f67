import { rootCatalogueReady } from "../core/language/l10n_util";
import type { FirstRouteTable, RouteDefinition } from "../core/navigation/app_router";
import type { SplashRoute } from "../core/navigation/routes";

// The first page's route on its own: the first frame needs it, and the table of the other screens comes
// with start-up after it.
export const splashRouteDefinition: RouteDefinition<SplashRoute> = {
  name: "SplashRoute",
  screen: "SplashScreen",
  wrapped: false,
  tracked: true,
  // The root's catalogue comes with it: when either did not arrive, its retry page fetches both again.
  load: () =>
    Promise.all([import("../flow/splash/splash_screen"), rootCatalogueReady()]).then(([m]) => m.SplashScreen),
};

export const firstRouteTable: FirstRouteTable = { SplashRoute: splashRouteDefinition };
