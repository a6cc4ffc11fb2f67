// Photographs the rating dialog, the notification dialog and a page of kit controls at 360 x 800 into
// test-results/kit_screens/ (`node scripts/kit_screens.mjs`; CHROME_PATH or Debian's chromium).
import { mkdirSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { createServer } from "vite";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const OUT = join(ROOT, "test-results/kit_screens");
mkdirSync(OUT, { recursive: true });

const server = await createServer({ root: ROOT, mode: "dev", server: { port: 0 }, logLevel: "error" });
await server.listen();
const address = server.httpServer.address();
const base = `http://localhost:${typeof address === "object" && address ? address.port : 5173}`;
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? "/usr/bin/chromium" });
try {
  const page = await browser.newPage({ viewport: { width: 360, height: 800 }, deviceScaleFactor: 1 });
  for (const [screen, ready] of [
    ["rating", "text=Not now"],
    ["notification", "text=Later"],
    ["kit", ".kit-slider-row"],
  ]) {
    await page.goto(`${base}/scripts/kit_screens.html?screen=${screen}`);
    await page.waitForSelector(ready);
    await page.evaluate(() => document.fonts.ready);
    // Let the pictures decode and the fade-ins and dialog insets finish.
    await page.waitForTimeout(800);
    await page.screenshot({ path: join(OUT, `${screen}.png`), animations: "disabled" });
    console.log(`wrote test-results/kit_screens/${screen}.png`);
  }
} finally {
  await browser.close();
  await server.close();
}
