import type { Closable, HolderOwner } from "../../../core/bloc/owner";
import type { MediaType } from "../../../core/media/media_type";
import type { GalleryRouteArgs } from "../../../core/navigation/routes";
import { type GalleryLists, type GalleryMediaSource, libraryMediaSource, listLibrary } from "./gallery_bloc";

/**
 * A gallery page's first listing of the library, started as its route is pushed, beside the screen's
 * code: the page's first load finds it under way instead of starting it from its first effect, once
 * the code has arrived and the page has rendered. Held by the route entry; taken at most once.
 */
export class FirstListing implements Closable {
  #pending: Promise<GalleryLists> | undefined;

  constructor(
    readonly type: MediaType,
    media: GalleryMediaSource = libraryMediaSource,
  ) {
    const pending = listLibrary(media, type);
    // A failure is the first load's to report, when it takes the listing.
    pending.catch(() => undefined);
    this.#pending = pending;
  }

  /** The listing, for a first load of the same kind; undefined after the first call. */
  take(type: MediaType): Promise<GalleryLists> | undefined {
    const pending = type === this.type ? this.#pending : undefined;
    this.#pending = undefined;
    return pending;
  }

  close(): void {
    this.#pending = undefined;
  }
}

const firstListingKey = Symbol("GalleryFirstListing");

/**
 * The entry's first listing: the one its push started, or one started now when the push did not
 * (a page mounted outside the router, or the push's code arrived after the page).
 */
export function firstListing(owner: HolderOwner, args: GalleryRouteArgs): FirstListing {
  return owner.hold(firstListingKey, () => new FirstListing(args.mediaType));
}

/** Starts a gallery entry's first listing as its route is pushed. */
export function startGalleryListing(args: GalleryRouteArgs, owner: HolderOwner): void {
  if (!owner.isClosed) firstListing(owner, args);
}
