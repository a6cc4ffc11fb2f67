/*
 * Runs catalogue loading, locale lookup and tag parsing against the real language modules. Fetched
 * catalogues and the installed alias table are module state that the tests share, so order
 * matters: the loading suite empties the catalogues around its tests, and the lookup suite then
 * fetches them all, because a lookup is synchronous and cannot fetch. The delegate suite needs no
 * such set-up, since `load` fetches for itself and `isSupported` asks only whether a loader
 * exists.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { AppLocalizations } from "./app_localizations";
import { AppLocalizationsEn } from "./app_localizations_en";
import { AppLocalizationsId } from "./app_localizations_id";
import { AppLocalizationsPt, AppLocalizationsPtBr } from "./app_localizations_pt";
import { AppLocalizationsTl } from "./app_localizations_tl";
import { AppLocalizationsZh, AppLocalizationsZhHans } from "./app_localizations_zh";
import { threeLetterLanguageAliases } from "./language_aliases";
import { installLanguageAliases, Locale } from "./locale";
import {
  AppLocalizationsDelegate,
  appLocalizationsDelegate,
  CatalogueNotLoadedError,
  isCatalogueLoaded,
  loadAllCatalogues,
  loadCatalogue,
  lookupAppLocalizations,
  onCatalogueLoaded,
  supportedLocales,
  UnsupportedLocaleError,
  unloadCataloguesForTest,
} from "./lookup_app_localizations";

describe("loading catalogues", () => {
  // English survives this call if it was loaded, so a test that needs it absent has to ask for
  // that itself.
  beforeEach(() => unloadCataloguesForTest());
  afterAll(() => unloadCataloguesForTest());

  it("answers a language, English too, only once its file is loaded, and tells who waits", async () => {
    unloadCataloguesForTest({ withEnglish: true });
    expect(() => lookupAppLocalizations(new Locale("en"))).toThrow(CatalogueNotLoadedError);
    const arrived: boolean[] = [];
    // The listener records what it can see at the moment it is called: `true` proves that the
    // catalogue is stored before the listeners run, so a waiting view can look it up at once.
    const stop = onCatalogueLoaded(() => arrived.push(isCatalogueLoaded("en")));
    await loadCatalogue("en");
    stop();
    // Fetched after `stop()`, so a listener that was still registered would add a second entry to
    // `arrived`.
    await loadCatalogue("ja");
    expect(arrived).toEqual([true]);
    expect(lookupAppLocalizations(new Locale("en"))).toBeInstanceOf(AppLocalizationsEn);
    expect(isCatalogueLoaded("de")).toBe(false);
    // "de" has a loader but no fetched entry, which gives this error and not
    // `UnsupportedLocaleError`.
    expect(() => lookupAppLocalizations(new Locale("de"))).toThrow(CatalogueNotLoadedError);

    await loadCatalogue("de");
    expect(isCatalogueLoaded("de")).toBe(true);
    expect(lookupAppLocalizations(new Locale("de")).settings).toBe("Einstellungen");
    expect(isCatalogueLoaded("fr")).toBe(false);
  });

  it("loads a language's regional catalogue with its plain one", async () => {
    // Both calls come down to the code "pt", so the second joins the fetch that the first has
    // pending, and one stored entry holds both classes.
    await Promise.all([loadCatalogue(Locale.parse("pt-BR")), loadCatalogue("pt")]);
    expect(lookupAppLocalizations(new Locale("pt"))).toBeInstanceOf(AppLocalizationsPt);
    expect(lookupAppLocalizations(Locale.parse("pt-BR"))).toBeInstanceOf(AppLocalizationsPtBr);
    // Loaded state is kept by language code, so this asks about "zh", which the "pt" fetch did not
    // touch.
    expect(isCatalogueLoaded("zh-Hans")).toBe(false);
    await loadCatalogue("zh");
    expect(lookupAppLocalizations(Locale.parse("zh-Hans"))).toBeInstanceOf(AppLocalizationsZhHans);
  });

  it("finds a deprecated code's catalogue and refuses a language without one", async () => {
    // Parsing turns "in" into "id" before the code is used as a key, so the catalogue is stored
    // where the lookup for "id" finds it.
    await loadCatalogue("in");
    expect(lookupAppLocalizations(new Locale("id"))).toBeInstanceOf(AppLocalizationsId);
    // Loading reports an unknown language through a rejected promise, while the lookup below
    // throws directly, hence the two forms of assertion.
    await expect(loadCatalogue("pl")).rejects.toThrow(UnsupportedLocaleError);
    expect(() => lookupAppLocalizations(new Locale("pl"))).toThrow(UnsupportedLocaleError);
  });

  it("the delegate's load fetches the file first", async () => {
    // Shows that `load` has a fetch to do; without it, the lookup inside `load` would throw.
    expect(isCatalogueLoaded("tl")).toBe(false);
    expect(await appLocalizationsDelegate.load(new Locale("tl"))).toBeInstanceOf(AppLocalizationsTl);
  });
});

describe("lookupAppLocalizations", () => {
  beforeAll(() => loadAllCatalogues());

  it.each<[string, new () => AppLocalizations]>([
    ["in", AppLocalizationsId],
    ["id", AppLocalizationsId],
    ["zh-Hans", AppLocalizationsZhHans],
    ["zh_Hans_CN", AppLocalizationsZhHans],
    ["zh", AppLocalizationsZh],
    ["zh-Hant", AppLocalizationsZh],
    ["zh-CN", AppLocalizationsZh],
    // The script is compared exactly, so a lower-case "hans" is not the simplified catalogue.
    ["zh-hans", AppLocalizationsZh],
    ["pt-BR", AppLocalizationsPtBr],
    ["pt", AppLocalizationsPt],
    ["pt-PT", AppLocalizationsPt],
    ["tl", AppLocalizationsTl],
    ["en-GB", AppLocalizationsEn],
  ])("%s gives %o", (tag, expected) => {
    // Compares the exact class, as `toBeInstanceOf` would also accept a subclass.
    expect(lookupAppLocalizations(Locale.parse(tag)).constructor).toBe(expected);
  });

  it.each([
    ["he", "he"],
    ["iw", "he"],
    ["fil", "fil"],
    ["pl", "pl"],
    ["he-IL", "he_IL"],
    ["sr-Latn-DD", "sr_Latn_DE"],
  ])("%s is unsupported and the failure quotes %s", (tag, textForm) => {
    // Parsed outside the assertions, so an error from parsing fails the test by itself. The
    // message quotes the canonical form: "sr-Latn-DD" becomes "sr_Latn_DE".
    const locale = Locale.parse(tag);
    expect(() => lookupAppLocalizations(locale)).toThrow(UnsupportedLocaleError);
    expect(() => lookupAppLocalizations(locale)).toThrow(
      `AppLocalizations.delegate failed to load unsupported locale "${textForm}". `,
    );
  });

  it("answers every supported locale, in the root view's order", () => {
    expect(supportedLocales.map(String)).toEqual([
      ..."ar bn de en es fr hi id ja ko ms nl pt pt_BR ru th tl tr ur vi zh zh_Hans".split(" "),
    ]);
    // Relies on the suite's `beforeAll`; a language left out of the loading would throw
    // `CatalogueNotLoadedError` here.
    for (const locale of supportedLocales) expect(() => lookupAppLocalizations(locale)).not.toThrow();
  });
});

describe("the delegate", () => {
  it.each([
    ["in", true],
    ["zh-Hant-TW", true],
    ["pt-BR", true],
    ["ms", true],
    ["tl", true],
    ["he", false],
    ["fil", false],
    ["pl", false],
    ["EN", false],
  ])("isSupported(%s) is %s", (tag, supported) => {
    // "zh-Hant-TW" passes because only "zh" is checked, while "EN" fails because the loader keys
    // are lower-case and must match exactly.
    expect(appLocalizationsDelegate.isSupported(Locale.parse(tag))).toBe(supported);
  });

  it("loads the regional catalogue and never asks for a reload", async () => {
    expect(await appLocalizationsDelegate.load(new Locale("pt", { countryCode: "BR" }))).toBeInstanceOf(
      AppLocalizationsPtBr,
    );
    expect(appLocalizationsDelegate.shouldReload(new AppLocalizationsDelegate())).toBe(false);
  });
});

describe("Locale", () => {
  it.each([
    ["in", "id"],
    ["iw_IL", "he_IL"],
    ["mo-MD", "ro_MD"],
    ["tl", "tl"],
    ["de-DD", "de_DE"],
    ["zh-Hant-TW", "zh_Hant_TW"],
    ["es-419", "es_419"],
    ["en-US-posix", "en_US"],
    ["aam", "aas"],
    ["drw-AF", "prs_AF"],
    ["fil-PH", "fil_PH"],
  ])("%s is canonically %s", (tag, text) => {
    // Language and region are mapped separately: "drw-AF" changes only its language, "de-DD" only
    // its region. A variant such as "posix" is dropped from the text.
    expect(Locale.parse(tag).toString()).toBe(text);
  });

  it("refuses a three-letter code until start-up has installed its aliases, and takes two-letter ones at once", () => {
    // Takes the alias table away from the whole module, hence the `finally` that puts it back even
    // when an assertion fails; otherwise later three-letter codes would be refused too.
    installLanguageAliases(undefined);
    try {
      expect(() => Locale.parse("aam")).toThrow("before its aliases were installed");
      // "fil" has no replacement, yet it is refused as well: without the table, nothing can tell
      // that it stays as it is.
      expect(() => new Locale("fil")).toThrow("before its aliases were installed");
      expect(Locale.parse("iw-IL").toString()).toBe("he_IL");
      expect(new Locale("de").languageCode).toBe("de");
    } finally {
      installLanguageAliases(threeLetterLanguageAliases);
    }
    expect(new Locale("aam").languageCode).toBe("aas");
  });

  it("compares by its canonical parts", () => {
    expect(Locale.parse("in-ID").equals(new Locale("id", { countryCode: "ID" }))).toBe(true);
    // The language is the same, but a script on one side only is enough to make two locales
    // differ.
    expect(Locale.parse("zh-Hans").equals(Locale.parse("zh"))).toBe(false);
  });
});
