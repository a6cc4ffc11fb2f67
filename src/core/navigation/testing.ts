// Test support only; nothing in the application imports it.
import { routeDefinition, type ScreenComponent } from "./app_router";
import { PlaceholderScreen } from "./placeholder_screen";
import { forgetLoadedScreen } from "./router_view";
import type { AnyRoute, RouteName } from "./routes";

/**
 * Shows `screen` (the placeholder by default) for the route until the answered undo runs: tests of the
 * router and the root use some routes as plain pages, and the real screens need more around them
 * (the app's root, a quiet notification prompt).
 */
export function showStandIn(
  name: RouteName,
  screen: ScreenComponent<AnyRoute> = PlaceholderScreen,
): () => void {
  const definition = routeDefinition(name);
  const load = definition.load;
  Object.assign(definition, { load: () => Promise.resolve(screen) });
  forgetLoadedScreen(name);
  return () => {
    Object.assign(definition, { load });
    forgetLoadedScreen(name);
  };
}
