/*
 * Checks the favourites against a fake platform with in-memory style access to files and
 * preferences, looking at the stored list, the notifications and the service's answers. A later
 * run of the app is imitated by resetting the singletons while keeping the same platform.
 * Listeners are called from microtasks, so tests let the event loop turn before they compare what
 * was heard.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SharedPreferencesManager } from "../../core/data/shared_preferences_manager";
import { resetForTests } from "../../core/testing/reset";
import { AppFile } from "../../platform";
import { type FakePlatform, installFakePlatform } from "../../platform/testing";
import { FavouriteService, favouritePathsKey } from "./favourite_service";
import { LibraryFiles } from "./library_files";

let platform: FakePlatform;

beforeEach(() => {
  resetForTests();
  // Each test gets its own platform, so files and stored paths from one test cannot show up in the
  // next.
  platform = installFakePlatform();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

async function file(name: string): Promise<AppFile> {
  const path = `/documents/camera_photos/${name}`;
  // The file must really exist on the platform: adding a missing path is ignored, and loading
  // drops it.
  await platform.fileSystem.writeText(path, name);
  return new AppFile(path);
}

/** The list the preference store holds (as a later run would read it). */
async function stored(): Promise<string[] | undefined> {
  // Undefined means that nothing was ever stored, which differs from an empty list left after the
  // last favourite was removed.
  const text = await platform.preferences.get(favouritePathsKey);
  return text === null ? undefined : (JSON.parse(text) as string[]);
}

async function store(paths: string[]): Promise<void> {
  await platform.preferences.set(favouritePathsKey, JSON.stringify(paths));
}

/** A later run on the same device: same files and preferences, a new process. */
function restart(): FavouriteService {
  resetForTests();
  // Passing the existing platform keeps its files and preferences, while the service starts with
  // no loaded set.
  installFakePlatform(platform);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  return FavouriteService.instance;
}

function notifications(service: FavouriteService): string[][] {
  const heard: string[][] = [];
  // Each notification is copied into an array, so the order of the paths can be compared too.
  service.watch((paths) => heard.push([...paths]));
  return heard;
}

/**
 * A zero timeout fires after the pending microtasks, so listeners queued by a commit have run by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("FavouriteService", () => {
  it("a first toggle waits for the stored set, so an earlier run's favourites survive", async () => {
    const [a, b] = [await file("a.jpg"), await file("b.jpg")];
    await store([a.path]);
    const service = restart();
    // Nothing has called init here. The toggle itself queues the first load ahead of its own
    // change; without that, b would be added to an empty set and a would be lost from the store.
    await service.toggle(b);
    expect(await stored()).toEqual([a.path, b.path]);
    expect(await service.isFavourite(a)).toBe(true);
    // and a toggle of a stored favourite removes it
    await service.toggle(a);
    expect(await stored()).toEqual([b.path]);
  });

  it("adds nothing for a missing file: no store and no notification", async () => {
    const service = FavouriteService.instance;
    const heard = notifications(service);
    await service.add(new AppFile("/documents/camera_photos/gone.jpg"));
    await settle();
    expect(await stored()).toBeUndefined();
    expect(heard).toEqual([]);
  });

  it("removing a path that is not in the set stores the set and notifies", async () => {
    const a = await file("a.jpg");
    const service = FavouriteService.instance;
    await service.add(a);
    const heard = notifications(service);
    await service.remove(await file("other.jpg"));
    await settle();
    // The listener was added after a was marked, so the one entry comes from the removal, which
    // commits an unchanged set.
    expect(heard).toEqual([[a.path]]);
    expect(await stored()).toEqual([a.path]);
  });

  it("init drops the paths whose file is gone and stores the shorter list once", async () => {
    const [a, c] = [await file("a.jpg"), await file("c.jpg")];
    await store([a.path, "/documents/camera_photos/renamed.jpg", c.path, "/documents/gone.mp4"]);
    const service = restart();
    // The spy goes on after the restart and before init, so it counts the write made by the load.
    const writes = vi.spyOn(SharedPreferencesManager.instance, "setStringList");
    const heard = notifications(service);
    await service.init();
    await settle();
    expect(await stored()).toEqual([a.path, c.path]);
    // Two of the four stored paths are missing, yet they are dropped together in one commit.
    expect(writes).toHaveBeenCalledTimes(1);
    expect(heard).toEqual([[a.path, c.path]]);
    // A second load finds nothing to drop: the chain of reloads ends.
    await service.init();
    await settle();
    expect(writes).toHaveBeenCalledTimes(1);
    expect(heard).toHaveLength(1);
  });

  it("a move gives the new path the old one's place and notifies", async () => {
    const [a, b, c] = [await file("a.jpg"), await file("b.jpg"), await file("c.jpg")];
    const service = FavouriteService.instance;
    for (const f of [a, b, c]) await service.add(f);
    const heard = notifications(service);
    const trip = new AppFile("/documents/camera_photos/trip.jpg");
    await service.move(b, trip);
    await settle();
    // The new path is swapped in where b stood: [a, b, c] becomes [a, trip, c], not [a, c, trip].
    expect(await stored()).toEqual([a.path, trip.path, c.path]);
    expect(heard).toEqual([[a.path, trip.path, c.path]]);
    expect(await service.isFavourite(b)).toBe(false);
    // Moving a file that is no favourite changes nothing.
    await service.move(new AppFile("/x.jpg"), new AppFile("/y.jpg"));
    await settle();
    expect(heard).toHaveLength(1);
  });

  it("two quick toggles both take effect, and the last store holds the latest set", async () => {
    const a = await file("a.jpg");
    const service = FavouriteService.instance;
    const heard = notifications(service);
    // Both calls start before either finishes. The queue runs the first on an empty set, giving
    // [a], and the second on that result, giving [] again.
    await Promise.all([service.toggle(a), service.toggle(a)]);
    await settle();
    expect(await service.isFavourite(a)).toBe(false);
    expect(await stored()).toEqual([]);
    expect(heard).toEqual([[a.path], []]);
  });

  it("lists the favourites that exist in the set's order without changing the set", async () => {
    const [a, b] = [await file("a.jpg"), await file("b.jpg")];
    const service = FavouriteService.instance;
    await service.add(b);
    await service.add(a);
    // Deleting straight through the platform bypasses the library, so the service is not told to
    // forget b.
    await platform.fileSystem.delete(b.path);
    expect((await service.getFavourites()).map((f) => f.path)).toEqual([a.path]);
    // The missing b is left out of the answer only; it stays in the store until a load drops it.
    expect(await stored()).toEqual([b.path, a.path]);
  });

  it("a library deletion takes the file out of the favourites; others notify nobody", async () => {
    const [a, b] = [await file("a.jpg"), await file("b.jpg")];
    const service = FavouriteService.instance;
    await service.add(a);
    const heard = notifications(service);
    expect(await LibraryFiles.delete(b)).toBe(true);
    await settle();
    expect(heard).toEqual([]);
    expect(await LibraryFiles.delete(a)).toBe(true);
    await settle();
    // One notification holding an empty list: a was the only favourite, and its deletion removed
    // it.
    expect(heard).toEqual([[]]);
    // Both deletions raise the count, including that of b, which was no favourite.
    expect(LibraryFiles.changes.generation).toBe(2);
  });
});
