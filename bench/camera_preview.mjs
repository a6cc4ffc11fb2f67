// Camera preview benchmark: the camera screen at 360 x 800 on Chromium's synthetic camera, frames
// painted and camera frames presented per second with the popular1 filter and the gr4 grid against the
// bare preview, alternating in one run, under Chromium's CPU throttling (4x slower by default,
// BENCH_CPU_SLOWDOWN): unthrottled, both sides reach the 60 Hz cap and the ratio shows no headroom.
// Goal: at least 0.98 of the bare preview's frames. Run with `npm run bench -- preview`.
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
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const r = await page.evaluate(([rounds, ms]) => window.bench.run(rounds, ms), [ROUNDS, MS]);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const f = (value) => value.toFixed(1);
    log(
      [
        "",
        `Camera preview: 360 x 800 @2x, synthetic camera, CPU ${CPU_SLOWDOWN}x slower, ${ROUNDS} rounds of ${MS} ms each side`,
        `  bare preview     ${f(r.bare.paints).padStart(5)} frames painted/s   ${f(r.bare.camera).padStart(5)} camera frames/s`,
        `  popular1 + gr4   ${f(r.decorated.paints).padStart(5)} frames painted/s   ${f(r.decorated.camera).padStart(5)} camera frames/s`,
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
