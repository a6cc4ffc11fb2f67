import react from "@vitejs/plugin-react";
import { playwright } from "@vitest/browser-playwright";
import { defineConfig } from "vitest/config";
import { chromiumArgs } from "./scripts/chromium_args.ts";
import { firstScreenPreloadPlugin } from "./scripts/first_screen_preload.ts";
import { webManifestPlugin } from "./scripts/web_manifest.ts";

// The two build flavours are Vite modes: `dev` and `prod` (the shipped one).
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    webManifestPlugin(mode === "dev" ? "Zelvora Dev" : "Zelvora"),
    firstScreenPreloadPlugin({
      screen: "src/flow/splash/splash_screen.tsx",
      pictures: ["/assets/images/splash.webp"],
      fonts: ["inter-latin-400-normal.woff2", "inter-latin-800-normal.woff2"],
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
          setupFiles: ["src/app/testing/route_table_setup.ts"],
          // The files share one origin's storage (OPFS, IndexedDB); one at a time keeps them apart.
          fileParallelism: false,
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
            instances: [{ browser: "chromium", viewport: { width: 360, height: 800 } }],
          },
        },
      },
    ],
  },
}));
