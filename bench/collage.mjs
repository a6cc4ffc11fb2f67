// Collage benchmark: 25 distinct 4000 x 3000 JPEGs composed into a 1:1 collage 360 wide with a filter,
// a frame, a text, a sticker and strokes, then captured at pixel ratio 2 as PNG. Figures, as ratios
// against a PNG encode of a same-size canvas (720 x 720) holding the same picture, measured in the same
// run: the save (capture to PNG bytes, no fixed waits or advertisement), goal at most 2; compose and
// save (`CollageInitialized` to PNG bytes), goal at most 30, with decoding the photos alone beside it;
// peak memory. Run with `npm run bench -- collage` (CHROME_PATH names the Chromium to drive).
import { existsSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import sharp from "sharp";
import {
  buildEntries,
  goal,
  launch,
  log,
  median,
  openBenchPage,
  out,
  ports,
  chromiumRss as rssOf,
  runMain,
  serveStatic,
  stop,
} from "./shared.mjs";

const fixtures = join(out, "collage_fixtures");
const dist = join(out, "collage_dist");
const profile = join(out, "collage_profile");
const COUNT = 25;
const WIDTH = 4000;
const HEIGHT = 3000;
const REPEATS = Number(process.env.BENCH_REPEATS ?? 3);
// OPFS belongs to the origin, port included: a fixed port finds the photos of the last run.
const PORT = ports.collage;

/** 25 distinct photo-like JPEGs: gradients with grain, a hue and brightness of their own. */
async function makePhotos() {
  mkdirSync(fixtures, { recursive: true });
  const missing = Array.from({ length: COUNT }, (_, i) => i).filter(
    (i) => !existsSync(join(fixtures, `p_${i}.jpg`)),
  );
  if (missing.length === 0) return;
  const raw = Buffer.alloc(WIDTH * HEIGHT * 3);
  let seed = 11;
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const grain = (seed >> 16) % 10;
      const i = (y * WIDTH + x) * 3;
      raw[i] = ((x * 255) / WIDTH + grain) | 0;
      raw[i + 1] = ((y * 255) / HEIGHT + grain) | 0;
      raw[i + 2] = (((x + y) * 128) / (WIDTH + HEIGHT) + 60 + grain) | 0;
    }
  }
  await Promise.all(
    missing.map((i) =>
      sharp(raw, { raw: { width: WIDTH, height: HEIGHT, channels: 3 } })
        .modulate({ hue: i * 14, brightness: 0.8 + (i % 5) * 0.1 })
        .jpeg({ quality: 85 })
        .toFile(join(fixtures, `p_${i}.jpg`)),
    ),
  );
}

const chromiumRss = () => rssOf(profile);
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

async function measure(page, cdp) {
  await page.reload();
  await page.waitForFunction(() => document.title === "ready");
  await cdp.send("HeapProfiler.collectGarbage");
  const idleRss = chromiumRss();
  let peakHeap = 0;
  let peakRss = 0;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      const usage = await cdp.send("Runtime.getHeapUsage");
      peakHeap = Math.max(peakHeap, usage.usedSize);
      peakRss = Math.max(peakRss, chromiumRss());
      await new Promise((r) => setTimeout(r, 30));
    }
  })();
  const result = await page.evaluate((count) => window.collageBench.run(count), COUNT);
  sampling = false;
  await sampler;
  return { ...result, peakHeap, peakRss, idleRss };
}

async function main() {
  const started = performance.now();
  await makePhotos();
  await buildEntries(dist, { collage: "collage_page/index.html" });
  // The app's own pictures (frame, sticker, icons) come from public/.
  const server = await serveStatic(PORT, dist, {
    publicAssets: true,
    files: (path) => {
      const photo = /^\/fixtures\/(p_\d+\.jpg)$/.exec(path);
      return photo ? join(fixtures, photo[1]) : undefined;
    },
  });
  if (process.env.BENCH_FRESH) rmSync(profile, { recursive: true, force: true });
  const context = await launch(profile);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await openBenchPage(page, `http://127.0.0.1:${PORT}/bench/collage_page/index.html`);
    const urls = Array.from({ length: COUNT }, (_, i) => `/fixtures/p_${i}.jpg`);
    const setup = await page.evaluate((list) => window.collageBench.setup(list), urls);
    log(`photos ${setup.written ? "written" : "reused"}: ${COUNT} JPEG ${WIDTH}x${HEIGHT}`);
    const cdp = await context.newCDPSession(page);
    const runs = [];
    for (let repeat = 0; repeat < REPEATS; repeat++) {
      runs.push(await measure(page, cdp));
      const r = runs.at(-1);
      log(
        `run ${repeat + 1}: compose and save ${r.composeAndSaveMs.toFixed(0)} ms (read ${r.readMs.toFixed(0)}, draw ${r.drawMs.toFixed(0)}, save ${r.saveMs.toFixed(0)}), baseline ${r.baselineMs.toFixed(0)} ms`,
      );
    }
    const pick = (key) => median(runs.map((run) => run[key]));
    const base = pick("baselineMs");
    const lines = [
      "",
      `Collage: ${COUNT} JPEG ${WIDTH}x${HEIGHT}, 1:1 canvas 360 wide with filter, frame, text, sticker and strokes, captured at 2x (720 x 720 PNG); viewport 360x800 @2x; median of ${REPEATS}`,
      `baseline (PNG encode of a 720 x 720 canvas holding the same picture)  ${base.toFixed(0).padStart(6)} ms`,
      `save (capture to PNG bytes)                                           ${pick("saveMs").toFixed(0).padStart(6)} ms   ${(pick("saveMs") / base).toFixed(2)} x baseline (goal at most 2)`,
      `compose and save (CollageInitialized to PNG bytes)                    ${pick("composeAndSaveMs").toFixed(0).padStart(6)} ms   ${(pick("composeAndSaveMs") / base).toFixed(1)} x baseline (goal at most 30)`,
      `  decoding the 25 photos alone, full size                             ${pick("decodeFullMs").toFixed(0).padStart(6)} ms   ${(pick("decodeFullMs") / base).toFixed(1)} x baseline`,
      `  decoding the 25 photos alone, at cell size                          ${pick("decodeSmallMs").toFixed(0).padStart(6)} ms   ${(pick("decodeSmallMs") / base).toFixed(1)} x baseline`,
      `pixels held for the cells: ${(pick("heldPixels") / 1e6).toFixed(2)} MP (the photos: ${((COUNT * WIDTH * HEIGHT) / 1e6).toFixed(0)} MP)`,
      `peak JS heap ${mb(pick("peakHeap"))}, peak Chromium RSS ${mb(pick("peakRss"))} (idle before the run ${mb(pick("idleRss"))})`,
      `Total ${((performance.now() - started) / 1000).toFixed(0)} s`,
    ];
    log(lines.join("\n"));
    writeFileSync(join(out, "collage_results.txt"), `${lines.join("\n")}\n`);
    goal("collage", "save of 25 cells / PNG encode", pick("saveMs") / base, { atMost: 2 });
    goal("collage", "compose and save / PNG encode", pick("composeAndSaveMs") / base, { atMost: 30 });
  } finally {
    await context.close();
    await stop(server);
  }
}

runMain(main);
