/*
 * Provides the selectors for grid, focus, resolution and collage layout, all built on one pattern.
 * Each reads a single field of the camera bloc, maps a list of choices to buttons, marks the one
 * equal to that field and sends a set event when tapped. There is no local selection, so the
 * highlight moves only when the bloc emits the new value. Grid and collage take their lists from
 * the enum modules, while focus and resolution use the short lists declared here.
 */
import { useBloc, useBlocState } from "../../../../core/bloc/react";
import { useL10n } from "../../../../l10n/use_l10n";
import { CameraBlocContext } from "../../../bloc/camera_bloc_context";
import {
  CameraSetCollageLayout,
  CameraSetFocusMode,
  CameraSetGridType,
  CameraSetResolution,
} from "../../../bloc/camera_event";
import { CollageLayoutExtension, collageLayouts } from "../../../enums/collage_layout_enum";
import { CameraFocusMode, CameraFocusModeExtension } from "../../../enums/focus_mode_enum";
import { GridTypeExtension, gridTypes } from "../../../enums/grid_type_enum";
import { ResolutionMode, ResolutionModeExtension } from "../../../enums/resolution_mode_enum";

const AMBER = "#FFB703";
/**
 * Tints the chosen focus icon only; grid and resolution use `AMBER`, and collage marks its choice
 * with a CSS class.
 */
const LIGHT_AMBER = "#FFAF40";

/** Ten chips, `none` first; a choice closes the whole more-options area. */
export function GridSelectorComponent() {
  const bloc = useBloc(CameraBlocContext);
  const l10n = useL10n();
  const current = useBlocState(bloc, (s) => s.gridType);
  return (
    <div className="camera-subpanel" data-testid="grid-selector">
      <hr className="camera-divider" />
      <div className="camera-chip-flow">
        {gridTypes.map((type) => (
          <button
            key={type}
            type="button"
            className="camera-chip"
            aria-pressed={type === current}
            style={{ color: type === current ? AMBER : "#fff" }}
            onClick={() => void bloc.add(new CameraSetGridType(type))}
          >
            {GridTypeExtension.displayName(type, l10n)}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The array order is the order of the cells. If the bloc holds a mode that is not listed here, no
 * cell is marked as pressed, because the highlight is a plain equality test.
 */
const focusChoices = [
  CameraFocusMode.focusDetection,
  CameraFocusMode.macroFocus,
  CameraFocusMode.infinityFocus,
  CameraFocusMode.centerFocus,
] as const;

/**
 * The chosen colour goes to the icon alone; the text under it keeps its stylesheet colour, unlike
 * the grid chips, where the text itself is tinted.
 */
export function FocusSettingsComponent() {
  const bloc = useBloc(CameraBlocContext);
  const l10n = useL10n();
  const current = useBlocState(bloc, (s) => s.focusMode);
  return (
    <div className="camera-subpanel camera-focus-row" data-testid="focus-selector">
      {focusChoices.map((mode) => (
        <button
          key={mode}
          type="button"
          className="camera-focus-cell"
          aria-pressed={mode === current}
          onClick={() => void bloc.add(new CameraSetFocusMode(mode))}
        >
          {CameraFocusModeExtension.icon(mode).svg({
            width: "calc(24 * var(--dp))",
            height: "calc(24 * var(--dp))",
            color: mode === current ? LIGHT_AMBER : "#fff",
          })}
          <span>{CameraFocusModeExtension.displayName(mode, l10n)}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * Left to right order of the row. As with focus, a current mode outside this list leaves every
 * cell unpressed.
 */
const resolutionChoices = [ResolutionMode.fhd, ResolutionMode.k2, ResolutionMode.k4] as const;

export function ResolutionSelectorComponent() {
  const bloc = useBloc(CameraBlocContext);
  const l10n = useL10n();
  const current = useBlocState(bloc, (s) => s.resolutionMode);
  return (
    <div className="camera-subpanel" data-testid="resolution-selector">
      <hr className="camera-divider thin" />
      <div className="camera-resolution-row">
        {resolutionChoices.map((mode) => {
          // Set on the button rather than on a span, so the circle's text and the name below it
          // can both inherit one colour.
          const color = mode === current ? AMBER : "#fff";
          return (
            <button
              key={mode}
              type="button"
              className="camera-resolution-cell"
              aria-pressed={mode === current}
              style={{ color }}
              onClick={() => void bloc.add(new CameraSetResolution(mode))}
            >
              <span className="camera-resolution-circle">{ResolutionModeExtension.leftText(mode, l10n)}</span>
              <span className="camera-resolution-name">
                {ResolutionModeExtension.displayName(mode, l10n).toUpperCase()}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * A tap sends the event even for the layout already selected. The full collage grid's cancel
 * button relies on that same event, sending `CameraSetCollageLayout` with the current layout, so
 * filtering out repeats in the bloc would break cancelling. The layout value itself doubles as
 * React key and accessible name, and the icons are drawn without a colour argument, which leaves
 * the `selected` class to show the choice.
 */
export function CollageSelectorComponent() {
  const bloc = useBloc(CameraBlocContext);
  const current = useBlocState(bloc, (s) => s.selectedCollageLayout);
  return (
    <div className="camera-collage-selector" data-testid="collage-selector">
      <hr className="camera-divider" />
      <div className="camera-collage-flow">
        {collageLayouts.map((layout) => (
          <button
            key={layout}
            type="button"
            className={`camera-collage-choice${layout === current ? " selected" : ""}`}
            aria-label={layout}
            aria-pressed={layout === current}
            onClick={() => void bloc.add(new CameraSetCollageLayout(layout))}
          >
            {CollageLayoutExtension.icon(layout).svg({
              width: "calc(32 * var(--dp))",
              height: "calc(32 * var(--dp))",
            })}
          </button>
        ))}
      </div>
    </div>
  );
}
