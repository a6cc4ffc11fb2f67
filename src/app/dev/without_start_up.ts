// Development pages that mount the app's views without its start-up take from here what start-up
// hands those views: the device's web ports, the overlay host and the English catalogue. Imported
// before the page's own modules.
import { OverlayHost } from "../../core/overlay/overlay_host";
import { installOverlayHost } from "../../core/overlay/overlay_slot";
import { loadCatalogue } from "../../l10n/lookup_app_localizations";
import { provideWebPorts } from "../../platform/web_ports";

provideWebPorts();
installOverlayHost(OverlayHost);
await loadCatalogue("en");
