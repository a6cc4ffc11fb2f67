import type { AppLocalizations } from "./app_localizations";
import { Locale } from "./locale";

type CatalogueClass = new () => AppLocalizations;

/** What one language's file holds: its own catalogue and, for pt and zh, the regional one. */
interface LanguageCatalogues {
  readonly plain: CatalogueClass;
  /** pt with country BR, zh with script Hans. */
  readonly regional?: CatalogueClass;
}

// Every language, English too, is its own chunk, fetched when a locale asks for it, so the first
// chunk holds none of them. The order is the one in which the lookup tries them,
// after the script and country rules.
const loaders: ReadonlyMap<string, () => Promise<LanguageCatalogues>> = new Map<
  string,
  () => Promise<LanguageCatalogues>
>([
  ["ar", () => import("./app_localizations_ar").then((m) => ({ plain: m.AppLocalizationsAr }))],
  ["bn", () => import("./app_localizations_bn").then((m) => ({ plain: m.AppLocalizationsBn }))],
  ["de", () => import("./app_localizations_de").then((m) => ({ plain: m.AppLocalizationsDe }))],
  ["en", () => import("./app_localizations_en").then((m) => ({ plain: m.AppLocalizationsEn }))],
  ["es", () => import("./app_localizations_es").then((m) => ({ plain: m.AppLocalizationsEs }))],
  ["fr", () => import("./app_localizations_fr").then((m) => ({ plain: m.AppLocalizationsFr }))],
  ["hi", () => import("./app_localizations_hi").then((m) => ({ plain: m.AppLocalizationsHi }))],
  ["id", () => import("./app_localizations_id").then((m) => ({ plain: m.AppLocalizationsId }))],
  ["ja", () => import("./app_localizations_ja").then((m) => ({ plain: m.AppLocalizationsJa }))],
  ["ko", () => import("./app_localizations_ko").then((m) => ({ plain: m.AppLocalizationsKo }))],
  ["ms", () => import("./app_localizations_ms").then((m) => ({ plain: m.AppLocalizationsMs }))],
  ["nl", () => import("./app_localizations_nl").then((m) => ({ plain: m.AppLocalizationsNl }))],
  [
    "pt",
    () =>
      import("./app_localizations_pt").then((m) => ({
        plain: m.AppLocalizationsPt,
        regional: m.AppLocalizationsPtBr,
      })),
  ],
  ["ru", () => import("./app_localizations_ru").then((m) => ({ plain: m.AppLocalizationsRu }))],
  ["th", () => import("./app_localizations_th").then((m) => ({ plain: m.AppLocalizationsTh }))],
  ["tl", () => import("./app_localizations_tl").then((m) => ({ plain: m.AppLocalizationsTl }))],
  ["tr", () => import("./app_localizations_tr").then((m) => ({ plain: m.AppLocalizationsTr }))],
  ["ur", () => import("./app_localizations_ur").then((m) => ({ plain: m.AppLocalizationsUr }))],
  ["vi", () => import("./app_localizations_vi").then((m) => ({ plain: m.AppLocalizationsVi }))],
  [
    "zh",
    () =>
      import("./app_localizations_zh").then((m) => ({
        plain: m.AppLocalizationsZh,
        regional: m.AppLocalizationsZhHans,
      })),
  ],
]);

const loaded = new Map<string, LanguageCatalogues>();
const loading = new Map<string, Promise<LanguageCatalogues>>();
const arrivals = new Set<() => void>();

/**
 * Calls `listener` each time a catalogue file has arrived, whoever asked for it (a view waiting for
 * one its own fetch could not bring); answers the function that stops it.
 */
export function onCatalogueLoaded(listener: () => void): () => void {
  arrivals.add(listener);
  return () => arrivals.delete(listener);
}

// Called as pure, so that a bundle whose code never walks the locales leaves them out.
function localesInOrder(): readonly Locale[] {
  return [
    ...["ar", "bn", "de", "en", "es", "fr", "hi", "id", "ja", "ko", "ms", "nl", "pt"].map(
      (code) => new Locale(code),
    ),
    new Locale("pt", { countryCode: "BR" }),
    ...["ru", "th", "tl", "tr", "ur", "vi", "zh"].map((code) => new Locale(code)),
    new Locale("zh", { scriptCode: "Hans" }),
  ];
}

/** The locales the catalogue answers, in the order the root view hands them to the interface. */
export const supportedLocales: readonly Locale[] = /* @__PURE__ */ localesInOrder();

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

/** A supported locale whose catalogue has not been fetched yet: the caller forgot `loadCatalogue`. */
export class CatalogueNotLoadedError extends Error {
  constructor(readonly locale: Locale) {
    super(`The catalogue of "${locale.toString()}" is not loaded yet; await loadCatalogue() first`);
    this.name = "CatalogueNotLoadedError";
  }
}

const asLocale = (locale: Locale | string): Locale =>
  typeof locale === "string" ? Locale.parse(locale) : locale;

/** Whether `lookupAppLocalizations` can answer the locale now (false for an unsupported one). */
export function isCatalogueLoaded(locale: Locale | string): boolean {
  return loaded.has(asLocale(locale).languageCode);
}

/**
 * Fetches the catalogue file of the locale's language, once: later calls share the first fetch.
 * Rejects with `UnsupportedLocaleError` for a language without a catalogue, and with the fetch's
 * error when the file could not be loaded (a later call tries again).
 */
export function loadCatalogue(locale: Locale | string): Promise<void> {
  const parsed = asLocale(locale);
  const code = parsed.languageCode;
  if (loaded.has(code)) return Promise.resolve();
  const load = loaders.get(code);
  if (!load) return Promise.reject(new UnsupportedLocaleError(parsed));
  let pending = loading.get(code);
  if (!pending) {
    pending = load().then(
      (catalogues) => {
        loaded.set(code, catalogues);
        loading.delete(code);
        for (const listener of [...arrivals]) listener();
        return catalogues;
      },
      (error: unknown) => {
        loading.delete(code);
        throw error;
      },
    );
    loading.set(code, pending);
  }
  return pending.then(() => undefined);
}

/** Every catalogue, for code that walks all of them (tests, tools). */
export async function loadAllCatalogues(): Promise<void> {
  await Promise.all(supportedLocales.map((locale) => loadCatalogue(locale)));
}

/**
 * Tests only: forgets every fetched catalogue but English, which the tests' set-up loads once for
 * all; `withEnglish` forgets that too, as on a fresh start.
 */
export function unloadCataloguesForTest({ withEnglish = false }: { withEnglish?: boolean } = {}): void {
  const english = withEnglish ? undefined : loaded.get("en");
  loaded.clear();
  if (english) loaded.set("en", english);
  loading.clear();
}

/**
 * A new catalogue for the locale. Synchronous, so the catalogue must have been loaded
 * (`loadCatalogue`); throws `UnsupportedLocaleError` for a language without one and
 * `CatalogueNotLoadedError` for one not fetched yet.
 */
export function lookupAppLocalizations(locale: Locale): AppLocalizations {
  const catalogues = loaded.get(locale.languageCode);
  if (!catalogues) {
    if (loaders.has(locale.languageCode)) throw new CatalogueNotLoadedError(locale);
    throw new UnsupportedLocaleError(locale);
  }
  const regional =
    (locale.languageCode === "zh" && locale.scriptCode === "Hans") ||
    (locale.languageCode === "pt" && locale.countryCode === "BR");
  return new (regional && catalogues.regional ? catalogues.regional : catalogues.plain)();
}

/**
 * The catalogue loader the root view registers. Loading completes as soon as the language's file
 * is there, at once for one already fetched.
 */
export class AppLocalizationsDelegate {
  /** By language alone: script and country only choose between the catalogues of one language. */
  isSupported(locale: Locale): boolean {
    return loaders.has(locale.languageCode);
  }

  async load(locale: Locale): Promise<AppLocalizations> {
    await loadCatalogue(locale);
    return lookupAppLocalizations(locale);
  }

  /** Catalogues hold no state, so a new loader never needs the old catalogue replaced. */
  shouldReload(_old: AppLocalizationsDelegate): boolean {
    return false;
  }
}

export const appLocalizationsDelegate = /* @__PURE__ */ new AppLocalizationsDelegate();
