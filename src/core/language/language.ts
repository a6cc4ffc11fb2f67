import { Locale } from "../../l10n/locale";

/** The languages of the picker, in the picker's order. */
export enum Language {
  english = "english",
  hindi = "hindi",
  spanish = "spanish",
  brazilianPortuguese = "brazilianPortuguese",
  portuguese = "portuguese",
  french = "french",
  arabic = "arabic",
  bengal = "bengal",
  russian = "russian",
  german = "german",
  japanese = "japanese",
  turkish = "turkish",
  korean = "korean",
  indonesian = "indonesian",
  chineseSimplified = "chineseSimplified",
  chineseTraditional = "chineseTraditional",
}

// Two pairs share a code ("pt", "zh"), so a code alone does not tell the member: see `languageOfCode`.
// Their flags and names are in `language_names.ts`, for the screens that show them.
const codes: Readonly<Record<Language, string>> = {
  [Language.english]: "en",
  [Language.hindi]: "hi",
  [Language.spanish]: "es",
  [Language.brazilianPortuguese]: "pt",
  [Language.portuguese]: "pt",
  [Language.french]: "fr",
  [Language.arabic]: "ar",
  [Language.bengal]: "bn",
  [Language.russian]: "ru",
  [Language.german]: "de",
  [Language.japanese]: "ja",
  [Language.turkish]: "tr",
  [Language.korean]: "ko",
  [Language.indonesian]: "id",
  [Language.chineseSimplified]: "zh",
  [Language.chineseTraditional]: "zh",
};

/** Every member in the picker's order. */
export const languages: readonly Language[] = Object.values(Language);

export function languageCode(language: Language): string {
  return codes[language];
}

/** "Language.english" and so on. */
export function languageToString(language: Language): string {
  return `Language.${language}`;
}

/**
 * The first member, in the picker's order, whose code is exactly `code` (no case folding), so
 * "pt" gives brazilianPortuguese and "zh" chineseSimplified; undefined when none has it.
 */
export function languageOfCode(code: string): Language | undefined {
  return languages.find((language) => codes[language] === code);
}

/**
 * The interface locale for a chosen language: its code alone, with no script or country, so the two
 * Portuguese and the two Chinese members each reach one catalogue.
 */
export function localeOf(language: Language | undefined): Locale {
  return new Locale(language === undefined ? "en" : languageCode(language));
}
