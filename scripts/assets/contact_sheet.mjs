// Builds a standalone contact sheet of the generated assets (not a route of the app), so that a
// designer can review the whole kit at phone size: `node scripts/assets/contact_sheet.mjs [outDir]`.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { OUT, ROOT } from "./lib.mjs";

/**
 * Paths come back relative to OUT with forward slashes, ready for url(). A missing folder gives an
 * empty list instead of an error, so a partly generated kit still produces a sheet. The numeric
 * comparison puts party2.png before party10.png. Subfolders are not searched.
 */
const list = (rel, ext) =>
  existsSync(join(OUT, rel))
    ? readdirSync(join(OUT, rel))
        .filter((f) => f.endsWith(ext))
        .sort((a, b) => a.localeCompare(b, "en", { numeric: true }))
        .map((f) => `${rel}/${f}`)
    : [];

/**
 * Absolute file URLs let the page find the assets whatever outDir is. Nothing is copied, so a
 * sheet stops showing its pictures once the assets are moved.
 */
const url = (rel) => pathToFileURL(join(OUT, rel)).href;

/**
 * Title and body are inserted as they stand, so body must be finished markup. The cls value
 * selects a style rule of the page, such as the white "light" variant.
 */
function section(title, body, cls = "") {
  return `<section class="${cls}"><h2>${title}</h2>${body}</section>`;
}

/**
 * Collects one HTML string per section in parts, joins them into a single page and returns the
 * path of the written file. It runs no generator, so the assets must already have been built.
 */
export function buildContactSheet(outDir = "/tmp/zelvora_contact") {
  mkdirSync(outDir, { recursive: true });
  const parts = [];
  // list() does not descend into subfolders, so a new icon folder has to be named here to appear.
  const iconDirs = [
    "icons",
    "icons/adjust",
    "icons/collage",
    "icons/collage_maker",
    "icons/edit",
    "icons/rates",
  ];
  for (const d of iconDirs) {
    // Only the SVG files are taken here; the PNG files in icons/rates get their own section
    // further down.
    const cells = list(d, ".svg")
      .map(
        (p) =>
          `<figure class="ic"><img src="${url(p)}"><figcaption>${p.split("/").pop().replace(".svg", "")}</figcaption></figure>`,
      )
      .join("");
    parts.push(section(d, `<div class="icons">${cells}</div>`));
  }
  for (const cat of ["kawaii", "vintage", "minimal", "party", "cute"]) {
    const cells = list(`images/stickers/${cat}`, ".png")
      .map((p) => `<div class="st"><img src="${url(p)}"></div>`)
      .join("");
    parts.push(section(`stickers / ${cat}`, `<div class="stickers">${cells}</div>`));
  }
  // A real photo lies behind the frames, because their centres are transparent and their fit can
  // only be judged over a picture.
  const photo = url("images/sample_2.webp");
  // These names must match the folders that buildFrames writes. A category missing here is left
  // off the sheet, and one without a folder gives an empty section.
  for (const cat of ["party", "travel", "floral", "cute", "vintage"]) {
    const cells = list(`images/frame/${cat}`, ".png")
      .map((p) => `<div class="fr" style="background-image:url(${photo})"><img src="${url(p)}"></div>`)
      .join("");
    parts.push(section(`frames / ${cat}`, `<div class="frames">${cells}</div>`));
  }
  // The backgrounds are read from images/templates, although the heading calls them backgrounds.
  for (const cat of ["birthday", "halloween", "nature", "spring", "summer"]) {
    const cells = list(`images/templates/${cat}`, ".png")
      .map((p) => `<img class="bg" src="${url(p)}">`)
      .join("");
    parts.push(section(`backgrounds / ${cat}`, `<div class="bgs">${cells}</div>`));
  }
  const flags = list("images/languages", ".png")
    .map(
      (p) =>
        `<figure class="fl"><img src="${url(p)}"><figcaption>${p.split("/").pop()}</figcaption></figure>`,
    )
    .join("");
  parts.push(section("flags", `<div class="flags">${flags}</div>`));
  const faces = list("icons/rates", ".png")
    .map((p) => `<img class="face" src="${url(p)}">`)
    .join("");
  parts.push(section("rating faces", `<div class="faces">${faces}</div>`, "light"));
  // The spread order is the display order. Captions lose the "images/" prefix but keep the
  // subfolder, while paths under lottie stay whole.
  const pics = [
    ...list("images", ".webp"),
    ...list("images/logo", ".png"),
    ...list("images/onboarding", ".webp"),
    ...list("lottie", ".gif"),
  ]
    .map(
      (p) =>
        `<figure class="pic"><img src="${url(p)}"><figcaption>${p.replace("images/", "")}</figcaption></figure>`,
    )
    .join("");
  parts.push(section("pictures", `<div class="pics">${pics}</div>`));
  // An img element cannot play Lottie JSON, so each cell carries its URL in data-src for the
  // script at the end of the page.
  const lotties = list("lottie", ".json")
    .map(
      (p) =>
        `<figure class="lot"><div class="anim" data-src="${url(p)}"></div><figcaption>${p.split("/").pop()}</figcaption></figure>`,
    )
    .join("");
  parts.push(section("animations", `<div class="lotties">${lotties}</div>`));
  // The families exactly as the app registers them.
  const families = [
    ...new Set(
      [
        ...["fonts.css", "text_fonts.css"].flatMap((name) => [
          ...readFileSync(join(ROOT, "src/core/fonts", name), "utf8").matchAll(/font-family: "([^"]+)"/g),
        ]),
      ].map((m) => m[1]),
    ),
  ];
  // The stylesheets are linked, not inlined, so relative font URLs inside them still resolve
  // against src/core/fonts.
  const fontCss = pathToFileURL(join(ROOT, "src/core/fonts/fonts.css")).href;
  const textFontCss = pathToFileURL(join(ROOT, "src/core/fonts/text_fonts.css")).href;
  // The Set above leaves one sample per family even when several font-face rules share its name.
  // Single quotes around the name keep the double-quoted style attribute intact.
  const fonts = families
    .map(
      (f) =>
        `<p style="font-family:'${f}';font-size:20px;margin:6px 0">${f} — Zelvora 123 <b>Bold</b> <i>Italic</i></p>`,
    )
    .join("");
  parts.push(section("fonts", fonts));

  // The player is loaded from node_modules, so the packages must be installed when the page is
  // opened.
  const lottieJs = pathToFileURL(join(ROOT, "node_modules/lottie-web/build/player/lottie.min.js")).href;
  // The page script stops each animation at 35% of its end frame, for example frame 35 when op is
  // 100, so the sheet shows a still from within the movement. A failed load writes its error into
  // that cell and leaves the others alone.
  const html = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=360">
<link rel="stylesheet" href="${fontCss}"><link rel="stylesheet" href="${textFontCss}">
<style>
body{margin:0;background:#1A1812;color:#fff;font:12px Inter,system-ui,sans-serif}
section{padding:12px 12px 16px;border-bottom:1px solid #ffffff14}
section.light{background:#fff;color:#1C1940}
h2{font-size:13px;font-weight:600;color:#FFB703;margin:0 0 10px;text-transform:uppercase;letter-spacing:.06em}
.icons{display:grid;grid-template-columns:repeat(6,minmax(0,1fr));gap:8px 4px}
.ic{margin:0;text-align:center}.ic img{width:24px;height:24px;display:block;margin:6px auto 4px}
.ic figcaption{font-size:7px;color:#ffffff99;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.stickers{display:grid;grid-template-columns:repeat(5,minmax(0,1fr));gap:6px 2px;background:linear-gradient(135deg,#5b6f8a,#c49a7a);padding:10px;border-radius:12px}
.st{display:flex;justify-content:center}.st img{width:60px;height:60px}
.frames{display:grid;grid-template-columns:repeat(2,1fr);gap:8px}
.fr{position:relative;aspect-ratio:1;background-size:cover;border-radius:8px;overflow:hidden}.fr img{position:absolute;inset:0;width:100%;height:100%}
.bgs{display:grid;grid-template-columns:repeat(5,1fr);gap:5px}.bg{width:100%;aspect-ratio:3/4;object-fit:cover;border-radius:6px}
.flags{display:grid;grid-template-columns:repeat(4,1fr);gap:8px}.fl{margin:0;text-align:center}.fl img{width:48px}
.fl figcaption{color:#ffffff99;font-size:9px}
.faces{display:flex;justify-content:space-between}.face{width:60px;height:60px}
.pics{display:grid;grid-template-columns:repeat(3,1fr);gap:8px}.pic{margin:0}.pic img{width:100%;border-radius:6px;background:repeating-conic-gradient(#2a2720 0 25%,#332f27 0 50%) 0 0/12px 12px}
.pic figcaption{font-size:8px;color:#ffffff99;word-break:break-all}
.lotties{display:grid;grid-template-columns:repeat(4,1fr);gap:8px}.lot{margin:0;text-align:center}.anim{width:76px;height:76px;background:#ffffff0d;border-radius:10px}
.lot figcaption{font-size:8px;color:#ffffff99}
</style></head><body>${parts.join("")}
<script src="${lottieJs}"></script>
<script>
for (const el of document.querySelectorAll('.anim')) {
  fetch(el.dataset.src).then(r=>r.json()).then(d=>{const a=lottie.loadAnimation({container:el,renderer:'svg',loop:true,autoplay:false,animationData:d});a.goToAndStop(Math.floor(d.op*0.35),true);}).catch(e=>{el.textContent='ERR '+e});
}
</script></body></html>`;
  const file = join(outDir, "index.html");
  writeFileSync(file, html);
  return file;
}

// Builds only when the script is started directly, so importing it writes nothing. Without an
// argument, undefined is passed and the default folder applies.
if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  console.log(buildContactSheet(process.argv[2]));
}
