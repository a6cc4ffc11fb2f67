/*
 * Checks that text is counted, trimmed and limited by whole visible characters rather than UTF-16
 * units. The shared samples each take several units but count as one character, and the limit
 * cases feed limitEdit a text before and after an edit, then compare what it keeps and, for a
 * paste in the middle, where the caret lands.
 */
import { describe, expect, it } from "vitest";
import { characterCount, limitEdit, submittedText } from "./text_limit";

const family = "👨‍👩‍👧‍👦"; // four people joined by three zero-width joiners: 11 UTF-16 units
const thumb = "👍🏽"; // a hand with a skin tone
const flag = "🇫🇷";
/**
 * Without the u flag the pattern looks at single UTF-16 units: it finds a high half with no low
 * half after it, or a low half with no high half before it.
 */
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const accented = "e\u0301"; // e with a combining acute accent

describe("characterCount", () => {
  it.each([
    ["", 0],
    ["hello", 5],
    [family, 1],
    [`${thumb}${flag}`, 2],
    [`caf${accented}`, 4],
    ["a\nb", 3],
  ])("%j has %i characters", (text, count) => {
    expect(characterCount(text)).toBe(count);
  });
});

describe("submittedText", () => {
  it.each([
    ["  word  ", "word"],
    ["\n\t word \n", "word"],
    ["   ", ""],
    ["\n\n \n", ""],
    ["two\nlines ", "two\nlines"],
    [` ${family} `, family],
  ])("%j is handed back as %j", (typed, handed) => {
    expect(submittedText(typed)).toBe(handed);
  });
});

describe("limitEdit", () => {
  const fortyNine = "a".repeat(49);

  // Each row gives a name, the text before, the text after, the limit and the text kept. In the
  // combining mark row the limit is 49: 48 letters and the accented e fill it, so the x is
  // dropped.
  it.each([
    ["typing under the limit", "abc", "abcd", 50, "abcd"],
    ["the 51st character is refused", "a".repeat(50), `${"a".repeat(50)}b`, 50, "a".repeat(50)],
    ["a long ASCII paste is cut to 50", "", "x".repeat(60), 50, "x".repeat(50)],
    [
      "an emoji fits whole as the 50th character",
      fortyNine,
      `${fortyNine}${family}`,
      50,
      `${fortyNine}${family}`,
    ],
    [
      "a paste never ends in half an emoji",
      fortyNine,
      `${fortyNine}${thumb}${family}`,
      50,
      `${fortyNine}${thumb}`,
    ],
    [
      "a combining mark joins the character before it",
      `${"a".repeat(48)}e`,
      `${"a".repeat(48)}${accented}x`,
      49,
      `${"a".repeat(48)}${accented}`,
    ],
    ["deleting from an overlong text is allowed", "a".repeat(60), "a".repeat(59), 50, "a".repeat(59)],
    ["typing into an overlong text is refused", "a".repeat(60), "a".repeat(61), 50, "a".repeat(60)],
  ])("%s", (_name, previous, next, max, expected) => {
    const limited = limitEdit(previous, next, max);
    expect(limited.text).toBe(expected);
    // An overlong text may stay overlong but must not grow, so the bound is the larger of the
    // limit and the earlier count: 60 cut down to 59 passes under a limit of 50.
    expect(characterCount(limited.text)).toBeLessThanOrEqual(Math.max(max, characterCount(previous)));
    expect(limited.text).not.toMatch(loneSurrogate);
  });

  it("cuts a paste in the middle and keeps the text after the caret", () => {
    const before = "a".repeat(20);
    const after = "z".repeat(20);
    const pasted = "😀".repeat(15);
    const limited = limitEdit(before + after, before + pasted + after, 50);
    expect(limited.text).toBe(before + "😀".repeat(10) + after);
    // The 40 letters around the paste leave room for 10 emoji of two units each, so the caret
    // stands at 20 + 20 = 40.
    expect(limited.caret).toBe(before.length + "😀".repeat(10).length);
  });

  it("cuts a paste over a selection to what fits in place of the selection", () => {
    // The edit raises the count from 53 to 54, so it is cut; the 45 letters kept leave room for
    // five digits.
    const limited = limitEdit(`${"a".repeat(45)}SELECTED`, `${"a".repeat(45)}123456789`, 50);
    expect(limited.text).toBe(`${"a".repeat(45)}12345`);
  });

  it("takes a skin tone added to the 50th character: it adds no character", () => {
    // A skin tone joins the hand before it: the count stays 50, so it is taken.
    const previous = `${"a".repeat(49)}👍`;
    expect(limitEdit(previous, `${previous}🏽`, 50).text).toBe(`${previous}🏽`);
  });

  it("cuts a 60-character paste with emoji to 50 characters", () => {
    const pasted = `  Happy birthday ${family} to my dearest ${thumb} friend, with love and cake! 🎂🎉 `;
    expect(characterCount(pasted)).toBeGreaterThan(50);
    const limited = limitEdit("", pasted, 50);
    expect(characterCount(limited.text)).toBe(50);
    // A prefix check shows that the cut only dropped the end and altered nothing before it.
    expect(pasted.startsWith(limited.text)).toBe(true);
  });
});
