import { registerAdvertising } from "../ads/register";
import { AppConfig } from "../core/config/app_config";
import { installRouteTable } from "../core/navigation/app_router";
import { OverlayHost } from "../core/overlay/overlay_host";
import { installOverlayHost } from "../core/overlay/overlay_slot";
import { threeLetterLanguageAliases } from "../l10n/language_aliases";
import { installLanguageAliases } from "../l10n/locale";
import { provideWebPorts } from "../platform/web_ports";
import { routeTable } from "./route_table";

/**
 * Start-up's work that the first frame does not need, loaded once it has painted: the device's ports,
 * the rarer language aliases, the overlay host, the table of the other screens, advertising's side of what core asks for (before start-up reads the
 * remote configuration) and the app's configuration. The splash screen's steps run after it.
 * `persistedState` is the holders' store, open before this runs.
 */
export async function startUp(persistedState: Promise<boolean>): Promise<void> {
  provideWebPorts();
  installLanguageAliases(threeLetterLanguageAliases);
  installOverlayHost(OverlayHost);
  installRouteTable(routeTable);
  registerAdvertising();
  await AppConfig.instance.init(persistedState);
}

/** Attribution and the like, and the memory-only notice, wait for the first screen. */
export function firstScreenShown(): void {
  AppConfig.instance.firstScreenShown();
}
