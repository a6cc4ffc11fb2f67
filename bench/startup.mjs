// Start-up benchmark: the shipped build against a React 19 hello world built by the same Vite and
// opened in the same Chromium in the same run. The app's first paint is the static splash of
// index.html, painted before any script runs, so the app is measured at its first screen: the first
// route's page painted by React with its pictures and fonts. Three ratios, app / hello world:
//   - every byte fetched before the first screen (gzip on the wire: the page, JavaScript, CSS, fonts,
//     pictures), goal at most 2.0;
//   - the JavaScript among them, goal at most 1.3;
//   - the time to the first screen against the hello world's first paint, goal at most 1.5.
// Each run is a fresh browser context (empty cache and storage) at 360 x 800 @2x; the app's run starts
// with a stored language choice, so its catalogue comes as its own chunk.
// Settings: BENCH_RUNS (5), BENCH_LANGUAGE (de, a language code of the picker), BENCH_CPU_SLOWDOWN (4,
// Chromium's CPU throttling, to be nearer a phone than a desktop is).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import {
  buildEntries,
  goal,
  here,
  kb,
  launchBrowser,
  log,
  originOf,
  ports,
  runMain,
  serveStatic,
  stop,
} from "./shared.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LANGUAGE = process.env.BENCH_LANGUAGE ?? "de";
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);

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

// Runs in the page before its own scripts: the first contentful paint, and when the first screen has
// painted: React's page in #root (the static splash of index.html gone) with text or a picture, once
// its pictures have loaded and the fonts it asked for are in.
function probe() {
  const bench = { fcp: undefined, mounted: undefined, screen: undefined };
  window.__bench = bench;
  // The harness waits on this promise rather than on a polling script of its own, whose evaluation
  // would land in the middle of the page's start-up.
  const waiting = [];
  const settle = () => {
    for (const wait of waiting.splice(0)) if (!wait()) waiting.push(wait);
  };
  bench.until = (key) =>
    new Promise((done) => {
      waiting.push(() => {
        if (bench[key] === undefined || bench.fcp === undefined) return false;
        done();
        return true;
      });
      settle();
    });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === "first-contentful-paint") bench.fcp = entry.startTime;
    settle();
  }).observe({ type: "paint", buffered: true });
  let seen = false;
  const check = () => {
    const root = document.getElementById("root");
    if (seen || !root || root.querySelector("[data-static-splash]")) return;
    bench.mounted ??= performance.now();
    const elements = [...root.querySelectorAll("*")];
    const shown = elements.some(
      (element) =>
        element.tagName === "IMG" || (element.childElementCount === 0 && element.textContent.trim()),
    );
    if (!shown) return;
    seen = true;
    const pictures = elements
      .filter((element) => element.tagName === "IMG")
      .map((img) =>
        img.complete
          ? Promise.resolve()
          : new Promise((done) => {
              img.addEventListener("load", done, { once: true });
              img.addEventListener("error", done, { once: true });
            }),
      );
    // The frame that shows it paints right after its animation callbacks; the next task comes after.
    void Promise.all([...pictures, document.fonts.ready]).then(() =>
      requestAnimationFrame(() =>
        setTimeout(() => {
          bench.screen = performance.now();
          settle();
        }),
      ),
    );
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
}

/**
 * Stores the language choice as the app does: where its persisted holders keep their state, and the
 * synchronous copy beside it that the first frame reads.
 */
async function storeLanguage(code) {
  localStorage.setItem("chosen-language", code);
  const root = await navigator.storage.getDirectory();
  const documents = await root.getDirectoryHandle("documents", { create: true });
  const data = await documents.getDirectoryHandle("data", { create: true });
  const file = await data.getFileHandle("LanguageCubit.json", { create: true });
  const writable = await file.createWritable();
  await writable.write(JSON.stringify({ languageCode: code }));
  await writable.close();
}

const kinds = [
  ["js", /\.js$/],
  ["css", /\.css$/],
  ["font", /\.(woff2?|ttf|otf)$/],
  ["picture", /\.(png|jpe?g|webp|avif|gif|svg)$/],
];

async function measure(browser, origin, { language, until }) {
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
    // The page settles the wait itself; a page that never does fails the run after a minute.
    const reached = page.evaluate((key) => window.__bench.until(key), until);
    reached.catch(() => undefined);
    let timer;
    try {
      await Promise.race([
        reached,
        new Promise((_, fail) => {
          timer = setTimeout(() => fail(new Error(`no ${until} within 60 s`)), 60_000);
        }),
      ]);
    } finally {
      clearTimeout(timer);
    }
    const row = await page.evaluate((key) => {
      const { fcp, mounted, screen } = window.__bench;
      const at = window.__bench[key];
      const [navigation] = performance.getEntriesByType("navigation");
      const fetched = performance
        .getEntriesByType("resource")
        .filter((entry) => entry.responseEnd <= at)
        .map((entry) => ({ path: new URL(entry.name).pathname, bytes: entry.encodedBodySize }));
      return {
        fcp,
        at,
        blank: screen === undefined ? 0 : screen - (mounted ?? screen),
        document: navigation.encodedBodySize,
        fetched,
      };
    }, until);
    const bytes = { document: row.document, js: 0, css: 0, font: 0, picture: 0, other: 0 };
    for (const file of row.fetched) {
      const kind = kinds.find(([, pattern]) => pattern.test(file.path))?.[0] ?? "other";
      bytes[kind] += file.bytes;
    }
    const total = Object.values(bytes).reduce((sum, value) => sum + value, 0);
    return { ...row, bytes, total };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ms = (value) => `${value.toFixed(0)} ms`;

async function main() {
  const started = performance.now();
  const out = mkdtempSync(join(tmpdir(), "zelvora-startup-"));
  const appDist = join(out, "app");
  const helloDist = join(out, "hello");
  const servers = [];
  let browser;
  try {
    await buildEntries(appDist);
    await buildHello(helloDist);
    log(`built the app and the hello-world page (${((performance.now() - started) / 1000).toFixed(1)} s)`);
    const app = await serveStatic(ports.startupApp, appDist, { gzip: true });
    servers.push(app);
    const hello = await serveStatic(ports.startupHello, helloDist, { gzip: true });
    servers.push(hello);
    browser = await launchBrowser();

    const rows = { app: [], hello: [] };
    for (let run = 0; run < RUNS; run++) {
      // Alternating, so that a slow moment of the machine falls on both sides alike.
      rows.hello.push(await measure(browser, originOf(hello), { until: "fcp" }));
      rows.app.push(await measure(browser, originOf(app), { language: LANGUAGE, until: "screen" }));
      log(
        `run ${run + 1}: hello world first paint ${ms(rows.hello.at(-1).fcp)} (${kb(rows.hello.at(-1).total)}), app first paint (static splash) ${ms(rows.app.at(-1).fcp)}, app first screen ${ms(rows.app.at(-1).at)} (${kb(rows.app.at(-1).total)})`,
      );
    }

    const figures = (list) => ({
      total: median(list.map((row) => row.total)),
      ...Object.fromEntries(
        Object.keys(list[0].bytes).map((kind) => [kind, median(list.map((row) => row.bytes[kind]))]),
      ),
      fcp: median(list.map((row) => row.fcp)),
      at: median(list.map((row) => row.at)),
      blank: median(list.map((row) => row.blank)),
    });
    const a = figures(rows.app);
    const h = figures(rows.hello);
    const catalogueChunk = new RegExp(`/app_localizations_${LANGUAGE}-[^/]*\\.js$`);
    const last = rows.app.at(-1).fetched;
    const chosen = last.find((file) => catalogueChunk.test(file.path));
    const lines = [
      "",
      `Start-up: app (prod build, stored language "${LANGUAGE}") against a React 19 hello world, 360x800 @2x, CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS}`,
      "Fetched before the first screen (gzip)   app        hello world",
      ...["document", "js", "css", "font", "picture", "other"].map(
        (kind) => `  ${kind.padEnd(36)} ${kb(a[kind]).padStart(9)}   ${kb(h[kind]).padStart(9)}`,
      ),
      `  ${"all".padEnd(36)} ${kb(a.total).padStart(9)}   ${kb(h.total).padStart(9)}`,
      `first paint (app: the static splash)     ${ms(a.fcp).padStart(9)}   ${ms(h.fcp).padStart(9)}`,
      `first screen (hello world: first paint)  ${ms(a.at).padStart(9)}   ${ms(h.at).padStart(9)}`,
      `Between React's mount and its first screen painted: ${ms(a.blank)}`,
      `Chosen catalogue's chunk (${LANGUAGE}): ${chosen ? `${kb(chosen.bytes)} gzip` : "not fetched before the first screen"}`,
      `Files before the first screen (last run): ${last.map((file) => `${file.path.replace(/^\/assets\//, "")} ${kb(file.bytes)}`).join(", ")}`,
      `Total ${((performance.now() - started) / 1000).toFixed(0)} s`,
      "",
    ];
    log(lines.join("\n"));
    goal("startup", "all bytes before the first screen / hello world", a.total / h.total, { atMost: 2.0 });
    goal("startup", "JavaScript before the first screen / hello world", a.js / h.js, { atMost: 1.3 });
    goal("startup", "time to the first screen / hello world's first paint", a.at / h.fcp, { atMost: 1.5 });
  } finally {
    await browser?.close();
    await Promise.all(servers.map(stop));
    rmSync(out, { recursive: true, force: true });
  }
}

runMain(main);
