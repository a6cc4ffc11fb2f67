// Photographs the text panel with each of its options open (the shadow view on each of its tabs) under
// a canvas with one text layer, at 360 x 800, into test-results/text_panel_screens/
// (`node scripts/text_panel_screens.mjs`; CHROME_PATH or Debian's chromium).
import { mkdirSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { createServer } from "vite";

/**
 * Taken from the script's own location, so the output folder does not depend on the working
 * directory.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const OUT = join(ROOT, "test-results/text_panel_screens");
mkdirSync(OUT, { recursive: true });

const options = [
  "Font",
  "Size",
  "Colors",
  "ARC",
  "Style",
  "Stroke",
  "Shadow",
  "Align",
  "Opacity",
  "Rotation",
  "Spacing",
];

/**
 * Port 0 lets the system pick a free port, so the address can be read only after listen().
 */
const server = await createServer({ root: ROOT, mode: "dev", server: { port: 0 }, logLevel: "error" });
await server.listen();
const address = server.httpServer.address();
const base = `http://localhost:${typeof address === "object" && address ? address.port : 5173}`;
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? "/usr/bin/chromium" });
try {
  const page = await browser.newPage({ viewport: { width: 360, height: 800 }, deviceScaleFactor: 1 });
  await page.goto(`${base}/scripts/text_panel_screens.html`);
  await page.waitForSelector("[data-testid=text-edit-panel]");
  // evaluate waits for the promise it gets back, so the first picture is not taken while fonts are
  // still loading.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(800);
  // Each picture gets a pause of its own, since the click before it resolves without waiting for
  // the panel to finish changing.
  const shoot = async (name) => {
    await page.waitForTimeout(350);
    await page.screenshot({ path: join(OUT, `${name}.png`), animations: "disabled" });
    console.log(`wrote test-results/text_panel_screens/${name}.png`);
  };
  // Taken before the first click, so it shows the panel as it opens.
  await shoot("none");
  const toolbar = page.getByRole("toolbar", { name: "Text options" });
  for (const option of options) {
    // Without `exact`, Playwright matches part of a name and ignores case, so a longer label
    // containing the word would match too.
    const button = toolbar.getByRole("button", { name: option, exact: true });
    await button.scrollIntoViewIfNeeded();
    await button.click();
    await shoot(option.toLowerCase());
    if (option === "Shadow") {
      // Colors and Opacity are also options of the toolbar; the `shadow-` prefix keeps these
      // pictures from overwriting theirs, and shadow.png shows the tab that was open first.
      for (const tab of ["Colors", "Opacity"]) {
        await page.getByRole("tab", { name: tab }).click();
        await shoot(`shadow-${tab.toLowerCase()}`);
      }
    }
  }
} finally {
  // Runs after a failed step too; a server left listening would keep the process alive.
  await browser.close();
  await server.close();
}
