// Animation files: small shape-layer Lottie documents (bodymovin 5.x, playable by lottie-web)
// and the animated eraser GIF of the drawing panel.
import sharp from "sharp";
import { outPath, svgDoc, writeText } from "./lib.mjs";

/**
 * A Lottie property that does not move: `a` 0 marks it as not animated and `k` holds the value
 * itself.
 */
const st = (k) => ({ a: 0, k });
/**
 * Bezier handles for a slow start and end. They describe the way to the next keyframe, so `anim`
 * leaves them off the last one.
 */
const ease = { i: { x: [0.42], y: [1] }, o: { x: [0.58], y: [0] } };
/** Animated property from [frame, value] pairs. */
const anim = (...keys) => ({
  a: 1,
  k: keys.map(([t, s], i) => (i < keys.length - 1 ? { t, s: [s].flat(), ...ease } : { t, s: [s].flat() })),
});
/**
 * Lottie colours run from 0 to 1: "#FFB703" gives 1, 0.718, 0.012 and the alpha.
 */
const rgba = (hex, a = 1) =>
  [0, 2, 4].map((i) => Number.parseInt(hex.slice(1 + i, 3 + i), 16) / 255).concat(a);

/**
 * The identity transform, built anew at each call so that groups do not share one object.
 */
const tr = () => ({
  ty: "tr",
  p: st([0, 0]),
  a: st([0, 0]),
  s: st([100, 100]),
  r: st(0),
  o: st(100),
  sk: st(0),
  sa: st(0),
});
/**
 * The opacity `o` must be a ready property from `st` or `anim`, in percent, not a bare number; the
 * same holds for `stroke`.
 */
const fill = (hex, o = st(100)) => ({ ty: "fl", c: st(rgba(hex)), o, r: 1, nm: "fill" });
const stroke = (hex, w, o = st(100)) => ({
  ty: "st",
  c: st(rgba(hex)),
  o,
  w: st(w),
  lc: 2,
  lj: 2,
  ml: 4,
  nm: "stroke",
});
/**
 * Takes a plain [width, height] or an animated property; an array has no `a`, so it is wrapped as
 * a fixed value.
 */
const ellipse = (size, p = [0, 0]) => ({
  ty: "el",
  p: st(p),
  s: typeof size === "object" && size.a !== undefined ? size : st(size),
  d: 1,
  nm: "ellipse",
});
const rect = (size, r = 0) => ({ ty: "rc", p: st([0, 0]), s: st(size), r: st(r), d: 1, nm: "rect" });
/**
 * The transform goes last, where Lottie expects a group's own transform. Order counts for the rest
 * too: a trim acts on the paths listed before it.
 */
const group = (...it) => ({ ty: "gr", it: [...it, tr()], nm: "group" });

/**
 * Layer number within the current document, raised by `layer` and reset by `doc`.
 */
let ind = 0;
/**
 * The anchor is the origin, so shapes centred on 0,0 scale and turn around the position `p`. `op`,
 * the end frame, has no default and must be passed.
 */
function layer(shapes, { p = st([0, 0, 0]), s = st([100, 100, 100]), r = st(0), o = st(100), op }) {
  ind += 1;
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm: `layer${ind}`,
    sr: 1,
    ks: { o, r, p, a: st([0, 0, 0]), s },
    ao: 0,
    shapes,
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}

/**
 * `layers` is a function so that it runs after the reset; a ready array would have been numbered
 * before it, carrying on from the previous document. At 30 frames a second, an `op` of 45 lasts
 * 1.5 seconds.
 */
function doc(name, w, h, op, layers) {
  ind = 0;
  return JSON.stringify({
    v: "5.7.4",
    fr: 30,
    ip: 0,
    op,
    w,
    h,
    nm: name,
    ddd: 0,
    assets: [],
    layers: layers(),
  });
}

/**
 * The ring grows from 24 to 120 pixels and has faded out by frame 30, which leaves half a second
 * of rest before a repeat. Layers listed first are drawn on top.
 */
const tap = () =>
  doc("tap", 140, 140, 45, () => [
    layer([group(ellipse([60, 60]), stroke("#FFFFFF", 4, anim([0, 90], [30, 0])))], {
      p: st([70, 70, 0]),
      s: anim([0, [40, 40, 100]], [30, [200, 200, 100]]),
      op: 45,
    }),
    layer([group(ellipse([44, 44]), fill("#FFFFFF", st(90)))], {
      p: st([70, 70, 0]),
      s: anim([0, [100, 100, 100]], [8, [78, 78, 100]], [18, [100, 100, 100]]),
      op: 45,
    }),
  ]);

/**
 * The dot moves 74 pixels left by frame 36 and is gone by frame 40, so a repeat starts from an
 * empty picture.
 */
const slideLeft = () =>
  doc("slide_left", 150, 150, 50, () => [
    layer([group(rect([70, 10], 5), fill("#FFFFFF", anim([0, 0], [12, 60], [36, 0])))], {
      p: anim([0, [110, 75, 0]], [36, [60, 75, 0]]),
      op: 50,
    }),
    layer([group(ellipse([34, 34]), fill("#FFFFFF"))], {
      p: anim([0, [112, 75, 0]], [36, [38, 75, 0]]),
      o: anim([0, 0], [6, 100], [30, 100], [40, 0]),
      op: 50,
    }),
  ]);

/**
 * The row is centred for any `n`: three dots sit at -26, 0 and 26 from the middle, four at -39,
 * -13, 13 and 39. Each starts 4 frames after its neighbour, so the fourth lands at frame 30 of 36.
 */
const dots = (name, w, h, color, n = 3) =>
  doc(name, w, h, 36, () =>
    Array.from({ length: n }, (_, i) =>
      layer([group(ellipse([16, 16]), fill(color))], {
        p: anim(
          [i * 4, [w / 2 + (i - (n - 1) / 2) * 26, h / 2 + 8, 0]],
          [i * 4 + 9, [w / 2 + (i - (n - 1) / 2) * 26, h / 2 - 12, 0]],
          [i * 4 + 18, [w / 2 + (i - (n - 1) / 2) * 26, h / 2 + 8, 0]],
        ),
        op: 36,
      }),
    ),
  );

/**
 * The trim is in percent of the circle: the arc grows from 10 to 85 by frame 30, then its tail
 * catches up until 10 are left. The faint track comes second in the list, so it lies underneath.
 */
const spinner = (name, color, track) =>
  doc(name, 200, 200, 60, () => [
    layer(
      [
        group(ellipse([110, 110]), stroke(color, 12), {
          ty: "tm",
          s: anim([0, 0], [30, 0], [60, 75]),
          e: anim([0, 10], [30, 85], [60, 85]),
          o: st(0),
          m: 1,
          nm: "trim",
        }),
      ],
      { p: st([100, 100, 0]), r: anim([0, 0], [60, 360]), op: 60 },
    ),
    layer([group(ellipse([110, 110]), stroke(track, 12, st(25)))], { p: st([100, 100, 0]), op: 60 }),
  ]);

/**
 * Each ring grows from 12 to 156 pixels while it fades over 40 frames, and the starts lie 20
 * frames apart.
 */
const rings = (name, color) =>
  doc(name, 200, 200, 60, () =>
    [0, 20, 40].map((d) =>
      layer([group(ellipse([120, 120]), stroke(color, 6, anim([d, 100], [d + 40, 0])))], {
        p: st([100, 100, 0]),
        s: anim([d, [10, 10, 100]], [d + 40, [130, 130, 100]]),
        op: 60,
      }),
    ),
  );

/**
 * Only the height is scaled, from 21 to 70 pixels. Starts are 3 frames apart, so the fifth bar is
 * back down at frame 32, inside the 40.
 */
const bars = (name, color) =>
  doc(name, 200, 200, 40, () =>
    Array.from({ length: 5 }, (_, i) =>
      layer([group(rect([16, 70], 8), fill(color))], {
        p: st([52 + i * 24, 100, 0]),
        s: anim([i * 3, [100, 30, 100]], [i * 3 + 10, [100, 100, 100]], [i * 3 + 20, [100, 30, 100]]),
        op: 40,
      }),
    ),
  );

const orbit = (name, color, n) =>
  doc(name, 200, 200, 60, () => [
    layer(
      Array.from({ length: n }, (_, i) => {
        // The dots stay fixed on a circle of radius 54 and the whole layer turns. Size and opacity
        // fall with `i`: of eight dots the first is 18 wide and opaque, the last 11 wide at about
        // 39 %.
        const a = (i / n) * Math.PI * 2;
        return group(
          ellipse([18 - i * (8 / n), 18 - i * (8 / n)], [Math.cos(a) * 54, Math.sin(a) * 54]),
          fill(color, st(100 - i * (70 / n))),
        );
      }),
      { p: st([100, 100, 0]), r: anim([0, 0], [60, 360]), op: 60 },
    ),
  ]);

/**
 * The squares turn in opposite directions, and both end in the pose they began with, so the loop
 * has no jump.
 */
const squares = (name, color, second) =>
  doc(name, 200, 200, 60, () => [
    layer([group(rect([56, 56], 12), fill(color))], {
      p: st([100, 100, 0]),
      r: anim([0, 0], [30, 180], [60, 360]),
      s: anim([0, [100, 100, 100]], [30, [70, 70, 100]], [60, [100, 100, 100]]),
      op: 60,
    }),
    layer([group(rect([96, 96], 20), stroke(second, 6))], {
      p: st([100, 100, 0]),
      r: anim([0, 360], [60, 0]),
      op: 60,
    }),
  ]);

const AMBER = "#FFB703";
/**
 * The place in this list gives the file its number, while the name inside the document is written
 * by hand, so moving an entry means changing both.
 */
const WAITING = [
  () => spinner("waiting1", AMBER, "#FFFFFF"),
  () => dots("waiting2", 200, 200, AMBER),
  () => rings("waiting3", AMBER),
  () => bars("waiting4", AMBER),
  () => orbit("waiting5", AMBER, 8),
  () => squares("waiting6", AMBER, "#FFFFFF"),
  () => spinner("waiting7", "#FFFFFF", AMBER),
  () => dots("waiting8", 200, 200, "#FFFFFF", 4),
  () => rings("waiting9", "#FFFFFF"),
  () => bars("waiting10", "#FFFFFF"),
  () => orbit("waiting11", "#FFFFFF", 10),
  () => squares("waiting12", "#FFFFFF", AMBER),
];

async function eraserGif() {
  const size = 160;
  const n = 18;
  const frames = [];
  const squiggle = "M24 92c14-26 28-26 38 0s24 26 36 0 24-26 38 0";
  for (let f = 0; f < n; f++) {
    // Dividing by n - 1 makes the last frame reach exactly 1, so the eraser goes from x = 10 to x
    // = 140 while bobbing 12 pixels around y = 92.
    const t = f / (n - 1);
    const x = 10 + t * 130;
    const y = 92 + Math.sin(t * Math.PI * 3) * 12;
    // The clip rectangle begins just left of the eraser's position, so the line stays visible only
    // ahead of it and looks rubbed out behind.
    const svg = svgDoc(
      size,
      size,
      `<defs><clipPath id="c"><rect x="${x - 4}" y="0" width="${size}" height="${size}"/></clipPath></defs><rect width="${size}" height="${size}" rx="24" fill="#2A2720"/><path d="${squiggle}" fill="none" stroke="#FFB703" stroke-width="10" stroke-linecap="round" clip-path="url(#c)"/><g transform="translate(${x} ${y - 34}) rotate(-30)"><rect x="-14" y="-4" width="52" height="30" rx="7" fill="#FF8FA3"/><rect x="-14" y="-4" width="18" height="30" rx="7" fill="#FFFFFF"/><rect x="-14" y="-4" width="52" height="30" rx="7" fill="none" stroke="#1A1812" stroke-opacity="0.35" stroke-width="2"/></g>`,
    );
    frames.push(await sharp(Buffer.from(svg)).ensureAlpha().raw().toBuffer());
  }
  // The frames are joined into one picture 160 wide and 2880 high, which `pageHeight` cuts back
  // into 18 pages. This needs exactly four bytes a pixel, hence `ensureAlpha` above. At 60 ms
  // each, a round takes 1.08 seconds.
  await sharp(Buffer.concat(frames), {
    raw: { width: size, height: size * n, channels: 4, pageHeight: size },
  })
    .gif({ loop: 0, delay: Array(n).fill(60), effort: 7 })
    .toFile(outPath("lottie/eraser.gif"));
}

export async function buildAnimations() {
  writeText("lottie/tap.json", tap());
  writeText("lottie/slide_left.json", slideLeft());
  writeText("lottie/save_loading.json", dots("save_loading", 160, 71, AMBER));
  for (const [i, make] of WAITING.entries()) writeText(`lottie/waiting${i + 1}.json`, make());
  await eraserGif();
  // The four besides the waiting animations are tap, slide_left, save_loading and the eraser GIF;
  // adjust the number when adding another.
  return WAITING.length + 4;
}
