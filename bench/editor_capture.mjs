// Photo editor capture benchmark: the editor's stage at 360 x 800, at device scale 2 and at 3 (a
// common phone, where the layer canvases are not at the capture's pixel ratio), holding a 4000 x 3000
// JPEG with a filter, an adjustment wash, a frame, three texts (stroke, shadow, curve), two stickers
// and twenty strokes. The capture as the save makes it (PNG at pixel ratio 2, without its fixed waits)
// against PNG-encoding the same pixels from a plain canvas of that size, median of several runs after
// a warm-up, both in the same run; goal at most 1.5 at each scale. Beside it, the time from a tap on
// Save to the saving screen on the editor screen itself, with its fixed waits reported apart.
// Run with `npm run bench -- editor` (CHROME_PATH names the Chromium to drive).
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

const dist = join(out, "editor_dist");
const fixture = join(out, "fixtures", "editor_4000x3000.jpg");
const REPEATS = Number(process.env.BENCH_REPEATS ?? 9);
const SAVE_REPEATS = Number(process.env.BENCH_SAVE_REPEATS ?? 5);
const WIDTH = 4000;
const HEIGHT = 3000;
const SCALES = [2, 3];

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

async function main() {
  await makeFixture();
  await buildEntries(dist, { editor: "editor_page/index.html" });
  // The app's assets (frames, stickers, icons) come from public/ as the app serves them.
  const server = await serveStatic(ports.editor, dist, {
    publicAssets: true,
    files: (path) => (path === "/fixture.jpg" ? fixture : undefined),
  });
  const url = `${originOf(server)}/bench/editor_page/index.html`;
  const browser = await launchBrowser();
  try {
    const lines = [""];
    const ratios = [];
    for (const scale of SCALES) {
      const page = await browser.newPage({ viewport: { width: 360, height: 800 }, deviceScaleFactor: scale });
      await openBenchPage(page, url);
      const r = await page.evaluate((repeats) => window.editorBench.run("/fixture.jpg", repeats), REPEATS);
      await page.close();
      const capture = median(r.capture);
      const plain = median(r.plainEncode);
      const stageExport = median(r.stageExport);
      ratios.push({ scale, ratio: capture / plain });
      lines.push(
        `Editor capture at device scale ${scale}: stage ${r.width / 2} x ${r.height / 2} at pixel ratio 2 (${r.width} x ${r.height} PNG, ${(r.captureBytes / 1024).toFixed(0)} KiB), 4000 x 3000 JPEG with a filter, a wash, a frame, 3 texts, 2 stickers, 20 strokes; median of ${REPEATS}`,
        `  capture, as the save makes it   ${capture.toFixed(1).padStart(7)} ms   ${(capture / plain).toFixed(2)} x the plain encode`,
        `  plain canvas to PNG             ${plain.toFixed(1).padStart(7)} ms`,
        `  Konva's own stage export        ${stageExport.toFixed(1).padStart(7)} ms   ${(stageExport / plain).toFixed(2)} x the plain encode`,
        `  capture against the stage export: ${(r.differingPixels * 100).toFixed(3)} % of pixels more than 8 levels apart`,
        "",
      );
      if (scale === 2) ratios.at(-1).plain = plain;
    }
    // The Save tap, on the screen at device scale 2, against the plain encode measured at that scale.
    const page = await browser.newPage({ viewport: { width: 360, height: 800 }, deviceScaleFactor: 2 });
    await openBenchPage(page, url);
    const s = await page.evaluate(
      (repeats) => window.editorBench.saveTap("/fixture.jpg", repeats),
      SAVE_REPEATS,
    );
    await page.close();
    const tap = median(s.tapToSaving);
    const waits = s.selectionWaitMs + s.captureWaitMs;
    const plain = ratios[0].plain;
    lines.push(
      `Save tap to the saving screen (editor screen, photo alone, device scale 2), median of ${SAVE_REPEATS}`,
      `  all in                          ${tap.toFixed(0).padStart(7)} ms   ${(tap / plain).toFixed(2)} x the plain encode`,
      `  of which fixed waits            ${waits.toFixed(0).padStart(7)} ms   (selection frames' fade ${s.selectionWaitMs} ms, the capture's wait ${s.captureWaitMs} ms)`,
      `  without the fixed waits         ${(tap - waits).toFixed(0).padStart(7)} ms   ${((tap - waits) / plain).toFixed(2)} x the plain encode`,
      `  runs: ${s.tapToSaving.map((v) => v.toFixed(0)).join(", ")} ms`,
      "",
    );
    log(lines.join("\n"));
    writeFileSync(join(out, "editor_results.txt"), `${lines.join("\n")}\n`);
    for (const { scale, ratio } of ratios)
      goal("editor", `capture at device scale ${scale} / PNG encode`, ratio, { atMost: 1.5 });
  } finally {
    await browser.close();
    await stop(server);
  }
}

runMain(main);
