/*
 * Drives `CameraDeviceControl` through a fake platform camera and a minimal host, checking the
 * host's final state, the device calls the fake recorded and the logged messages. Each test begins
 * with fresh copies of all three under fake timers, so the procedures' pauses cost no real time. A
 * typical test sets the host's fields, opens a camera with `opened`, which also empties the call
 * list, and then starts one procedure through `run`. The fake's behaviour (`accepts`, `failing`,
 * `hold`, reported ranges) must be set before the step that meets it, because opening already
 * probes the zoom and applies the settings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logger } from "../../core/logger";
import { resetForTests } from "../../core/testing/reset";
import type { CameraController } from "../../platform";
import { type FakeCameraController, type FakePlatform, installFakePlatform } from "../../platform/testing";
import { ResolutionMode } from "../enums/resolution_mode_enum";
import { WhiteBalanceType } from "../enums/white_balance_enum";
import {
  CameraDeviceControl,
  type CameraDeviceHost,
  combinedExposureOffset,
  mapUIToCameraZoom,
} from "./camera_device_control";
import { CameraState } from "./camera_state";

/**
 * Holds state as the real holder would, but with writable fields, so a test can start a recording
 * or close the holder halfway through a procedure by plain assignment.
 */
class Host implements CameraDeviceHost {
  state = CameraState.initial;
  isClosed = false;
  recordingStartedAt: number | undefined;
  readonly lost: CameraController[] = [];
  emit(state: CameraState): void {
    // States emitted after closing are dropped, so a late procedure cannot put a camera into a
    // closed holder's state.
    if (!this.isClosed) this.state = state;
  }
  cameraLost(controller: CameraController): void {
    this.lost.push(controller);
  }
}

let platform: FakePlatform;
let host: Host;
let control: CameraDeviceControl;
let logs: string[];

beforeEach(() => {
  vi.useFakeTimers();
  resetForTests();
  platform = installFakePlatform();
  host = new Host();
  control = new CameraDeviceControl(host);
  logs = [];
  // Lets every level through, so the assertions on `logs` don't depend on the filter's own rule.
  vi.spyOn(logger.filter, "shouldLog").mockReturnValue(true);
  // The arrow reads the `logs` variable at the time of each event, so it fills the array of the
  // running test.
  logger.sink = (event) => logs.push(String(event.message));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Runs a procedure to its end, timers and all. */
async function run(work: Promise<void>): Promise<void> {
  // Timers run before the await: the procedures wait on `setTimeout`, and under fake timers
  // awaiting them first would never finish.
  await vi.runAllTimersAsync();
  await work;
}

/**
 * The cast also hides a missing controller: if an opening failed, the test breaks at the first
 * property read, not here.
 */
function controllerOf(state: CameraState): FakeCameraController {
  return state.controller as FakeCameraController;
}

/**
 * `changes` go in before the opening, so the opening may overwrite them: it sets the zoom slider
 * back to 1 and takes the lens from the first listed camera. The flash, exposure sliders and
 * resolution carry through, except that a camera reporting no torch turns the flash off.
 */
async function opened(changes: Parameters<CameraState["copyWith"]>[0] = {}): Promise<FakeCameraController> {
  host.state = host.state.copyWith(changes);
  await run(control.openCamera());
  platform.camera.calls.length = 0;
  return controllerOf(host.state);
}

describe("zoom", () => {
  // The minimum is 0.5 only if both 0.5 and 1 are accepted. The maximum is the last level accepted
  // in the order 5, 10, 20, stopping at the first refusal, and stays at 10 when 5 is already
  // refused. So the third row accepts 5, stops at 10 and gets 5, while the second and last rows
  // keep 10.
  it.each([
    ["accepts 0.5 to 10", (level: number) => level >= 0.5 && level <= 10, { max: 10, min: 0.5 }],
    ["refuses 0.5 and 5", (level: number) => level >= 1 && level < 5, { max: 10, min: 1 }],
    ["accepts 5, refuses 10", (level: number) => level >= 1 && level <= 5, { max: 5, min: 1 }],
    ["accepts everything", () => true, { max: 20, min: 0.5 }],
    ["accepts 0.5 but refuses 1", (level: number) => level !== 1, { max: 20, min: 1 }],
    ["accepts only 1", (level: number) => level === 1, { max: 10, min: 1 }],
  ])("a camera that %s gets %o", async (_, accepts, limits) => {
    platform.camera.accepts = accepts;
    const controller = await opened();
    expect([host.state.cameraMinZoom, host.state.cameraMaxZoom]).toEqual([limits.min, limits.max]);
    // The probe is run again by itself because an opening sends the slider's zoom after it; only
    // here is the probe's own last call the last one recorded.
    expect(await control.detectCameraZoomLimits(controller)).toEqual(limits);
    // The probe ends by asking for zoom 1.
    expect(platform.camera.calls.at(-1)).toBe("0 setZoomLevel 1");
  });

  it("takes the range a camera reports without probing", async () => {
    platform.camera.reportedZoomRange = { min: 1, max: 8 };
    await opened();
    expect([host.state.cameraMinZoom, host.state.cameraMaxZoom]).toEqual([1, 8]);
    expect(host.state.isZoomAvailable).toBe(true);
  });

  it("a camera that reports one level has no zoom to offer, and is never asked for another", async () => {
    platform.camera.reportedZoomRange = { min: 1, max: 1 };
    // Opens without `opened`, which would empty the call list that the last assertion needs.
    await run(control.openCamera());
    expect([host.state.cameraMinZoom, host.state.cameraMaxZoom, host.state.isZoomAvailable]).toEqual([
      1,
      1,
      false,
    ]);
    // The single call comes from applying the settings after opening. On a range of 1 to 1 the
    // mapping adds a multiple of zero to the minimum, so any slider value gives 1.
    expect(platform.camera.calls.filter((call) => call.includes("setZoomLevel"))).toEqual([
      "0 setZoomLevel 1",
    ]);
  });

  // The slider is clamped to 0.5 to 100, so 0 gives the same as 0.5, and 250 the same as 100. For
  // 50, t = 49.5 / 99.5 ≈ 0.497, log10(1 + 9t) ≈ 0.739, and 1 + 0.739 × 9 ≈ 7.65.
  it.each([
    [0.5, 1],
    [0, 1],
    [1, 1.17],
    [50, 7.65],
    [100, 10],
    [250, 10],
  ])("maps the slider's %d to %d on a 1 to 10 camera", (value, zoom) => {
    expect(mapUIToCameraZoom(value, 1, 10)).toBeCloseTo(zoom, 2);
  });

  it("sends the slider's zoom without waiting and logs only a failure raised at once", async () => {
    control.sendZoomLevel(50);
    // Without a controller the error is thrown inside the `try`, so it reaches the log.
    expect(logs).toEqual(["Failed to set zoom level: Error: No camera is open"]);
    const controller = await opened();
    control.sendZoomLevel(100);
    await vi.runAllTimersAsync();
    expect(controller.zoomLevel).toBe(10);
    // From here the refusal arrives as a rejected promise, which is swallowed: the camera keeps
    // zoom 10 and the log keeps its one line from before the opening.
    platform.camera.accepts = () => false;
    control.sendZoomLevel(50);
    await vi.runAllTimersAsync();
    expect(controller.zoomLevel).toBe(10);
    expect(logs).toHaveLength(1);
  });
});

describe("exposure", () => {
  // Each slider contributes (value − 0.5) × 4, and the sum is clamped to ±2. The first row adds 2
  // + 2 = 4 and is cut to 2; the last adds 1 − 0.4 = 0.6.
  it.each([
    [1, 1, 2],
    [0.4, 0.5, -0.4],
    [0, 0, -2],
    [0.5, 0.5, 0],
    [0.75, 0.4, 0.6],
  ])("amplification %d and brightness %d give the offset %d", (amp, brightness, offset) => {
    expect(combinedExposureOffset(amp, brightness)).toBeCloseTo(offset, 10);
  });

  it("keeps clear of a recording's start: 100 ms in, the change waits 250 ms", async () => {
    const controller = await opened({ ampValue: 1, brightness: 1 });
    // Set after the opening, so the exposure applied while opening doesn't wait on the guard.
    host.state = host.state.copyWith({ isRecording: true });
    host.recordingStartedAt = Date.now() - 100;
    const applying = control.applyCombinedExposureSettings();
    // The wait is two timers in a row: 300 − 100 = 200 ms to the end of the guard, then 50 ms
    // more. One millisecond before their sum nothing may have been sent.
    await vi.advanceTimersByTimeAsync(249);
    expect(platform.camera.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await applying;
    expect(platform.camera.calls).toEqual(["0 setExposureOffset 2"]);
    expect(controller.exposureOffset).toBe(2);
  });

  it("tries once more 150 ms after a failure while recording, never when not", async () => {
    await opened();
    platform.camera.failing.add("setExposureOffset");
    await run(control.applyCombinedExposureSettings());
    // One attempt and no retry, because no recording runs. The initial sliders combine to −0.4,
    // which floating point leaves slightly short, and the fake records the raw number.
    expect(platform.camera.calls).toEqual(["0 setExposureOffset -0.3999999999999999"]);
    host.state = host.state.copyWith({ isRecording: true });
    // A second into the recording the 300 ms guard is over, so only the extra 50 ms precede the
    // first attempt.
    host.recordingStartedAt = Date.now() - 1000;
    await run(control.applyCombinedExposureSettings());
    // The earlier attempt plus two now: the first try and its retry. Both first tries log the same
    // line, and only the retry logs its own.
    expect(platform.camera.calls).toHaveLength(3);
    expect(
      logs.filter((line) => line.startsWith("Failed to apply combined exposure settings: ")),
    ).toHaveLength(2);
    expect(
      logs.filter((line) => line.startsWith("Failed to apply exposure settings on retry: ")),
    ).toHaveLength(1);
  });

  // The automatic preset still makes the point call, recorded as `none`, so a point left by an
  // earlier preset doesn't stay in force.
  it.each([
    [WhiteBalanceType.sunny, "0.5,0.3"],
    [WhiteBalanceType.tungsten, "0.3,0.5"],
    [WhiteBalanceType.auto, "none"],
  ])("white balance %s meters at %s with automatic exposure", async (type, point) => {
    await opened();
    await run(control.applyWhiteBalanceToCamera(type));
    expect(platform.camera.calls).toEqual(["0 setExposureMode auto", `0 setExposurePoint ${point}`]);
  });
});

describe("opening", () => {
  it("opens the first listed camera and applies the settings the preview shows", async () => {
    // The stale error message is there to show that a successful opening clears it.
    host.state = host.state.copyWith({
      resolutionMode: ResolutionMode.fhd,
      isFlashOn: true,
      errorMessage: "old",
    });
    await run(control.openCamera());
    const state = host.state;
    expect(state.controller?.isInitialized).toBe(true);
    expect(controllerOf(state).resolutionPreset).toBe("high");
    expect(controllerOf(state).enableAudio).toBe(true);
    expect(state.cameras.map((camera) => camera.name)).toEqual(["0", "1"]);
    expect([state.isFrontCamera, state.isLoading, state.errorMessage, state.zoomLevel]).toEqual([
      false,
      false,
      "",
      1,
    ]);
    // After the probe's zoom 1, the slider's 1.0 is sent again: the first photo is zoomed as the preview.
    // The flash first, then the exposure, white balance and zoom together.
    const applied = platform.camera.calls.slice(-5);
    expect(applied[0]).toBe("0 setFlashMode torch");
    // Sorted because these calls come from procedures started together, whose interleaving is not
    // a rule; only the flash's place before them is.
    expect(applied.slice(1).sort()).toEqual([
      "0 setExposureMode auto",
      "0 setExposureOffset -0.3999999999999999",
      "0 setExposurePoint none",
      `0 setZoomLevel ${mapUIToCameraZoom(1, 1, 10)}`,
    ]);
  });

  // Only an explicit `false` disables the flash and turns it off. `undefined` means the camera
  // cannot say, and the flash stays as the state had it.
  it.each([
    [false, { isFlashAvailable: false, isFlashOn: false }],
    [true, { isFlashAvailable: true, isFlashOn: true }],
    [undefined, { isFlashAvailable: true, isFlashOn: true }],
  ])("a camera whose torch answer is %s opens with %o", async (torch, flash) => {
    platform.camera.reportedTorch = torch;
    host.state = host.state.copyWith({ isFlashOn: true });
    await run(control.openCamera());
    expect({ isFlashAvailable: host.state.isFlashAvailable, isFlashOn: host.state.isFlashOn }).toEqual(flash);
  });

  it("a first camera facing front makes a front state whose flash is never a torch", async () => {
    // Opening takes the first listed camera whatever its lens, so reversing the list is enough to
    // start at the front one.
    platform.camera.cameras.reverse();
    await opened({ isFlashOn: true });
    expect(host.state.isFrontCamera).toBe(true);
    await run(control.applyCurrentSettingsToCamera());
    // The state may still say the flash is on; the mode sent also depends on the lens, so the
    // device gets `off`.
    expect(platform.camera.calls[0]).toBe("1 setFlashMode off");
  });

  it("shows the error page when no camera is listed", async () => {
    platform.camera.cameras = [];
    await run(control.openCamera());
    expect([host.state.isLoading, host.state.errorMessage]).toEqual([false, "No cameras available"]);
  });

  it.each(["list", "initialize"] as const)(
    "a failing %s leaves the error and no camera open",
    async (step) => {
      platform.camera.failing.add(step);
      await run(control.openCamera());
      expect(host.state.isLoading).toBe(false);
      expect(host.state.errorMessage).toBe("Failed to initialize camera: camera error");
      expect(host.state.controller).toBeUndefined();
      expect(platform.camera.openControllers).toEqual([]);
      // When listing fails no controller was ever created, so this holds for an empty list; when
      // `initialize` fails it checks that the half-opened one was disposed.
      expect(platform.camera.controllers.every((controller) => controller.isDisposed)).toBe(true);
    },
  );

  it("ignores an open while one runs, and releases the camera an open replaces", async () => {
    const release = platform.camera.hold("initialize");
    const first = control.openCamera();
    const second = control.openCamera();
    // Lets the first open get as far as the held `initialize` before it is let go. The second has
    // already returned by then, since it saw one pending.
    await vi.advanceTimersByTimeAsync(0);
    release();
    await run(Promise.all([first, second]).then(() => undefined));
    expect(platform.camera.controllers).toHaveLength(1);
    const before = controllerOf(host.state);
    await run(control.openCamera());
    expect(before.isDisposed).toBe(true);
    expect(platform.camera.openControllers).toEqual([host.state.controller]);
  });

  it("releases a camera that finishes opening after the holder closed", async () => {
    const release = platform.camera.hold("initialize");
    const opening = control.openCamera();
    // The open must have created its controller before the holder closes. Closed any earlier, it
    // would return before creating one, and the later check after `initialize` would go untested.
    await vi.advanceTimersByTimeAsync(0);
    host.isClosed = true;
    release();
    await run(opening);
    expect(platform.camera.controllers).toHaveLength(1);
    expect(platform.camera.controllers[0]?.isDisposed).toBe(true);
    expect(host.state.controller).toBeUndefined();
  });
});

describe("reopening at another resolution", () => {
  it("without a camera only keeps the mode for the next opening", async () => {
    await run(control.setResolution(ResolutionMode.k4));
    expect(host.state.resolutionMode).toBe(ResolutionMode.k4);
    expect(platform.camera.controllers).toEqual([]);
    await run(control.openCamera());
    expect(controllerOf(host.state).resolutionPreset).toBe("ultraHigh");
  });

  it("reopens at the new preset with the flash and the mapped zoom", async () => {
    platform.camera.accepts = (level) => level >= 0.5 && level <= 10;
    const old = await opened({ isFlashOn: true, zoomLevel: 50 });
    // Set again because the opening put the slider back to 1; a reopening at another resolution
    // keeps it.
    host.state = host.state.copyWith({ zoomLevel: 50 });
    await run(control.setResolution(ResolutionMode.k2));
    const state = host.state;
    const reopened = controllerOf(state);
    expect(old.isDisposed).toBe(true);
    expect(reopened).not.toBe(old);
    expect([reopened.resolutionPreset, reopened.flashMode]).toEqual(["veryHigh", "torch"]);
    // The probe during the reopening ends at zoom 1, so this value shows that the settings were
    // applied again afterwards: about 7.52 for slider 50 on a 0.5 to 10 range.
    expect(reopened.zoomLevel).toBeCloseTo(mapUIToCameraZoom(50, 0.5, 10), 10);
    expect([state.resolutionMode, state.isLoading, state.errorMessage, state.isFlashOn]).toEqual([
      ResolutionMode.k2,
      false,
      "",
      true,
    ]);
  });

  it("a zoom or torch the new camera refuses does not bring up the error page", async () => {
    // The probe answers 1 to 10 here, so the slider's 1 maps to about 1.17, which this camera
    // refuses.
    platform.camera.accepts = (level) => level === 1;
    await opened({ isFlashOn: true });
    platform.camera.failing.add("setFlashMode");
    await run(control.setResolution(ResolutionMode.fhd));
    expect(host.state.hasError).toBe(false);
    expect(host.state.controller?.isInitialized).toBe(true);
  });

  // Unlike opens, resolution changes are queued and not ignored. The second starts when the first
  // has finished, finds its camera open and replaces it.
  it("two changes in a row reopen twice and keep the second", async () => {
    await opened();
    const first = control.setResolution(ResolutionMode.fhd);
    const second = control.setResolution(ResolutionMode.k4);
    await run(Promise.all([first, second]).then(() => undefined));
    expect(host.state.resolutionMode).toBe(ResolutionMode.k4);
    expect(controllerOf(host.state).resolutionPreset).toBe("ultraHigh");
    expect(platform.camera.openControllers).toHaveLength(1);
  });

  it.each([
    ["dispose", false],
    ["initialize", true],
  ] as const)("a failing %s (error page: %s) leaves at most the new camera open", async (step, fails) => {
    await opened();
    platform.camera.failing.add(step);
    await run(control.setResolution(ResolutionMode.fhd));
    if (fails) {
      expect(host.state.errorMessage).toBe("Failed to change resolution: camera error");
      // The old camera is released before the new one is created, so a failed `initialize` leaves
      // neither open. A failed dispose is only logged, and the reopening goes on.
      expect(platform.camera.openControllers).toEqual([]);
    } else {
      expect(logs.some((line) => line.startsWith("Error disposing old controller: "))).toBe(true);
      expect(host.state.hasError).toBe(false);
    }
    expect(host.state.isLoading).toBe(false);
  });
});

describe("switching camera", () => {
  it("opens the other lens with the flash off and the zoom back at 1", async () => {
    const back = await opened({ isFlashOn: true, zoomLevel: 20 });
    await run(control.switchCamera());
    const state = host.state;
    expect(back.isDisposed).toBe(true);
    expect(controllerOf(state).description.lensDirection).toBe("front");
    expect([state.isFrontCamera, state.isFlashOn, state.zoomLevel, state.isLoading]).toEqual([
      true,
      false,
      1,
      false,
    ]);
    // Switching back shows that the lens is chosen from the state the first switch left.
    await run(control.switchCamera());
    expect(controllerOf(host.state).description.name).toBe("0");
    expect(host.state.isFrontCamera).toBe(false);
  });

  it("with no camera of the other lens opens the first listed again and still turns the lens", async () => {
    platform.camera.cameras = [
      { name: "0", lensDirection: "back" },
      { name: "2", lensDirection: "external" },
    ];
    await opened();
    await run(control.switchCamera());
    expect(controllerOf(host.state).description.name).toBe("0");
    // The lens flag is toggled from its old value, not read from the camera that was opened.
    expect(host.state.isFrontCamera).toBe(true);
  });

  it("does nothing with one camera listed or while the camera is busy", async () => {
    platform.camera.cameras = platform.camera.cameras.slice(0, 1);
    await opened();
    await run(control.switchCamera());
    platform.camera.cameras = [
      { name: "0", lensDirection: "back" },
      { name: "1", lensDirection: "front" },
    ];
    // Switching looks at the list kept in the state, which only an opening refreshes, so the
    // longer list needs a second opening. That makes the two controllers counted below; a switch
    // that went ahead would add a third.
    await opened();
    host.state = host.state.copyWith({ isLoading: true });
    await run(control.switchCamera());
    expect(platform.camera.controllers).toHaveLength(2);
    expect(host.state.isFrontCamera).toBe(false);
  });

  // Here a refused flash mode counts as a failed switch, while a resolution change only logs it.
  // The old camera is already released by then and the new one is released on the way out, so none
  // stays open.
  it.each(["initialize", "setFlashMode"] as const)(
    "a failing %s shows the error and leaves no camera open",
    async (step) => {
      await opened();
      platform.camera.failing.add(step);
      await run(control.switchCamera());
      expect(host.state.errorMessage).toBe("Failed to switch camera: camera error");
      expect(platform.camera.openControllers).toEqual([]);
      expect(logs.some((line) => line.startsWith("Error details: "))).toBe(true);
    },
  );
});

describe("torch off", () => {
  it("turns the back camera's torch off and asks the host for the system flash; the front has none", async () => {
    await opened({ isFlashOn: true });
    await run(control.turnOffFlash());
    expect(platform.camera.calls).toEqual(["0 setFlashMode off"]);
    await run(control.switchCamera());
    // The switch itself sends flash calls, which have to be cleared to show that turning the torch
    // off sends none at the front.
    platform.camera.calls.length = 0;
    await run(control.turnOffFlash());
    expect(platform.camera.calls).toEqual([]);
  });

  it("releases the open camera when the holder closes", async () => {
    const controller: CameraController = await opened();
    // Awaited directly: releasing on close doesn't join the queue and has no pause, so no timer
    // needs to run.
    await control.releaseOnClose();
    expect(controller.isInitialized).toBe(false);
  });
});
