import type { AppLocalizations } from "./app_localizations";
import { AppLocalizationsAr } from "./app_localizations_ar";
import { AppLocalizationsBn } from "./app_localizations_bn";
import { AppLocalizationsDe } from "./app_localizations_de";
import { AppLocalizationsEn } from "./app_localizations_en";
import { AppLocalizationsEs } from "./app_localizations_es";
import { AppLocalizationsFr } from "./app_localizations_fr";
import { AppLocalizationsHi } from "./app_localizations_hi";
import { AppLocalizationsId } from "./app_localizations_id";
import { AppLocalizationsJa } from "./app_localizations_ja";
import { AppLocalizationsKo } from "./app_localizations_ko";
import { AppLocalizationsMs } from "./app_localizations_ms";
import { AppLocalizationsNl } from "./app_localizations_nl";
import { AppLocalizationsPt, AppLocalizationsPtBr } from "./app_localizations_pt";
import { AppLocalizationsRu } from "./app_localizations_ru";
import { AppLocalizationsTh } from "./app_localizations_th";
import { AppLocalizationsTl } from "./app_localizations_tl";
import { AppLocalizationsTr } from "./app_localizations_tr";
import { AppLocalizationsUr } from "./app_localizations_ur";
import { AppLocalizationsVi } from "./app_localizations_vi";
import { AppLocalizationsZh, AppLocalizationsZhHans } from "./app_localizations_zh";
import { Locale } from "./locale";

// In the order in which the lookup tries them, after the script and country rules.
const byLanguage: ReadonlyMap<string, new () => AppLocalizations> = new Map<
  string,
  new () => AppLocalizations
>([
  ["ar", AppLocalizationsAr],
  ["bn", AppLocalizationsBn],
  ["de", AppLocalizationsDe],
  ["en", AppLocalizationsEn],
  ["es", AppLocalizationsEs],
  ["fr", AppLocalizationsFr],
  ["hi", AppLocalizationsHi],
  ["id", AppLocalizationsId],
  ["ja", AppLocalizationsJa],
  ["ko", AppLocalizationsKo],
  ["ms", AppLocalizationsMs],
  ["nl", AppLocalizationsNl],
  ["pt", AppLocalizationsPt],
  ["ru", AppLocalizationsRu],
  ["th", AppLocalizationsTh],
  ["tl", AppLocalizationsTl],
  ["tr", AppLocalizationsTr],
  ["ur", AppLocalizationsUr],
  ["vi", AppLocalizationsVi],
  ["zh", AppLocalizationsZh],
]);

/** The locales the catalogue answers, in the order the root view hands them to the interface. */
export const supportedLocales: readonly Locale[] = [
  ...["ar", "bn", "de", "en", "es", "fr", "hi", "id", "ja", "ko", "ms", "nl", "pt"].map(
    (code) => new Locale(code),
  ),
  new Locale("pt", { countryCode: "BR" }),
  ...["ru", "th", "tl", "tr", "ur", "vi", "zh"].map((code) => new Locale(code)),
  new Locale("zh", { scriptCode: "Hans" }),
];

export class UnsupportedLocaleError extends Error {
  constructor(readonly locale: Locale) {
    super(
      `AppLocalizations.delegate failed to load unsupported locale "${locale.toString()}". ` +
        "This is likely an issue with the generation of the message catalogues. " +
        "Please file an issue with a reproducible sample and the configuration the catalogues were generated with.",
    );
    this.name = "UnsupportedLocaleError";
  }
}

/** A new catalogue for the locale; throws `UnsupportedLocaleError` for a language without one. */
export function lookupAppLocalizations(locale: Locale): AppLocalizations {
  if (locale.languageCode === "zh" && locale.scriptCode === "Hans") return new AppLocalizationsZhHans();
  if (locale.languageCode === "pt" && locale.countryCode === "BR") return new AppLocalizationsPtBr();
  const catalogue = byLanguage.get(locale.languageCode);
  if (catalogue) return new catalogue();
  throw new UnsupportedLocaleError(locale);
}

/**
 * The catalogue loader the root view registers. Loading completes at once, so the first frame after a
 * change of language is already built with the new catalogue.
 */
export class AppLocalizationsDelegate {
  /** By language alone: script and country only choose between the catalogues of one language. */
  isSupported(locale: Locale): boolean {
    return byLanguage.has(locale.languageCode);
  }

  load(locale: Locale): AppLocalizations {
    return lookupAppLocalizations(locale);
  }

  /** Catalogues hold no state, so a new loader never needs the old catalogue replaced. */
  shouldReload(_old: AppLocalizationsDelegate): boolean {
    return false;
  }
}

export const appLocalizationsDelegate = new AppLocalizationsDelegate();
