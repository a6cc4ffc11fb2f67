import { inject, singleton } from "../../core/config/di";
import { SharedPreferencesManager } from "../../core/data/shared_preferences_manager";
import { AppFile, fileSystemPort } from "../../platform";

export const favouritePathsKey = "favourite_paths_v1";

// These lines are for developers reading the console; none of them reaches the user.
function print(line: string): void {
  console.log(line);
}

export type FavouriteListener = (paths: ReadonlySet<string>) => void;

export const favouriteServiceKey = singleton("FavouriteService", () => new FavouriteService());

/**
 * The favourite files of the library: absolute paths in the order they were marked, stored as a
 * string list. The stored set is loaded once per process before the first query or change; every
 * operation but `watch` waits for that first load. A change the store refuses leaves the set as it
 * was stored, and the change answers false.
 */
export class FavouriteService {
  static get instance(): FavouriteService {
    return inject(favouriteServiceKey);
  }

  #paths = new Set<string>();
  #firstLoad: Promise<void> | undefined;
  // Changes run one after the other: each starts from the set the previous one left, so two quick
  // toggles of one file add it and remove it again, whatever the file system's pace.
  #changes: Promise<unknown> = Promise.resolve();
  readonly #listeners = new Set<FavouriteListener>();

  #ready(): Promise<void> {
    this.#firstLoad ??= this.#enqueue(() => this.#load());
    return this.#firstLoad;
  }

  #enqueue<T>(work: () => Promise<T>): Promise<T> {
    const run = this.#changes.then(work);
    this.#changes = run.catch(() => undefined);
    return run;
  }

  #change<T>(work: () => Promise<T>): Promise<T> {
    // Queued behind the first load when that has not run yet.
    void this.#ready();
    return this.#enqueue(work);
  }

  /** Loads the stored set again and drops the paths whose file is gone. */
  init(): Promise<void> {
    if (!this.#firstLoad) return this.#ready();
    return this.#enqueue(() => this.#load());
  }

  async #load(): Promise<void> {
    try {
      const preferences = SharedPreferencesManager.instance;
      await preferences.initialize();
      const stored = preferences.getStringList(favouritePathsKey) ?? [];
      print(`FavouriteService: Loaded ${stored.length} favourite paths from storage`);
      this.#paths = new Set(stored);
      const fs = fileSystemPort.get();
      const invalid: string[] = [];
      for (const path of this.#paths) {
        try {
          if (!(await fs.exists(path))) {
            print(`FavouriteService: Removing invalid path: ${path}`);
            invalid.push(path);
          }
        } catch (error) {
          print(`FavouriteService: Error checking path ${path}: ${error}`);
          invalid.push(path);
        }
      }
      if (invalid.length > 0) {
        print(`FavouriteService: Removing ${invalid.length} invalid paths`);
        const kept = new Set(this.#paths);
        for (const path of invalid) kept.delete(path);
        await this.#commit(kept);
      }
      print(`FavouriteService: After cleanup, ${this.#paths.size} valid favourites`);
    } catch (error) {
      print(`FavouriteService: Error initializing: ${error}`);
      this.#paths = new Set();
    }
  }

  /** Makes `next` the set when the store keeps it; answers whether it did (else nothing changes). */
  async #commit(next: Set<string>): Promise<boolean> {
    const stored = await SharedPreferencesManager.instance.setStringList(favouritePathsKey, [...next]);
    if (!stored) return false;
    this.#paths = next;
    const copy: ReadonlySet<string> = new Set(next);
    for (const listener of [...this.#listeners]) {
      // Listeners hear of a change after the operation that made it has gone on.
      queueMicrotask(() => listener(copy));
    }
    return true;
  }

  /** Marks an existing file; a missing one changes nothing and stores nothing. Answers false when the store refused. */
  add(file: AppFile): Promise<boolean> {
    return this.#change(() => this.#add(file));
  }

  async #add(file: AppFile): Promise<boolean> {
    if (
      !(await fileSystemPort
        .get()
        .exists(file.path)
        .catch(() => false))
    )
      return true;
    return this.#commit(new Set(this.#paths).add(file.path));
  }

  /** Unmarks the file; stores and notifies also when it was not marked. */
  remove(file: AppFile): Promise<boolean> {
    return this.#change(() => this.#remove(file.path));
  }

  #remove(path: string): Promise<boolean> {
    const next = new Set(this.#paths);
    next.delete(path);
    return this.#commit(next);
  }

  /** Answers false when the store refused the change; the set is then as it was. */
  toggle(file: AppFile): Promise<boolean> {
    return this.#change(() => (this.#paths.has(file.path) ? this.#remove(file.path) : this.#add(file)));
  }

  /** Unmarks a file that left the library; stores and notifies only when it was marked. */
  forget(file: AppFile): Promise<boolean> {
    return this.#change(async () => (this.#paths.has(file.path) ? this.#remove(file.path) : true));
  }

  /** A marked file took a new path (a rename): the new path keeps the old one's place. */
  move(from: AppFile, to: AppFile): Promise<boolean> {
    return this.#change(async () => {
      if (!this.#paths.has(from.path) || from.path === to.path) return true;
      return this.#commit(
        new Set(
          [...this.#paths]
            .filter((path) => path !== to.path)
            .map((path) => (path === from.path ? to.path : path)),
        ),
      );
    });
  }

  async isFavourite(file: AppFile): Promise<boolean> {
    await this.#ready();
    return this.#paths.has(file.path);
  }

  /** The marked files that exist, in the set's order; the set itself is not changed. */
  async getFavourites(): Promise<AppFile[]> {
    try {
      await this.#ready();
      const fs = fileSystemPort.get();
      const paths = [...this.#paths];
      const kept: AppFile[] = [];
      for (const path of paths) {
        try {
          if (await fs.exists(path)) kept.push(new AppFile(path));
        } catch (error) {
          print(`FavouriteService: Error checking file ${path}: ${error}`);
        }
      }
      print(
        `FavouriteService: getFavourites() returning ${kept.length} valid files out of ${paths.length} paths`,
      );
      return kept;
    } catch (error) {
      print(`FavouriteService: Error in getFavourites(): ${error}`);
      return [];
    }
  }

  /** Hears a copy of the set after every stored change; answers the unsubscribe. */
  watch(listener: FavouriteListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}
