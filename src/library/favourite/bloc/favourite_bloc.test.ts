/*
 * Checks how favourites are split into tabs and how the bloc turns its events into states. Two
 * tests hand the bloc a small source of their own, so that they can make a load fail or answer
 * late. The last one uses the real service over the fake platform, where a change of the stored
 * set comes back to the bloc as another load.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { resetForTests } from "../../../core/testing/reset";
import { AppFile } from "../../../platform";
import { type FakePlatform, installFakePlatform } from "../../../platform/testing";
import { FavouriteService, favouritePathsKey } from "../../services/favourite_service";
import { FavouriteBloc, type FavouriteSource, favouriteFilesOfTab } from "./favourite_bloc";
import { FavouriteLoad, FavouriteTabChanged } from "./favourite_event";
import { type FavouriteState, FavouriteTab } from "./favourite_state";

let platform: FakePlatform;

beforeEach(() => {
  resetForTests();
  platform = installFakePlatform();
  // The bloc prints a line for each finished load and each failure; this keeps them out of the
  // test output.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

const file = (path: string) => new AppFile(path);

describe("the tabs", () => {
  const files = [
    file("/documents/camera_photos/a.jpg"),
    file("/documents/template_photos/t.png"),
    file("/documents/camera_videos/b.MP4"),
    file("/documents/camera_videos/c.mov"),
    file("/documents/camera_photos/d.webp"),
  ];
  it.each([
    [FavouriteTab.photo, ["a.jpg", "d.webp"]],
    [FavouriteTab.video, ["b.MP4", "c.mov"]],
    [FavouriteTab.template, ["t.png"]],
  ])("%s lists %j", (tab, names) => {
    expect(favouriteFilesOfTab(files, tab).map((f) => f.name)).toEqual(names);
  });
});

describe("FavouriteBloc", () => {
  it("shows the loading state, then the files; a failure shows its text until the next load", async () => {
    // Read on each `init`, so the same source fails the first load and lets the second through.
    let fail = true;
    const source: FavouriteSource = {
      init: async () => {
        if (fail) throw new Error("store locked");
      },
      getFavourites: async () => [file("/documents/camera_photos/a.jpg")],
      watch: () => () => undefined,
    };
    const bloc = new FavouriteBloc(source);
    const states: FavouriteState[] = [];
    // Subscribed before the first event, so the first loading state is recorded too.
    bloc.subscribe((state) => states.push(state));
    await bloc.add(new FavouriteLoad());
    fail = false;
    await bloc.add(new FavouriteLoad());
    await bloc.add(new FavouriteTabChanged(FavouriteTab.video));
    // Two states for each load and one for the tab change make five. The third row shows the error
    // already cleared when the next load starts.
    expect(states.map((s) => [s.isLoading, s.errorMessage, s.files.length, s.tab])).toEqual([
      [true, undefined, 0, "photo"],
      [false, "Error loading favourites: unexpected error", 0, "photo"],
      [true, undefined, 0, "photo"],
      [false, undefined, 1, "photo"],
      [false, undefined, 1, "video"],
    ]);
  });

  it("only the newest of overlapping loads writes the list", async () => {
    // Holds each load's `resolve`, so the test decides which load finishes first.
    const answers: ((files: AppFile[]) => void)[] = [];
    const source: FavouriteSource = {
      init: async () => undefined,
      getFavourites: () => new Promise((resolve) => answers.push(resolve)),
      watch: () => () => undefined,
    };
    const bloc = new FavouriteBloc(source);
    const older = bloc.add(new FavouriteLoad());
    const newer = bloc.add(new FavouriteLoad());
    // A load awaits `init` before it asks for the files, so `answers` is still empty right after
    // the two `add` calls.
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // The newer load holds ticket 2, the latest, and may write. The older one, with ticket 1, then
    // returns without emitting, so its two files never replace this one.
    answers[1]([file("/documents/camera_photos/new.jpg")]);
    await newer;
    answers[0]([file("/documents/camera_photos/old.jpg"), file("/documents/camera_photos/deleted.jpg")]);
    await older;
    expect(bloc.state.files.map((f) => f.name)).toEqual(["new.jpg"]);
  });

  it("reloads on each change of the set; a load that drops a stale path leads to one more load only", async () => {
    const kept = "/documents/camera_photos/kept.jpg";
    await platform.fileSystem.writeText(kept, "x");
    await platform.preferences.set(
      favouritePathsKey,
      JSON.stringify([kept, "/documents/camera_photos/gone.jpg"]),
    );
    // Each load calls `init` once, so the number of calls is the number of loads.
    const init = vi.spyOn(FavouriteService.instance, "init");
    const bloc = new FavouriteBloc();
    bloc.start();
    // The first load comes from `start`; dropping the missing path changes the stored set, which
    // triggers the second.
    await vi.waitFor(() => expect(init).toHaveBeenCalledTimes(2));
    // The second load drops nothing, so nothing is stored and no third load follows.
    await init.mock.results[1]?.value;
    // Gives work already queued a turn, so that an unwanted third load would show in the count.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(init).toHaveBeenCalledTimes(2);
    expect(bloc.state.files.map((f) => f.path)).toEqual([kept]);
    // No event is added by hand: the removal itself must reach the bloc through its watch.
    await FavouriteService.instance.remove(new AppFile(kept));
    await vi.waitFor(() => expect(bloc.state.files).toEqual([]));
    await bloc.close();
  });
});
