import type { Plugin } from "vite";

/** The installable app's manifest; its name follows the build flavour. */
export function webManifest(appName: string) {
  return {
    name: appName,
    short_name: appName,
    start_url: "/",
    scope: "/",
    display: "fullscreen",
    orientation: "portrait",
    background_color: "#1A1812",
    theme_color: "#FFB703",
    icons: [
      { src: "/icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
      { src: "/icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
      { src: "/icons/icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
    ],
    // The launcher's one quick action. Its title is the English one (the manifest is fixed at build
    // time); the app reads the parameter once at start (src/platform/launcher_shortcuts).
    shortcuts: [
      {
        name: "Uninstall",
        short_name: "Uninstall",
        url: "/?launch_action=uninstall",
        icons: [{ src: "/icons/remove.png", sizes: "96x96", type: "image/png" }],
      },
    ],
  };
}

/** Serves and emits manifest.webmanifest and puts the flavour's title into index.html. */
export function webManifestPlugin(appName: string): Plugin {
  const body = () => JSON.stringify(webManifest(appName), null, 2);
  return {
    name: "zelvora-web-manifest",
    transformIndexHtml: (html) => html.replace("%APP_NAME%", appName),
    configureServer(server) {
      server.middlewares.use("/manifest.webmanifest", (_req, res) => {
        res.setHeader("Content-Type", "application/manifest+json");
        res.end(body());
      });
    },
    configurePreviewServer(server) {
      server.middlewares.use("/manifest.webmanifest", (_req, res) => {
        res.setHeader("Content-Type", "application/manifest+json");
        res.end(body());
      });
    },
    generateBundle() {
      this.emitFile({ type: "asset", fileName: "manifest.webmanifest", source: body() });
    },
  };
}
