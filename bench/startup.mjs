// Start-up benchmark: the shipped build against a React 19 hello-world page built by the same Vite and
// opened in the same Chromium in the same run. Two figures, each as a ratio app / hello world:
//   - JavaScript fetched before the first screen paints (gzip bytes on the wire);
//   - time to the page's first contentful paint (median of the runs).
// Each run is a fresh browser context (empty cache and storage) at 360 x 800; the app's run starts
// with a stored language choice, so its catalogue comes as its own chunk.
// Run with `npm run bench -- startup` (CHROME_PATH names the Chromium to drive). Settings:
// BENCH_RUNS (5), BENCH_LANGUAGE (de, a language code of the picker), BENCH_CPU_SLOWDOWN (4, Chromium's
// CPU throttling, to be nearer a phone than a desktop is).
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { dirname, extname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import react from "@vitejs/plugin-react";
import { chromium } from "playwright-core";
import { build } from "vite";

const here = dirname(fileURLToPath(import.meta.url));
const repo = resolve(here, "..");

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LANGUAGE = process.env.BENCH_LANGUAGE ?? "de";
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const GOAL = 1.5;

function log(line) {
  process.stdout.write(`${line}\n`);
}

async function buildApp(outDir) {
  await build({
    configFile: join(repo, "vite.config.ts"),
    mode: "prod",
    root: repo,
    logLevel: "warn",
    build: { outDir, emptyOutDir: true },
  });
}

async function buildHello(outDir) {
  await build({
    configFile: false,
    root: join(here, "hello"),
    mode: "production",
    publicDir: false,
    plugins: [react()],
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, target: "es2022", sourcemap: false },
  });
}

const types = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".webp": "image/webp",
  ".woff2": "font/woff2",
};
const compressible = new Set([".html", ".js", ".css", ".json", ".webmanifest", ".svg"]);

/** A static server of one folder that sends text files gzip-compressed, as a web host would. */
function serve(root) {
  const gzipped = new Map();
  const server = createServer((request, response) => {
    let path = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
    if (path === "/__blank") {
      response.writeHead(200, { "content-type": "text/html" }).end("<!doctype html><title>blank</title>");
      return;
    }
    if (path.endsWith("/")) path += "index.html";
    const file = join(root, path);
    if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404).end();
      return;
    }
    const ext = extname(file);
    const headers = { "content-type": types[ext] ?? "application/octet-stream", "cache-control": "no-store" };
    let body = readFileSync(file);
    if (compressible.has(ext) && /\bgzip\b/.test(request.headers["accept-encoding"] ?? "")) {
      if (!gzipped.has(file)) gzipped.set(file, gzipSync(body, { level: 9 }));
      body = gzipped.get(file);
      headers["content-encoding"] = "gzip";
    }
    response.writeHead(200, headers).end(body);
  });
  return new Promise((done) => server.listen(0, "127.0.0.1", () => done(server)));
}

// Runs in the page before its own scripts: the first contentful paint, and when the first screen
// (something with text or a picture in #root, other than the static splash of index.html) has painted.
function probe() {
  const bench = { fcp: undefined, mounted: undefined, screen: undefined };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === "first-contentful-paint") bench.fcp = entry.startTime;
  }).observe({ type: "paint", buffered: true });
  let seen = false;
  const check = () => {
    const root = document.getElementById("root");
    if (seen || !root || root.querySelector("[data-static-splash]")) return;
    bench.mounted ??= performance.now();
    const shown = [...root.querySelectorAll("*")].some(
      (element) =>
        element.tagName === "IMG" || (element.childElementCount === 0 && element.textContent.trim()),
    );
    if (!shown) return;
    seen = true;
    // The frame that shows it paints right after its animation callbacks; the next task comes after.
    requestAnimationFrame(() => setTimeout(() => (bench.screen = performance.now())));
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
}

/** Stores the language choice where the app's persisted holders keep their state. */
async function storeLanguage(code) {
  const root = await navigator.storage.getDirectory();
  const documents = await root.getDirectoryHandle("documents", { create: true });
  const data = await documents.getDirectoryHandle("data", { create: true });
  const file = await data.getFileHandle("LanguageCubit.json", { create: true });
  const writable = await file.createWritable();
  await writable.write(JSON.stringify({ languageCode: code }));
  await writable.close();
}

async function measure(browser, origin, { language } = {}) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, deviceScaleFactor: 2 });
  try {
    await context.addInitScript(probe);
    const page = await context.newPage();
    page.on("pageerror", (error) => log(`page error: ${error.message}`));
    await page.goto(`${origin}/__blank`);
    if (language) await page.evaluate(storeLanguage, language);
    const cdp = await context.newCDPSession(page);
    if (CPU_SLOWDOWN > 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.goto(`${origin}/`);
    await page.waitForFunction(
      () => window.__bench.screen !== undefined && window.__bench.fcp !== undefined,
      null,
      {
        timeout: 60_000,
      },
    );
    return await page.evaluate(() => {
      const { fcp, mounted, screen } = window.__bench;
      const scripts = performance
        .getEntriesByType("resource")
        .filter((entry) => new URL(entry.name).pathname.endsWith(".js") && entry.responseEnd <= screen)
        .map((entry) => ({ path: new URL(entry.name).pathname, bytes: entry.encodedBodySize }));
      return {
        fcp,
        screen,
        blank: screen - (mounted ?? screen),
        scripts,
        jsBytes: scripts.reduce((sum, script) => sum + script.bytes, 0),
      };
    });
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const ms = (value) => `${value.toFixed(0)} ms`;
const verdict = (ratio) => (ratio <= GOAL ? "ok" : `above the goal of ${GOAL}`);

async function main() {
  if (!process.env.CHROME_PATH) throw new Error("CHROME_PATH is not set; run through npm run bench");
  const started = performance.now();
  const out = mkdtempSync(join(tmpdir(), "zelvora-startup-"));
  const appDist = join(out, "app");
  const helloDist = join(out, "hello");
  const servers = [];
  let browser;
  try {
    await buildApp(appDist);
    await buildHello(helloDist);
    log(`built the app and the hello-world page (${((performance.now() - started) / 1000).toFixed(1)} s)`);
    const app = await serve(appDist);
    const hello = await serve(helloDist);
    servers.push(app, hello);
    const origin = (server) => `http://127.0.0.1:${server.address().port}`;
    browser = await chromium.launch({
      executablePath: process.env.CHROME_PATH,
      headless: true,
      args: ["--disable-background-networking", "--no-first-run"].concat(
        process.getuid?.() === 0 ? ["--no-sandbox"] : [],
      ),
    });

    const rows = { app: [], hello: [] };
    for (let run = 0; run < RUNS; run++) {
      // Alternating, so that a slow moment of the machine falls on both sides alike.
      rows.hello.push(await measure(browser, origin(hello)));
      rows.app.push(await measure(browser, origin(app), { language: LANGUAGE }));
      log(
        `run ${run + 1}: hello world FCP ${ms(rows.hello.at(-1).fcp)}, app FCP ${ms(rows.app.at(-1).fcp)}, app first screen ${ms(rows.app.at(-1).screen)}`,
      );
    }

    const figures = (list) => ({
      js: median(list.map((row) => row.jsBytes)),
      fcp: median(list.map((row) => row.fcp)),
      screen: median(list.map((row) => row.screen)),
      blank: median(list.map((row) => row.blank)),
    });
    const a = figures(rows.app);
    const h = figures(rows.hello);
    const catalogueChunk = new RegExp(`/app_localizations_${LANGUAGE}-[^/]*\\.js$`);
    const chosen = rows.app[0].scripts.find((script) => catalogueChunk.test(script.path));
    const entry = rows.app[0].scripts.find((script) => /\/index-[^/]*\.js$/.test(script.path));
    const jsRatio = a.js / h.js;
    const fcpRatio = a.fcp / h.fcp;
    const lines = [
      "",
      `Start-up: app (prod build, stored language "${LANGUAGE}") against a React 19 hello world, 360x800 @2x, CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS}`,
      "                                    app       hello world",
      `JS before the first screen (gzip)  ${kb(a.js).padStart(9)}   ${kb(h.js).padStart(9)}`,
      `first contentful paint             ${ms(a.fcp).padStart(9)}   ${ms(h.fcp).padStart(9)}`,
      `first screen painted               ${ms(a.screen).padStart(9)}   ${ms(h.screen).padStart(9)}`,
      "",
      `Ratios (app / hello world; goal at most ${GOAL}):`,
      `  JS fetched before the splash paints: ${jsRatio.toFixed(2)} (${verdict(jsRatio)})`,
      `  time to the first contentful paint:  ${fcpRatio.toFixed(2)} (${verdict(fcpRatio)})`,
      `  (time to the first screen of React:  ${(a.screen / h.screen).toFixed(2)})`,
      `Between React's mount and its first screen (the static splash gone, nothing yet): ${ms(a.blank)}`,
      `Entry chunk ${entry ? kb(entry.bytes) : "not found"} gzip; chosen catalogue's chunk (${LANGUAGE}) ${
        chosen ? `${kb(chosen.bytes)} gzip` : "not fetched before the first screen"
      }`,
      `Scripts before the first screen: ${rows.app[0].scripts.map((script) => `${script.path.replace(/^\/assets\//, "")} ${kb(script.bytes)}`).join(", ")}`,
      `Total ${((performance.now() - started) / 1000).toFixed(0)} s`,
    ];
    log(lines.join("\n"));
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
    rmSync(out, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
