/*
 * Drives the camera bloc through its events against a fake platform and a fake clock, and checks
 * the state, camera calls, files and toasts that result. Each test gets a fresh platform and bloc;
 * `seed` puts the state where a case needs it, and `send` adds an event, moves the clock and waits
 * for the handler. The table of state changes runs without opening a camera, while tests that need
 * one call `open` first. The clock moves only when a test advances it, so a handler that waits on
 * a timer needs enough time passed to `send`.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { logger } from "../../core/logger";
import { MediaService } from "../../core/media/media_service";
import { Toasts } from "../../core/overlay/progress_overlay";
import { resetForTests } from "../../core/testing/reset";
import { FilterCategory, FilterId, FilterModel } from "../../editing/filters";
import { cameraFolder } from "../../platform";
import { type FakePlatform, installFakePlatform } from "../../platform/testing";
import { CollageLayout } from "../enums/collage_layout_enum";
import { CameraFocusMode } from "../enums/focus_mode_enum";
import { FooterSettingsType } from "../enums/footer_settings_type_enum";
import { GridType } from "../enums/grid_type_enum";
import { HeaderButtonType } from "../enums/header_button_type_enum";
import { MoreOptionsType } from "../enums/more_options_enum";
import { AspectRatioType } from "../enums/ratio_type_enum";
import { ResolutionMode } from "../enums/resolution_mode_enum";
import { TimerType } from "../enums/timer_enum";
import { WhiteBalanceType } from "../enums/white_balance_enum";
import { CameraBloc } from "./camera_bloc";
import * as E from "./camera_event";
import { CameraState, type CameraStateFields } from "./camera_state";

/**
 * Gives the tests a way to write the state directly. `seed` goes through no event handler, so it
 * changes the named fields without the camera calls or file deletions an event could bring; fields
 * left out keep their values.
 */
class TestBloc extends CameraBloc {
  seed(changes: Partial<CameraStateFields>): void {
    this.emit(this.state.copyWith(changes));
  }
}

let platform: FakePlatform;
let bloc: TestBloc;
let logs: string[];
let toasts: string[];

beforeEach(() => {
  // The fake clock goes in before the bloc is made, so timers the bloc starts are under the test's
  // control. The platform is likewise installed before the bloc, which therefore never meets a
  // platform left by the previous test.
  vi.useFakeTimers();
  resetForTests();
  platform = installFakePlatform();
  bloc = new TestBloc();
  logs = [];
  vi.spyOn(logger.filter, "shouldLog").mockReturnValue(true);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  logger.sink = (event) => logs.push(String(event.message));
  toasts = [];
  // Keeps each message as it appears, because Toasts.current holds only the present one and is
  // empty once a toast has gone.
  const unsubscribe = Toasts.subscribe(() => {
    if (Toasts.current) toasts.push(Toasts.current.message);
  });
  onTestFinished(unsubscribe);
});

afterEach(async () => {
  // Tests in the close group have already closed the bloc, so `close` must accept a second call.
  // Nothing advances the clock here, so a test should finish its recording before it ends, or
  // closing may wait on a timer that never fires.
  await bloc.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Adds the event and lets `ms` of time pass before waiting for its handler. */
async function send(event: E.CameraEvent, ms = 0): Promise<void> {
  // The event is added without awaiting it, since a handler that waits on a timer can finish only
  // after the clock moves on the next line. With `ms` at 0 the advance still lets pending promises
  // and timers already due run. Work that outlives the handler, such as a countdown, is not
  // awaited here.
  const handled = bloc.add(event);
  await vi.advanceTimersByTimeAsync(ms);
  await handled;
}

async function open(): Promise<void> {
  await send(new E.CameraInitialize());
  // Empties the log in place, so the call counts in the tests cover only what happens after
  // opening.
  platform.camera.calls.length = 0;
}

/**
 * A function, not a constant, because `platform` is assigned anew before each test.
 */
const folder = () => cameraFolder(platform.fileSystem.temporaryPath);
/**
 * Reduces listed paths to their last segment, so "/documents/camera_photos/a.jpg" becomes "a.jpg"
 * and tests can compare names without the folder.
 */
const filesIn = async (path: string) =>
  (await platform.fileSystem.list(path)).map((file) => file.split("/").pop());

describe("events that only change the state", () => {
  // Returns its argument unchanged; it is there to check each literal against the state's fields.
  const s = (changes: Partial<CameraStateFields>) => changes;
  // Each row holds a name, the fields seeded, the event, and the fields expected to change. The
  // last column must name every change, since all other fields are compared with the seeded state:
  // the row where a footer panel ends collage mode names no shots, which asserts that they
  // survive. An empty last column asserts that nothing changed. In "deleting a shot", two shots
  // with index 2 lose the first, which leaves one shot and index 1.
  it.each<[string, Partial<CameraStateFields>, E.CameraEvent, Partial<CameraStateFields>]>([
    ["header none", s({}), new E.CameraHeaderButtonTapped(HeaderButtonType.none), s({})],
    [
      "aspect ratio twice stays open",
      s({ headerSelectionType: HeaderButtonType.aspectRatio }),
      new E.CameraHeaderButtonTapped(HeaderButtonType.aspectRatio),
      s({ headerSelectionType: HeaderButtonType.aspectRatio }),
    ],
    [
      "flash keeps the selector",
      s({ headerSelectionType: HeaderButtonType.timer }),
      new E.CameraHeaderButtonTapped(HeaderButtonType.flash),
      s({ isFlashOn: true, headerSelectionType: HeaderButtonType.timer }),
    ],
    [
      "timer opens",
      s({}),
      new E.CameraHeaderButtonTapped(HeaderButtonType.timer),
      s({ headerSelectionType: HeaderButtonType.timer }),
    ],
    [
      "timer twice closes",
      s({ headerSelectionType: HeaderButtonType.timer }),
      new E.CameraHeaderButtonTapped(HeaderButtonType.timer),
      s({ headerSelectionType: HeaderButtonType.none }),
    ],
    [
      "more options replaces another selector",
      s({ headerSelectionType: HeaderButtonType.aspectRatio }),
      new E.CameraHeaderButtonTapped(HeaderButtonType.moreOptions),
      s({ headerSelectionType: HeaderButtonType.moreOptions }),
    ],
    ["recording clock", s({}), new E.CameraUpdateRecordingDuration(3000), s({ recordingDuration: 3000 })],
    ["countdown value", s({}), new E.CameraUpdateCountdown(2), s({ countdownValue: 2 })],
    [
      "stop countdown",
      s({ isCountdownActive: true, countdownValue: 2 }),
      new E.CameraStopCountdown(),
      s({ isCountdownActive: false, countdownValue: 0 }),
    ],
    [
      "video mode resets the collage and the panels",
      s({
        moreOptionType: MoreOptionsType.collage,
        currentCollageIndex: 1,
        collageShots: ["/tmp/camera/a.jpg"],
        headerSelectionType: HeaderButtonType.timer,
        footerSettingType: FooterSettingsType.zoom,
      }),
      new E.CameraToggleVideoMode(),
      s({
        isVideoMode: true,
        moreOptionType: MoreOptionsType.none,
        currentCollageIndex: 0,
        collageShots: [],
        headerSelectionType: HeaderButtonType.none,
        footerSettingType: FooterSettingsType.none,
      }),
    ],
    [
      "aspect ratio",
      s({ headerSelectionType: HeaderButtonType.aspectRatio }),
      new E.CameraSelectAspectRatio(AspectRatioType.oneOne),
      s({ aspectRatio: AspectRatioType.oneOne, headerSelectionType: HeaderButtonType.none }),
    ],
    [
      "timer choice",
      s({ headerSelectionType: HeaderButtonType.timer }),
      new E.CameraSelectTimer(TimerType.tenSeconds),
      s({ timer: TimerType.tenSeconds, headerSelectionType: HeaderButtonType.none }),
    ],
    ["zoom without a camera", s({}), new E.CameraSetZoomLevel(42), s({ zoomLevel: 42 })],
    [
      "zoom on a camera of one level sets nothing",
      s({ cameraMinZoom: 1, cameraMaxZoom: 1 }),
      new E.CameraSetZoomLevel(42),
      s({ cameraMinZoom: 1, cameraMaxZoom: 1 }),
    ],
    [
      "the zoom panel of a camera of one level stays shut",
      s({ cameraMinZoom: 1, cameraMaxZoom: 1 }),
      new E.CameraToggleFooterSetting(FooterSettingsType.zoom),
      s({ cameraMinZoom: 1, cameraMaxZoom: 1 }),
    ],
    [
      "flash on a camera without a torch stays off",
      s({ isFlashAvailable: false }),
      new E.CameraHeaderButtonTapped(HeaderButtonType.flash),
      s({ isFlashAvailable: false }),
    ],
    ["brightness", s({}), new E.CameraSetBrightness(0.8), s({ brightness: 0.8 })],
    [
      "footer panel opens and ends collage mode",
      s({
        moreOptionType: MoreOptionsType.collage,
        collageShots: ["/tmp/camera/a.jpg"],
        currentCollageIndex: 1,
      }),
      new E.CameraToggleFooterSetting(FooterSettingsType.filters),
      s({ footerSettingType: FooterSettingsType.filters, moreOptionType: MoreOptionsType.none }),
    ],
    [
      "footer panel twice closes",
      s({ footerSettingType: FooterSettingsType.amp }),
      new E.CameraToggleFooterSetting(FooterSettingsType.amp),
      s({ footerSettingType: FooterSettingsType.none }),
    ],
    [
      "amplification turns auto off",
      s({ ampAuto: true }),
      new E.CameraSetAmpValue(0.9),
      s({ ampValue: 0.9, ampAuto: false }),
    ],
    [
      "auto amplification on resets",
      s({ ampValue: 0.9 }),
      new E.CameraToggleAmpAuto(),
      s({ ampAuto: true, ampValue: 0.4 }),
    ],
    [
      "auto amplification off keeps",
      s({ ampAuto: true, ampValue: 0.7 }),
      new E.CameraToggleAmpAuto(),
      s({ ampAuto: false, ampValue: 0.7 }),
    ],
    [
      "white balance",
      s({}),
      new E.CameraSetWhiteBalance(WhiteBalanceType.cloudy),
      s({ whiteBalanceType: WhiteBalanceType.cloudy }),
    ],
    [
      "leaving collage mode empties it",
      s({
        moreOptionType: MoreOptionsType.collage,
        collageShots: ["/tmp/camera/a.jpg"],
        currentCollageIndex: 1,
        footerSettingType: FooterSettingsType.zoom,
      }),
      new E.CameraToggleMoreOption(MoreOptionsType.collage),
      s({
        moreOptionType: MoreOptionsType.none,
        collageShots: [],
        currentCollageIndex: 0,
        footerSettingType: FooterSettingsType.none,
      }),
    ],
    [
      "another entry keeps the shots",
      s({
        moreOptionType: MoreOptionsType.collage,
        collageShots: ["/tmp/camera/a.jpg"],
        currentCollageIndex: 1,
      }),
      new E.CameraToggleMoreOption(MoreOptionsType.grid),
      s({ moreOptionType: MoreOptionsType.grid }),
    ],
    [
      "returning to collage mode finds them",
      s({
        moreOptionType: MoreOptionsType.grid,
        collageShots: ["/tmp/camera/a.jpg"],
        currentCollageIndex: 1,
      }),
      new E.CameraToggleMoreOption(MoreOptionsType.collage),
      s({ moreOptionType: MoreOptionsType.collage }),
    ],
    [
      "grid type",
      s({ headerSelectionType: HeaderButtonType.moreOptions }),
      new E.CameraSetGridType(GridType.gr4),
      s({ gridType: GridType.gr4, headerSelectionType: HeaderButtonType.none }),
    ],
    [
      "focus",
      s({}),
      new E.CameraSetFocusMode(CameraFocusMode.macroFocus),
      s({ focusMode: CameraFocusMode.macroFocus }),
    ],
    ["exposure ruler", s({}), new E.CameraSetExposureOffset(-1.5), s({ exposureOffset: -1.5 })],
    [
      "resolution without a camera",
      s({}),
      new E.CameraSetResolution(ResolutionMode.k2),
      s({ resolutionMode: ResolutionMode.k2 }),
    ],
    [
      "collage layout empties the shots",
      s({
        collageShots: ["/tmp/camera/a.jpg"],
        currentCollageIndex: -1,
        footerSettingType: FooterSettingsType.zoom,
      }),
      new E.CameraSetCollageLayout(CollageLayout.four),
      s({
        selectedCollageLayout: CollageLayout.four,
        collageShots: [],
        currentCollageIndex: 0,
        footerSettingType: FooterSettingsType.none,
      }),
    ],
    [
      "deleting a shot",
      s({
        collageShots: ["/tmp/camera/a.jpg", "/tmp/camera/b.jpg"],
        currentCollageIndex: 2,
        selectedCollageLayout: CollageLayout.four,
      }),
      new E.CameraDeleteCollageImage(0),
      s({ collageShots: ["/tmp/camera/b.jpg"], currentCollageIndex: 1 }),
    ],
    [
      "deleting outside the list",
      s({ collageShots: ["/tmp/camera/a.jpg"] }),
      new E.CameraDeleteCollageImage(3),
      s({}),
    ],
    [
      "filter category",
      s({}),
      new E.CameraSetFilterCategory(FilterCategory.retro),
      s({ selectedFilterCategory: FilterCategory.retro }),
    ],
    [
      "filter",
      s({}),
      new E.CameraSetFilter(FilterId.adventure3),
      s({ selectedFilterId: FilterId.adventure3, selectedFilter: FilterModel.forId(FilterId.adventure3) }),
    ],
    [
      "cancel",
      s({ headerSelectionType: HeaderButtonType.timer }),
      E.CancelButtonTapped.instance,
      s({ headerSelectionType: HeaderButtonType.none }),
    ],
  ])("%s", async (_, given, event, expected) => {
    bloc.seed(given);
    // Read after seeding, so the seeded values count as the starting point and not as changes.
    const before = bloc.state;
    await send(event);
    // Compares the whole state, not just the expected fields, so an unwanted side change fails the
    // row too.
    expect(bloc.state.equals(before.copyWith(expected))).toBe(true);
  });
});

describe("camera work", () => {
  it("takes a photo through the pipeline and keeps its path", async () => {
    await open();
    bloc.seed({
      aspectRatio: AspectRatioType.oneOne,
      selectedFilterId: FilterId.popular1,
      selectedFilter: FilterModel.forId(FilterId.popular1),
    });
    // The 200 ms give the steps after the capture time to finish; without them the awaited handler
    // could stay pending on the fake clock.
    await send(new E.CameraTakePicture(), 200);
    // The suffix shows that the filter step produced the kept path. The single file checked next
    // shows that one photo leaves one file in the photo folder, with no intermediate picture
    // beside it.
    expect(bloc.state.capturedImagePath?.endsWith("_filtered.jpg")).toBe(true);
    expect(await filesIn("/documents/camera_photos")).toHaveLength(1);
  });

  it("a slider moves while a photo is taken", async () => {
    await open();
    // `hold` keeps the fake's takePicture pending until the returned function is called, which
    // leaves the photo's handler waiting halfway.
    const release = platform.camera.hold("takePicture");
    const taking = bloc.add(new E.CameraTakePicture());
    // Lets the photo's handler run as far as the held call before the slider's event arrives.
    await vi.advanceTimersByTimeAsync(0);
    await send(new E.CameraSetZoomLevel(50));
    // The zoom changes while the photo is still pending, so the bloc must not queue this event
    // behind the capture.
    expect(bloc.state.zoomLevel).toBe(50);
    expect(bloc.state.capturedImagePath).toBeUndefined();
    release();
    await vi.advanceTimersByTimeAsync(200);
    await taking;
    expect(bloc.state.capturedImagePath).toBeDefined();
    // The photo's last state must be built from the state current at that moment. One copied from
    // before the capture would put the old zoom back over 50.
    expect(bloc.state.zoomLevel).toBe(50);
  });

  it("switching from the header turns the lens and keeps the selection logic", async () => {
    await open();
    // Each tap turns the lens, while the header selection toggles as it does for the timer button:
    // the first tap selects switchCamera and the second clears it to none.
    await send(new E.CameraHeaderButtonTapped(HeaderButtonType.switchCamera), 100);
    expect([bloc.state.isFrontCamera, bloc.state.headerSelectionType]).toEqual([
      true,
      HeaderButtonType.switchCamera,
    ]);
    await send(new E.CameraHeaderButtonTapped(HeaderButtonType.switchCamera), 100);
    expect([bloc.state.isFrontCamera, bloc.state.headerSelectionType]).toEqual([
      false,
      HeaderButtonType.none,
    ]);
  });

  it("fills the collage cells and counts from the shots after a delete", async () => {
    await open();
    // With four cells the index runs 0, 1, 2, 3 as shots arrive and becomes -1 once the grid is
    // full.
    bloc.seed({ moreOptionType: MoreOptionsType.collage, selectedCollageLayout: CollageLayout.four });
    await send(new E.CameraTakePicture());
    await send(new E.CameraTakePicture());
    expect(bloc.state.currentCollageIndex).toBe(2);
    const [first, second] = bloc.state.collageShots;
    await send(new E.CameraDeleteCollageImage(0));
    // Two shots minus the first leave one, so the next free cell is 1. An index left at 2 would
    // skip a cell.
    expect([bloc.state.collageShots, bloc.state.currentCollageIndex]).toEqual([[second], 1]);
    // The shot's file may be deleted after the handler has finished, so pending work gets a turn
    // before the file is looked for.
    await vi.advanceTimersByTimeAsync(0);
    expect(await platform.fileSystem.exists(first ?? "")).toBe(false);
    // One shot remains, so three more bring the list to four, which fills the layout and gives -1.
    await send(new E.CameraTakePicture());
    await send(new E.CameraTakePicture());
    await send(new E.CameraTakePicture());
    expect(bloc.state.currentCollageIndex).toBe(-1);
    expect(bloc.state.collageShots).toHaveLength(4);
  });

  it("composes the collage; a failure keeps the shots and the full grid", async () => {
    await open();
    // Two cells, so the two shots that follow fill the grid and the index stands at -1 before
    // composing.
    bloc.seed({ moreOptionType: MoreOptionsType.collage, selectedCollageLayout: CollageLayout.twoVertical });
    await send(new E.CameraTakePicture());
    await send(new E.CameraTakePicture());
    const shots = bloc.state.collageShots;
    // Answers undefined for one call only, which the bloc has to treat as a failed save; later
    // calls reach the real method again.
    const save = vi.spyOn(MediaService, "saveMediaFile").mockResolvedValueOnce(undefined);
    await send(new E.CameraComposeCollage());
    // After the failure the same shots are still there, the grid still counts as full and loading
    // has ended, which is what lets the second attempt below start from the same place.
    expect([bloc.state.collageShots, bloc.state.currentCollageIndex, bloc.state.isLoading]).toEqual([
      shots,
      -1,
      false,
    ]);
    expect(toasts).toEqual(["An unexpected error occurred!"]);
    save.mockRestore();
    await send(new E.CameraComposeCollage(), 200);
    // The collage is named after the first shot: "x.jpg" gives "x_collage.jpg". `shots` was read
    // before composing, because success empties the list in the state.
    expect(bloc.state.capturedImagePath).toBe(shots[0]?.replace(/\.jpg$/, "_collage.jpg"));
    expect([bloc.state.collageShots, bloc.state.currentCollageIndex]).toEqual([[], 0]);
    // The collage is the only file left in the temporary camera folder, so both shots were deleted
    // once they had been used.
    expect(await filesIn(folder())).toEqual([bloc.state.capturedImagePath?.split("/").pop()]);
  });

  it("deletes the shots it drops, and keeps those another entry only hides", async () => {
    await open();
    bloc.seed({ moreOptionType: MoreOptionsType.collage, selectedCollageLayout: CollageLayout.four });
    await send(new E.CameraTakePicture());
    // Choosing the grid leaves collage mode but keeps the shot list, so the file must stay for a
    // return to collage mode.
    await send(new E.CameraToggleMoreOption(MoreOptionsType.grid));
    await vi.advanceTimersByTimeAsync(0);
    expect(await filesIn(folder())).toHaveLength(1);
    await send(new E.CameraToggleMoreOption(MoreOptionsType.collage));
    // Video mode empties the shot list. No state refers to the file any more, so it has to go from
    // the folder as well.
    await send(new E.CameraToggleVideoMode());
    await vi.advanceTimersByTimeAsync(0);
    expect(await filesIn(folder())).toEqual([]);
  });
});

describe("timers", () => {
  it("counts 5 s down and then takes the picture", async () => {
    await open();
    const values: number[] = [];
    // Records a value only while the countdown is active and only when it differs from the last
    // one. Unrelated state changes therefore add no duplicates, and the reset at the end adds no
    // 0.
    bloc.subscribe((state) => {
      if (state.isCountdownActive && values.at(-1) !== state.countdownValue)
        values.push(state.countdownValue);
    });
    bloc.seed({ timer: TimerType.fiveSeconds });
    await send(new E.CameraStartCountdown());
    // One millisecond short of the five seconds, to pin the capture to the end of the last second:
    // no picture at 4999 ms, and the countdown over at 5000.
    await vi.advanceTimersByTimeAsync(4999);
    expect(platform.camera.calls).not.toContain("0 takePicture");
    await vi.advanceTimersByTimeAsync(1);
    expect(values).toEqual([5, 4, 3, 2, 1]);
    expect(bloc.state.isCountdownActive).toBe(false);
    // The countdown ends before the capture has finished, so the photo gets its own 200 ms before
    // the call log is read.
    await vi.advanceTimersByTimeAsync(200);
    expect(platform.camera.calls).toContain("0 takePicture");
  });

  it("a countdown cancelled at 2 takes nothing", async () => {
    await open();
    bloc.seed({ timer: TimerType.fiveSeconds });
    // The countdown shows 5 at the start, 4 after one second, 3 after two and 2 after three.
    await send(new E.CameraStartCountdown(), 3000);
    expect(bloc.state.countdownValue).toBe(2);
    await send(new E.CameraStopCountdown());
    expect([bloc.state.isCountdownActive, bloc.state.countdownValue]).toEqual([false, 0]);
    // Ten seconds reach well past the moment the countdown would have ended, so a timer that
    // survived the stop would show up as a picture.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(platform.camera.calls).not.toContain("0 takePicture");
  });

  it("without a timer captures at once, and without a camera a timer does nothing", async () => {
    // This first half runs before `open`, so the bloc has no camera to count down for. The second
    // half opens one and turns the timer off, and the same start event then takes the picture
    // directly.
    bloc.seed({ timer: TimerType.threeSeconds });
    await send(new E.CameraStartCountdown(), 5000);
    expect(bloc.state.isCountdownActive).toBe(false);
    await open();
    bloc.seed({ timer: TimerType.off });
    await send(new E.CameraStartCountdown(), 200);
    expect(platform.camera.calls).toContain("0 takePicture");
  });

  it("in video mode the countdown ends in a recording, whose clock ticks each second until it stops", async () => {
    await open();
    bloc.seed({ timer: TimerType.threeSeconds, isVideoMode: true });
    // Three seconds of countdown, then 150 ms for the camera to start recording.
    await send(new E.CameraStartCountdown(), 3000 + 150);
    expect(bloc.state.isRecording).toBe(true);
    // Recording began at some point within the last 150 ms, so three more seconds hold exactly
    // three ticks of the clock, giving 3000.
    await vi.advanceTimersByTimeAsync(3000);
    expect(bloc.state.recordingDuration).toBe(3000);
    // Stopping passes through several waits, and the sum allows 750 ms for them before the handler
    // is awaited.
    await send(new E.CameraStopRecording(), 300 + 150 + 300);
    expect([bloc.state.isRecording, bloc.state.recordingDuration]).toEqual([false, 0]);
    expect(bloc.state.capturedVideoPath?.startsWith("/documents/camera_videos/")).toBe(true);
    // A clock still ticking after the stop would move the duration away from 0 during these five
    // seconds.
    await vi.advanceTimersByTimeAsync(5000);
    expect(bloc.state.recordingDuration).toBe(0);
  });

  it("a second start while the first is asked for is ignored, and so is a second stop", async () => {
    await open();
    // Both events are added before the clock moves, so the second arrives while the first is still
    // under way. It must be dropped without a second camera call and, as the last check shows,
    // without an error toast.
    const first = bloc.add(new E.CameraStartRecording());
    const second = bloc.add(new E.CameraStartRecording());
    await vi.advanceTimersByTimeAsync(150);
    await Promise.all([first, second]);
    expect(platform.camera.calls.filter((call) => call.endsWith("startRecording"))).toHaveLength(1);
    // The same check for stopping. Both handlers must still settle, because Promise.all waits for
    // the ignored one too.
    const stops = [bloc.add(new E.CameraStopRecording()), bloc.add(new E.CameraStopRecording())];
    await vi.advanceTimersByTimeAsync(800);
    await Promise.all(stops);
    expect(platform.camera.calls.filter((call) => call.endsWith("stopRecording"))).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  it("a start the camera refuses is told as a toast", async () => {
    await open();
    // Names the camera call that the fake refuses from now on.
    platform.camera.failing.add("startRecording");
    await send(new E.CameraStartRecording(), 200);
    expect(bloc.state.isRecording).toBe(false);
    expect(toasts).toEqual(["An unexpected error occurred!"]);
  });
});

describe("a camera that goes away", () => {
  // Looked up at each call, because reopening adds a new controller to the end of the list. It
  // needs a camera to have been opened already.
  const controller = () => platform.camera.controllers.at(-1)!;

  it("mid-recording keeps the video, shows the error page, and a return with a camera listed reopens it", async () => {
    await open();
    await send(new E.CameraStartRecording(), 200);
    // The camera goes while recording, with no stop event sent. The bloc has to end the recording
    // itself, store the video, show the error and release the lost controller, and the second of
    // fake time covers all of that.
    controller().lose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(bloc.state.isRecording).toBe(false);
    expect(bloc.state.capturedVideoPath?.startsWith("/documents/camera_videos/")).toBe(true);
    expect(bloc.state.errorMessage).toBe("The camera was disconnected or taken by another app");
    expect(platform.camera.openControllers).toEqual([]);

    // Back in the app with no camera listed: the page stays.
    const listed = platform.camera.cameras;
    platform.camera.cameras = [];
    // Returning to the app tries again only when a camera is listed. With none, the error stays
    // and the controller count remains 1, so nothing was opened even briefly.
    await send(new E.CameraAppResumed(), 200);
    expect(bloc.state.hasError).toBe(true);
    expect(platform.camera.controllers).toHaveLength(1);

    platform.camera.cameras = listed;
    // Recovery opens a new controller and does not revive the lost one, hence the count of 2.
    await send(new E.CameraAppResumed(), 200);
    expect(bloc.state.hasError).toBe(false);
    expect(bloc.state.controller?.isInitialized).toBe(true);
    expect(platform.camera.controllers).toHaveLength(2);
  });

  it("stops a countdown, and a return to the app without a loss opens nothing", async () => {
    await open();
    // No camera was lost, so resuming must leave the open one alone; a second controller would
    // mean it was opened twice.
    await send(new E.CameraAppResumed(), 200);
    expect(platform.camera.controllers).toHaveLength(1);
    bloc.seed({ timer: TimerType.threeSeconds });
    await send(new E.CameraStartCountdown());
    controller().lose();
    // Longer than the three seconds of the countdown, so a timer left running after the loss would
    // have asked for a picture by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(bloc.state.isCountdownActive).toBe(false);
    expect(bloc.state.hasError).toBe(true);
    expect(platform.camera.calls.some((call) => call.endsWith("takePicture"))).toBe(false);
  });
});

describe("close", () => {
  it("during opening releases the camera that finishes opening", async () => {
    // Keeps the camera's initialisation pending, so that `close` is called while opening is still
    // under way.
    const release = platform.camera.hold("initialize");
    const opening = bloc.add(new E.CameraInitialize());
    await vi.advanceTimersByTimeAsync(0);
    // Not awaited yet: closing may itself wait for the opening, which cannot finish before
    // `release` is called.
    const closing = bloc.close();
    release();
    await vi.advanceTimersByTimeAsync(0);
    await Promise.all([opening, closing]);
    // The camera became ready only after the close had begun, so the bloc must release it then and
    // not keep it for a page that has gone.
    expect(platform.camera.openControllers).toEqual([]);
  });

  it("during a recording stores the video before releasing the camera", async () => {
    await open();
    await send(new E.CameraStartRecording(), 200);
    const closing = bloc.close();
    // Closing has to stop the recording and store the video before it lets go of the camera, and
    // those steps need the clock to move while `closing` is pending.
    await vi.advanceTimersByTimeAsync(1000);
    await closing;
    expect(await filesIn("/documents/camera_videos")).toHaveLength(1);
    expect(platform.camera.openControllers).toEqual([]);
    expect(bloc.isClosed).toBe(true);
  });

  it("during a countdown takes no picture, and deletes the collage shots", async () => {
    await open();
    bloc.seed({ moreOptionType: MoreOptionsType.collage, selectedCollageLayout: CollageLayout.four });
    await send(new E.CameraTakePicture());
    bloc.seed({ timer: TimerType.threeSeconds });
    // One second into a three-second countdown, so the capture is still due when the bloc closes.
    await send(new E.CameraStartCountdown(), 1000);
    await bloc.close();
    await vi.advanceTimersByTimeAsync(5000);
    // The one call is the collage shot taken earlier in this test; a second would come from the
    // countdown outliving the bloc.
    expect(platform.camera.calls.filter((call) => call.endsWith("takePicture"))).toHaveLength(1);
    // The unused collage shot is a temporary file that nothing can reach after closing, so `close`
    // deletes it.
    expect(await filesIn(folder())).toEqual([]);
    expect(platform.camera.openControllers).toEqual([]);
  });

  it("takes no more events", async () => {
    await bloc.close();
    // Adding to a closed bloc must neither throw nor leave its promise pending, since `send`
    // awaits it. The zoom of 3 is simply dropped.
    await send(new E.CameraSetZoomLevel(3));
    expect(bloc.state.equals(CameraState.initial)).toBe(true);
  });
});
