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

interface LanguageEntry {
  readonly languageCode: string;
  /** The file name of the flag under assets/images/languages/. */
  readonly flag: string;
  readonly displayName: string;
}

// Two pairs share a code ("pt", "zh"), so a code alone does not tell the member: see `languageOfCode`.
const table: Readonly<Record<Language, LanguageEntry>> = {
  [Language.english]: { languageCode: "en", flag: "en", displayName: "English" },
  [Language.hindi]: { languageCode: "hi", flag: "hi", displayName: "हिन्दी (Hindi)" },
  [Language.spanish]: { languageCode: "es", flag: "es", displayName: "Español (Spanish)" },
  [Language.brazilianPortuguese]: { languageCode: "pt", flag: "br", displayName: "Português (Brazil)" },
  [Language.portuguese]: { languageCode: "pt", flag: "pt", displayName: "Português (Portugal)" },
  [Language.french]: { languageCode: "fr", flag: "fr", displayName: "Français (French)" },
  [Language.arabic]: { languageCode: "ar", flag: "ar", displayName: "العربية(Arabic)" },
  [Language.bengal]: { languageCode: "bn", flag: "bd", displayName: "বাংলা (Bengali)" },
  [Language.russian]: { languageCode: "ru", flag: "ru", displayName: "Русский (Russian)" },
  [Language.german]: { languageCode: "de", flag: "de", displayName: "Deutsch (German)" },
  [Language.japanese]: { languageCode: "ja", flag: "ja", displayName: "日本語 (Japanese)" },
  [Language.turkish]: { languageCode: "tr", flag: "tr", displayName: "Türkçe (Turkish)" },
  [Language.korean]: { languageCode: "ko", flag: "ko", displayName: "한국어 (Korean)" },
  [Language.indonesian]: { languageCode: "id", flag: "id", displayName: "Bahasa Indonesia (Indonesian)" },
  [Language.chineseSimplified]: {
    languageCode: "zh",
    flag: "zh",
    displayName: "简体中文 (Chinese Simplified)",
  },
  [Language.chineseTraditional]: {
    languageCode: "zh",
    flag: "zh",
    displayName: "繁體中文 (Chinese Traditional)",
  },
};

/** Every member in the picker's order. */
export const languages: readonly Language[] = Object.values(Language);

export function languageCode(language: Language): string {
  return table[language].languageCode;
}

export function flagPath(language: Language): string {
  return `assets/images/languages/${table[language].flag}.png`;
}

export function languageDisplayName(language: Language): string {
  return table[language].displayName;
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
  return languages.find((language) => table[language].languageCode === code);
}

/**
 * The interface locale for a chosen language: its code alone, with no script or country, so the two
 * Portuguese and the two Chinese members each reach one catalogue.
 */
export function localeOf(language: Language | undefined): Locale {
  return new Locale(language === undefined ? "en" : languageCode(language));
}
