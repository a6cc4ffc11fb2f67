// Library tiles benchmark: time until the first 24 tiles are painted and peak memory, for the library
// tiles against the same pictures as full-size <img loading="lazy" decoding="async"> (and <video>) in
// the same grid, on a first visit (no cached tile pictures) and a return visit. Goals: the first visit
// at most 0.5 of the baseline's time, the return visit at least 10 times sooner, and Chromium's
// resident memory (decoded pictures are not in the JS heap) at the whole library at most 1.1 of its
// memory at 100 files.
import { rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { goal, launch, log, mb, measure, median, out, pictureUrls, ports, serve } from "./shared.mjs";

const profile = join(out, "profile");

const PICTURES = Number(process.env.BENCH_PICTURES ?? 500);
const VIDEOS = 20;
const FIRST = 24;
const SMALL_LIBRARY = 100;
const REPEATS = Number(process.env.BENCH_REPEATS ?? 3);
// The library lives in the page's Origin Private File System, which belongs to the origin, port
// included: a port chosen afresh each run would find an empty store every time (and leave the last
// run's library behind in the profile).
const PORT = ports.tiles;

/** The tiles benchmark; prints its figures and answers them. */
export async function runTiles() {
  const started = performance.now();
  if (process.env.BENCH_FRESH) rmSync(profile, { recursive: true, force: true });
  const server = await serve(PORT);
  const origin = `http://127.0.0.1:${server.address().port}`;
  const context = await launch(profile);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    page.on("pageerror", (error) => log(`page error: ${error.message}`));
    await page.goto(`${origin}/bench/page/index.html`);
    await page.waitForFunction(() => document.title === "ready");
    const cdp = await context.newCDPSession(page);
    const setup = await page.evaluate((request) => window.bench.setup(request), {
      pictureUrls: pictureUrls(PICTURES),
      videoCount: VIDEOS,
      videoSpread: 130,
    });
    log(
      `library ${setup.written ? "written" : "reused"}: ${PICTURES} pictures, ${VIDEOS} videos (${(setup.ms / 1000).toFixed(1)} s)`,
    );

    const rows = { baseline: [], first: [], return: [], smallTiles: [], smallBaseline: [] };
    for (let repeat = 0; repeat < REPEATS; repeat++) {
      rows.baseline.push(await measure(page, cdp, profile, "baseline", { first: FIRST }));
      await page.evaluate(() => window.bench.clearCaches());
      rows.first.push(await measure(page, cdp, profile, "tiles", { first: FIRST }));
      // Let the first visit's tile pictures finish writing.
      await new Promise((r) => setTimeout(r, 1500));
      rows.return.push(await measure(page, cdp, profile, "tiles", { first: FIRST }));
      if (process.env.BENCH_DEBUG)
        log(JSON.stringify({ b: rows.baseline.at(-1), f: rows.first.at(-1), r: rows.return.at(-1) }));
      log(
        `run ${repeat + 1}: baseline ${rows.baseline.at(-1).ms.toFixed(0)} ms, first visit ${rows.first.at(-1).ms.toFixed(0)} ms, return visit ${rows.return.at(-1).ms.toFixed(0)} ms`,
      );
    }
    rows.smallTiles.push(await measure(page, cdp, profile, "tiles", { first: FIRST, limit: SMALL_LIBRARY }));
    rows.smallBaseline.push(
      await measure(page, cdp, profile, "baseline", { first: FIRST, limit: SMALL_LIBRARY }),
    );

    const pick = (list, key) => median(list.map((row) => row[key]));
    const base = {
      ms: pick(rows.baseline, "ms"),
      heap: pick(rows.baseline, "peakHeap"),
      rss: pick(rows.baseline, "peakRss"),
    };
    const first = {
      ms: pick(rows.first, "ms"),
      heap: pick(rows.first, "peakHeap"),
      rss: pick(rows.first, "peakRss"),
    };
    const back = {
      ms: pick(rows.return, "ms"),
      heap: pick(rows.return, "peakHeap"),
      rss: pick(rows.return, "peakRss"),
    };
    const lines = [
      "",
      `Library: ${rows.first[0].files} files (${PICTURES} JPEG 4000x3000, ${VIDEOS} videos; ${rows.first[0].videosInFirst} videos among the first ${FIRST}), viewport 360x800 @2x, median of ${REPEATS}`,
      `                     first ${FIRST} painted   peak JS heap   peak Chromium RSS`,
      `baseline (lazy <img>) ${base.ms.toFixed(0).padStart(8)} ms   ${mb(base.heap).padStart(10)}   ${mb(base.rss).padStart(10)}`,
      `tiles, first visit   ${first.ms.toFixed(0).padStart(8)} ms   ${mb(first.heap).padStart(10)}   ${mb(first.rss).padStart(10)}`,
      `tiles, return visit  ${back.ms.toFixed(0).padStart(8)} ms   ${mb(back.heap).padStart(10)}   ${mb(back.rss).padStart(10)}`,
      "",
      "Ratios (tiles / baseline; below 1 is better):",
      `  first visit:  time ${(first.ms / base.ms).toFixed(2)}  JS heap ${(first.heap / base.heap).toFixed(2)}  RSS ${(first.rss / base.rss).toFixed(2)}`,
      `  return visit: time ${(back.ms / base.ms).toFixed(2)} (${(base.ms / back.ms).toFixed(1)}x sooner)  JS heap ${(back.heap / base.heap).toFixed(2)}  RSS ${(back.rss / base.rss).toFixed(2)}`,
      `Memory against library size (${rows.first[0].files} vs ${SMALL_LIBRARY} files, return visit): tiles RSS ${(back.rss / rows.smallTiles[0].peakRss).toFixed(2)} (JS heap ${(back.heap / rows.smallTiles[0].peakHeap).toFixed(2)}), baseline RSS ${(base.rss / rows.smallBaseline[0].peakRss).toFixed(2)} (JS heap ${(base.heap / rows.smallBaseline[0].peakHeap).toFixed(2)})`,
      `Total ${((performance.now() - started) / 1000).toFixed(0)} s`,
      "",
    ];
    log(lines.join("\n"));
    goal("tiles", "first visit, first 24 tiles / lazy images", first.ms / base.ms, { atMost: 0.5 });
    goal("tiles", "return visit, times sooner than lazy images", base.ms / back.ms, { atLeast: 10 });
    goal(
      "tiles",
      `resident memory at ${rows.first[0].files} / at ${SMALL_LIBRARY} files`,
      back.rss / rows.smallTiles[0].peakRss,
      { atMost: 1.1 },
    );
    writeFileSync(join(out, "results.txt"), `${lines.join("\n")}\n`);
    return lines;
  } finally {
    await context.close();
    await new Promise((done) => server.close(done));
  }
}
