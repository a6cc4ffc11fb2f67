// Bench pages run the app's modules without its start-up, so they take the device's web ports from
// here, imported before anything else a page imports.
import { provideWebPorts } from "../src/platform/web_ports";

provideWebPorts();
