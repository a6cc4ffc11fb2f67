// Keeps the dependencies of src/ running one way: platform → l10n → core → features → app.
// A feature reaches another only through that feature's public entry (its index.ts), and no two
// features lean on each other. Tests and test support may import anything.
// Usage: node scripts/check_layers.mjs [root]; prints each import that breaks a rule and exits 1.
import { readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";

const root = path.resolve(process.argv[2] ?? ".");
const src = path.join(root, "src");

export const features = ["flow", "camera", "collage", "templates", "editing", "library", "ads"];
const lower = { platform: 0, l10n: 1, core: 2 };

function* sources(dir) {
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) yield* sources(full);
    else if (/\.tsx?$/.test(name)) yield full;
  }
}

function isTestSupport(file) {
  return (
    /\.test\.tsx?$/.test(file) || /_testing\.tsx?$/.test(file) || file.split(path.sep).includes("testing")
  );
}

/** The layer of a path under src/: "app" for the composition root, else its top folder. */
function layerOf(relative) {
  const [top] = relative.split("/");
  return top === "app" || relative === "main.tsx" ? "app" : top;
}

const importPattern =
  /(?:^|[\s;])(?:import|export)\s(?:[^'"]*?\sfrom\s*)?["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g;

/** Every relative module an import, re-export or `import()` of `file` names, as paths under src/. */
export function importsOf(file, text) {
  const found = [];
  for (const match of text.matchAll(importPattern)) {
    const specifier = match[1] ?? match[2];
    if (!specifier.startsWith(".")) continue;
    const target = path.relative(src, path.resolve(path.dirname(file), specifier.split("?")[0]));
    found.push({ specifier, target: target.split(path.sep).join("/") });
  }
  return found;
}

/** Why an import from layer `from` of `target` breaks the layering, or null. */
export function ruleBroken(fromRelative, target) {
  const from = layerOf(fromRelative);
  const to = layerOf(target);
  if (from === to) return null;
  if (to === "app") return "only tests import the composition root";
  if (from in lower) {
    if (!(to in lower)) return `${from} imports no feature`;
    if (lower[to] > lower[from]) return `${from} sits below ${to}`;
    return null;
  }
  if (features.includes(from) && features.includes(to)) {
    const inside = target.split("/").slice(1).join("/");
    if (inside !== "" && inside !== "index" && inside !== "index.ts") {
      return `a feature reaches ${to} only through ${to}/index.ts`;
    }
  }
  return null;
}

/** Each circle among the features' imports of each other, as "a → b → a" with the file of each step. */
export function featureCycles(uses) {
  const next = new Map();
  for (const pair of uses.keys()) {
    const [from, to] = pair.split("→");
    next.set(from, [...(next.get(from) ?? []), to]);
  }
  const cycles = new Set();
  const walk = (start, at, trail) => {
    for (const to of next.get(at) ?? []) {
      if (to === start) {
        const steps = [...trail, to];
        // One report per circle, from its smallest member.
        if (start === [...trail].sort()[0]) {
          cycles.add(
            steps
              .map((step, i) => (i === 0 ? step : `${step} (${uses.get(`${steps[i - 1]}→${step}`)})`))
              .join(" → "),
          );
        }
      } else if (!trail.includes(to)) walk(start, to, [...trail, to]);
    }
  };
  for (const feature of next.keys()) walk(feature, feature, [feature]);
  return cycles;
}

function check() {
  const problems = [];
  const uses = new Map();
  for (const file of sources(src)) {
    if (isTestSupport(file)) continue;
    const relative = path.relative(src, file).split(path.sep).join("/");
    for (const { specifier, target } of importsOf(file, readFileSync(file, "utf8"))) {
      const broken = ruleBroken(relative, target);
      if (broken) problems.push(`src/${relative}: "${specifier}": ${broken}`);
      const from = layerOf(relative);
      const to = layerOf(target);
      if (from !== to && features.includes(from) && features.includes(to)) {
        uses.set(`${from}→${to}`, `src/${relative}`);
      }
    }
  }
  for (const cycle of featureCycles(uses)) problems.push(`features import each other in a circle: ${cycle}`);
  return problems;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const problems = check();
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) {
    console.error(`${problems.length} imports break the layering (platform → l10n → core → features → app)`);
    process.exit(1);
  }
  console.log("Layers: every import runs one way");
}
