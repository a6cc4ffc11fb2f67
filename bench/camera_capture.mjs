// Camera capture benchmark: CameraService.takePicture of a 4000 x 3000 photo-like JPEG with the
// popular1 filter, at full frame and at 1:1, to the file in the library, each against one decode plus
// one JPEG-100 encode of the same photo in the same run, alternating. Two figures each: the time all in,
// and the time without the fixed waits the media store makes for a library copy (150 ms: it checks the
// source again after 100 ms, the copy after 50); the goal (at most 1.3) is on the second. The stub
// camera writes its photo before the timing starts. Run with `npm run bench -- camera`.
import { existsSync, mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import sharp from "sharp";
import {
  buildEntries,
  goal,
  launchBrowser,
  log,
  openBenchPage,
  originOf,
  out,
  ports,
  runMain,
  serveStatic,
  stop,
} from "./shared.mjs";

const dist = join(out, "camera_dist");
const photoPath = join(out, "fixtures", "camera_4000x3000.jpg");
const REPEATS = Number(process.env.BENCH_REPEATS ?? 7);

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

async function main() {
  await makePhoto();
  await buildEntries(dist, { camera: "camera/index.html" });
  const server = await serveStatic(ports.camera, dist, {
    files: (path) => (path === "/fixtures/photo.jpg" ? photoPath : undefined),
  });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await openBenchPage(page, `${originOf(server)}/bench/camera/index.html`);
    if (process.env.BENCH_PROFILE)
      log(JSON.stringify(await page.evaluate(() => window.bench.variants("/fixtures/photo.jpg"))));
    if (process.env.BENCH_PROFILE)
      log(JSON.stringify(await page.evaluate(() => window.bench.profile("/fixtures/photo.jpg"))));
    const r = await page.evaluate(([repeats]) => window.bench.run("/fixtures/photo.jpg", repeats), [REPEATS]);
    const ms = (value) => `${value.toFixed(0)} ms`;
    const lines = [
      "",
      `Camera capture: 4000 x 3000 JPEG with popular1, to the file in the library, median of ${REPEATS}`,
      `  decode + JPEG-100 encode of the photo (baseline)   ${ms(r.baseline).padStart(7)}`,
      `  takePicture full, all in                          ${ms(r.full).padStart(7)}   ${(r.full / r.baseline).toFixed(2)} x baseline`,
      `  takePicture full, without the fixed waits         ${ms(r.full - r.libraryWaits).padStart(7)}   ${((r.full - r.libraryWaits) / r.baseline).toFixed(2)} x baseline`,
      `  takePicture 1:1, all in                           ${ms(r.square).padStart(7)}   ${(r.square / r.baseline).toFixed(2)} x baseline`,
      `  takePicture 1:1, without the fixed waits          ${ms(r.square - r.libraryWaits).padStart(7)}   ${((r.square - r.libraryWaits) / r.baseline).toFixed(2)} x baseline`,
      `  the media store's fixed waits, per capture        ${ms(r.libraryWaits).padStart(7)}`,
      `  not timed: the stub camera writing its photo      ${ms(r.cameraWrite).padStart(7)}`,
      "",
    ];
    log(lines.join("\n"));
    for (const [label, value] of [
      ["full", r.full],
      ["1:1", r.square],
    ]) {
      goal(
        "camera",
        `capture ${label} without the fixed waits / decode + encode`,
        (value - r.libraryWaits) / r.baseline,
        {
          atMost: 1.3,
          note: `all in ${(value / r.baseline).toFixed(2)}`,
        },
      );
    }
  } finally {
    await browser.close();
    await stop(server);
  }
}

runMain(main);
