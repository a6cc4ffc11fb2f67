// The run command: installs the dependencies on a fresh clone, then serves the app on localhost with
// the simulated hosts (the dev flavour).
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

if (!existsSync("node_modules")) {
  const install = spawnSync("npm", ["ci", "--no-audit", "--no-fund"], { stdio: "inherit" });
  if (install.status !== 0) process.exit(install.status ?? 1);
}
const serve = spawnSync(
  "npx",
  ["--no-install", "vite", "--mode", "dev", "--host", "127.0.0.1", "--port", "5173"],
  {
    stdio: "inherit",
  },
);
process.exit(serve.status ?? 0);
