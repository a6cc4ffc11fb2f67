/*
 * Follows the language choice from the enum through its holder to the texts. Each test gets an
 * empty persisted store, an empty synchronous storage and forgotten catalogues; a test about
 * restoring puts its entry into the store before it creates a `LanguageCubit`, because the
 * constructor reads it and writes the result back. Some tests create the holder directly, while
 * those on `L10n.tr` use the injected one, since that is the holder the getter reads.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppLocalizationsDe } from "../../l10n/app_localizations_de";
import { AppLocalizationsEn } from "../../l10n/app_localizations_en";
import { isCatalogueLoaded, unloadCataloguesForTest } from "../../l10n/lookup_app_localizations";
import { syncStoragePort } from "../../platform";
import { MemorySyncStorage } from "../../platform/testing";
import { installPersistedStateStore, type JsonMap, MemoryPersistedStateStore } from "../bloc/persisted";
import { inject } from "../config/di";
import { resetForTests } from "../testing/reset";
import { isRTL, textDirection } from "./is_rtl";
import { ensureCatalogueFor, L10n, preloadChosenCatalogue, resetL10nForTest } from "./l10n_util";
import { Language, languageCode, languages, languageToString, localeOf } from "./language";
import { copiedLanguage, LanguageCubit, languageCubitKey, storedLanguage } from "./language_cubit";
import { flagPath } from "./language_names";

let store: MemoryPersistedStateStore;
let syncStorage: MemorySyncStorage;

// Both storages are installed before any holder exists, because creating one already writes to
// them.
beforeEach(() => {
  resetForTests();
  store = new MemoryPersistedStateStore();
  installPersistedStateStore(store);
  syncStorage = new MemorySyncStorage();
  syncStoragePort.install(syncStorage);
  // English stays loaded here, which the first `L10n.tr` read below relies on.
  unloadCataloguesForTest();
  resetL10nForTest();
});

describe("Language", () => {
  it("lists the 16 members in the picker's order with their codes and flags", () => {
    // Flag names are not the codes: bengal has code "bn" but flag "bd", and the two members with
    // code "pt" have the flags "br" and "pt".
    expect(languages.map((language) => [language, languageCode(language), flagPath(language)])).toEqual(
      [
        ["english", "en", "en"],
        ["hindi", "hi", "hi"],
        ["spanish", "es", "es"],
        ["brazilianPortuguese", "pt", "br"],
        ["portuguese", "pt", "pt"],
        ["french", "fr", "fr"],
        ["arabic", "ar", "ar"],
        ["bengal", "bn", "bd"],
        ["russian", "ru", "ru"],
        ["german", "de", "de"],
        ["japanese", "ja", "ja"],
        ["turkish", "tr", "tr"],
        ["korean", "ko", "ko"],
        ["indonesian", "id", "id"],
        ["chineseSimplified", "zh", "zh"],
        ["chineseTraditional", "zh", "zh"],
      ].map(([member, code, flag]) => [member, code, `assets/images/languages/${flag}.png`]),
    );
    expect(languageToString(Language.english)).toBe("Language.english");
  });

  it("gives a locale of the language code alone", () => {
    expect(localeOf(Language.brazilianPortuguese).toString()).toBe("pt");
    expect(localeOf(Language.chineseTraditional).toString()).toBe("zh");
    // With no language given, the locale falls back to "en".
    expect(localeOf(undefined).toString()).toBe("en");
  });

  it.each([
    [Language.arabic, "rtl"],
    [Language.english, "ltr"],
    [Language.hindi, "ltr"],
    [Language.chineseTraditional, "ltr"],
  ])("%s is written %s", (language, direction) => {
    expect(textDirection(language)).toBe(direction);
  });

  it("knows Urdu as right to left although no member has it", () => {
    // The check works on a set of codes and not on the enum, so a code that no member has can
    // still answer true.
    expect(isRTL("ur")).toBe(true);
    expect(isRTL("ar")).toBe(true);
    expect(isRTL("en")).toBe(false);
  });
});

describe("LanguageCubit", () => {
  it("starts at english when nothing is stored, and stores that", () => {
    const cubit = new LanguageCubit();
    expect(cubit.state).toBe(Language.english);
    // The constructor persists the default itself; no `update` is needed for the entry to appear.
    expect(store.entries.get("LanguageCubit")).toEqual({ languageCode: "en" });
  });

  // Each row holds a name, the stored entry, the member restored from it and the code written
  // back. The lookup takes an exact string only: "DE" matches no member, and 9 is dropped by the
  // type check before any lookup, so both end as english and the entry is rewritten as "en".
  it.each<[string, JsonMap, Language, string]>([
    ["a plain code", { languageCode: "de" }, Language.german, "de"],
    ["portuguese's code", { languageCode: "pt" }, Language.brazilianPortuguese, "pt"],
    ["traditional Chinese's code", { languageCode: "zh" }, Language.chineseSimplified, "zh"],
    ["a catalogue no member has", { languageCode: "ms" }, Language.english, "en"],
    ["a code in the wrong case", { languageCode: "DE" }, Language.english, "en"],
    ["a missing code", {}, Language.english, "en"],
    ["a code that is not a text", { languageCode: 9 }, Language.english, "en"],
    ["a null code", { languageCode: null }, Language.english, "en"],
  ])("restores %s", (_, stored, expected, written) => {
    store.entries.set("LanguageCubit", stored);
    const cubit = new LanguageCubit();
    expect(cubit.state).toBe(expected);
    expect(store.entries.get("LanguageCubit")).toEqual({ languageCode: written });
  });

  it("stores a change as the code alone and comes back with it after a restart", () => {
    const cubit = new LanguageCubit();
    cubit.update(Language.portuguese);
    expect(store.entries.get("LanguageCubit")).toEqual({ languageCode: "pt" });
    // Both Portuguese members store "pt", and the lookup takes the first one in the picker's
    // order. The exact member is therefore lost over a restart, though the catalogue is the same.
    expect(new LanguageCubit().state).toBe(Language.brazilianPortuguese);
  });
});

describe("L10n.tr", () => {
  it("answers in the app-wide language and follows its changes", async () => {
    expect(L10n.tr).toBeInstanceOf(AppLocalizationsEn);
    // Loaded before the choice, so the getter finds the German catalogue on its first read; the
    // next test takes the steps the other way round.
    await ensureCatalogueFor(Language.german);
    inject(languageCubitKey).update(Language.german);
    expect(L10n.tr).toBeInstanceOf(AppLocalizationsDe);
    expect(L10n.tr.settings).toBe("Einstellungen");
  });

  it("keeps answering in the language before until the new one's file is loaded", async () => {
    inject(languageCubitKey).update(Language.german);
    // The getter itself starts the fetch.
    expect(L10n.tr).toBeInstanceOf(AppLocalizationsEn);
    // The getter does not hand out the promise of its fetch, so the test polls until the file is
    // in.
    await vi.waitFor(() => expect(isCatalogueLoaded("de")).toBe(true));
    expect(L10n.tr.settings).toBe("Einstellungen");
  });

  it("starts in the stored language once start-up has loaded its catalogue", async () => {
    store.entries.set("LanguageCubit", { languageCode: "ar" });
    // Called without an argument, it takes the language from the stored entry, so the entry has to
    // be set first.
    await preloadChosenCatalogue();
    expect(isCatalogueLoaded("ar")).toBe(true);
    expect(inject(languageCubitKey).state).toBe(Language.arabic);
    expect(L10n.tr.language).toBe("اللغة");
    // Without a code, `isRTL` reads the injected holder's state, here Arabic.
    expect(isRTL()).toBe(true);
  });
});

describe("the copy of the chosen language beside the store", () => {
  it("follows what the holder stores: the restored code, then every change", () => {
    expect(copiedLanguage()).toBeUndefined();
    store.entries.set("LanguageCubit", { languageCode: "ms" });
    const cubit = new LanguageCubit();
    // The copy gets the restored member's code and not the stored text: "ms" belongs to no member,
    // so english was restored and "en" copied.
    expect(syncStorage.getItem("chosen-language")).toBe("en");
    cubit.update(Language.portuguese);
    expect(syncStorage.getItem("chosen-language")).toBe("pt");
    // The copy holds only a code as well, so it resolves "pt" to the earlier member, just as the
    // store does.
    expect(copiedLanguage()).toBe(Language.brazilianPortuguese);
  });

  // Unlike the stored entry, the copy has no english default: an unknown code gives undefined,
  // which tells the caller that there is no usable copy.
  it.each<[string, string]>([
    ["a code no member has", "ms"],
    ["an empty text", ""],
  ])("is no language for %s", (_, copied) => {
    syncStorage.setItem("chosen-language", copied);
    expect(copiedLanguage()).toBeUndefined();
  });

  // `onChange` calls its parent before it tries the copy and catches the error of the copy, so a
  // failing synchronous storage does not stop the choice from reaching the store. Reading catches
  // as well and answers undefined.
  it("leaves the store the choice when the copy cannot be written or read", () => {
    const broken = new MemorySyncStorage();
    broken.setItem = () => {
      throw new Error("quota");
    };
    broken.getItem = () => {
      throw new Error("denied");
    };
    syncStoragePort.install(broken);
    // The copy is tried both on creation and on the change, so neither may let the error through.
    new LanguageCubit().update(Language.german);
    expect(store.entries.get("LanguageCubit")).toEqual({ languageCode: "de" });
    expect(copiedLanguage()).toBeUndefined();
  });
});

describe("the stored language", () => {
  it.each<[string, JsonMap | undefined, Language]>([
    ["nothing stored", undefined, Language.english],
    ["portuguese's code", { languageCode: "pt" }, Language.brazilianPortuguese],
    ["a code no member has", { languageCode: "ms" }, Language.english],
  ])("is read without creating the holder: %s", async (_, stored, expected) => {
    // The first row leaves the store without an entry, and the last check then expects that there
    // still is none.
    if (stored) store.entries.set("LanguageCubit", stored);
    expect(storedLanguage()).toBe(expected);
    await preloadChosenCatalogue();
    expect(isCatalogueLoaded(languageCode(expected))).toBe(true);
    // Nothing was written back: the holder that does so is the root view's, created later.
    expect(store.entries.get("LanguageCubit")).toEqual(stored);
  });
});
