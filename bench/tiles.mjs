// Library tiles benchmark: time until the first 24 tiles are painted and peak memory, for the library
// tiles against full-size <img>/<video> elements, on a first visit (no cached tile pictures) and a
// return visit. Run with `npm run bench -- tiles` (CHROME_PATH names the Chromium to drive).
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import { dirname, extname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import sharp from "sharp";
import { build } from "vite";

const here = dirname(fileURLToPath(import.meta.url));
const repo = resolve(here, "..");
const out = join(here, "out");
const fixtures = join(out, "fixtures");
const dist = join(out, "dist");
const profile = join(out, "profile");

const PICTURES = Number(process.env.BENCH_PICTURES ?? 500);
const VIDEOS = 20;
const FIRST = 24;
const SMALL_LIBRARY = 100;
const REPEATS = Number(process.env.BENCH_REPEATS ?? 3);
const WIDTH = 4000;
const HEIGHT = 3000;
const BASES = 20;
// The library lives in the page's Origin Private File System, which belongs to the origin, port
// included: a port chosen afresh each run would find an empty store every time (and leave the last
// run's library behind in the profile).
const PORT = Number(process.env.BENCH_PORT ?? 47613);

function log(line) {
  process.stdout.write(`${line}\n`);
}

/** 20 distinct 4000 x 3000 photos-like JPEGs (gradients, fine grain, a shifted hue each). */
async function makeBases() {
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
 * Picture n is base n % 20 with a comment segment naming n after the start marker: 500 files with
 * their own bytes (the browser shares no decode between them) at the cost of 20 encodes.
 */
function picture(n) {
  const base = readFileSync(join(fixtures, `base_${n % BASES}.jpg`));
  const text = Buffer.from(`bench picture ${n}`);
  const segment = Buffer.concat([Buffer.from([0xff, 0xfe, 0, text.length + 2]), text]);
  return Buffer.concat([base.subarray(0, 2), segment, base.subarray(2)]);
}

async function buildPage() {
  await build({
    configFile: join(repo, "vite.config.ts"),
    mode: "prod",
    root: repo,
    base: "/",
    logLevel: "warn",
    build: { outDir: dist, emptyOutDir: true, rollupOptions: { input: join(here, "page/index.html") } },
  });
}

const types = { ".html": "text/html", ".js": "text/javascript", ".css": "text/css", ".jpg": "image/jpeg" };

function serve() {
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
          ? new Error(`port ${PORT} is taken (another bench run?); set BENCH_PORT to another port`)
          : error,
      ),
    );
    server.listen(PORT, "127.0.0.1", () => done(server));
  });
}

/** Resident memory of the whole Chromium process tree, in bytes. */
function chromiumRss() {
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

async function measure(page, cdp, mode, options) {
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
      peakRss = Math.max(peakRss, chromiumRss());
      await new Promise((r) => setTimeout(r, 40));
    }
  })();
  const result = await page.evaluate(([m, o]) => window.bench.run(m, o), [mode, options]);
  // Memory keeps moving while the rest of the near tiles load.
  await new Promise((r) => setTimeout(r, 1500));
  sampling = false;
  await sampler;
  return { ...result, peakHeap, peakRss };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

async function main() {
  const started = performance.now();
  if (!process.env.CHROME_PATH) throw new Error("CHROME_PATH is not set; run through npm run bench");
  await makeBases();
  log(`fixtures ready (${((performance.now() - started) / 1000).toFixed(1)} s)`);
  await buildPage();
  const server = await serve();
  const origin = `http://127.0.0.1:${server.address().port}`;
  if (process.env.BENCH_FRESH) rmSync(profile, { recursive: true, force: true });
  const context = await chromium.launchPersistentContext(profile, {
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
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    page.on("pageerror", (error) => log(`page error: ${error.message}`));
    await page.goto(`${origin}/bench/page/index.html`);
    await page.waitForFunction(() => document.title === "ready");
    const cdp = await context.newCDPSession(page);
    const pictureUrls = Array.from(
      { length: PICTURES },
      (_, n) => `/fixtures/p_${String(n).padStart(4, "0")}.jpg`,
    );
    const setup = await page.evaluate((request) => window.bench.setup(request), {
      pictureUrls,
      videoCount: VIDEOS,
      videoSpread: 130,
    });
    log(
      `library ${setup.written ? "written" : "reused"}: ${PICTURES} pictures, ${VIDEOS} videos (${(setup.ms / 1000).toFixed(1)} s)`,
    );

    const rows = { baseline: [], first: [], return: [], smallTiles: [], smallBaseline: [] };
    for (let repeat = 0; repeat < REPEATS; repeat++) {
      rows.baseline.push(await measure(page, cdp, "baseline", { first: FIRST }));
      await page.evaluate(() => window.bench.clearCaches());
      rows.first.push(await measure(page, cdp, "tiles", { first: FIRST }));
      // Let the first visit's tile pictures finish writing.
      await new Promise((r) => setTimeout(r, 1500));
      rows.return.push(await measure(page, cdp, "tiles", { first: FIRST }));
      if (process.env.BENCH_DEBUG)
        log(JSON.stringify({ b: rows.baseline.at(-1), f: rows.first.at(-1), r: rows.return.at(-1) }));
      log(
        `run ${repeat + 1}: baseline ${rows.baseline.at(-1).ms.toFixed(0)} ms, first visit ${rows.first.at(-1).ms.toFixed(0)} ms, return visit ${rows.return.at(-1).ms.toFixed(0)} ms`,
      );
    }
    rows.smallTiles.push(await measure(page, cdp, "tiles", { first: FIRST, limit: SMALL_LIBRARY }));
    rows.smallBaseline.push(await measure(page, cdp, "baseline", { first: FIRST, limit: SMALL_LIBRARY }));

    const pick = (list, key) => median(list.map((row) => row[key]));
    const base = {
      ms: pick(rows.baseline, "ms"),
      heap: pick(rows.baseline, "peakHeap"),
      rss: pick(rows.baseline, "peakRss"),
    };
    const first = {
      ms: pick(rows.first, "ms"),
      heap: pick(rows.first, "peakHeap"),
      rss: pick(rows.first, "peakRss"),
    };
    const back = {
      ms: pick(rows.return, "ms"),
      heap: pick(rows.return, "peakHeap"),
      rss: pick(rows.return, "peakRss"),
    };
    const lines = [
      "",
      `Library: ${rows.first[0].files} files (${PICTURES} JPEG 4000x3000, ${VIDEOS} videos; ${rows.first[0].videosInFirst} videos among the first ${FIRST}), viewport 360x800 @2x, median of ${REPEATS}`,
      `                     first ${FIRST} painted   peak JS heap   peak Chromium RSS`,
      `baseline (full <img>) ${base.ms.toFixed(0).padStart(8)} ms   ${mb(base.heap).padStart(10)}   ${mb(base.rss).padStart(10)}`,
      `tiles, first visit   ${first.ms.toFixed(0).padStart(8)} ms   ${mb(first.heap).padStart(10)}   ${mb(first.rss).padStart(10)}`,
      `tiles, return visit  ${back.ms.toFixed(0).padStart(8)} ms   ${mb(back.heap).padStart(10)}   ${mb(back.rss).padStart(10)}`,
      "",
      "Ratios (tiles / baseline; below 1 is better):",
      `  first visit:  time ${(first.ms / base.ms).toFixed(2)}  JS heap ${(first.heap / base.heap).toFixed(2)}  RSS ${(first.rss / base.rss).toFixed(2)}`,
      `  return visit: time ${(back.ms / base.ms).toFixed(2)} (${(base.ms / back.ms).toFixed(1)}x sooner)  JS heap ${(back.heap / base.heap).toFixed(2)}  RSS ${(back.rss / base.rss).toFixed(2)}`,
      `Heap against library size (${SMALL_LIBRARY} vs ${rows.first[0].files} files, return visit): tiles ${(back.heap / rows.smallTiles[0].peakHeap).toFixed(2)}, baseline ${(base.heap / rows.smallBaseline[0].peakHeap).toFixed(2)}`,
      `Total ${((performance.now() - started) / 1000).toFixed(0)} s`,
    ];
    log(lines.join("\n"));
    writeFileSync(join(out, "results.txt"), `${lines.join("\n")}\n`);
  } finally {
    await context.close();
    await new Promise((done) => server.close(done));
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
