import type { AppLocalizations } from "../../l10n/app_localizations";
import {
  isCatalogueLoaded,
  loadCatalogue,
  lookupAppLocalizations,
} from "../../l10n/lookup_app_localizations";
import { inject } from "../config/di";
import { logger } from "../logger";
import { type Language, localeOf } from "./language";
import { languageCubitKey, storedLanguage } from "./language_cubit";

// Catalogues hold no state, so one per language code serves every caller.
const catalogues = new Map<string, AppLocalizations>();
let shownByRoot: AppLocalizations | undefined;
// The language the root view starts in, as start-up found it (English until then).
let rootLanguage: Language | undefined;

function catalogueOf(language: Language | undefined): AppLocalizations | undefined {
  const locale = localeOf(language);
  let catalogue = catalogues.get(locale.languageCode);
  if (!catalogue && isCatalogueLoaded(locale)) {
    catalogue = lookupAppLocalizations(locale);
    catalogues.set(locale.languageCode, catalogue);
  }
  return catalogue;
}

/**
 * Texts for code outside a view (state holders, services, option labels): the catalogue of the
 * app-wide language, the same one the root view shows. Read it at the moment of use; a text already
 * put into a state stays in the language it was made in.
 */
export const L10n = {
  get tr(): AppLocalizations {
    const language = inject(languageCubitKey).state;
    const catalogue = catalogueOf(language);
    if (catalogue) return catalogue;
    // A language chosen whose file is still on its way: the root goes on showing the previous one
    // until it arrives, and so does this.
    ensureCatalogueFor(language).catch((error: unknown) => logger.e(error));
    const shown = shownByRoot ?? catalogueOf(rootLanguage) ?? catalogueOf(undefined);
    // Start-up waits for the root's catalogue (`rootCatalogueReady`), so this is a read before it ran.
    if (!shown) throw new Error("Texts were read before any catalogue was loaded");
    return shown;
  },
};

/** The root view tells which catalogue it shows, for `L10n.tr` while a new one loads. */
export function noteRootCatalogue(catalogue: AppLocalizations): void {
  shownByRoot = catalogue;
}

/**
 * Loads the catalogue file of a language (English when none is given). A language screen awaits it
 * before it sets the new language, so the next frame is already in that language.
 */
export function ensureCatalogueFor(language: Language | undefined): Promise<void> {
  return loadCatalogue(localeOf(language));
}

/** The language's catalogue, or English when that file does not come; rejects when neither comes. */
async function loadRootCatalogue(language: Language | undefined): Promise<void> {
  try {
    await ensureCatalogueFor(language);
  } catch (error) {
    if (localeOf(language).languageCode === localeOf(undefined).languageCode) throw error;
    logger.e("Could not load the catalogue of the chosen language", error);
    await ensureCatalogueFor(undefined);
  }
}

/**
 * Start-up: loads the catalogue of the chosen language (the stored one unless given) before the root
 * view renders, so the first frame is in that language. Never fails: without the file the app starts
 * in English, and without that too the root view waits for `rootCatalogueReady`.
 */
export async function preloadChosenCatalogue(language: Language = storedLanguage()): Promise<void> {
  rootLanguage = language;
  try {
    await loadRootCatalogue(language);
  } catch (error) {
    logger.e("Could not load a catalogue for the first frame", error);
  }
}

/**
 * Resolves once the root view has a catalogue to show (the starting language's, or English), fetching
 * it when none is in: the first page's screen and start-up wait for it. Rejects when the files do not
 * come; the next call fetches them again.
 */
export function rootCatalogueReady(): Promise<void> {
  const shown = shownByRoot ?? catalogueOf(rootLanguage) ?? catalogueOf(undefined);
  return shown ? Promise.resolve() : loadRootCatalogue(rootLanguage);
}

/** Tests only. */
export function resetL10nForTest(): void {
  catalogues.clear();
  shownByRoot = undefined;
  rootLanguage = undefined;
}
