// Decorative frames (1024 × 1024, transparent centre): the editors stretch one over the whole
// picture, so every ornament stays within a band along the edges.
import { emojiAt, outPath, rng, svgDoc, svgToSharp } from "./lib.mjs";

/**
 * Side of the square drawing space, and the size passed to svgDoc. Many offsets below are plain
 * numbers tuned to 1024, so changing S alone would not rescale the ornaments.
 */
const S = 1024;
const CONFETTI = ["#FF4D6D", "#FFB703", "#3A86FF", "#8338EC", "#06D6A0", "#FB5607"];

/** Positions along the edge band, never in the middle of the picture. */
function bandPoints(r, count, band) {
  const pts = [];
  // Draws points over the whole square and keeps those near an edge. The band must be above 0 or
  // the loop cannot end. Rejected points use up random values too, so changing band or count
  // alters what is drawn later from the same generator.
  while (pts.length < count) {
    const x = r.range(0, S);
    const y = r.range(0, S);
    // Distance to the nearest edge. The point (500, 100) gives min(500, 100, 524, 924) = 100, so
    // it passes a band of 120 but not one of 64.
    const d = Math.min(x, y, S - x, S - y);
    if (d < band) pts.push([x, y]);
  }
  return pts;
}

/**
 * The band limits only the anchor points. A squiggle runs 60 units from its anchor and may
 * therefore reach past the band into the picture.
 */
function confetti(r, count, band) {
  return bandPoints(r, count, band)
    .map(([x, y]) => {
      const c = r.pick(CONFETTI);
      // Drawn for circles as well, which ignore it. Moving it into the branches would shift the
      // later random values and change the pictures.
      const rot = r.range(0, 180);
      // The thresholds divide the range from 0 to 1 into 45% rectangles, 30% circles and 25%
      // squiggles.
      const k = r.next();
      if (k < 0.45)
        return `<rect x="${x}" y="${y}" width="${r.range(10, 18)}" height="${r.range(22, 34)}" rx="3" fill="${c}" transform="rotate(${rot} ${x} ${y})"/>`;
      if (k < 0.75) return `<circle cx="${x}" cy="${y}" r="${r.range(6, 11)}" fill="${c}"/>`;
      return `<path d="M${x} ${y}q10 -14 20 0t20 0t20 0" fill="none" stroke="${c}" stroke-width="6" stroke-linecap="round" transform="rotate(${rot} ${x} ${y})"/>`;
    })
    .join("");
}

/**
 * Hangs the string as a quadratic curve. Its control point lies 2 * sag below the ends, because
 * such a curve reaches only half that depth: y = -6 and sag = 40 put the middle at 34.
 */
function bunting(y, colors, sag = 60) {
  let out = `<path d="M-10 ${y}Q${S / 2} ${y + sag * 2} ${S + 10} ${y}" fill="none" stroke="#5A4634" stroke-width="4"/>`;
  const n = 11;
  for (let i = 0; i < n; i++) {
    // Takes the middle of each of the 11 slots, so no flag sits on an end of the string.
    const t = (i + 0.5) / n;
    // A linear x is exact here, since the control point lies halfway between the ends: (-10 +
    // 1034) / 2 = 512. The next line evaluates the same curve for y, which keeps the flags on the
    // string.
    const x = -10 + t * (S + 20);
    const yy = (1 - t) * (1 - t) * y + 2 * t * (1 - t) * (y + sag * 2) + t * t * y;
    out += `<path d="M${x - 34} ${yy - 2}L${x + 34} ${yy - 2}L${x} ${yy + 78}Z" fill="${colors[i % colors.length]}"/>`;
  }
  return out;
}

/**
 * SVG strokes spread to both sides of the path, so the rectangle is moved in by half the width.
 * With width 10 and inset 40, o is 45 and the paint covers 40 to 50. The radius rx applies to the
 * middle of the stroke.
 */
function roundedBand(width, stroke, rx = 48, inset = 0) {
  const o = inset + width / 2;
  return `<rect x="${o}" y="${o}" width="${S - 2 * o}" height="${S - 2 * o}" rx="${rx}" fill="none" stroke="${stroke}" stroke-width="${width}"/>`;
}

/**
 * One path holds the full square and a rounded window inside it; the evenodd rule leaves the
 * window unpainted and so transparent. With width 70 the window runs from 70 to 954. An rxInner of
 * 0 gives square corners, and fill may be a gradient reference.
 */
function outerBand(width, fill, rxInner = 36) {
  return `<path fill-rule="evenodd" fill="${fill}" d="M0 0H${S}V${S}H0Z M${width + rxInner} ${width}H${S - width - rxInner}A${rxInner} ${rxInner} 0 0 1 ${S - width} ${width + rxInner}V${S - width - rxInner}A${rxInner} ${rxInner} 0 0 1 ${S - width - rxInner} ${S - width}H${width + rxInner}A${rxInner} ${rxInner} 0 0 1 ${width} ${S - width - rxInner}V${width + rxInner}A${rxInner} ${rxInner} 0 0 1 ${width + rxInner} ${width}Z"/>`;
}

/**
 * Order is top left, top right, bottom left, bottom right, with diagonal corners tilted alike.
 * With size 170 and pad 6, the right-hand x is 1024 - 170 - 6 = 848.
 */
function corners(chars, size, pad = 14, rot = 12) {
  const pos = [
    [pad, pad, -rot],
    [S - size - pad, pad, rot],
    [pad, S - size - pad, rot],
    [S - size - pad, S - size - pad, -rot],
  ];
  // Spreading splits by code point, which keeps surrogate pairs whole. An emoji made of several
  // code points would be torn apart, so chars should hold single code point emoji. A shorter list
  // repeats.
  const list = [...chars];
  return pos.map(([x, y, a], i) => emojiAt(list[i % list.length], x, y, size, { rotate: a })).join("");
}

/**
 * Places four emoji per step, one on each edge. Pass chars as an array, because indexing a string
 * would return half of a surrogate pair. A negative inset pushes the emoji partly off the canvas.
 */
function alongEdges(chars, size, step, r, inset = 8) {
  let out = "";
  let i = 0;
  for (let t = 0; t <= S - size; t += step) {
    for (const [x, y] of [
      [t, inset],
      [t, S - size - inset],
      [inset, t],
      [S - size - inset, t],
    ]) {
      // The index runs on across the four edges, so the character on one edge moves on by four per
      // step. With four characters, each edge therefore repeats a single one.
      out += emojiAt(chars[i++ % chars.length], x, y, size * r.range(0.85, 1.1), {
        rotate: r.range(-25, 25),
      });
    }
  }
  return out;
}

/**
 * Petals are drawn straight up and turned about the centre, 360 / n degrees apart. They reach 1.7
 * * rad from the centre (0.9 + 0.8), so rad 30 needs 51 units. The middle disc comes last to cover
 * their inner ends.
 */
function flower(x, y, rad, petal, center, n = 6, rot = 0) {
  let out = "";
  for (let i = 0; i < n; i++) {
    const a = rot + (i * 360) / n;
    out += `<ellipse cx="${x}" cy="${y - rad * 0.9}" rx="${rad * 0.45}" ry="${rad * 0.8}" fill="${petal}" transform="rotate(${a} ${x} ${y})"/>`;
  }
  return `${out}<circle cx="${x}" cy="${y}" r="${rad * 0.38}" fill="${center}"/>`;
}

/**
 * The leaf starts at the origin and is turned before it is moved, so it pivots on its base at (x,
 * y) with the tip len away.
 */
function leaf(x, y, len, angle, color) {
  return `<path d="M0 0Q${len * 0.5} ${-len * 0.32} ${len} 0Q${len * 0.5} ${len * 0.32} 0 0Z" fill="${color}" transform="translate(${x} ${y}) rotate(${angle})"/>`;
}

function vine(r, color, blossom) {
  let out = "";
  const edge = (pts) => {
    let d = `M${pts[0][0]} ${pts[0][1]}`;
    // T mirrors the previous control point about the current vertex, which joins the segments
    // smoothly. Moving one point therefore reshapes the segments after it.
    for (let i = 1; i < pts.length; i++) d += `T${pts[i][0]} ${pts[i][1]}`;
    return d;
  };
  // Nine points 128 apart span 0 to 1024 exactly. Their distance from the edge alternates between
  // 30 and 70, and the far sides subtract the same offsets from S to mirror the near ones.
  const sides = [
    Array.from({ length: 9 }, (_, i) => [i * 128, 40 + (i % 2 ? 30 : -10)]),
    Array.from({ length: 9 }, (_, i) => [i * 128, S - 40 - (i % 2 ? 30 : -10)]),
    Array.from({ length: 9 }, (_, i) => [40 + (i % 2 ? 30 : -10), i * 128]),
    Array.from({ length: 9 }, (_, i) => [S - 40 - (i % 2 ? 30 : -10), i * 128]),
  ];
  for (const pts of sides) {
    out += `<path d="${edge(pts)}" fill="none" stroke="${color}" stroke-width="7" stroke-linecap="round"/>`;
    for (let i = 0; i < pts.length; i++) {
      const [x, y] = pts[i];
      out += leaf(x, y, r.range(44, 64), r.range(0, 360), color);
      // Every vertex gets a leaf, but only even ones get a blossom, which makes five per side. The
      // random offset keeps them from lining up on the stem.
      if (i % 2 === 0)
        out += flower(
          x + r.range(-20, 20),
          y + r.range(-20, 20),
          r.range(22, 30),
          blossom,
          "#FFD166",
          5,
          r.range(0, 60),
        );
    }
  }
  return out;
}

/**
 * The hole centres lie on the paper's edge, so the mask cuts half circles, 16 apart. The position
 * is part of the mask id so that stamps at different places in one frame do not share a mask. The
 * shadow needs the "soft" filter in the same document.
 */
function stamp(x, y, w, h, inner, rot) {
  let holes = "";
  for (let t = 8; t < w; t += 16)
    holes += `<circle cx="${t}" cy="0" r="6" fill="#000"/><circle cx="${t}" cy="${h}" r="6" fill="#000"/>`;
  for (let t = 8; t < h; t += 16)
    holes += `<circle cx="0" cy="${t}" r="6" fill="#000"/><circle cx="${w}" cy="${t}" r="6" fill="#000"/>`;
  return `<g transform="translate(${x} ${y}) rotate(${rot})"><mask id="m${x}${y}"><rect width="${w}" height="${h}" fill="#fff"/>${holes}</mask><rect width="${w}" height="${h}" fill="#FFF8EC" mask="url(#m${x}${y})" filter="url(#soft)"/><rect x="14" y="14" width="${w - 28}" height="${h - 28}" fill="#9BD3E8"/>${emojiAt(inner, w / 2 - 48, h / 2 - 48, 96)}</g>`;
}

/**
 * The filter region extends 20% beyond the shape on each side, because the shadow would otherwise
 * be clipped near its bounds.
 */
const SOFT = `<defs><filter id="soft" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="4" stdDeviation="6" flood-color="#000" flood-opacity="0.28"/></filter></defs>`;

/**
 * In the mask, white keeps and black hides, so stripes can be drawn across the whole square and
 * still leave the centre transparent.
 */
function airmail(width) {
  let stripes = "";
  // Each stripe is 30 wide and slants left by S on its way down. The loop has to run to 2 * S, or
  // the bottom right would stay without stripes.
  for (let i = -S; i < 2 * S; i += 60) {
    stripes += `<path d="M${i} 0L${i + 30} 0L${i + 30 - S} ${S}L${i - S} ${S}Z" fill="${(i / 60) % 2 === 0 ? "#D62839" : "#1D4E89"}"/>`;
  }
  return `<defs><mask id="band"><rect width="${S}" height="${S}" fill="#fff"/><rect x="${width}" y="${width}" width="${S - 2 * width}" height="${S - 2 * width}" rx="12" fill="#000"/></mask></defs><g mask="url(#band)"><rect width="${S}" height="${S}" fill="#FFFFFF"/>${stripes}</g>`;
}

function filmStrip() {
  let out = `<rect x="0" y="0" width="110" height="${S}" fill="#15120E"/><rect x="${S - 110}" y="0" width="110" height="${S}" fill="#15120E"/>`;
  // Sixteen holes fit, the last from 974 to 1008. They are painted in cream, not cut out, so the
  // picture does not show through them.
  for (let y = 14; y < S; y += 64) {
    out += `<rect x="32" y="${y}" width="46" height="34" rx="6" fill="#EDE3CF"/><rect x="${S - 78}" y="${y}" width="46" height="34" rx="6" fill="#EDE3CF"/>`;
  }
  return out;
}

/**
 * Walks clockwise around the window, so the four loops must stay in this order for the outline not
 * to cross itself. The offset is at right angles to each side: width 58 gives a torn edge between
 * 46 and 70. The evenodd rule then opens the centre.
 */
function deckle(r, fill, width) {
  const pts = [];
  const step = 18;
  for (let x = width; x <= S - width; x += step) pts.push([x, width + r.range(-12, 12)]);
  for (let y = width; y <= S - width; y += step) pts.push([S - width + r.range(-12, 12), y]);
  for (let x = S - width; x >= width; x -= step) pts.push([x, S - width + r.range(-12, 12)]);
  for (let y = S - width; y >= width; y -= step) pts.push([width + r.range(-12, 12), y]);
  return `<path fill-rule="evenodd" fill="${fill}" filter="url(#soft)" d="M0 0H${S}V${S}H0Z M${pts.map((p) => p.join(" ")).join("L")}Z"/>`;
}

/**
 * Drawn for the top left corner. A scale of -1 mirrors it about its own (x, y), which lets one
 * drawing serve all four corners.
 */
function flourish(x, y, sx, sy, color) {
  return `<g transform="translate(${x} ${y}) scale(${sx} ${sy})" fill="none" stroke="${color}" stroke-width="5" stroke-linecap="round"><path d="M0 150C0 60 60 0 150 0"/><path d="M20 120C30 70 70 30 120 20"/><path d="M40 40c20 -30 60 -20 50 10s-40 20 -40 0"/><circle cx="30" cy="30" r="9" fill="${color}"/><path d="M150 0c20 10 30 30 60 30"/><path d="M0 150c10 20 30 30 30 60"/></g>`;
}

function vintageOrnate() {
  const gold = "#B8893B";
  return `${outerBand(70, "#F1E4C6", 10)}${roundedBand(4, gold, 6, 26)}${roundedBand(2, gold, 4, 40)}${flourish(34, 34, 1, 1, gold)}${flourish(S - 34, 34, -1, 1, gold)}${flourish(34, S - 34, 1, -1, gold)}${flourish(S - 34, S - 34, -1, -1, gold)}`;
}

/**
 * The position in a list becomes the file name and the random seed, so inserting or reordering
 * entries renames and redraws the ones after them; append new frames instead. Within an entry,
 * later strings are painted over earlier ones.
 */
const FRAMES = {
  party: [
    (r) => confetti(r, 260, 120) + bunting(-6, CONFETTI, 40),
    (r) =>
      bunting(-6, ["#FF4D6D", "#FFB703", "#06D6A0", "#3A86FF"], 55) +
      confetti(r, 80, 70) +
      emojiAt("🎈", -10, S - 330, 300, { rotate: -10 }) +
      emojiAt("🎈", S - 270, S - 310, 280, { rotate: 12 }),
    (r) =>
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFB703"/><stop offset="0.5" stop-color="#FF4D6D"/><stop offset="1" stop-color="#8338EC"/></linearGradient></defs>${outerBand(46, "url(#g)")}${confetti(r, 60, 60)}${corners("🎉🥳🎂🎁", 170, 6)}`,
    (r) => {
      let dots = "";
      for (const [x, y] of bandPoints(r, 200, 64))
        dots += `<circle cx="${x}" cy="${y}" r="${r.range(8, 14)}" fill="${r.pick(CONFETTI)}"/>`;
      return `${outerBand(64, "#FFFFFF", 28)}${dots}${roundedBand(6, "#FFB703", 28, 58)}${corners("🎊🎈🍾🎉", 150, 4)}`;
    },
    (r) => {
      let stars = "";
      // Four-pointed sparkles with tips k from the centre and waists at 0.28 * k. The band limits
      // their centres, so tips may reach up to 26 further in.
      for (const [x, y] of bandPoints(r, 70, 110)) {
        const k = r.range(10, 26);
        stars += `<path d="M${x} ${y - k}L${x + k * 0.28} ${y - k * 0.28}L${x + k} ${y}L${x + k * 0.28} ${y + k * 0.28}L${x} ${y + k}L${x - k * 0.28} ${y + k * 0.28}L${x - k} ${y}L${x - k * 0.28} ${y - k * 0.28}Z" fill="${r.pick(["#FFD166", "#FFE8A3", "#FFFFFF"])}"/>`;
      }
      return `<defs><linearGradient id="gold" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#F6D365"/><stop offset="0.5" stop-color="#C9932E"/><stop offset="1" stop-color="#FDE68A"/></linearGradient></defs>${roundedBand(18, "url(#gold)", 40, 30)}${stars}${emojiAt("🪩", S / 2 - 90, -30, 180)}`;
    },
  ],
  travel: [
    () => `${airmail(56)}${emojiAt("✈", S - 230, 70, 150, { rotate: -8 })}`,
    () =>
      `${SOFT}${outerBand(64, "#FBF3E4", 16)}${roundedBand(3, "#C7B299", 14, 80)}${stamp(S - 250, 40, 190, 220, "🗼", 6)}<g fill="none" stroke="#6B7A8F" stroke-width="5" opacity="0.7"><circle cx="${S - 300}" cy="190" r="70"/><circle cx="${S - 300}" cy="190" r="52"/><path d="M${S - 470} 150q25 -16 50 0t50 0t50 0M${S - 470} 190q25 -16 50 0t50 0t50 0M${S - 470} 230q25 -16 50 0t50 0t50 0"/></g>`,
    (r) => {
      // Climbs the left side in five curves ending at y = 780, 610, 440, 270 and 100, the last of
      // them behind the pin, which covers 20 to 130.
      let route = "M90 940";
      for (let i = 0; i < 5; i++)
        route += `Q${r.range(60, 200)} ${820 - i * 170} ${90 + r.range(-20, 20)} ${780 - i * 170}`;
      return `${outerBand(80, "#EADBC2", 24)}<path d="${route}" fill="none" stroke="#C0392B" stroke-width="6" stroke-dasharray="14 14" stroke-linecap="round"/>${emojiAt("📍", 30, 20, 110)}${emojiAt("🧳", S - 210, S - 210, 190, { rotate: 8 })}${emojiAt("🌍", S - 180, 30, 150)}`;
    },
    () =>
      `${roundedBand(10, "#FFFFFF", 40, 40)}<rect x="70" y="70" width="${S - 140}" height="${S - 140}" rx="30" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-dasharray="4 22" stroke-linecap="round"/>${emojiAt("✈", 90, 20, 130, { rotate: 10 })}${emojiAt("🏝", 20, S - 220, 200)}${emojiAt("🗺", S - 220, S - 210, 190, { rotate: -8 })}${emojiAt("📸", S - 180, 40, 140, { rotate: 10 })}`,
    () => {
      const stampRing = (x, y, c, rot) =>
        `<g transform="rotate(${rot} ${x} ${y})" fill="none" stroke="${c}" stroke-width="6" opacity="0.85"><circle cx="${x}" cy="${y}" r="92"/><circle cx="${x}" cy="${y}" r="70" stroke-dasharray="6 8"/><path d="M${x - 60} ${y}H${x + 60}M${x} ${y - 44}l10 30h-20z"/></g>`;
      return `${outerBand(44, "#1F3A5F", 18)}${roundedBand(4, "#D9B26F", 14, 54)}${stampRing(160, 150, "#C0392B", -14)}${stampRing(S - 170, S - 160, "#2E7D5B", 12)}${emojiAt("🧭", S - 200, 60, 130)}${emojiAt("📷", 60, S - 200, 130, { rotate: -10 })}`;
    },
  ],
  floral: [
    () =>
      `${emojiAt("🌿", -20, -20, 260, { rotate: -20 })}${emojiAt("🌸", 60, 30, 170)}${emojiAt("🌺", -10, 150, 150)}${emojiAt("🌼", 190, -10, 120)}${emojiAt("🌿", S - 250, S - 250, 270, { rotate: 160 })}${emojiAt("🌸", S - 220, S - 190, 170)}${emojiAt("🌺", S - 150, S - 330, 150)}${emojiAt("🌼", S - 330, S - 130, 120)}`,
    (r) => alongEdges([..."🌸🌼🌺🌷🌹🍃"], 120, 84, r, -14),
    (r) => vine(r, "#4F8A5B", "#F7A8C4"),
    (r) => {
      // The 96 step is smaller than the 140 emoji, so neighbours overlap and leave no gaps. The
      // bottom row does the same with 80 and 150.
      let top = "";
      for (let x = -30; x < S; x += 96)
        top += emojiAt(r.pick([..."🌷🌹🌸"]), x, r.range(-30, 0), 140, { rotate: r.range(-15, 15) });
      let bottom = "";
      for (let x = -40; x < S; x += 80)
        bottom += emojiAt(r.pick([..."🌿🍃☘"]), x, S - 130 + r.range(-10, 10), 150, {
          rotate: r.range(-30, 30),
        });
      return top + bottom;
    },
    (r) => {
      // The bottom and left rows are shifted by 60, half a step, so flowers on opposite sides are
      // staggered.
      let daisies = "";
      for (let t = 40; t < S; t += 120) {
        for (const [x, y] of [
          [t, 45],
          [t + 60, S - 45],
          [45, t + 60],
          [S - 45, t],
        ])
          daisies += flower(x, y, 30, "#FFFFFF", "#FFC93C", 8, r.range(0, 40));
      }
      return `${outerBand(90, "#BFE3C6", 30)}${daisies}${roundedBand(4, "#FFFFFF", 30, 92)}`;
    },
  ],
  cute: [
    (r) => {
      // Circles of radius 34 set 64 apart just overlap, giving a scalloped inner edge that reaches
      // 88. The band of 54 below fills the area outside them.
      let sc = "";
      for (let t = 0; t <= S; t += 64)
        sc += `<circle cx="${t}" cy="54" r="34"/><circle cx="${t}" cy="${S - 54}" r="34"/><circle cx="54" cy="${t}" r="34"/><circle cx="${S - 54}" cy="${t}" r="34"/>`;
      let hearts = "";
      // Subtracting half the emoji size centres each heart on its point.
      for (const [x, y] of bandPoints(r, 18, 40))
        hearts += emojiAt("💗", x - 20, y - 20, 40, { rotate: r.range(-20, 20) });
      return `<g fill="#FFC8DD">${sc}</g>${outerBand(54, "#FFC8DD", 0)}${hearts}`;
    },
    () => {
      let clouds = "";
      for (let x = -40; x < S + 40; x += 150)
        clouds += `<circle cx="${x}" cy="${S - 40}" r="100"/><circle cx="${x + 70}" cy="${S - 90}" r="80"/>`;
      // SOFT may follow the group that uses it, because SVG resolves ids across the whole
      // document.
      return `<g fill="#FFFFFF" filter="url(#soft)">${clouds}</g>${SOFT}${emojiAt("🐻", S / 2 - 110, S - 290, 220)}${emojiAt("⭐", 60, 60, 90, { rotate: 12 })}${emojiAt("🌟", S - 160, 80, 100)}${emojiAt("✨", 160, 150, 70)}${emojiAt("⭐", S - 260, 40, 60, { rotate: -12 })}`;
    },
    () =>
      `${outerBand(72, "#BDE7D6", 40)}<rect x="40" y="40" width="${S - 80}" height="${S - 80}" rx="60" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-dasharray="18 14" stroke-linecap="round"/>${emojiAt("🐰", 20, S - 240, 220, { rotate: -8 })}${emojiAt("🎀", S / 2 - 80, -10, 160)}${emojiAt("🥕", S - 200, S - 200, 160, { rotate: 20 })}`,
    (r) => `${roundedBand(5, "#FF8FB1", 40, 60)}${alongEdges([..."💕💖💗💓"], 90, 100, r, 0)}`,
    (r) => {
      let paws = "";
      for (const [x, y] of bandPoints(r, 20, 60))
        paws += emojiAt(r.pick([..."🐾⭐"]), x - 30, y - 30, 60, { rotate: r.range(-30, 30) });
      return `${outerBand(60, "#D7C6F5", 32)}${paws}${emojiAt("🐱", S - 230, S - 230, 210)}${emojiAt("🧶", 20, 20, 140)}`;
    },
  ],
  vintage: [
    () => vintageOrnate(),
    () =>
      `<defs><radialGradient id="v" cx="0.5" cy="0.5" r="0.72"><stop offset="0.62" stop-color="#2B1D0E" stop-opacity="0"/><stop offset="1" stop-color="#2B1D0E" stop-opacity="0.55"/></radialGradient></defs><rect width="${S}" height="${S}" fill="url(#v)"/>${filmStrip()}`,
    () => {
      // The right angle of the triangle sits at (x, y) with legs of 150 along both axes, so
      // quarter turns fit it to the other corners.
      const corner = (x, y, rot) =>
        `<path d="M0 0H150L0 150Z" fill="#2D231B" transform="translate(${x} ${y}) rotate(${rot})"/><path d="M16 16H110L16 110Z" fill="none" stroke="#8C7558" stroke-width="3" transform="translate(${x} ${y}) rotate(${rot})"/>`;
      return `${SOFT}${outerBand(50, "#EFE6D2", 4)}${corner(36, 36, 0)}${corner(S - 36, 36, 90)}${corner(S - 36, S - 36, 180)}${corner(36, S - 36, 270)}`;
    },
    () =>
      `<defs><linearGradient id="w" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#7A4A24"/><stop offset="0.5" stop-color="#A86B3C"/><stop offset="1" stop-color="#5C3518"/></linearGradient></defs>${outerBand(84, "url(#w)", 6)}${roundedBand(10, "#D9B26F", 6, 78)}${roundedBand(3, "#3B220F", 4, 18)}`,
    (r) =>
      `${SOFT}<defs><radialGradient id="sep" cx="0.5" cy="0.5" r="0.7"><stop offset="0.6" stop-color="#704214" stop-opacity="0"/><stop offset="1" stop-color="#704214" stop-opacity="0.45"/></radialGradient></defs><rect width="${S}" height="${S}" fill="url(#sep)"/>${deckle(r, "#F4ECDA", 58)}`,
  ],
};

/**
 * Follows the key order of FRAMES, so new categories appear here without a second list to
 * maintain.
 */
export const FRAME_CATEGORIES = Object.keys(FRAMES);

/**
 * Renders the frames one after another and returns how many were written. A failed render rejects
 * and ends the run, leaving the files already written in place.
 */
export async function buildFrames() {
  let n = 0;
  for (const [cat, list] of Object.entries(FRAMES)) {
    for (let i = 0; i < list.length; i++) {
      const name = `${cat}${i + 1}`;
      // Each frame gets a generator seeded with its own name, so editing one design does not
      // disturb the random layout of the others.
      const body = list[i](rng(`frame-${name}`));
      // The shadow filter is added only when the body does not define it, which avoids a duplicate
      // id. Entries can therefore refer to url(#soft) without including SOFT themselves.
      const svg = svgDoc(S, S, body.includes('id="soft"') ? body : SOFT + body);
      await svgToSharp(svg)
        .png({ compressionLevel: 9, palette: true, quality: 90, effort: 10 })
        .toFile(outPath(`images/frame/${cat}/${name}.png`));
      n++;
    }
  }
  return n;
}
