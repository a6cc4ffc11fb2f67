/*
 * Checks that the asset files the application names are really under public/ and hold usable
 * content. One group collects asset paths by scanning the source text and by listing the numbered
 * families, then looks each one up on disk. The other opens animations and pictures and checks
 * their structure or pixels. Everything reads the real project folders, so a renamed or missing
 * asset fails here and not on a screen.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import { describe, expect, it } from "vitest";

/**
 * Two levels up from this folder, src/core, is the project root; the result does not depend on the
 * directory the tests are started from.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const PUBLIC = join(ROOT, "public");

/**
 * Walks the folder recursively and returns the .ts and .tsx files, test files included, this one
 * among them.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return sourceFiles(p);
    return /\.tsx?$/.test(name) ? [p] : [];
  });
}

// A literal closed by its own quote names one file; one cut short by `${` or followed by `+`
// is the fixed start of a path built at run time, so some file must begin with it.
const LITERAL = /(["'`])(assets\/[A-Za-z0-9_./-]*)(\1|\$\{)?/g;

/**
 * Finds each asset literal in the source and decides whether it names a complete file or only the
 * start of a path. The file is kept relative to the root, so a failure shows where the path is
 * written.
 */
function referencedPaths(): { path: string; prefix: boolean; file: string }[] {
  const found: { path: string; prefix: boolean; file: string }[] = [];
  for (const file of sourceFiles(join(ROOT, "src"))) {
    const text = readFileSync(file, "utf8");
    for (const m of text.matchAll(LITERAL)) {
      // For a template literal such as assets/lottie/waiting${n}.json the third group is the
      // opening of the placeholder, not the quote, so assets/lottie/waiting is taken as a prefix.
      const closed = m[3] === m[1];
      // White space is trimmed so that a "+" on the next line still counts as a continued path.
      const rest = text.slice((m.index ?? 0) + m[0].length).trimStart();
      const prefix = !closed || rest.startsWith("+") || m[2].endsWith("/");
      found.push({ path: m[2], prefix, file: file.slice(ROOT.length + 1) });
    }
  }
  return found;
}

/**
 * A prefix ending in "/" must be an existing folder. Otherwise one entry of its parent folder must
 * begin with the last part: assets/lottie/waiting looks in assets/lottie for a name starting with
 * "waiting".
 */
function prefixExists(prefix: string): boolean {
  const full = join(PUBLIC, prefix);
  if (prefix.endsWith("/")) return existsSync(full) && statSync(full).isDirectory();
  const dir = dirname(full);
  const start = full.slice(dir.length + 1);
  return existsSync(dir) && readdirSync(dir).some((f) => f.startsWith(start));
}

/**
 * Counts from 1, as the file names do: range(3) gives 1, 2, 3.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

// Families of files that the code builds by pattern.
const CATALOGUES: [string, string[]][] = [
  ["kawaii stickers", range(20).map((n) => `assets/images/stickers/kawaii/kawaii${n}.png`)],
  ["vintage stickers", range(19).map((n) => `assets/images/stickers/vintage/vintage${n}.png`)],
  ["minimal stickers", range(20).map((n) => `assets/images/stickers/minimal/minimal${n}.png`)],
  ["party stickers", range(21).map((n) => `assets/images/stickers/party/party${n}.png`)],
  ["cute stickers", range(20).map((n) => `assets/images/stickers/cute/cute${n}.png`)],
  [
    "frames",
    ["party", "travel", "floral", "cute", "vintage"].flatMap((c) =>
      range(5).map((n) => `assets/images/frame/${c}/${c}${n}.png`),
    ),
  ],
  [
    "background pictures",
    ["birthday", "halloween", "nature", "spring", "summer"].flatMap((c) =>
      range(20).map((n) => `assets/images/templates/${c}/${c}${n}.png`),
    ),
  ],
  [
    "flags",
    ["en", "hi", "es", "br", "pt", "fr", "ar", "bd", "ru", "de", "ja", "tr", "ko", "id", "zh"].map(
      (f) => `assets/images/languages/${f}.png`,
    ),
  ],
  ["rating faces", range(5).map((n) => `assets/icons/rates/emotion${n}.png`)],
  ["waiting animations", range(12).map((n) => `assets/lottie/waiting${n}.json`)],
];

describe("asset paths", () => {
  it("every asset path named in the source exists under public/", () => {
    const missing = referencedPaths().filter(({ path, prefix }) =>
      prefix ? !prefixExists(path) : !existsSync(join(PUBLIC, path)),
    );
    // Comparing with an empty list makes a failure print every missing path together with its
    // source file.
    expect(missing).toEqual([]);
  });

  // The prefix check is satisfied by one matching file, so a gap in a numbered family would pass
  // it; here each member is looked up by its full name.
  it.each(CATALOGUES)("every member of the %s catalogue exists", (_, paths) => {
    expect(paths.filter((p) => !existsSync(join(PUBLIC, p)))).toEqual([]);
  });
});

describe("asset contents", () => {
  it("every animation file is a bodymovin document with frames and layers", () => {
    const dir = join(PUBLIC, "assets/lottie");
    const bad = readdirSync(dir)
      .filter((f) => f.endsWith(".json"))
      .filter((f) => {
        // A file that is not valid JSON throws here and fails the test as well.
        const d = JSON.parse(readFileSync(join(dir, f), "utf8"));
        // A missing field counts as bad too, since undefined > 0 is false. The last frame, op,
        // must lie after the first, ip, or there would be nothing to play.
        return !(
          typeof d.v === "string" &&
          d.fr > 0 &&
          d.w > 0 &&
          d.h > 0 &&
          d.op > d.ip &&
          d.layers?.length > 0
        );
      });
    expect(bad).toEqual([]);
  });

  it("the eraser animation is an animated GIF", async () => {
    const meta = await sharp(join(PUBLIC, "assets/lottie/eraser.gif"), { animated: true }).metadata();
    expect(meta.format).toBe("gif");
    // The frames of a GIF are reported as pages, so a still picture would not pass.
    expect(meta.pages).toBeGreaterThan(1);
  });

  // The last two columns are fractions of width and height: 0, 0 is the top left corner and 0.5,
  // 0.5 the centre.
  it.each([
    ["a sticker", "assets/images/stickers/party/party21.png", 0, 0],
    ["a frame", "assets/images/frame/vintage/vintage5.png", 0.5, 0.5],
  ])("%s is a PNG that is transparent where the picture must show through", async (_, path, fx, fy) => {
    const img = sharp(join(PUBLIC, path));
    const meta = await img.metadata();
    expect(meta.format).toBe("png");
    // A picture without transparency gets an opaque alpha channel, so the fourth byte of a pixel
    // exists and such a picture fails the check instead of being misread.
    const { data, info } = await img.ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    // The limit keeps a fraction of 1 inside the picture: at width 100 it gives 99, not 100.
    const x = Math.min(info.width - 1, Math.floor(info.width * fx));
    const y = Math.min(info.height - 1, Math.floor(info.height * fy));
    // Pixels lie row by row, alpha last. At 100 by 100 with 4 channels, the centre's alpha is at
    // (50 * 100 + 50) * 4 + 3 = 20203.
    expect(data[(y * info.width + x) * info.channels + 3]).toBe(0);
  });
});
