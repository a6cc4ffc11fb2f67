// The one test command: every check in order, stopping at the first failure.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { createServer } from "node:net";
import { findChromium } from "./find_chromium.mjs";

/** Distinct free ports: each is held until all are found, so that two answers cannot coincide. */
async function freePorts(count) {
  const servers = [];
  for (let i = 0; i < count; i++) {
    const server = createServer();
    await new Promise((resolve, reject) => {
      server.once("error", reject);
      server.listen(0, "127.0.0.1", resolve);
    });
    servers.push(server);
  }
  const ports = servers.map((server) => server.address().port);
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  return ports;
}

const [e2ePort, devPort, configuredPort] = await freePorts(3);
const env = {
  ...process.env,
  CHROME_PATH: findChromium(),
  PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: "1",
  E2E_PORT: process.env.E2E_PORT ?? String(e2ePort),
  E2E_DEV_PORT: process.env.E2E_DEV_PORT ?? String(devPort),
  E2E_CONFIGURED_PORT: process.env.E2E_CONFIGURED_PORT ?? String(configuredPort),
};

function run(label, command, args) {
  console.log(`\n── ${label} ──`);
  const started = Date.now();
  const result = spawnSync(command, args, { stdio: "inherit", env });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(`✗ ${label} failed after ${seconds} s`);
    process.exit(result.status ?? 1);
  }
  console.log(`✓ ${label} (${seconds} s)`);
}

if (!existsSync("node_modules")) run("install", "npm", ["ci", "--no-audit", "--no-fund"]);
run("type-check", "npx", ["--no-install", "tsc", "--noEmit", "-p", "tsconfig.json"]);
run("lint", "npx", ["--no-install", "biome", "check", "."]);
run("layers", "node", ["scripts/check_layers.mjs"]);
run("unit tests", "npx", ["--no-install", "vitest", "run", "--project", "unit"]);
run("browser tests", "npx", ["--no-install", "vitest", "run", "--project", "browser"]);
run("build", "npx", ["--no-install", "vite", "build", "--mode", "prod"]);
// The dev build carries the launcher and reads `sim`: the journeys that need them run against it.
run("dev build", "npx", ["--no-install", "vite", "build", "--mode", "dev", "--outDir", "dist-dev"]);
run("end-to-end", "npx", ["--no-install", "playwright", "test"]);
