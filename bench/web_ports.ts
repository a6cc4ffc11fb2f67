// Bench pages run the app's modules without its start-up, so they take from here what start-up hands
// the app's views: the device's web ports, the overlay host and the English catalogue. Imported
// before anything else a page imports.
import { OverlayHost } from "../src/core/overlay/overlay_host";
import { installOverlayHost } from "../src/core/overlay/overlay_slot";
import { loadCatalogue } from "../src/l10n/lookup_app_localizations";
import { provideWebPorts } from "../src/platform/web_ports";

provideWebPorts();
installOverlayHost(OverlayHost);
await loadCatalogue("en");
