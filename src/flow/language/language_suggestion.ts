import { Language, languageOfCode, languages } from "../../core/language/language";

/** The picker's suggestion: the first language whose code is the locale name's part before "_". */
export function suggestedLanguage(localeName: string): Language {
  return languageOfCode(localeName.split("_")[0]) ?? Language.english;
}

/** Where the suggestion stands in the list (the fourth place). */
export const suggestionIndex = 3;

/** The picker's order with the suggestion taken out and put in the fourth place. */
export function pickerOrder(suggestion: Language): Language[] {
  const list = languages.filter((language) => language !== suggestion);
  list.splice(suggestionIndex, 0, suggestion);
  return list;
}
