// The installable app's launcher icons, made from the app logo (run after the asset scripts).
import { readFileSync } from "node:fs";
import sharp from "sharp";

const logo = "public/assets/images/logo/rounded_logo.png";

for (const size of [192, 512]) {
  await sharp(logo).resize(size, size).png().toFile(`public/icons/icon-${size}.png`);
}
// The page's own icon (the tab's): small, as it is fetched beside the first screen.
await sharp(logo)
  .resize(48, 48)
  .png({ compressionLevel: 9, palette: true })
  .toFile("public/icons/icon-48.png");

// A maskable icon keeps its subject inside the middle 80 %, on a full-bleed background.
const inner = Math.round(512 * 0.7);
await sharp({ create: { width: 512, height: 512, channels: 4, background: "#FFB703" } })
  .composite([{ input: await sharp(logo).resize(inner, inner).png().toBuffer(), gravity: "center" }])
  .png()
  .toFile("public/icons/icon-maskable-512.png");

// The "remove" icon of the launcher's uninstall shortcut: a white minus in a circle on the app's dark
// page colour (lucide's circle-minus).
const minus = readFileSync("node_modules/lucide-static/icons/circle-minus.svg", "utf8")
  .replace(/stroke="currentColor"/, 'stroke="#FFFFFF"')
  .replace(/width="24"/, 'width="64"')
  .replace(/height="24"/, 'height="64"');
await sharp({ create: { width: 96, height: 96, channels: 4, background: "#1A1812" } })
  .composite([{ input: Buffer.from(minus), gravity: "center" }])
  .png()
  .toFile("public/icons/remove.png");
