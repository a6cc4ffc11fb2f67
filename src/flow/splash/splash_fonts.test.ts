import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { loadCatalogue, lookupAppLocalizations, supportedLocales } from "../../l10n/lookup_app_localizations";
import { progressLabel } from "./splash_progress";

// The splash draws in "Inter Splash", Inter cut down to its texts' characters, with no Inter after it:
// a character of a splash text that Inter has and the cut faces lack would fall to the system face.
// This holds the faces (scripts/assets/splash_fonts.mjs) to the catalogues.

const root = join(__dirname, "../../..");

type Ranges = Array<[number, number]>;

function parseRanges(text: string): Ranges {
  return text.split(",").map((part) => {
    const [from, to] = part.trim().replace(/^U\+/i, "").split("-");
    return [Number.parseInt(from, 16), Number.parseInt(to ?? from, 16)];
  });
}

/** Every unicode-range of the rules of one weight in a style sheet, for one family. */
function rangesOf(css: string, family: string, weight: number): Ranges {
  const rules = css.match(/@font-face\s*{[^}]*}/g) ?? [];
  return rules
    .filter((rule) => rule.includes(`font-family: "${family}"`) && rule.includes(`font-weight: ${weight};`))
    .flatMap((rule) => parseRanges(/unicode-range:([^;]+);/.exec(rule)?.[1] ?? ""));
}

const covers = (ranges: Ranges, code: number) => ranges.some(([from, to]) => code >= from && code <= to);

/** The characters of `texts` that Inter draws and the splash's faces of that weight do not. */
function missing(texts: string[], weight: number): string[] {
  const inter = rangesOf(
    readFileSync(join(root, "node_modules/@fontsource/inter", `${weight}.css`), "utf8").replace(
      /font-family: '([^']+)'/g,
      'font-family: "$1"',
    ),
    "Inter",
    weight,
  );
  const splash = rangesOf(readFileSync(join(__dirname, "splash_fonts.css"), "utf8"), "Inter Splash", weight);
  const codes = new Set(texts.flatMap((text) => [...text].map((char) => char.codePointAt(0) ?? 0)));
  return [...codes]
    .filter((code) => covers(inter, code) && !covers(splash, code))
    .map((code) => String.fromCodePoint(code));
}

describe("the splash's faces", () => {
  it("draw the name in 800", () => {
    expect(missing(["Zelvora"], 800)).toEqual([]);
  });

  it("draw both captions of every catalogue in 400, the percentage included", async () => {
    const captions: string[] = [];
    for (const locale of supportedLocales) {
      await loadCatalogue(locale);
      const l10n = lookupAppLocalizations(locale);
      captions.push(progressLabel(l10n.loading, 0.1234), progressLabel(l10n.loading, 0.987));
      captions.push(l10n.thisActionCanContainAds);
    }
    // The Russian and Vietnamese catalogues reach past the latin faces, so the check sees several.
    expect(captions.join("")).toMatch(/[Яа-я]/);
    expect(missing(captions, 400)).toEqual([]);
  });

  it("see a character the faces lack", () => {
    expect(missing(["Zelvora!"], 800)).toEqual(["!"]);
  });
});
