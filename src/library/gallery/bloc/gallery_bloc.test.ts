import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MediaType } from "../../../core/media/media_type";
import { resetForTests } from "../../../core/testing/reset";
import { AppFile } from "../../../platform";
import { type FakePlatform, installFakePlatform } from "../../../platform/testing";
import { FirstListing } from "./first_listing";
import { GalleryBloc, type GalleryMediaSource } from "./gallery_bloc";
import {
  GalleryAddImageToTop,
  GalleryClearSelection,
  GalleryDeleteMediaFile,
  type GalleryEvent,
  GalleryListingMended,
  GalleryLoadByType,
  GalleryLoadMediaFiles,
  GalleryRefresh,
  GalleryRefreshSilently,
  GallerySetAllTabFiles,
  GallerySetAllTabType,
  GallerySetDeletingFiles,
  GallerySetGalleryFiles,
  GalleryToggleSampleAsset,
} from "./gallery_event";
import { AllTabType, GalleryState } from "./gallery_state";

/**
 * The bloc matches files by path when it deletes or moves one, so distinct names are enough to
 * tell these apart.
 */
const photo = (name: string) => new AppFile(`/documents/camera_photos/${name}.jpg`);
const video = (name: string) => new AppFile(`/documents/camera_videos/${name}.mp4`);
const template = (name: string) => new AppFile(`/documents/template_photos/${name}.png`);
const [a, b, c] = [photo("a"), photo("b"), photo("c")];
const [v, t] = [video("v"), template("t")];

/**
 * Replaced before each test, so files written by one test are not on the platform of the next.
 */
let platform: FakePlatform;

beforeEach(() => {
  resetForTests();
  platform = installFakePlatform();
  // Silenced anew for each test, because restoreAllMocks below puts the real console.log back.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The two settling functions of a promise, kept so that the test can finish it from outside.
 */
interface Held<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A media source whose every call waits until the test answers it. */
class HeldSource implements GalleryMediaSource {
  /**
   * Calls still waiting, in the order they were made. An answered call is removed, so an empty
   * list at the end of a test proves that nothing was read a further time.
   */
  readonly calls: { method: string; held: Held<AppFile[]> | Held<boolean>; file?: AppFile }[] = [];

  #hold<T>(method: string, file?: AppFile): Promise<T> {
    // A promise executor runs synchronously, so the call is listed before the source method
    // returns and can be answered without waiting. The cast lets file lists and booleans share one
    // array.
    return new Promise<T>((resolve, reject) => {
      this.calls.push({ method, held: { resolve, reject } as unknown as Held<AppFile[]>, file });
    });
  }
  getImageFiles = () => this.#hold<AppFile[]>("images");
  getVideoFiles = () => this.#hold<AppFile[]>("videos");
  getMediaFiles = () => this.#hold<AppFile[]>("media");
  getTemplateFiles = () => this.#hold<AppFile[]>("templates");
  deleteMediaFile = (file: AppFile) => this.#hold<boolean>("delete", file);

  /** Answers the oldest (or the newest) waiting call of `method`. */
  answer(method: string, value: AppFile[] | boolean | Error, which: "oldest" | "newest" = "oldest"): void {
    const index =
      which === "oldest"
        ? this.calls.findIndex((call) => call.method === method)
        : this.calls.findLastIndex((call) => call.method === method);
    // Fails loudly when the bloc never made the expected call, instead of leaving the test hanging
    // on a promise.
    if (index < 0) throw new Error(`No waiting ${method} call`);
    // Removing the call makes the next answer for the same method go to the next one waiting.
    const [call] = this.calls.splice(index, 1);
    // Only an Error rejects. A false is a normal answer: the deletion finished, but the file is
    // still there.
    if (value instanceof Error) call.held.reject(value);
    else (call.held as Held<typeof value>).resolve(value);
  }
}

/** A source that answers at once from fixed lists. */
function fixedSource(lists: {
  images?: AppFile[];
  videos?: AppFile[];
  templates?: AppFile[];
}): GalleryMediaSource {
  const images = lists.images ?? [];
  const videos = lists.videos ?? [];
  return {
    getImageFiles: async () => images,
    getVideoFiles: async () => videos,
    // Pictures come first, then videos, without the template pictures: [a, b] and [v] give [a, b,
    // v], the order the table expects.
    getMediaFiles: async () => [...images, ...videos],
    getTemplateFiles: async () => lists.templates ?? [],
    deleteMediaFile: async () => true,
  };
}

function stateOf(fields: ConstructorParameters<typeof GalleryState>[0]): GalleryState {
  return new GalleryState(fields);
}

/**
 * A zero timeout runs after the queued promise callbacks, so work that nobody awaits can finish
 * when its source answers at once.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("GalleryBloc", () => {
  // The error starts undefined, whereas a load sets it to an empty string; neither stands for a
  // failure, and the rows below tell the two apart.
  it("starts empty, not loading, without an error, on the photo tab", () => {
    const state = new GalleryBloc(fixedSource({})).state;
    expect(state).toMatchObject({
      appImages: [],
      templateImages: [],
      isLoading: false,
      errorMessage: undefined,
      selectedSampleAssets: [],
      selectedGalleryFiles: [],
      selectedAllTabFiles: [],
      allTabType: AllTabType.photo,
      isDeletingFiles: false,
    });
    expect(state.hasError).toBe(false);
  });

  // (state before, event, expected state after)
  const table: [string, GalleryState, GalleryEvent, GalleryState][] = [
    [
      "a picture load after an all load keeps the template pictures",
      stateOf({ appImages: [a, v], templateImages: [t] }),
      new GalleryLoadByType(MediaType.image),
      stateOf({ appImages: [a, b], templateImages: [t], errorMessage: "" }),
    ],
    [
      "a video load lists the videos",
      stateOf({}),
      new GalleryLoadByType(MediaType.video),
      stateOf({ appImages: [v], errorMessage: "" }),
    ],
    [
      "an all load lists pictures, videos and template pictures",
      stateOf({}),
      new GalleryLoadByType(MediaType.all),
      stateOf({ appImages: [a, b, v], templateImages: [t], errorMessage: "" }),
    ],
    [
      "a refresh loads all media",
      stateOf({}),
      new GalleryRefresh(),
      stateOf({ appImages: [a, b, v], templateImages: [t], errorMessage: "" }),
    ],
    [
      "a silent refresh replaces the pictures and videos only",
      stateOf({ appImages: [c], templateImages: [] }),
      new GalleryRefreshSilently(),
      stateOf({ appImages: [a, b, v], errorMessage: "" }),
    ],
    [
      "the next load clears an earlier error",
      stateOf({ errorMessage: "Error loading media" }),
      new GalleryLoadMediaFiles(),
      stateOf({ appImages: [a, b, v], templateImages: [t], errorMessage: "" }),
    ],
    [
      "a file already listed moves to the head",
      stateOf({ appImages: [a, b, c] }),
      new GalleryAddImageToTop(new AppFile(c.path)),
      stateOf({ appImages: [c, a, b] }),
    ],
    [
      "a new file grows the list by one",
      stateOf({ appImages: [a, b], selectedGalleryFiles: [a] }),
      new GalleryAddImageToTop(c),
      stateOf({ appImages: [c, a, b], selectedGalleryFiles: [a] }),
    ],
    [
      "a deletion drops the file from both lists",
      stateOf({ appImages: [a, t], templateImages: [t] }),
      new GalleryDeleteMediaFile(t),
      stateOf({ appImages: [a], templateImages: [], errorMessage: "" }),
    ],
    [
      "a deletion of a file in neither list keeps the lists",
      stateOf({ appImages: [a], errorMessage: "Error loading media" }),
      new GalleryDeleteMediaFile(c),
      stateOf({ appImages: [a], errorMessage: "" }),
    ],
    [
      "a sample joins the selection at the end",
      stateOf({ selectedSampleAssets: ["s2"] }),
      new GalleryToggleSampleAsset("s1"),
      stateOf({ selectedSampleAssets: ["s2", "s1"] }),
    ],
    [
      "a selected sample leaves it, the others keep their order",
      stateOf({ selectedSampleAssets: ["s3", "s1", "s2"] }),
      new GalleryToggleSampleAsset("s1"),
      stateOf({ selectedSampleAssets: ["s3", "s2"] }),
    ],
    [
      "the tab change empties the all-view selection, also for the same tab",
      stateOf({ allTabType: AllTabType.video, selectedAllTabFiles: [v] }),
      new GallerySetAllTabType(AllTabType.video),
      stateOf({ allTabType: AllTabType.video }),
    ],
    [
      "the library selection is replaced",
      stateOf({ selectedGalleryFiles: [a] }),
      new GallerySetGalleryFiles([b, c]),
      stateOf({ selectedGalleryFiles: [b, c] }),
    ],
    [
      "the all-view selection is replaced",
      stateOf({ selectedAllTabFiles: [a] }),
      new GallerySetAllTabFiles([]),
      stateOf({}),
    ],
    [
      "the deleting flag is set",
      stateOf({}),
      new GallerySetDeletingFiles(true),
      stateOf({ isDeletingFiles: true }),
    ],
    [
      "clearing empties the three selections and nothing else",
      stateOf({
        appImages: [a],
        selectedSampleAssets: ["s1"],
        selectedGalleryFiles: [a],
        selectedAllTabFiles: [a],
      }),
      new GalleryClearSelection(),
      stateOf({ appImages: [a] }),
    ],
  ];

  // Every row runs against the same library: pictures a and b, video v, template picture t. In the
  // first row the picture load replaces [a, v] with [a, b], while t stays because a picture
  // listing carries no templateImages to overwrite it.
  it.each(table)("%s", async (_name, before, event, expected) => {
    const bloc = new GalleryBloc(fixedSource({ images: [a, b], videos: [v], templates: [t] }));
    // Seeds the state directly, so a row can start from lists or errors that no event has
    // produced.
    (bloc as unknown as { emit(state: GalleryState): void }).emit(before);
    await bloc.add(event);
    // GalleryRefresh only adds a second event and does not wait for it, so awaiting the first one
    // is not enough for that row.
    await flush();
    // The message prints the actual state, since a failed boolean check alone would show only
    // false.
    expect(bloc.state.equals(expected), `got ${JSON.stringify(bloc.state)}`).toBe(true);
  });

  // The picker row must end with [a, b] and the library row with [a, b, v]: a mended index repeats
  // the listing asked for last, not a full one.
  it.each([
    ["a pictures-only picker", new GalleryLoadByType(MediaType.image), { appImages: [a, b] }],
    ["the library", new GalleryLoadMediaFiles(), { appImages: [a, b, v], templateImages: [t] }],
  ])("a mended index reads %s's own listing again, quietly", async (_name, load, lists) => {
    // Changed in place later, so the source reports a new picture on its second reading.
    const images = [a];
    const source = { ...fixedSource({ videos: [v], templates: [t] }), getImageFiles: async () => images };
    // Replaced as well, because the method from fixedSource closes over its own empty picture list
    // and would never see b.
    source.getMediaFiles = async () => [...images, v];
    const bloc = new GalleryBloc(source);
    await bloc.add(load);
    images.push(b);
    const shown: boolean[] = [];
    // Subscribed after the first load, whose loading state is expected and must not be recorded.
    bloc.subscribe((state) => shown.push(state.isLoading));
    await bloc.add(new GalleryListingMended());
    await flush();
    expect(bloc.state).toMatchObject(lists);
    expect(shown).not.toContain(true);
  });

  // The selection goes [s1], [s1, s2], [s2], [s2, s1]: the same members return, but a sample
  // selected again joins at the end.
  it("toggling one sample twice restores the selection", async () => {
    const bloc = new GalleryBloc(fixedSource({}));
    await bloc.add(new GalleryToggleSampleAsset("s1"));
    await bloc.add(new GalleryToggleSampleAsset("s2"));
    await bloc.add(new GalleryToggleSampleAsset("s1"));
    await bloc.add(new GalleryToggleSampleAsset("s1"));
    expect(bloc.state.selectedSampleAssets).toEqual(["s2", "s1"]);
  });

  it("shows the loading state, then the lists; a failed load keeps the lists with the failure text", async () => {
    const source = new HeldSource();
    const bloc = new GalleryBloc(source);
    const states: GalleryState[] = [];
    bloc.subscribe((state) => states.push(state));
    const first = bloc.add(new GalleryLoadByType(MediaType.image));
    // Checked before any answer is given: the loading state has to appear without waiting for the
    // source.
    expect(bloc.state.isLoading).toBe(true);
    source.answer("images", [a]);
    await first;
    const failed = bloc.add(new GalleryLoadByType(MediaType.image));
    source.answer("images", new Error("disk"));
    await failed;
    // Each load notifies twice, first loading and then its result. The failed one changes only the
    // flag and the text, so the count stays 1 from the load before.
    expect(states.map((s) => [s.isLoading, s.errorMessage, s.appImages.length])).toEqual([
      [true, "", 0],
      [false, "", 1],
      [true, "", 1],
      [false, "Error loading media by type", 1],
    ]);
    expect(bloc.state.hasError).toBe(true);
  });

  // A failing silent load still emits isLoading false, as it may have replaced a visible load.
  // Here that equals the current state, and the empty list requires that subscribers hear nothing
  // of it.
  it("a silent refresh that fails keeps the state as it was", async () => {
    const source = new HeldSource();
    const bloc = new GalleryBloc(source);
    const states: GalleryState[] = [];
    bloc.subscribe((state) => states.push(state));
    const refresh = bloc.add(new GalleryRefreshSilently());
    source.answer("media", new Error("disk"));
    await refresh;
    expect(states).toEqual([]);
  });
});

describe("the listing the push started", () => {
  it("is the first load's, once: a later load lists afresh", async () => {
    const source = new HeldSource();
    const bloc = new GalleryBloc(source, new FirstListing(MediaType.all, source));
    // Both reads are already waiting although no event was added: constructing the FirstListing
    // starts them.
    expect(source.calls.map((call) => call.method)).toEqual(["media", "templates"]);
    const first = bloc.add(new GalleryLoadByType(MediaType.all));
    expect(bloc.state.isLoading).toBe(true);
    // Still two calls, so the load took over the running listing instead of starting its own.
    expect(source.calls).toHaveLength(2);
    source.answer("media", [a, v]);
    source.answer("templates", [t]);
    await first;
    expect(bloc.state).toEqual(stateOf({ appImages: [a, v], templateImages: [t], errorMessage: "" }));
    // The bloc let go of the push's listing at the first load, so this one reads both lists again
    // and can see the new picture b.
    const again = bloc.add(new GalleryLoadByType(MediaType.all));
    expect(source.calls.map((call) => call.method)).toEqual(["media", "templates"]);
    source.answer("media", [b, a, v]);
    source.answer("templates", [t]);
    await again;
    expect(bloc.state.appImages).toEqual([b, a, v]);
  });

  it("of another kind is not taken, and its failure is reported by the first load that takes it", async () => {
    const source = new HeldSource();
    // The listing is for pictures but the first load asks for videos, so take answers undefined
    // and the load calls the source itself.
    const other = new GalleryBloc(source, new FirstListing(MediaType.image, source));
    const videos = other.add(new GalleryLoadByType(MediaType.video));
    // Settles the listing nobody took; a must not turn up in the state.
    source.answer("images", [a]);
    source.answer("videos", [v]);
    await videos;
    expect(other.state.appImages).toEqual([v]);

    const failing = new GalleryBloc(source, new FirstListing(MediaType.image, source));
    const load = failing.add(new GalleryLoadByType(MediaType.image));
    // FirstListing attaches an empty catch to keep an untaken failure quiet. The load awaits the
    // original promise, so it still receives the rejection and reports it.
    source.answer("images", new Error("disk"));
    await load;
    expect(failing.state.errorMessage).toBe("Error loading media by type");
    // No call is left waiting: the failed listing is not silently followed by a second attempt.
    expect(source.calls).toEqual([]);
  });
});

describe("overlapping loads", () => {
  it("only the newest load writes the lists, whichever finishes first", async () => {
    const source = new HeldSource();
    const bloc = new GalleryBloc(source);
    // The two loads draw tickets 1 and 2, and only the holder of the latest ticket may write a
    // result.
    const older = bloc.add(new GalleryLoadByType(MediaType.image));
    const newer = bloc.add(new GalleryLoadByType(MediaType.image));
    source.answer("images", [a, b, c]);
    await older;
    // The older answer was discarded whole, its end of loading included, because the newer load is
    // still running.
    expect(bloc.state.isLoading).toBe(true);
    source.answer("images", [a]);
    await newer;
    expect(bloc.state.appImages).toEqual([a]);
    expect(bloc.state.isLoading).toBe(false);

    // The other way round: the older one, finishing last, changes nothing.
    const third = bloc.add(new GalleryLoadByType(MediaType.image));
    const fourth = bloc.add(new GalleryLoadByType(MediaType.image));
    // The fourth load finishes first and writes [c]. The third then returns with an outdated
    // ticket, so its [b] is dropped.
    source.answer("images", [c], "newest");
    await fourth;
    source.answer("images", [b]);
    await third;
    expect(bloc.state.appImages).toEqual([c]);
  });

  it("a listing read before a deletion finished is read again, so the deleted file stays gone", async () => {
    const source = new HeldSource();
    const bloc = new GalleryBloc(source);
    (bloc as unknown as { emit(state: GalleryState): void }).emit(stateOf({ appImages: [a, b] }));
    // The load notes a deletion count of 0 before it reads. The deletion below raises it to 1, so
    // the first answer no longer counts and the loop lists again.
    const load = bloc.add(new GalleryLoadByType(MediaType.image));
    const deletion = bloc.add(new GalleryDeleteMediaFile(a));
    source.answer("delete", true);
    await deletion;
    expect(bloc.state.appImages).toEqual([b]);
    // The listing was taken before the file went.
    source.answer("images", [a, b]);
    // The load promise is still pending here, so flushing is the way to let the loop discard the
    // stale answer and issue its second read.
    await flush();
    expect(bloc.state.appImages).toEqual([b]);
    // The spinner stays up through the repeated read, since the load emits nothing between the two
    // rounds.
    expect(bloc.state.isLoading).toBe(true);
    source.answer("images", [b]);
    await load;
    expect(bloc.state.appImages).toEqual([b]);
    expect(bloc.state.isLoading).toBe(false);
  });

  // Only a deletion that removed its file raises the count. With false it stays 0, so the first
  // listing [a, b] is accepted and no second read is waiting at the end.
  it("a failed deletion does not send a listing back", async () => {
    const source = new HeldSource();
    const bloc = new GalleryBloc(source);
    const load = bloc.add(new GalleryLoadByType(MediaType.image));
    const deletion = bloc.add(new GalleryDeleteMediaFile(a));
    source.answer("delete", false);
    await deletion;
    source.answer("images", [a, b]);
    await load;
    expect(bloc.state.appImages).toEqual([a, b]);
    expect(source.calls).toEqual([]);
  });
});

describe("deletions", () => {
  // A false answer and a thrown error must end alike: the file stays listed so it can be tried
  // again, and the error text is set.
  it.each([
    ["the file is gone", true, [b], ""],
    ["the file is still there", false, [a, b], "Error deleting media"],
    ["the deletion throws", new Error("locked"), [a, b], "Error deleting media"],
  ] as const)("%s", async (_name, answer, listed, error) => {
    const source = new HeldSource();
    const bloc = new GalleryBloc(source);
    (bloc as unknown as { emit(state: GalleryState): void }).emit(stateOf({ appImages: [a, b] }));
    const deletion = bloc.add(new GalleryDeleteMediaFile(a));
    source.answer("delete", answer);
    await deletion;
    expect(bloc.state.appImages).toEqual(listed);
    expect(bloc.state.errorMessage).toBe(error);
  });

  it("deletions sent in a row each remove their own file from the latest lists", async () => {
    const source = new HeldSource();
    const bloc = new GalleryBloc(source);
    (bloc as unknown as { emit(state: GalleryState): void }).emit(stateOf({ appImages: [a, b, c] }));
    // Both deletions are under way before either is answered, so neither handler may wait for the
    // other.
    const all = [bloc.add(new GalleryDeleteMediaFile(a)), bloc.add(new GalleryDeleteMediaFile(c))];
    // The first answer settles the deletion of a, the second that of c. Each filters the state as
    // it is after its own wait: [a, b, c], then [b, c], then [b]. Lists captured when the events
    // were added would bring a back.
    source.answer("delete", true);
    source.answer("delete", true);
    await Promise.all(all);
    expect(bloc.state.appImages).toEqual([b]);
  });

  it("deletes the file on disk through the library, also when no list holds it", async () => {
    // Written first, so the later absence of the file proves a deletion and not that it never
    // existed.
    await platform.fileSystem.writeText(c.path, "picture");
    // Built without a source, so the default one is used and the deletion goes through
    // LibraryFiles to the fake platform.
    const bloc = new GalleryBloc();
    await bloc.add(new GalleryDeleteMediaFile(c));
    expect(await platform.fileSystem.exists(c.path)).toBe(false);
    // Filtering empty lists changes nothing, and the deletion still counts as a success.
    expect(bloc.state.errorMessage).toBe("");
  });
});
