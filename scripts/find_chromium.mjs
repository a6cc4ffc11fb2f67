// Finds a Chromium for the tests: CHROME_PATH, else chromium on PATH. On a fresh Debian machine, when
// running as root, installs Debian's own `chromium` package first. Never downloads a browser itself.
import { execFileSync, spawnSync } from "node:child_process";
import { accessSync, constants, existsSync } from "node:fs";
import { delimiter, join } from "node:path";

/**
 * Within one PATH directory the names are tried in this order, but the directory comes first:
 * google-chrome in an earlier directory beats chromium in a later one.
 */
const NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

/**
 * accessSync reports failure by throwing, so a missing file and a missing execute permission both
 * become false.
 */
function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath() {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      // An unset PATH splits into one empty entry; without the `dir` test, join would give a bare
      // name that is looked up in the working directory.
      if (dir && executable(candidate)) return candidate;
    }
  }
  return undefined;
}

export function findChromium() {
  const configured = process.env.CHROME_PATH;
  if (configured && executable(configured)) return configured;
  const found = onPath();
  if (found) return found;
  // Platforms without getuid, such as Windows, give undefined here and so never reach the install.
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync("/etc/debian_version")) {
    console.log("No Chromium found: installing Debian's chromium package.");
    // execFileSync throws on a non-zero exit, so a failed update ends the search before the
    // install starts.
    execFileSync("apt-get", ["update", "-qq"], { stdio: "inherit" });
    execFileSync("apt-get", ["install", "-y", "-qq", "chromium"], {
      stdio: "inherit",
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    });
    const installed = onPath();
    if (installed) return installed;
  }
  throw new Error("No Chromium found. Install Chromium or set CHROME_PATH to its executable.");
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const result = spawnSync(findChromium(), ["--version"], { encoding: "utf8" });
  console.log(result.stdout.trim());
}
