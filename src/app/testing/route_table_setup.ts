// Test support only: every test process sees the app's route table, the device's web ports, the
// language aliases, the overlay host and the English catalogue, as the app does once start-up has run.
import { installRouteTable } from "../../core/navigation/app_router";
import { OverlayHost } from "../../core/overlay/overlay_host";
import { installOverlayHost } from "../../core/overlay/overlay_slot";
import { threeLetterLanguageAliases } from "../../l10n/language_aliases";
import { installLanguageAliases } from "../../l10n/locale";
import { loadCatalogue } from "../../l10n/lookup_app_localizations";
import { provideWebPorts } from "../../platform/web_ports";
import { routeTable } from "../route_table";

installRouteTable(routeTable);
provideWebPorts();
installLanguageAliases(threeLetterLanguageAliases);
installOverlayHost(OverlayHost);
await loadCatalogue("en");
