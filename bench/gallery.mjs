// Gallery benchmark: the real gallery screen (all-media view and collage picker) against the bare
// windowed grid over the same pictures and caches, measured in the same run: time from the push to the
// first 24 tiles painted, a fling to the end (95th percentile frame interval, time to paint the last
// screenful) and the peak JS heap, on a first visit (no cached tile pictures) and a return visit, and
// the heap of a quarter of the library against the whole of it. The bare grid lists the same files as
// the screen (pictures and videos in the all-media view). Goals: the first 24 tiles at most 1.2 of the
// bare grid's time and the fling's 95th percentile frame interval at most 1.1 of its, first and return.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { goal, launch, log, mb, measure, median, out, pictureUrls, ports, serve } from "./shared.mjs";

const profile = join(out, "profile_gallery");
const PICTURES = Number(process.env.BENCH_GALLERY_PICTURES ?? 950);
const VIDEOS = 50;
const TEMPLATES = 20;
// 24 tiles: in the collage picker the three samples and the camera tile come before 20 pictures.
const FIRST = { all: 24, collage: 20 };
const QUARTER = Math.round((PICTURES + VIDEOS) / 4);
const REPEATS = Number(process.env.BENCH_REPEATS ?? 3);
// Its own origin, so its library (kept between runs) is not the tiles benchmark's.
const PORT = ports.gallery;

const views = (process.env.BENCH_VIEWS ?? "all,collage").split(",");

export async function runGallery() {
  const started = performance.now();
  const server = await serve(PORT);
  const origin = `http://127.0.0.1:${server.address().port}`;
  const context = await launch(profile);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    page.on("pageerror", (error) => log(`page error: ${error.message}`));
    page.on("crash", () => log("the page crashed"));
    await page.goto(`${origin}/bench/page/gallery.html`);
    await page.waitForFunction(() => document.title === "ready");
    const cdp = await context.newCDPSession(page);
    const setup = await page.evaluate((request) => window.bench.setup(request), {
      pictureUrls: pictureUrls(PICTURES),
      videoCount: VIDEOS,
      videoSpread: 300,
      templateCount: TEMPLATES,
    });
    log(
      `gallery library ${setup.written ? "written" : "reused"}: ${PICTURES} pictures, ${VIDEOS} videos, ${TEMPLATES} template pictures (${(setup.ms / 1000).toFixed(1)} s)`,
    );
    const rows = {};
    const add = (key, row) => {
      rows[key] ??= [];
      rows[key].push(row);
    };
    for (let repeat = 0; repeat < REPEATS; repeat++) {
      for (const view of views) {
        const options = { view, first: FIRST[view] };
        for (const mode of ["baseline", "gallery"]) {
          await page.evaluate(() => window.bench.clearCaches());
          add(`${view}.${mode}.first`, await measure(page, cdp, profile, mode, options));
          // Let the first visit's tile pictures finish writing.
          await new Promise((r) => setTimeout(r, 1500));
          add(`${view}.${mode}.return`, await measure(page, cdp, profile, mode, options));
        }
        const g = rows[`${view}.gallery.first`].at(-1);
        const b = rows[`${view}.baseline.first`].at(-1);
        log(
          `run ${repeat + 1} ${view}: first tiles ${g.firstMs.toFixed(0)} ms (baseline ${b.firstMs.toFixed(0)}), last screenful ${g.lastScreenMs.toFixed(0)} ms (baseline ${b.lastScreenMs.toFixed(0)})`,
        );
      }
    }
    for (const mode of ["baseline", "gallery"]) {
      add(
        `quarter.${mode}`,
        await measure(page, cdp, profile, mode, { view: "all", first: FIRST.all, limit: QUARTER }),
      );
    }

    const pick = (key, field) => median(rows[key].map((row) => row[field]));
    const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) : "n/a");
    const lines = [
      "",
      `Gallery: ${rows[`${views[0]}.gallery.first`][0].files} files shown (${views[0]} view) of ${PICTURES + VIDEOS} library files (+${TEMPLATES} templates), viewport 360x800 @2x, median of ${REPEATS}; ratios gallery / bare grid`,
      "                         first 24 tiles     fling p95 frame   last screenful   peak JS heap",
    ];
    for (const view of views) {
      for (const visit of ["first", "return"]) {
        const g = `${view}.gallery.${visit}`;
        const b = `${view}.baseline.${visit}`;
        lines.push(
          `${`${view} view, ${visit} visit`.padEnd(24)} ${pick(g, "firstMs").toFixed(0).padStart(6)} ms (${ratio(pick(g, "firstMs"), pick(b, "firstMs"))})   ${pick(g, "p95FrameMs").toFixed(1).padStart(5)} ms (${ratio(pick(g, "p95FrameMs"), pick(b, "p95FrameMs"))})   ${pick(g, "lastScreenMs").toFixed(0).padStart(5)} ms (${ratio(pick(g, "lastScreenMs"), pick(b, "lastScreenMs"))})   ${mb(pick(g, "peakHeap")).padStart(8)} (${ratio(pick(g, "peakHeap"), pick(b, "peakHeap"))})`,
        );
      }
    }
    lines.push(
      `Heap against library size (${QUARTER} vs ${PICTURES + VIDEOS} files, return visit, all view): peak gallery ${ratio(pick("all.gallery.return", "peakHeap"), rows["quarter.gallery"][0].peakHeap)}, bare grid ${ratio(pick("all.baseline.return", "peakHeap"), rows["quarter.baseline"][0].peakHeap)}; held after the run gallery ${mb(pick("all.gallery.return", "retainedHeap"))} against ${mb(rows["quarter.gallery"][0].retainedHeap)} (${ratio(pick("all.gallery.return", "retainedHeap"), rows["quarter.gallery"][0].retainedHeap)}), bare grid ${mb(pick("all.baseline.return", "retainedHeap"))} against ${mb(rows["quarter.baseline"][0].retainedHeap)} (${ratio(pick("all.baseline.return", "retainedHeap"), rows["quarter.baseline"][0].retainedHeap)})`,
      `Total ${((performance.now() - started) / 1000).toFixed(0)} s`,
    );
    lines.push("");
    log(lines.join("\n"));
    writeFileSync(join(out, "gallery_results.txt"), `${lines.join("\n")}\n`);
    for (const view of views) {
      for (const visit of ["first", "return"]) {
        const g = `${view}.gallery.${visit}`;
        const b = `${view}.baseline.${visit}`;
        goal(
          "gallery",
          `${view} view, ${visit} visit, first 24 tiles / bare grid`,
          pick(g, "firstMs") / pick(b, "firstMs"),
          {
            atMost: 1.2,
          },
        );
        goal(
          "gallery",
          `${view} view, ${visit} visit, fling p95 frame interval / bare grid`,
          pick(g, "p95FrameMs") / pick(b, "p95FrameMs"),
          { atMost: 1.1 },
        );
      }
    }
    return lines;
  } finally {
    await context.close();
    await new Promise((done) => server.close(done));
  }
}
