// What the benchmarks share: the photo fixtures, the page build, the server, the Chromium launch and
// the memory sampler. Each benchmark has its own origin (port), so its library in the Origin Private
// File System is its own and is kept between runs.
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync } from "node:fs";
import { createServer } from "node:http";
import { dirname, extname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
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

/** Builds the benchmark pages (one HTML entry each, under bench/page/) with the shipped flavour. */
export async function buildPages(pages) {
  await build({
    configFile: join(repo, "vite.config.ts"),
    mode: "prod",
    root: repo,
    base: "/",
    logLevel: "warn",
    build: {
      outDir: dist,
      emptyOutDir: true,
      rollupOptions: {
        input: Object.fromEntries(pages.map((name) => [name, join(here, `page/${name}.html`)])),
      },
    },
  });
}

const types = { ".html": "text/html", ".js": "text/javascript", ".css": "text/css", ".jpg": "image/jpeg" };

/** Serves the built pages, the app's public assets and the numbered fixture pictures on `port`. */
export function serve(port) {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
    const match = /^\/fixtures\/p_(\d+)\.jpg$/.exec(path);
    if (match) {
      response.writeHead(200, { "content-type": "image/jpeg" });
      response.end(picture(Number(match[1])));
      return;
    }
    const file = join(dist, path);
    if (!file.startsWith(dist) || !existsSync(file)) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      "content-type": types[extname(file)] ?? "application/octet-stream",
      "cache-control": "no-store",
    });
    response.end(readFileSync(file));
  });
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

/** A Chromium with a profile of its own (its origins' storage survives between runs). */
export async function launch(profile) {
  if (!process.env.CHROME_PATH) throw new Error("CHROME_PATH is not set; run through npm run bench");
  return chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROME_PATH,
    headless: true,
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 2,
    args: [
      "--autoplay-policy=no-user-gesture-required",
      "--disable-background-networking",
      "--no-first-run",
    ].concat(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
  });
}

/** Resident memory of the Chromium process tree of `profile`, in bytes. */
function chromiumRss(profile) {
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
