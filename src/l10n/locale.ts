// Deprecated language subtags and their preferred values from the IANA language subtag registry.
// Written out rather than taken from `Intl.Locale`, whose CLDR data also rewrites live codes
// ("tl" becomes "fil"), which would send Tagalog to no catalogue at all. The two-letter ones are here;
// the three-letter ones, which no catalogue's language has, come with start-up
// (`installLanguageAliases`), so the first frame does not fetch them.
const twoLetterAliases: Readonly<Record<string, string>> = {
  in: "id",
  iw: "he",
  ji: "yi",
  jw: "jv",
  mo: "ro",
};

let threeLetterAliases: Readonly<Record<string, string>> | undefined;

/** Start-up hands in the three-letter aliases (`language_aliases.ts`); tests hand in `undefined` to forget them. */
export function installLanguageAliases(table: Readonly<Record<string, string>> | undefined): void {
  threeLetterAliases = table;
}

function canonicalLanguage(code: string): string {
  if (code.length !== 3) return own(twoLetterAliases, code);
  // Before then its canonical form is not known, and a guess would be a wrong locale.
  if (!threeLetterAliases)
    throw new Error(`The language code "${code}" was read before its aliases were installed`);
  return own(threeLetterAliases, code);
}

const countryAliases: Readonly<Record<string, string>> = {
  BU: "MM",
  DD: "DE",
  FX: "FR",
  TP: "TL",
  YD: "YE",
  ZR: "CD",
};

function own(table: Readonly<Record<string, string>>, code: string): string {
  return Object.hasOwn(table, code) ? table[code] : code;
}

/**
 * A language with an optional script and country. The language and country codes are canonical:
 * a deprecated code is replaced by its preferred value when the locale is made; the script is kept
 * exactly as given.
 */
export class Locale {
  readonly languageCode: string;
  readonly scriptCode: string | undefined;
  readonly countryCode: string | undefined;

  constructor(languageCode: string, options: { scriptCode?: string; countryCode?: string } = {}) {
    this.languageCode = canonicalLanguage(languageCode);
    this.scriptCode = options.scriptCode || undefined;
    this.countryCode = options.countryCode ? own(countryAliases, options.countryCode) : undefined;
  }

  /**
   * A tag such as "pt-BR", "zh_Hans" or "zh-Hant-TW": the first part is the language, a part of four
   * letters the script, and a part of two letters or three digits the country. Other parts (variants,
   * extensions) are ignored.
   */
  static parse(tag: string): Locale {
    const [language = "", ...rest] = tag.split(/[-_]/);
    let scriptCode: string | undefined;
    let countryCode: string | undefined;
    for (const part of rest) {
      if (scriptCode === undefined && countryCode === undefined && /^[A-Za-z]{4}$/.test(part))
        scriptCode = part;
      else if (countryCode === undefined && /^([A-Za-z]{2}|\d{3})$/.test(part)) countryCode = part;
    }
    return new Locale(language, { scriptCode, countryCode });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Locale &&
      other.languageCode === this.languageCode &&
      other.scriptCode === this.scriptCode &&
      other.countryCode === this.countryCode
    );
  }

  /** Language, script and country where present, joined by "_" ("zh_Hans_CN"). */
  toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode]
      .filter((part) => part !== undefined)
      .join("_");
  }
}
