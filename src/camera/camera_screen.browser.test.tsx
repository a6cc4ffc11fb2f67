/*
 * Drives the whole app in a real browser page: each test pushes a camera route on the real router,
 * waits for the screen, then acts through buttons or by adding events to the screen's own bloc.
 * Checks read both the DOM and the bloc's state, so a choice has to travel from control to state
 * and back to the page. The setup before each test replaces the shared root element, React root
 * and router, and the cleanup takes them down before the global state is reset. Most tests use the
 * browser's synthetic camera; the error page tests install fakes for camera, permissions and
 * lifecycle instead, and they must do so before the route is opened.
 */
import { cameraPort } from "../platform/camera/camera_port";
import "../core/fonts/fonts";
import "../core/theme/theme.css";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { container } from "../core/config/di";
import { Global } from "../core/global";
import { AppRouter, appRouterKey } from "../core/navigation/app_router";
import { CameraRoute, type GalleryRoute, HomeRoute } from "../core/navigation/routes";
import { MyApp } from "../core/root/my_app";
import { resetForTests } from "../core/testing/reset";
import { FilterId } from "../editing/filters";
import { AppFile, type CameraController, fileSystemPort, lifecyclePort, permissionsPort } from "../platform";
import { FakeCamera } from "../platform/camera/fake_camera";
import { OpfsFileSystem } from "../platform/file_system/opfs_file_system";
import { FakeLifecycle } from "../platform/lifecycle/lifecycle";
import { FakePermissions } from "../platform/permissions/permissions";
import type { CameraBloc } from "./bloc/camera_bloc";
import { CameraBlocContext } from "./bloc/camera_bloc_context";
import * as E from "./bloc/camera_event";
import { CollageLayout } from "./enums/collage_layout_enum";
import { FooterSettingsType } from "./enums/footer_settings_type_enum";
import { GridType, gridTypes } from "./enums/grid_type_enum";
import { MoreOptionsType } from "./enums/more_options_enum";
import { AspectRatioType } from "./enums/ratio_type_enum";
import { TimerType } from "./enums/timer_enum";
import { gridLines } from "./widgets/preview_geometry";

// The camera screen inside the app's root at 360 x 800, on Chromium's synthetic camera.

class ScopedOpfs extends OpfsFileSystem {
  override readonly documentsPath: string;
  override readonly cachePath: string;
  override readonly temporaryPath: string;
  /**
   * The three paths can only be assigned after super(), so the base constructor never sees them. A
   * root of "/test_a" gives "/test_a/documents", "/test_a/cache" and "/test_a/tmp", which keeps
   * one test's files apart from another's.
   */
  constructor(root: string) {
    super();
    this.documentsPath = `${root}/documents`;
    this.cachePath = `${root}/cache`;
    this.temporaryPath = `${root}/tmp`;
  }
}

/**
 * These three are assigned afresh before each test and shared by the helpers below, so a helper
 * works only inside a running test.
 */
let rootElement: HTMLDivElement;
let view: Root;
let router: AppRouter;

// The steps depend on their order: the global reset comes first so that it cannot undo what
// follows, and the router is registered before the app renders, so that pushes made on this
// instance show up in the rendered page.
beforeEach(async () => {
  await page.viewport(360, 800);
  resetForTests();
  // Home is only the page under this test's pages: its notification prompt counts as asked this run.
  Global.instance.notificationAsked = true;
  // Browser storage outlives a test, so a random root gives each one an empty file system, even
  // after a run that stopped halfway.
  fileSystemPort.install(new ScopedOpfs(`/test_camera_screen_${crypto.randomUUID()}`));
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  router = container.register(appRouterKey, new AppRouter(new HomeRoute()));
  rootElement = document.createElement("div");
  rootElement.id = "root";
  rootElement.style.cssText = "position:fixed;inset:0;";
  document.body.append(rootElement);
  view = createRoot(rootElement);
  // flushSync makes React commit the first render before the next line runs. The wait after it is
  // still needed, since the app's root element may only appear in a later update.
  flushSync(() => view.render(<MyApp />));
  await vi.waitFor(() => expect(rootElement.querySelector(".app-root")).toBeTruthy());
});

afterEach(async () => {
  // The tree is unmounted while the test's ports and container are still in place, so that
  // component cleanup can use them. The zero timeout lets pending microtasks finish before the
  // reset.
  view.unmount();
  rootElement.remove();
  // Closing the route entries releases the cameras.
  await new Promise((resolve) => setTimeout(resolve, 0));
  resetForTests();
  vi.restoreAllMocks();
});

/** Opens the camera route and answers its holder (made by the screen) and its result. */
async function openCamera(route = new CameraRoute()) {
  // The promise settles only when the route closes, so it must not be awaited here. It is returned
  // inside an object because an async function would otherwise wait for it before answering, and
  // every caller would hang.
  const result = router.push(route);
  // The first opening loads the camera's module beside home's, which a loaded machine makes slow.
  await vi.waitFor(() => expect(rootElement.querySelector("[data-testid=camera-screen]")).toBeTruthy(), {
    timeout: 10_000,
  });
  const entry = router.topPage;
  if (!entry) throw new Error("No page");
  // The factory runs only if the entry holds no bloc yet. Throwing there makes a missing holder
  // fail the test, where creating one would give the test a bloc that the screen does not listen
  // to.
  const bloc = router.ownerOf(entry.key)?.hold<CameraBloc>(CameraBlocContext, () => {
    throw new Error("The screen made no holder");
  });
  if (!bloc) throw new Error("The camera entry has no owner");
  return { bloc, result, entry };
}

async function cameraReady(bloc: CameraBloc): Promise<void> {
  // Without a controller the expression is undefined, which fails the strict comparison with true,
  // so the wait goes on. Both conditions count: an initialized controller may still belong to a
  // screen that is loading.
  await vi.waitFor(() => expect(bloc.state.controller?.isInitialized && !bloc.state.isLoading).toBe(true), {
    timeout: 10_000,
  });
}

/** Resolves once a live view shows camera frames. */
async function liveFrames(): Promise<HTMLVideoElement> {
  // The callback throws until the element exists and has a stream, and waitFor retries on each
  // throw. It then answers the element itself, so callers measure the very video that was checked.
  const video = await vi.waitFor(() => {
    const element = rootElement.querySelector<HTMLVideoElement>("video[data-camera-live]");
    expect(element?.srcObject).toBeTruthy();
    return element as HTMLVideoElement;
  });
  // A stream being attached does not prove that a picture has arrived. This callback fires when a
  // frame is presented, and from then on videoWidth and videoHeight hold real values instead of 0.
  await new Promise((resolve) => video.requestVideoFrameCallback(resolve));
  return video;
}

/**
 * The synthetic camera has neither zoom nor torch: its controllers report what a phone's camera
 * would, so that the controls which need them are offered.
 */
function reportAsPhoneCamera(reports: Partial<Pick<CameraController, "zoomRange" | "hasTorch">>): void {
  // The current port is read before the new one is installed. Looking it up inside the functions
  // below would find the replacement, which would then call itself without end.
  const synthetic = cameraPort.get();
  cameraPort.install({
    availableCameras: () => synthetic.availableCameras(),
    removeLeftovers: () => synthetic.removeLeftovers(),
    createController: (...args) =>
      new Proxy(synthetic.createController(...args), {
        // Only the reported keys are replaced; everything else reaches the real controller. The
        // test is on the key's presence, so a reported value of false or undefined would also win
        // over the real one.
        get(target, key) {
          if (key in reports) return reports[key as keyof typeof reports];
          // The real controller is passed as the receiver and methods are bound to it, because a
          // class with #private members throws when `this` is the proxy. As a consequence, each
          // read of a method yields a new function object.
          const value = Reflect.get(target, key, target);
          return typeof value === "function" ? value.bind(target) : value;
        },
      }),
  });
}

/**
 * Copies four numbers into a plain object so that toEqual can compare them. The root is fixed at
 * the viewport's corner, so the values are also positions within the 360 x 800 screen. A missing
 * element throws with its selector instead of giving zeros.
 */
function rect(selector: string): { left: number; top: number; width: number; height: number } {
  const element = rootElement.querySelector(selector);
  if (!element) throw new Error(`No ${selector}`);
  const { left, top, width, height } = element.getBoundingClientRect();
  return { left, top, width, height };
}

// Taking and composing pictures from the synthetic camera is slow on a loaded machine.
describe("CameraScreen", { timeout: 45_000 }, () => {
  it("shows the loading overlay, then the live preview; back closes it once and releases the camera", async () => {
    let loadingShown = false;
    // The overlay may come and go between two polls, so an observer records whether it was ever
    // present. It has to be watching before the route is opened.
    const watch = new MutationObserver(() => {
      if (rootElement.querySelector(".camera-loading")) loadingShown = true;
    });
    watch.observe(rootElement, { childList: true, subtree: true });
    const { bloc, result } = await openCamera();
    await cameraReady(bloc);
    watch.disconnect();
    expect(loadingShown).toBe(true);
    const video = await liveFrames();
    // This reads the stream's own width in pixels, not the 360 pixel width of the element on the
    // page.
    expect(video.videoWidth).toBe(3840);
    expect(rect("[data-testid=camera-frame]")).toEqual({ left: 0, top: 0, width: 360, height: 800 });
    // The controller is kept in a variable before closing, because the state may no longer hold it
    // afterwards and the last check needs this same object.
    const controller = bloc.state.controller;
    // Two back requests are made in the same turn. The second must neither close home nor fail,
    // which the stack shows by still holding exactly the home route.
    await Promise.all([router.maybePop(), router.maybePop()]);
    expect(await result).toBeUndefined();
    expect(router.stack.map((entry) => entry.route.name)).toEqual(["HomeRoute"]);
    await vi.waitFor(() => expect(controller?.isInitialized).toBe(false));
  });

  it("frames the preview to the ratio, with the filter and the grid over the frame only", async () => {
    const { bloc } = await openCamera();
    await cameraReady(bloc);
    // Filter and grid are set before the ratio changes, so each pass of the loop checks that
    // overlays already on screen follow the frame.
    await bloc.add(new E.CameraSetFilter(FilterId.popular1));
    await bloc.add(new E.CameraSetGridType(GridType.gr4));
    // Each frame takes the full width and is centred vertically. For sixteenNine the height is 360
    // x 9 / 16 = 202.5 and the top is (800 - 202.5) / 2 = 298.75; for fourThree they are 270 and
    // 265.
    for (const [ratio, frame] of [
      [AspectRatioType.sixteenNine, { left: 0, top: 298.75, width: 360, height: 202.5 }],
      [AspectRatioType.fourThree, { left: 0, top: 265, width: 360, height: 270 }],
      [AspectRatioType.oneOne, { left: 0, top: 220, width: 360, height: 360 }],
      [AspectRatioType.full, { left: 0, top: 0, width: 360, height: 800 }],
    ] as const) {
      await bloc.add(new E.CameraSelectAspectRatio(ratio));
      await vi.waitFor(() => expect(rect("[data-testid=camera-frame]")).toEqual(frame));
      expect(rect("[data-filter-overlay]")).toEqual(frame);
      expect(rect("svg[data-grid]")).toEqual(frame);
    }
    // Video mode fills the screen whatever ratio is chosen, but the choice itself is kept: on
    // leaving video mode the height is 360 again without another ratio event.
    await bloc.add(new E.CameraSelectAspectRatio(AspectRatioType.oneOne));
    await bloc.add(new E.CameraToggleVideoMode());
    await vi.waitFor(() =>
      expect(rect("[data-testid=camera-frame]")).toEqual({ left: 0, top: 0, width: 360, height: 800 }),
    );
    await bloc.add(new E.CameraToggleVideoMode());
    await vi.waitFor(() => expect(rect("[data-testid=camera-frame]").height).toBe(360));

    // The frame is still one to one here, so the expected lines are computed for 360 x 360.
    // Attributes are strings and are turned into numbers first; the lines must also come in the
    // same order as gridLines gives them.
    for (const type of gridTypes) {
      await bloc.add(new E.CameraSetGridType(type));
      const lines = [...rootElement.querySelectorAll("svg[data-grid] line")].map((line) =>
        ["x1", "y1", "x2", "y2"].map((name) => Number(line.getAttribute(name))),
      );
      expect(lines).toEqual(gridLines(type, 360, 360).map((line) => [line.x1, line.y1, line.x2, line.y2]));
    }
  });

  it("shows the collage capture grid with the live camera in the next cell, then the full grid", async () => {
    const { bloc } = await openCamera();
    await cameraReady(bloc);
    await bloc.add(new E.CameraToggleMoreOption(MoreOptionsType.collage));
    await bloc.add(new E.CameraSetCollageLayout(CollageLayout.twoVertical));
    await vi.waitFor(() => expect(rootElement.querySelector("[data-cell='0'][data-live]")).toBeTruthy());
    // Two cells side by side share the width, so the first is 360 / 2 = 180 wide and keeps the
    // full height of 800.
    expect(rect("[data-cell='0']")).toEqual({ left: 0, top: 0, width: 180, height: 800 });
    // The live picture keeps its aspect in the tall cell: cropped to cover it, as the shot will be.
    const live = await liveFrames();
    const cell = rootElement.querySelector<HTMLElement>("[data-cell='0']")!;
    expect(getComputedStyle(live).objectFit).toBe("cover");
    // The video element must be exactly as large as its cell: object-fit then crops the picture
    // inside the element, instead of the element spilling over the neighbouring cell.
    expect([live.clientWidth, live.clientHeight]).toEqual([cell.clientWidth, cell.clientHeight]);
    expect(getComputedStyle(cell).overflow).toBe("hidden");
    await bloc.add(new E.CameraTakePicture());
    await vi.waitFor(() => expect(rootElement.querySelector("[data-cell='1'][data-live]")).toBeTruthy());
    await vi.waitFor(() => expect(rootElement.querySelector("[data-cell='0'] img")).toBeTruthy(), {
      timeout: 5000,
    });

    // Button names count shots from 1 while data-cell counts from 0, so "Shot 1" is the picture in
    // cell 0. Deleting it turns that cell back into the live one.
    await userEvent.click(page.getByRole("button", { name: "Shot 1" }));
    await userEvent.click(page.getByRole("button", { name: "Delete shot" }));
    await vi.waitFor(() => expect(bloc.state.collageShots).toEqual([]));
    expect(rootElement.querySelector("[data-cell='0'][data-live]")).toBeTruthy();

    // The layout has two cells and the only shot was just deleted, so it takes two pictures to
    // fill the grid. Each is awaited, so the second is taken only after the first event has been
    // handled.
    await bloc.add(new E.CameraTakePicture());
    await bloc.add(new E.CameraTakePicture());
    await vi.waitFor(() => expect(rootElement.querySelector("[data-testid=collage-full]")).toBeTruthy(), {
      timeout: 5000,
    });
    // Once every cell is filled there is nowhere left for a live picture, so no video element may
    // remain.
    expect(rootElement.querySelector("video")).toBeNull();
    const cancel = rect("[aria-label='Cancel collage']");
    expect([cancel.left, cancel.top]).toEqual([20, 50]);
    const save = rect("[aria-label='Save collage']");
    // The button is checked by its centre, which does not depend on its size: 750 is 50 above the
    // bottom edge of 800, and 180 is the middle of the width.
    expect(save.top + save.height / 2).toBe(750);
    expect(save.left + save.width / 2).toBe(180);

    // A selection shows no delete button here, and a tap beside the shots clears it.
    await userEvent.click(page.getByRole("button", { name: "Shot 2" }));
    expect(page.getByRole("button", { name: "Shot 2" }).element().getAttribute("aria-pressed")).toBe("true");
    expect(rootElement.querySelector("[aria-label='Delete shot']")).toBeNull();
    // Calling click() on the container makes the container itself the event's target. A click
    // placed by position could land on one of the shots and select it instead.
    rootElement.querySelector<HTMLElement>("[data-testid=collage-full]")?.click();
    await vi.waitFor(() =>
      expect(page.getByRole("button", { name: "Shot 2" }).element().getAttribute("aria-pressed")).toBe(
        "false",
      ),
    );

    // Cancelling drops the shots but keeps the chosen layout: the first cell goes live again
    // without a new layout event.
    await userEvent.click(page.getByRole("button", { name: "Cancel collage" }));
    await vi.waitFor(() => expect(rootElement.querySelector("[data-cell='0'][data-live]")).toBeTruthy());
    expect(bloc.state.collageShots).toEqual([]);
  });

  it("shows an unreadable shot of the full grid as an error, and saves the collage", async () => {
    const { bloc } = await openCamera();
    await cameraReady(bloc);
    await bloc.add(new E.CameraToggleMoreOption(MoreOptionsType.collage));
    await bloc.add(new E.CameraSetCollageLayout(CollageLayout.twoHorizontal));
    await bloc.add(new E.CameraTakePicture());
    const [first] = bloc.state.collageShots;
    // The file is overwritten in place, so the bloc still holds a valid path whose content can no
    // longer be decoded as an image.
    await fileSystemPort.get().writeText(first ?? "", "not a picture");
    // Away to another entry and back: the grid reads its shots again.
    await bloc.add(new E.CameraToggleMoreOption(MoreOptionsType.grid));
    // The collage view must really be gone before it is opened again. Otherwise it could stay
    // mounted and go on showing the picture it had already loaded.
    await vi.waitFor(() => expect(rootElement.querySelector(".collage-camera")).toBeNull());
    await bloc.add(new E.CameraToggleMoreOption(MoreOptionsType.collage));
    // One picture is enough to fill the two cells, because the first shot survived the trip to the
    // grid entry and back.
    await bloc.add(new E.CameraTakePicture());
    await vi.waitFor(
      () => expect(rootElement.querySelector(".collage-cell-error")?.textContent ?? "").toMatch(/^Error: /),
      { timeout: 5000 },
    );
    // One unreadable shot must not block saving: a collage file is still produced and the list of
    // shots is emptied.
    await userEvent.click(page.getByRole("button", { name: "Save collage" }));
    await vi.waitFor(() => expect(bloc.state.capturedImagePath?.endsWith("_collage.jpg")).toBe(true), {
      timeout: 5000,
    });
    expect(bloc.state.collageShots).toEqual([]);
  });

  it("shows the recording pill from 00:00 and its stop button, and the countdown with its cancel", async () => {
    const { bloc } = await openCamera();
    await cameraReady(bloc);
    await bloc.add(new E.CameraToggleVideoMode());
    await bloc.add(new E.CameraStartRecording());
    await vi.waitFor(() => expect(page.getByTestId("recording-time").element().textContent).toBe("00:00"));
    expect(rootElement.querySelector("[data-place=header]")).toBeNull();
    // The duration is in milliseconds: 65,000 is one minute and five seconds, shown as 01:05.
    // Sending the event directly spares the test a recording of that length.
    await bloc.add(new E.CameraUpdateRecordingDuration(65_000));
    expect(page.getByTestId("recording-time").element().textContent).toBe("01:05");
    await userEvent.click(page.getByRole("button", { name: "Stop recording" }));
    await vi.waitFor(() => expect(bloc.state.capturedVideoPath).toBeDefined(), { timeout: 5000 });
    expect(rootElement.querySelector("[data-testid=recording-time]")).toBeNull();

    // The screen is switched back to photo mode first, and the timer is chosen before the
    // countdown starts, since the countdown takes its length from it: ten seconds starts at "10".
    await bloc.add(new E.CameraToggleVideoMode());
    await bloc.add(new E.CameraSelectTimer(TimerType.tenSeconds));
    await bloc.add(new E.CameraStartCountdown());
    await vi.waitFor(() => expect(page.getByTestId("countdown-value").element().textContent).toBe("10"));
    await userEvent.click(page.getByRole("button", { name: "Cancel countdown" }));
    await vi.waitFor(() => expect(rootElement.querySelector("[data-testid=countdown-value]")).toBeNull());
    expect(bloc.state.isCountdownActive).toBe(false);
  });

  it("opened for a collage, hands back the first photo's file and closes once", async () => {
    const { bloc, result } = await openCamera(new CameraRoute({ isFromCollage: true }));
    await cameraReady(bloc);
    // Neither event is awaited, so the second request is made while the first picture is still
    // under way. The route must still answer with one file and close only itself, leaving home on
    // the stack.
    void bloc.add(new E.CameraTakePicture());
    void bloc.add(new E.CameraTakePicture());
    const file = await result;
    expect(file).toBeInstanceOf(AppFile);
    expect(await fileSystemPort.get().exists((file as AppFile).path)).toBe(true);
    expect(router.stack.map((entry) => entry.route.name)).toEqual(["HomeRoute"]);
  });
});

describe("A camera that goes away", { timeout: 45_000 }, () => {
  it("shows the error page when the preview's track ends, and a return to the app reopens the camera", async () => {
    // The fake goes in before the route is opened, so that the screen listens to this instance and
    // the later emit reaches it.
    const lifecycle = new FakeLifecycle();
    lifecyclePort.install(lifecycle);
    const { bloc } = await openCamera();
    await cameraReady(bloc);
    await liveFrames();
    const lost = bloc.state.controller;
    const track = lost?.previewStream?.getVideoTracks()[0];
    if (!track) throw new Error("No live track");
    // What the browser raises when the device is unplugged or another app takes it.
    track.dispatchEvent(new Event("ended"));
    await vi.waitFor(() =>
      expect(rootElement.querySelector(".camera-error-text")?.textContent).toBe(
        "The camera was disconnected or taken by another app",
      ),
    );
    expect(page.getByRole("button", { name: "Retry" }).element()).toBeTruthy();
    // Dispatching the event by hand does not change the track's state, so "ended" here shows that
    // the app itself stopped the track and let go of the device.
    expect(track.readyState).toBe("ended");

    lifecycle.emit("resumed");
    await cameraReady(bloc);
    // A different object proves that a new controller was made, as the old one's track has ended
    // and cannot deliver frames again.
    expect(bloc.state.controller).not.toBe(lost);
    expect(rootElement.querySelector("[data-testid=camera-error]")).toBeNull();
    await liveFrames();
  });
});

describe("CameraErrorWidget", () => {
  let camera: FakeCamera;
  let permissions: FakePermissions;
  let lifecycle: FakeLifecycle;

  // This runs after the outer setup, so the fakes are installed on top of a state that has already
  // been reset. The file system is passed as a function, which looks it up when called.
  beforeEach(() => {
    camera = new FakeCamera(() => fileSystemPort.get());
    // Every initialization fails until this entry is removed, which is what brings up the error
    // page in these tests.
    camera.failing.add("initialize");
    cameraPort.install(camera);
    permissions = new FakePermissions();
    permissionsPort.install(permissions);
    lifecycle = new FakeLifecycle();
    lifecyclePort.install(lifecycle);
  });

  // A function rather than a stored element: the button does not exist before the error page
  // appears, so each call queries again.
  const button = () => rootElement.querySelector<HTMLButtonElement>(".camera-error-button");

  // A permanent denial of either permission leads to the settings, since asking again would not
  // help; the other cases offer a retry, even with both granted. The message is the same in every
  // row, so only the button tells them apart.
  it.each([
    ["camera", "permanentlyDenied", "microphone", "granted", "Open Settings"],
    ["camera", "denied", "microphone", "granted", "Retry"],
    ["camera", "granted", "microphone", "permanentlyDenied", "Open Settings"],
    ["camera", "granted", "microphone", "granted", "Retry"],
  ] as const)("with the %s %s and the %s %s offers %s", async (_, camera_, __, microphone, label) => {
    permissions.set("camera", camera_).set("microphone", microphone);
    await openCamera();
    await vi.waitFor(() => expect(button()?.textContent).toBe(label));
    expect(rootElement.querySelector(".camera-error-text")?.textContent).toBe(
      "Failed to initialize camera: camera error",
    );
  });

  it("asks for the microphone, and reopens by itself when both are granted on a return", async () => {
    permissions.set("camera", "granted").set("microphone", "denied");
    // The request is answered with another denial, so pressing Retry cannot reopen the camera. The
    // recovery below can then only come from the return to the app.
    permissions.requestAnswers.set("microphone", "denied");
    const { bloc } = await openCamera();
    await vi.waitFor(() =>
      expect(rootElement.querySelector("[data-testid=camera-error]")?.getAttribute("data-action")).toBe(
        "retryMicrophone",
      ),
    );
    await userEvent.click(page.getByRole("button", { name: "Retry" }));
    // Only the microphone is asked for, because the camera permission is already granted.
    await vi.waitFor(() => expect(permissions.requests).toEqual(["microphone"]));

    // The failure is lifted and the permission granted before the lifecycle event, because the
    // reopening it triggers depends on both.
    camera.failing.clear();
    permissions.set("microphone", "granted");
    lifecycle.emit("resumed");
    await vi.waitFor(() => expect(bloc.state.controller?.isInitialized).toBe(true));
    expect(rootElement.querySelector("[data-testid=camera-error]")).toBeNull();
  });

  it("its back arrow closes the camera once", async () => {
    const { result } = await openCamera();
    await vi.waitFor(() => expect(button()).toBeTruthy());
    const back = rootElement.querySelector<HTMLButtonElement>(".kit-app-bar-back");
    // Two direct clicks follow each other without a pause, so the second arrives before the page
    // has had time to leave. It must not take home off the stack.
    back?.click();
    back?.click();
    expect(await result).toBeUndefined();
    expect(router.stack.map((entry) => entry.route.name)).toEqual(["HomeRoute"]);
  });
});

describe("CameraScreen controls", { timeout: 60_000 }, () => {
  it("takes a photo and a video from the shutter; the gallery button shows each and opens the gallery", async () => {
    const { bloc } = await openCamera();
    await cameraReady(bloc);
    await liveFrames();
    const fileSystem = fileSystemPort.get();

    await userEvent.click(page.getByRole("button", { name: "Take photo" }));
    await vi.waitFor(() => expect(bloc.state.capturedImagePath).toBeDefined(), { timeout: 20_000 });
    expect(await fileSystem.exists(bloc.state.capturedImagePath ?? "")).toBe(true);
    await vi.waitFor(() => expect(rootElement.querySelector("img[data-picture-thumb]")).toBeTruthy(), {
      timeout: 10_000,
    });

    // Names match as case-insensitive substrings by default, so without `exact` this would also
    // find the "Take photo" button.
    await userEvent.click(page.getByRole("button", { name: "PHOTO", exact: true }));
    await vi.waitFor(() => expect(bloc.state.isVideoMode).toBe(true));
    expect(rootElement.querySelector("img[data-picture-thumb]")).toBeNull();
    expect(rootElement.querySelector("[aria-label='Switch camera']")).toBeNull();
    await userEvent.click(page.getByRole("button", { name: "Record" }));
    await vi.waitFor(() => expect(bloc.state.isRecording).toBe(true), { timeout: 10_000 });
    // Recording runs for at least one second (1000 ms) before it is stopped, which also shows that
    // the duration advances on its own, without a test event.
    await vi.waitFor(() => expect(bloc.state.recordingDuration).toBeGreaterThanOrEqual(1000), {
      timeout: 10_000,
    });
    await userEvent.click(page.getByRole("button", { name: "Stop recording" }));
    await vi.waitFor(() => expect(bloc.state.capturedVideoPath).toBeDefined(), { timeout: 20_000 });
    expect(await fileSystem.exists(bloc.state.capturedVideoPath ?? "")).toBe(true);
    await vi.waitFor(() => expect(rootElement.querySelector("[data-video-thumb]")).toBeTruthy(), {
      timeout: 10_000,
    });

    await userEvent.click(page.getByRole("button", { name: "Gallery" }));
    await vi.waitFor(() => expect(router.topPage?.route.name).toBe("GalleryRoute"));
    // The camera is still in video mode, so the gallery is opened for videos although a photo was
    // taken earlier in the same session.
    expect((router.topPage?.route as GalleryRoute | undefined)?.args).toMatchObject({
      mediaType: "video",
      isCamera: false,
    });
  });

  it("marks the open panel's button; the collage camera has no mode switch", async () => {
    const { bloc } = await openCamera(new CameraRoute({ isFromCollage: true }));
    await cameraReady(bloc);
    expect(rootElement.querySelector(".camera-mode-switch")).toBeNull();
    const filters = page.getByRole("button", { name: "Filters" });
    // The filter panel is the one open at the start, so its button is pressed without a click;
    // opening another panel must release it.
    await vi.waitFor(() => expect(filters.element().getAttribute("aria-pressed")).toBe("true"));
    await userEvent.click(page.getByRole("button", { name: "Brightness" }));
    expect(bloc.state.footerSettingType).toBe("brightness");
    expect(filters.element().getAttribute("aria-pressed")).toBe("false");
  });

  it("over a camera without zoom or torch shows both disabled and sets nothing", async () => {
    const logs: string[] = [];
    // This replaces the silent console from the setup with one that collects lines, so that the
    // end of the test can check that no out-of-range zoom was reported.
    vi.spyOn(console, "log").mockImplementation((...line: unknown[]) => void logs.push(line.join(" ")));
    const { bloc } = await openCamera();
    await cameraReady(bloc);
    expect([bloc.state.cameraMinZoom, bloc.state.cameraMaxZoom, bloc.state.isFlashAvailable]).toEqual([
      1,
      1,
      false,
    ]);
    const zoom = page.getByRole("button", { name: "Zoom" }).element() as HTMLButtonElement;
    const flash = page.getByRole("button", { name: "Flash" }).element() as HTMLButtonElement;
    for (const control of [zoom, flash]) {
      expect(control.disabled).toBe(true);
      expect(getComputedStyle(control).opacity).toBe("0.38");
    }
    // A click on a disabled button is dropped by the browser, so these two check the controls. The
    // event after them goes round the button and checks the bloc: with a range of 1 to 1, a level
    // of 100 leaves the zoom at 1.
    zoom.click();
    flash.click();
    await bloc.add(new E.CameraSetZoomLevel(100));
    expect([bloc.state.footerSettingType, bloc.state.isFlashOn, bloc.state.zoomLevel]).toEqual([
      "filters",
      false,
      1,
    ]);
    expect(zoom.textContent).toBe("1.0x");
    expect(logs.filter((line) => line.includes("out of bounds"))).toEqual([]);
  });

  it("shows each header face; the selectors and sub-panels send their choices", async () => {
    // The wrapper acts when a controller is created, so it has to be installed before the screen
    // opens; without a torch the flash button would be disabled.
    reportAsPhoneCamera({ hasTorch: true });
    const { bloc } = await openCamera();
    await cameraReady(bloc);
    const pressed = (name: string) =>
      page.getByRole("button", { name, exact: true }).element().getAttribute("aria-pressed");

    await userEvent.click(page.getByRole("button", { name: "Aspect ratio" }));
    await vi.waitFor(() =>
      expect(rootElement.querySelector("[data-testid='Aspect ratio-selector']")).toBeTruthy(),
    );
    // An open selector takes the header's place, and choosing a value brings the header back. The
    // pill then shows the chosen ratio.
    expect(rootElement.querySelector("[data-testid=camera-header]")).toBeNull();
    await userEvent.click(page.getByRole("button", { name: "1:1", exact: true }));
    await vi.waitFor(() => expect(bloc.state.aspectRatio).toBe(AspectRatioType.oneOne));
    expect(rootElement.querySelector("[data-testid=camera-header]")).toBeTruthy();
    expect(page.getByRole("button", { name: "Aspect ratio" }).element().textContent).toBe("1:1");

    await userEvent.click(page.getByRole("button", { name: "Timer" }));
    await vi.waitFor(() => expect(rootElement.querySelector("[data-testid=Timer-selector]")).toBeTruthy());
    // Over a framed preview the selector band is opaque.
    expect(
      getComputedStyle(rootElement.querySelector("[data-testid=Timer-selector]") as Element).backgroundColor,
    ).toBe("rgb(0, 0, 0)");
    // The header is replaced at this point, so "Back" is the selector's own arrow. It closes the
    // selector without changing the timer and without leaving the camera.
    await userEvent.click(page.getByRole("button", { name: "Back" }));
    await vi.waitFor(() => expect(rootElement.querySelector("[data-testid=camera-header]")).toBeTruthy());
    expect(bloc.state.timer).toBe(TimerType.off);

    await userEvent.click(page.getByRole("button", { name: "Flash" }));
    await vi.waitFor(() => expect(bloc.state.isFlashOn).toBe(true));
    expect(rootElement.querySelector("[data-testid=more-options]")).toBeNull();

    await userEvent.click(page.getByRole("button", { name: "More options" }));
    const entries = () =>
      [...rootElement.querySelectorAll("[data-testid=more-options] .camera-more-option-name")].map(
        (e) => e.textContent,
      );
    await vi.waitFor(() => expect(entries()).toEqual(["Grid", "Focus", "Exposure", "Resolution", "Collage"]));
    await userEvent.click(page.getByRole("button", { name: "Exposure" }));
    await vi.waitFor(() => expect(bloc.state.footerSettingType).toBe("exposure"));
    expect(rootElement.querySelector(".camera-more-option[data-active]")?.textContent).toBe("Exposure");
    // The same entry works as a switch: the first press opens its footer panel, the second closes
    // it and leaves "none".
    await userEvent.click(page.getByRole("button", { name: "Exposure" }));
    await vi.waitFor(() => expect(bloc.state.footerSettingType).toBe("none"));

    // `exact` is needed because "Focus" is also part of "Macro Focus".
    await userEvent.click(page.getByRole("button", { name: "Focus", exact: true }));
    await userEvent.click(page.getByRole("button", { name: "Macro Focus" }));
    await vi.waitFor(() => expect(pressed("Macro Focus")).toBe("true"));
    await userEvent.click(page.getByRole("button", { name: "Resolution", exact: true }));
    expect(rootElement.querySelectorAll("[data-testid=resolution-selector] button")).toHaveLength(3);
    await userEvent.click(page.getByRole("button", { name: "Collage", exact: true }));
    await userEvent.click(page.getByRole("button", { name: "twoVertical" }));
    await vi.waitFor(() => expect(bloc.state.selectedCollageLayout).toBe(CollageLayout.twoVertical));
    expect(rootElement.querySelector("[data-testid=collage-selector]")).toBeTruthy();
    await userEvent.click(page.getByRole("button", { name: "Collage", exact: true }));
    await userEvent.click(page.getByRole("button", { name: "Grid", exact: true }));
    const chips = [...rootElement.querySelectorAll("[data-testid=grid-selector] button")];
    expect(chips).toHaveLength(10);
    expect(chips[0]?.textContent).toBe("None");
    // Chips follow the order of gridTypes, starting with "None", so the second chip must give
    // gridTypes[1]. Unlike the collage layout above, choosing a grid closes the whole options
    // panel.
    (chips[1] as HTMLButtonElement).click();
    await vi.waitFor(() => expect(rootElement.querySelector("[data-testid=more-options]")).toBeNull());
    expect(bloc.state.gridType).toBe(gridTypes[1]);

    await userEvent.click(page.getByRole("button", { name: "Templates" }));
    await vi.waitFor(() => expect(router.topPage?.route.name).toBe("TemplatesRoute"));
  });

  it("in video mode reads Full on the inert aspect pill and offers three entries", async () => {
    const { bloc } = await openCamera();
    await cameraReady(bloc);
    await bloc.add(new E.CameraSelectAspectRatio(AspectRatioType.oneOne));
    await bloc.add(new E.CameraToggleVideoMode());
    const pill = page.getByRole("button", { name: "Aspect ratio" });
    // The one to one choice made before is not shown, because video always uses the full frame.
    // Pressing the pill must open nothing, hence the "none" below.
    await vi.waitFor(() => expect(pill.element().textContent).toBe("Full"));
    await userEvent.click(pill);
    expect(bloc.state.headerSelectionType).toBe("none");
    await userEvent.click(page.getByRole("button", { name: "More options" }));
    await vi.waitFor(() =>
      expect(
        [...rootElement.querySelectorAll("[data-testid=more-options] .camera-more-option-name")].map(
          (e) => e.textContent,
        ),
      ).toEqual(["Focus", "Exposure", "Resolution"]),
    );
  });

  it("the header's back arrow closes the camera once", async () => {
    const { bloc, result } = await openCamera();
    await cameraReady(bloc);
    const back = page.getByRole("button", { name: "Back" }).element() as HTMLButtonElement;
    back.click();
    back.click();
    expect(await result).toBeUndefined();
    expect(router.stack.map((entry) => entry.route.name)).toEqual(["HomeRoute"]);
  });

  it("shows each footer panel with its values; the ruler sends one event per burst and a late one on close", async () => {
    // With the range 1 to 10 the zoom button is enabled; the synthetic camera's own range would
    // leave it disabled and its panel out of reach.
    reportAsPhoneCamera({ zoomRange: { min: 1, max: 10 } });
    const { bloc } = await openCamera();
    await cameraReady(bloc);
    const bubble = () => rootElement.querySelector("[data-bubble]")?.textContent;
    await vi.waitFor(() => expect(rootElement.querySelector("[data-testid=filter-panel]")).toBeTruthy());
    await userEvent.click(page.getByRole("button", { name: "popular2" }));
    await vi.waitFor(() => expect(bloc.state.selectedFilterId).toBe(FilterId.popular2));

    await userEvent.click(page.getByRole("button", { name: "Zoom" }));
    await vi.waitFor(() => expect(bubble()).toBe("1.0x"));

    await userEvent.click(page.getByRole("button", { name: "Brightness" }));
    // A value that shows whether the percentage is rounded: 0.57 * 100 gives 56.99999999999999 in
    // floating point, which would read 56% if it were cut off.
    await bloc.add(new E.CameraSetBrightness(0.57));
    await vi.waitFor(() => expect(bubble()).toBe("57%"));
    expect(rootElement.querySelector("[data-percentage]")?.textContent).toBe("57%");

    await userEvent.click(page.getByRole("button", { name: "AMP" }));
    const amp = page.getByRole("slider", { name: "Amplification" });
    await userEvent.fill(amp, "0.8");
    await vi.waitFor(() => expect(bloc.state.ampValue).toBe(0.8));

    await userEvent.click(page.getByRole("button", { name: "WB" }));
    await userEvent.click(page.getByRole("button", { name: "Cloudy" }));
    await vi.waitFor(() => expect(bloc.state.whiteBalanceType).toBe("cloudy"));

    // The offset is set before the panel opens, so the ruler has to start from the state's value,
    // 756 for 1.2, and not from its middle.
    await bloc.add(new E.CameraSetExposureOffset(1.2));
    await bloc.add(new E.CameraToggleFooterSetting(FooterSettingsType.exposure));
    const ruler = await vi.waitFor(() => {
      const element = rootElement.querySelector<HTMLElement>("[data-testid=ev-ruler]");
      expect(element?.getAttribute("data-offset")).toBe("756");
      return element as HTMLElement;
    });
    // The spy still calls the real method, so the state goes on changing. It is placed after the
    // setup events, so only what the ruler sends from here on is counted.
    const sent = vi.spyOn(bloc, "add");
    const fire = (type: string, x: number) =>
      ruler.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 3, clientX: x }));
    fire("pointerdown", 200);
    // The pointer goes from 200 to 146 in 54 moves of one pixel. The ruler follows at once, 756 +
    // 54 = 810, while the event is held back until the burst is over: 54 pixels are 0.3, so 1.2
    // becomes 1.5.
    for (let x = 199; x >= 146; x -= 1) fire("pointermove", x);
    fire("pointerup", 146);
    await vi.waitFor(() => expect(ruler.getAttribute("data-offset")).toBe("810"));
    expect(sent).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(bloc.state.exposureOffset).toBe(1.5), { timeout: 2000 });
    // All 54 moves end in a single exposure event; sending one per move would flood the camera
    // with changes.
    expect(sent.mock.calls.filter(([event]) => event instanceof E.CameraSetExposureOffset)).toHaveLength(1);

    await userEvent.click(page.getByRole("button", { name: "Reset" }));
    // Reset goes back to 1.2, the value from before the panel was opened, rather than to 0, and
    // the ruler moves back with it.
    await vi.waitFor(() => expect(bloc.state.exposureOffset).toBe(1.2));
    await vi.waitFor(() => expect(ruler.getAttribute("data-offset")).toBe("756"));

    // A drag of 18 pixels is 18 / 180 = 0.1. The panel is closed right after the release, with the
    // event still held back, and the value must not be lost: 1.3 still reaches the state.
    fire("pointerdown", 200);
    fire("pointermove", 182);
    fire("pointerup", 182);
    await userEvent.click(page.getByRole("button", { name: "Close" }));
    await vi.waitFor(() => expect(bloc.state.footerSettingType).toBe("none"));
    await vi.waitFor(() => expect(bloc.state.exposureOffset).toBe(1.3));
  });
});
