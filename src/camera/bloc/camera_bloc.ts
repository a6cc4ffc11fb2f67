/*
 * Turns camera events into new states: the constructor registers one handler per event type, and
 * handlers either emit a changed copy of the state or call the camera device control and the
 * camera service first. Timers do not change the state directly but add events, so ticks take the
 * same path as taps. Starting, stopping, composing and closing each keep a private field while
 * they run, which later calls check in order to join, wait or drop out. The order matters when the
 * camera is lost or the holder closes: a pending start is awaited, then the recording is stored,
 * and the camera is released last.
 */
import { Bloc } from "../../core/bloc/bloc";
import { showToast } from "../../core/bridge/toast";
import { logger } from "../../core/logger";
import { FilterId, FilterModel } from "../../editing";
import { type CameraController, fileSystemPort } from "../../platform";
import { FooterSettingsType } from "../enums/footer_settings_type_enum";
import { HeaderButtonType } from "../enums/header_button_type_enum";
import { MoreOptionsType } from "../enums/more_options_enum";
import { TimerType, TimerTypeExtension } from "../enums/timer_enum";
import { collageOutputPath } from "../services/camera_files";
import { CameraService } from "../services/camera_service";
import { CameraDeviceControl, type CameraDeviceHost } from "./camera_device_control";
import {
  CameraAppResumed,
  CameraComposeCollage,
  CameraDeleteCollageImage,
  type CameraEvent,
  CameraHeaderButtonTapped,
  CameraInitialize,
  CameraLost,
  CameraSelectAspectRatio,
  CameraSelectTimer,
  CameraSetAmpValue,
  CameraSetBrightness,
  CameraSetCollageLayout,
  CameraSetExposureOffset,
  CameraSetFilter,
  CameraSetFilterCategory,
  CameraSetFocusMode,
  CameraSetGridType,
  CameraSetResolution,
  CameraSetWhiteBalance,
  CameraSetZoomLevel,
  CameraStartCountdown,
  CameraStartRecording,
  CameraStopCountdown,
  CameraStopRecording,
  CameraTakePicture,
  CameraToggleAmpAuto,
  CameraToggleFooterSetting,
  CameraToggleMoreOption,
  CameraToggleVideoMode,
  CameraUpdateCountdown,
  CameraUpdateRecordingDuration,
  CancelButtonTapped,
} from "./camera_event";
import { cameraFailureCause } from "./camera_failure";
import { CameraState } from "./camera_state";

/** A stopped recording is given this long on disk before it is shown. */
const VIDEO_SETTLE_MS = 300;
/** The torch and the exposure reset settle before a recording starts. */
const RECORDING_PREPARE_MS = 100;
/**
 * Period of both the countdown and the recording clock; the shown duration is the tick count times
 * this value.
 */
const TICK_MS = 1000;

/**
 * The wait cannot be cancelled, so the state may have changed by the time it resolves.
 */
function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Also answers false for undefined, and narrows the type so that callers can use the controller
 * without a further check.
 */
function isInitialized(controller: CameraController | undefined): controller is CameraController {
  return controller?.isInitialized === true;
}

/**
 * The camera screen's state holder: it owns the camera (through the device procedures), the
 * self-timer countdown and the recording clock, and turns the 29 camera events into states. Handlers
 * run as events arrive and read the state again after every wait.
 */
export class CameraBloc extends Bloc<CameraEvent, CameraState> {
  readonly device: CameraDeviceControl;
  /**
   * Epoch milliseconds, set once the service reports a successful start and cleared just before
   * the state stops saying that a recording runs. The displayed duration does not come from here
   * but from the clock's ticks.
   */
  #recordingStartedAt: number | undefined;
  /**
   * Cancels the running countdown timer; undefined while none runs.
   */
  #cancelCountdown: (() => void) | undefined;
  #cancelClock: (() => void) | undefined;
  /** The start of a recording while it is being asked for; a second start meanwhile is ignored. */
  #starting: Promise<void> | undefined;
  /**
   * The stop in progress, shared by callers so that one recording is not stored twice.
   */
  #stopping: Promise<void> | undefined;
  /** Shots being composed: their files belong to the composition until it ends. */
  #composing: readonly string[] | undefined;
  /**
   * Set by the first close. The base class closes only after the recording is stored, so this
   * field marks the time in between.
   */
  #closing: Promise<void> | undefined;

  constructor(private readonly service: CameraService = CameraService.instance) {
    super(CameraState.initial);
    // The getters below have the host object as their own `this`, so they reach the holder through
    // this name.
    const bloc = this;
    const host: CameraDeviceHost = {
      // A getter rather than a copied value, so the device control reads the state of the moment
      // and not the one at construction.
      get state() {
        return bloc.state;
      },
      emit: (state) => this.emit(state),
      get recordingStartedAt() {
        return bloc.#recordingStartedAt;
      },
      // Reports closed as soon as closing begins, while the base class may still be open and
      // waiting for a recording to be stored.
      get isClosed() {
        return bloc.isClosed || bloc.#closing !== undefined;
      },
      // The loss is added as an event, so it reaches the same handler registration as everything
      // else.
      cameraLost: (controller) => void this.add(new CameraLost(controller)),
    };
    this.device = new CameraDeviceControl(host);

    this.on(CameraInitialize, () => this.device.openCamera());
    this.on(CameraLost, (event) => this.#cameraLost(event.value));
    this.on(CameraAppResumed, () => this.device.reopenAfterLoss());
    this.on(CameraHeaderButtonTapped, (event) => this.#headerButtonTapped(event.value));
    this.on(CameraTakePicture, () => this.#takePicture());
    this.on(CameraStartRecording, () => this.#startRecording());
    this.on(CameraStopRecording, () => this.#stopRecording());
    this.on(CameraUpdateRecordingDuration, (event) => this.#set({ recordingDuration: event.value }));
    this.on(CameraStartCountdown, () => this.#startCountdown());
    this.on(CameraUpdateCountdown, (event) => this.#set({ countdownValue: event.value }));
    this.on(CameraStopCountdown, () => {
      this.#stopCountdownTimer();
      this.#set({ isCountdownActive: false, countdownValue: 0 });
    });
    this.on(CameraToggleVideoMode, () => {
      // Taken before the state is emptied; afterwards the list could no longer be read from it.
      const dropped = this.state.collageShots;
      this.#set({
        isVideoMode: !this.state.isVideoMode,
        moreOptionType: MoreOptionsType.none,
        currentCollageIndex: 0,
        collageShots: [],
        headerSelectionType: HeaderButtonType.none,
        footerSettingType: FooterSettingsType.none,
      });
      this.#deleteDropped(dropped);
    });
    this.on(CameraSelectAspectRatio, (event) =>
      this.#set({ aspectRatio: event.value, headerSelectionType: HeaderButtonType.none }),
    );
    this.on(CameraSelectTimer, (event) =>
      this.#set({ timer: event.value, headerSelectionType: HeaderButtonType.none }),
    );
    this.on(CameraSetZoomLevel, (event) => {
      // A camera of one zoom level has nothing to set.
      if (!this.state.isZoomAvailable) return;
      // The state takes the new level first and the camera is told afterwards.
      this.#set({ zoomLevel: event.value });
      this.device.sendZoomLevel(event.value);
    });
    this.on(CameraSetBrightness, (event) => {
      // The exposure call takes no argument, so the new brightness has to be in the state before
      // it is made.
      this.#set({ brightness: event.value });
      void this.device.applyCombinedExposureSettings();
    });
    this.on(CameraToggleFooterSetting, (event) => {
      if (event.value === FooterSettingsType.zoom && !this.state.isZoomAvailable) return;
      // Choosing the panel that is already open closes it; choosing another one swaps them. Either
      // way the more-options entry is cleared, while collage shots stay in the state.
      this.#set({
        footerSettingType:
          this.state.footerSettingType === event.value ? FooterSettingsType.none : event.value,
        moreOptionType: MoreOptionsType.none,
      });
    });
    this.on(CameraSetAmpValue, (event) => {
      // Setting a value by hand leaves automatic mode.
      this.#set({ ampValue: event.value, ampAuto: false });
      void this.device.applyCombinedExposureSettings();
    });
    this.on(CameraToggleAmpAuto, async () => {
      const ampAuto = !this.state.ampAuto;
      // Turning automatic on also sets the value to 0.4; turning it off keeps the current value.
      // From a manual 0.7, on gives 0.4, and off again leaves 0.4 rather than returning to 0.7.
      this.#set(ampAuto ? { ampAuto, ampValue: 0.4 } : { ampAuto });
      await this.device.applyCombinedExposureSettings();
    });
    this.on(CameraSetWhiteBalance, async (event) => {
      this.#set({ whiteBalanceType: event.value });
      await this.device.applyWhiteBalanceToCamera(event.value);
    });
    this.on(CameraToggleMoreOption, (event) => this.#toggleMoreOption(event.value));
    this.on(CameraSetGridType, (event) =>
      this.#set({ gridType: event.value, headerSelectionType: HeaderButtonType.none }),
    );
    this.on(CameraSetFocusMode, (event) => this.#set({ focusMode: event.value }));
    this.on(CameraSetExposureOffset, (event) => this.#set({ exposureOffset: event.value }));
    this.on(CameraSetResolution, (event) => this.device.setResolution(event.value));
    this.on(CameraSetCollageLayout, (event) => {
      const dropped = this.state.collageShots;
      // A new layout begins with an empty grid: the list and the index are reset in the same emit,
      // so no state pairs old shots with the new layout.
      this.#set({
        selectedCollageLayout: event.value,
        currentCollageIndex: 0,
        collageShots: [],
        footerSettingType: FooterSettingsType.none,
      });
      this.#deleteDropped(dropped);
    });
    this.on(CameraComposeCollage, () => this.#composeCollage());
    this.on(CameraDeleteCollageImage, (event) => {
      const result = this.service.removePhotoFromCollage(this.state.collageShots, event.value);
      // The index is compared with undefined because 0, the first cell, is a valid result that a
      // plain truth test would reject.
      if (result.success && result.shots && result.nextIndex !== undefined)
        this.#set({ collageShots: result.shots, currentCollageIndex: result.nextIndex });
    });
    this.on(CameraSetFilterCategory, (event) => this.#set({ selectedFilterCategory: event.value }));
    // The id and its model change in one emit, so listeners do not see one without the other.
    this.on(CameraSetFilter, (event) =>
      this.#set({ selectedFilterId: event.value, selectedFilter: FilterModel.forId(event.value) }),
    );
    this.on(CancelButtonTapped, () => this.#set({ headerSelectionType: HeaderButtonType.none }));
  }

  /**
   * Copies the state as it is at the moment of the call, so a handler that calls this after a wait
   * overwrites the named fields and keeps what other events changed meanwhile.
   */
  #set(changes: Parameters<CameraState["copyWith"]>[0]): void {
    this.emit(this.state.copyWith(changes));
  }

  /** When the running recording started; undefined while none runs. */
  get recordingStartedAt(): number | undefined {
    return this.#recordingStartedAt;
  }

  async #headerButtonTapped(button: HeaderButtonType): Promise<void> {
    const selected = this.state.headerSelectionType;
    switch (button) {
      case HeaderButtonType.none:
        return;
      case HeaderButtonType.aspectRatio:
        // Tapping this button again keeps its panel selected, unlike the timer and more-options
        // buttons, which toggle.
        this.#set({ headerSelectionType: HeaderButtonType.aspectRatio });
        return;
      case HeaderButtonType.flash:
        // Only the flag in the state changes here. Starting a recording reads it to decide on the
        // torch.
        if (this.state.isFlashAvailable) this.#set({ isFlashOn: !this.state.isFlashOn });
        return;
      case HeaderButtonType.timer:
      case HeaderButtonType.moreOptions:
        this.#set({ headerSelectionType: selected === button ? HeaderButtonType.none : button });
        return;
      case HeaderButtonType.switchCamera: {
        // Worked out from the selection at the time of the tap, but emitted after the camera has
        // switched.
        const next =
          selected === HeaderButtonType.switchCamera ? HeaderButtonType.none : HeaderButtonType.switchCamera;
        await this.device.switchCamera();
        this.#set({ headerSelectionType: next });
        return;
      }
    }
  }

  /**
   * Tapping the active entry turns it off. For collage this also ends the collage and deletes its
   * shots, whereas choosing a different entry keeps them.
   */
  #toggleMoreOption(option: MoreOptionsType): void {
    const next = this.state.moreOptionType === option ? MoreOptionsType.none : option;
    if (option === MoreOptionsType.collage && next === MoreOptionsType.none) {
      const dropped = this.state.collageShots;
      this.#set({
        moreOptionType: MoreOptionsType.none,
        currentCollageIndex: 0,
        collageShots: [],
        footerSettingType: FooterSettingsType.none,
      });
      this.#deleteDropped(dropped);
      return;
    }
    // Another entry (or a footer panel) only hides collage mode: its shots wait for a return to it.
    this.#set({ moreOptionType: next, footerSettingType: FooterSettingsType.none });
  }

  /**
   * Deletes shots the state no longer holds. Shots a composition is reading are left to it: it
   * deletes them when it succeeds, and what it leaves behind is handled when it ends.
   */
  #deleteDropped(dropped: readonly string[]): void {
    if (dropped.length === 0) return;
    // Expects the state to be updated already. With dropped shots a, b and c, an empty grid in the
    // state and a composition reading a and b, only c is deleted.
    const kept = new Set([...this.state.collageShots, ...(this.#composing ?? [])]);
    const gone = dropped.filter((shot) => !kept.has(shot));
    if (gone.length > 0) void this.service.deleteShots(gone);
  }

  /**
   * A camera that went away: the countdown stops, a running recording is stored with what it holds
   * so far, and the error page shows until Retry or a return to the app opens a camera again.
   */
  async #cameraLost(controller: CameraController): Promise<void> {
    // A loss reported for a controller that has since been replaced must not stop the current one.
    // Closing stores the recording and releases the camera itself.
    if (this.state.controller !== controller || this.#closing) return;
    logger.w("The camera went away");
    this.#stopCountdownTimer();
    if (this.state.isCountdownActive) this.#set({ isCountdownActive: false, countdownValue: 0 });
    // While a start is pending the state does not yet say that a recording runs, so stopping at
    // once would do nothing and the recording would begin after the loss was handled.
    await this.#starting;
    // Comes before the release because stopping takes the controller from the state.
    await this.#stopRecording();
    await this.device.releaseLost(controller);
  }

  /**
   * The mode is read when the capture fires, so a switch between photo and video during the
   * countdown decides what is captured.
   */
  #triggerCapture(): void {
    void this.add(this.state.isVideoMode ? new CameraStartRecording() : new CameraTakePicture());
  }

  async #takePicture(): Promise<void> {
    const controller = this.state.controller;
    if (!isInitialized(controller)) return;
    try {
      // Settings are applied before either kind of shot; if this throws, no picture is taken and
      // the catch below turns the flash off.
      await this.device.applyCurrentSettingsToCamera();
      if (this.state.moreOptionType === MoreOptionsType.collage) {
        const shot = await controller.takePicture();
        void this.device.turnOffFlash();
        // Read again because taking the shot may have taken long enough for the layout, the index
        // or the mode to change.
        const state = this.state;
        // The grid may have filled, or collage mode ended, while the shot was taken: it has no cell.
        if (state.moreOptionType !== MoreOptionsType.collage || state.currentCollageIndex === -1) {
          void this.service.deleteShots([shot]);
          return;
        }
        // The shot goes into the cell that is current now, not the one that was current when the
        // shutter was pressed.
        const result = this.service.addPhotoToCollage(
          state.currentCollageIndex,
          state.collageShots,
          state.selectedCollageLayout,
          shot,
        );
        if (result.success && result.shots && result.nextIndex !== undefined)
          this.#set({ collageShots: result.shots, currentCollageIndex: result.nextIndex });
        return;
      }
      const state = this.state;
      const filterName = state.selectedFilterId === FilterId.none ? "none" : state.selectedFilterId;
      const result = await this.service.takePicture(
        state.aspectRatio,
        controller,
        filterName,
        state.selectedFilter,
      );
      void this.device.turnOffFlash();
      // A result without a path leaves the previous captured image in the state.
      if (result.success && result.path) this.#set({ capturedImagePath: result.path });
    } catch (error) {
      logger.e(`Failed to take picture: ${error}`);
      void this.device.turnOffFlash();
    }
  }

  #startRecording(): Promise<void> {
    const controller = this.state.controller;
    // A second press while a start is asked for or a recording runs would be refused by the camera
    // and shown as an error over the running recording.
    if (this.#starting || this.state.isRecording || !isInitialized(controller)) return Promise.resolve();
    // The cleanup runs after the assignment below, so the comparison sees this very promise and
    // cannot clear a later start.
    const starting = this.#askToStartRecording(controller).finally(() => {
      if (this.#starting === starting) this.#starting = undefined;
    });
    this.#starting = starting;
    return starting;
  }

  /**
   * Failures of the camera or the service end as a log entry or a toast and not as a rejection, so
   * camera loss and closing, which wait for this promise, carry on to their next step.
   */
  async #askToStartRecording(controller: CameraController): Promise<void> {
    try {
      try {
        // Has its own catch: a camera that refuses the reset can still record.
        await controller.setExposureOffset(0);
      } catch (error) {
        logger.e(`Failed to reset exposure offset: ${error}`);
      }
      if (!this.state.isFrontCamera && this.state.isFlashOn) {
        try {
          await controller.setFlashMode("torch");
        } catch (error) {
          logger.e(`Failed to set flash mode for recording: ${error}`);
        }
      }
      await delay(RECORDING_PREPARE_MS);
      const result = await this.service.startRecording(controller);
      if (result.success) {
        // Set before the emit, so a listener that reacts to the recording state already finds the
        // start time.
        this.#recordingStartedAt = Date.now();
        this.#set({ isRecording: true, recordingDuration: 0, errorMessage: "" });
        // Must follow the emit, because a tick that finds no running recording cancels the clock.
        this.#startClock();
      } else {
        showToast(result.error ?? "Failed to start recording");
      }
    } catch (error) {
      logger.e("Failed to start recording", error);
      showToast(`Failed to start recording: ${cameraFailureCause(error)}`);
    }
  }

  /** A second stop while one runs (the stop button and the shutter) waits for the first. */
  #stopRecording(): Promise<void> {
    const controller = this.state.controller;
    // Checked before the state, so a second caller waits for the file to be stored instead of
    // returning early.
    if (this.#stopping) return this.#stopping;
    // A camera that went away still hands over what it recorded.
    if (!controller || !this.state.isRecording) return Promise.resolve();
    const stopping = this.#storeRecording(controller).finally(() => {
      if (this.#stopping === stopping) this.#stopping = undefined;
    });
    this.#stopping = stopping;
    return stopping;
  }

  /**
   * Whether the file is stored, missing or the stop throws, the start time is cleared and the
   * state leaves recording mode. The video path is set only in the first case.
   */
  async #storeRecording(controller: CameraController): Promise<void> {
    try {
      this.#stopClock();
      await this.device.turnOffFlash();
      const result = await this.service.stopRecording(controller);
      if (result.success && result.path) {
        await delay(VIDEO_SETTLE_MS);
        // A failing lookup becomes undefined and is handled like an empty file: the path is logged
        // and not shown.
        const stat = await fileSystemPort
          .get()
          .stat(result.path)
          .catch(() => undefined);
        if (stat && stat.size > 0) {
          this.#recordingStartedAt = undefined;
          this.#set({ capturedVideoPath: result.path, isRecording: false, recordingDuration: 0 });
          return;
        }
        logger.e(`Video file not ready: ${result.path}`);
      }
      this.#recordingStartedAt = undefined;
      this.#set({ isRecording: false, recordingDuration: 0 });
    } catch (error) {
      logger.e(`Failed to stop recording: ${error}`);
      this.#recordingStartedAt = undefined;
      this.#set({ isRecording: false, recordingDuration: 0 });
    }
  }

  #startClock(): void {
    this.#stopClock();
    // Counts ticks rather than reading the time: the third tick reports 3000 ms.
    let ticks = 0;
    const cancel = this.setRepeatingTimer(() => {
      if (!this.state.isRecording) {
        cancel();
        // A newer clock may have taken the field; its cancel function must not be dropped.
        if (this.#cancelClock === cancel) this.#cancelClock = undefined;
        return;
      }
      ticks++;
      void this.add(new CameraUpdateRecordingDuration(ticks * TICK_MS));
    }, TICK_MS);
    this.#cancelClock = cancel;
  }

  #stopClock(): void {
    this.#cancelClock?.();
    this.#cancelClock = undefined;
  }

  /**
   * Replaces a countdown that is already running. With the timer off, the capture is triggered at
   * once and the capture handlers check the camera themselves.
   */
  #startCountdown(): void {
    this.#stopCountdownTimer();
    const seconds = TimerTypeExtension.seconds(this.state.timer);
    if (this.state.timer === TimerType.off || seconds === undefined) {
      this.#triggerCapture();
      return;
    }
    if (!isInitialized(this.state.controller)) return;
    this.#set({ isCountdownActive: true, countdownValue: seconds });
    // With 3 seconds, 3 shows at once, the first two ticks show 2 and 1, and the third captures.
    // The remaining value lives in the state, so each tick builds on the event added by the
    // previous one.
    const cancel = this.setRepeatingTimer(() => {
      if (this.state.countdownValue > 1) {
        void this.add(new CameraUpdateCountdown(this.state.countdownValue - 1));
        return;
      }
      cancel();
      if (this.#cancelCountdown === cancel) this.#cancelCountdown = undefined;
      // Added before the capture, so the countdown is leaving the screen when the shot is
      // requested.
      void this.add(new CameraStopCountdown());
      this.#triggerCapture();
    }, TICK_MS);
    this.#cancelCountdown = cancel;
  }

  /**
   * Cancels the timer and leaves the state alone; callers that need the countdown hidden emit that
   * themselves.
   */
  #stopCountdownTimer(): void {
    this.#cancelCountdown?.();
    this.#cancelCountdown = undefined;
  }

  async #composeCollage(): Promise<void> {
    const shots = this.state.collageShots;
    const output = collageOutputPath(shots);
    if (!output || this.#composing) return;
    this.#set({ isLoading: true });
    // Set before the first wait, so shots dropped from the state from here on are not deleted
    // while they are being read.
    this.#composing = shots;
    let composed = false;
    try {
      const result = await this.service.composeCollage(this.state.selectedCollageLayout, output, shots);
      composed = result.success && result.path !== undefined;
      if (composed && result.path) {
        this.#set({
          capturedImagePath: result.path,
          collageShots: [],
          currentCollageIndex: 0,
          isLoading: false,
        });
      } else {
        // The shots and the full grid stay, so that saving can be tried again or cancelled; the
        // service has told the user.
        this.#set({ isLoading: false });
      }
    } catch (error) {
      logger.e(`Failed to compose collage: ${error}`);
      this.#set({ isLoading: false });
    } finally {
      this.#composing = undefined;
      // Shots dropped while the composition read them were left to it; a failed one leaves them here.
      if (!composed) {
        // Closing leaves the shots of a running composition to this point, so nothing is kept
        // then. Otherwise a failure with the grid unchanged deletes nothing, and one after collage
        // mode was left deletes the shots the state gave up.
        const kept = new Set(this.isClosed || this.#closing ? [] : this.state.collageShots);
        const orphans = shots.filter((shot) => !kept.has(shot));
        if (orphans.length > 0) void this.service.deleteShots(orphans);
      }
    }
  }

  /**
   * Stops both timers, stores a running recording (leaving the camera must not lose the video),
   * deletes the collage shots nobody will compose, releases the camera and closes the holder.
   */
  override close(): Promise<void> {
    // Repeated calls get the same promise, so the shutdown runs once.
    this.#closing ??= this.#close();
    return this.#closing;
  }

  async #close(): Promise<void> {
    // Stopped first, so that no countdown fires a capture during the waits below.
    this.#stopCountdownTimer();
    await this.#starting;
    await this.#stopRecording();
    this.#stopClock();
    // Read after the waits, during which the grid may still have changed.
    const shots = this.state.collageShots;
    await super.close();
    // A composition still reading the files deletes what remains of them when it ends.
    if (!this.#composing) void this.service.deleteShots(shots);
    await this.device.releaseOnClose();
  }
}
