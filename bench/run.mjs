// Runs the benchmarks, each in its own process, and prints their figures and goal checks, then a
// summary table of every goal: `npm run bench` runs all of them, `npm run bench -- startup` (or any
// other name below) only those named. It fails when a goal is missed or a benchmark fails to run.
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
const benches = {
  // App start-up against a React 19 hello world: bytes and JavaScript before the first screen, its time.
  startup: "startup.mjs",
  // Library tiles against the same pictures as lazy <img>: time to the first tiles, memory.
  tiles: { file: "library.mjs", env: { BENCH_ONLY: "tiles" } },
  // The gallery screen against the bare grid over the same files: first tiles, a fling, memory.
  gallery: { file: "library.mjs", env: { BENCH_ONLY: "gallery" } },
  // The camera's filter bake against the native floor of a decode, one draw and fill, and an encode.
  filter: "filter_bake.mjs",
  // A 25-photo collage: compose and save, and the save alone, against a PNG encode of the same size.
  collage: "collage.mjs",
  // The photo editor's capture at device scale 2 and 3 against a PNG encode; the Save tap's road.
  editor: "editor_capture.mjs",
  // The camera's capture to the library against a decode and encode of the frame.
  camera: "camera_capture.mjs",
  // The camera preview's frames with a live filter and grid against the bare preview, CPU slowed.
  preview: "camera_preview.mjs",
};

const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !(name in benches));
if (unknown.length > 0) {
  console.error(`No benchmark named ${unknown.join(", ")}; there are: ${Object.keys(benches).join(", ")}`);
  process.exit(2);
}
const scratch = mkdtempSync(join(tmpdir(), "zelvora-bench-"));
const rows = [];
const broken = [];
for (const name of asked.length > 0 ? asked : Object.keys(benches)) {
  process.stdout.write(`\n== ${name} ==\n`);
  const bench = typeof benches[name] === "string" ? { file: benches[name], env: {} } : benches[name];
  const goalsFile = join(scratch, `${name}.jsonl`);
  const result = spawnSync(process.execPath, [join(here, bench.file)], {
    stdio: "inherit",
    env: { ...process.env, ...bench.env, BENCH_GOALS_FILE: goalsFile },
  });
  const checked = existsSync(goalsFile)
    ? readFileSync(goalsFile, "utf8")
        .split("\n")
        .filter(Boolean)
        .map((line) => JSON.parse(line))
    : [];
  rows.push(...checked);
  // A benchmark that stopped before its checks, or failed for another reason than a missed goal.
  if (checked.length === 0 || (result.status !== 0 && checked.every((row) => row.met))) broken.push(name);
}
rmSync(scratch, { recursive: true, force: true });

const width = Math.max(4, ...rows.map((row) => `${row.bench}: ${row.name}`.length));
process.stdout.write(
  `\n== summary ==\n${"goal".padEnd(width)}  ${"ratio".padStart(7)}  bound          result\n`,
);
for (const row of rows) {
  process.stdout.write(
    `${`${row.bench}: ${row.name}`.padEnd(width)}  ${row.value.toFixed(2).padStart(7)}  ${row.bound.padEnd(13)}  ${row.met ? "met" : "MISSED"}\n`,
  );
}
const missed = rows.filter((row) => !row.met).length;
process.stdout.write(
  `${rows.length - missed} of ${rows.length} goals met${broken.length > 0 ? `; failed to run: ${broken.join(", ")}` : ""}\n`,
);
process.exit(missed > 0 || broken.length > 0 ? 1 : 0);
