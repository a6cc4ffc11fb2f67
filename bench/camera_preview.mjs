// Camera preview benchmark: the camera screen at 360 x 800 on Chromium's synthetic camera, frames
// painted and camera frames presented per second with the popular1 filter and the gr4 grid against the
// bare preview, alternating in one run. Run: node scripts/with_chromium.mjs node bench/camera_preview.mjs
import { existsSync, readFileSync } from "node:fs";
import { createServer } from "node:http";
import { dirname, extname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { build } from "vite";

const here = dirname(fileURLToPath(import.meta.url));
const repo = resolve(here, "..");
const dist = join(here, "out", "camera_preview_dist");
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 6);
const MS = Number(process.env.BENCH_MS ?? 2000);

const types = { ".html": "text/html", ".js": "text/javascript", ".css": "text/css", ".woff2": "font/woff2" };

function serve() {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
    const file = join(dist, path);
    if (!file.startsWith(dist) || !existsSync(file)) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { "content-type": types[extname(file)] ?? "application/octet-stream" });
    response.end(readFileSync(file));
  });
  return new Promise((done) => server.listen(0, "127.0.0.1", () => done(server)));
}

async function main() {
  if (!process.env.CHROME_PATH)
    throw new Error("CHROME_PATH is not set; run through scripts/with_chromium.mjs");
  await build({
    configFile: join(repo, "vite.config.ts"),
    mode: "prod",
    root: repo,
    base: "/",
    logLevel: "warn",
    build: { outDir: dist, emptyOutDir: true, rollupOptions: { input: join(here, "camera/preview.html") } },
  });
  const server = await serve();
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH,
    headless: true,
    args: [
      "--use-fake-ui-for-media-stream",
      "--use-fake-device-for-media-stream",
      "--autoplay-policy=no-user-gesture-required",
      "--no-first-run",
      "--disable-background-networking",
    ].concat(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
  });
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 800 }, deviceScaleFactor: 2 });
    page.on("pageerror", (error) => process.stdout.write(`page error: ${error.message}\n`));
    await page.goto(`http://127.0.0.1:${server.address().port}/bench/camera/preview.html`);
    await page.waitForFunction(() => document.title === "ready");
    const r = await page.evaluate(([rounds, ms]) => window.bench.run(rounds, ms), [ROUNDS, MS]);
    const f = (value) => value.toFixed(1);
    const log = (line) => process.stdout.write(`${line}\n`);
    log(`bare preview: ${f(r.bare.paints)} frames painted/s, ${f(r.bare.camera)} camera frames/s`);
    log(
      `popular1 + gr4: ${f(r.decorated.paints)} frames painted/s, ${f(r.decorated.camera)} camera frames/s`,
    );
    log(`ratio painted: ${(r.decorated.paints / r.bare.paints).toFixed(3)} (goal >= 0.98)`);
    log(`ratio camera frames: ${(r.decorated.camera / r.bare.camera).toFixed(3)} (goal >= 0.98)`);
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((error) => {
  process.stdout.write(`${error.stack ?? error}\n`);
  process.exit(1);
});
