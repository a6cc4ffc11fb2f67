import { L10n } from "../core/language/l10n_util";
import type { AppLocalizations } from "../l10n/app_localizations";

/** The catalogue keys whose value is a plain text. */
export type MessageKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

/** A label of a camera choice: a message looked up when it is read, or a text the same in every language. */
export type CameraLabel = { readonly key: MessageKey } | { readonly fixed: string };

/**
 * The label's text in the catalogue given, by default the app's current language. Views pass their
 * scope's catalogue so that they follow a language change with the rest of the screen.
 */
export function labelText(label: CameraLabel, l10n: AppLocalizations = L10n.tr): string {
  return "key" in label ? l10n[label.key] : label.fixed;
}
