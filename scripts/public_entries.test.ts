/*
 * Checks that the listed entry modules hold nothing but re-exports, and that the pattern built
 * from that list matches their module ids alone. The first check reads each source file, strips
 * comments, splits it into statements and reports those that are not `export ... from`. Both the
 * checker and the pattern are also tried on small samples, so that a checker that accepts
 * everything would be noticed.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { publicEntryFiles, publicEntryPattern } from "./public_entries";

// A statement other than a re-export would be dropped from the build along with the entry.
function statementsOtherThanReexports(source: string): string[] {
  // Line comments are removed only where they start a line, which leaves a `//` inside a quoted
  // string alone.
  const withoutComments = source.replace(/\/\*[\s\S]*?\*\//g, "").replace(/^\s*\/\/.*$/gm, "");
  return withoutComments
    .split(";")
    .map((statement) => statement.trim())
    .filter((statement) => statement !== "")
    .filter((statement) => !/^export\s+(type\s+)?(\*|\{[^}]*\})\s+from\s+"[^"]+"$/.test(statement));
}

describe("public entries", () => {
  // The paths are relative, so the tests must run from the project root.
  it.each(publicEntryFiles)("%s only re-exports", (file) => {
    expect(statementsOtherThanReexports(readFileSync(file, "utf8"))).toEqual([]);
  });

  it("tells a stray statement from a re-export", () => {
    expect(
      statementsOtherThanReexports('// note\nexport { a, type B } from "./a";\nexport * from "./b";'),
    ).toEqual([]);
    // Splitting at the semicolons gives two statements; the first fits the re-export form and only
    // the call remains.
    expect(statementsOtherThanReexports('export { a } from "./a";\nregister(a);')).toEqual(["register(a)"]);
  });

  it("matches the entries by their module ids and nothing beside them", () => {
    expect(publicEntryPattern.test("/work/app/src/editing/index.ts")).toBe(true);
    expect(publicEntryPattern.test("/work/app/src/library/index.ts")).toBe(true);
    expect(publicEntryPattern.test("/work/app/src/editing/panels/panel_slider.tsx")).toBe(false);
    expect(publicEntryPattern.test("/work/app/src/ads/index.ts")).toBe(false);
    // Ends in a listed path plus one letter: the pattern's closing `$` rejects it.
    expect(publicEntryPattern.test("/work/app/src/editing/index.tsx")).toBe(false);
  });
});
