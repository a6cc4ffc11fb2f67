import { availableParallelism } from "node:os";
import react from "@vitejs/plugin-react";
import { playwright } from "@vitest/browser-playwright";
import { VitePWA } from "vite-plugin-pwa";
import { configDefaults, defineConfig } from "vitest/config";
import { chromiumArgs } from "./scripts/chromium_args.ts";
import { chosenCataloguePreloadPlugin, firstScreenPreloadPlugin } from "./scripts/first_screen_preload.ts";
import { publicEntryPattern } from "./scripts/public_entries.ts";
import { webManifestPlugin } from "./scripts/web_manifest.ts";
import { languageCopyKey } from "./src/core/language/language_copy_key.ts";

/**
 * Browser test sessions: about one per two cores, since each page keeps a renderer busy beside the dev
 * server. `BROWSER_TEST_WORKERS` sets another count (the project's own setting outranks `--maxWorkers`).
 */
function browserWorkers(): number {
  const asked = Number(process.env.BROWSER_TEST_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(2, Math.min(8, Math.floor(availableParallelism() / 2)));
}

const viewport = { width: 360, height: 800 };
/** The browser test files that open Chromium's synthetic camera. */
const cameraTestFiles = [
  "src/platform/camera/web_camera.browser.test.ts",
  "src/camera/services/camera_service.browser.test.ts",
  "src/camera/camera_screen.browser.test.tsx",
];

// The two build flavours are Vite modes: `dev` and `prod` (the shipped one).
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    webManifestPlugin(mode === "dev" ? "Zelvora Dev" : "Zelvora"),
    // Only the shipped build gets a worker; elsewhere `virtual:pwa-register` is a no-op, so hot reload
    // and the dev journeys load everything from the server.
    VitePWA({
      disable: mode !== "prod",
      registerType: "prompt",
      injectRegister: false,
      manifest: false,
      workbox: {
        // Every file type the build writes: the installed app needs its fonts, pictures, catalogues
        // and animations as much as its code. The offline test fails when a new type is missing here.
        globPatterns: ["**/*.{html,js,css,json,woff2,png,webp,gif,svg,webmanifest,md}"],
        // Above the largest file of the build (about 0.4 MB today), with room to grow.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // A new worker waits until the app takes the offered update or every page of the old one has
        // closed; the first one takes the open page at once, so it works offline from the first visit.
        skipWaiting: false,
        clientsClaim: true,
        cleanupOutdatedCaches: true,
        navigateFallback: "index.html",
      },
    }),
    firstScreenPreloadPlugin({
      screen: "src/flow/splash/splash_screen.tsx",
      pictures: ["/assets/images/splash.webp"],
      fonts: ["inter-splash-latin-400.woff2", "inter-splash-latin-800.woff2"],
    }),
    chosenCataloguePreloadPlugin({
      storageKey: languageCopyKey,
      catalogue: /\/src\/l10n\/app_localizations_([a-z]+)\.ts$/,
    }),
  ],
  define: {
    // Tests run in neither flavour's build ("test"): they choose the flavour at run time.
    __APP_FLAVOR__: JSON.stringify(mode === "dev" ? "dev" : mode === "test" ? "test" : "prod"),
  },
  build: {
    target: "es2022",
    sourcemap: false,
    // Font faces stay files: inlined, every face would sit in the style sheet whether a page uses it
    // or not, and the browser fetches a face only for the text that needs it.
    assetsInlineLimit: (file: string) => (/\.woff2?$/.test(file) ? false : undefined),
    chunkSizeWarningLimit: 1500,
    // Every browser the app runs in (an es2022 one) knows module preloads: the polyfill would only add
    // to the entry.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      treeshake: {
        // The public entries only re-export (see scripts/public_entries.ts).
        moduleSideEffects: [{ test: publicEntryPattern, sideEffects: false }],
      },
    },
  },
  // Pre-bundled up front: a dependency discovered mid-run reloads the page, and a browser test run that
  // hits it sees two copies of React.
  optimizeDeps: {
    include: [
      "react",
      "react/jsx-runtime",
      "react/jsx-dev-runtime",
      "react-dom",
      "react-dom/client",
      "konva",
      "react-konva",
      "idb",
      "ky",
      "@capacitor/core",
      "@capacitor/preferences",
      "@capacitor/app",
      "@capacitor/device",
      "@capacitor/network",
      "lottie-react",
      "react-zoom-pan-pinch",
    ],
  },
  server: { port: 5173, strictPort: false },
  preview: { port: 4173 },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          environment: "node",
          setupFiles: ["src/app/testing/route_table_setup.ts"],
          include: ["src/**/*.test.ts", "scripts/**/*.test.ts"],
          exclude: ["**/*.browser.test.ts", "**/*.browser.test.tsx", "node_modules/**"],
        },
      },
      {
        extends: true,
        test: {
          name: "browser",
          // Files run side by side, each worker session in a browser context of its own; a file that
          // follows another in the same session starts on storage the set-up file has wiped.
          maxWorkers: browserWorkers(),
          // A polled condition gets room on a loaded machine too (see the set-up file's waits).
          expect: { poll: { timeout: 5_000 } },
          setupFiles: ["src/core/testing/browser_setup.ts", "src/app/testing/route_table_setup.ts"],
          include: ["src/**/*.browser.test.ts", "src/**/*.browser.test.tsx"],
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: {
                executablePath: process.env.CHROME_PATH,
                args: chromiumArgs(),
              },
            }),
            instances: [
              { browser: "chromium", viewport, exclude: [...configDefaults.exclude, ...cameraTestFiles] },
              // Chromium's synthetic camera is one device for the whole browser: a second page that opens
              // it gets the format the first one chose. The files that open it run one at a time, in a
              // browser of their own beside the others.
              { browser: "chromium", name: "camera", viewport, include: cameraTestFiles, maxWorkers: 1 },
            ],
          },
        },
      },
    ],
  },
}));
