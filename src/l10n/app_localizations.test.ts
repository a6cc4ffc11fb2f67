/*
 * Checks every language catalogue against shared rules and then pins exact texts for English and
 * the regional variants. All catalogues are loaded while the module itself runs, since the
 * parameterised tests below are built from that list. Texts without arguments are found by
 * reflection, whereas messages with arguments are named by hand and tested separately. Many
 * expectations mirror how screens join or reuse these texts, so a changed wording may need a
 * change here too.
 */
import { describe, expect, it } from "vitest";
import type { AppLocalizations } from "./app_localizations";
import { AppLocalizationsEn } from "./app_localizations_en";
import { AppLocalizationsPt, AppLocalizationsPtBr } from "./app_localizations_pt";
import { AppLocalizationsZh, AppLocalizationsZhHans } from "./app_localizations_zh";
import { loadAllCatalogues, lookupAppLocalizations, supportedLocales } from "./lookup_app_localizations";

type ArgumentKey =
  | "errorProcessingImage"
  | "errorReplacingImage"
  | "selectedCount"
  | "pleaseEnterReasonForUninstalling"
  | "whyUninstall"
  | "selectMoreThanNPhotos"
  | "textCopied";
/**
 * Everything that is not an argument message counts as plain text, which lets the tests index a
 * catalogue and get a string.
 */
type TextKey = Exclude<keyof AppLocalizations, ArgumentKey>;

/**
 * The type rejects unknown names but not a forgotten one: a message added to the union and missing
 * here would be collected as a text key and fail the string check.
 */
const argumentKeys: readonly ArgumentKey[] = [
  "errorProcessingImage",
  "errorReplacingImage",
  "selectedCount",
  "pleaseEnterReasonForUninstalling",
  "whyUninstall",
  "selectMoreThanNPhotos",
  "textCopied",
];

/** Every text key of a catalogue: its fields and the getters it inherits. */
function textKeys(catalogue: AppLocalizations): TextKey[] {
  // Object.keys gives own fields only; getters live on the prototypes and are collected by the
  // loop below. The set merges a key that a regional class overrides and its parent also defines.
  const names = new Set<string>(Object.keys(catalogue));
  for (
    let proto = Object.getPrototypeOf(catalogue);
    proto !== Object.prototype;
    proto = Object.getPrototypeOf(proto)
  ) {
    // Names are read without calling the getters. Argument messages are filtered out only here, so
    // they must be class methods, not instance fields.
    for (const name of Object.getOwnPropertyNames(proto)) {
      if (name !== "constructor" && !(argumentKeys as readonly string[]).includes(name)) names.add(name);
    }
  }
  // Sorted, so that two catalogues declaring the same keys in a different order still compare
  // equal.
  return [...names].sort() as TextKey[];
}

const english = new AppLocalizationsEn();
// Awaited at module level because it.each needs its table while tests are being collected, before
// any hook runs.
await loadAllCatalogues();
const catalogues = supportedLocales.map((locale) => ({
  name: locale.toString(),
  catalogue: lookupAppLocalizations(locale),
}));
const others = catalogues.filter(({ name }) => name !== "en");

/**
 * Texts that must be identical in every language. Unusual spellings are expected exactly as
 * written.
 */
const fixedTexts: Partial<Record<TextKey, string>> = {
  amp: "AMP",
  wb: "WB",
  aspectRatio1x1: "1:1",
  aspectRatio4x3: "4:3",
  aspectRatio16x9: "16:9",
  timer3s: "3s",
  timer5s: "5s",
  timer10s: "10s",
  gridTrinagale: "Trinagale",
  gridTrinagele: "Trinagele",
  resolutionFhdLeft: "FHD",
  resolution2kLeft: "2K",
  resolution4kLeft: "4K",
  titleOnboard1Right: "Camera Tools",
  titleOnboard2Right: "Made Simple",
  titleOnboard3Right: "Maker",
  titleOnboard4Right: "Organize",
  permissionStorage: "Storage",
  welcomeTitle: "Welcome to",
  welcomeAppName: "Zelvora",
};

describe("every catalogue", () => {
  it("has 22 catalogues with the same 241 text keys", () => {
    expect(catalogues).toHaveLength(22);
    const keys = textKeys(english);
    // Adding or removing a text key means changing this number as well as all 22 catalogues.
    expect(keys).toHaveLength(241);
    for (const { catalogue } of catalogues) expect(textKeys(catalogue)).toEqual(keys);
  });

  it.each(catalogues)("$name: every text is set, trimmed except where a space belongs", ({ catalogue }) => {
    for (const key of textKeys(catalogue)) {
      const text = catalogue[key];
      expect(typeof text, key).toBe("string");
      expect(text.length, key).toBeGreaterThan(0);
      // This one text is exempt because it must end with a space, which is asserted after the
      // loop.
      if (key !== "removingSubjectPleaseWait") expect(text.trim(), key).toBe(text);
    }
    expect(catalogue.removingSubjectPleaseWait.endsWith(" ")).toBe(true);
    // The reasons page prints the application name right after this message, so the space
    // separates them: "Why uninstall " and then "Zelvora".
    expect(catalogue.whyUninstall("").endsWith(" ")).toBe(true);
  });

  it.each(catalogues)("$name: fixed texts, and keys that repeat another key", ({ catalogue }) => {
    for (const [key, text] of Object.entries(fixedTexts)) expect(catalogue[key as TextKey], key).toBe(text);
    // These keys are separate but must show the same word, so a translation changed under one has
    // to be changed under the other.
    expect(catalogue.gridNone).toBe(catalogue.resolutionNone);
    expect(catalogue.focusNone).toBe(catalogue.resolutionNone);
    expect(catalogue.collageOptionLayout).toBe(catalogue.layoutTab);
    expect(catalogue.collageOptionRatio).toBe(catalogue.ratio);
    expect(catalogue.cellEditActionDelete).toBe(catalogue.delete);
    expect(catalogue.permissionContent).toContain("Zelvora");
    expect(catalogue.captureHighResolution).toContain("\n");
    expect(catalogue.deletePhotoMessage).toContain("\n");
    expect(catalogue.allowNotifications.startsWith("🔔 ")).toBe(true);
  });

  it.each(catalogues)("$name: messages with an argument", ({ catalogue }) => {
    // An Error is turned into text with its name, hence "Error: disk full" and not just "disk
    // full".
    expect(catalogue.errorProcessingImage(new Error("disk full")).endsWith("Error: disk full")).toBe(true);
    expect(catalogue.errorReplacingImage("timeout").endsWith("timeout")).toBe(true);
    expect(catalogue.selectedCount(0).endsWith("0")).toBe(true);
    expect(catalogue.selectedCount(137).endsWith("137")).toBe(true);
    expect(catalogue.pleaseEnterReasonForUninstalling("Zelvora Dev")).toContain("Zelvora Dev");
    // The argument has no effect on this message; callers add the name themselves.
    expect(catalogue.whyUninstall("Zelvora")).toBe(catalogue.whyUninstall(""));
    // The count is ignored too: 0, 10 and 30 all give the text for 1, which mentions 25.
    for (const count of [0, 10, 30]) {
      const text = catalogue.selectMoreThanNPhotos(count);
      expect(text).toContain("25");
      expect(text).toBe(catalogue.selectMoreThanNPhotos(1));
    }
    // Quotes inside the copied text are not escaped, and this message is the same in every
    // language.
    expect(catalogue.textCopied('a "b"')).toBe('Text copied: "a "b""');
  });

  it.each(others)("$name: is a translation, not a copy of English", ({ catalogue }) => {
    // Fixed texts and resolution labels are left out, since they are alike across languages by
    // design and would inflate the share of matches.
    const translatable = textKeys(english).filter(
      (key) => !(key in fixedTexts) && !key.startsWith("resolution"),
    );
    // The limit is strict: of 200 translatable keys, 59 matches pass (0.295) and 60 fail (0.3).
    const same = translatable.filter((key) => catalogue[key] === english[key]);
    // Words such as "Video", "Filter" or "Retro" may stay English, but most of the interface may not.
    expect(same.length / translatable.length).toBeLessThan(0.3);
    expect(catalogue.titleOnboard1).not.toBe(english.titleOnboard1);
    expect(catalogue.selectMoreThanNPhotos(25)).not.toBe(english.selectMoreThanNPhotos(25));
  });

  // English is not in this table because its labels hold the size alone, such as "1920 x 1080".
  it.each(others)("$name: resolution labels name the preset before the size", ({ catalogue }) => {
    expect([catalogue.resolutionFhd, catalogue.resolution2k, catalogue.resolution4k]).toEqual([
      "FHD (1920 x 1080)",
      "2K (2560 x 1440)",
      "4K (3840 x 2160)",
    ]);
  });
});

describe("English", () => {
  // Exact wording, odd spelling included. The %j in the title prints a line break as \n, so each
  // test name stays on one line.
  it.each<[string, string]>([
    ["resolutionFhd", "1920 x 1080"],
    ["resolution2k", "2560 x 1440"],
    ["resolution4k", "3840 x 2160"],
    ["selectLanguageGuide", "Please select langugaes to continue"],
    ["permissionContent", "Zelvora need requires permission to use the device’s function"],
    ["enableAddIncomeAndExpenses", "Unable to add income and expenses."],
    ["captureHighResolution", "Capture high-resolution\nprofessional shots"],
    [
      "deletePhotoMessage",
      "This will change the layout of this feature.\nAre you sure you want to delete it?",
    ],
    ["dontUninstallYet", "Don’t uninstall yet"],
    ["titleOnboard4", "Easy to"],
    ["gridNone", "None"],
    ["collageOptionLayout", "Layout"],
    ["collageOptionRatio", "Ratio"],
    ["cellEditActionDelete", "Delete"],
  ])("%s is %j", (key, text) => {
    expect(english[key as TextKey]).toBe(text);
  });

  // The messages are built while the table is created, so a message that throws would break the
  // collection of this file, not a single test.
  it.each<[string, string]>([
    [english.errorProcessingImage("boom"), "Error processing image: boom"],
    [english.errorReplacingImage(404), "Error replacing image: 404"],
    [english.selectedCount(0), "Selected: 0"],
    [english.selectedCount(12), "Selected: 12"],
    [
      english.pleaseEnterReasonForUninstalling("Zelvora"),
      "Please enter the reason why you are uninstalling Zelvora.",
    ],
    [english.whyUninstall("Zelvora"), "Why uninstall "],
    [english.selectMoreThanNPhotos(10), "Select more than 25 photos"],
    [english.textCopied("hello"), 'Text copied: "hello"'],
  ])("%j", (actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe("argument placement", () => {
  // The general test only asks that the name appears somewhere; these two languages must put it
  // first.
  it.each(["ja", "ko"])("%s begins the uninstall question with the application name", (code) => {
    const catalogue = catalogues.find(({ name }) => name === code)!.catalogue;
    expect(catalogue.pleaseEnterReasonForUninstalling("Zelvora").startsWith("Zelvora")).toBe(true);
  });
});

describe("regional catalogues", () => {
  // Only the text keys, 18 of them; the two error messages with arguments, compared separately
  // below, make up the 20.
  const ptBrOwn = [
    "collageOptionSticker",
    "deletePhotoMessage",
    "deleteThisPhoto",
    "descriptionOnboard1",
    "descriptionOnboard2",
    "descriptionOnboard4",
    "errorSaveImage",
    "font",
    "goodRate",
    "loading",
    "moreOptionsGrid",
    "myGallery",
    "next",
    "save",
    "settings",
    "share",
    "titleOnboard3",
    "typeSomethingHint",
  ] as const;

  it("Brazilian Portuguese has its own wording for its 20 keys and the Portuguese text elsewhere", () => {
    const pt = new AppLocalizationsPt();
    const br = new AppLocalizationsPtBr();
    // Compares resolved values, so an override that repeats the Portuguese text does not count as
    // a difference.
    const differing = textKeys(br).filter((key) => br[key] !== pt[key]);
    // The list is copied before sorting because it is a readonly tuple.
    expect(differing.sort()).toEqual([...ptBrOwn].sort());
    expect(br.errorProcessingImage("x")).not.toBe(pt.errorProcessingImage("x"));
    expect(br.errorReplacingImage("x")).not.toBe(pt.errorReplacingImage("x"));
  });

  it("simplified Chinese differs in characters and keeps what both scripts write alike", () => {
    const zh = new AppLocalizationsZh();
    const hans = new AppLocalizationsZhHans();
    expect(hans.settings).not.toBe(zh.settings);
    expect(hans.language).toBe("语言");
    expect(zh.language).toBe("語言");
    // Equality matters here as much as difference: this word is written the same in both scripts.
    expect(hans.photo).toBe(zh.photo);
    expect(hans.resolutionFhd).toBe("FHD (1920 x 1080)");
  });
});
