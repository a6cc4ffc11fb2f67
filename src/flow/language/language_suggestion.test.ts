/*
 * Checks how a device locale is turned into a suggestion and where that suggestion lands in the
 * picker's list.
 */
import { describe, expect, it } from "vitest";
import { Language, languages } from "../../core/language/language";
import { pickerOrder, suggestedLanguage } from "./language_suggestion";

describe("the suggested language", () => {
  // Only the part before "_" counts, so pt_PT gives Brazilian Portuguese; "sv" matches no language
  // and falls back to English.
  it.each([
    ["es_MX", Language.spanish],
    ["pt_BR", Language.brazilianPortuguese],
    ["pt_PT", Language.brazilianPortuguese],
    ["zh_TW", Language.chineseSimplified],
    ["sv_SE", Language.english],
    ["ar", Language.arabic],
  ])("for %s is %s", (locale, expected) => {
    expect(suggestedLanguage(locale)).toBe(expected);
  });

  it("stands fourth, the others keep their order", () => {
    const spanish = pickerOrder(Language.spanish);
    expect(spanish.slice(0, 4)).toEqual([
      Language.english,
      Language.hindi,
      Language.brazilianPortuguese,
      Language.spanish,
    ]);
    const english = pickerOrder(Language.english);
    expect(english[3]).toBe(Language.english);
    // English leads the original list, so slice(1) is all the others in order.
    expect(english.filter((language) => language !== Language.english)).toEqual(languages.slice(1));
    expect(new Set(pickerOrder(Language.chineseTraditional)).size).toBe(16);
  });
});
