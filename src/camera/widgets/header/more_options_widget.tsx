/*
 * Renders the row of camera options for the current mode and, beneath it, the selector panel of
 * the open one. The row and the panel both read the camera bloc's state, and a tap only adds an
 * event, so a panel appears once the bloc has changed that state. Exposure takes a separate path:
 * it is tracked as a footer setting, not as a more-option.
 */
import { useBloc, useBlocState } from "../../../core/bloc/react";
import { CustomRoundedIcon } from "../../../core/kit";
import { useL10n } from "../../../l10n/use_l10n";
import { CameraBlocContext } from "../../bloc/camera_bloc_context";
import { CameraToggleFooterSetting, CameraToggleMoreOption } from "../../bloc/camera_event";
import { FooterSettingsType } from "../../enums/footer_settings_type_enum";
import { MoreOptionsType, MoreOptionsTypeExtension } from "../../enums/more_options_enum";
import {
  CollageSelectorComponent,
  FocusSettingsComponent,
  GridSelectorComponent,
  ResolutionSelectorComponent,
} from "./components/more_option_selectors";

const AMBER = "#FFB703";

/** The entries the mode offers: video has no grid and no collage. */
export function availableOptions(isVideoMode: boolean): readonly MoreOptionsType[] {
  // Array order is display order, since the row maps over it directly.
  return isVideoMode
    ? [MoreOptionsType.focus, MoreOptionsType.exposure, MoreOptionsType.resolution]
    : [
        MoreOptionsType.grid,
        MoreOptionsType.focus,
        MoreOptionsType.exposure,
        MoreOptionsType.resolution,
        MoreOptionsType.collage,
      ];
}

/**
 * Picks the panel from `moreOptionType` alone. Exposure has no case here, so it falls to the
 * default and renders nothing, as does `none`.
 */
function SubPanel() {
  const bloc = useBloc(CameraBlocContext);
  const type = useBlocState(bloc, (s) => s.moreOptionType);
  switch (type) {
    case MoreOptionsType.grid:
      return <GridSelectorComponent />;
    case MoreOptionsType.focus:
      return <FocusSettingsComponent />;
    case MoreOptionsType.resolution:
      return <ResolutionSelectorComponent />;
    case MoreOptionsType.collage:
      return <CollageSelectorComponent />;
    default:
      return null;
  }
}

export function MoreOptionsWidget() {
  const bloc = useBloc(CameraBlocContext);
  const l10n = useL10n();
  const { isVideoMode, moreOptionType, exposureOpen } = useBlocState(bloc, (s) => ({
    isVideoMode: s.isVideoMode,
    moreOptionType: s.moreOptionType,
    exposureOpen: s.footerSettingType === FooterSettingsType.exposure,
  }));
  const onTap = (type: MoreOptionsType) => {
    // `availableOptions` never yields `none`; the guard keeps it from reaching the bloc as a
    // toggle event.
    if (type === MoreOptionsType.none) return;
    void bloc.add(
      type === MoreOptionsType.exposure
        ? new CameraToggleFooterSetting(FooterSettingsType.exposure)
        : new CameraToggleMoreOption(type),
    );
  };
  return (
    <>
      <div className="camera-more-options" data-testid="more-options">
        {availableOptions(isVideoMode).map((type) => {
          // Exposure is lit by the footer setting and the others by `moreOptionType`, matching the
          // two events `onTap` sends; testing `moreOptionType` for exposure would miss the footer
          // state.
          const active = type === MoreOptionsType.exposure ? exposureOpen : moreOptionType === type;
          const name = MoreOptionsTypeExtension.displayName(type, l10n);
          return (
            <div key={type} className="camera-more-option" data-active={active || undefined}>
              <CustomRoundedIcon
                ariaLabel={name}
                onTap={() => onTap(type)}
                child={MoreOptionsTypeExtension.icon(type).svg({
                  width: "calc(20 * var(--dp))",
                  height: "calc(20 * var(--dp))",
                  color: active ? AMBER : "#fff",
                })}
              />
              <span className="camera-more-option-name">{name}</span>
            </div>
          );
        })}
      </div>
      <SubPanel />
    </>
  );
}
