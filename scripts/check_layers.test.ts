/*
 * Checks the layer rules on plain strings, without reading any source files. The three exported
 * functions are tested apart: the verdict on a single import, the extraction of imports from text,
 * and the search for circles among features. Expected messages are compared word for word, so
 * rewording one in the checker breaks a case here.
 */
import { describe, expect, it } from "vitest";
import { featureCycles, importsOf, ruleBroken } from "./check_layers.mjs";

describe("layer check", () => {
  it.each([
    ["core/a.ts", "platform/index", null],
    ["core/a.ts", "l10n/use_l10n", null],
    ["core/a.ts", "flow/home/home_screen", "core imports no feature"],
    ["core/a.ts", "app/route_table", "only tests import the composition root"],
    ["platform/a.ts", "core/logger", "platform sits below core"],
    ["platform/a.ts", "l10n/locale", "platform sits below l10n"],
    ["l10n/a.ts", "core/logger", "l10n sits below core"],
    ["camera/a.ts", "editing", null],
    ["camera/a.ts", "editing/index", null],
    ["camera/a.ts", "editing/filters/index", "a feature reaches editing only through editing/index.ts"],
    ["flow/a.ts", "app/main", "only tests import the composition root"],
    ["app/main.tsx", "flow/splash/splash_screen", null],
    ["main.tsx", "flow/splash/splash_screen", null],
  ])("%s importing %s: %s", (from, target, expected) => {
    expect(ruleBroken(from, target)).toBe(expected);
  });

  it("reads static, type-only, re-exported and dynamic imports, and ignores packages", () => {
    // The checker resolves src/ from the working directory unless given a root, so the path starts
    // there: "../editing/layers" seen from src/collage becomes "editing/layers".
    const file = `${process.cwd()}/src/collage/x.ts`;
    const text = [
      'import { a } from "../editing/layers";',
      'import type { B } from "../ads";',
      'export { c } from "./c";',
      'import "./side.css";',
      'const d = () => import("../library/gallery/gallery_screen");',
      'import React from "react";',
    ].join("\n");
    expect(importsOf(file, text).map((found) => found.target)).toEqual([
      "editing/layers",
      "ads",
      "collage/c",
      "collage/side.css",
      "library/gallery/gallery_screen",
    ]);
  });

  it("finds each circle among the features once, and none in a chain", () => {
    const uses = (pairs: string[]) => new Map(pairs.map((pair) => [pair, `src/${pair.split("→")[0]}/x.ts`]));
    expect([...featureCycles(uses(["collage→editing", "editing→library"]))]).toEqual([]);
    // The walk meets this circle from both library and ads, but only the alphabetically first
    // member, ads, reports it. Each file in brackets is the one importing the feature before it.
    expect([...featureCycles(uses(["library→ads", "ads→library", "collage→editing"]))]).toEqual([
      "ads → library (src/ads/x.ts) → ads (src/library/x.ts)",
    ]);
    expect([...featureCycles(uses(["camera→editing", "editing→library", "library→camera"]))]).toHaveLength(1);
  });
});
