// What other features use of the library: its favourites and the bookkeeping of its files. Its screens
// are opened through the route table, not through here; the table starts a gallery's first listing
// as its route is pushed.
export { startGalleryListing } from "./gallery/bloc/first_listing";
export {
  type FavouriteListener,
  FavouriteService,
  favouritePathsKey,
  favouriteServiceKey,
} from "./services/favourite_service";
export { isSafeFileName, LibraryChanges, LibraryFiles, libraryChangesKey } from "./services/library_files";
