import type { AppLocalizations } from "../../l10n/app_localizations";
import { lookupAppLocalizations } from "../../l10n/lookup_app_localizations";
import { inject } from "../config/di";
import { localeOf } from "./language";
import { languageCubitKey } from "./language_cubit";

// Catalogues hold no state, so one per language code serves every caller.
const catalogues = new Map<string, AppLocalizations>();

/**
 * Texts for code outside a view (state holders, services, option labels): the catalogue of the
 * app-wide language, the same one the root view shows. Read it at the moment of use; a text already
 * put into a state stays in the language it was made in.
 */
export const L10n = {
  get tr(): AppLocalizations {
    const locale = localeOf(inject(languageCubitKey).state);
    let catalogue = catalogues.get(locale.languageCode);
    if (!catalogue) {
      catalogue = lookupAppLocalizations(locale);
      catalogues.set(locale.languageCode, catalogue);
    }
    return catalogue;
  },
};
