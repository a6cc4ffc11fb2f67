import { definePort } from "../registry";
import { AdSurfaces } from "./ad_surfaces";

/** What the advertising SDK and the preload host draw over the application. */
export const adSurfacesPort = definePort<AdSurfaces>("adSurfaces", () => new AdSurfaces());
