// Screenshots the contact sheet at 360 × 800, one PNG per screenful, into a folder under /tmp:
// `node scripts/assets/screenshot_contact_sheet.mjs [outDir]`.
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { chromium } from "playwright";
import { buildContactSheet } from "./contact_sheet.mjs";

const outDir = process.argv[2] ?? "/tmp/zelvora_contact";
const file = buildContactSheet(outDir);
const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH ?? "/usr/bin/chromium",
  args: ["--allow-file-access-from-files"],
});
try {
  const page = await browser.newPage({ viewport: { width: 360, height: 800 }, deviceScaleFactor: 2 });
  await page.goto(pathToFileURL(file).href, { waitUntil: "load" });
  // Fonts can still arrive after the load event and change the height of the text, so the layout
  // has to settle before scrollHeight is read.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(800);
  const height = await page.evaluate(() => document.documentElement.scrollHeight);
  const shots = [];
  // A page 2000 px high gives the tops 0, 800 and 1600; the browser stops the last scroll at 1200,
  // so that shot repeats 400 px of the one before.
  for (let y = 0, i = 1; y < height; y += 800, i++) {
    await page.evaluate((top) => window.scrollTo(0, top), y);
    await page.waitForTimeout(100);
    const path = join(outDir, `sheet_${String(i).padStart(2, "0")}.png`);
    await page.screenshot({ path });
    shots.push(path);
  }
  console.log(shots.join("\n"));
} finally {
  // Runs after a failed step too, so no browser process is left behind.
  await browser.close();
}
