import { availableParallelism } from "node:os";
import { defineConfig } from "@playwright/test";
import { configuredBuildDir, configuredFirebase } from "./e2e/configured/configured_build.ts";
import { chromiumArgs } from "./scripts/chromium_args.ts";

// The test command picks free ports, so that runs side by side do not collide. Three builds are served:
// the shipped one (`prod`, which ignores `sim` and has no launcher), the dev one (launcher and `sim`),
// and a dev build with Firebase settings whose services the tests answer themselves.
const prodPort = Number(process.env.E2E_PORT ?? 4173);
const devPort = Number(process.env.E2E_DEV_PORT ?? prodPort + 1);
const configuredPort = Number(process.env.E2E_CONFIGURED_PORT ?? prodPort + 2);

export default defineConfig({
  testDir: "e2e",
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  // One journey per two cores: each drives a Chromium page against a preview server on this machine.
  workers: Math.max(2, Math.min(8, Math.floor(availableParallelism() / 2))),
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
      name: "configured",
      testDir: "e2e/configured",
      use: { browserName: "chromium", baseURL: `http://127.0.0.1:${configuredPort}` },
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
      command: `npx vite preview --mode prod --host 127.0.0.1 --port ${prodPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${prodPort}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --mode dev --outDir dist-dev --host 127.0.0.1 --port ${devPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${devPort}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // Built here, a few seconds, so that the test commands need no step of their own for it.
      command:
        `npx vite build --mode dev --outDir ${configuredBuildDir} --emptyOutDir --logLevel warn && ` +
        `npx vite preview --mode dev --outDir ${configuredBuildDir} --host 127.0.0.1 --port ${configuredPort} --strictPort --bypass-lock`,
      env: configuredFirebase,
      url: `http://127.0.0.1:${configuredPort}`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
