// Photographs the editing toolkit's panels under a canvas with every kind of layer, at 360 x 800, into
// test-results/toolkit_screens/ (`node scripts/toolkit_screens.mjs`; CHROME_PATH or Debian's chromium).
import { mkdirSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { createServer } from "vite";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const OUT = join(ROOT, "test-results/toolkit_screens");
mkdirSync(OUT, { recursive: true });

const server = await createServer({ root: ROOT, mode: "dev", server: { port: 0 }, logLevel: "error" });
// The port is assigned while listening starts, so `base` has to be built after this.
await server.listen();
const address = server.httpServer.address();
const base = `http://localhost:${typeof address === "object" && address ? address.port : 5173}`;
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? "/usr/bin/chromium" });
try {
  const page = await browser.newPage({ viewport: { width: 360, height: 800 }, deviceScaleFactor: 1 });
  // Each panel gets a fresh page load, so the stroke drawn for one does not show up in the next.
  for (const panel of ["filter", "adjust", "draw", "sticker", "frame", "template", "color", "color-sheet"]) {
    // "color-sheet" is no panel of the page: it loads `panel=color`, opens the sheet by a click
    // further down, and keeps its full name for the picture file.
    await page.goto(`${base}/scripts/toolkit_screens.html?panel=${panel.replace("-sheet", "")}`);
    // The template panel is awaited by its test id, the others by the shared class.
    await page.waitForSelector(panel === "template" ? "[data-testid=template-panel]" : ".edit-panel");
    await page.evaluate(() => document.fonts.ready);
    if (panel === "color-sheet") {
      await page.click("button[aria-label='Select Color']");
      await page.waitForSelector(".color-sheet");
    }
    if (panel === "draw") {
      // A stroke and a dot on the picture.
      await page.mouse.move(60, 300);
      // The button stays down through all the moves, which makes them one stroke.
      await page.mouse.down();
      // x goes from 68 to 220 in steps of 8 while y swings up to 30 around 300; i = 5 gives about
      // (100, 270).
      for (let i = 1; i <= 20; i++) await page.mouse.move(60 + i * 8, 300 - Math.sin(i / 3) * 30);
      await page.mouse.up();
      // A press and release without movement between them makes the dot, clear of the stroke's
      // right end.
      await page.mouse.click(300, 320);
    }
    // Let the pictures decode.
    await page.waitForTimeout(800);
    await page.screenshot({ path: join(OUT, `${panel}.png`), animations: "disabled" });
    console.log(`wrote test-results/toolkit_screens/${panel}.png`);
  }
} finally {
  await browser.close();
  await server.close();
}
