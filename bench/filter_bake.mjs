// Filter bake benchmark: the camera's own road for a filtered 12-megapixel photo (decode,
// ImageFilterProcessor.applyFilterToPicture, encode to JPEG at the camera's quality) against the native
// floor for the same work (createImageBitmap, one OffscreenCanvas draw and fill, convertToBlob as JPEG
// at the same quality), measured alternating in the same run on the same picture. Goal: at most 1.2.
// Run with `npm run bench -- filter` (CHROME_PATH names the Chromium to drive).
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import sharp from "sharp";
import {
  buildEntries,
  goal,
  launchBrowser,
  log,
  median,
  openBenchPage,
  originOf,
  out,
  ports,
  runMain,
  serveStatic,
  stop,
} from "./shared.mjs";

const dist = join(out, "filter_dist");
const fixture = join(out, "fixtures", "bake_4000x3000.jpg");
const REPEATS = Number(process.env.BENCH_REPEATS ?? 5);
const WIDTH = 4000;
const HEIGHT = 3000;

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

async function main() {
  await makeFixture();
  await buildEntries(dist, { filter: "filter_page/index.html" });
  const server = await serveStatic(ports.filter, dist, {
    files: (path) => (path === "/fixture.jpg" ? fixture : undefined),
  });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await openBenchPage(page, `${originOf(server)}/bench/filter_page/index.html`);
    const r = await page.evaluate((repeats) => window.filterBench.run("/fixture.jpg", repeats), REPEATS);
    const app = median(r.app);
    const floor = median(r.floor);
    const lines = [
      "",
      `Filter bake: ${r.width} x ${r.height} JPEG, preset popular1, JPEG quality ${r.quality * 100}, median of ${REPEATS}`,
      `  the camera's road (decode, applyFilterToPicture, encode)   ${app.toFixed(0).padStart(6)} ms   ${(r.appBytes / 1024).toFixed(0)} KiB`,
      `  native floor (createImageBitmap, draw + fill, convertToBlob) ${floor.toFixed(0).padStart(4)} ms   ${(r.floorBytes / 1024).toFixed(0)} KiB`,
      `  runs: app ${r.app.map((v) => v.toFixed(0)).join(", ")}; floor ${r.floor.map((v) => v.toFixed(0)).join(", ")}`,
      "",
    ];
    log(lines.join("\n"));
    writeFileSync(join(out, "filter_results.txt"), `${lines.join("\n")}\n`);
    goal("filter", "12 MP bake / native floor", app / floor, { atMost: 1.2 });
  } finally {
    await browser.close();
    await stop(server);
  }
}

runMain(main);
