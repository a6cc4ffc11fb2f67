// The library benchmarks: the tiles and the gallery screen, each against a baseline measured in the
// same run, over one set of fixtures. `npm run bench -- tiles` or `npm run bench -- gallery` runs one
// (BENCH_ONLY); both share the fixtures and the built pages.
import { runGallery } from "./gallery.mjs";
import { buildPages, log, makeBases, runMain } from "./shared.mjs";
import { runTiles } from "./tiles.mjs";

async function main() {
  const started = performance.now();
  const only = process.env.BENCH_ONLY;
  await makeBases();
  log(`fixtures ready (${((performance.now() - started) / 1000).toFixed(1)} s)`);
  await buildPages(["index", "gallery"]);
  if (!only || only === "tiles") await runTiles();
  if (!only || only === "gallery") await runGallery();
}

runMain(main);
