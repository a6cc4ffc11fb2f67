// Camera preview benchmark: the camera screen at 360 x 800 on Chromium's synthetic camera, frames
// painted and camera frames presented per second with the popular1 filter and the gr4 grid against the
// bare preview, alternating in one run, under Chromium's CPU throttling (4x slower by default,
// BENCH_CPU_SLOWDOWN): unthrottled, both sides reach the 60 Hz cap and the ratio shows no headroom.
// Goal: at least 0.98 of the bare preview's frames. It also prints the main thread's work per frame
// on each side, which shows the headroom the frame counts cannot. Run with `npm run bench -- preview`.
import { join } from "node:path";
import {
  buildEntries,
  cameraArgs,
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

const dist = join(out, "camera_preview_dist");
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 6);
const MS = Number(process.env.BENCH_MS ?? 2000);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);

async function main() {
  await buildEntries(dist, { preview: "camera/preview.html" });
  const server = await serveStatic(ports.preview, dist);
  const browser = await launchBrowser({ args: cameraArgs });
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 800 }, deviceScaleFactor: 2 });
    await openBenchPage(page, `${originOf(server)}/bench/camera/preview.html`);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Performance.enable");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.evaluate(() => window.bench.open());
    // The main thread's busy time (every task, throttled) over each counted stretch.
    const busy = async () =>
      (await cdp.send("Performance.getMetrics")).metrics.find((metric) => metric.name === "TaskDuration")
        .value * 1000;
    const sides = { bare: [], decorated: [] };
    for (let round = 0; round < ROUNDS; round++) {
      for (const side of ["bare", "decorated"]) {
        await page.evaluate((decorated) => window.bench.show(decorated), side === "decorated");
        const before = await busy();
        const counted = await page.evaluate((ms) => window.bench.count(ms), MS);
        sides[side].push({ ...counted, busy: ((await busy()) - before) / ((counted.paints * MS) / 1000) });
      }
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const mean = (rows, key) => rows.reduce((total, row) => total + row[key], 0) / rows.length;
    const r = Object.fromEntries(
      Object.entries(sides).map(([side, rows]) => [
        side,
        { paints: mean(rows, "paints"), camera: mean(rows, "camera"), busy: mean(rows, "busy") },
      ]),
    );
    const f = (value) => value.toFixed(1);
    log(
      [
        "",
        `Camera preview: 360 x 800 @2x, synthetic camera, CPU ${CPU_SLOWDOWN}x slower, ${ROUNDS} rounds of ${MS} ms each side`,
        `  bare preview     ${f(r.bare.paints).padStart(5)} frames painted/s   ${f(r.bare.camera).padStart(5)} camera frames/s   ${f(r.bare.busy).padStart(5)} ms main-thread work per frame`,
        `  popular1 + gr4   ${f(r.decorated.paints).padStart(5)} frames painted/s   ${f(r.decorated.camera).padStart(5)} camera frames/s   ${f(r.decorated.busy).padStart(5)} ms main-thread work per frame`,
        `  (a frame at 60 Hz has ${f(1000 / 60)} ms; the filter and the grid are composited layers, so their cost is in the compositor, not here)`,
        "",
      ].join("\n"),
    );
    goal("preview", "live filter + grid, frames painted / bare", r.decorated.paints / r.bare.paints, {
      atLeast: 0.98,
    });
    goal("preview", "live filter + grid, camera frames / bare", r.decorated.camera / r.bare.camera, {
      atLeast: 0.98,
    });
  } finally {
    await browser.close();
    await stop(server);
  }
}

runMain(main);
