// Photo editor capture benchmark: the editor's stage at 360 x 800, device scale 2, holding a 4000 x 3000
// JPEG with a filter, an adjustment wash, a frame, three texts (stroke, shadow, curve), two stickers
// and twenty strokes. The capture as the save makes it (PNG at pixel ratio 2, without the fixed 100 ms
// and 150 ms pauses) against PNG-encoding the same pixels from a plain canvas of that size, median of
// several runs after a warm-up, both in the same run. Goal: at most 1.5.
// Run with `npm run bench -- editor` (CHROME_PATH names the Chromium to drive).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import { dirname, extname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import sharp from "sharp";
import { build } from "vite";

const here = dirname(fileURLToPath(import.meta.url));
const repo = resolve(here, "..");
const out = join(here, "out");
const dist = join(out, "editor_dist");
const fixture = join(out, "fixtures", "editor_4000x3000.jpg");
const REPEATS = Number(process.env.BENCH_REPEATS ?? 9);
const WIDTH = 4000;
const HEIGHT = 3000;

function log(line) {
  process.stdout.write(`${line}\n`);
}

/** A photo-like 12-megapixel JPEG: gradients, fine grain, camera quality. */
async function makeFixture() {
  if (existsSync(fixture)) return;
  mkdirSync(dirname(fixture), { recursive: true });
  const raw = Buffer.alloc(WIDTH * HEIGHT * 3);
  let seed = 7;
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const grain = (seed >> 16) % 12;
      const i = (y * WIDTH + x) * 3;
      raw[i] = ((x * 255) / WIDTH + grain) | 0;
      raw[i + 1] = ((y * 200) / HEIGHT + 30 + grain) | 0;
      raw[i + 2] = (((x + y) * 128) / (WIDTH + HEIGHT) + 70 + grain) | 0;
    }
  }
  await sharp(raw, { raw: { width: WIDTH, height: HEIGHT, channels: 3 } })
    .jpeg({ quality: 90 })
    .toFile(fixture);
}

const types = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".jpg": "image/jpeg",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
};

function serve() {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
    // The app's assets (frames, stickers, icons) are served from public/ as the app serves them.
    const file =
      path === "/fixture.jpg"
        ? fixture
        : path.startsWith("/assets/") && existsSync(join(repo, "public", path))
          ? join(repo, "public", path)
          : join(dist, path);
    if (
      !(file === fixture || file.startsWith(dist) || file.startsWith(join(repo, "public"))) ||
      !existsSync(file)
    ) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { "content-type": types[extname(file)] ?? "application/octet-stream" });
    response.end(readFileSync(file));
  });
  return new Promise((done) => server.listen(0, "127.0.0.1", () => done(server)));
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  if (!process.env.CHROME_PATH) throw new Error("CHROME_PATH is not set; run through npm run bench");
  await makeFixture();
  await build({
    configFile: join(repo, "vite.config.ts"),
    mode: "prod",
    root: repo,
    base: "/",
    logLevel: "warn",
    build: {
      outDir: dist,
      emptyOutDir: true,
      rollupOptions: { input: join(here, "editor_page/index.html") },
    },
  });
  const server = await serve();
  const origin = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH,
    args: ["--no-first-run"].concat(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
  });
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 800 }, deviceScaleFactor: 2 });
    page.on("pageerror", (error) => log(`page error: ${error.message}`));
    await page.goto(`${origin}/bench/editor_page/index.html`);
    await page.waitForFunction(() => document.title === "ready");
    const r = await page.evaluate((repeats) => window.editorBench.run("/fixture.jpg", repeats), REPEATS);
    const capture = median(r.capture);
    const plain = median(r.plainEncode);
    const stageExport = median(r.stageExport);
    const lines = [
      "",
      `Editor capture: stage ${r.width / 2} x ${r.height / 2} at pixel ratio 2 (${r.width} x ${r.height} PNG, ${(r.captureBytes / 1024).toFixed(0)} KiB), 4000 x 3000 JPEG with a filter, a wash, a frame, 3 texts, 2 stickers, 20 strokes; median of ${REPEATS}`,
      `  capture, as the save makes it   ${capture.toFixed(1).padStart(7)} ms`,
      `  plain canvas to PNG             ${plain.toFixed(1).padStart(7)} ms`,
      `  Konva's own stage export        ${stageExport.toFixed(1).padStart(7)} ms`,
      "",
      `Ratio capture / plain encode: ${(capture / plain).toFixed(2)}  (goal at most 1.5; the stage export ${(stageExport / plain).toFixed(2)})`,
      `Capture against the stage export: ${(r.differingPixels * 100).toFixed(3)} % of pixels more than 8 levels apart`,
    ];
    log(lines.join("\n"));
    writeFileSync(join(out, "editor_results.txt"), `${lines.join("\n")}\n`);
  } finally {
    await browser.close();
    await new Promise((done) => server.close(done));
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
