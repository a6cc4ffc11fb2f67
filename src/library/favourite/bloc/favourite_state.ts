/*
 * Describes the favourites screen as a value that is replaced, not changed. The bloc starts from
 * the constructor's defaults and derives each later state with `copyWith`, which goes through the
 * constructor again, so each state owns a frozen list.
 */
import type { AppFile } from "../../../platform";

export enum FavouriteTab {
  photo = "photo",
  video = "video",
  template = "template",
}

export const favouriteTabs: readonly FavouriteTab[] = [
  FavouriteTab.photo,
  FavouriteTab.video,
  FavouriteTab.template,
];

interface FavouriteStateFields {
  readonly files: readonly AppFile[];
  readonly tab: FavouriteTab;
  readonly isLoading: boolean;
  readonly errorMessage: string | undefined;
}

/** The favourites screen: the favourite files that exist, the tab and the load's progress. */
export class FavouriteState implements FavouriteStateFields {
  readonly files: readonly AppFile[];
  readonly tab: FavouriteTab;
  readonly isLoading: boolean;
  readonly errorMessage: string | undefined;

  constructor(fields: Partial<FavouriteStateFields> = {}) {
    // Copied before freezing, so the caller's array stays usable and later changes to it do not
    // reach this state.
    this.files = Object.freeze([...(fields.files ?? [])]);
    this.tab = fields.tab ?? FavouriteTab.photo;
    this.isLoading = fields.isLoading ?? false;
    this.errorMessage = fields.errorMessage;
  }

  /** Omitted fields keep their value; `clearError` makes the error absent. */
  copyWith(changes: Partial<FavouriteStateFields> & { clearError?: boolean }): FavouriteState {
    // An `errorMessage` of `undefined` counts as omitted and keeps the old text, which is why
    // `clearError` exists. An empty `files` array does replace the list.
    return new FavouriteState({
      files: changes.files ?? this.files,
      tab: changes.tab ?? this.tab,
      isLoading: changes.isLoading ?? this.isLoading,
      errorMessage: changes.clearError ? undefined : (changes.errorMessage ?? this.errorMessage),
    });
  }

  equals(other: unknown): boolean {
    // The length check is needed because `every` walks only this list: [a] would otherwise equal
    // [a, b].
    return (
      other instanceof FavouriteState &&
      this.files.length === other.files.length &&
      this.files.every((file, index) => file.path === other.files[index]?.path) &&
      this.tab === other.tab &&
      this.isLoading === other.isLoading &&
      this.errorMessage === other.errorMessage
    );
  }
}
