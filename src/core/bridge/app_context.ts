import type { AppLocalizations } from "../../l10n/app_localizations";
import { L10n } from "../language/l10n_util";
import { type AppRouter, navigatorKey } from "../navigation/app_router";

/** What code outside a view needs of the root: its navigator, and the catalogue of the root. */
export interface AppContext {
  readonly navigator: AppRouter;
  /** Whether this navigator is still the root one on screen. */
  readonly mounted: boolean;
  readonly l10n: AppLocalizations;
}

/**
 * The root navigator's context: the router registered in the container, which the root view shows.
 * Only callers that run while some screen is shown use it, so a missing navigator is a fault of the
 * caller and throws. `mounted` turns false once another router took its place (or a test reset).
 */
export function appContext(): AppContext {
  const navigator = navigatorKey.currentState;
  if (!navigator) throw new Error("The root navigator is not mounted");
  return {
    navigator,
    get mounted() {
      return navigatorKey.currentState === navigator;
    },
    get l10n() {
      return L10n.tr;
    },
  };
}
