// The one test command: every check, the independent ones side by side, stopping at the first failure.
// Each step's output is held until the step ends and then printed as one block, so that steps running at
// the same time never interleave.
import { spawn, spawnSync } from "node:child_process";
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
  // Held output is not a terminal; keep the colours when ours is one.
  ...(process.stdout.isTTY && !process.env.NO_COLOR ? { FORCE_COLOR: "1" } : {}),
};

const seconds = (since) => ((Date.now() - since) / 1000).toFixed(1);
const npx = (...args) => ["npx", ["--no-install", ...args]];

if (!existsSync("node_modules")) {
  console.log("\n── install ──");
  const result = spawnSync("npm", ["ci", "--no-audit", "--no-fund"], { stdio: "inherit", env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/**
 * The checks and what each waits for. The end-to-end journeys serve both builds; the browser tests wait
 * for the builds so that their Chromium pages do not share the cores with two bundlers at once.
 */
const steps = [
  { label: "type-check", run: npx("tsc", "--noEmit", "-p", "tsconfig.json") },
  { label: "lint", run: npx("biome", "check", ".") },
  { label: "layers", run: ["node", ["scripts/check_layers.mjs"]] },
  { label: "unit tests", run: npx("vitest", "run", "--project", "unit") },
  { label: "build", run: npx("vite", "build", "--mode", "prod") },
  // The dev build carries the launcher and reads `sim`: the journeys that need them run against it.
  { label: "dev build", run: npx("vite", "build", "--mode", "dev", "--outDir", "dist-dev") },
  {
    label: "browser tests",
    run: npx("vitest", "run", "--project", "browser"),
    after: ["build", "dev build"],
  },
  { label: "end-to-end", run: npx("playwright", "test"), after: ["build", "dev build", "browser tests"] },
];

const started = Date.now();
const running = new Map();
const done = new Set();
let failed = false;

function stopAll() {
  for (const child of running.values()) {
    try {
      // Each step leads a process group of its own: its servers and browsers go with it.
      process.kill(-child.pid, "SIGTERM");
    } catch {
      // Already gone.
    }
  }
}

for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => {
    stopAll();
    process.exit(130);
  });
}

function start(step) {
  const since = Date.now();
  const output = [];
  const [command, args] = step.run;
  const child = spawn(command, args, { env, detached: true, stdio: ["ignore", "pipe", "pipe"] });
  running.set(step.label, child);
  child.stdout.on("data", (chunk) => output.push(chunk));
  child.stderr.on("data", (chunk) => output.push(chunk));
  child.on("close", (code, signal) => {
    running.delete(step.label);
    if (failed) return;
    process.stdout.write(`\n── ${step.label} ──\n`);
    process.stdout.write(Buffer.concat(output));
    if (code !== 0) {
      failed = true;
      console.error(`✗ ${step.label} failed after ${seconds(since)} s${signal ? ` (${signal})` : ""}`);
      if (running.size) console.error(`  stopped: ${[...running.keys()].join(", ")}`);
      stopAll();
      process.exit(code ?? 1);
    }
    console.log(`✓ ${step.label} (${seconds(since)} s)`);
    done.add(step.label);
    schedule();
  });
}

function schedule() {
  for (const step of steps) {
    if (done.has(step.label) || running.has(step.label)) continue;
    if ((step.after ?? []).every((label) => done.has(label))) start(step);
  }
  if (done.size === steps.length) {
    clearInterval(heartbeat);
    console.log(`\n✓ all checks passed (${seconds(started)} s)`);
  }
}

// A line now and then while steps run, so that a long quiet step does not look hung.
const heartbeat = setInterval(() => {
  console.log(`… ${seconds(started)} s: ${[...running.keys()].join(", ")}`);
}, 30_000);
schedule();
