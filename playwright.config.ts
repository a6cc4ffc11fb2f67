import { defineConfig } from "@playwright/test";
import { chromiumArgs } from "./scripts/chromium_args.ts";

// The test command picks free ports, so that runs side by side do not collide. The shipped build
// ignores `sim` and has no launcher, so journeys that need either run against the dev build.
const prodPort = Number(process.env.E2E_PORT ?? 4173);
const devPort = Number(process.env.E2E_DEV_PORT ?? prodPort + 1);

export default defineConfig({
  testDir: "e2e",
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: 4,
  reporter: [["list"]],
  outputDir: "test-results",
  use: {
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 2,
    hasTouch: true,
    launchOptions: {
      executablePath: process.env.CHROME_PATH,
      args: chromiumArgs(),
    },
    permissions: ["camera", "microphone"],
    trace: "off",
  },
  projects: [
    {
      name: "prod",
      testDir: "e2e/prod",
      use: { browserName: "chromium", baseURL: `http://127.0.0.1:${prodPort}` },
    },
    {
      name: "dev",
      testDir: "e2e/dev",
      use: { browserName: "chromium", baseURL: `http://127.0.0.1:${devPort}` },
    },
    {
      // The synthetic camera without the flag that answers every permission prompt, and no grants.
      name: "camera-permissions",
      testDir: "e2e/camera_permissions",
      use: {
        browserName: "chromium",
        baseURL: `http://127.0.0.1:${devPort}`,
        permissions: [],
        launchOptions: {
          executablePath: process.env.CHROME_PATH,
          args: chromiumArgs().filter((arg) => arg !== "--use-fake-ui-for-media-stream"),
        },
      },
    },
  ],
  webServer: [
    {
      command: `npx vite preview --mode prod --host 127.0.0.1 --port ${prodPort} --strictPort`,
      url: `http://127.0.0.1:${prodPort}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --mode dev --outDir dist-dev --host 127.0.0.1 --port ${devPort} --strictPort`,
      url: `http://127.0.0.1:${devPort}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
