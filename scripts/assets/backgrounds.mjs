// Background pictures (768 × 1024) for the collage maker and the custom-background screen:
// five scene kinds per category, each in four palettes, so no two pictures look alike.
import { emojiAt, outPath, rng, svgDoc, svgToSharp } from "./lib.mjs";

/**
 * Many scenes also hold plain pixel numbers chosen for this size, so changing W or H moves some
 * parts of a picture and leaves others where they are.
 */
const W = 768;
const H = 1024;

/**
 * Colours are spread evenly from top to bottom: three land at 0, 0.5 and 1. At least two are
 * needed, as a single one would divide zero by zero. The gradient's id must be unique within a
 * picture.
 */
const sky = (stops, id = "sky") =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${stops
    .map((c, i) => `<stop offset="${i / (stops.length - 1)}" stop-color="${c}"/>`)
    .join("")}</linearGradient></defs><rect width="${W}" height="${H}" fill="url(#${id})"/>`;

/**
 * Makes a jagged outline of rough × 2 points; a roughness of 3 gives six, 128 pixels apart. Odd
 * points may rise by the whole `amp`, even ones by 35 % of it, which gives peaks and shallow
 * saddles. The path closes along the bottom edge, so later, lower ridges cover earlier ones.
 */
function ridge(r, base, amp, color, rough = 6) {
  let d = `M0 ${H}L0 ${base}`;
  const n = rough * 2;
  for (let i = 1; i <= n; i++) d += `L${(W * i) / n} ${base - r.range(0, amp) * (i % 2 ? 1 : 0.35)}`;
  return `<path d="${d}L${W} ${H}Z" fill="${color}"/>`;
}

/**
 * Four curves of 192 pixels fill the width exactly. The control point lies 40 to 100 % of `amp`
 * above the base, and a quadratic curve reaches only about half of that. Each end shifts by up to
 * 20 pixels, so the hills do not line up.
 */
function hills(r, base, amp, color) {
  let d = `M0 ${H}L0 ${base}`;
  for (let x = 0; x < W; x += 192)
    d += `Q${x + 96} ${base - r.range(amp * 0.4, amp)} ${x + 192} ${base + r.range(-20, 20)}`;
  return `<path d="${d}L${W} ${H}Z" fill="${color}"/>`;
}

/**
 * `area` is left, top, right, bottom, not a width and height. The position is drawn from `r`
 * before `fn` takes its own numbers, so adding a draw inside `fn` changes the items that follow.
 */
function scatter(r, n, fn, area = [0, 0, W, H]) {
  let out = "";
  for (let i = 0; i < n; i++) out += fn(r.range(area[0], area[2]), r.range(area[1], area[3]), i);
  return out;
}

/**
 * x and y mark the foot and `h` the height. The silhouette has two tiers, the lower one widest at
 * 0.36 of the height to each side.
 */
const pine = (x, y, h, c) =>
  `<path d="M${x} ${y - h}L${x + h * 0.28} ${y - h * 0.45}H${x + h * 0.14}L${x + h * 0.36} ${y - h * 0.05}H${x - h * 0.36}L${x - h * 0.14} ${y - h * 0.45}H${x - h * 0.28}Z" fill="${c}"/>`;

/**
 * x and y are the middle of the balloon and `s` is its vertical radius. The string comes first so
 * that the body covers its upper end.
 */
const balloon = (x, y, s, c) =>
  `<path d="M${x} ${y + s * 1.1}q${-s * 0.2} ${s * 0.8} ${s * 0.1} ${s * 1.8}" fill="none" stroke="#ffffffaa" stroke-width="2"/><ellipse cx="${x}" cy="${y}" rx="${s * 0.8}" ry="${s}" fill="${c}"/><ellipse cx="${x - s * 0.3}" cy="${y - s * 0.4}" rx="${s * 0.18}" ry="${s * 0.3}" fill="#fff" opacity="0.45"/><path d="M${x - 6} ${y + s + 8}h12l-6 -10z" fill="${c}"/>`;

/**
 * The glow stays even up to 55 % of its radius, about 1.2 times the moon's, and then fades to
 * nothing. Its gradient id is fixed, so a picture can hold one moon colour only.
 */
const moon = (x, y, rr, c = "#FFF3C4") =>
  `<defs><radialGradient id="glow"><stop offset="0.55" stop-color="${c}" stop-opacity="0.55"/><stop offset="1" stop-color="${c}" stop-opacity="0"/></radialGradient></defs><circle cx="${x}" cy="${y}" r="${rr * 2.2}" fill="url(#glow)"/><circle cx="${x}" cy="${y}" r="${rr}" fill="${c}"/>`;

/**
 * The outline is centred on x and reaches 36 units to each side, so a scale of 2.4 makes a bat
 * about 173 pixels wide.
 */
const bat = (x, y, s) =>
  `<path transform="translate(${x} ${y}) scale(${s})" d="M0 0c-6 -8 -18 -10 -28 -4c6 2 8 6 8 10c-6 -2 -12 0 -16 4c10 0 18 4 22 10c2 -6 8 -10 14 -10c6 0 12 4 14 10c4 -6 12 -10 22 -10c-4 -4 -10 -6 -16 -4c0 -4 2 -8 8 -10c-10 -6 -22 -4 -28 4z" fill="#17101F"/>`;

const sun = (x, y, rr, c) =>
  `<circle cx="${x}" cy="${y}" r="${rr * 1.7}" fill="${c}" opacity="0.25"/><circle cx="${x}" cy="${y}" r="${rr}" fill="${c}"/>`;

/**
 * x and y lie in the flower, not at its foot: the stem hangs down three times `s`, 78 pixels for a
 * size of 26. Stem and leaf come first, so the petals cover the joint.
 */
const tulip = (x, y, s, c) =>
  `<path d="M${x} ${y}V${y + s * 3}" stroke="#3E8E4E" stroke-width="${s * 0.18}"/><path d="M${x} ${y + s * 2.2}q${s} ${-s * 0.6} ${s * 1.1} ${-s * 1.6}q${-s * 0.9} ${s * 0.3} ${-s * 1.1} ${s * 1.6}z" fill="#4FA35F"/><path d="M${x - s * 0.6} ${y - s * 0.9}L${x - s * 0.3} ${y - s * 0.3}L${x} ${y - s}L${x + s * 0.3} ${y - s * 0.3}L${x + s * 0.6} ${y - s * 0.9}Q${x + s * 0.7} ${y + s * 0.4} ${x} ${y + s * 0.4}Q${x - s * 0.7} ${y + s * 0.4} ${x - s * 0.6} ${y - s * 0.9}Z" fill="${c}"/>`;

/**
 * One petal above the centre is repeated at steps of 72 degrees around it; the yellow middle goes
 * last to hide where the petals meet.
 */
const blossom = (x, y, s, c) => {
  let p = "";
  for (let i = 0; i < 5; i++)
    p += `<ellipse cx="${x}" cy="${y - s * 0.6}" rx="${s * 0.45}" ry="${s * 0.62}" fill="${c}" transform="rotate(${i * 72} ${x} ${y})"/>`;
  return `${p}<circle cx="${x}" cy="${y}" r="${s * 0.28}" fill="#FFE08A"/>`;
};

/**
 * x and y are the foot of the trunk. The leaves are drawn around the origin and moved to its top,
 * at 0.04 of the height to the right. An angle of 0 points right and -80 almost straight up, so
 * the list fans the crown out from left to right.
 */
const palm = (x, y, h, c) => {
  let leaves = "";
  for (const a of [-150, -115, -80, -45, -10, 25])
    leaves += `<path d="M0 0q${h * 0.25} ${-h * 0.12} ${h * 0.48} ${h * 0.06}q${-h * 0.24} ${-h * 0.04} ${-h * 0.48} ${-h * 0.06}z" transform="rotate(${a})" fill="${c}"/>`;
  return `<path d="M${x} ${y}q${h * 0.12} ${-h * 0.5} ${h * 0.04} ${-h}" stroke="${c}" stroke-width="${h * 0.05}" fill="none" stroke-linecap="round"/><g transform="translate(${x + h * 0.04} ${y - h})">${leaves}</g>`;
};

/**
 * One wave is a crest followed by its mirrored trough, made by the `t` command. At a length of 96,
 * nine waves make 864 pixels, which runs past the right edge before the shape closes along the
 * bottom.
 */
const waves = (y, c, amp = 14, len = 96, width = 0) =>
  `<path d="M0 ${y}${Array.from({ length: Math.ceil(W / len) + 1 }, () => `q${len / 4} ${-amp} ${len / 2} 0t${len / 2} 0`).join("")}V${H}H0Z" fill="${c}"${width ? ` stroke="#fff" stroke-width="${width}" stroke-opacity="0.5"` : ""}/>`;

const CONF = ["#FF4D6D", "#FFB703", "#3A86FF", "#8338EC", "#06D6A0", "#FFFFFF"];

/**
 * Each scene takes a random generator and a palette and returns SVG content without the outer
 * element. Later parts are painted over earlier ones, and the order of calls on `r` belongs to the
 * look: swapping two parts that draw numbers changes both. `buildBackgrounds` counts on five
 * scenes in each category.
 */
const SCENES = {
  birthday: [
    (r, p) =>
      sky(p.sky) +
      scatter(
        r,
        140,
        (x, y) =>
          `<rect x="${x}" y="${y}" width="9" height="20" rx="3" fill="${r.pick(CONF)}" transform="rotate(${r.range(0, 180)} ${x} ${y})"/>`,
      ) +
      emojiAt(p.emoji[0], W / 2 - 150, H - 380, 300),
    (_r, p) => {
      let flags = "";
      for (let row = 0; row < 3; row++) {
        const y = 80 + row * 140;
        flags += `<path d="M-10 ${y}Q${W / 2} ${y + 80} ${W + 10} ${y}" stroke="#ffffff99" stroke-width="3" fill="none"/>`;
        for (let i = 0; i < 9; i++) {
          const t = (i + 0.5) / 9;
          const x = t * W;
          // Height of the string at this flag: a quadratic curve whose control point hangs 80
          // lower sags by 80 × 2t(1 - t), which is 40 pixels in the middle. Change the 80 here
          // together with the one in the path above.
          const yy = y + 80 * 2 * t * (1 - t);
          // The remainder of 5 leaves out white, the sixth colour of the list, and adding the row
          // shifts the colours from one string to the next.
          flags += `<path d="M${x - 28} ${yy}H${x + 28}L${x} ${yy + 60}Z" fill="${CONF[(i + row) % 5]}"/>`;
        }
      }
      return sky(p.sky) + flags + emojiAt(p.emoji[1], W / 2 - 170, H - 400, 340);
    },
    (r, p) =>
      sky(p.sky) +
      scatter(
        r,
        40,
        (x, y) =>
          `<circle cx="${x}" cy="${y}" r="${r.range(14, 60)}" fill="${r.pick(p.accents)}" opacity="${r.range(0.15, 0.45)}"/>`,
      ) +
      scatter(
        r,
        30,
        (x, y) =>
          `<path d="M${x} ${y - 12}L${x + 4} ${y - 4}L${x + 12} ${y}L${x + 4} ${y + 4}L${x} ${y + 12}L${x - 4} ${y + 4}L${x - 12} ${y}L${x - 4} ${y - 4}Z" fill="#FFE8A3"/>`,
      ),
    (r, p) =>
      sky(p.sky) +
      scatter(r, 14, (x, y) => balloon(x, y, r.range(40, 70), r.pick(p.accents)), [40, 60, W - 40, H * 0.7]),
    (_r, p) => {
      let dots = "";
      for (let y = 20; y < H; y += 64)
        for (let x = (y / 64) % 2 ? 52 : 20; x < W; x += 64)
          dots += `<circle cx="${x}" cy="${y}" r="9" fill="${p.accents[0]}" opacity="0.5"/>`;
      return (
        sky(p.sky) +
        dots +
        emojiAt("🎁", 60, H - 260, 200, { rotate: -8 }) +
        emojiAt(p.emoji[2], W - 260, H - 280, 210, { rotate: 8 })
      );
    },
  ],
  halloween: [
    (r, p) =>
      sky(p.sky) +
      moon(W * 0.68, 220, 110, p.moon) +
      scatter(r, 9, (x, y) => bat(x, y, r.range(1.2, 2.4)), [40, 80, W - 80, 520]) +
      ridge(r, 860, 80, "#120C1A", 4),
    (r, p) => {
      // Five pumpkins at steps of 160 pixels span the width, with small random shifts so that they
      // do not stand in a strict row. They go between the dark ground and a thin white haze, which
      // veils their tops.
      let pumpkins = "";
      for (let i = 0; i < 5; i++)
        pumpkins += emojiAt(
          "🎃",
          -20 + i * 160 + r.range(-10, 10),
          H - 250 + r.range(-30, 30),
          r.range(150, 200),
        );
      return (
        sky(p.sky) +
        scatter(
          r,
          60,
          (x, y) =>
            `<circle cx="${x}" cy="${y}" r="${r.range(1, 3)}" fill="#fff" opacity="${r.range(0.3, 0.9)}"/>`,
          [0, 0, W, 600],
        ) +
        `<rect y="${H - 300}" width="${W}" height="300" fill="#1A1024"/>` +
        pumpkins +
        `<rect y="${H - 420}" width="${W}" height="180" fill="#ffffff" opacity="0.06"/>`
      );
    },
    (r, p) => {
      const web = (cx, cy, sc) => {
        let d = "";
        // Seven spokes fan over a quarter circle in steps of 15 degrees, 320 pixels long at a
        // scale of 1. The rings below stop at 300, so the spoke ends stick out.
        for (let a = 0; a <= 90; a += 15) {
          const rad = (a * Math.PI) / 180;
          d += `M${cx} ${cy}L${cx + Math.cos(rad) * 320 * sc} ${cy + Math.sin(rad) * 320 * sc}`;
        }
        for (let k = 1; k <= 5; k++) {
          let s = "";
          for (let a = 0; a <= 90; a += 15) {
            const rad = (a * Math.PI) / 180;
            // The move command at angle 0 starts each ring as a separate line; without it the end
            // of one ring would be joined to the start of the next.
            s += `${a === 0 ? "M" : "L"}${cx + Math.cos(rad) * k * 60 * sc} ${cy + Math.sin(rad) * k * 60 * sc}`;
          }
          d += s;
        }
        return `<path d="${d}" fill="none" stroke="#E8E0F0" stroke-width="2.5" opacity="0.7" transform="rotate(${sc > 0 ? 0 : 180} ${W / 2} ${H / 2})"/>`;
      };
      return (
        sky(p.sky) +
        web(0, 0, 1) +
        web(0, 0, -1) +
        scatter(
          r,
          5,
          (x, y) =>
            emojiAt("👻", x - 60, y - 60, r.range(100, 150), { rotate: r.range(-15, 15), opacity: 0.95 }),
          [120, 250, W - 120, H - 200],
        )
      );
    },
    (r, p) => {
      // The windows take the moon's colour and so look lit. The house uses no random numbers, so
      // it stands in the same place in each palette, in front of the hills drawn before it.
      const house = `<path d="M200 ${H}V620L260 560V470H300V520L380 440L560 600V${H}Z" fill="#0E0A14"/><path d="M300 700h40v60h-40zM440 680h40v60h-40zM360 560h30v40h-30z" fill="${p.moon}"/>`;
      return (
        sky(p.sky) +
        moon(200, 260, 90, p.moon) +
        scatter(r, 4, (x, y) => bat(x, y, r.range(1, 1.8)), [300, 120, W - 80, 400]) +
        hills(r, 900, 60, "#0E0A14") +
        house +
        pine(640, H - 60, 280, "#0E0A14") +
        pine(90, H - 40, 220, "#0E0A14")
      );
    },
    (r, p) => {
      let candy = "";
      for (let y = 40; y < H; y += 150)
        for (let x = (y / 150) % 2 ? 110 : 30; x < W; x += 170)
          candy += emojiAt(r.pick([..."🍬🍭🎃🕸🦇🍫"]), x, y, 90, { rotate: r.range(-30, 30) });
      return sky(p.sky) + candy;
    },
  ],
  nature: [
    (r, p) =>
      sky(p.sky) +
      sun(W * 0.3, 330, 70, p.sun) +
      ridge(r, 600, 220, p.hills[0], 3) +
      ridge(r, 720, 180, p.hills[1], 5) +
      ridge(r, 840, 140, p.hills[2], 7),
    (r, p) => {
      let trees = "";
      // Rows go from back to front, with feet near 720, 830 and 940, so that nearer trees cover
      // farther ones. The row also picks the hill colour, which means the palette needs three.
      // Starting at -20 keeps the left edge from showing a gap.
      for (let row = 0; row < 3; row++)
        for (let x = -20; x < W + 40; x += 58)
          trees += pine(
            x + r.range(-15, 15),
            720 + row * 110 + r.range(-10, 10),
            r.range(160, 260) - row * 10,
            p.hills[row],
          );
      return sky(p.sky) + sun(W * 0.7, 260, 60, p.sun) + hills(r, 700, 80, p.hills[0]) + trees;
    },
    (r, p) => {
      const top =
        sky(p.sky) +
        sun(W * 0.5, 330, 80, p.sun) +
        ridge(r, 560, 200, p.hills[0], 4) +
        ridge(r, 600, 120, p.hills[1], 6);
      // The flip maps y to 1200 - y, a mirror at 600, where the water begins: a ridge base at 560,
      // 40 above the shore, lands at 640, 40 below it. The water is painted over the reflection at
      // 75 % and tints it, and the light streaks come last to stay bright.
      return `${top}<g transform="translate(0 1200) scale(1 -1)" opacity="0.45">${ridge(r, 560, 200, p.hills[0], 4)}</g><rect y="600" width="${W}" height="${H - 600}" fill="${p.water}" opacity="0.75"/>${scatter(r, 24, (x, y) => `<rect x="${x}" y="${y}" width="${r.range(30, 90)}" height="3" rx="1.5" fill="#fff" opacity="0.35"/>`, [0, 620, W, H])}`;
    },
    (r, p) =>
      sky(p.sky) +
      sun(W * 0.75, 220, 50, p.sun) +
      hills(r, 640, 120, p.hills[0]) +
      hills(r, 760, 110, p.hills[1]) +
      hills(r, 880, 100, p.hills[2]) +
      scatter(r, 40, (x, y) => blossom(x, y, 8, r.pick(["#FFFFFF", "#FFE08A", "#FFB3C6"])), [0, 880, W, H]),
    (r, p) => {
      let aurora = "";
      // Each band is narrower and fainter than the one before: widths 70, 58, 46 and 34 at
      // opacities from 0.22 down to 0.13. Where they overlap the light adds up.
      for (let i = 0; i < 4; i++)
        aurora += `<path d="M-50 ${260 + i * 60}C200 ${120 + i * 50} 500 ${420 + i * 30} ${W + 50} ${200 + i * 70}" stroke="${p.accent}" stroke-width="${70 - i * 12}" fill="none" opacity="${0.22 - i * 0.03}" stroke-linecap="round"/>`;
      return (
        sky(p.sky) +
        scatter(
          r,
          90,
          (x, y) =>
            `<circle cx="${x}" cy="${y}" r="${r.range(0.8, 2.4)}" fill="#fff" opacity="${r.range(0.3, 1)}"/>`,
          [0, 0, W, 700],
        ) +
        aurora +
        ridge(r, 780, 160, p.hills[1], 5) +
        `<g>${Array.from({ length: 12 }, (_, i) => pine(i * 70 + 20, H - 10, 180 + (i % 3) * 40, p.hills[2])).join("")}</g>`
      );
    },
  ],
  spring: [
    (r, p) => {
      // The branch enters from the right edge. The first blossom area below is fitted around it,
      // so both have to move together; the loose petals fill the space under it.
      const branch = `<path d="M${W + 20} 120C560 160 420 260 260 250M520 190C470 120 430 100 380 90M420 235C380 300 330 330 280 340" stroke="#6B4A3A" stroke-width="12" fill="none" stroke-linecap="round"/>`;
      return (
        sky(p.sky) +
        branch +
        scatter(r, 22, (x, y) => blossom(x, y, r.range(14, 24), r.pick(p.accents)), [260, 60, W, 360]) +
        scatter(
          r,
          30,
          (x, y) =>
            `<ellipse cx="${x}" cy="${y}" rx="7" ry="11" fill="${r.pick(p.accents)}" opacity="0.8" transform="rotate(${r.range(0, 180)} ${x} ${y})"/>`,
          [0, 360, W, H],
        )
      );
    },
    (r, p) => {
      let tulips = "";
      // Rows come forward from y = 640 to 940 and the flowers grow from 26 to 38. The colour index
      // is row plus column, so the colours run diagonally and neighbours differ.
      for (let row = 0; row < 4; row++)
        for (let x = 20 + row * 20; x < W; x += 80)
          tulips += tulip(
            x + r.range(-10, 10),
            640 + row * 100,
            26 + row * 4,
            p.accents[(row + Math.floor(x / 80)) % p.accents.length],
          );
      return sky(p.sky) + hills(r, 660, 60, "#9BD38A") + tulips;
    },
    (r, p) =>
      sky(p.sky) +
      hills(r, 760, 90, "#A8DC8F") +
      hills(r, 860, 70, "#86C66F") +
      scatter(r, 60, (x, y) => blossom(x, y, r.range(9, 15), r.pick(p.accents)), [0, 800, W, H]) +
      scatter(r, 4, (x, y) => emojiAt("🦋", x, y, r.range(70, 110), { rotate: r.range(-20, 20) }), [
        40,
        200,
        W - 140,
        600,
      ]),
    (r, p) => {
      const cols = ["#FF595E", "#FFCA3A", "#8AC926", "#1982C4", "#6A4C93"];
      let arcs = "";
      cols.forEach((c, i) => {
        // Each arc starts 30 pixels further in and is 30 wide, so the bands touch without a gap.
        // The radius is slightly below half the span, 420 against 424 for the first; SVG then
        // enlarges it to fit, which gives half circles around one centre.
        arcs += `<path d="M${-40 + i * 30} 760A${420 - i * 30} ${420 - i * 30} 0 0 1 ${W + 40 - i * 30} 760" stroke="${c}" stroke-width="30" fill="none" opacity="0.8"/>`;
      });
      // x and y are the centre of the left puff, and every measure grows with `s`. The rectangle
      // fills the hollows between the three circles. Two clouds are painted after the arcs to
      // cover their feet.
      const cloud = (x, y, s) =>
        `<g fill="#fff"><circle cx="${x}" cy="${y}" r="${50 * s}"/><circle cx="${x + 55 * s}" cy="${y - 20 * s}" r="${60 * s}"/><circle cx="${x + 115 * s}" cy="${y}" r="${48 * s}"/><rect x="${x}" y="${y}" width="${115 * s}" height="${48 * s}"/></g>`;
      return (
        sky(p.sky) +
        arcs +
        cloud(0, 760, 1.4) +
        cloud(W - 200, 770, 1.3) +
        hills(r, 900, 60, "#9BD38A") +
        scatter(r, 16, (x, y) => blossom(x, y, 10, r.pick(p.accents)), [0, 930, W, H])
      );
    },
    (r, p) => {
      let tile = "";
      for (let y = 40; y < H; y += 110)
        for (let x = (y / 110) % 2 ? 90 : 30; x < W; x += 120)
          tile +=
            r.next() < 0.7
              ? blossom(x, y, 20, r.pick(p.accents))
              : `<path d="M${x - 18} ${y}q18 -26 36 0q-18 26 -36 0z" fill="#7CC47F" transform="rotate(${r.range(0, 180)} ${x} ${y})"/>`;
      return sky(p.sky) + tile;
    },
  ],
  summer: [
    (_r, p) =>
      sky(p.sky) +
      sun(W * 0.72, 240, 80, p.sun) +
      waves(560, p.sea[0], 10) +
      waves(620, p.sea[1], 12) +
      `<path d="M0 ${H}V780Q${W / 2} 720 ${W} 790V${H}Z" fill="${p.sand}"/>` +
      emojiAt("🐚", 120, H - 160, 90) +
      emojiAt("⛱", W - 280, 620, 230),
    (r, p) =>
      sky(p.sky) +
      sun(W / 2, 560, 140, p.sun) +
      waves(640, p.sea[0], 8) +
      palm(140, H, 560, "#1B1020") +
      palm(W - 90, H, 460, "#1B1020") +
      scatter(
        r,
        12,
        (x, y) =>
          `<rect x="${x}" y="${y}" width="${r.range(40, 140)}" height="4" rx="2" fill="${p.sun}" opacity="0.5"/>`,
        [80, 660, W - 200, 900],
      ),
    (r, p) => {
      let leaves = "";
      // Positions from -80 let leaves run over the left and top edges, so the jungle looks cut
      // from a larger one. The flower is added last, shifted by half its size of 160 to sit in the
      // middle.
      for (let i = 0; i < 16; i++)
        leaves += emojiAt(
          r.pick([..."🌴🌿🍃"]),
          r.range(-80, W - 120),
          r.range(-80, H - 120),
          r.range(180, 320),
          { rotate: r.range(0, 360) },
        );
      return sky(p.sky) + leaves + emojiAt("🌺", W / 2 - 80, H / 2 - 80, 160);
    },
    (r, p) => {
      let t = "";
      for (let y = 30; y < H; y += 140)
        for (let x = (y / 140) % 2 ? 100 : 20; x < W; x += 160)
          t += emojiAt(r.pick(p.emoji), x, y, 96, { rotate: r.range(-25, 25) });
      return sky(p.sky) + t;
    },
    (r, p) => {
      let ripples = "";
      for (let i = 0; i < 26; i++) {
        const x = r.range(0, W);
        const y = r.range(0, H);
        ripples += `<path d="M${x} ${y}c30 -20 60 20 90 0s60 20 90 0" stroke="#fff" stroke-width="${r.range(3, 7)}" fill="none" opacity="${r.range(0.2, 0.5)}" stroke-linecap="round"/>`;
      }
      // The sea colours go to `sky`, so that water fills the whole picture from top to bottom;
      // `sea` therefore needs at least two colours.
      return (
        sky(p.sea) +
        ripples +
        emojiAt("🛟", W - 300, 180, 220, { rotate: 15 }) +
        emojiAt("🍉", 80, H - 320, 200, { rotate: -10 })
      );
    },
  ],
};

/**
 * Keys must match those of SCENES, with four palettes for each. A palette has to carry every field
 * its category's scenes read: birthday needs three emoji, one for each scene that places one, and
 * nature three hill colours. Spreading a string splits it by code point, which keeps a plain emoji
 * whole but would break up one made of several joined code points.
 */
const PALETTES = {
  birthday: [
    { sky: ["#FFD6E8", "#FFB3C6"], accents: ["#FF4D6D", "#FFB703", "#8338EC"], emoji: [..."🎂🎂🥳"] },
    { sky: ["#E2D4FF", "#B79CFF"], accents: ["#FFFFFF", "#FFB703", "#FF8FB1"], emoji: [..."🧁🎂🎉"] },
    { sky: ["#CFF5E7", "#8FE3CF"], accents: ["#FFFFFF", "#FF6B6B", "#3A86FF"], emoji: [..."🍰🎂🎈"] },
    { sky: ["#1F1B4D", "#3C2A79"], accents: ["#FFD166", "#FF4D6D", "#FFFFFF"], emoji: [..."🎂🧁🍾"] },
  ],
  halloween: [
    { sky: ["#1B1030", "#4A1F5C", "#E86A33"], moon: "#FFE8A3" },
    { sky: ["#0B1A2E", "#1E3A5F", "#4B6A88"], moon: "#F1F7FF" },
    { sky: ["#2B0F0F", "#7A2E0E", "#F28C28"], moon: "#FFF1C1" },
    { sky: ["#0F1F14", "#234D2E", "#7FB069"], moon: "#E9FFD8" },
  ],
  nature: [
    {
      sky: ["#FDE2B8", "#F7A072", "#C65D7B"],
      sun: "#FFF4D6",
      hills: ["#8E5A7A", "#5E3B5B", "#3A2540"],
      water: "#6B4A6E",
      accent: "#FFC98B",
    },
    {
      sky: ["#BDE4FF", "#E8F6FF"],
      sun: "#FFFFFF",
      hills: ["#7DB37A", "#4F8A5B", "#2F5D3A"],
      water: "#5AA3C9",
      accent: "#9BF6C0",
    },
    {
      sky: ["#FFF1D6", "#FFD1A1"],
      sun: "#FFFFFF",
      hills: ["#C9A27E", "#9C7456", "#6D4C37"],
      water: "#8FB8C9",
      accent: "#FFD6A5",
    },
    {
      sky: ["#0D1B2A", "#1B3A5C", "#3E6A8A"],
      sun: "#E8F1FF",
      hills: ["#284B63", "#1B3347", "#0E1D2B"],
      water: "#1B3A5C",
      accent: "#6EF0B4",
    },
  ],
  spring: [
    { sky: ["#FFF0F5", "#FFD6E5"], accents: ["#FF8FB1", "#FFB3C6", "#FFFFFF"] },
    { sky: ["#E8F8FF", "#C9F0FF"], accents: ["#FF6B8B", "#FFCA3A", "#B28DFF"] },
    { sky: ["#F4FFE8", "#DDF7C8"], accents: ["#FFB3C6", "#FFE08A", "#FFFFFF"] },
    { sky: ["#F3EDFF", "#DCCFFF"], accents: ["#FF8FB1", "#FFFFFF", "#FFD166"] },
  ],
  summer: [
    {
      sky: ["#7FD3FF", "#D6F3FF"],
      sun: "#FFE066",
      sea: ["#2EC4E6", "#0096C7"],
      sand: "#FFE1A8",
      emoji: [..."🍉🍦🕶🍹"],
    },
    {
      sky: ["#FF9A5C", "#FFCF6B", "#FFE9A8"],
      sun: "#FFF3B0",
      sea: ["#3A86FF", "#2667CC"],
      sand: "#F6C177",
      emoji: [..."🍍🌞🍧🥥"],
    },
    {
      sky: ["#B8F2E6", "#5EC4B6"],
      sun: "#FFF3B0",
      sea: ["#3FB8AF", "#1E8C86"],
      sand: "#FFEBC2",
      emoji: [..."🍋🍓🩴🐬"],
    },
    {
      sky: ["#FFD6E0", "#FFB4A2"],
      sun: "#FFF1C1",
      sea: ["#48CAE4", "#0077B6"],
      sand: "#FFE5B4",
      emoji: [..."🍉🍑🏄🌴"],
    },
  ],
};

/**
 * The keys serve as folder names and file name prefixes too, so renaming one moves its pictures.
 */
export const BACKGROUND_CATEGORIES = Object.keys(SCENES);

export async function buildBackgrounds() {
  let n = 0;
  for (const cat of BACKGROUND_CATEGORIES) {
    for (let i = 0; i < 20; i++) {
      // Twenty pictures are the five scenes in four palettes: the remainder picks the scene and
      // the quotient the palette. For i = 7 that is scene 2 in palette 1, saved with the number 8.
      // Adding a scene or a palette means changing 20 and both fives.
      const scene = SCENES[cat][i % 5];
      const palette = PALETTES[cat][Math.floor(i / 5)];
      const name = `${cat}${i + 1}`;
      // The generator is made from the picture's own name, so the numbers one picture uses up do
      // not shift the next.
      const svg = svgDoc(W, H, scene(rng(`bg-${name}`), palette));
      // Palette mode stores at most 256 colours to keep the files small; the dither softens the
      // bands this would leave in the sky gradients.
      await svgToSharp(svg)
        .png({ compressionLevel: 9, palette: true, quality: 85, dither: 0.6, effort: 10 })
        .toFile(outPath(`images/templates/${cat}/${name}.png`));
      n++;
    }
  }
  return n;
}

/** One scene drawn with one of its category's palettes, for the sample photos and onboarding. */
export function SCENES_FOR_PICTURES(cat, index, palette) {
  // Returns bare SVG content that the caller still has to wrap. The seed differs from that of the
  // backgrounds, so random parts fall elsewhere than in the background of the same scene and
  // palette. `index` runs from 0 to 4 and `palette` from 0 to 3; beyond these the call throws.
  return SCENES[cat][index](rng(`picture-${cat}-${index}-${palette}`), PALETTES[cat][palette]);
}
