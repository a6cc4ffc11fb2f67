// Interface glyphs: lucide's 24-grid, 2-wide round stroke, drawn white so that they read on the
// app's dark pages (a view tints them with a colour filter where it needs another colour). Icons
// whose meaning is specific to Zelvora are drawn here in the same stroke style.
import { AMBER, emoji, lucide, writeText } from "./lib.mjs";

/**
 * Default style that icon() puts on the root element. Shapes inside inherit it, so a body lists
 * only what differs: the tick in checkbox.svg sets its own stroke and stroke-width, while plain
 * paths need no attributes. An entry that wants a solid shape has to set a fill itself, because
 * fill is none here.
 */
const STROKE = `fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * Wraps drawing elements in a complete SVG document. The viewBox stays 24 by 24 whatever the size,
 * so size changes only the nominal width and height: success.svg passes 64 but is still drawn in
 * 24-unit coordinates. Passing attrs replaces STROKE as a whole rather than adding to it, so a
 * caller that changes the fill must repeat the caps, joins and stroke width it wants to keep.
 */
function icon(body, { size = 24, attrs = STROKE } = {}) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24" ${attrs}>${body}</svg>\n`;
}

// Stroke glyphs for the timer digits, each in a box 6 high; [path, advance].
const GLYPHS = {
  0: ["M1.9 0a1.9 3 0 1 0 0.01 0z", 3.8],
  1: ["M0 1.3 1.4 0v6", 1.6],
  3: ["M0.2 0.9A1.7 1.5 0 1 1 1.7 3a1.8 1.5 0 1 1-1.6 2.2", 3.6],
  5: ["M3.3 0H0.8L0.5 2.7Q1.1 2.3 1.8 2.3a1.8 1.85 0 1 1-1.7 2.6", 3.7],
  s: ["M2.7 2.6Q2.2 2 1.4 2Q0.3 2 0.3 2.9Q0.3 3.6 1.5 3.9Q2.8 4.2 2.8 5Q2.8 6 1.5 6Q0.6 6 0.1 5.4", 2.9],
};

/**
 * Lays out text as stroked paths centred on cx, with the top of the digits at top. It needs a
 * GLYPHS entry for every character; another one throws when its advance is read. For "3s" the
 * advances 3.6 and 2.9 plus one gap of 0.9 make 7.4, so with cx 12 the 3 starts at 8.3 and the s
 * at 12.8.
 */
function glyphRun(text, cx, top, gap = 0.9) {
  // A gap lies between neighbours only, hence length - 1. Leaving the last gap in would push the
  // text left of centre by half a gap.
  const width = [...text].reduce((w, c) => w + GLYPHS[c][1], 0) + gap * (text.length - 1);
  let x = cx - width / 2;
  let out = "";
  for (const c of text) {
    // The narrower stroke-width overrides the inherited 2, which would close up shapes only 6
    // units high. Each glyph is moved and not scaled, so this width is what gets drawn.
    out += `<path transform="translate(${x.toFixed(2)} ${top})" stroke-width="1.5" d="${GLYPHS[c][0]}"/>`;
    // This runs after the last character too, but x is not read again, so the extra gap has no
    // effect on the centring.
    x += GLYPHS[c][1] + gap;
  }
  return out;
}

/**
 * The digits are 6 high and start at 11, so they span 11 to 17 and sit evenly around the dial's
 * centre at 14. The widest label in use, "10s", measures 1.6 + 3.8 + 2.9 + 2 × 0.9 = 10.1 and so
 * still fits in the dial, which is 16 across.
 */
function timer(label) {
  return icon(
    `<path d="M10 2h4"/><path d="m19 6.5-1.3 1.3"/><circle cx="12" cy="14" r="8"/>${glyphRun(label, 12, 11)}`,
  );
}

// Layout glyphs: the cells of a camera collage as a grid inside one rounded frame.
function grid(rows, cols) {
  // Collects only the inner dividers, since the frame supplies the outer edges. With one row and
  // one column neither loop runs and the result is the bare frame, which is what single.svg uses.
  let lines = "";
  for (let r = 1; r < rows; r++) {
    // The frame covers 3 to 21, a span of 18, and divider r sits at r / rows of it. For three rows
    // that gives y = 9 and y = 15, three cells of 6 each.
    const y = 3 + (18 * r) / rows;
    lines += `<path d="M3 ${y.toFixed(2)}h18"/>`;
  }
  // Columns work the same way with vertical lines: grid(1, 2) draws one at x = 12. The "vertical"
  // and "horizontal" in the collage file names thus follow the direction of the dividing lines, so
  // two_vertical is one row of two columns.
  for (let c = 1; c < cols; c++) {
    const x = 3 + (18 * c) / cols;
    lines += `<path d="M${x.toFixed(2)} 3v18"/>`;
  }
  // The dividers end exactly on the frame's edges at 3 and 21. Moving or resizing the rectangle
  // means changing the 3 and the 18 in both loops and the line lengths with it.
  return icon(`<rect x="3" y="3" width="18" height="18" rx="2.5"/>${lines}`);
}

/**
 * Draws a filled disc with a smaller glyph on top. Scale 0.6 turns the 24 grid into 14.4, and the
 * shift of 4.8 is half of what remains, so the glyph's middle at 12 lands on 4.8 + 7.2 = 12. Its
 * stroke shrinks as well, from 2.2 to 1.32. The glyph argument is markup, not an icon name, so
 * callers pass the result of lucide(). The empty attrs keeps STROKE off the root; the disc and the
 * group set their own paint.
 */
const FILL_BADGE = (fill, glyph, glyphStroke = "#1A1812") =>
  icon(
    `<circle cx="12" cy="12" r="11" fill="${fill}" stroke="none"/><g fill="none" stroke="${glyphStroke}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round" transform="translate(4.8 4.8) scale(0.6)">${glyph}</g>`,
    { attrs: "" },
  );

/**
 * lucide() returns the elements without their svg wrapper, so the stroke style comes from icon().
 * The name must match a file in the lucide-static package, as the file is read at once and a
 * missing one throws.
 */
const L = (name) => icon(lucide(name));
// An emoji that a text begins with, in colour (Twemoji's 36 grid): drawn as a picture, since a
// machine without an emoji font shows a missing-glyph box for the character.
const E = (chars) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="36" height="36" viewBox="0 0 36 36">${emoji(chars)}</svg>\n`;
/**
 * The opacity is set on a group, so the glyph is drawn first and then faded as one picture. Fading
 * the strokes one by one would make the places where they cross look denser.
 */
const faded = (name, opacity) => icon(`<g opacity="${opacity}">${lucide(name)}</g>`);

/**
 * Maps an output path below public/assets to a finished SVG text. The table is built while the
 * module loads, so a wrong lucide or emoji name fails on import, before buildIcons() writes
 * anything. It has to stay below the constants it uses, STROKE, GLYPHS, FILL_BADGE, L, E and
 * faded, because they cannot be read before they are set. Keys must be unique: a repeated key
 * silently replaces the earlier drawing.
 */
export const ICONS = {
  "icons/arrow_down_left.svg": L("arrow-down-left"),
  "icons/arrow_down_right.svg": L("arrow-down-right"),
  "icons/arrow_up_left.svg": L("arrow-up-left"),
  "icons/arrow_up_right.svg": L("arrow-up-right"),
  "icons/bell.svg": L("bell"),
  "icons/camera_outline.svg": L("camera"),
  "icons/checkbox.svg": icon(
    `<rect x="2.5" y="2.5" width="19" height="19" rx="5" fill="${AMBER}" stroke="${AMBER}"/><path d="m7.5 12.3 3 3 6-6.3" stroke="#1A1812" stroke-width="2.4"/>`,
  ),
  // A white disc with a dark centre: it stands out on the amber of a chosen row and on dark rows alike.
  "icons/circle_radio.svg": icon(
    `<circle cx="12" cy="12" r="10.5" fill="#FFFFFF" stroke="none"/><circle cx="12" cy="12" r="5" fill="#1A1812" stroke="none"/>`,
  ),
  "icons/circle_radio_white.svg": icon(`<circle cx="12" cy="12" r="9.5" stroke-opacity="0.85"/>`),
  "icons/collage_maker.svg": L("layout-dashboard"),
  "icons/edit_photo.svg": L("square-pen"),
  "icons/ic_add_background.svg": L("wallpaper"),
  "icons/ic_add_draw.svg": L("brush"),
  "icons/ic_add_photo.svg": L("image-plus"),
  "icons/ic_add_sticker.svg": L("sticker"),
  "icons/ic_add_text.svg": L("type"),
  "icons/ic_alarm_clock.svg": L("timer"),
  "icons/ic_alarm_clock_3s.svg": timer("3s"),
  "icons/ic_alarm_clock_5s.svg": timer("5s"),
  "icons/ic_alarm_clock_10s.svg": timer("10s"),
  "icons/ic_align.svg": L("text-align-center"),
  "icons/ic_arc.svg": icon(
    `<path d="M3 18.5Q12 -1 21 18.5"/><path d="M8.5 12.5h7"/><path d="M12 12.5v7.5"/>`,
  ),
  "icons/ic_arrow_down.svg": L("chevron-down"),
  "icons/ic_arrow_left.svg": L("chevron-left"),
  "icons/ic_arrow_right.svg": L("chevron-right"),
  "icons/ic_arrow_up.svg": L("chevron-up"),
  "icons/ic_audio.svg": L("volume-2"),
  "icons/ic_auto.svg": icon(
    `<circle cx="12" cy="12" r="9.5"/><path d="M8.4 16.5 12 7.5l3.6 9"/><path d="M9.6 13.5h4.8"/>`,
  ),
  "icons/ic_back.svg": L("arrow-left"),
  "icons/ic_ban.svg": L("ban"),
  "icons/ic_bg_none.svg": L("image-off"),
  "icons/ic_bold.svg": L("bold"),
  "icons/ic_camera_more.svg": L("circle-ellipsis"),
  "icons/ic_camera_v2.svg": L("aperture"),
  "icons/ic_center_focus.svg": L("focus"),
  "icons/ic_check.svg": L("check"),
  "icons/ic_close.svg": L("x"),
  "icons/ic_collage.svg": L("layout-grid"),
  "icons/ic_colors.svg": L("palette"),
  "icons/ic_copy.svg": L("copy"),
  "icons/ic_delete.svg": L("trash-2"),
  "icons/ic_delete2.svg": FILL_BADGE("#F2455C", lucide("x"), "#FFFFFF"),
  "icons/ic_detail.svg": L("info"),
  "icons/ic_done.svg": FILL_BADGE(AMBER, lucide("check")),
  "icons/ic_download.svg": L("download"),
  "icons/ic_edit.svg": L("pencil"),
  "icons/ic_edit_v2.svg": L("square-pen"),
  "icons/ic_exposure.svg": L("sun-medium"),
  "icons/ic_favorite_2.svg": L("heart"),
  "icons/ic_favourite.svg": L("heart"),
  "icons/ic_favourite_selected.svg": icon(lucide("heart"), {
    attrs: `fill="#FF4D6D" stroke="#FF4D6D" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"`,
  }),
  "icons/ic_filter.svg": L("blend"),
  "icons/ic_flash_off.svg": L("zap-off"),
  "icons/ic_flash_on.svg": icon(lucide("zap"), {
    attrs: `fill="${AMBER}" stroke="${AMBER}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"`,
  }),
  "icons/ic_flip_horizontal.svg": L("flip-horizontal-2"),
  "icons/ic_flip_vertical.svg": L("flip-vertical-2"),
  "icons/ic_focus.svg": L("scan"),
  "icons/ic_focus_detection.svg": L("scan-face"),
  "icons/ic_font.svg": L("a-large-small"),
  "icons/ic_format_center.svg": L("text-align-center"),
  "icons/ic_format_left.svg": L("text-align-start"),
  "icons/ic_format_right.svg": L("text-align-end"),
  "icons/ic_gird.svg": L("grid-3x3"),
  "icons/ic_home.svg": L("house"),
  "icons/ic_infinity_focus.svg": L("infinity"),
  "icons/ic_italic.svg": L("italic"),
  "icons/ic_language.svg": L("languages"),
  "icons/ic_macro_focus.svg": L("flower-2"),
  "icons/ic_more.svg": L("ellipsis"),
  "icons/ic_more2.svg": L("ellipsis-vertical"),
  "icons/ic_opacity.svg": icon(
    `<circle cx="12" cy="12" r="9.5"/><path d="M12 2.5a9.5 9.5 0 0 1 0 19z" fill="#FFFFFF"/>`,
  ),
  "icons/ic_pause.svg": L("pause"),
  "icons/ic_photo.svg": L("image"),
  "icons/ic_photo_library.svg": L("images"),
  "icons/ic_play.svg": L("play"),
  "icons/ic_policy.svg": L("shield"),
  "icons/ic_rate.svg": L("star"),
  "icons/ic_repeat.svg": L("repeat"),
  "icons/ic_replace.svg": L("replace"),
  "icons/ic_resolution.svg": L("proportions"),
  "icons/ic_rotation.svg": L("rotate-cw"),
  "icons/ic_rotation2.svg": FILL_BADGE("#FFFFFF", lucide("rotate-cw")),
  "icons/ic_shadow.svg": icon(
    `<rect x="8" y="8" width="13" height="13" rx="2.5" fill="#FFFFFF" fill-opacity="0.35" stroke="none"/><rect x="3" y="3" width="13" height="13" rx="2.5"/>`,
  ),
  "icons/ic_share.svg": L("share-2"),
  "icons/ic_share2.svg": L("share"),
  "icons/ic_shield_check.svg": L("shield-check"),
  "icons/ic_size.svg": L("a-arrow-up"),
  "icons/ic_spacing.svg": icon(
    `<path d="M3 4v16"/><path d="M21 4v16"/><path d="M8.5 16 12 7l3.5 9"/><path d="M9.7 13h4.6"/>`,
  ),
  "icons/ic_storage.svg": L("hard-drive"),
  "icons/ic_stroke.svg": L("pen-tool"),
  "icons/ic_style.svg": L("swatch-book"),
  "icons/ic_switch_camera.svg": L("switch-camera"),
  "icons/ic_template.svg": L("layout-template"),
  "icons/ic_underline.svg": L("underline"),
  "icons/ic_video.svg": L("video"),
  "icons/my_gallery.svg": L("gallery-vertical-end"),
  "icons/redo_active.svg": L("redo-2"),
  "icons/redo_inactive.svg": faded("redo-2", 0.35),
  "icons/settings.svg": L("settings"),
  "icons/success.svg": icon(
    `<circle cx="12" cy="12" r="11" fill="${AMBER}" stroke="none"/><circle cx="12" cy="12" r="11" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="0.8"/><path d="m7.2 12.4 3.2 3.2 6.4-6.8" stroke="#1A1812" stroke-width="2.2"/>`,
    { size: 64 },
  ),
  "icons/undo_active.svg": L("undo-2"),
  "icons/undo_inactive.svg": faded("undo-2", 0.35),
  "icons/update.svg": L("circle-arrow-up"),

  "icons/adjust/brightness.svg": L("sun"),
  "icons/adjust/contrast.svg": L("contrast"),
  "icons/adjust/hue.svg": L("rainbow"),
  "icons/adjust/saturation.svg": L("droplet"),

  "icons/collage/back.svg": L("chevron-left"),
  "icons/collage/blur.svg": L("droplets"),
  "icons/collage/colors.svg": L("palette"),
  "icons/collage/single.svg": grid(1, 1),
  "icons/collage/two_vertical.svg": grid(1, 2),
  "icons/collage/two_horizontal.svg": grid(2, 1),
  "icons/collage/four.svg": grid(2, 2),
  "icons/collage/three_horizontal.svg": grid(3, 1),
  "icons/collage/three_vertical.svg": grid(1, 3),
  "icons/collage/nine.svg": grid(3, 3),
  // Outer margin: the picture inset from its frame.
  "icons/collage/margin1.svg": icon(
    `<rect x="2.5" y="2.5" width="19" height="19" rx="2.5" stroke-dasharray="2.2 2.6"/><rect x="7" y="7" width="10" height="10" rx="1.5" fill="#FFFFFF" fill-opacity="0.3"/>`,
  ),
  // Spacing: two cells with the gap between them.
  "icons/collage/margin2.svg": icon(
    `<rect x="2.5" y="4" width="6.5" height="16" rx="1.5"/><rect x="15" y="4" width="6.5" height="16" rx="1.5"/><path d="M10.8 12h2.4"/><path d="m11.6 10.6-1.2 1.4 1.2 1.4"/><path d="m12.4 10.6 1.2 1.4-1.2 1.4"/>`,
  ),
  // Corner radius: one rounded corner with its square corner dotted.
  "icons/collage/margin3.svg": icon(
    `<path d="M4 21v-7a10 10 0 0 1 10-10h7"/><path d="M4 4h.01M4 8h.01M8 4h.01" stroke-width="2.4"/>`,
  ),
  "icons/collage/swap.svg": icon(
    `<circle cx="12" cy="12" r="11.5" fill="#000000" fill-opacity="0.45" stroke="none"/><g transform="translate(5 5) scale(0.583)">${lucide("arrow-left-right")}</g>`,
    { size: 40 },
  ),
  "icons/collage/template.svg": L("layout-template"),
  "icons/collage/upload.svg": L("image-up"),
  "icons/collage/zoom_in.svg": L("zoom-in"),
  "icons/collage/zoom_out.svg": L("zoom-out"),

  "icons/collage_maker/add.svg": L("image-plus"),
  "icons/collage_maker/background.svg": L("wallpaper"),
  "icons/collage_maker/draw.svg": L("brush"),
  "icons/collage_maker/filter.svg": L("blend"),
  "icons/collage_maker/frame.svg": L("frame"),
  "icons/collage_maker/layout.svg": L("layout-panel-left"),
  "icons/collage_maker/ratio.svg": L("ratio"),
  "icons/collage_maker/sticker.svg": L("sticker"),
  "icons/collage_maker/text.svg": L("type"),

  "icons/edit/ic_edit_draw.svg": L("brush"),
  "icons/edit/ic_edit_filter.svg": L("blend"),
  "icons/edit/ic_edit_frame.svg": L("frame"),
  "icons/edit/ic_edit_horizontal.svg": L("flip-horizontal-2"),
  "icons/edit/ic_edit_vertical.svg": L("flip-vertical-2"),
  "icons/edit/ic_edit_removebg.svg": L("wand-sparkles"),
  "icons/edit/ic_edit_replace.svg": L("image-up"),
  "icons/edit/ic_edit_rotation.svg": L("rotate-cw-square"),
  "icons/edit/ic_edit_sticker.svg": L("sticker"),
  "icons/edit/ic_edit_text.svg": L("type"),

  "icons/emoji/bell.svg": E("🔔"),

  "icons/rates/full_star.svg": icon(lucide("star"), {
    attrs: `fill="${AMBER}" stroke="${AMBER}" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"`,
  }),
  "icons/rates/empty_star.svg": icon(lucide("star"), {
    attrs: `fill="#ECECEC" stroke="#D2D2D2" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"`,
  }),
};

/**
 * Writes the table to disk and returns the number of entries. The drawings are ready by now, so
 * what can fail here is the writing itself, and files written before a failure stay in place.
 */
export function buildIcons() {
  // writeText() creates missing folders, so a key in a new subfolder needs no other change. An
  // existing file is overwritten, but a file whose key was taken out of the table is not deleted.
  for (const [rel, svg] of Object.entries(ICONS)) writeText(rel, svg);
  return Object.keys(ICONS).length;
}
