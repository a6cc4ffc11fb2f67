// Runs a command with CHROME_PATH set to the Chromium that the tests drive.
import { spawnSync } from "node:child_process";
import { findChromium } from "./find_chromium.mjs";

const [command, ...args] = process.argv.slice(2);
const env = { ...process.env, CHROME_PATH: findChromium(), PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: "1" };
const result = spawnSync("npx", ["--no-install", command, ...args], { stdio: "inherit", env });
process.exit(result.status ?? 1);
