/*
 * Checks the layer edits behind the text panel without rendering it. A table of cases applies each
 * control's edit to one shared layer and verifies that a single field of the layer changed, to the
 * expected value, under the same id. Further tests cover what the panel displays for unset or
 * out-of-range values, the snapping of slider values, and the labels and icons of the option row.
 * Sharing the layer works because the edits answer copies and leave their input alone.
 */
import { describe, expect, it } from "vitest";
import { Color, Colors } from "../../color";
import { TextAlignment, TextElement, TextLayerStyle } from "../../layers/text_element";
import { TextEditOption, TextEditOptionX, TextFontStyle, textEditRowOptions } from "./text_edit_option";
import { isStyleSelected, onStep, TextEdits } from "./text_edits";

/**
 * Kept as literals so that a case can name only one of these fields. A field missing from this
 * list would escape the check that nothing else changed.
 */
const layerFields = [
  "id",
  "text",
  "position",
  "rotation",
  "style",
  "alignment",
  "opacity",
  "spacing",
  "shadow",
  "stroke",
  "curve",
] as const;

/** The fields of the layer record that are no longer the same value. */
function changedFields(before: TextElement, after: TextElement): string[] {
  // Compares by identity, so a nested record such as the style counts as changed as soon as it is
  // replaced, even by one with equal contents. Untouched records must therefore be carried over as
  // the same objects.
  return layerFields.filter((field) => before[field] !== after[field]);
}

const purple = Color.fromHex("#8F37FF");
const layer = TextElement.create("Hello", "7");

/**
 * One row of the table: the first two entries describe the case, change makes the edit, field
 * names the one layer field that may differ, and expected reads from the result what is compared
 * with value.
 */
type Case = [
  option: TextEditOption,
  control: string,
  change: (element: TextElement) => TextElement,
  field: (typeof layerFields)[number],
  expected: (element: TextElement) => unknown,
  value: unknown,
];

/**
 * Cases that switch something off apply two edits, first on and then off. The curve, for example,
 * goes to 0.4 and back to 0, which must end as disabled with intensity 0. The result is still
 * compared with the untouched layer, and the curve counts as changed because it is a new record.
 */
const cases: Case[] = [
  [
    TextEditOption.font,
    "Orbitron",
    (e) => TextEdits.fontFamily(e, "Orbitron"),
    "style",
    (e) => e.style.fontFamily,
    "Orbitron",
  ],
  [
    TextEditOption.size,
    "slider at 31",
    (e) => TextEdits.fontSize(e, 31),
    "style",
    (e) => e.style.fontSize,
    31,
  ],
  [
    TextEditOption.colors,
    "purple swatch",
    (e) => TextEdits.color(e, purple),
    "style",
    (e) => e.style.color?.hex,
    "#8F37FF",
  ],
  [
    TextEditOption.arc,
    "slider at 0.4",
    (e) => TextEdits.curve(e, 0.4),
    "curve",
    (e) => [e.curve.enabled, e.curve.intensity],
    [true, 0.4],
  ],
  [
    TextEditOption.arc,
    "slider back at the centre",
    (e) => TextEdits.curve(TextEdits.curve(e, 0.4), 0),
    "curve",
    (e) => [e.curve.enabled, e.curve.intensity],
    [false, 0],
  ],
  [
    TextEditOption.style,
    "bold",
    (e) => TextEdits.fontStyle(e, TextFontStyle.bold),
    "style",
    (e) => [e.style.fontWeight, e.style.fontStyle, e.style.decoration],
    [700, "normal", "none"],
  ],
  [
    TextEditOption.style,
    "underline",
    (e) => TextEdits.fontStyle(e, TextFontStyle.underline),
    "style",
    (e) => [e.style.fontWeight, e.style.fontStyle, e.style.decoration],
    [400, "normal", "underline"],
  ],
  [
    TextEditOption.style,
    "italic",
    (e) => TextEdits.fontStyle(e, TextFontStyle.italic),
    "style",
    (e) => [e.style.fontWeight, e.style.fontStyle, e.style.decoration],
    [400, "italic", "none"],
  ],
  [
    TextEditOption.style,
    "bold on an italic text",
    (e) => TextEdits.fontStyle(TextEdits.fontStyle(e, TextFontStyle.italic), TextFontStyle.bold),
    "style",
    (e) => [e.style.fontWeight, e.style.fontStyle],
    [700, "normal"],
  ],
  [
    TextEditOption.stroke,
    "purple swatch",
    (e) => TextEdits.strokeColor(e, purple),
    "stroke",
    (e) => [e.stroke.enabled, e.stroke.color.hex],
    [true, "#8F37FF"],
  ],
  [
    TextEditOption.stroke,
    "none swatch",
    (e) => TextEdits.strokeColor(TextEdits.strokeColor(e, purple), Colors.transparent),
    "stroke",
    (e) => [e.stroke.enabled, e.stroke.color.alpha],
    [false, 0],
  ],
  [
    TextEditOption.stroke,
    "width 3.5",
    (e) => TextEdits.strokeWidth(e, 3.5),
    "stroke",
    (e) => [e.stroke.enabled, e.stroke.width],
    [true, 3.5],
  ],
  [
    TextEditOption.stroke,
    "width back to 0",
    (e) => TextEdits.strokeWidth(TextEdits.strokeWidth(e, 3), 0),
    "stroke",
    (e) => [e.stroke.enabled, e.stroke.width],
    [false, 0],
  ],
  [
    TextEditOption.shadow,
    "direction up-left",
    (e) => TextEdits.shadowOffset(e, { x: -2, y: -2 }),
    "shadow",
    (e) => [e.shadow.enabled, e.shadow.offset, e.shadow.blur],
    [true, { x: -2, y: -2 }, 4],
  ],
  [
    TextEditOption.shadow,
    "purple swatch",
    (e) => TextEdits.shadowColor(e, purple),
    "shadow",
    (e) => [e.shadow.enabled, e.shadow.color.hex],
    [true, "#8F37FF"],
  ],
  [
    TextEditOption.shadow,
    "none swatch",
    (e) => TextEdits.shadowColor(e, Colors.transparent),
    "shadow",
    (e) => [e.shadow.enabled, e.shadow.color.alpha],
    [false, 0],
  ],
  [
    TextEditOption.shadow,
    "direction after the none swatch",
    (e) => TextEdits.shadowOffset(TextEdits.shadowColor(e, Colors.transparent), { x: 0, y: 2 }),
    "shadow",
    (e) => [e.shadow.enabled, e.shadow.color.alpha, e.shadow.offset],
    [true, 0, { x: 0, y: 2 }],
  ],
  [
    TextEditOption.shadow,
    "opacity 0.3",
    (e) => TextEdits.shadowOpacity(e, 0.3),
    "shadow",
    (e) => [e.shadow.enabled, e.shadow.opacity],
    [true, 0.3],
  ],
  [
    TextEditOption.shadow,
    "opacity 0",
    (e) => TextEdits.shadowOpacity(TextEdits.shadowOpacity(e, 0.3), 0),
    "shadow",
    (e) => [e.shadow.enabled, e.shadow.opacity],
    [false, 0],
  ],
  [
    TextEditOption.align,
    "centre",
    (e) => TextEdits.alignment(e, TextAlignment.center),
    "alignment",
    (e) => e.alignment,
    "center",
  ],
  [
    TextEditOption.opacity,
    "slider at 0.42",
    (e) => TextEdits.opacity(e, 0.42),
    "opacity",
    (e) => e.opacity,
    0.42,
  ],
  [
    TextEditOption.rotation,
    "slider at -90",
    (e) => TextEdits.rotation(e, -90),
    "rotation",
    (e) => e.rotation,
    -90,
  ],
  [
    TextEditOption.spacing,
    "slider at 2.5",
    (e) => TextEdits.spacing(e, 2.5),
    "spacing",
    (e) => e.spacing,
    2.5,
  ],
  [TextEditOption.edit, "submitted text", (e) => TextEdits.text(e, "Bye"), "text", (e) => e.text, "Bye"],
];

describe("the text panel's controls", () => {
  it.each(cases)("%s, %s: only %s changes", (_option, _control, change, field, expected, value) => {
    const changed = change(layer);
    // Comparing with a one-element list proves both that the named field changed and that no other
    // listed field did.
    expect(changedFields(layer, changed)).toEqual([field]);
    // Deep equality is needed here, since many cases read several attributes into a new array.
    expect(expected(changed)).toEqual(value);
    expect(changed.id).toBe(layer.id);
  });

  it("a style change replaces one attribute and keeps the others", () => {
    const sized = TextEdits.fontSize(layer, 31);
    expect(sized.style.fontFamily).toBe(layer.style.fontFamily);
    // The same colour object must be carried over, not merely an equal one.
    expect(sized.style.color).toBe(layer.style.color);
    // Built on the resized layer, so the size of 31 can survive only if the style edit copies the
    // attributes it does not set.
    const styled = TextEdits.fontStyle(sized, TextFontStyle.underline);
    expect(styled.style.fontSize).toBe(31);
  });

  it("every shadow change keeps the fields it does not name", () => {
    // The calls run from the inside out: offset, then colour, then opacity. Nothing here sets the
    // blur, so the 4 expected below has to come from the layer as created.
    const shadow = TextEdits.shadowOpacity(
      TextEdits.shadowColor(TextEdits.shadowOffset(layer, { x: -2, y: 0 }), purple),
      0.7,
    ).shadow;
    expect([shadow.offset, shadow.color.hex, shadow.opacity, shadow.blur, shadow.enabled]).toEqual([
      { x: -2, y: 0 },
      "#8F37FF",
      0.7,
      4,
      true,
    ]);
  });

  // An unset size shows as 16, and 24 lies inside the range of 10 to 48 and passes through. The
  // sizes 6 and 72 fall outside it and are shown at the nearer end.
  it.each([
    [undefined, 16],
    [24, 24],
    [6, 10],
    [72, 48],
  ])("the size slider shows a font size of %s at %i", (fontSize, shown) => {
    // The later fontSize key overrides the spread one, so the undefined row really does produce a
    // style without a size.
    const element = layer.copyWith({ style: new TextLayerStyle({ ...layer.style, fontSize }) });
    expect(TextEdits.shownFontSize(element)).toBe(shown);
  });

  it("the palette marks white for a style without a colour", () => {
    const element = layer.copyWith({ style: new TextLayerStyle({ fontFamily: "Inter" }) });
    expect(TextEdits.shownColor(element).equals(Colors.white)).toBe(true);
  });

  it("marks each style button from its own attribute; none of them returns to plain", () => {
    // Answers the styles whose buttons would show as on, in button order, so one comparison covers
    // all three buttons.
    const marked = (element: TextElement) =>
      [TextFontStyle.bold, TextFontStyle.underline, TextFontStyle.italic].filter((s) =>
        isStyleSelected(element, s),
      );
    expect(marked(layer)).toEqual([]);
    for (const style of [TextFontStyle.bold, TextFontStyle.underline, TextFontStyle.italic]) {
      // Each style is applied to the plain layer, and exactly its own button must light up.
      expect(marked(TextEdits.fontStyle(layer, style))).toEqual([style]);
    }
  });
});

describe("slider steps", () => {
  // On -1 to 1 in 200 steps a step is 0.01, so -0.004 lies 99.6 steps from the minimum, rounds to
  // step 100 and lands on 0. On -5 to 20 in 50 steps a step is 0.5: 2.26 lies at 14.52 steps,
  // rounds to 15 and gives 2.5. The 10.38 row is the first step of 0.38 above 10.
  it.each([
    [0.30000000000000004, -1, 1, 200, 0.3],
    [-0.004, -1, 1, 200, 0],
    [0.004, -1, 1, 200, 0],
    [2.26, -5, 20, 50, 2.5],
    [10.38, 10, 48, 100, 10.38],
    [0.999, 0, 1, 100, 1],
  ])("%f on %i..%i in %i steps is %f", (value, min, max, divisions, expected) => {
    // Object.is allows no tolerance and tells -0 from 0, so both floating-point noise and a
    // negative zero would fail.
    expect(Object.is(onStep(value, min, max, divisions), expected)).toBe(true);
  });
});

describe("TextEditOptionX", () => {
  it("labels the twelve options of the row in index order and gives none no label or icon", () => {
    // Answers any property with its own name in angle brackets, so the labels reveal which
    // translation key each option reads, independent of any language.
    const l10n = new Proxy({}, { get: (_target, key) => `<${String(key)}>` }) as never;
    expect(textEditRowOptions.map((option) => TextEditOptionX.label(option, l10n))).toEqual(
      [
        "editOption",
        "fontOption",
        "sizeOption",
        "colorsOption",
        "arcOption",
        "styleOption",
        "strokeOption",
        "shadowOption",
        "alignOption",
        "opacityOption",
        "rotationOption",
        "spacingOption",
      ].map((key) => `<${key}>`),
    );
    expect(TextEditOptionX.label(TextEditOption.none, l10n)).toBe("");
    expect(TextEditOptionX.icon(TextEditOption.none)).toBeNull();
    expect(TextEditOptionX.icon(TextEditOption.arc)?.path).toBe("assets/icons/ic_arc.svg");
  });
});
