// Camera capture benchmark: CameraService.takePicture of a 4000 x 3000 photo-like JPEG with the
// popular1 filter, at full frame and at 1:1, each against one decode plus one JPEG-100 encode of the
// same photo in the same run, alternating. The media store's fixed waits (150 ms a library copy) are
// left out of the ratios and reported apart; the stub camera writes its photo before the timing starts. Run: node scripts/with_chromium.mjs node bench/camera_capture.mjs
import { existsSync, mkdirSync, readFileSync } from "node:fs";
import { createServer } from "node:http";
import { dirname, extname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import sharp from "sharp";
import { build } from "vite";

const here = dirname(fileURLToPath(import.meta.url));
const repo = resolve(here, "..");
const out = join(here, "out");
const dist = join(out, "camera_dist");
const photoPath = join(out, "fixtures", "camera_4000x3000.jpg");
const REPEATS = Number(process.env.BENCH_REPEATS ?? 7);

function log(line) {
  process.stdout.write(`${line}\n`);
}

async function makePhoto() {
  if (existsSync(photoPath)) return;
  mkdirSync(dirname(photoPath), { recursive: true });
  const width = 4000;
  const height = 3000;
  const raw = Buffer.alloc(width * height * 3);
  let seed = 11;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const grain = (seed >> 16) % 12;
      const i = (y * width + x) * 3;
      raw[i] = ((x * 230) / width + grain) | 0;
      raw[i + 1] = ((y * 200) / height + 30 + grain) | 0;
      raw[i + 2] = (((x + y) * 120) / (width + height) + 70 + grain) | 0;
    }
  }
  await sharp(raw, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 92 })
    .toFile(photoPath);
}

const types = { ".html": "text/html", ".js": "text/javascript", ".css": "text/css" };

function serve() {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
    if (path === "/fixtures/photo.jpg") {
      response.writeHead(200, { "content-type": "image/jpeg" });
      response.end(readFileSync(photoPath));
      return;
    }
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
  await makePhoto();
  await build({
    configFile: join(repo, "vite.config.ts"),
    mode: "prod",
    root: repo,
    base: "/",
    logLevel: "warn",
    build: { outDir: dist, emptyOutDir: true, rollupOptions: { input: join(here, "camera/index.html") } },
  });
  const server = await serve();
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH,
    headless: true,
    args: ["--no-first-run", "--disable-background-networking"].concat(
      process.getuid?.() === 0 ? ["--no-sandbox"] : [],
    ),
  });
  try {
    const page = await browser.newPage();
    page.on("pageerror", (error) => log(`page error: ${error.message}`));
    await page.goto(`http://127.0.0.1:${server.address().port}/bench/camera/index.html`);
    await page.waitForFunction(() => document.title === "ready");
    if (process.env.BENCH_PROFILE)
      log(JSON.stringify(await page.evaluate(() => window.bench.variants("/fixtures/photo.jpg"))));
    if (process.env.BENCH_PROFILE)
      log(JSON.stringify(await page.evaluate(() => window.bench.profile("/fixtures/photo.jpg"))));
    const r = await page.evaluate(([repeats]) => window.bench.run("/fixtures/photo.jpg", repeats), [REPEATS]);
    const ms = (value) => `${value.toFixed(0)} ms`;
    const ratio = (value) => ((value - r.libraryWaits) / r.baseline).toFixed(2);
    log(`decode + JPEG-100 encode of the 4000 x 3000 photo (baseline): ${ms(r.baseline)}`);
    log(`takePicture full + popular1: ${ms(r.full)} in all, ratio ${ratio(r.full)} (goal <= 1.5)`);
    log(`takePicture 1:1 + popular1: ${ms(r.square)} in all, ratio ${ratio(r.square)} (goal <= 1.5)`);
    log(`left out of the ratios: the media store's fixed waits, ${r.libraryWaits} ms per capture`);
    log(`not timed: the stub camera writing its photo before each capture, ${ms(r.cameraWrite)}`);
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((error) => {
  log(error.stack ?? String(error));
  process.exit(1);
});
