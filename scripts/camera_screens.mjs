// Photographs the camera screen's faces and overlays at 360 x 800 on Chromium's synthetic camera into
// test-results/camera_screens/ (`node scripts/camera_screens.mjs`; CHROME_PATH or Debian's chromium).
import { mkdirSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { createServer } from "vite";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const OUT = join(ROOT, "test-results/camera_screens");
mkdirSync(OUT, { recursive: true });
const FACES = [
  "loading",
  "preview",
  "framed",
  "wide",
  "collage-capture",
  "collage-full",
  "recording",
  "countdown",
  "error",
  "error-settings",
  "aspect-selector",
  "timer-selector",
  "more-grid",
  "more-focus",
  "more-resolution",
  "more-collage",
  "video-mode",
  "panel-amp",
  "panel-whiteBalance",
  "panel-zoom",
  "panel-brightness",
  "panel-exposure",
];

/**
 * Port 0 has the system pick a free port, so the real one can be read only after listen()
 * resolves.
 */
const server = await createServer({ root: ROOT, mode: "dev", server: { port: 0 }, logLevel: "error" });
await server.listen();
const address = server.httpServer.address();
/**
 * address() can also return a string or null, hence the type test before `port` is read.
 */
const base = `http://localhost:${typeof address === "object" && address ? address.port : 5173}`;
const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH ?? "/usr/bin/chromium",
  args: [
    "--use-fake-ui-for-media-stream",
    "--use-fake-device-for-media-stream",
    "--autoplay-policy=no-user-gesture-required",
    ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
  ],
});
try {
  // Names given on the command line replace the whole list and are not checked against it:
  // `preview error` takes two pictures.
  for (const face of process.argv.length > 2 ? process.argv.slice(2) : FACES) {
    const page = await browser.newPage({ viewport: { width: 360, height: 800 }, deviceScaleFactor: 1 });
    // An exception inside the page is only printed under its face's name; the loop goes on.
    page.on("pageerror", (error) => console.log(`${face}: ${error.message}`));
    await page.goto(`${base}/scripts/camera_screens.html?face=${face}`);
    // The title is the page's ready signal. If it doesn't come within 20 seconds the wait throws,
    // which ends the run with the remaining faces untaken.
    await page.waitForFunction(() => document.title === "ready", undefined, { timeout: 20_000 });
    // Without this wait a shot could show fallback fonts.
    await page.evaluate(() => document.fonts.ready);
    // A few camera frames, and the shots' small copies.
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(OUT, `${face}.png`), animations: "disabled" });
    console.log(`wrote test-results/camera_screens/${face}.png`);
    await page.close();
  }
} finally {
  // Runs after a failed face too, so neither Chromium nor the server outlives the script.
  await browser.close();
  await server.close();
}
