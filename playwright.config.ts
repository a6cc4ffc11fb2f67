import { defineConfig } from "@playwright/test";
import { configuredBuildDir, configuredFirebase } from "./e2e/configured_build.ts";
import { chromiumArgs } from "./scripts/chromium_args.ts";

// The test command picks a free port, so that runs side by side do not collide.
const port = Number(process.env.E2E_PORT ?? 4173);
const configuredPort = Number(process.env.E2E_CONFIGURED_PORT ?? port + 1);
const configuredSpecs = /configured_.*\.spec\.ts$/;

export default defineConfig({
  testDir: "e2e",
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: 4,
  reporter: [["list"]],
  outputDir: "test-results",
  use: {
    baseURL: `http://127.0.0.1:${port}`,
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
    { name: "chromium", use: { browserName: "chromium" }, testIgnore: configuredSpecs },
    {
      name: "configured",
      use: { browserName: "chromium", baseURL: `http://127.0.0.1:${configuredPort}` },
      testMatch: configuredSpecs,
    },
  ],
  webServer: [
    {
      command: `npx vite preview --mode prod --host 127.0.0.1 --port ${port} --strictPort`,
      url: `http://127.0.0.1:${port}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // Built here, a few seconds, so that the test commands need no step of their own for it.
      command:
        `npx vite build --mode dev --outDir ${configuredBuildDir} --emptyOutDir --logLevel warn && ` +
        `npx vite preview --mode dev --outDir ${configuredBuildDir} --host 127.0.0.1 --port ${configuredPort} --strictPort`,
      env: configuredFirebase,
      url: `http://127.0.0.1:${configuredPort}`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
