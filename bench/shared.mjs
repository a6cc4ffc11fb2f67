// What the benchmarks share: the photo fixtures, the page builds, the page server, the Chromium launch,
// the memory sampler and the goal checks. Each benchmark has its own origin (port), so its storage in
// the Origin Private File System is its own and is kept between runs.
import { execFileSync } from "node:child_process";
import { appendFileSync, existsSync, mkdirSync, readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { dirname, extname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import sharp from "sharp";
import { build } from "vite";

export const here = dirname(fileURLToPath(import.meta.url));
export const repo = resolve(here, "..");
export const out = join(here, "out");
const fixtures = join(out, "fixtures");
const dist = join(out, "dist");

const WIDTH = 4000;
const HEIGHT = 3000;
const BASES = 20;

export function log(line) {
  process.stdout.write(`${line}\n`);
}

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
export const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;

/**
 * The benchmarks' ports, one each (the storage of an origin belongs to its port). Each can be moved
 * with its variable when another run holds it.
 */
export const ports = {
  tiles: Number(process.env.BENCH_PORT ?? 5230),
  gallery: Number(process.env.BENCH_GALLERY_PORT ?? 5231),
  collage: Number(process.env.BENCH_COLLAGE_PORT ?? 5232),
  startupApp: Number(process.env.BENCH_STARTUP_PORT ?? 5233),
  startupHello: Number(process.env.BENCH_STARTUP_HELLO_PORT ?? 5234),
  filter: Number(process.env.BENCH_FILTER_PORT ?? 5235),
  editor: Number(process.env.BENCH_EDITOR_PORT ?? 5236),
  camera: Number(process.env.BENCH_CAMERA_PORT ?? 5237),
  preview: Number(process.env.BENCH_PREVIEW_PORT ?? 5238),
};

const goals = [];

/**
 * Checks one figure against its goal and prints a line for it: `atMost` (a ratio that must not be
 * above it) or `atLeast`. `npm run bench` gathers the checks of every benchmark into its summary.
 */
export function goal(bench, name, value, { atMost, atLeast, note } = {}) {
  const met = atMost !== undefined ? value <= atMost : value >= atLeast;
  const bound = atMost !== undefined ? `at most ${atMost}` : `at least ${atLeast}`;
  const row = { bench, name, value: Number(value.toFixed(3)), bound, met, note };
  goals.push(row);
  log(`goal ${met ? "met   " : "MISSED"} ${name}: ${value.toFixed(2)} (${bound})${note ? `; ${note}` : ""}`);
  if (process.env.BENCH_GOALS_FILE) appendFileSync(process.env.BENCH_GOALS_FILE, `${JSON.stringify(row)}\n`);
  return met;
}

/** Ends a benchmark's process: failed when any of its goals missed. */
export function finish() {
  const missed = goals.filter((row) => !row.met);
  if (missed.length > 0) {
    log(`${missed.length} of ${goals.length} goals missed`);
    process.exitCode = 1;
  }
}

/** Runs a benchmark's `main`, then ends its process by its goals (a raised error fails it). */
export function runMain(main) {
  main().then(finish, (error) => {
    console.error(error);
    process.exit(1);
  });
}

/** 20 distinct 4000 x 3000 photos-like JPEGs (gradients, fine grain, a shifted hue each). */
export async function makeBases() {
  mkdirSync(fixtures, { recursive: true });
  const missing = Array.from({ length: BASES }, (_, i) => i).filter(
    (i) => !existsSync(join(fixtures, `base_${i}.jpg`)),
  );
  if (missing.length === 0) return;
  const raw = Buffer.alloc(WIDTH * HEIGHT * 3);
  let seed = 7;
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const grain = (seed >> 16) % 8;
      const i = (y * WIDTH + x) * 3;
      raw[i] = ((x * 255) / WIDTH + grain) | 0;
      raw[i + 1] = ((y * 255) / HEIGHT + grain) | 0;
      raw[i + 2] = (((x + y) * 128) / (WIDTH + HEIGHT) + 60 + grain) | 0;
    }
  }
  await Promise.all(
    missing.map((i) =>
      sharp(raw, { raw: { width: WIDTH, height: HEIGHT, channels: 3 } })
        .modulate({ hue: i * 17, brightness: 0.8 + (i % 5) * 0.1 })
        .jpeg({ quality: 82 })
        .toFile(join(fixtures, `base_${i}.jpg`)),
    ),
  );
}

/**
 * Picture n is base n % 20 with a comment segment naming n after the start marker: files with their
 * own bytes (the browser shares no decode between them) at the cost of 20 encodes.
 */
function picture(n) {
  const base = readFileSync(join(fixtures, `base_${n % BASES}.jpg`));
  const text = Buffer.from(`bench picture ${n}`);
  const segment = Buffer.concat([Buffer.from([0xff, 0xfe, 0, text.length + 2]), text]);
  return Buffer.concat([base.subarray(0, 2), segment, base.subarray(2)]);
}

export function pictureUrls(count) {
  return Array.from({ length: count }, (_, n) => `/fixtures/p_${String(n).padStart(4, "0")}.jpg`);
}

/**
 * Builds HTML entries (paths under bench/, or the app's own index.html when `input` is omitted) with the
 * app's Vite configuration and the shipped flavour into `outDir`.
 */
export async function buildEntries(outDir, input) {
  await build({
    configFile: join(repo, "vite.config.ts"),
    mode: "prod",
    root: repo,
    base: "/",
    logLevel: "warn",
    build: {
      outDir,
      emptyOutDir: true,
      ...(input
        ? {
            rollupOptions: {
              input: Object.fromEntries(
                Object.entries(input).map(([name, path]) => [name, join(here, path)]),
              ),
            },
          }
        : {}),
    },
  });
}

/** Builds the library benchmark pages (one HTML entry each, under bench/page/). */
export async function buildPages(pages) {
  await buildEntries(dist, Object.fromEntries(pages.map((name) => [name, `page/${name}.html`])));
}

const types = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".jpg": "image/jpeg",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".webp": "image/webp",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
};
const compressible = new Set([".html", ".js", ".css", ".json", ".webmanifest", ".svg"]);

/**
 * A static server of the built `root` on `port`. `files(path)` may answer a file (or bytes) of its own
 * for a path first; `publicAssets` serves the app's public/ for paths the build lacks (pages that are
 * not the app's index.html copy no public folder); `gzip` compresses text files as a web host would.
 */
export function serveStatic(port, root, { files, publicAssets = false, gzip = false } = {}) {
  const gzipped = new Map();
  const server = createServer((request, response) => {
    let path = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
    if (path === "/__blank") {
      response.writeHead(200, { "content-type": "text/html" }).end("<!doctype html><title>blank</title>");
      return;
    }
    if (path.endsWith("/")) path += "index.html";
    const own = files?.(path);
    if (own instanceof Uint8Array) {
      response.writeHead(200, { "content-type": types[extname(path)] ?? "application/octet-stream" });
      response.end(own);
      return;
    }
    const publicDir = join(repo, "public");
    let file = own ?? join(root, path);
    if (own === undefined && publicAssets && !existsSync(file)) file = join(publicDir, path);
    const allowed = own !== undefined || file.startsWith(root) || file.startsWith(publicDir);
    if (!allowed || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404).end();
      return;
    }
    const ext = extname(file);
    const headers = { "content-type": types[ext] ?? "application/octet-stream", "cache-control": "no-store" };
    let body = readFileSync(file);
    if (gzip && compressible.has(ext) && /\bgzip\b/.test(request.headers["accept-encoding"] ?? "")) {
      if (!gzipped.has(file)) gzipped.set(file, gzipSync(body, { level: 9 }));
      body = gzipped.get(file);
      headers["content-encoding"] = "gzip";
    }
    response.writeHead(200, headers).end(body);
  });
  return listen(server, port);
}

/** Serves the built library pages, the app's public assets and the numbered fixture pictures on `port`. */
export function serve(port) {
  return serveStatic(port, dist, {
    files: (path) => {
      const match = /^\/fixtures\/p_(\d+)\.jpg$/.exec(path);
      return match ? picture(Number(match[1])) : undefined;
    },
  });
}

/** The origin of a server that `serve` or `serveStatic` started. */
export const originOf = (server) => `http://127.0.0.1:${server.address().port}`;

/** Stops a server that `serve` or `serveStatic` started. */
export const stop = (server) => new Promise((done) => server.close(done));

function listen(server, port) {
  return new Promise((done, fail) => {
    server.once("error", (error) =>
      fail(
        error.code === "EADDRINUSE"
          ? new Error(`port ${port} is taken (another bench run?); set its BENCH_*_PORT to another port`)
          : error,
      ),
    );
    server.listen(port, "127.0.0.1", () => done(server));
  });
}

const baseArgs = () =>
  ["--autoplay-policy=no-user-gesture-required", "--disable-background-networking", "--no-first-run"].concat(
    process.getuid?.() === 0 ? ["--no-sandbox"] : [],
  );

/** Flags for Chromium's synthetic camera. */
export const cameraArgs = ["--use-fake-ui-for-media-stream", "--use-fake-device-for-media-stream"];

function executablePath() {
  if (!process.env.CHROME_PATH) throw new Error("CHROME_PATH is not set; run through npm run bench");
  return process.env.CHROME_PATH;
}

/**
 * A Chromium with a profile of its own (its origins' storage survives between runs), at 360 x 800
 * and device scale 2 unless `options` say otherwise.
 */
export async function launch(profile, { args = [], ...options } = {}) {
  return chromium.launchPersistentContext(profile, {
    executablePath: executablePath(),
    headless: true,
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 2,
    args: baseArgs().concat(args),
    ...options,
  });
}

/** A Chromium without a kept profile; its pages and contexts are the benchmark's to open. */
export async function launchBrowser({ args = [] } = {}) {
  return chromium.launch({ executablePath: executablePath(), headless: true, args: baseArgs().concat(args) });
}

/** Opens `url` in `page` and waits for the benchmark page to say it is ready (its title). */
export async function openBenchPage(page, url) {
  page.on("pageerror", (error) => log(`page error: ${error.message}`));
  await page.goto(url);
  await page.waitForFunction(() => document.title === "ready");
}

/** Resident memory of the Chromium process tree of `profile`, in bytes. */
export function chromiumRss(profile) {
  const rows = execFileSync("ps", ["-eo", "pid=,ppid=,rss=,args="], { encoding: "utf8" })
    .split("\n")
    .map((line) => /^\s*(\d+)\s+(\d+)\s+(\d+)\s+(.*)$/.exec(line))
    .filter(Boolean)
    .map((m) => ({ pid: Number(m[1]), ppid: Number(m[2]), rss: Number(m[3]) * 1024, args: m[4] }));
  const top = rows.find(
    (row) => row.args.includes(`--user-data-dir=${profile}`) && !row.args.includes("--type="),
  );
  if (!top) return 0;
  const tree = new Set([top.pid]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const row of rows) {
      if (!tree.has(row.pid) && tree.has(row.ppid)) {
        tree.add(row.pid);
        grew = true;
      }
    }
  }
  return rows.filter((row) => tree.has(row.pid)).reduce((sum, row) => sum + row.rss, 0);
}

/**
 * Reloads the page, then runs `window.bench.run(mode, options)` while sampling the JS heap and the
 * process tree's memory; the peaks include `settleMs` after the run, while late tiles still load.
 */
export async function measure(page, cdp, profile, mode, options, settleMs = 1500) {
  await page.goto(page.url());
  await page.waitForFunction(() => document.title === "ready");
  await cdp.send("HeapProfiler.collectGarbage");
  let peakHeap = 0;
  let peakRss = 0;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      const usage = await cdp.send("Runtime.getHeapUsage");
      peakHeap = Math.max(peakHeap, usage.usedSize);
      peakRss = Math.max(peakRss, chromiumRss(profile));
      await new Promise((r) => setTimeout(r, 40));
    }
  })();
  const result = await page.evaluate(([m, o]) => window.bench.run(m, o), [mode, options]);
  await new Promise((r) => setTimeout(r, settleMs));
  sampling = false;
  await sampler;
  // What the page still holds once the garbage of the run is gone.
  await cdp.send("HeapProfiler.collectGarbage");
  const retainedHeap = (await cdp.send("Runtime.getHeapUsage")).usedSize;
  return { ...result, peakHeap, peakRss, retainedHeap };
}
