/*
 * Checks what start-up does when catalogue files are not in: the fall back to English and the
 * later fetch by `rootCatalogueReady`. German is the starting language in both tests, and the
 * mocked German file fails to load while `offline` holds "de".
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  isCatalogueLoaded,
  loadCatalogue,
  unloadCataloguesForTest,
} from "../../l10n/lookup_app_localizations";
import { installPersistedStateStore, MemoryPersistedStateStore } from "../bloc/persisted";
import { inject } from "../config/di";
import { resetForTests } from "../testing/reset";
import { L10n, preloadChosenCatalogue, resetL10nForTest, rootCatalogueReady } from "./l10n_util";
import { Language } from "./language";
import { languageCubitKey } from "./language_cubit";

// The catalogue files that do not arrive, as offline before the app was ever kept (English is always
// there: the tests' set-up has loaded it before this file's mocks).
const offline = vi.hoisted(() => new Set<string>());
vi.mock("../../l10n/app_localizations_de", async (original) => {
  if (offline.has("de")) throw new Error("offline");
  return original();
});

beforeEach(() => {
  resetForTests();
  installPersistedStateStore(new MemoryPersistedStateStore());
  // English goes too, so each test decides which catalogues are in.
  unloadCataloguesForTest({ withEnglish: true });
  // `l10n_util` keeps its own map of catalogues and asks it first, so unloading alone would not
  // make it forget them.
  resetL10nForTest();
});

afterEach(async () => {
  offline.clear();
  resetL10nForTest();
  await loadCatalogue("en");
});

describe("the root's catalogue", () => {
  it("falls back to English when the chosen language's file does not come", async () => {
    offline.add("de");
    await preloadChosenCatalogue(Language.german);
    expect(isCatalogueLoaded("de")).toBe(false);
    await expect(rootCatalogueReady()).resolves.toBeUndefined();
    expect(L10n.tr.settings).toBe("Settings");
  });

  it("fetches the starting language's file when none is in, and texts wait for it", async () => {
    await preloadChosenCatalogue(Language.german);
    unloadCataloguesForTest({ withEnglish: true });
    // The holder is still at English, whose file was just unloaded, so no fallback is left to
    // answer with.
    expect(() => L10n.tr).toThrow("before any catalogue was loaded");
    await rootCatalogueReady();
    expect(isCatalogueLoaded("de")).toBe(true);
    // Loading a catalogue does not choose its language: the holder must move to German before
    // `L10n.tr` answers in it.
    inject(languageCubitKey).update(Language.german);
    expect(L10n.tr.settings).toBe("Einstellungen");
  });
});
