import { FilterCategory, FilterId, FilterModel } from "../../editing";
import type { CameraController, CameraDescription } from "../../platform";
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

/** Every field of the camera state, in the order of equality and of `copyWith`. */
export interface CameraStateFields {
  /** The open camera. */
  readonly controller: CameraController | undefined;
  /** The cameras the platform listed. */
  readonly cameras: readonly CameraDescription[];
  /** The flash choice, used as a torch while a photo is taken or a video recorded. */
  readonly isFlashOn: boolean;
  readonly isFrontCamera: boolean;
  readonly aspectRatio: AspectRatioType;
  /** Which header selector is open. */
  readonly headerSelectionType: HeaderButtonType;
  readonly timer: TimerType;
  /** The zoom slider's value, 0.5 to 100. */
  readonly zoomLevel: number;
  /** The brightness slider's value, 0 to 1. */
  readonly brightness: number;
  /** The shutter records. */
  readonly isVideoMode: boolean;
  readonly isRecording: boolean;
  /** Milliseconds recorded so far, in whole seconds. */
  readonly recordingDuration: number;
  /** The camera is busy: the loading overlay shows. */
  readonly isLoading: boolean;
  /** Absent or empty: no error; else the error page's text. */
  readonly errorMessage: string | undefined;
  /** The last processed photo or composed collage. */
  readonly capturedImagePath: string | undefined;
  /** The last stored video. */
  readonly capturedVideoPath: string | undefined;
  readonly isCountdownActive: boolean;
  /** Seconds left on the countdown. */
  readonly countdownValue: number;
  /** The amplification slider's value, 0 to 1. */
  readonly ampValue: number;
  readonly ampAuto: boolean;
  /** Which footer panel is open. */
  readonly footerSettingType: FooterSettingsType;
  readonly whiteBalanceType: WhiteBalanceType;
  readonly selectedFilterCategory: FilterCategory;
  /** The live filter. */
  readonly selectedFilterId: FilterId;
  readonly selectedFilter: FilterModel;
  /** The smallest zoom the open camera accepted. */
  readonly cameraMinZoom: number;
  /** The largest zoom the open camera accepted. */
  readonly cameraMaxZoom: number;
  /** Which more-options entry is open; `collage` is collage mode. */
  readonly moreOptionType: MoreOptionsType;
  readonly gridType: GridType;
  /** Kept in the state only. */
  readonly focusMode: CameraFocusMode;
  /** The exposure ruler's value, kept in the state only. */
  readonly exposureOffset: number;
  readonly resolutionMode: ResolutionMode;
  readonly selectedCollageLayout: CollageLayout;
  /** The collage shots taken so far, in cell order. */
  readonly collageShots: readonly string[];
  /** The cell the next shot fills; -1 when the grid is full. */
  readonly currentCollageIndex: number;
  /** False when the open camera says it has no torch: the flash is shown disabled. */
  readonly isFlashAvailable: boolean;
}

const fieldOrder: readonly (keyof CameraStateFields)[] = [
  "controller",
  "cameras",
  "isFlashOn",
  "isFrontCamera",
  "aspectRatio",
  "headerSelectionType",
  "timer",
  "zoomLevel",
  "brightness",
  "isVideoMode",
  "isRecording",
  "recordingDuration",
  "isLoading",
  "errorMessage",
  "capturedImagePath",
  "capturedVideoPath",
  "isCountdownActive",
  "countdownValue",
  "ampValue",
  "ampAuto",
  "footerSettingType",
  "whiteBalanceType",
  "selectedFilterCategory",
  "selectedFilterId",
  "selectedFilter",
  "cameraMinZoom",
  "cameraMaxZoom",
  "moreOptionType",
  "gridType",
  "focusMode",
  "exposureOffset",
  "resolutionMode",
  "selectedCollageLayout",
  "collageShots",
  "currentCollageIndex",
  "isFlashAvailable",
];

function sameList<T>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean): boolean {
  return a.length === b.length && a.every((item, i) => same(item, b[i] as T));
}

// Lists and the filter row compare by value; every other field (the controller among them) by identity.
const valueEquality: { [K in keyof CameraStateFields]?: (a: CameraState[K], b: CameraState[K]) => boolean } =
  {
    cameras: (a, b) => sameList(a, b, (x, y) => x.name === y.name && x.lensDirection === y.lensDirection),
    selectedFilter: (a, b) => a.equals(b),
    collageShots: (a, b) => sameList(a, b, Object.is),
  };

function sameField<K extends keyof CameraStateFields>(key: K, a: CameraState, b: CameraState): boolean {
  if (Object.is(a[key], b[key])) return true;
  const same = valueEquality[key];
  return same ? same(a[key], b[key]) : false;
}

/** The camera screen's state: immutable, compared field by field. */
export class CameraState implements CameraStateFields {
  readonly controller!: CameraController | undefined;
  readonly cameras!: readonly CameraDescription[];
  readonly isFlashOn!: boolean;
  readonly isFrontCamera!: boolean;
  readonly aspectRatio!: AspectRatioType;
  readonly headerSelectionType!: HeaderButtonType;
  readonly timer!: TimerType;
  readonly zoomLevel!: number;
  readonly brightness!: number;
  readonly isVideoMode!: boolean;
  readonly isRecording!: boolean;
  readonly recordingDuration!: number;
  readonly isLoading!: boolean;
  readonly errorMessage!: string | undefined;
  readonly capturedImagePath!: string | undefined;
  readonly capturedVideoPath!: string | undefined;
  readonly isCountdownActive!: boolean;
  readonly countdownValue!: number;
  readonly ampValue!: number;
  readonly ampAuto!: boolean;
  readonly footerSettingType!: FooterSettingsType;
  readonly whiteBalanceType!: WhiteBalanceType;
  readonly selectedFilterCategory!: FilterCategory;
  readonly selectedFilterId!: FilterId;
  readonly selectedFilter!: FilterModel;
  readonly cameraMinZoom!: number;
  readonly cameraMaxZoom!: number;
  readonly moreOptionType!: MoreOptionsType;
  readonly gridType!: GridType;
  readonly focusMode!: CameraFocusMode;
  readonly exposureOffset!: number;
  readonly resolutionMode!: ResolutionMode;
  readonly selectedCollageLayout!: CollageLayout;
  readonly collageShots!: readonly string[];
  readonly currentCollageIndex!: number;
  readonly isFlashAvailable!: boolean;

  private constructor(fields: CameraStateFields) {
    for (const key of fieldOrder) (this as Record<string, unknown>)[key] = fields[key];
    Object.freeze(this);
  }

  static readonly initial: CameraState = new CameraState({
    controller: undefined,
    cameras: [],
    isFlashOn: false,
    isFrontCamera: false,
    aspectRatio: AspectRatioType.full,
    headerSelectionType: HeaderButtonType.none,
    timer: TimerType.off,
    zoomLevel: 1.0,
    brightness: 0.5,
    isVideoMode: false,
    isRecording: false,
    recordingDuration: 0,
    isLoading: false,
    errorMessage: undefined,
    capturedImagePath: undefined,
    capturedVideoPath: undefined,
    isCountdownActive: false,
    countdownValue: 0,
    ampValue: 0.4,
    ampAuto: false,
    footerSettingType: FooterSettingsType.none,
    whiteBalanceType: WhiteBalanceType.auto,
    selectedFilterCategory: FilterCategory.popular,
    selectedFilterId: FilterId.none,
    selectedFilter: FilterModel.forId(FilterId.none),
    cameraMinZoom: 1.0,
    cameraMaxZoom: 10.0,
    moreOptionType: MoreOptionsType.none,
    gridType: GridType.none,
    focusMode: CameraFocusMode.none,
    exposureOffset: 0.0,
    resolutionMode: ResolutionMode.none,
    selectedCollageLayout: CollageLayout.single,
    collageShots: [],
    currentCollageIndex: 0,
    isFlashAvailable: true,
  });

  /** False when the open camera has one zoom level only: the zoom is shown disabled. */
  get isZoomAvailable(): boolean {
    return this.cameraMaxZoom > this.cameraMinZoom;
  }

  /** True when `errorMessage` is present and not empty. */
  get hasError(): boolean {
    return this.errorMessage !== undefined && this.errorMessage !== "";
  }

  /**
   * A state with the given fields replaced. An omitted field, or one given as undefined, keeps its
   * value: no field goes back to absent once set (the error is cleared with "").
   */
  copyWith(changes: Partial<CameraStateFields>): CameraState {
    const next = { ...this } as Record<string, unknown>;
    for (const key of fieldOrder) {
      const value = changes[key];
      if (value !== undefined) next[key] = value;
    }
    return new CameraState(next as unknown as CameraStateFields);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof CameraState)) return false;
    return fieldOrder.every((key) => sameField(key, this, other));
  }
}
