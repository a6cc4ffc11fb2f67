import type { FavouriteTab } from "./favourite_state";

export abstract class FavouriteEvent {
  protected readonly favouriteEvent = true;
}

/** Loads the stored set again and lists the favourite files that exist. */
export class FavouriteLoad extends FavouriteEvent {}

export class FavouriteTabChanged extends FavouriteEvent {
  constructor(readonly tab: FavouriteTab) {
    super();
  }
}
