// Writes public/assets/LICENSES.md: where every asset comes from and under which licence.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { FONT_PACKAGES } from "./fonts.mjs";
import { ROOT, writeText } from "./lib.mjs";

/**
 * Reads the version from the installed package and not from a dependency range, so the document
 * names what the assets were really made from. A package that is not installed throws, and no
 * document is written.
 */
const version = (pkg) =>
  JSON.parse(readFileSync(join(ROOT, "node_modules", pkg, "package.json"), "utf8")).version;
/**
 * Used for the font rows only. The licences of the icon, emoji and flag packages are fixed text in
 * the template below and must be edited there by hand.
 */
const license = (pkg) =>
  JSON.parse(readFileSync(join(ROOT, "node_modules", pkg, "package.json"), "utf8")).license;

/**
 * Builds the font rows first, then writes the whole document in one call, replacing the previous
 * one.
 */
export function buildLicenses() {
  const fonts = Object.entries(FONT_PACKAGES)
    .map(
      ([family, pkg]) =>
        `| ${family} | @fontsource/${pkg} ${version(`@fontsource/${pkg}`)} | ${license(`@fontsource/${pkg}`)} |`,
    )
    .join("\n");
  writeText(
    "LICENSES.md",
    `# Asset sources and licences

Every file under \`public/assets/\` is made by the scripts in \`scripts/assets/\`
(\`node scripts/assets/build_all.mjs\`). Pictures not listed below are drawn procedurally by
those scripts and belong to the Zelvora project.

| assets | source | licence |
|---|---|---|
| \`icons/**/*.svg\` (interface glyphs) | lucide-static ${version("lucide-static")} (https://lucide.dev), recoloured; the collage layouts, timers, margins, text-style and badge icons are our own in the same stroke style | ISC (Lucide), MIT for the parts derived from Feather |
| \`images/stickers/**\` (kawaii, vintage, party, cute) | Twemoji via @twemoji/svg ${version("@twemoji/svg")} (https://github.com/jdecked/twemoji), with our die-cut border, shadow and tone | CC-BY 4.0 — © Twitter, Inc and other contributors |
| \`images/stickers/minimal/**\` | lucide-static glyphs, recoloured and die-cut | ISC |
| \`icons/emoji/*.svg\` (emoji at the start of a text) | Twemoji via @twemoji/svg | CC-BY 4.0 — © Twitter, Inc and other contributors |
| emoji ornaments in \`images/frame/**\`, \`images/templates/**\`, \`images/pink_heart.webp\` | Twemoji via @twemoji/svg | CC-BY 4.0 — © Twitter, Inc and other contributors |
| \`images/languages/*.png\` | flag-icons ${version("flag-icons")} (https://flagicons.lipis.dev), rasterised with rounded corners | MIT |
| \`lottie/*.json\`, \`lottie/eraser.gif\` | our own shape animations | Zelvora |
| sample photos, splash, logo, onboarding, permission, welcome and home pictures, rating faces, frames and background scenes | procedural, our own | Zelvora |

## Fonts (served from the packages, registered in \`src/core/fonts/fonts.css\`)

| family name in the app | package | licence |
|---|---|---|
${fonts}

The Twemoji graphics are licensed under CC-BY 4.0: https://creativecommons.org/licenses/by/4.0/
`,
  );
  // The number of files written, the same kind of result that buildIcons() gives.
  return 1;
}
