/*
 * Maps each language to its flag image and to the name shown for it. Both lookups read one table
 * keyed by the enum, so a new member without a row is a type error and neither function needs a
 * fallback.
 */
import { Language } from "./language";

interface LanguageLook {
  /** The file name of the flag under assets/images/languages/. */
  readonly flag: string;
  /**
   * Mostly the language's own name with the English one in parentheses; the two Portuguese members
   * carry a country there instead.
   */
  readonly displayName: string;
}

// Apart from the codes, which the first frame needs: only the screens that list languages show these.
const looks: Readonly<Record<Language, LanguageLook>> = {
  [Language.english]: { flag: "en", displayName: "English" },
  [Language.hindi]: { flag: "hi", displayName: "हिन्दी (Hindi)" },
  [Language.spanish]: { flag: "es", displayName: "Español (Spanish)" },
  [Language.brazilianPortuguese]: { flag: "br", displayName: "Português (Brazil)" },
  [Language.portuguese]: { flag: "pt", displayName: "Português (Portugal)" },
  [Language.french]: { flag: "fr", displayName: "Français (French)" },
  [Language.arabic]: { flag: "ar", displayName: "العربية(Arabic)" },
  [Language.bengal]: { flag: "bd", displayName: "বাংলা (Bengali)" },
  [Language.russian]: { flag: "ru", displayName: "Русский (Russian)" },
  [Language.german]: { flag: "de", displayName: "Deutsch (German)" },
  [Language.japanese]: { flag: "ja", displayName: "日本語 (Japanese)" },
  [Language.turkish]: { flag: "tr", displayName: "Türkçe (Turkish)" },
  [Language.korean]: { flag: "ko", displayName: "한국어 (Korean)" },
  [Language.indonesian]: { flag: "id", displayName: "Bahasa Indonesia (Indonesian)" },
  [Language.chineseSimplified]: { flag: "zh", displayName: "简体中文 (Chinese Simplified)" },
  [Language.chineseTraditional]: { flag: "zh", displayName: "繁體中文 (Chinese Traditional)" },
};

/**
 * The flag can differ from the language code: bengal has code "bn" but gives
 * `assets/images/languages/bd.png`. Both Chinese members share `zh.png`. The path is relative,
 * with no leading slash.
 */
export function flagPath(language: Language): string {
  return `assets/images/languages/${looks[language].flag}.png`;
}

export function languageDisplayName(language: Language): string {
  return looks[language].displayName;
}
