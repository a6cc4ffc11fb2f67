/*
 * Declares the events of the camera screen as small classes over one abstract base. Events without
 * data share a parent whose value is undefined; the others take their single value in the
 * constructor. Equality lives in the base alone and combines the concrete class with the value, so
 * subclasses add no comparison of their own. The classes only carry data and act on nothing.
 */
import type { FilterCategory, FilterId } from "../../editing";
import type { CameraController } from "../../platform";
import type { CollageLayout } from "../enums/collage_layout_enum";
import type { CameraFocusMode } from "../enums/focus_mode_enum";
import type { FooterSettingsType } from "../enums/footer_settings_type_enum";
import type { GridType } from "../enums/grid_type_enum";
import { HeaderButtonType } from "../enums/header_button_type_enum";
import type { MoreOptionsType } from "../enums/more_options_enum";
import type { AspectRatioType } from "../enums/ratio_type_enum";
import type { ResolutionMode } from "../enums/resolution_mode_enum";
import type { TimerType } from "../enums/timer_enum";
import type { WhiteBalanceType } from "../enums/white_balance_enum";

/** A camera event: a value record of at most one value, equal to another of its class with that value. */
export abstract class CameraEvent {
  /**
   * Protected on the base, where equality reads it; an event with data makes it public through the
   * `readonly value` parameter of its constructor.
   */
  protected abstract readonly value: unknown;

  /**
   * Accepts anything; a non-event gives false at the first test. The constructor test separates
   * classes that hold the same value: `CameraSetBrightness(0.5)` differs from
   * `CameraSetAmpValue(0.5)`, and two plain events of different classes differ although both
   * values are undefined. `Object.is` compares objects by identity, treats NaN as equal to itself
   * and tells 0 from -0.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof CameraEvent &&
      other.constructor === this.constructor &&
      Object.is(other.value, this.value)
    );
  }
}

/**
 * The shared undefined value makes any two instances of one subclass equal, so the class alone is
 * the message.
 */
abstract class Plain extends CameraEvent {
  protected readonly value = undefined;
}

export class CameraInitialize extends Plain {}
export class CameraHeaderButtonTapped extends CameraEvent {
  constructor(readonly value: HeaderButtonType) {
    super();
  }
}
export class CameraTakePicture extends Plain {}
export class CameraStartRecording extends Plain {}
export class CameraStopRecording extends Plain {}
/**
 * Three seconds travel as 3000 here, while `CameraUpdateCountdown` would carry them as 3, so the
 * two values are not interchangeable.
 */
export class CameraUpdateRecordingDuration extends CameraEvent {
  /** Milliseconds, whole seconds. */
  constructor(readonly value: number) {
    super();
  }
}
export class CameraStartCountdown extends Plain {}
export class CameraUpdateCountdown extends CameraEvent {
  /** Seconds left. */
  constructor(readonly value: number) {
    super();
  }
}
export class CameraStopCountdown extends Plain {}
export class CameraToggleVideoMode extends Plain {}
export class CameraSelectAspectRatio extends CameraEvent {
  constructor(readonly value: AspectRatioType) {
    super();
  }
}
export class CameraSelectTimer extends CameraEvent {
  constructor(readonly value: TimerType) {
    super();
  }
}
/**
 * The slider reaches beyond the initial camera limits of 1 to 10 in `CameraState`, so this value
 * is not necessarily a zoom the camera accepts.
 */
export class CameraSetZoomLevel extends CameraEvent {
  /** The slider's value, 0.5 to 100. */
  constructor(readonly value: number) {
    super();
  }
}
export class CameraSetBrightness extends CameraEvent {
  constructor(readonly value: number) {
    super();
  }
}
export class CameraToggleFooterSetting extends CameraEvent {
  constructor(readonly value: FooterSettingsType) {
    super();
  }
}
export class CameraSetAmpValue extends CameraEvent {
  constructor(readonly value: number) {
    super();
  }
}
export class CameraToggleAmpAuto extends Plain {}
export class CameraSetWhiteBalance extends CameraEvent {
  constructor(readonly value: WhiteBalanceType) {
    super();
  }
}
export class CameraToggleMoreOption extends CameraEvent {
  constructor(readonly value: MoreOptionsType) {
    super();
  }
}
export class CameraSetGridType extends CameraEvent {
  constructor(readonly value: GridType) {
    super();
  }
}
export class CameraSetFocusMode extends CameraEvent {
  constructor(readonly value: CameraFocusMode) {
    super();
  }
}
export class CameraSetExposureOffset extends CameraEvent {
  constructor(readonly value: number) {
    super();
  }
}
export class CameraSetResolution extends CameraEvent {
  constructor(readonly value: ResolutionMode) {
    super();
  }
}
export class CameraSetCollageLayout extends CameraEvent {
  constructor(readonly value: CollageLayout) {
    super();
  }
}
export class CameraComposeCollage extends Plain {}
/**
 * Cells count from 0, as `currentCollageIndex` in the state does.
 */
export class CameraDeleteCollageImage extends CameraEvent {
  /** The cell index. */
  constructor(readonly value: number) {
    super();
  }
}
export class CameraSetFilterCategory extends CameraEvent {
  constructor(readonly value: FilterCategory) {
    super();
  }
}
export class CameraSetFilter extends CameraEvent {
  constructor(readonly value: FilterId) {
    super();
  }
}

/** The open camera went away (its picture ended or the device left the list). */
export class CameraLost extends CameraEvent {
  /**
   * Holding the controller itself lets a receiver compare it by identity with the one in the
   * state.
   */
  constructor(readonly value: CameraController) {
    super();
  }
}
/** The app came back to the foreground. */
export class CameraAppResumed extends Plain {}

/** The selectors' back button; senders use the one constant `CancelButtonTapped.instance`. */
export class CancelButtonTapped extends CameraEvent {
  /**
   * Stays protected, unlike the values of the other events with data. The event is still unequal
   * to a `CameraHeaderButtonTapped` holding `none`, because the classes differ.
   */
  protected readonly value = HeaderButtonType.none;
  static readonly instance = new CancelButtonTapped();
}
