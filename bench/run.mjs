// Runs the benchmarks, each in its own process, and prints their figures: `npm run bench` runs all of
// them, `npm run bench -- startup` (or any other name below) only the one named.
import { spawnSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
const benches = {
  // App start-up against a React hello world: JavaScript before the first screen, first paint.
  startup: "startup.mjs",
  // Library tiles against full-size pictures: time to the first tiles, memory.
  tiles: { file: "library.mjs", env: { BENCH_ONLY: "tiles" } },
  // The gallery screen against the bare grid: first tiles, a fling, the last screenful, memory.
  gallery: { file: "library.mjs", env: { BENCH_ONLY: "gallery" } },
  // The filter bake against a decode and encode, and its blend kernel against a plain copy.
  filter: "filter_bake.mjs",
  // A 25-photo collage: compose and save, and the save alone, against a PNG encode of the same size.
  collage: "collage.mjs",
  // The photo editor's capture against PNG-encoding the same pixels from a plain canvas.
  editor: "editor_capture.mjs",
};

const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !(name in benches));
if (unknown.length > 0) {
  console.error(`No benchmark named ${unknown.join(", ")}; there are: ${Object.keys(benches).join(", ")}`);
  process.exit(2);
}
let failed = false;
for (const name of asked.length > 0 ? asked : Object.keys(benches)) {
  process.stdout.write(`\n== ${name} ==\n`);
  const bench = typeof benches[name] === "string" ? { file: benches[name], env: {} } : benches[name];
  const result = spawnSync(process.execPath, [join(here, bench.file)], {
    stdio: "inherit",
    env: { ...process.env, ...bench.env },
  });
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
