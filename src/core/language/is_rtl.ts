import { inject } from "../config/di";
import { type Language, languageCode } from "./language";
import { languageCubitKey } from "./language_cubit";

// Of the catalogues' languages, Arabic and Urdu are written right to left.
const rightToLeft = new Set(["ar", "ur"]);

/** Whether a language code (by default the app-wide language's) is written right to left. */
export function isRTL(code: string = languageCode(inject(languageCubitKey).state)): boolean {
  return rightToLeft.has(code);
}

export function textDirection(language: Language): "rtl" | "ltr" {
  return isRTL(languageCode(language)) ? "rtl" : "ltr";
}
