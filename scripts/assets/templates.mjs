// The 20 template designs: a background and a frame at the canvas aspect 131 : 284, and a 9 : 16
// gallery thumbnail that shows the design filled with sample photos. Every picture is drawn from the
// slot table of src/templates/template_config.ts itself, so each window sits exactly on its slot: a
// frame drawn over the photos is cut open over every slot's shape (hearts and quads included), and the
// background of the one template whose photos lie under it has the same window.
import { join } from "node:path";
import sharp from "sharp";
import { runnerImport } from "vite";
import { SCENES_FOR_PICTURES } from "./backgrounds.mjs";
import { emojiAt, lucide, outPath, ROOT, rng, svgDoc, svgToSharp } from "./lib.mjs";

/**
 * Six pixels per unit of the 131 : 284 aspect. Slots hold fractions of the canvas, so multiplying
 * by W and H gives their pixels; both pictures and the photo layer of the thumbnail share this
 * size.
 */
export const W = 786;
export const H = 1704;
const THUMB_W = 360;
const THUMB_H = 640;

/** The catalogue, loaded from its TypeScript source. */
export async function loadTemplateCatalogue() {
  // Vite compiles and runs the TypeScript module here; configFile: false keeps the project's own
  // Vite configuration out of it. The callers use kTemplateConfigs and heartOutline from the
  // result.
  const { module } = await runnerImport(join(ROOT, "src/templates/template_config.ts"), {
    configFile: false,
    logLevel: "error",
  });
  return module;
}

/**
 * Two decimals keep the markup short. Scale factors pass through it as well, so 70 / 24 is written
 * as 2.92.
 */
const f = (n) => Math.round(n * 100) / 100;

// ---- Slot geometry in canvas pixels ----------------------------------------------------------------

function rotateAbout(cx, cy, deg) {
  // With y growing downwards a positive angle turns clockwise, the same sense as SVG's rotate(),
  // so paths computed here line up with groups rotated in markup. About the origin, 90 degrees
  // take (10, 0) to (0, 10).
  const a = (deg * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  return ({ x, y }) => ({ x: cx + (x - cx) * cos - (y - cy) * sin, y: cy + (x - cx) * sin + (y - cy) * cos });
}

function polygon(points) {
  return `M${points.map((p) => `${f(p.x)} ${f(p.y)}`).join("L")}Z`;
}

/** The rectangle of a slot grown by `pad` pixels on every side, rotated like the slot. */
function rectPath(slot, pad = 0) {
  // For left 0.1, width 0.5 and pad 14 the box starts at 78.6 - 14 = 64.6 and is 393 + 28 = 421
  // wide.
  const x = slot.left * W - pad;
  const y = slot.top * H - pad;
  const w = slot.width * W + 2 * pad;
  const h = slot.height * H + 2 * pad;
  // Padding is equal on opposite sides, so the centre, and with it the turning point, is the same
  // for a window and for the mat around it.
  const turn = rotateAbout(x + w / 2, y + h / 2, slot.rotationDeg);
  return polygon(
    [
      { x, y },
      { x: x + w, y },
      { x: x + w, y: y + h },
      { x, y: y + h },
    ].map(turn),
  );
}

/**
 * Builds the heart in a box of its own, then shifts and turns it into place. Padding enlarges the
 * box handed to heartOutline; it does not offset the finished curve.
 */
function heartPath(slot, heartOutline, pad = 0) {
  const x = slot.left * W - pad;
  const y = slot.top * H - pad;
  const w = slot.width * W + 2 * pad;
  const h = slot.height * H + 2 * pad;
  const turn = rotateAbout(x + w / 2, y + h / 2, slot.rotationDeg);
  const place = (p) => turn({ x: x + p.x, y: y + p.y });
  const { start, segments } = heartOutline(w, h);
  const s = place(start);
  let d = `M${f(s.x)} ${f(s.y)}`;
  for (const seg of segments) {
    // Control points go through the same shift and turn as the end points. A Bézier curve follows
    // its points under such a move, so the outline keeps its shape.
    const [a, b, c] = [place(seg.c1), place(seg.c2), place(seg.to)];
    d += `C${f(a.x)} ${f(a.y)} ${f(b.x)} ${f(b.y)} ${f(c.x)} ${f(c.y)}`;
  }
  return `${d}Z`;
}

/** The outline the slot's photo is clipped to on the canvas. */
function windowPath(slot, cat, pad = 0) {
  // Four quad corners win over shape and rotationDeg: they are already final positions on the
  // canvas, as fractions, and are not turned again.
  if (slot.quad?.length === 4 && pad === 0)
    return polygon(slot.quad.map((p) => ({ x: p.x * W, y: p.y * H })));
  if (slot.quad?.length === 4) {
    // A quad grown outwards from its centre: for borders drawn around the window.
    const cx = slot.quad.reduce((s, p) => s + p.x * W, 0) / 4;
    const cy = slot.quad.reduce((s, p) => s + p.y * H, 0) / 4;
    return polygon(
      slot.quad.map((p) => {
        const dx = p.x * W - cx;
        const dy = p.y * H - cy;
        const len = Math.hypot(dx, dy);
        // Each corner moves away from the centre by 1.4 × pad, because a corner must travel about
        // √2 times as far as the sides. In a square with pad 10 it moves 14 along the diagonal,
        // which shifts the sides by 9.9. Long, narrow quads grow less evenly. No corner may
        // coincide with the centre, where len is 0.
        return { x: p.x * W + (dx / len) * pad * 1.4, y: p.y * H + (dy / len) * pad * 1.4 };
      }),
    );
  }
  if (slot.shape === "heart") return heartPath(slot, cat.heartOutline, pad);
  // Slots that are neither quads nor hearts, whatever their shape says, get the turned rectangle.
  return rectPath(slot, pad);
}

function slotCenter(slot) {
  // Rotation is about this very point, so rotationDeg plays no part. Quad corners are not
  // consulted; the point comes from the slot's left, top, width and height.
  return { x: (slot.left + slot.width / 2) * W, y: (slot.top + slot.height / 2) * H };
}

// ---- Drawing helpers -------------------------------------------------------------------------------

const linear = (id, stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1 } = {}) =>
  `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops
    .map((c, i) => `<stop offset="${i / (stops.length - 1)}" stop-color="${c}"/>`)
    .join("")}</linearGradient>`;

/**
 * Stops are [offset, colour, opacity], with opacity 1 when left out, unlike linear, which spaces
 * plain colours evenly. Centre and radius are fractions of the painted shape's box, so a circle
 * becomes an ellipse on the tall canvas.
 */
const radial = (id, stops, { cx = 0.5, cy = 0.5, r = 0.7 } = {}) =>
  `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join("")}</radialGradient>`;

/**
 * The filter region reaches 20% past the shape on each side; without that room the blur and the 8
 * px drop would be cut off. Markup refers to it as url(#shadow), so the document must contain this
 * definition.
 */
const SHADOW = `<filter id="shadow" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="8" stdDeviation="10" flood-color="#000" flood-opacity="0.32"/></filter>`;
/**
 * A shadow without offset shines evenly to all sides. The id is fixed, so one document can hold
 * one glow colour.
 */
const GLOW = (color) =>
  `<filter id="glow" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="0" stdDeviation="9" flood-color="${color}" flood-opacity="0.9"/></filter>`;

const fill = (color) => `<rect width="${W}" height="${H}" fill="${color}"/>`;

/**
 * The area is [left, top, right, bottom], not a width and height. Both coordinates are drawn
 * before fn makes draws of its own, so one more draw inside fn changes the place of the items that
 * follow.
 */
function scatter(r, n, fn, area = [0, 0, W, H]) {
  let out = "";
  for (let i = 0; i < n; i++) out += fn(r.range(area[0], area[2]), r.range(area[1], area[3]), i);
  return out;
}

/** Points of the canvas away from every slot window, so that decorations never hide a photo. */
function freePoints(r, slots, n, margin = 40, area = [0, 0, W, H]) {
  const out = [];
  let tries = 0;
  // Gives up after 200 tries per wanted point, so a crowded canvas yields fewer than n points
  // instead of an endless loop. Callers just map over what comes back.
  while (out.length < n && tries++ < n * 200) {
    const x = r.range(area[0], area[2]);
    const y = r.range(area[1], area[3]);
    // The slot is treated as a circle, which makes its rotation irrelevant. A 300 × 400 px slot
    // with margin 40 has half sizes 190 and 240: the half diagonal is 306, the longer half times
    // 1.15 is 276, and the smaller of the two applies. Only the point itself is tested, so the
    // margin has to allow for the size of what is drawn there.
    const clear = slots.every((s) => {
      const c = slotCenter(s);
      const hw = (s.width * W) / 2 + margin;
      const hh = (s.height * H) / 2 + margin;
      const rad = Math.hypot(hw, hh);
      return Math.hypot(x - c.x, y - c.y) > Math.min(rad, Math.max(hw, hh) * 1.15);
    });
    if (clear) out.push([x, y]);
  }
  return out;
}

/**
 * Four tips at distance k from the centre, with the notches between them 0.28 k away on both axes:
 * for k = 40 that is 11.2 px. A larger factor makes the star fatter.
 */
const star = (x, y, k, color, opacity = 1) =>
  `<path d="M${f(x)} ${f(y - k)}L${f(x + k * 0.28)} ${f(y - k * 0.28)}L${f(x + k)} ${f(y)}L${f(x + k * 0.28)} ${f(y + k * 0.28)}L${f(x)} ${f(y + k)}L${f(x - k * 0.28)} ${f(y + k * 0.28)}L${f(x - k)} ${f(y)}L${f(x - k * 0.28)} ${f(y - k * 0.28)}Z" fill="${color}" opacity="${opacity}"/>`;

/**
 * The path is about 100 units wide, so s is roughly the width in pixels. The point (x, y) is not
 * the middle: the heart hangs below it, with the tip 90 units down, or 45 px for s = 50. Rotation
 * turns about that upper point.
 */
const heartShape = (x, y, s, color, rot = 0, opacity = 1) =>
  `<path transform="translate(${f(x)} ${f(y)}) rotate(${f(rot)}) scale(${f(s / 100)})" d="M0 30C-10 -5 -55 -5 -50 30C-47 55 -15 70 0 90C15 70 47 55 50 30C55 -5 10 -5 0 30Z" fill="${color}" opacity="${opacity}"/>`;

/**
 * Places the glyph by its top left corner. The stroke width is in units of the 24-unit grid and
 * grows with the size: width 2.4 at size 70 comes out about 7 px thick.
 */
function icon(name, x, y, size, color, width = 2) {
  return `<g transform="translate(${f(x)} ${f(y)}) scale(${f(size / 24)})" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${lucide(name)}</g>`;
}

function tape(x, y, w, rot, color, opacity = 0.85) {
  const h = w * 0.32;
  let teeth = "";
  // Runs down the right edge. In the first half of each period of h / 3 the edge stays at w, in
  // the second it sticks out by 4, which gives the torn end; the left end stays straight.
  for (let t = 0; t <= h; t += h / 6) teeth += `L${f(w + (t % (h / 3) < h / 6 ? 0 : 4))} ${f(t)}`;
  // The inner translate, applied first, moves the strip's middle to the origin, so the strip turns
  // about its own centre and lands with that centre on (x, y).
  return `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(rot)}) translate(${f(-w / 2)} ${f(-h / 2)})" opacity="${opacity}"><path d="M0 0L${f(w)} 0${teeth}L0 ${f(h)}Z" fill="${color}"/><rect y="${f(h * 0.2)}" width="${f(w)}" height="${f(h * 0.12)}" fill="#fff" opacity="0.35"/></g>`;
}

function confetti(r, points, colors) {
  return points
    .map(([x, y]) => {
      // Colour, angle and kind are drawn for each point, though a circle has no use for the angle.
      // Removing that draw would change the pieces after it.
      const c = r.pick(colors);
      const rot = r.range(0, 180);
      const k = r.next();
      // With even draws from 0 to 1, 45% of the pieces are strips, 30% circles and the remaining
      // 25% squiggles.
      if (k < 0.45)
        return `<rect x="${f(x)}" y="${f(y)}" width="${f(r.range(10, 16))}" height="${f(r.range(20, 30))}" rx="3" fill="${c}" transform="rotate(${f(rot)} ${f(x)} ${f(y)})"/>`;
      if (k < 0.75) return `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r.range(5, 10))}" fill="${c}"/>`;
      return `<path d="M${f(x)} ${f(y)}q9 -13 18 0t18 0t18 0" fill="none" stroke="${c}" stroke-width="6" stroke-linecap="round" transform="rotate(${f(rot)} ${f(x)} ${f(y)})"/>`;
    })
    .join("");
}

/**
 * The string is a quadratic curve whose control point lies 2 × sag below the ends, because such a
 * curve reaches half way to its control point: the middle hangs exactly sag lower.
 */
function bunting(y, colors, sag, x0 = -10, x1 = W + 10, n = 9) {
  let out = `<path d="M${x0} ${y}Q${(x0 + x1) / 2} ${y + sag * 2} ${x1} ${y}" fill="none" stroke="#4A3B2A" stroke-width="4"/>`;
  for (let i = 0; i < n; i++) {
    const t = (i + 0.5) / n;
    const x = x0 + t * (x1 - x0);
    // The same curve evaluated at t, so that the flags hang from the string. With sag 55 the
    // middle flag of nine has t = 0.5 and sits at y + 55. For x plain interpolation is exact,
    // since the control point is midway between the ends.
    const yy = (1 - t) * (1 - t) * y + 2 * t * (1 - t) * (y + sag * 2) + t * t * y;
    out += `<path d="M${f(x - 30)} ${f(yy - 2)}L${f(x + 30)} ${f(yy - 2)}L${f(x)} ${f(yy + 66)}Z" fill="${colors[i % colors.length]}"/>`;
  }
  return out;
}

function dotsGrid(step, radius, color, opacity, offset = 0) {
  let out = "";
  // Rows start half a step in, and y / step is 0.5, 1.5, 2.5, which rounds to 1, 2, 3. The first,
  // third and fifth rows are therefore the shifted ones; an offset of half the step gives a
  // staggered pattern.
  for (let y = step / 2; y < H; y += step)
    for (let x = step / 2 + (Math.round(y / step) % 2) * offset; x < W; x += step)
      out += `<circle cx="${f(x)}" cy="${f(y)}" r="${radius}"/>`;
  return `<g fill="${color}" opacity="${opacity}">${out}</g>`;
}

function stripes(step, width, color, opacity, angle = 45) {
  let out = "";
  // The bars start one canvas height to the left, end one to the right and are three heights long,
  // so that no corner is left bare when the group turns about the centre of the canvas.
  for (let x = -H; x < W + H; x += step)
    out += `<rect x="${x}" y="${-H}" width="${width}" height="${3 * H}"/>`;
  return `<g fill="${color}" opacity="${opacity}" transform="rotate(${angle} ${W / 2} ${H / 2})">${out}</g>`;
}

function waves(y0, amp, period, color, opacity = 1) {
  // Outlines everything from the wavy edge down to the bottom of the canvas, so a later wave
  // covers the lower part of an earlier one.
  let d = `M0 ${H}L0 ${y0}`;
  // One arc per half period, upwards for even steps and downwards for odd ones. The arc reaches
  // half way to its control point, so amp 14 swings 7 px. The last arc may end past the right
  // edge; the line back to the corner then lies outside the canvas.
  for (let x = 0; x <= W; x += period / 2)
    d += `Q${x + period / 4} ${y0 + ((x / (period / 2)) % 2 ? amp : -amp)} ${x + period / 2} ${y0}`;
  return `<path d="${d}L${W} ${H}Z" fill="${color}" opacity="${opacity}"/>`;
}

function leaf(x, y, len, angle, color) {
  // The base of the leaf is at (x, y) and it grows along the angle. Control points at 0.34 of the
  // length give half that as bulge on each side, so a leaf of 100 is 34 wide. The vein repeats the
  // same transform to stay on the blade.
  return `<path d="M0 0Q${f(len * 0.5)} ${f(-len * 0.34)} ${f(len)} 0Q${f(len * 0.5)} ${f(len * 0.34)} 0 0Z" fill="${color}" transform="translate(${f(x)} ${f(y)}) rotate(${f(angle)})"/><path d="M0 0L${f(len * 0.9)} 0" stroke="#000" stroke-opacity="0.18" stroke-width="2" transform="translate(${f(x)} ${f(y)}) rotate(${f(angle)})"/>`;
}

function flower(x, y, rad, petal, center, n = 6, rot = 0) {
  let out = "";
  for (let i = 0; i < n; i++) {
    const a = rot + (i * 360) / n;
    // Each petal is drawn above the centre and then turned into place. Its far end lies at 0.9 +
    // 0.8 = 1.7 times rad, so a flower of rad 20 reaches 34 px from its centre; the disc added
    // last hides the inner ends.
    out += `<ellipse cx="${f(x)}" cy="${f(y - rad * 0.9)}" rx="${f(rad * 0.45)}" ry="${f(rad * 0.8)}" fill="${petal}" transform="rotate(${f(a)} ${f(x)} ${f(y)})"/>`;
  }
  return `${out}<circle cx="${f(x)}" cy="${f(y)}" r="${f(rad * 0.38)}" fill="${center}"/>`;
}

function snowflake(x, y, k, color, opacity = 1) {
  let out = "";
  for (let i = 0; i < 6; i++) {
    // One upright arm with two barbs, repeated at steps of 60 degrees. The barbs branch off at 0.6
    // k and point outwards.
    out += `<g transform="rotate(${i * 60} ${f(x)} ${f(y)})"><path d="M${f(x)} ${f(y)}V${f(y - k)}M${f(x)} ${f(y - k * 0.6)}l${f(-k * 0.22)} ${f(-k * 0.2)}M${f(x)} ${f(y - k * 0.6)}l${f(k * 0.22)} ${f(-k * 0.2)}"/></g>`;
  }
  // Stroke width follows the size but not below 2: k = 14 would give 1.56 and gets 2, k = 36 gets
  // 4.
  return `<g stroke="${color}" stroke-width="${f(Math.max(2, k / 9))}" stroke-linecap="round" fill="none" opacity="${opacity}">${out}</g>`;
}

/** A soft title bar: a rounded pill with three "words" of rounded bars, standing in for lettering. */
function titleBars(cx, y, widths, color, height = 26, gap = 16) {
  // The row is centred on cx, gaps included: widths 150 and 220 with a gap of 16 make 386, so at
  // cx 393 the first bar starts at 200. The y passed in is the top of the bars.
  const total = widths.reduce((a, b) => a + b, 0) + gap * (widths.length - 1);
  let x = cx - total / 2;
  let out = "";
  for (const w of widths) {
    out += `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${height}" rx="${height / 2}" fill="${color}"/>`;
    x += w + gap;
  }
  return out;
}

// ---- The designs -----------------------------------------------------------------------------------
// Each design: `bg(r, slots)` and `frame(r, slots, cut)`. `cut` wraps markup in the mask that opens
// every slot window; a design whose photos lie over its frame draws mats under them instead.

function mats(slots, cat, color, pad, { shadow = true, radius = 0 } = {}) {
  // A mat is a filled shape, larger than the window by pad, and relies on the photo being drawn
  // over its middle; what stays visible is the rim. With a radius, a stroke in the same colour
  // rounds the corners and widens the mat by half that radius. The shadow needs SHADOW in the same
  // document.
  return slots
    .map(
      (s) =>
        `<path d="${windowPath(s, cat, pad)}" fill="${color}" ${radius ? `stroke="${color}" stroke-width="${radius}" stroke-linejoin="round"` : ""} ${shadow ? 'filter="url(#shadow)"' : ""}/>`,
    )
    .join("");
}

function borders(slots, cat, color, width, opacity = 1) {
  // The stroke is centred on the window's edge, hence the doubled width: inside cut the mask
  // removes the inner half. A width of 16 is drawn as 32 and shows as 16. Without the mask the
  // other half would lie across the window.
  return slots
    .map(
      (s) =>
        `<path d="${windowPath(s, cat)}" fill="none" stroke="${color}" stroke-width="${width * 2}" stroke-linejoin="round" opacity="${opacity}"/>`,
    )
    .join("");
}

/**
 * Looked up by config.id, so each template in the catalogue needs an entry here. The functions
 * return bare markup and frame also receives the catalogue as a fourth argument. Background and
 * frame end up in separate SVG documents, so their gradient ids cannot collide.
 */
const DESIGNS = {
  // Summer magazine: sunny top, sea below, the photo band between them seen through the background.
  1: {
    // The middle band is left without a base colour. The rays begin at the angle π, pointing left,
    // and sweep over the top because y grows downwards: 14 wedges π / 13 apart, each half as wide
    // as that step. The holes for the photos come later, from the mask in backgroundSvg.
    bg: (r) =>
      `<defs>${linear("sky", ["#FFB347", "#FFD56B", "#FFF1B8"])}${linear("sea", ["#2EC4B6", "#118AB2"])}</defs>
      <rect width="${W}" height="${0.28 * H}" fill="url(#sky)"/>
      ${Array.from({ length: 14 }, (_, i) => `<path d="M${W / 2} ${0.3 * H}L${f(W / 2 + Math.cos((i * Math.PI) / 13 + Math.PI) * 900)} ${f(0.3 * H + Math.sin((i * Math.PI) / 13 + Math.PI) * 900)}L${f(W / 2 + Math.cos(((i + 0.5) * Math.PI) / 13 + Math.PI) * 900)} ${f(0.3 * H + Math.sin(((i + 0.5) * Math.PI) / 13 + Math.PI) * 900)}Z" fill="#FFFFFF" opacity="0.16"/>`).join("")}
      <circle cx="${W / 2}" cy="${0.28 * H}" r="150" fill="#FFF6D5" opacity="0.9"/>
      <rect y="${0.85 * H}" width="${W}" height="${0.15 * H}" fill="url(#sea)"/>
      ${waves(0.88 * H, 14, 130, "#8BE0D5", 0.7)}${waves(0.93 * H, 12, 170, "#F6D7A7")}
      ${scatter(r, 10, (x, y) => `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r.range(3, 6))}" fill="#FFFFFF" opacity="0.6"/>`, [0, 0.86 * H, W, 0.92 * H])}`,
    // The two white rules lie just outside the band: the upper one ends at 0.28 H, where the sky
    // stops, and the lower one begins at 0.85 H, where the sea starts.
    frame: (_r, _slots, cut) =>
      cut(
        `<rect x="0" y="${0.28 * H - 14}" width="${W}" height="14" fill="#FFFFFF"/><rect x="0" y="${0.85 * H}" width="${W}" height="14" fill="#FFFFFF"/>
        ${emojiAt("🌴", -40, 0.28 * H - 250, 260, { rotate: -8 })}${emojiAt("🌴", W - 210, 0.28 * H - 230, 240, { rotate: 10 })}
        ${emojiAt("🕶", W / 2 - 70, 0.08 * H, 140)}${titleBars(W / 2, 0.19 * H, [150, 220], "#FFFFFF", 30)}
        ${emojiAt("🐚", 60, 0.9 * H, 90, { rotate: -15 })}${emojiAt("⭐", W - 150, 0.9 * H, 80, { rotate: 20 })}${emojiAt("🏖", W / 2 - 55, 0.895 * H, 110)}`,
      ),
  },
  // Kraft scrapbook: three tilted prints with white borders and washi tape.
  2: {
    bg: (r) =>
      `<defs>${radial("k", [
        [0, "#D9B98C"],
        [1, "#B98D5A"],
      ])}</defs><rect width="${W}" height="${H}" fill="url(#k)"/>${scatter(r, 900, (x, y) => `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r.range(0.8, 2.4))}" fill="${r.pick(["#8C6239", "#F3DDB6"])}" opacity="0.45"/>`)}${dotsGrid(60, 3, "#FFFFFF", 0.18, 30)}`,
    // Tapes alternate between the right and left part of the top edge and lean with their print.
    // Their three colours are picked by slot index, so the list must be as long as the slot table.
    frame: (r, slots, cut, cat) =>
      cut(
        `${borders(slots, cat, "#FFFDF7", 16)}
        ${slots
          .map((s, i) => {
            const c = slotCenter(s);
            return tape(
              c.x + (i % 2 ? -1 : 1) * s.width * W * 0.3,
              s.top * H - 4,
              130,
              s.rotationDeg + (i % 2 ? -18 : 16),
              ["#F4A6B7", "#9ED9CC", "#FFD166"][i],
            );
          })
          .join("")}
        ${emojiAt("✂", 40, 40, 90, { rotate: -20 })}${emojiAt("📎", W - 130, 0.04 * H, 90, { rotate: 15 })}
        ${titleBars(W / 2 - 40, 0.06 * H, [120, 170], "#5A3E22", 22)}
        ${freePoints(r, slots, 14, 50)
          .map(([x, y]) => star(x, y, r.range(10, 20), r.pick(["#FFFFFF", "#FFD166", "#5A3E22"]), 0.85))
          .join("")}`,
      ),
  },
  // Pastel memphis: squiggles, triangles and offset black outlines.
  3: {
    // Colour repeats after five items and shape after three, so the same pairing returns only
    // after fifteen. The wave and the triangle turn about their starting point, not their middle.
    bg: (r) =>
      `${fill("#FFD6E0")}${scatter(r, 28, (x, y, i) => {
        const c = ["#7BDFF2", "#B2F7EF", "#F7A072", "#9D8DF1", "#FFE066"][i % 5];
        const k = i % 3;
        if (k === 0)
          return `<path d="M${f(x)} ${f(y)}q18 -26 36 0t36 0t36 0" fill="none" stroke="${c}" stroke-width="9" stroke-linecap="round" transform="rotate(${f(r.range(0, 180))} ${f(x)} ${f(y)})"/>`;
        if (k === 1)
          return `<path d="M${f(x)} ${f(y)}l34 58h-68z" fill="${c}" transform="rotate(${f(r.range(0, 180))} ${f(x)} ${f(y)})"/>`;
        return `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r.range(14, 28))}" fill="none" stroke="${c}" stroke-width="8"/>`;
      })}${dotsGrid(46, 2.5, "#1A1812", 0.2, 23)}`,
    // The dark outline is a copy of the window moved by 16 px both ways. It comes before the white
    // border, which covers it where they cross, and the mask then clears what falls inside the
    // windows.
    frame: (_r, slots, cut, cat) =>
      cut(
        `${slots.map((s) => `<path d="${windowPath(s, cat)}" fill="none" stroke="#1A1812" stroke-width="8" transform="translate(16 16)"/>`).join("")}
        ${borders(slots, cat, "#FFFFFF", 10)}
        ${titleBars(W * 0.3, 0.06 * H, [90, 130], "#1A1812", 26)}${titleBars(W * 0.3, 0.06 * H + 40, [190], "#F7A072", 16)}
        ${star(W * 0.8, 0.9 * H, 40, "#FFE066")}${star(W * 0.12, 0.56 * H, 26, "#9D8DF1")}${emojiAt("💫", W * 0.07, 0.85 * H, 100)}`,
      ),
  },
  // Birthday night: navy with confetti, bunting, balloons and a gold border around the photo.
  4: {
    // The 160 points are all drawn before confetti starts, so their positions do not depend on how
    // many draws a piece makes.
    bg: (r) =>
      `<defs>${linear("n", ["#1D2B64", "#3A1C71"])}</defs><rect width="${W}" height="${H}" fill="url(#n)"/>${confetti(
        r,
        Array.from({ length: 160 }, () => [r.range(0, W), r.range(0, H)]),
        ["#FF4D6D", "#FFB703", "#3A86FF", "#06D6A0", "#FFFFFF"],
      )}`,
    // The gold gradient runs diagonally across the box of each stroked path, so the sheen fits the
    // window and not the canvas.
    frame: (_r, slots, cut, cat) =>
      cut(
        `<defs>${linear("gold", ["#F6D365", "#C9932E", "#FDE68A"], { x2: 1, y2: 1 })}</defs>
        ${bunting(40, ["#FF4D6D", "#FFB703", "#06D6A0", "#3A86FF", "#FFFFFF"], 55)}
        ${borders(slots, cat, "url(#gold)", 14)}
        ${emojiAt("🎈", 10, 0.16 * H, 200, { rotate: -10 })}${emojiAt("🎈", W - 200, 0.14 * H, 190, { rotate: 12 })}
        ${titleBars(W / 2, 0.2 * H, [160, 200], "#FFFFFF", 34)}${titleBars(W / 2, 0.2 * H + 50, [230], "#FFB703", 18)}
        ${emojiAt("🎂", W / 2 - 110, 0.77 * H, 220)}${emojiAt("🎁", 40, 0.8 * H, 150, { rotate: -8 })}${emojiAt("🥳", W - 180, 0.8 * H, 150, { rotate: 8 })}`,
      ),
  },
  // Travel journal: a pale map with a dashed route; prints sit on white mats.
  5: {
    // Some minus signs are written into the path text before the number, so those ranges have to
    // stay positive: a negative draw would print two signs and break the path. The grid and the
    // route come after the land and lie over it.
    bg: (r) =>
      `${fill("#DDEFF7")}${scatter(r, 7, (x, y) => `<path d="M${f(x)} ${f(y)}c${f(r.range(60, 140))} ${f(r.range(-80, -20))} ${f(r.range(160, 260))} ${f(r.range(20, 90))} ${f(r.range(120, 200))} ${f(r.range(120, 200))}s-${f(r.range(160, 240))} ${f(r.range(40, 90))} -${f(r.range(150, 220))} -${f(r.range(60, 120))}z" fill="#F3E7C9" stroke="#CDB98C" stroke-width="3"/>`)}
      <g stroke="#A9CBDB" stroke-width="2" opacity="0.7">${Array.from({ length: 12 }, (_, i) => `<path d="M0 ${i * 150}H${W}M${i * 80} 0V${H}"/>`).join("")}</g>
      <path d="M60 ${0.95 * H}C${W} ${0.8 * H} -100 ${0.45 * H} ${W - 80} ${0.06 * H}" fill="none" stroke="#E63946" stroke-width="6" stroke-dasharray="18 16" stroke-linecap="round"/>`,
    // Leaves cut aside: the white mats are filled shapes meant to lie under the photos, showing a
    // rim of 14 px. The tapes belong to the frame too, so a photo drawn later covers their lower
    // part.
    frame: (_r, slots, _cut, cat) =>
      `${SHADOW}${mats(slots, cat, "#FFFFFF", 14)}
      ${emojiAt("✈", W - 200, 0.035 * H, 150, { rotate: -12 })}${emojiAt("📍", 40, 0.055 * H, 110)}${emojiAt("🧭", 30, 0.88 * H, 130)}${emojiAt("🗺", W - 190, 0.885 * H, 150, { rotate: 8 })}
      ${titleBars(W * 0.42, 0.075 * H, [110, 150], "#1D3557", 26)}
      ${slots.map((s, i) => tape(slotCenter(s).x, s.top * H - 6, 110, s.rotationDeg + (i % 2 ? 10 : -12), "#F1FAEE", 0.9)).join("")}`,
  },
  // Botanical: deep green with leaves; cream mats.
  6: {
    bg: (r) =>
      `<defs>${linear("g", ["#1B4332", "#2D6A4F", "#1B4332"])}</defs><rect width="${W}" height="${H}" fill="url(#g)"/>${scatter(r, 70, (x, y) => leaf(x, y, r.range(70, 150), r.range(0, 360), r.pick(["#40916C", "#52B788", "#74C69D", "#2D6A4F"])))}`,
    // The flowers keep away from the slots by a margin of 30, measured from their centre. The two
    // sprigs at opposite corners run partly off the canvas on purpose of the coordinates, the
    // first starting at -30, -20.
    frame: (r, slots, _cut, cat) =>
      `${SHADOW}${mats(slots, cat, "#FBF6EC", 16)}
      ${freePoints(r, slots, 9, 30)
        .map(([x, y]) =>
          flower(
            x,
            y,
            r.range(20, 34),
            r.pick(["#FFFFFF", "#FFC8DD", "#FFE5A5"]),
            "#F4A261",
            6,
            r.range(0, 60),
          ),
        )
        .join("")}
      ${emojiAt("🌿", -30, -20, 230, { rotate: 20 })}${emojiAt("🌿", W - 200, H - 230, 230, { rotate: 200 })}${emojiAt("🌼", W - 150, 40, 110)}
      ${titleBars(W / 2 + 40, 0.1 * H, [140, 120], "#FBF6EC", 24)}`,
  },
  // Retro cinema: a dark room, a film strip under the three small frames, a lit screen mat.
  7: {
    // The light is off centre, at 0.6 and 0.35 of the canvas, and fades to near black towards the
    // far corners.
    bg: (r) =>
      `<defs>${radial(
        "spot",
        [
          [0, "#5A2A27"],
          [1, "#140E0E"],
        ],
        { cx: 0.6, cy: 0.35, r: 0.8 },
      )}</defs><rect width="${W}" height="${H}" fill="url(#spot)"/>${scatter(r, 60, (x, y) => `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r.range(1, 3))}" fill="#FFD166" opacity="${f(r.range(0.2, 0.7))}"/>`)}`,
    frame: (r, slots, _cut, cat) => {
      // Depends on the order of the slot table: the large frame first, then the small ones, with
      // the third small one at the far end of the strip.
      const [big, ...small] = slots;
      const a = slotCenter(small[0]);
      const b = slotCenter(small[2]);
      // The strip runs through the centres of the first and third small slots and 215 px past each
      // of them.
      const len = Math.hypot(b.x - a.x, b.y - a.y) + 430;
      // The strip is drawn level around the origin and turned by this angle afterwards, so the
      // holes can be placed along a simple x axis.
      const ang = (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI;
      const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
      let holes = "";
      // Two rows of holes, 40 apart, 12 units in from the long edges of the 280-unit strip. A
      // strip 800 long starts at -386 and gets 20 holes per row.
      for (let t = -len / 2 + 14; t < len / 2 - 20; t += 40)
        holes += `<rect x="${f(t)}" y="-128" width="22" height="16" rx="3" fill="#EDE3CF"/><rect x="${f(t)}" y="112" width="22" height="16" rx="3" fill="#EDE3CF"/>`;
      // The strip itself serves as the mat of the small frames, so mats is called for the large
      // one alone. The stars are confined to the lowest 30% of the canvas.
      return `${SHADOW}<g transform="translate(${f(mid.x)} ${f(mid.y)}) rotate(${f(ang)})" filter="url(#shadow)"><rect x="${f(-len / 2)}" y="-140" width="${f(len)}" height="280" fill="#15120E"/>${holes}</g>
      ${mats([big], cat, "#F8F1E3", 18)}${emojiAt("🎬", W - 190, 0.07 * H, 150, { rotate: 10 })}${emojiAt("🍿", W - 210, 0.74 * H, 170, { rotate: -6 })}${emojiAt("🎞", 40, 0.06 * H, 130, { rotate: -10 })}
      ${titleBars(W * 0.45, 0.16 * H, [120, 90, 140], "#FFD166", 22)}${freePoints(r, slots, 10, 40, [
        0,
        0.7 * H,
        W,
        H,
      ])
        .map(([x, y]) => star(x, y, r.range(8, 16), "#FFD166", 0.9))
        .join("")}`;
    },
  },
  // Neon arcade: a dark grid with a glowing mosaic of fourteen screens.
  8: {
    // Depth comes from two rules: the 14 lines fan out from one point at 0.74 H to feet spread
    // from -W to 2 W, and the level lines lie 7 i² below 0.76 H, at 0, 7, 28, 63, so the gaps
    // widen towards the viewer. Bars in the colour of the upper sky, thicker towards the bottom,
    // slice the sun.
    bg: (r) =>
      `<defs>${linear("sky", ["#0B0530", "#2B0A4F", "#580C6E"])}</defs><rect width="${W}" height="${H}" fill="url(#sky)"/>
      <g stroke="#FF2BD6" stroke-width="2" opacity="0.55">${Array.from({ length: 14 }, (_, i) => `<path d="M${W / 2} ${0.74 * H}L${f(-W + (i * 3 * W) / 13)} ${H}"/>`).join("")}${Array.from({ length: 8 }, (_, i) => `<path d="M0 ${f(0.76 * H + i * i * 7)}H${W}"/>`).join("")}</g>
      <circle cx="${W / 2}" cy="${0.16 * H}" r="120" fill="#FF7B00" opacity="0.85"/>${Array.from({ length: 5 }, (_, i) => `<rect x="${W / 2 - 130}" y="${f(0.16 * H + 20 + i * 20)}" width="260" height="${6 + i}" fill="#0B0530"/>`).join("")}
      ${scatter(r, 80, (x, y) => `<rect x="${f(x)}" y="${f(y)}" width="4" height="4" fill="#FFFFFF" opacity="${f(r.range(0.3, 0.9))}"/>`, [0, 0, W, 0.7 * H])}`,
    // A wide cyan stroke carries the glow and a thin white one on top makes the bright core. The
    // filter sits on the group, so the fourteen outlines are blurred together in one pass.
    frame: (_r, slots, cut, cat) =>
      cut(
        `${GLOW("#00F5FF")}<g filter="url(#glow)">${borders(slots, cat, "#00F5FF", 6)}</g>${borders(slots, cat, "#FFFFFF", 2)}
        ${emojiAt("👾", 40, 0.72 * H, 120)}${emojiAt("🕹", W - 160, 0.72 * H, 120)}${emojiAt("⭐", W / 2 - 40, 0.26 * H, 80)}
        ${titleBars(W / 2, 0.8 * H, [90, 90, 90, 90], "#FF2BD6", 24, 14)}${titleBars(W / 2, 0.84 * H, [260], "#00F5FF", 12)}`,
      ),
  },
  // Night sky: violet with stars, a moon and glowing mats.
  9: {
    // The hill is added last and hides the stars that fell behind it.
    bg: (r) =>
      `<defs>${linear("n", ["#0F0C29", "#302B63", "#24243E"])}</defs><rect width="${W}" height="${H}" fill="url(#n)"/>${scatter(r, 220, (x, y) => `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r.range(0.8, 3))}" fill="#FFFFFF" opacity="${f(r.range(0.3, 1))}"/>`)}${scatter(r, 14, (x, y) => star(x, y, r.range(8, 18), "#FFF3B0", 0.9))}
      <path d="M-20 ${0.92 * H}Q${W * 0.3} ${0.84 * H} ${W * 0.6} ${0.9 * H}T${W + 20} ${0.88 * H}V${H}H-20Z" fill="#1A1440"/>`,
    // The crescent is a pale disc partly covered by a dark one shifted 28 px right and 17 px up.
    // It is painted, not cut out, so the dark colour has to suit the sky behind it. Shadows are
    // off because the group already glows.
    frame: (_r, slots, _cut, cat) =>
      `${GLOW("#B388FF")}<g filter="url(#glow)">${mats(slots, cat, "#EDE7FF", 12, { shadow: false })}</g>
      <circle cx="${W - 120}" cy="${0.07 * H}" r="70" fill="#FFF3B0"/><circle cx="${W - 92}" cy="${0.06 * H}" r="62" fill="#1B1745"/>
      ${emojiAt("🪐", 30, 0.045 * H, 130, { rotate: -12 })}${emojiAt("🌙", 40, 0.86 * H, 110)}${emojiAt("✨", W - 170, 0.86 * H, 110)}
      ${titleBars(W / 2, 0.06 * H, [140, 110], "#EDE7FF", 24)}`,
  },
  // Autumn: warm orange with falling maple leaves.
  10: {
    bg: (_r) =>
      `<defs>${linear("a", ["#F8B195", "#F67280", "#C06C84"])}</defs><rect width="${W}" height="${H}" fill="url(#a)"/>${stripes(90, 40, "#FFFFFF", 0.07, 30)}`,
    // The maple leaf is in the pick list twice, which makes it twice as likely as the other leaf.
    // Subtracting 40 centres a picture of 80, the middle of the size range.
    frame: (r, slots, _cut, cat) =>
      `${SHADOW}${mats(slots, cat, "#FFF8F0", 16)}
      ${freePoints(r, slots, 16, 20)
        .map(([x, y]) =>
          emojiAt(r.pick([..."🍁🍂🍁"]), x - 40, y - 40, r.range(60, 100), { rotate: r.range(-40, 40) }),
        )
        .join("")}
      ${emojiAt("🍄", W - 170, 0.84 * H, 130)}${emojiAt("🌰", 50, 0.86 * H, 100)}
      ${titleBars(W / 2 + 60, 0.1 * H, [120, 150], "#FFF8F0", 26)}`,
  },
  // Torn paper: four ragged strips on black with yellow caution tape.
  11: {
    bg: (r) =>
      `${fill("#151515")}${scatter(r, 500, (x, y) => `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r.range(0.6, 2))}" fill="#FFFFFF" opacity="${f(r.range(0.05, 0.2))}"/>`)}`,
    frame: (r, slots, cut, cat) => {
      // Works on the quad corners directly, so each slot of this design must have four. It traces
      // the quad with a random outward offset at each step.
      const ragged = (s) => {
        const pts = s.quad.map((p) => ({ x: p.x * W, y: p.y * H }));
        let d = "";
        for (let i = 0; i < 4; i++) {
          const a = pts[i];
          const b = pts[(i + 1) % 4];
          // One tear point for about 22 px of edge and at least two per edge: an edge of 440 px
          // gets 20.
          const n = Math.max(2, Math.round(Math.hypot(b.x - a.x, b.y - a.y) / 22));
          for (let k = 0; k < n; k++) {
            // t stops short of 1, because the next edge starts with that corner; otherwise corners
            // would get two points with different offsets.
            const t = k / n;
            // The normal is the edge turned by 90 degrees. For a top edge running left to right it
            // is (0, 1), which points down into the photo.
            const nx = -(b.y - a.y) / Math.hypot(b.x - a.x, b.y - a.y);
            const ny = (b.x - a.x) / Math.hypot(b.x - a.x, b.y - a.y);
            // Negative offsets push the point against the normal, 2 to 16 px out of the window.
            // This holds for corners listed clockwise on screen; in the other order the paper
            // would shrink behind the photo.
            const off = r.range(-16, -2);
            d += `${d ? "L" : "M"}${f(a.x + (b.x - a.x) * t + nx * off)} ${f(a.y + (b.y - a.y) * t + ny * off)}`;
          }
        }
        return `<path d="${d}Z" fill="#F4F1EA"/>`;
      };
      // The ragged shapes are solid; the mask opens the windows in them and leaves the torn rim,
      // with a thin even border along the photo's edge.
      return cut(
        `${slots.map(ragged).join("")}${borders(slots, cat, "#F4F1EA", 3)}
        <g transform="rotate(-8 ${W / 2} ${0.07 * H})"><rect x="-40" y="${0.055 * H}" width="${W + 80}" height="56" fill="#FFD60A"/>${Array.from({ length: 20 }, (_, i) => `<path d="M${i * 60 - 40} ${0.055 * H}l30 0l-30 56l-30 0z" fill="#151515"/>`).join("")}</g>
        ${titleBars(W * 0.3, 0.11 * H, [150, 90], "#F4F1EA", 26)}${emojiAt("⚡", W - 150, 0.1 * H, 110)}
        ${titleBars(W / 2, 0.94 * H, [200, 140], "#FFD60A", 22)}`,
      );
    },
  },
  // Kawaii pastel: lilac clouds, pastel mats and cute stickers.
  12: {
    // Opacity is set on the cloud's group, not on its parts, so the overlaps of circles and
    // rectangle do not show as brighter patches.
    bg: (r) =>
      `<defs>${linear("l", ["#E0C3FC", "#C2E9FB"])}</defs><rect width="${W}" height="${H}" fill="url(#l)"/>${scatter(r, 9, (x, y) => `<g fill="#FFFFFF" opacity="0.75"><circle cx="${f(x)}" cy="${f(y)}" r="42"/><circle cx="${f(x + 46)}" cy="${f(y - 16)}" r="52"/><circle cx="${f(x + 96)}" cy="${f(y)}" r="40"/><rect x="${f(x)}" y="${f(y)}" width="96" height="40"/></g>`)}${dotsGrid(52, 4, "#FFFFFF", 0.5, 26)}`,
    // Like mats, but with a colour per slot, so both lists need an entry for each slot. The stroke
    // of 18 adds 9 px to the padding of 14 and rounds the corners. The hearts stay between 0.12 H
    // and 0.84 H, away from the title and the lower stickers.
    frame: (r, slots, _cut, cat) =>
      `${SHADOW}${slots.map((s, i) => `<path d="${windowPath(s, cat, 14)}" fill="${["#FFC8DD", "#BDE0FE", "#FFF1A8", "#CDEAC0", "#FFD6A5"][i]}" stroke="${["#FFC8DD", "#BDE0FE", "#FFF1A8", "#CDEAC0", "#FFD6A5"][i]}" stroke-width="18" stroke-linejoin="round" filter="url(#shadow)"/>`).join("")}
      ${emojiAt("🐰", 20, 0.04 * H, 140, { rotate: -10 })}${emojiAt("🍓", W - 150, 0.06 * H, 110, { rotate: 12 })}${emojiAt("🌈", W - 220, 0.84 * H, 170)}${emojiAt("🧸", 30, 0.84 * H, 150)}
      ${titleBars(W / 2, 0.085 * H, [120, 100], "#9D4EDD", 26)}
      ${freePoints(r, slots, 8, 24, [0, 0.12 * H, W, 0.84 * H])
        .map(([x, y]) => heartShape(x, y, r.range(22, 36), "#FF8FB1", r.range(-20, 20)))
        .join("")}`,
  },
  // Wedding gold: cream silk, a heart of eleven photos in gold lines, roses and rings.
  13: {
    bg: (_r) =>
      `<defs>${radial("c", [
        [0, "#FFFDF6"],
        [1, "#F1E3C8"],
      ])}</defs><rect width="${W}" height="${H}" fill="url(#c)"/><g fill="none" stroke="#E8D5A9" stroke-width="2">${Array.from({ length: 40 }, (_, i) => `<path d="M-20 ${i * 46}q${W / 4} -30 ${W / 2} 0t${W / 2} 0"/>`).join("")}</g>`,
    // Two gold rectangles, 26 and 42 px in from the edge, make the double rule around the page;
    // their sizes subtract twice the inset.
    frame: (_r, slots, cut, cat) =>
      cut(
        `<defs>${linear("gold", ["#BF953F", "#FCF6BA", "#B38728", "#FBF5B7"], { x2: 1, y2: 1 })}</defs>
        ${borders(slots, cat, "url(#gold)", 7)}
        <rect x="26" y="26" width="${W - 52}" height="${H - 52}" fill="none" stroke="url(#gold)" stroke-width="6" rx="20"/><rect x="42" y="42" width="${W - 84}" height="${H - 84}" fill="none" stroke="url(#gold)" stroke-width="2" rx="14"/>
        ${emojiAt("💍", W / 2 - 60, 0.1 * H, 120)}${titleBars(W / 2, 0.19 * H, [110, 40, 110], "#B38728", 22)}
        ${emojiAt("🌹", 50, 0.76 * H, 130, { rotate: -20 })}${emojiAt("🌹", W - 180, 0.76 * H, 130, { rotate: 20 })}${emojiAt("🕊", W / 2 - 70, 0.78 * H, 140)}
        ${titleBars(W / 2, 0.9 * H, [220], "#B38728", 14)}`,
      ),
  },
  // Halloween: purple night, a big photo framed in orange, pumpkins and bats.
  14: {
    bg: (r) =>
      `<defs>${linear("h", ["#2E1A47", "#5B2A86", "#2E1A47"])}</defs><rect width="${W}" height="${H}" fill="url(#h)"/><circle cx="${W * 0.75}" cy="${0.08 * H}" r="90" fill="#FFE8A3"/>${scatter(r, 60, (x, y) => `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r.range(1, 2.6))}" fill="#FFFFFF" opacity="0.6"/>`)}`,
    // The dark border is painted over the orange one: of the 12 px outside the window, the inner 4
    // are dark and the outer 8 stay orange. The hill comes afterwards and covers a border that
    // reaches into it.
    frame: (_r, slots, cut, cat) =>
      cut(
        `${borders(slots, cat, "#FF7518", 12)}${borders(slots, cat, "#1A0E2A", 4)}
        <path d="M0 ${0.8 * H}Q${W * 0.25} ${0.76 * H} ${W * 0.5} ${0.8 * H}T${W} ${0.79 * H}V${H}H0Z" fill="#1A0E2A"/>
        ${emojiAt("🎃", 30, 0.82 * H, 170, { rotate: -8 })}${emojiAt("🎃", W - 190, 0.84 * H, 150, { rotate: 10 })}${emojiAt("👻", W / 2 - 70, 0.85 * H, 140)}
        ${emojiAt("🦇", 60, 0.03 * H, 110, { rotate: -15 })}${emojiAt("🦇", W * 0.45, 0.05 * H, 80, { rotate: 10 })}
        ${titleBars(W / 2, 0.755 * H, [170, 130], "#FF7518", 26)}`,
      ),
  },
  // Cork board: five skewed prints, white borders and push pins.
  15: {
    // The wooden rim is a stroke of 40 centred on the edge of the canvas, so 20 px of it are
    // visible.
    bg: (r) =>
      `${fill("#C69C6D")}${scatter(r, 1800, (x, y) => `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(r.range(1, 4))}" ry="${f(r.range(0.8, 2))}" fill="${r.pick(["#8B5E34", "#E0B98A", "#A47148"])}" opacity="0.6" transform="rotate(${f(r.range(0, 180))} ${f(x)} ${f(y)})"/>`)}
      <rect x="0" y="0" width="${W}" height="${H}" fill="none" stroke="#6F4518" stroke-width="40"/>`,
    // Pins alternate between the first and second quad corner and move 40 px towards the middle,
    // so those two corners must be the top left and top right. The height comes from the higher of
    // the two, less 18 px, so on a slanted print the pin sits above the edge. Five colours serve
    // five slots.
    frame: (_r, slots, cut, cat) =>
      cut(
        `${borders(slots, cat, "#FFFFFF", 12)}
        ${slots
          .map((s, i) => {
            const p = s.quad[i % 2 ? 1 : 0];
            const c = ["#E63946", "#FFB703", "#2A9D8F", "#3A86FF", "#8338EC"][i];
            const x = p.x * W + (i % 2 ? -40 : 40);
            const y = Math.min(s.quad[0].y, s.quad[1].y) * H - 18;
            return `<circle cx="${f(x)}" cy="${f(y)}" r="17" fill="${c}" filter="url(#shadow)"/><circle cx="${f(x - 5)}" cy="${f(y - 5)}" r="5" fill="#FFFFFF" opacity="0.7"/>`;
          })
          .join("")}
        ${titleBars(W / 2, 0.1 * H, [150, 110], "#3D2610", 28)}${emojiAt("📌", 60, 0.07 * H, 90)}${emojiAt("🗒", W - 170, 0.85 * H, 130, { rotate: 8 })}${emojiAt("☕", 50, 0.86 * H, 110)}`,
      ),
  },
  // Winter: icy blue with snowflakes and a snowman beside one tilted print.
  16: {
    // Snow on the ground is painted last, over the flakes that landed low.
    bg: (r) =>
      `<defs>${linear("w", ["#A1C4FD", "#C2E9FB", "#E8F6FF"])}</defs><rect width="${W}" height="${H}" fill="url(#w)"/>${scatter(r, 26, (x, y) => snowflake(x, y, r.range(14, 38), "#FFFFFF", r.range(0.5, 0.95)))}${scatter(r, 140, (x, y) => `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r.range(2, 5))}" fill="#FFFFFF" opacity="0.8"/>`)}
      <path d="M0 ${0.82 * H}Q${W * 0.35} ${0.76 * H} ${W * 0.7} ${0.81 * H}T${W} ${0.8 * H}V${H}H0Z" fill="#FFFFFF"/>`,
    frame: (_r, slots, cut, cat) =>
      cut(
        `${SHADOW}<g filter="url(#shadow)">${borders(slots, cat, "#FFFFFF", 22)}</g>
        ${emojiAt("⛄", W - 230, 0.64 * H, 220)}${emojiAt("🎿", 40, 0.83 * H, 130, { rotate: -10 })}${emojiAt("❄", 60, 0.12 * H, 100)}${emojiAt("🧣", W - 160, 0.13 * H, 110, { rotate: 12 })}
        ${titleBars(W / 2, 0.2 * H, [130, 170], "#3A6EA5", 28)}`,
      ),
  },
  // Tropical beach: sea and sand, white prints, shells and a starfish.
  17: {
    // Painted from back to front: light surf, then sand from about 0.68 H to the bottom, then a
    // translucent foam layer. The grains are limited to the area below 0.72 H.
    bg: (r) =>
      `<defs>${linear("sea", ["#00B4D8", "#48CAE4", "#90E0EF"])}</defs><rect width="${W}" height="${H}" fill="url(#sea)"/>${waves(0.22 * H, 16, 150, "#CAF0F8", 0.45)}${waves(0.68 * H, 18, 180, "#F5DEB3")}${waves(0.7 * H, 10, 120, "#FFFFFF", 0.5)}${scatter(r, 120, (x, y) => `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r.range(1, 3))}" fill="#D4A373" opacity="0.7"/>`, [0, 0.72 * H, W, H])}`,
    frame: (_r, slots, _cut, cat) =>
      `${SHADOW}${slots.map((s) => `<path d="${windowPath(s, cat, 14)}" fill="#FFFFFF" filter="url(#shadow)"/>`).join("")}
      ${emojiAt("🐚", 40, 0.84 * H, 120, { rotate: -15 })}${emojiAt("🦀", W - 180, 0.82 * H, 140)}${emojiAt("🌺", W - 150, 0.07 * H, 120)}${emojiAt("🏝", 30, 0.06 * H, 150)}
      ${star(W * 0.55, 0.82 * H, 50, "#FF8C42")}${titleBars(W * 0.55, 0.14 * H, [120, 160], "#FFFFFF", 28)}`,
  },
  // School notebook: ruled paper, a red margin, paper clips and doodles.
  18: {
    // Ruled lines are 38 px apart from y = 80, and 45 of them run past the bottom edge.
    bg: (_r) =>
      `${fill("#FDFDF8")}<g stroke="#A8D0E6" stroke-width="2">${Array.from({ length: 45 }, (_, i) => `<path d="M0 ${80 + i * 38}H${W}"/>`).join("")}</g><path d="M90 0V${H}" stroke="#F28482" stroke-width="3"/>${Array.from({ length: 9 }, (_, i) => `<circle cx="38" cy="${f(120 + i * 190)}" r="16" fill="#E9E9E0" stroke="#CFCFC4" stroke-width="2"/>`).join("")}`,
    // Clips sit 30 px above the print, near its left edge for even slots and near its right edge
    // for odd ones. Their places come from the unturned box, so a strongly rotated slot would
    // leave its clip behind.
    frame: (_r, slots, _cut, cat) =>
      `${SHADOW}${mats(slots, cat, "#FFFFFF", 12)}
      ${slots.map((s, i) => `<g transform="translate(${f(s.left * W + (i % 2 ? s.width * W - 60 : 24))} ${f(s.top * H - 30)}) rotate(${i % 2 ? 12 : -10})">${icon("paperclip", 0, 0, 70, "#7D8597", 2.4)}</g>`).join("")}
      ${titleBars(W / 2 + 30, 0.15 * H, [140, 90, 120], "#3D5A80", 24)}${emojiAt("✏", W - 160, 0.72 * H, 120, { rotate: 20 })}${emojiAt("📚", 120, 0.75 * H, 140)}${emojiAt("🎓", W - 170, 0.05 * H, 130, { rotate: 10 })}
      ${icon("star", 140, 0.84 * H, 60, "#F28482", 2)}${icon("smile", W / 2 - 30, 0.86 * H, 60, "#3D5A80", 2)}`,
  },
  // Spring garden: pastel green with blossoms and a string of bunting over one polaroid.
  19: {
    bg: (r) =>
      `<defs>${linear("s", ["#D8F3DC", "#B7E4C7", "#95D5B2"])}</defs><rect width="${W}" height="${H}" fill="url(#s)"/>${scatter(r, 34, (x, y) => flower(x, y, r.range(12, 24), r.pick(["#FFFFFF", "#FFC8DD", "#FFE5A5", "#CDB4DB"]), "#F4A261", 5, r.range(0, 70)))}`,
    // Draws neither mat nor border for the slot. The butterfly is placed relative to the slot's
    // centre and moves with it; the other pictures have fixed places on the canvas.
    frame: (_r, slots) => {
      const c = slotCenter(slots[0]);
      return `${SHADOW}${bunting(0.12 * H, ["#FFAFCC", "#A2D2FF", "#FFE5A5", "#CDB4DB"], 40, -10, W + 10, 8)}
      ${emojiAt("🌷", 30, 0.4 * H, 150, { rotate: -10 })}${emojiAt("🌸", W - 200, 0.3 * H, 160)}${emojiAt("🦋", c.x + 150, c.y - 280, 120, { rotate: 15 })}${emojiAt("🐝", 90, 0.3 * H, 90, { rotate: -15 })}
      ${emojiAt("🌼", 40, 0.82 * H, 130)}${emojiAt("🌿", W - 220, 0.8 * H, 200, { rotate: 30 })}
      ${titleBars(W / 2, 0.25 * H, [160, 130], "#2D6A4F", 30)}${titleBars(W / 2, 0.25 * H + 46, [210], "#52B788", 16)}`;
    },
  },
  // Valentine: two heart photos with white heart borders on a pink ground of hearts.
  20: {
    bg: (r) =>
      `<defs>${linear("v", ["#FF758C", "#FF7EB3"])}</defs><rect width="${W}" height="${H}" fill="url(#v)"/>${scatter(r, 40, (x, y) => heartShape(x, y, r.range(20, 60), "#FFFFFF", r.range(-30, 30), r.range(0.15, 0.4)))}`,
    // The shadow is applied to the borders inside the mask, so it falls on the background around
    // the hearts but is cleared from the windows.
    frame: (_r, slots, cut, cat) =>
      cut(
        `${SHADOW}<g filter="url(#shadow)">${borders(slots, cat, "#FFFFFF", 14)}</g>
        ${emojiAt("💘", 40, 0.06 * H, 130, { rotate: -12 })}${emojiAt("💌", W - 170, 0.09 * H, 120, { rotate: 10 })}${emojiAt("🌹", 50, 0.74 * H, 150, { rotate: -20 })}${emojiAt("🧸", W - 220, 0.74 * H, 160)}
        ${titleBars(W / 2, 0.86 * H, [110, 60, 140], "#FFFFFF", 28)}${titleBars(W / 2, 0.86 * H + 44, [240], "#B5179E", 14)}`,
      ),
  },
};

// ---- Rendering -------------------------------------------------------------------------------------

function holesMask(slots, cat) {
  // White keeps and black removes. The mask is measured in canvas pixels, not by the box of the
  // masked group, so the holes stay on their slots whatever the group contains.
  return `<mask id="holes" maskUnits="userSpaceOnUse" x="0" y="0" width="${W}" height="${H}"><rect width="${W}" height="${H}" fill="#FFFFFF"/>${slots.map((s) => `<path d="${windowPath(s, cat)}" fill="#000000"/>`).join("")}</mask>`;
}

function cutter(slots, cat) {
  // The returned function is the cut handed to a design. It brings along the mask and the shadow
  // filter that the wrapped markup refers to by id.
  return (body) => `<defs>${holesMask(slots, cat)}${SHADOW}</defs><g mask="url(#holes)">${body}</g>`;
}

function backgroundSvg(config, cat) {
  const design = DESIGNS[config.id];
  // Background and frame each get their own generator, so changing the draws in one leaves the
  // other as it was.
  const body = design.bg(rng(`template-bg-${config.id}`), config.slots);
  // When the photos lie behind, the finished background is cut with the same window paths as the
  // frame; otherwise it stays whole and the photos cover it.
  if (!config.photosBehindBackground) return svgDoc(W, H, body);
  return svgDoc(W, H, `<defs>${holesMask(config.slots, cat)}</defs><g mask="url(#holes)">${body}</g>`);
}

function frameSvg(config, cat) {
  const design = DESIGNS[config.id];
  // With the photos above the frame there is nothing to open, so cut just passes the markup
  // through. A design may therefore call cut in both cases.
  const cut = config.photosAboveFrame ? (body) => `<defs>${SHADOW}</defs>${body}` : cutter(config.slots, cat);
  return svgDoc(
    W,
    H,
    `<defs>${SHADOW}</defs>${design.frame(rng(`template-frame-${config.id}`), config.slots, cut, cat)}`,
  );
}

/** A sample photo placed in a slot the way the editor's canvas places it (cover fit, clip, rotation). */
function slotPhotoSvg(slot, index, photo, cat) {
  const x = slot.left * W;
  const y = slot.top * H;
  const w = slot.width * W;
  const h = slot.height * H;
  // The aspect rule "slice" fills the box and crops the excess evenly on both sides, which is the
  // cover fit.
  const img = (ix, iy, iw, ih) =>
    `<image x="${f(ix)}" y="${f(iy)}" width="${f(iw)}" height="${f(ih)}" preserveAspectRatio="xMidYMid slice" href="${photo}"/>`;
  let inner;
  if (slot.style === "polaroid") {
    // Eight units on a canvas 300 wide, scaled to this one: 8 × 786 / 300 = 20.96 px of white
    // around the photo.
    const inset = 8 * (W / 300);
    inner = `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" rx="14" fill="#FFFFFF" filter="url(#shadow)"/><clipPath id="pc${index}"><rect x="${f(x + inset)}" y="${f(y + inset)}" width="${f(w - 2 * inset)}" height="${f(h - 2 * inset)}" rx="5"/></clipPath><g clip-path="url(#pc${index})">${img(x + inset, y + inset, w - 2 * inset, h - 2 * inset)}</g>`;
  } else {
    inner = img(x, y, w, h);
  }
  const rotated = `<g transform="rotate(${slot.rotationDeg} ${f(x + w / 2)} ${f(y + h / 2)})">${inner}</g>`;
  // This clip goes around the rotated group, not into it: windowPath already contains the heart's
  // rotation or the quad's final corners, and inside the group they would be turned a second time.
  // The index keeps the ids apart, as the slots share one document.
  const clip =
    slot.shape === "heart" || slot.quad?.length === 4
      ? `<clipPath id="sc${index}"><path d="${windowPath(slot, cat)}"/></clipPath>`
      : "";
  return clip ? `${clip}<g clip-path="url(#sc${index})">${rotated}</g>` : rotated;
}

async function samplePhotos() {
  const scenes = [
    ["nature", 0, 1],
    ["summer", 1, 0],
    ["nature", 2, 1],
    ["spring", 3, 1],
    ["summer", 0, 2],
    ["nature", 3, 2],
    ["spring", 1, 0],
    ["nature", 1, 3],
  ];
  const out = [];
  for (const [cat, i, p] of scenes) {
    // Shrunk to 384 × 512 and embedded as data URIs, so that the photo layer needs no files
    // besides itself.
    const png = await svgToSharp(svgDoc(768, 1024, SCENES_FOR_PICTURES(cat, i, p)))
      .resize(384)
      .jpeg({ quality: 80 })
      .toBuffer();
    out.push(`data:image/jpeg;base64,${png.toString("base64")}`);
  }
  return out;
}

async function thumbnail(config, cat, photos, background, frame) {
  // Photos rotate with the template id, so neighbouring templates start on different ones:
  // template 8 starts at photo 0, template 9 at photo 1. Beyond eight slots the photos repeat.
  const photoLayer = svgDoc(
    W,
    H,
    `<defs>${SHADOW}</defs>${config.slots.map((s, i) => slotPhotoSvg(s, i, photos[(config.id + i) % photos.length], cat)).join("")}`,
  );
  const photoPng = await svgToSharp(photoLayer).png().toBuffer();
  // The first entry is the bottom layer. If both flags were set, photosBehindBackground would win.
  // In the default order the photos lie under the frame and show through its windows.
  const layers = config.photosBehindBackground
    ? [photoPng, background, frame]
    : config.photosAboveFrame
      ? [background, frame, photoPng]
      : [background, photoPng, frame];
  const canvas = await sharp({ create: { width: W, height: H, channels: 4, background: "#000000" } })
    .composite(layers.map((input) => ({ input })))
    .png()
    .toBuffer();
  // The whole design, contained in the 9 : 16 tile over a blurred, dimmed copy of itself.
  const innerH = THUMB_H;
  // 640 × 786 / 1704 rounds to 295, which leaves 65 px across the tile; the copy is placed at x =
  // 33 and the blurred backdrop fills both sides.
  const innerW = Math.round(innerH * (W / H));
  const inner = await sharp(canvas).resize(innerW, innerH).png().toBuffer();
  const backdrop = await sharp(canvas)
    .resize(THUMB_W, THUMB_H, { fit: "cover" })
    .blur(14)
    .modulate({ brightness: 0.6 })
    .png()
    .toBuffer();
  return sharp(backdrop)
    .composite([{ input: inner, left: Math.round((THUMB_W - innerW) / 2), top: 0 }])
    .webp({ quality: 80, effort: 6 })
    .toBuffer();
}

export async function buildTemplates() {
  const cat = await loadTemplateCatalogue();
  // Rendered once and shared by the thumbnails of the whole run.
  const photos = await samplePhotos();
  let n = 0;
  for (const config of cat.kTemplateConfigs) {
    const dir = `images/templates_v2/template_${config.id}`;
    // Kept as lossless PNG buffers, because the thumbnail is composed from them and should not
    // inherit the losses of the WebP files.
    const background = await svgToSharp(backgroundSvg(config, cat)).png().toBuffer();
    const frame = await svgToSharp(frameSvg(config, cat)).png().toBuffer();
    await sharp(background)
      .webp({ quality: 80, alphaQuality: 100, effort: 6, smartSubsample: true })
      .toFile(outPath(`${dir}/background.webp`));
    // Exact alpha keeps the windows' edges where the slot table puts them.
    await sharp(frame)
      .webp({ quality: 82, alphaQuality: 100, effort: 6 })
      .toFile(outPath(`${dir}/frame.webp`));
    await sharp(await thumbnail(config, cat, photos, background, frame)).toFile(
      outPath(`images/templates_v2/template_${config.id}.webp`),
    );
    // Background, frame and thumbnail; the returned total counts files, not templates.
    n += 3;
  }
  return n;
}

// Builds when the script is started directly; importing the module for buildTemplates or the sizes
// starts nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  const t = Date.now();
  console.log(`templates: ${await buildTemplates()} (${Date.now() - t} ms)`);
}
