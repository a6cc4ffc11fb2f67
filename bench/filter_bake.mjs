// Filter bake benchmark: ImageFilterProcessor.applyFilterToBytes on a 12-megapixel JPEG in Chromium.
// Three ratios, each against a baseline measured in the same run on the same picture:
//   the whole bake / decode plus encode alone (goal: at most 1.3),
//   the RGBA blend kernel / a plain copy of the same pixel buffer, pixel by pixel (goal: at most 3;
//   a block copy is shown beside it),
//   the same blend written with Jimp, a pure-JavaScript image library / the kernel (goal: above 1).
// Run with `npm run bench:filter` (CHROME_PATH names the Chromium to drive).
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
const dist = join(out, "filter_dist");
const fixture = join(out, "fixtures", "bake_4000x3000.jpg");
const REPEATS = Number(process.env.BENCH_REPEATS ?? 5);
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
  let seed = 11;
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

const types = { ".html": "text/html", ".js": "text/javascript", ".css": "text/css", ".jpg": "image/jpeg" };

function serve() {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
    const file = path === "/fixture.jpg" ? fixture : join(dist, path);
    if ((file !== fixture && !file.startsWith(dist)) || !existsSync(file)) {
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
  if (!process.env.CHROME_PATH) throw new Error("CHROME_PATH is not set; run through npm run bench:filter");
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
      rollupOptions: { input: join(here, "filter_page/index.html") },
    },
  });
  const server = await serve();
  const origin = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH,
    args: ["--no-first-run"].concat(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
  });
  try {
    const page = await browser.newPage();
    page.on("pageerror", (error) => log(`page error: ${error.message}`));
    await page.goto(`${origin}/bench/filter_page/index.html`);
    await page.waitForFunction(() => document.title === "ready");
    const r = await page.evaluate((repeats) => window.filterBench.run("/fixture.jpg", repeats), REPEATS);
    const m = Object.fromEntries(
      ["decodeEncode", "bake", "copy", "blockCopy", "kernel", "jimpMix", "jimpScan"].map((key) => [
        key,
        median(r[key]),
      ]),
    );
    const lines = [
      "",
      `Filter bake: ${r.width} x ${r.height} JPEG, preset popular1, median of ${REPEATS} (Jimp: of ${r.jimpMix.length})`,
      `  decode + encode (quality 100)   ${m.decodeEncode.toFixed(0).padStart(7)} ms`,
      `  applyFilterToBytes              ${m.bake.toFixed(0).padStart(7)} ms`,
      `  plain copy, pixel by pixel      ${m.copy.toFixed(1).padStart(7)} ms`,
      `  block copy (TypedArray.set)     ${m.blockCopy.toFixed(1).padStart(7)} ms`,
      `  blend kernel (RGBA)             ${m.kernel.toFixed(1).padStart(7)} ms`,
      `  Jimp colour mix                 ${m.jimpMix.toFixed(0).padStart(7)} ms`,
      `  Jimp scan with the same maths   ${m.jimpScan.toFixed(0).padStart(7)} ms`,
      "",
      "Ratios:",
      `  bake / decode + encode:   ${(m.bake / m.decodeEncode).toFixed(2)}  (goal at most 1.3)`,
      `  kernel / plain copy:      ${(m.kernel / m.copy).toFixed(2)}  (goal at most 3; against the block copy ${(m.kernel / m.blockCopy).toFixed(1)})`,
      `  Jimp mix / kernel:        ${(m.jimpMix / m.kernel).toFixed(1)}  (Jimp scan / kernel ${(m.jimpScan / m.kernel).toFixed(1)}; goal above 1)`,
      `  browser bake vs exact maths: at most ${r.bakeVsKernel} levels apart after the JPEG round trip`,
    ];
    log(lines.join("\n"));
    writeFileSync(join(out, "filter_results.txt"), `${lines.join("\n")}\n`);
  } finally {
    await browser.close();
    await new Promise((done) => server.close(done));
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
