// Pictures of the app's own pages: logo, splash, onboarding, permission and welcome pictures,
// sample photos (procedural scenes), rating faces, flags and the small interface pictures.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import sharp from "sharp";
import { AMBER, emoji, flagDir, lucide, outPath, rng, svgDoc, svgToSharp } from "./lib.mjs";

// A scene of the background generator, nested as a picture that covers its box.
async function sceneSvg(cat, index, palette) {
  // Loading the generator here means it is fetched when a scene is first asked for, so building
  // the flags alone does not need it. Later calls get the already loaded module.
  const { SCENES_FOR_PICTURES } = await import("./backgrounds.mjs");
  // The result is placed as markup in a 768 by 1024 coordinate space, which nested() and the
  // sample documents both assume.
  return SCENES_FOR_PICTURES(cat, index, palette);
}

/**
 * Fits a 768 by 1024 scene into any box without distortion: "slice" takes the larger of the two
 * scales, and the overflow is cut evenly. For a 360 by 440 box the scales are 0.469 and 0.430, so
 * the scene becomes 360 by 480 and loses 20 at the top and at the bottom.
 */
const nested = (body, x, y, w, h, clip = "") =>
  `<svg x="${x}" y="${y}" width="${w}" height="${h}" viewBox="0 0 768 1024" preserveAspectRatio="xMidYMid slice" ${clip}>${body}</svg>`;

/**
 * The filter area reaches half the element's size past each side. The default margin of a tenth
 * would cut a wide blur off in a straight edge. The id must be unique within the document that
 * includes it.
 */
const BLUR = (id, sd) =>
  `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${sd}"/></filter>`;
/**
 * phoneCard() and phone() refer to this filter by the id "sh", so a document using either must
 * have SHADOW in its defs. The area is extended further below (30%) than above (20%) because the
 * shadow is moved down by 10.
 */
const SHADOW = `<filter id="sh" x="-20%" y="-20%" width="140%" height="150%"><feDropShadow dx="0" dy="10" stdDeviation="14" flood-color="#000" flood-opacity="0.35"/></filter>`;

/**
 * Renders at the SVG's own size and then resizes to the given width; the height follows the
 * proportions. Where the width equals the document's own, as for most pictures here, the resize
 * changes nothing.
 */
async function webp(rel, svg, width, quality = 80) {
  await svgToSharp(svg).resize(width).webp({ quality, effort: 6 }).toFile(outPath(rel));
}

function logoSvg(size = 512) {
  // The artwork is laid out on a 512 grid and scaled as one group, so another size needs no new
  // coordinates.
  const s = size / 512;
  return svgDoc(
    size,
    size,
    `<defs><linearGradient id="lg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFC93C"/><stop offset="1" stop-color="#FB8500"/></linearGradient><radialGradient id="lens" cx="0.38" cy="0.36" r="0.7"><stop offset="0" stop-color="#3B3A4A"/><stop offset="1" stop-color="#111018"/></radialGradient></defs>
<g transform="scale(${s})"><rect width="512" height="512" rx="116" fill="url(#lg)"/>
<path d="M96 40H416A76 76 0 0 1 472 64L40 400V96A56 56 0 0 1 96 40Z" fill="#FFFFFF" opacity="0.10"/>
<circle cx="256" cy="268" r="150" fill="#FFFFFF"/><circle cx="256" cy="268" r="112" fill="url(#lens)"/>
<circle cx="256" cy="268" r="62" fill="none" stroke="${AMBER}" stroke-width="14" opacity="0.9"/>
<circle cx="222" cy="232" r="20" fill="#FFFFFF" opacity="0.85"/><circle cx="286" cy="300" r="8" fill="#FFFFFF" opacity="0.5"/>
<path d="M392 92l10 26 26 10-26 10-10 26-10-26-26-10 26-10z" fill="#FFFFFF"/></g>`,
  );
}

/**
 * Draws one rating face on a 216 square, from 1 (sad) to 5 (delighted). The kind must be a number
 * in that range: the eyes are chosen with strict comparison, and mouths has no entry for other
 * values.
 */
function face(kind) {
  // y grows downwards, so a curve whose control point lies above its ends is a frown (118 against
  // 150 in face 1), and one below them is a smile (168 against 136 in face 4).
  const mouths = {
    1: `<path d="M70 150Q108 118 146 150" stroke="#5B3A0A" stroke-width="10" fill="none" stroke-linecap="round"/><path d="M66 104q-4 26 8 36q12 -10 8 -36z" fill="#5AB0FF"/>`,
    2: `<path d="M76 150Q108 132 140 150" stroke="#5B3A0A" stroke-width="10" fill="none" stroke-linecap="round"/>`,
    3: `<path d="M78 146H138" stroke="#5B3A0A" stroke-width="10" stroke-linecap="round"/>`,
    4: `<path d="M74 136Q108 168 142 136" stroke="#5B3A0A" stroke-width="10" fill="none" stroke-linecap="round"/>`,
    5: `<path d="M66 128Q108 188 150 128Z" fill="#5B3A0A"/><path d="M84 160Q108 176 132 160Q108 150 84 160Z" fill="#FF6B81"/>`,
  };
  // Face 5 gets hearts and face 4 closed arcs. The rest share round eyes, flatter in face 1 (9
  // instead of 13), and faces 1 and 2 add slanted brows.
  const eyes =
    kind === 5
      ? `<path d="M76 92c-10-14-30-4-22 12l22 20 22-20c8-16-12-26-22-12z" fill="#FF3B5C"/><path d="M140 92c-10-14-30-4-22 12l22 20 22-20c8-16-12-26-22-12z" fill="#FF3B5C"/>`
      : kind === 4
        ? `<path d="M66 98q12-14 24 0M126 98q12-14 24 0" stroke="#5B3A0A" stroke-width="9" fill="none" stroke-linecap="round"/>`
        : `<ellipse cx="78" cy="96" rx="10" ry="${kind === 1 ? 9 : 13}" fill="#5B3A0A"/><ellipse cx="138" cy="96" rx="10" ry="${kind === 1 ? 9 : 13}" fill="#5B3A0A"/>${kind <= 2 ? `<path d="M62 74l26 8M154 74l-26 8" stroke="#5B3A0A" stroke-width="7" stroke-linecap="round"/>` : ""}`;
  const cheeks =
    kind >= 4
      ? `<ellipse cx="56" cy="130" rx="14" ry="9" fill="#FF8FA3" opacity="0.6"/><ellipse cx="160" cy="130" rx="14" ry="9" fill="#FF8FA3" opacity="0.6"/>`
      : "";
  // The order of the parts is the stacking order. The darker disc is 6 lower than the face, so it
  // shows only as a rim along the bottom; features come last so that the face does not cover them.
  return svgDoc(
    216,
    216,
    `<defs><radialGradient id="f" cx="0.4" cy="0.35" r="0.75"><stop offset="0" stop-color="#FFE27A"/><stop offset="1" stop-color="#FFB703"/></radialGradient></defs><circle cx="108" cy="112" r="100" fill="#E39B00" opacity="0.35"/><circle cx="108" cy="106" r="100" fill="url(#f)"/>${cheeks}${eyes}${mouths[kind]}`,
  );
}

/**
 * Draws a hue wheel with a plus in the middle. For size 120 the centre is 60, the white hub has
 * radius 16.8, and the plus is scaled by 24 / 24 = 1 and moved to 48, so it spans 48 to 72 around
 * the centre.
 */
function colorWheel(size) {
  const c = size / 2;
  let wedges = "";
  // Ninety wedges of 4 degrees, each with its angle as the hue. Angle 0 points right and the
  // angles run clockwise, so hue 90 is at the bottom.
  for (let a = 0; a < 360; a += 4) {
    const r1 = (a * Math.PI) / 180;
    // Each wedge is 4.6 degrees wide and so reaches 0.6 under the next one. With exact edges,
    // smoothing would leave thin light lines between them.
    const r2 = ((a + 4.6) * Math.PI) / 180;
    wedges += `<path d="M${c} ${c}L${c + c * Math.cos(r1)} ${c + c * Math.sin(r1)}A${c} ${c} 0 0 1 ${c + c * Math.cos(r2)} ${c + c * Math.sin(r2)}Z" fill="hsl(${a} 95% 55%)"/>`;
  }
  // The clip radius is one less than the wedges', which gives a clean round edge inside the
  // picture. The white gradient lies over the wedges and fades outwards, so colours are pale near
  // the hub and full at the rim.
  return svgDoc(
    size,
    size,
    `<defs><radialGradient id="w"><stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient><clipPath id="c"><circle cx="${c}" cy="${c}" r="${c - 1}"/></clipPath></defs><g clip-path="url(#c)">${wedges}<circle cx="${c}" cy="${c}" r="${c}" fill="url(#w)"/></g><circle cx="${c}" cy="${c}" r="${c * 0.28}" fill="#fff"/><g transform="translate(${c - c * 0.2} ${c - c * 0.2}) scale(${(c * 0.4) / 24})" fill="none" stroke="#1A1812" stroke-width="2.4" stroke-linecap="round">${lucide("plus")}</g>`,
  );
}

/**
 * A photo on white card with 10 of border at the top and sides and 50 at the bottom: the card
 * starts 10 above the photo and is h + 60 high. The tilt turns around the photo's centre, not the
 * card's.
 */
function phoneCard(scene, x, y, w, h, rot = 0) {
  return `<g transform="rotate(${rot} ${x + w / 2} ${y + h / 2})" filter="url(#sh)"><rect x="${x - 10}" y="${y - 10}" width="${w + 20}" height="${h + 60}" rx="18" fill="#FFFFFF"/>${nested(scene, x, y, w, h)}</g>`;
}

/**
 * Draws and writes the pictures one after another. The three sample scenes are made first and
 * reused below in the welcome, onboarding and default pictures, so changing one scene changes all
 * of these.
 */
export async function buildPictures() {
  // Sample photos: three scenes the user can try the editors on.
  const samples = [
    await sceneSvg("nature", 2, 1),
    await sceneSvg("summer", 0, 0),
    await sceneSvg("spring", 2, 1),
  ];
  // The scenes are bare markup and need svgDoc() around them. They are enlarged from 768 to 1080
  // wide, which makes them 1440 high.
  for (let i = 0; i < 3; i++)
    await webp(`images/sample_${i + 1}.webp`, svgDoc(768, 1024, samples[i]), 1080, 82);

  // This must be finished before the loop below, which reads the PNG back from disk to make the
  // smaller logos. The area outside the rounded square stays transparent.
  await svgToSharp(logoSvg(512)).png({ compressionLevel: 9 }).toFile(outPath("images/logo/rounded_logo.png"));
  // The splash's logo: 145 dp at three device pixels, and at two for the phones that have two (the
  // page picks one by its srcset), small enough for the first screen.
  for (const [size, name] of [
    [435, "rounded_logo_splash.webp"],
    [290, "rounded_logo_splash_290.webp"],
  ])
    await sharp(outPath("images/logo/rounded_logo.png"))
      .resize(size, size)
      .webp({ quality: 90, alphaQuality: 90, effort: 6 })
      .toFile(outPath(`images/logo/${name}`));

  // Each circle takes three numbers from the generator, in the order cx, cy, r. Reordering these
  // calls or changing the count gives a different picture even with the same seed. With five
  // colours and nine circles, the first four colours are used twice.
  const blobs = (r, cols) =>
    Array.from(
      { length: 9 },
      (_, i) =>
        `<circle cx="${r.range(0, 1080)}" cy="${r.range(0, 1920)}" r="${r.range(220, 420)}" fill="${cols[i % cols.length]}" opacity="0.85"/>`,
    ).join("");
  await webp(
    "images/splash.webp",
    svgDoc(
      1080,
      1920,
      `<defs>${BLUR("b", 120)}</defs><rect width="1080" height="1920" fill="#2A1E3F"/><g filter="url(#b)">${blobs(rng("splash"), ["#FFB703", "#FB5607", "#8338EC", "#FF4D6D", "#3A86FF"])}</g>`,
    ),
    1080,
    70,
  );

  // The backdrop is 1080 by 1440, the same 3:4 shape as the scene, so nested() crops nothing here.
  const welcome = await sceneSvg("nature", 0, 0);
  // Cards are stacked in the order they are written, so the last one, with sample 0, lies over the
  // lower parts of the other two.
  await webp(
    "images/welcome_bg.webp",
    svgDoc(
      1080,
      1440,
      `<defs>${SHADOW}</defs>${nested(welcome, 0, 0, 1080, 1440)}${phoneCard(samples[1], 150, 380, 360, 440, -8)}${phoneCard(samples[2], 580, 300, 360, 440, 7)}${phoneCard(samples[0], 360, 720, 380, 460, -1)}`,
    ),
    1080,
    78,
  );

  // The camera glyph is scaled to 24 × 10.5 = 252, and its stroke of 1.4 becomes about 15. The
  // amber dot at x = 506 is on the glyph's middle, 380 + 12 × 10.5, so moving the glyph means
  // moving the dot.
  await webp(
    "images/bg_take_photo.webp",
    svgDoc(
      656,
      380,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2B2418"/><stop offset="1" stop-color="#5A3E12"/></linearGradient>${BLUR("b", 40)}</defs><rect width="656" height="380" fill="url(#g)"/><circle cx="520" cy="120" r="140" fill="${AMBER}" opacity="0.35" filter="url(#b)"/><g transform="translate(380 60) scale(10.5)" fill="none" stroke="#FFFFFF" stroke-opacity="0.9" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round">${lucide("camera")}</g><circle cx="506" cy="196" r="26" fill="${AMBER}" opacity="0.9"/>`,
    ),
    656,
    82,
  );

  // Onboarding: one illustration per promise of the four pages.
  const card = (body) =>
    svgDoc(
      720,
      720,
      `<defs>${SHADOW}${BLUR("b", 50)}</defs><circle cx="360" cy="360" r="300" fill="${AMBER}" opacity="0.18" filter="url(#b)"/>${body}`,
    );
  // The inner svg starts at the screen's corner, so callers draw in screen coordinates from 0 to
  // 276 and 0 to 576, and the clip rounds off whatever they draw. The shadow filter comes from
  // card(), which has to wrap the result.
  const phone = (inner) =>
    `<g filter="url(#sh)"><rect x="210" y="60" width="300" height="600" rx="44" fill="#0F0E0B"/><rect x="222" y="72" width="276" height="576" rx="34" fill="#1A1812"/></g><svg x="222" y="72" width="276" height="576"><clipPath id="scr"><rect width="276" height="576" rx="34"/></clipPath><g clip-path="url(#scr)">${inner}</g></svg>`;
  // x and y are the top left corner and s is the final size. The stroke scales too: at 70 the
  // width of 2 becomes about 5.8.
  const icn = (name, x, y, s, color = "#fff") =>
    `<g transform="translate(${x} ${y}) scale(${s / 24})" fill="none" stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${lucide(name)}</g>`;
  // The photo fills the tall screen: it is scaled to 432 by 576 and loses 78 on each side. The bar
  // and controls come after it so that they stay on top.
  const intro1 = phone(
    `${nested(samples[0], 0, 0, 276, 576)}<rect y="470" width="276" height="106" fill="#000" opacity="0.55"/><circle cx="138" cy="520" r="30" fill="#fff"/><circle cx="138" cy="520" r="24" fill="none" stroke="#1A1812" stroke-width="3"/>${icn("zap", 30, 20, 26)}${icn("timer", 125, 20, 26)}${icn("switch-camera", 220, 506, 28)}<rect x="40" y="140" width="196" height="260" fill="none" stroke="${AMBER}" stroke-width="3" stroke-dasharray="24 196 24 0"/>`,
  );
  await webp(
    "images/onboarding/intro1.webp",
    card(`${intro1}${icn("aperture", 520, 120, 70, AMBER)}${icn("sun", 120, 480, 60, AMBER)}`),
    720,
  );
  // The slider's parts share one value: the track starts at 24 and its filled part is 140 long, so
  // the knob is at 164. The five tool icons start at 22 and step by 50, the last ending at 248.
  const intro2 = phone(
    `${nested(samples[1], 0, 0, 276, 420)}<rect y="420" width="276" height="156" fill="#1A1812"/><rect x="24" y="458" width="228" height="4" rx="2" fill="#fff" opacity="0.3"/><rect x="24" y="458" width="140" height="4" rx="2" fill="#FFAF40"/><circle cx="164" cy="460" r="9" fill="${AMBER}"/>${["blend", "type", "sticker", "brush", "frame"].map((n, i) => icn(n, 22 + i * 50, 500, 26)).join("")}`,
  );
  await webp(
    "images/onboarding/intro2.webp",
    card(
      `${intro2}${icn("wand-sparkles", 530, 140, 70, AMBER)}${icn("sliders-horizontal", 110, 470, 60, AMBER)}`,
    ),
    720,
  );
  // The clip id is built from the position, so two cells in one document must not share the same x
  // and y, or one would be clipped with the other's shape. The clip starts at 0, 0 because the
  // inner svg has already moved the origin.
  const cell = (s, x, y, w, h) =>
    `<svg x="${x}" y="${y}" width="${w}" height="${h}"><clipPath id="c${x}${y}"><rect width="${w}" height="${h}" rx="10"/></clipPath><g clip-path="url(#c${x}${y})">${nested(s, 0, 0, w, h)}</g></svg>`;
  // The two cells on the right are 96 high with a gap of 8, which adds up to the 200 of the tall
  // left cell. The wide one below starts 8 further down and spans both columns, from 14 to 262.
  const intro3 = phone(
    `<rect width="276" height="576" fill="#262219"/>${cell(samples[0], 14, 60, 122, 200)}${cell(samples[1], 140, 60, 122, 96)}${cell(samples[2], 140, 164, 122, 96)}${cell(samples[2], 14, 268, 248, 150)}${["layout-panel-left", "ratio", "wallpaper", "frame"].map((n, i) => icn(n, 28 + i * 62, 470, 26)).join("")}`,
  );
  await webp(
    "images/onboarding/intro3.webp",
    card(`${intro3}${icn("layout-grid", 530, 130, 70, AMBER)}${icn("heart", 110, 470, 60, AMBER)}`),
    720,
  );
  let grid = "";
  const all = [...samples, ...samples, ...samples];
  // Steps of two modulo nine visit every entry once (0, 2, 4, 6, 8, 1, 3, 5, 7), so each sample
  // appears three times and a row reads samples 0, 2, 1. Cell 5 is in column 2 of row 1, at x = 10
  // + 2 × 88 = 186 and y = 110 + 118 = 228.
  for (let i = 0; i < 9; i++)
    grid += cell(all[(i * 2) % 9], 10 + (i % 3) * 88, 110 + Math.floor(i / 3) * 118, 82, 110);
  // The small heart follows the grid in the markup so that it lies on the top right photo.
  const intro4 = phone(
    `<rect width="276" height="576" fill="#1A1812"/><rect x="14" y="50" width="80" height="30" rx="15" fill="${AMBER}"/><rect x="102" y="50" width="80" height="30" rx="15" fill="#fff" opacity="0.12"/><rect x="190" y="50" width="72" height="30" rx="15" fill="#fff" opacity="0.12"/>${grid}${icn("heart", 236, 120, 18, "#FF4D6D")}`,
  );
  await webp(
    "images/onboarding/intro4.webp",
    card(`${intro4}${icn("images", 530, 130, 70, AMBER)}${icn("folder-heart", 110, 470, 60, AMBER)}`),
    720,
  );

  // The camera of 180 at 99, 130 shares its centre, 189, 220, with the square behind it. The badge
  // is two discs of radius 60 and 52, which leaves a dark ring of 8 around the green.
  await webp(
    "images/ic_permission.webp",
    svgDoc(
      378,
      423,
      `<defs>${SHADOW}<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFC93C"/><stop offset="1" stop-color="#FB8500"/></linearGradient></defs><rect x="39" y="70" width="300" height="300" rx="80" fill="url(#g)" filter="url(#sh)"/>${icn("camera", 99, 130, 180)}<g transform="translate(236 252)"><circle cx="56" cy="56" r="60" fill="#1A1812"/><circle cx="56" cy="56" r="52" fill="#2EC4B6"/>${icn("check", 26, 26, 60)}</g>`,
    ),
    378,
    85,
  );

  // The phone's body reaches y = 660 on a canvas 600 high, so its lower end is cut off by the
  // picture's edge. The screen's gradient fades to transparent and lets the dark body show through
  // further down.
  await webp(
    "images/phone.webp",
    svgDoc(
      798,
      600,
      `<defs>${SHADOW}<linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#EDE9FF"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></linearGradient></defs><rect x="120" y="20" width="558" height="640" rx="70" fill="#2A2733"/><rect x="140" y="40" width="518" height="640" rx="54" fill="url(#p)"/><rect x="340" y="58" width="118" height="20" rx="10" fill="#2A2733"/><rect x="200" y="110" width="398" height="140" rx="28" fill="#FFFFFF" filter="url(#sh)"/><rect x="200" y="300" width="398" height="140" rx="28" fill="#FFFFFF" opacity="0.9" filter="url(#sh)"/><rect x="240" y="340" width="60" height="60" rx="14" fill="${AMBER}" opacity="0.85"/><rect x="320" y="350" width="220" height="16" rx="8" fill="#D9D4EA"/><rect x="320" y="378" width="160" height="14" rx="7" fill="#E8E4F4"/>${icn("bell", 560, 140, 36, AMBER)}`,
    ),
    798,
    85,
  );

  // The emoji's 36 grid is stretched to 204, and no resize follows, so the document's size is the
  // picture's size.
  await svgToSharp(svgDoc(204, 204, `<svg width="204" height="204" viewBox="0 0 36 36">${emoji("💗")}</svg>`))
    .webp({ quality: 90, alphaQuality: 100 })
    .toFile(outPath("images/pink_heart.webp"));
  await webp("images/image_default.webp", svgDoc(768, 1024, samples[2]), 240, 85);
  // The last two hex digits of the colour are its opacity, 0x33 of 0xFF or 20%, which keeps the
  // glyph faint. At 160 with a size of 80 it is centred in 400.
  await webp(
    "images/placeholder_image.webp",
    svgDoc(
      400,
      400,
      `<rect width="400" height="400" fill="#2A2720"/>${icn("image", 160, 160, 80, "#FFFFFF33")}`,
    ),
    400,
    80,
  );
  await svgToSharp(colorWheel(120))
    .webp({ quality: 90, alphaQuality: 100 })
    .toFile(outPath("images/ic_custom_color.webp"));

  // k serves as both the face and the file number, so emotion1.png is the saddest and emotion5.png
  // the happiest.
  for (let k = 1; k <= 5; k++)
    await svgToSharp(face(k))
      .png({ compressionLevel: 9 })
      .toFile(outPath(`icons/rates/emotion${k}.png`));
}

// Flag of each language, as the language list shows it.
export const FLAGS = {
  ar: "sa",
  bd: "bd",
  br: "br",
  de: "de",
  en: "gb",
  es: "es",
  fr: "fr",
  hi: "in",
  id: "id",
  ja: "jp",
  ko: "kr",
  pt: "pt",
  ru: "ru",
  tr: "tr",
  zh: "cn",
};

/**
 * FLAGS maps a language, which names the output file, to a country code, which names the flag's
 * source file; en, for example, takes gb. A code without a file in the package stops the run.
 */
export async function buildFlags() {
  for (const [name, code] of Object.entries(FLAGS)) {
    const svg = readFileSync(join(flagDir, "4x3", `${code}.svg`));
    // 128 by 96 has the same 4:3 shape as the source folder, so the flag is not cropped, and it
    // matches the mask's size exactly.
    const flag = await sharp(svg, { density: 96 }).resize(128, 96).png().toBuffer();
    const mask = Buffer.from(svgDoc(128, 96, `<rect width="128" height="96" rx="12" fill="#fff"/>`));
    // "dest-in" keeps the flag only where the mask is opaque. The mask's colour does not matter;
    // its empty corners, with a radius of 12, become transparent in the PNG.
    await sharp(flag)
      .composite([{ input: mask, blend: "dest-in" }])
      .png({ compressionLevel: 9 })
      .toFile(outPath(`images/languages/${name}.png`));
  }
  return Object.keys(FLAGS).length;
}
