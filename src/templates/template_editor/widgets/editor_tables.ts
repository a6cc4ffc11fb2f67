// The fixed choices of the template editor's panels and sheets. All colours are opaque ARGB values.
import { type Argb, kBlack, kWhite, LinearGradientFill } from "../bloc/template_items";

export const kTextColors: readonly Argb[] = [
  kWhite,
  kBlack,
  0xffffb703,
  0xffff3b30,
  0xff34c759,
  0xff1fa2ff,
  0xff8f37ff,
  0xffff69b4,
];

export const kDrawColors: readonly Argb[] = [
  kWhite,
  kBlack,
  0xffe53935,
  0xfffb8c00,
  0xfffdd835,
  0xff43a047,
  0xff1e88e5,
  0xff8e24aa,
  0xffec407a,
];

export const kBackgroundColors: readonly Argb[] = [
  kBlack,
  0xffffb703,
  0xffff3b30,
  0xff34c759,
  kWhite,
  0xff8f37ff,
];

/** Left to right, from the middle of the left edge to the middle of the right edge. */
export const kBackgroundGradients: readonly LinearGradientFill[] = [
  [0xffd0e6a5, 0xfffede94],
  [0xff85e2cd, 0xffd0e6a5],
  [0xfffede94, 0xfff9897b],
  [0xffcbacd8, 0xfff4cec5],
  [0xfff9db43, 0xfffd495e],
  [0xff1fa2ff, 0xff12d8fa, 0xffa6ffcb],
  [0xfffff599, 0xffffa8b0],
].map((colors) => new LinearGradientFill(colors));

/** The font choices of the text options; undefined is the default font. */
export const kFontFamilies: readonly (string | undefined)[] = [
  undefined,
  "Nunito",
  "OpenSans",
  "Inter",
  "ReadexPro",
  "Orbitron",
  "Numans",
  "Peddana",
  "OrelegaOne",
  "Parisienne",
  "PoetsenOne",
  "RammettoOne",
];

/** The family a text item in the default font is drawn in. */
export const kDefaultTextFamily = "Inter";

const stickerCategories = [
  ["Cute", "cute", 20],
  ["Kawaii", "kawaii", 20],
  ["Party", "party", 21],
  ["Vintage", "vintage", 19],
  ["Minimal", "minimal", 20],
] as const;

/** The editor's sticker catalogue: category label to its stickers' asset paths, in catalogue order. */
export const StickerLibrary: ReadonlyMap<string, readonly string[]> = new Map(
  stickerCategories.map(([label, folder, count]) => [
    label,
    Array.from({ length: count }, (_, i) => `assets/images/stickers/${folder}/${folder}${i + 1}.png`),
  ]),
);
