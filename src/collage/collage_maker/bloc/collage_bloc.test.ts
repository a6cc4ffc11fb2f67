/*
 * Drives a real collage bloc through its events and checks the state it ends in, over a fake
 * platform whose file system holds small text files in place of pictures. Most cases await each
 * event in turn; those about overlapping work hold a file read or a flip open with a gate, send
 * further events, then open it. A clock fixed at 1000 makes layer identifiers predictable. Several
 * tables list event sequences beside the fields they must leave, so a new panel rule can often be
 * covered by one more row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { container } from "../../../core/config/di";
import { logger } from "../../../core/logger";
import { GalleryType } from "../../../core/media/gallery_type";
import { AppRouter, appRouterKey } from "../../../core/navigation/app_router";
import type { GalleryRoute } from "../../../core/navigation/routes";
import { resetForTests } from "../../../core/testing/reset";
import { Color, Colors } from "../../../editing/color";
import { FilterId, FilterTab } from "../../../editing/filters";
import {
  BrushType,
  DrawElement,
  FrameType,
  StickerType,
  TemplateCategory,
  TemplateCategoryType,
} from "../../../editing/layers";
import {
  ImageProcessingError,
  ImageProcessingService,
  imageProcessingServiceKey,
} from "../../../editing/services/image_processing_service";
import { AppFile, fileSystemPort } from "../../../platform";
import { type FakePlatform, installFakePlatform } from "../../../platform/testing";
import { BackgroundOptionType, CellEditAction, CollageOptionType } from "../collage_enums";
import { CollageLayout2, CollageType2, layoutsForCount } from "../layout/collage_layout";
import { CollageRatio } from "../layout/collage_ratio";
import { CollageBloc } from "./collage_bloc";
import {
  CollageAdjustChanged,
  CollageBackgroundBlurChanged,
  CollageBackgroundColorSelected,
  CollageBackgroundImageSelected,
  CollageBackgroundOptionBack,
  CollageBackgroundOptionConfirm,
  CollageBackgroundOptionSelected,
  CollageBackgroundPanelClosed,
  CollageBackgroundPanelConfirm,
  CollageCellActionRequested,
  CollageCellEditPanelConfirmed,
  CollageCellImageReplaced,
  CollageCellTapped,
  CollageDrawElementAdded,
  CollageDrawPanelClosed,
  CollageDrawPanelConfirm,
  type CollageEvent,
  CollageFilterPanelClosed,
  CollageFilterSelected,
  CollageFilterTabSelected,
  CollageFrameApplied,
  CollageFramePanelClosed,
  CollageFrameTypeSelected,
  CollageImageAdded,
  CollageImageTapped,
  CollageInitialized,
  CollageLayoutPanelClosed,
  CollageLayoutSelected,
  CollageOptionSelected,
  CollageRatioPanelClosed,
  CollageRatioPanelConfirm,
  CollageRatioSelected,
  CollageRedo,
  CollageResetSelections,
  CollageStickerElementDeleted,
  CollageStickerElementSelected,
  CollageStickerPanelClosed,
  CollageStickerPanelConfirm,
  CollageStickerPositionUpdated,
  CollageStickerSelected,
  CollageTemplateTypeSelected,
  CollageTextCreated,
  CollageTextDeleted,
  CollageTextElementUpdated,
  CollageTextPanelClosed,
  CollageTextPositionUpdated,
  CollageTextSelected,
  CollageUndo,
} from "./collage_event";
import { CollageState } from "./collage_state";

let platform: FakePlatform;
let clock: number;

beforeEach(() => {
  resetForTests();
  platform = installFakePlatform();
  // Layer identifiers are built from this clock, so the first layer of a test is "1000".
  clock = 1_000;
});

// Spies on the file system, its port and the logger would otherwise stay in place for the next
// test.
afterEach(() => vi.restoreAllMocks());

function newBloc(): CollageBloc {
  // The clock is read through a closure, so a test can move `clock` after the bloc was made.
  return new CollageBloc({ now: () => clock });
}

/** Picture files whose bytes name them, so a cell's picture reads back as its name. */
async function pictures(...names: string[]): Promise<AppFile[]> {
  const files = names.map((name) => new AppFile(`/documents/collage_test/${name}.jpg`));
  // All files are written before the promise settles, so an event that reads them can be sent at
  // once.
  await Promise.all(
    files.map((file, i) => platform.fileSystem.writeBytes(file.path, new TextEncoder().encode(names[i]))),
  );
  return files;
}

/**
 * No test writes this path, so reading it fails as a file not found.
 */
const unreadable = new AppFile("/documents/collage_test/missing.jpg");

/**
 * An emptied cell holds zero bytes and reads back as "", which is how the expectations below spell
 * it.
 */
function cells(state: CollageState): string[] {
  return state.selectedImageBytes.map((bytes) => new TextDecoder().decode(bytes));
}

/**
 * Waits for the start to finish, so the returned bloc already has its cells and their default
 * layout.
 */
async function collageOf(...names: string[]): Promise<CollageBloc> {
  const bloc = newBloc();
  await bloc.add(new CollageInitialized(await pictures(...names)));
  return bloc;
}

/**
 * Each event is finished before the next is sent. A test that needs two at the same time must keep
 * the promise of `bloc.add` or `start` instead of using this.
 */
async function send(bloc: CollageBloc, ...events: CollageEvent[]): Promise<CollageState> {
  for (const event of events) await bloc.add(event);
  return bloc.state;
}

/** A promise the test settles, to hold a read or a flip open while other events arrive. */
function gate<T>() {
  let open!: (value: T) => void;
  let fail!: (error: unknown) => void;
  // The executor runs while the promise is being constructed, so both functions are assigned
  // before they are returned; that is what the `!` declarations rely on.
  const promise = new Promise<T>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

/** Holds every read of `path` until the returned gate opens. */
function delayReadsOf(path: string) {
  const held = gate<void>();
  // Taken before the spy goes in; looked up later, it would be the spy itself and call itself
  // without end.
  const read = platform.fileSystem.readBytes.bind(platform.fileSystem);
  vi.spyOn(platform.fileSystem, "readBytes").mockImplementation(async (p) => {
    // The wait comes before the real read, so the file is read as it stands when the gate opens.
    // Other paths pass straight through.
    if (p === path) await held.promise;
    return read(p);
  });
  return held;
}

/** Flips that answer "<picture> flipped" when the test opens their gate, or fail. */
class HeldFlips extends ImageProcessingService {
  /**
   * Calls are listed in order and stay listed once finished, so an index always means the same
   * flip.
   */
  readonly pending: { bytes: Uint8Array; vertical: boolean; done: ReturnType<typeof gate<Uint8Array>> }[] =
    [];

  override flipImage(bytes: Uint8Array, vertical: boolean): Promise<Uint8Array> {
    const done = gate<Uint8Array>();
    this.pending.push({ bytes, vertical, done });
    return done.promise;
  }

  /**
   * The answer is built from the bytes passed in: picture "a" flipped vertically becomes "a
   * flipped v", which shows both which picture was flipped and which way.
   */
  finish(index = 0): void {
    const flip = this.pending[index];
    const name = new TextDecoder().decode(flip.bytes);
    flip.done.open(new TextEncoder().encode(`${name} flipped ${flip.vertical ? "v" : "h"}`));
  }
}

/**
 * Has to run before the flip is requested, because the handler looks the service up at that
 * moment.
 */
function heldFlips(): HeldFlips {
  const flips = new HeldFlips();
  container.register(imageProcessingServiceKey, flips);
  return flips;
}

/** Runs an event's handler up to its first wait. */
function start(bloc: CollageBloc, event: CollageEvent): Promise<void> {
  // The promise is handed back unawaited, so the caller can look at the state while the handler is
  // still waiting and await the end later.
  return bloc.add(event);
}

describe("starting a collage", () => {
  // The unreadable file sits second on purpose: it must drop out without leaving a gap, giving
  // three cells and the layout for three. The two recorded values show one change when the work
  // starts and one when it ends, with no state in between for each picture.
  it("keeps the readable pictures in order and takes the default layout of their count", async () => {
    const files = await pictures("a", "b", "c");
    const bloc = newBloc();
    const seen: boolean[] = [];
    bloc.subscribe((state) => seen.push(state.isProcessing));
    await bloc.add(new CollageInitialized([files[0], unreadable, files[1], files[2]]));
    expect(cells(bloc.state)).toEqual(["a", "b", "c"]);
    expect(bloc.state.selectedLayout.type).toBe("v33_33_33");
    expect(bloc.state).toMatchObject({ isProcessing: false, errorMessage: "" });
    expect(seen).toEqual([true, false]);
  });

  // Two kinds of useless file are offered, one missing and one with zero bytes. Both are skipped
  // quietly, so a file of no length never becomes an emptied cell.
  it("starts with no cells and the single layout when nothing reads, without a message", async () => {
    const empty = new AppFile("/documents/collage_test/empty.jpg");
    await platform.fileSystem.writeBytes(empty.path, new Uint8Array(0));
    const state = await send(newBloc(), new CollageInitialized([unreadable, empty]));
    expect(state.selectedImageBytes).toEqual([]);
    expect(state.selectedLayout.type).toBe("single");
    expect(state.errorMessage).toBe("");
  });

  // A single bad file is skipped, so the failure is placed in the storage port itself, which makes
  // the whole read throw.
  it("reports a read that fails as a whole and keeps the state it had", async () => {
    const files = await pictures("a");
    vi.spyOn(fileSystemPort, "get").mockImplementation(() => {
      throw new Error("storage unavailable");
    });
    const bloc = newBloc();
    const before = bloc.state;
    await bloc.add(new CollageInitialized(files));
    expect(bloc.state.errorMessage).toBe("Failed to initialize collage: unexpected error");
    expect(bloc.state.isProcessing).toBe(false);
    // The message is the one expected difference, so it is blanked on both sides before comparing
    // the rest.
    expect(bloc.state.copyWith({ errorMessage: "" }).equals(before.copyWith({ errorMessage: "" }))).toBe(
      true,
    );
  });
});

describe("adding pictures", () => {
  // Gives numbered names, so `names(2, "new")` is new0 and new1. The separate prefix keeps added
  // pictures apart from those already in the grid.
  const names = (count: number, prefix = "p") => Array.from({ length: count }, (_, i) => `${prefix}${i}`);

  // The room left is 25 minus all cells, emptied ones included. With 22 cells and 5 offered, 3 are
  // taken; with 24 cells, one of them emptied, 1 of 3 is taken; with 25 cells, three of them
  // emptied, none is. Below the limit, 4 cells and 2 pictures simply give 6.
  it.each([
    // [cells before, emptied among them, pictures offered, cells after, layout after]
    [22, 0, 5, 25, "grid5x5"],
    [25, 0, 2, 25, "grid5x5"],
    [4, 1, 2, 6, "grid2x3"],
    // Emptied cells stay in the grid, so they count against the limit of 25.
    [24, 1, 3, 25, "grid5x5"],
    [25, 3, 2, 25, "grid5x5"],
  ])(
    "%i cells (%i emptied) + %i pictures gives %i cells in %s",
    async (before, emptied, offered, after, layout) => {
      const bloc = await collageOf(...names(before));
      // Empties the first cells of the grid, which is why the check below looks for empty names at
      // the front.
      for (let i = 0; i < emptied; i++)
        await bloc.add(new CollageCellActionRequested(CellEditAction.delete, i));
      const added = await pictures(...names(offered, "new"));
      await bloc.add(new CollageImageAdded(added));
      const state = bloc.state;
      expect(state.selectedImageBytes).toHaveLength(after);
      expect(state.selectedLayout.type).toBe(layout);
      expect(state.isProcessing).toBe(false);
      // Existing cells keep their place, emptied ones stay empty, the new ones come after them in order.
      expect(cells(state).slice(0, emptied)).toEqual(Array(emptied).fill(""));
      // The first of the offered pictures win: for 22 cells growing to 25 the tail is new0, new1
      // and new2, and for a full grid it is an empty list.
      expect(cells(state).slice(before)).toEqual(names(after - before, "new"));
    },
  );

  it("replaces a layout the user chose by the default of the new count, and drops unreadable files", async () => {
    const bloc = await collageOf("a", "b");
    // A layout other than the default for two pictures, so the test can tell that adding one
    // replaces it.
    await bloc.add(new CollageLayoutSelected(new CollageLayout2(CollageType2.h70_30)));
    await bloc.add(new CollageImageAdded([unreadable, ...(await pictures("c"))]));
    expect(cells(bloc.state)).toEqual(["a", "b", "c"]);
    expect(bloc.state.selectedLayout.type).toBe("v33_33_33");
  });

  // The read of "c" is held while cells 0 and 1 trade places, so the final order must be b, a, c.
  // A list remembered from before the read would give a, b, c and undo the swap.
  it("appends to the pictures as they are after the read, so a swap made meanwhile survives", async () => {
    const bloc = await collageOf("a", "b");
    const [added] = await pictures("c");
    const held = delayReadsOf(added.path);
    const adding = bloc.add(new CollageImageAdded([added]));
    await send(
      bloc,
      new CollageCellTapped(0),
      new CollageCellActionRequested(CellEditAction.swap, 0),
      new CollageCellTapped(1),
    );
    held.open();
    await adding;
    expect(cells(bloc.state)).toEqual(["b", "a", "c"]);
  });
});

describe("cells", () => {
  // Cell 2 is zoomed before the swap is armed, since a zoom afterwards would cancel it. The tap on
  // cell 5 exchanges c and f, while the scale of 1.2 stays at index 2, index 5 keeps the default
  // of 1 and the selection stays on cell 2.
  it("swaps the pending cell with the next tapped one; zoom stays with the cell index", async () => {
    const bloc = await collageOf("a", "b", "c", "d", "e", "f");
    const state = await send(
      bloc,
      new CollageCellTapped(2),
      new CollageCellActionRequested(CellEditAction.zoomIn, 2),
      new CollageCellActionRequested(CellEditAction.swap, 2),
      new CollageCellTapped(5),
    );
    expect(cells(state)).toEqual(["a", "b", "f", "d", "e", "c"]);
    expect(state.pendingSwapIndex).toBeUndefined();
    expect(state.selectedCellIndex).toBe(2);
    expect(state.zoomOf(2)).toBeCloseTo(1.2);
    expect(state.zoomOf(5)).toBe(1);
  });

  // Every row starts with cell 2 selected and its swap armed. A row may do other things too, such
  // as zoom or close the panel, but must leave no pending index and the pictures in their order.
  it.each([
    ["tapping the pending cell", [new CollageCellTapped(2)]],
    ["a second swap press", [new CollageCellActionRequested(CellEditAction.swap, 2)]],
    ["a zoom", [new CollageCellActionRequested(CellEditAction.zoomOut, 2)]],
    ["a tap outside the cells", [new CollageImageTapped()]],
    ["opening an option", [new CollageOptionSelected(CollageOptionType.layout)]],
    ["resetting the selections", [new CollageResetSelections()]],
  ])("cancels a pending swap by %s", async (_name, events) => {
    const bloc = await collageOf("a", "b", "c");
    await send(bloc, new CollageCellTapped(2), new CollageCellActionRequested(CellEditAction.swap, 2));
    const state = await send(bloc, ...events);
    expect(state.pendingSwapIndex).toBeUndefined();
    expect(cells(state)).toEqual(["a", "b", "c"]);
  });

  // Kept out of the table because a flip waits: the swap has to be gone while the flip is still
  // running, not just once it ends.
  it("cancels a pending swap before a flip", async () => {
    const flips = heldFlips();
    const bloc = await collageOf("a", "b");
    await send(bloc, new CollageCellTapped(0), new CollageCellActionRequested(CellEditAction.swap, 0));
    const flipping = start(bloc, new CollageCellActionRequested(CellEditAction.vertical, 0));
    expect(bloc.state.pendingSwapIndex).toBeUndefined();
    flips.finish();
    await flipping;
    expect(cells(bloc.state)).toEqual(["a flipped v", "b"]);
  });

  it("selects a filled cell only while no option is open, keeping the first selection's snapshot", async () => {
    const bloc = await collageOf("a", "b", "c");
    // With the frame panel open, a tap on a filled cell is ignored.
    await send(bloc, new CollageOptionSelected(CollageOptionType.frame), new CollageCellTapped(1));
    expect(bloc.state.selectedCellIndex).toBeUndefined();
    // Applying the frame closes its panel, so the same tap now selects the cell and takes the
    // snapshot.
    await send(bloc, new CollageFrameApplied(), new CollageCellTapped(1));
    const snapshot = bloc.state.previousSelectedImageBytes;
    await send(bloc, new CollageCellActionRequested(CellEditAction.delete, 1), new CollageCellTapped(2));
    expect(bloc.state.selectedCellIndex).toBe(2);
    // Compared by identity: moving from cell 1 to cell 2 must carry the very same list along. A
    // fresh copy would already contain the delete in cell 1, and closing could no longer bring
    // that picture back.
    expect(bloc.state.previousSelectedImageBytes).toBe(snapshot);
    // Below the range, just past its end, and not a whole number: none of these is a cell, so the
    // selection stays on 2.
    for (const index of [-1, 3, 1.5])
      expect((await send(bloc, new CollageCellTapped(index))).selectedCellIndex).toBe(2);
  });

  // Edits in two cells, a replacement in 0 and a delete in 2, are undone by a single close because
  // both belong to one selection in progress. The second half deletes cell 1 and confirms, which
  // keeps the gap.
  it("brings every picture back on the cell panel's close, and keeps them on its confirm", async () => {
    const bloc = await collageOf("a", "b", "c");
    const [x] = await pictures("x");
    await send(
      bloc,
      new CollageCellTapped(0),
      new CollageCellImageReplaced(0, x),
      new CollageCellTapped(2),
      new CollageCellActionRequested(CellEditAction.delete, 2),
    );
    expect(cells(bloc.state)).toEqual(["x", "b", ""]);
    const closed = await send(bloc, new CollageImageTapped());
    expect(cells(closed)).toEqual(["a", "b", "c"]);
    expect(closed).toMatchObject({ selectedCellIndex: undefined, previousSelectedImageBytes: undefined });

    await send(bloc, new CollageCellTapped(1), new CollageCellActionRequested(CellEditAction.delete, 1));
    const confirmed = await send(bloc, new CollageCellEditPanelConfirmed());
    expect(cells(confirmed)).toEqual(["a", "", "c"]);
    expect(confirmed.selectedCellIndex).toBeUndefined();
  });

  it("opens the gallery in replace mode for an emptied cell and reads the picked file into it", async () => {
    // The handler looks the router up when the cell is tapped, so one is registered here for the
    // test to inspect.
    const router = container.register(appRouterKey, new AppRouter(null));
    const bloc = await collageOf("a", "b");
    await send(
      bloc,
      new CollageCellTapped(1),
      new CollageCellActionRequested(CellEditAction.delete, 1),
      new CollageCellEditPanelConfirmed(),
    );
    const before = bloc.state;
    await bloc.add(new CollageCellTapped(1));
    // Opening the gallery is no state change, so the state must be the same object as before the
    // tap.
    expect(bloc.state).toBe(before);
    const top = router.top;
    expect(top?.route.name).toBe("GalleryRoute");
    const args = (top!.route as GalleryRoute).args;
    expect(args.galleryType).toBe(GalleryType.replace);
    const [picked] = await pictures("picked");
    args.onFileSelected?.(picked);
    // The callback starts the replacement without handing back its promise, so there is nothing to
    // await and the test polls until the picture arrives.
    await vi.waitFor(() => expect(cells(bloc.state)).toEqual(["a", "picked"]));
  });

  // Eight steps up give about 4.3 and the ninth is held at 5, so four of the thirteen presses are
  // made at the limit. Eight steps down give about 0.23 and the ninth is held at 0.2. One step
  // each way multiplies and divides by 1.2, which returns to 1.
  it.each([
    ["13 zoom-ins stop at 5", Array(13).fill(CellEditAction.zoomIn), 5],
    ["9 zoom-outs stop at 0.2", Array(9).fill(CellEditAction.zoomOut), 0.2],
    ["one in and one out give 1", [CellEditAction.zoomIn, CellEditAction.zoomOut], 1],
  ])("zooms in 1.2 steps: %s", async (_name, actions, expected) => {
    const bloc = await collageOf("a");
    for (const action of actions) await bloc.add(new CollageCellActionRequested(action, 0));
    expect(bloc.state.zoomOf(0)).toBeCloseTo(expected, 10);
    // A negative index must not leave an entry in the map, so index 0 stays the single key.
    await bloc.add(new CollageCellActionRequested(CellEditAction.zoomIn, -1));
    expect([...bloc.state.cellZoomScales.keys()]).toEqual([0]);
  });

  // The second row gives no file, and the test puts a readable one in its place, so the index is
  // the one thing wrong with it. In both rows the spinner must be off again after the failure.
  it.each([
    ["an unreadable file", 0, unreadable, "Failed to replace image: file not found"],
    ["an index past the cells", 2, undefined, "Invalid cell index"],
  ])("reports replacing with %s and keeps the picture", async (_name, index, file, message) => {
    const bloc = await collageOf("a", "b");
    const [fine] = await pictures("x");
    await bloc.add(new CollageCellImageReplaced(index, file ?? fine));
    expect(bloc.state.errorMessage).toBe(message);
    expect(bloc.state.isProcessing).toBe(false);
    expect(cells(bloc.state)).toEqual(["a", "b"]);
  });

  // Index 0 exists but is empty, and index 4 lies past the single cell. Both are turned down
  // before the task begins, so listeners hear nothing and the flip service is never called.
  it("flips nothing in an emptied cell and shows no spinner", async () => {
    const flips = heldFlips();
    const bloc = await collageOf("a");
    await bloc.add(new CollageCellActionRequested(CellEditAction.delete, 0));
    const seen: CollageState[] = [];
    bloc.subscribe((state) => seen.push(state));
    await bloc.add(new CollageCellActionRequested(CellEditAction.horizontal, 0));
    await bloc.add(new CollageCellActionRequested(CellEditAction.horizontal, 4));
    expect(seen).toEqual([]);
    expect(flips.pending).toEqual([]);
  });

  // The spinner is checked before the failure is released, which proves the task had begun and
  // that the error path ends it. The user sees no message; the failure goes to the log alone.
  it("keeps the picture, logs the failure and shows nothing when the toolkit cannot flip it", async () => {
    const flips = heldFlips();
    const log = vi.spyOn(logger, "e");
    const bloc = await collageOf("a");
    const flipping = start(bloc, new CollageCellActionRequested(CellEditAction.vertical, 0));
    expect(bloc.state.isProcessing).toBe(true);
    flips.pending[0].done.fail(new ImageProcessingError("Could not decode image"));
    await flipping;
    expect(cells(bloc.state)).toEqual(["a"]);
    expect(bloc.state).toMatchObject({ isProcessing: false, errorMessage: "" });
    expect(log).toHaveBeenCalledWith("Error flipping image", expect.anything());
  });
});

describe("picture tasks that overlap other edits", () => {
  // Each row changes cell 0 while its flip is held. After the swap, writing the result to index 0
  // would overwrite b; after the delete, it would bring a back. The result is dropped both times,
  // yet the spinner still has to go off.
  it.each([
    [
      "a swap",
      [new CollageCellActionRequested(CellEditAction.swap, 0), new CollageCellTapped(1)],
      ["b", "a"],
    ],
    ["a delete", [new CollageCellActionRequested(CellEditAction.delete, 0)], ["", "b"]],
  ])("drops a flip whose cell changed meanwhile by %s", async (_name, events, expected) => {
    const flips = heldFlips();
    const bloc = await collageOf("a", "b");
    await bloc.add(new CollageCellTapped(0));
    const flipping = start(bloc, new CollageCellActionRequested(CellEditAction.horizontal, 0));
    await send(bloc, ...events);
    flips.finish();
    await flipping;
    expect(cells(bloc.state)).toEqual(expected);
    expect(bloc.state.isProcessing).toBe(false);
  });

  // The replacement of cell 1 starts first and ends last. When the flip of cell 0 ends in between,
  // its picture is stored but the spinner stays on, so running tasks have to be counted and a
  // plain on/off flag would not do.
  it("keeps the spinner on until the last of overlapping tasks ends", async () => {
    const flips = heldFlips();
    const bloc = await collageOf("a", "b");
    const [x] = await pictures("x");
    const held = delayReadsOf(x.path);
    const replacing = start(bloc, new CollageCellImageReplaced(1, x));
    const flipping = start(bloc, new CollageCellActionRequested(CellEditAction.vertical, 0));
    flips.finish();
    await flipping;
    expect(cells(bloc.state)).toEqual(["a flipped v", "b"]);
    expect(bloc.state.isProcessing).toBe(true);
    held.open();
    await replacing;
    expect(cells(bloc.state)).toEqual(["a flipped v", "x"]);
    expect(bloc.state.isProcessing).toBe(false);
  });

  // Index 1 is valid when the replacement starts and gone when the file has been read, so the
  // index has to be checked after the read. The restart leaves the single cell z, which must not
  // be touched.
  it("reports a replacement whose cell went away while the file was read", async () => {
    const bloc = await collageOf("a", "b");
    const [x] = await pictures("x");
    const held = delayReadsOf(x.path);
    const replacing = start(bloc, new CollageCellImageReplaced(1, x));
    // A new start of the same collage with fewer pictures (the only way cells go away).
    await bloc.add(new CollageInitialized((await pictures("z")).slice(0, 1)));
    held.open();
    await replacing;
    expect(bloc.state.errorMessage).toBe("Invalid cell index");
    expect(cells(bloc.state)).toEqual(["z"]);
  });

  // After the setup the stored snapshot is a, b while the cells are "", b and nothing is selected.
  // In the first row a close must ignore that snapshot. In the second, tapping cell 1 stores "", b
  // anew, so the close undoes the delete of b but not the earlier one of a.
  it.each([
    ["a tap outside the cells brings nothing back", [new CollageImageTapped()], ["", "b"]],
    [
      "a new selection takes a fresh copy, so its close keeps the delete made before it",
      [
        new CollageCellTapped(1),
        new CollageCellActionRequested(CellEditAction.delete, 1),
        new CollageImageTapped(),
      ],
      ["", "b"],
    ],
  ])("drops a picture snapshot left by a reset of the selections: %s", async (_name, events, expected) => {
    const bloc = await collageOf("a", "b");
    // A cell is selected and edited, then a save resets the selections but its capture fails.
    await send(
      bloc,
      new CollageCellTapped(0),
      new CollageCellActionRequested(CellEditAction.delete, 0),
      new CollageResetSelections(),
    );
    // Makes sure the stale snapshot really is there; without it both rows would pass for the wrong
    // reason.
    expect(bloc.state.previousSelectedImageBytes).toHaveLength(2);
    expect(cells(await send(bloc, ...events))).toEqual(expected);
  });
});

describe("option panels", () => {
  const red = Color.fromArgb(0xfff44336);
  const upload = new AppFile("/documents/camera_photos/bg.jpg");
  // A second picture, so a row can tell the one present when the panel opened from one uploaded
  // afterwards.
  const other = new AppFile("/documents/camera_photos/other.jpg");
  const open = (option: CollageOptionType) => new CollageOptionSelected(option);
  const sub = (option: BackgroundOptionType) => new CollageBackgroundOptionSelected(option);

  // Each row gives events and just the fields it is about. An expected undefined is checked like
  // any other value, so it demands that the field was cleared. Panels differ on purpose: ratio,
  // background and filter restore on close, layout keeps its choice, and frame removes the frame
  // even when it was applied on an earlier visit.
  it.each<[string, CollageEvent[], Partial<Record<keyof CollageState, unknown>>]>([
    [
      "ratio: close restores",
      [
        open(CollageOptionType.ratio),
        new CollageRatioSelected(CollageRatio.ratio16_9),
        new CollageRatioPanelClosed(),
      ],
      { selectedRatio: CollageRatio.ratio1_1, previousRatio: undefined, selectedOption: undefined },
    ],
    [
      "ratio: confirm keeps",
      [
        open(CollageOptionType.ratio),
        new CollageRatioSelected(CollageRatio.ratio16_9),
        new CollageRatioPanelConfirm(),
      ],
      { selectedRatio: CollageRatio.ratio16_9, previousRatio: undefined },
    ],
    [
      "ratio: choosing it again closes without restoring",
      [
        open(CollageOptionType.ratio),
        new CollageRatioSelected(CollageRatio.ratio9_16),
        open(CollageOptionType.ratio),
      ],
      {
        selectedRatio: CollageRatio.ratio9_16,
        selectedOption: undefined,
        previousRatio: CollageRatio.ratio1_1,
      },
    ],
    [
      "background: a colour removes the uploaded picture",
      [
        open(CollageOptionType.background),
        new CollageBackgroundImageSelected(upload),
        new CollageBackgroundColorSelected(red),
      ],
      { backgroundImage: undefined, backgroundColor: red },
    ],
    [
      "background: close brings back picture, colour and blur",
      [
        new CollageBackgroundImageSelected(upload),
        open(CollageOptionType.background),
        new CollageBackgroundColorSelected(red),
        new CollageBackgroundBlurChanged(30),
        new CollageBackgroundPanelClosed(),
      ],
      {
        backgroundImage: upload,
        backgroundColor: Colors.white,
        backgroundBlurValue: 0,
        previousBackgroundImage: undefined,
      },
    ],
    [
      "background: a snapshot without a picture removes one uploaded since",
      [
        new CollageBackgroundImageSelected(other),
        open(CollageOptionType.background),
        new CollageBackgroundColorSelected(red),
        new CollageBackgroundPanelConfirm(),
        open(CollageOptionType.background),
        new CollageBackgroundImageSelected(upload),
        new CollageBackgroundPanelClosed(),
      ],
      { backgroundImage: undefined, backgroundColor: red },
    ],
    [
      "blur: back restores the value the sub-option opened with",
      [
        new CollageBackgroundBlurChanged(10),
        open(CollageOptionType.background),
        sub(BackgroundOptionType.blur),
        new CollageBackgroundBlurChanged(40),
        new CollageBackgroundOptionBack(),
      ],
      { backgroundBlurValue: 10, selectedBackgroundOption: undefined, previousBlurOptionValue: undefined },
    ],
    [
      "blur: confirm, then the panel's close restores the value the panel opened with",
      [
        new CollageBackgroundBlurChanged(10),
        open(CollageOptionType.background),
        sub(BackgroundOptionType.blur),
        new CollageBackgroundBlurChanged(40),
        new CollageBackgroundOptionConfirm(),
        new CollageBackgroundPanelClosed(),
      ],
      { backgroundBlurValue: 10, selectedOption: undefined },
    ],
    [
      "template: confirmed, it outlives the panel's close",
      [
        open(CollageOptionType.background),
        sub(BackgroundOptionType.template),
        new CollageTemplateTypeSelected(TemplateCategoryType.birthday3),
        new CollageBackgroundOptionConfirm(),
        new CollageBackgroundPanelClosed(),
      ],
      { selectedTemplateCategoryType: TemplateCategoryType.birthday3 },
    ],
    [
      "template: the none tile removes the picture",
      [
        new CollageTemplateTypeSelected(TemplateCategoryType.birthday3),
        new CollageTemplateTypeSelected(undefined),
      ],
      { selectedTemplateCategoryType: undefined },
    ],
    [
      "template: back restores the picture the sub-option opened on",
      [
        new CollageTemplateTypeSelected(TemplateCategoryType.birthday3),
        open(CollageOptionType.background),
        sub(BackgroundOptionType.template),
        new CollageTemplateTypeSelected(TemplateCategoryType.nature1),
        new CollageBackgroundOptionBack(),
      ],
      {
        selectedTemplateCategoryType: TemplateCategoryType.birthday3,
        selectedTemplateCategory: TemplateCategory.birthday,
      },
    ],
    [
      "template: back removes a picture chosen when the sub-option opened on none",
      [
        open(CollageOptionType.background),
        sub(BackgroundOptionType.template),
        new CollageTemplateTypeSelected(TemplateCategoryType.nature1),
        new CollageBackgroundOptionBack(),
      ],
      { selectedTemplateCategoryType: undefined, previousTemplateOptionCategory: undefined },
    ],
    [
      "frame: a frame applied in an earlier visit goes with the next close",
      [
        open(CollageOptionType.frame),
        new CollageFrameTypeSelected(FrameType.party2),
        new CollageFrameApplied(),
        open(CollageOptionType.frame),
        new CollageFramePanelClosed(),
      ],
      { selectedFrameType: undefined, selectedOption: undefined },
    ],
    [
      "frame: the none tile removes the frame at once",
      [
        open(CollageOptionType.frame),
        new CollageFrameTypeSelected(FrameType.party2),
        new CollageFrameTypeSelected(undefined),
      ],
      { selectedFrameType: undefined, selectedOption: CollageOptionType.frame },
    ],
    [
      "filter: close restores filter and adjustments, not the tab",
      [
        open(CollageOptionType.filter),
        new CollageFilterSelected(FilterId.retro2),
        new CollageFilterTabSelected(FilterTab.adjust),
        new CollageAdjustChanged({ brightness: 0.5 }),
        new CollageAdjustChanged({ hue: -0.25 }),
        new CollageFilterPanelClosed(),
      ],
      {
        selectedFilterId: FilterId.none,
        brightness: 0,
        hue: 0,
        selectedFilterTab: FilterTab.adjust,
        previousFilterSettings: undefined,
      },
    ],
    [
      "layout: the panel's close keeps the new layout and borders",
      [
        open(CollageOptionType.layout),
        new CollageLayoutSelected(layoutsForCount(2)[3]),
        new CollageLayoutPanelClosed(),
      ],
      { selectedLayout: layoutsForCount(2)[3], selectedOption: undefined },
    ],
    [
      "a tap outside the cells closes the frame panel and keeps the frame",
      [
        open(CollageOptionType.frame),
        new CollageFrameTypeSelected(FrameType.cute1),
        new CollageImageTapped(),
      ],
      { selectedFrameType: FrameType.cute1, selectedOption: undefined },
    ],
    [
      "text and add never open as options",
      [open(CollageOptionType.text), open(CollageOptionType.add)],
      { selectedOption: undefined },
    ],
  ])("%s", async (_name, events, expected) => {
    // Two cells, which is why the layout row picks from the layouts for two.
    const bloc = await collageOf("a", "b");
    const state = await send(bloc, ...events);
    for (const [field, value] of Object.entries(expected)) {
      // The field name is passed as the message, so a failing row says which field was wrong.
      expect(state[field as keyof CollageState], field).toEqual(value);
    }
  });

  // Each change names one adjustment. The second must leave the contrast of 0.3 from the first in
  // place, and the two never named stay at 0.
  it("keeps adjustments not given in an adjust change", async () => {
    const bloc = await collageOf("a");
    const state = await send(
      bloc,
      new CollageAdjustChanged({ contrast: 0.3 }),
      new CollageAdjustChanged({ saturation: -1 }),
    );
    expect(state).toMatchObject({ brightness: 0, contrast: 0.3, saturation: -1, hue: 0 });
  });

  // Ending either panel also ends the cell selection, but as a confirm would: the delete in cell 0
  // stays and its snapshot is dropped. Each ending gets its own collage, so the first cannot
  // prepare the second.
  it("ends a cell selection without restoring it when the ratio or background panel ends", async () => {
    for (const end of [new CollageRatioPanelConfirm(), new CollageBackgroundPanelClosed()]) {
      const bloc = await collageOf("a", "b");
      await send(bloc, new CollageCellTapped(0), new CollageCellActionRequested(CellEditAction.delete, 0));
      const state = await send(bloc, end);
      expect(cells(state)).toEqual(["", "b"]);
      expect(state).toMatchObject({ selectedCellIndex: undefined, previousSelectedImageBytes: undefined });
    }
  });

  it("leaves text, sticker, filter and draw panels alone on a tap outside the cells", async () => {
    // Text is not in this loop because choosing it as an option opens nothing, as the last row of
    // the table above shows.
    for (const option of [CollageOptionType.sticker, CollageOptionType.filter, CollageOptionType.draw]) {
      const bloc = await collageOf("a");
      const opened = await send(bloc, open(option));
      // The same object is expected, so the tap emitted no new state at all.
      expect(await send(bloc, new CollageImageTapped())).toBe(opened);
    }
  });
});

describe("text and sticker layers", () => {
  // The clock stands still, so the second text has to move on to 1001 and the sticker to 1002:
  // texts and stickers share one sequence. The empty sticker pick in between creates no layer and
  // uses up no identifier.
  it("gives two layers made in the same millisecond identifiers of their own", async () => {
    const bloc = await collageOf("a");
    await send(bloc, new CollageTextCreated("one"), new CollageTextCreated("two"));
    await bloc.add(new CollageStickerSelected(undefined));
    await send(bloc, new CollageStickerPanelClosed(), new CollageStickerSelected(StickerType.kawaii1));
    const ids = [...bloc.state.textElements, ...bloc.state.stickerElements].map((layer) => layer.id);
    expect(ids).toEqual(["1000", "1001", "1002"]);
    await send(bloc, new CollageTextPositionUpdated("1001", { x: 5, y: 6 }), new CollageTextDeleted("1000"));
    expect(bloc.state.textElements.map((layer) => [layer.text, layer.position])).toEqual([
      ["two", { x: 5, y: 6 }],
    ]);
    // Once the clock is ahead of the last identifier given, the clock's value is used again, so
    // the next one is "5000" and not "1003".
    clock = 5_000;
    await bloc.add(new CollageTextCreated("three"));
    expect(bloc.state.textElements.at(-1)?.id).toBe("5000");
  });

  // Creating a text also selects it and opens the text panel, the one way that panel opens without
  // an existing text being chosen.
  it("creates a text at (100, 100) in white 24, selected with its panel open", async () => {
    const bloc = await collageOf("a");
    const state = await send(bloc, new CollageTextCreated("hello"));
    const layer = state.textElements[0];
    expect(layer).toMatchObject({
      id: "1000",
      text: "hello",
      position: { x: 100, y: 100 },
      rotation: 0,
      opacity: 1,
    });
    expect(layer.style.fontSize).toBe(24);
    expect(layer.style.color?.equals(Colors.white)).toBe(true);
    expect(state).toMatchObject({ selectedTextId: "1000", selectedOption: CollageOptionType.text });
  });

  // The snapshot for the panel has to include the new text. Taken before the text was added, it
  // would make the close delete the text instead of just undoing the change of opacity to 0.3.
  it("closing the panel right after creating a text keeps the text and undoes the panel's edits", async () => {
    const bloc = await collageOf("a");
    await bloc.add(new CollageTextCreated("hello"));
    const created = bloc.state.textElements[0];
    await bloc.add(new CollageTextElementUpdated(created.copyWith({ opacity: 0.3 })));
    const state = await send(bloc, new CollageTextPanelClosed());
    expect(state.textElements).toEqual([created]);
    expect(state).toMatchObject({
      selectedTextId: undefined,
      selectedOption: undefined,
      previousTextElements: undefined,
    });
  });

  // The texts are "1000" and "1001". Moving the first and closing puts both back as they were.
  // Deleting the second while it is selected leaves the panel nothing to edit, so selection and
  // option are cleared together.
  it("restores the texts a selected layer's panel changed, and closes the panel when the selected text goes", async () => {
    const bloc = await collageOf("a");
    await send(
      bloc,
      new CollageTextCreated("one"),
      new CollageTextCreated("two"),
      new CollageTextPanelClosed(),
    );
    const before = bloc.state.textElements;
    await send(bloc, new CollageTextSelected("1000"), new CollageTextPositionUpdated("1000", { x: 1, y: 2 }));
    expect((await send(bloc, new CollageTextPanelClosed())).textElements).toEqual(before);
    const deleted = await send(bloc, new CollageTextSelected("1001"), new CollageTextDeleted("1001"));
    expect(deleted).toMatchObject({ selectedTextId: undefined, selectedOption: undefined });
    expect(deleted.textElements.map((layer) => layer.id)).toEqual(["1000"]);
  });

  // A sticker is written as identifier, picture and x position. The x of 100 is where a new layer
  // starts, and 7 shows that a moved layer kept its place when its picture changed. In the first
  // row the next pick gets "1001" although "1000" was deleted: an identifier is not given out
  // again while the clock stands still.
  it.each<
    [string, CollageEvent[], { stickers: [string, StickerType, number][]; selected: string | undefined }]
  >([
    [
      "deleting the selected sticker keeps the panel open; the next pick adds a layer",
      [
        new CollageOptionSelected(CollageOptionType.sticker),
        new CollageStickerSelected(StickerType.kawaii1),
        new CollageStickerElementDeleted("1000"),
        new CollageStickerSelected(StickerType.kawaii2),
      ],
      { stickers: [["1001", StickerType.kawaii2, 100]], selected: "1001" },
    ],
    [
      "a pick with a layer selected changes its picture and keeps its place",
      [
        new CollageStickerSelected(StickerType.kawaii1),
        new CollageStickerPositionUpdated("1000", { x: 7, y: 8 }),
        new CollageStickerSelected(StickerType.party3),
      ],
      { stickers: [["1000", StickerType.party3, 7]], selected: "1000" },
    ],
    [
      "the none tile with no layer selected does nothing",
      [
        new CollageStickerSelected(StickerType.kawaii1),
        new CollageStickerPanelClosed(),
        new CollageStickerSelected(undefined),
      ],
      { stickers: [["1000", StickerType.kawaii1, 100]], selected: undefined },
    ],
    [
      "the none tile removes the selected layer",
      [new CollageStickerSelected(StickerType.kawaii1), new CollageStickerSelected(undefined)],
      { stickers: [], selected: undefined },
    ],
    [
      "the panel's close removes stickers added since it opened",
      [
        new CollageStickerSelected(StickerType.kawaii1),
        new CollageStickerPanelClosed(),
        new CollageOptionSelected(CollageOptionType.sticker),
        new CollageStickerSelected(StickerType.kawaii2),
        new CollageStickerPanelClosed(),
      ],
      { stickers: [["1000", StickerType.kawaii1, 100]], selected: undefined },
    ],
    [
      "a snapshot left by a reset of the selections is not reused by a later selection",
      [
        new CollageStickerSelected(StickerType.kawaii1),
        new CollageStickerPanelConfirm(),
        new CollageOptionSelected(CollageOptionType.sticker),
        new CollageStickerSelected(StickerType.kawaii2),
        // A save resets the selections, then its capture fails.
        new CollageResetSelections(),
        new CollageStickerElementSelected("1001"),
        new CollageStickerPanelClosed(),
      ],
      {
        stickers: [
          ["1000", StickerType.kawaii1, 100],
          ["1001", StickerType.kawaii2, 100],
        ],
        selected: undefined,
      },
    ],
  ])("%s", async (_name, events, expected) => {
    const bloc = await collageOf("a");
    const state = await send(bloc, ...events);
    // Layers are reduced to the three values the rows list, in drawing order, so an extra or
    // missing layer fails as well.
    expect(state.stickerElements.map((layer) => [layer.id, layer.stickerType, layer.position.x])).toEqual(
      expected.stickers,
    );
    expect(state.selectedStickerId).toBe(expected.selected);
  });
});

describe("drawing", () => {
  // The strokes differ in nothing but their identifier, which is all these tests compare.
  const stroke = (id: string) => new DrawElement(id, BrushType.normal, Colors.black, 3, 1, [{ x: 0, y: 0 }]);
  const ids = (strokes: readonly DrawElement[]) => strokes.map((s) => s.id);

  // History starts with an empty step, and the index points at the step on screen. Adding after an
  // undo first cuts the steps beyond the index: at index 1, s3 replaces the step s1, s2 by s1, s3.
  // Undo at index 0 and redo at the last step change nothing.
  it("keeps undo and redo steps as the worked example does", async () => {
    const bloc = await collageOf("a");
    const steps: [CollageEvent, string[][], number][] = [
      [new CollageDrawElementAdded(stroke("s1")), [[], ["s1"]], 1],
      [new CollageDrawElementAdded(stroke("s2")), [[], ["s1"], ["s1", "s2"]], 2],
      [new CollageUndo(), [[], ["s1"], ["s1", "s2"]], 1],
      [new CollageDrawElementAdded(stroke("s3")), [[], ["s1"], ["s1", "s3"]], 2],
      [new CollageUndo(), [[], ["s1"], ["s1", "s3"]], 1],
      [new CollageUndo(), [[], ["s1"], ["s1", "s3"]], 0],
      [new CollageUndo(), [[], ["s1"], ["s1", "s3"]], 0],
      [new CollageDrawElementAdded(stroke("s4")), [[], ["s4"]], 1],
      [new CollageRedo(), [[], ["s4"]], 1],
    ];
    for (const [event, history, index] of steps) {
      const state = await send(bloc, event);
      expect(state.drawHistory.map(ids)).toEqual(history);
      expect(state.drawHistoryIndex).toBe(index);
      // The rule behind every step: the strokes shown are those of the history entry the index
      // points at.
      expect(ids(state.drawElements)).toEqual(history[index]);
    }
  });

  // The empty first step is what makes the very first stroke undoable.
  it("undo from step 1 shows no strokes and redo brings the stroke back", async () => {
    const bloc = await collageOf("a");
    await bloc.add(new CollageDrawElementAdded(stroke("s1")));
    expect((await send(bloc, new CollageUndo())).drawElements).toEqual([]);
    expect(ids((await send(bloc, new CollageRedo())).drawElements)).toEqual(["s1"]);
  });

  // The first visit confirms s1, the second adds s2 and s3 and is closed. The history has to
  // shrink to the empty step and s1, because leftover steps would let redo bring the cancelled
  // strokes back on the next visit.
  it("the panel's close removes its strokes and their undo steps; its confirm keeps them", async () => {
    const bloc = await collageOf("a");
    await send(
      bloc,
      new CollageOptionSelected(CollageOptionType.draw),
      new CollageDrawElementAdded(stroke("s1")),
      new CollageDrawPanelConfirm(),
      new CollageOptionSelected(CollageOptionType.draw),
      new CollageDrawElementAdded(stroke("s2")),
      new CollageDrawElementAdded(stroke("s3")),
    );
    const closed = await send(bloc, new CollageDrawPanelClosed());
    expect(ids(closed.drawElements)).toEqual(["s1"]);
    // Redo cannot bring the cancelled strokes back.
    const redone = await send(bloc, new CollageOptionSelected(CollageOptionType.draw), new CollageRedo());
    expect(ids(redone.drawElements)).toEqual(["s1"]);
    expect(redone.drawHistory.map(ids)).toEqual([[], ["s1"]]);
    // The panel is still open from the redo check, so s4 belongs to that third visit. Its confirm
    // keeps the stroke and drops the snapshot.
    const confirmed = await send(
      bloc,
      new CollageDrawElementAdded(stroke("s4")),
      new CollageDrawPanelConfirm(),
    );
    expect(ids(confirmed.drawElements)).toEqual(["s1", "s4"]);
    expect(confirmed.previousDrawElements).toBeUndefined();
  });
});

describe("selections and the state record", () => {
  // Both kinds of cell selection, the selected cell and the armed swap, are set first so that
  // clearing them can be seen. The snapshot survives the reset, which is why a later tap has to
  // tell a stale one from one in use.
  it("resetting the selections clears every selection and keeps the snapshots", async () => {
    const bloc = await collageOf("a", "b");
    await send(bloc, new CollageCellTapped(0), new CollageCellActionRequested(CellEditAction.swap, 0));
    const state = await send(bloc, new CollageResetSelections());
    expect(state).toMatchObject({
      selectedCellIndex: undefined,
      pendingSwapIndex: undefined,
      selectedOption: undefined,
    });
    expect(state.previousSelectedImageBytes).toHaveLength(2);
  });

  // The ratio is already the default, there is no stroke to undo and no panel or cell to close, so
  // each event leads to an equal state and listeners must not be called.
  it("emits nothing for a change that changes nothing", async () => {
    const bloc = await collageOf("a");
    const seen: CollageState[] = [];
    bloc.subscribe((state) => seen.push(state));
    await send(
      bloc,
      new CollageRatioSelected(CollageRatio.ratio1_1),
      new CollageUndo(),
      new CollageImageTapped(),
    );
    expect(seen).toEqual([]);
  });

  // An empty string and an empty list are real values and replace what was there; just an omitted
  // one keeps the field. Clearing an optional field therefore needs its flag, which wins even when
  // "2" is given beside it. The background flag clears its three snapshot fields together and
  // leaves the live blur of 4 alone.
  it("copies: an omitted value keeps a field, an empty one replaces it, a flag wins over a value", () => {
    const state = new CollageState({ errorMessage: "x", selectedTextId: "1", backgroundBlurValue: 4 });
    expect(state.copyWith({}).errorMessage).toBe("x");
    expect(state.copyWith({ errorMessage: "" }).errorMessage).toBe("");
    expect(state.copyWith({ textElements: [] }).textElements).toEqual([]);
    expect(state.copyWith({ selectedTextId: "2", resetSelectedTextId: true }).selectedTextId).toBeUndefined();
    const snapshot = state.copyWith({
      previousBackgroundImage: new AppFile("/a.jpg"),
      previousBackgroundColor: Colors.black,
      previousBackgroundBlurValue: 3,
    });
    expect(snapshot.copyWith({ resetPreviousBackground: true })).toMatchObject({
      previousBackgroundImage: undefined,
      previousBackgroundColor: undefined,
      previousBackgroundBlurValue: undefined,
      backgroundBlurValue: 4,
    });
  });

  it("compares every field but the draw history, lists element by element", () => {
    // The same array is used in both states, because a picture is equal to nothing but itself.
    const bytes = new Uint8Array([1]);
    const a = new CollageState({ selectedImageBytes: [bytes], cellZoomScales: new Map([[0, 2]]) });
    expect(
      a.equals(new CollageState({ selectedImageBytes: [bytes], cellZoomScales: new Map([[0, 2]]) })),
    ).toBe(true);
    // States that differ in the draw history alone count as equal, so a change to it is noticed by
    // listeners just when another field changes with it.
    expect(a.equals(a.copyWith({ drawHistory: [[]] }))).toBe(true);
    expect(a.equals(a.copyWith({ cellZoomScales: new Map([[0, 3]]) }))).toBe(false);
    // Pictures compare by identity: the same bytes read again are another picture.
    expect(a.equals(a.copyWith({ selectedImageBytes: [new Uint8Array([1])] }))).toBe(false);
    // A colour built anew with the default brush's value still counts as equal, so colours are
    // compared by value, unlike pictures.
    expect(a.equals(a.copyWith({ brushColor: Color.fromArgb(0xff8f37ff) }))).toBe(true);
  });
});
