import { syncStoragePort } from "../../platform";
import { type JsonCodec, type JsonMap, PersistedValueCubit, persistedStateStore } from "../bloc/persisted";
import { singleton } from "../config/di";
import { logger } from "../logger";
import { Language, languageCode, languageOfCode } from "./language";
import { languageCopyKey } from "./language_copy_key";

const storageKey = "LanguageCubit";

/** The restore rule: the first member with exactly the stored code, english for anything else. */
function restoreLanguage(json: JsonMap | undefined): Language {
  const code = typeof json === "object" && json !== null ? json.languageCode : undefined;
  return (typeof code === "string" ? languageOfCode(code) : undefined) ?? Language.english;
}

/**
 * The language that a `LanguageCubit` created now would restore, read without creating the holder
 * (start-up loads its catalogue before the root view creates the holder).
 */
export function storedLanguage(): Language {
  return restoreLanguage(persistedStateStore().read(storageKey));
}

// The chosen code, copied into synchronous storage wherever the choice is stored, so that the first
// frame can show it before the holders' store has opened. The store stays the source of truth: a
// missing copy waits for the store, and a stale one gives way to it once it is open.
const copyKey = languageCopyKey;

/** The language of the copy beside the store; undefined when there is none (or it cannot be read). */
export function copiedLanguage(): Language | undefined {
  try {
    const code = syncStoragePort.get().getItem(copyKey);
    return code === undefined ? undefined : languageOfCode(code);
  } catch (error) {
    logger.w("Could not read the copy of the chosen language", error);
    return undefined;
  }
}

/**
 * The app-wide choice of interface language, stored as {"languageCode": code}. Only the code is
 * stored, so a member that shares its code with an earlier one comes back as the earlier one
 * (portuguese as brazilianPortuguese); the catalogue stays the same.
 */
export class LanguageCubit extends PersistedValueCubit<Language> {
  constructor() {
    super(Language.english, storageKey, languageCodec);
    // What was restored (english for a missing or unreadable entry) is written back, so the store
    // always holds a code that some member has.
    this.persist();
  }

  protected override onChange(next: Language): void {
    super.onChange(next);
    try {
      syncStoragePort.get().setItem(copyKey, languageCode(next));
    } catch (error) {
      logger.w("Could not copy the chosen language", error);
    }
  }

  /** The user's confirmed choice: stored even when it is the language already held. */
  choose(language: Language): void {
    if (language === this.state) this.persist();
    else this.update(language);
  }
}

const languageCodec: JsonCodec<Language> = {
  fromJson: restoreLanguage,
  toJson(value: Language) {
    return { languageCode: languageCode(value) };
  },
};

/**
 * The one holder of the app: created when first read (after start-up has installed the persisted
 * store) and kept for the life of the process.
 */
export const languageCubitKey = singleton(
  "LanguageCubit",
  () => new LanguageCubit(),
  (cubit) => void cubit.close(),
);
