/*
 * Executes the generated preload script against fakes and checks which links it adds to the head.
 * `run` builds the script from the fixed `files` map, hands it one stored value and collects the
 * appended links in an array, so no real DOM is needed. The table supplies the stored values, with
 * an Error meaning that reading the storage throws.
 */
import { describe, expect, it } from "vitest";
import { cataloguePreloadScript } from "./first_screen_preload";

const files = { de: ["assets/de-1.js", "assets/base-2.js"], en: ["assets/en-3.js", "assets/base-2.js"] };

/** Runs the page's script against a stand-in storage and document; answers the links it added. */
function run(stored: string | null | Error): { rel: string; href: string; crossOrigin: string }[] {
  const added: { rel: string; href: string; crossOrigin: string }[] = [];
  const localStorage = {
    getItem: () => {
      if (stored instanceof Error) throw stored;
      return stored;
    },
  };
  const document = {
    createElement: () => ({ rel: "", href: "", crossOrigin: "" }),
    head: { appendChild: (link: (typeof added)[number]) => added.push(link) },
  };
  // The script's free names `localStorage` and `document` bind to these parameters, so it reaches
  // the fakes and not any globals.
  new Function("localStorage", "document", cataloguePreloadScript("chosen-language", files))(
    localStorage,
    document,
  );
  return added;
}

describe("the chosen catalogue's preload", () => {
  // The two misses take different ways out: "pl" finds nothing and falls back to an empty list,
  // while "constructor" finds Object's inherited function, which has no forEach, so the script's
  // own catch ends it.
  it.each<[string, string | null | Error, string[]]>([
    ["the copied language's chunks", "de", ["/assets/de-1.js", "/assets/base-2.js"]],
    ["English's too, fetched like any other", "en", ["/assets/en-3.js", "/assets/base-2.js"]],
    ["nothing on a first start", null, []],
    ["nothing for a code without a catalogue", "pl", []],
    ["nothing for an inherited name", "constructor", []],
    ["nothing when the storage cannot be read", new Error("denied"), []],
  ])("preloads %s", (_, stored, hrefs) => {
    const links = run(stored);
    expect(links.map((link) => link.href)).toEqual(hrefs);
    for (const link of links) expect([link.rel, link.crossOrigin]).toEqual(["modulepreload", ""]);
  });
});
