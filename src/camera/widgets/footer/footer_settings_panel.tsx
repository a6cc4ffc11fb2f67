import { useBloc, useBlocState } from "../../../core/bloc/react";
import { CameraBlocContext } from "../../bloc/camera_bloc_context";
import { FooterSettingsType } from "../../enums/footer_settings_type_enum";

/** The open footer panel, above the band; none in video mode for the filters. */
export function FooterSettingsPanel() {
  const bloc = useBloc(CameraBlocContext);
  const { type, isVideoMode } = useBlocState(bloc, (s) => ({
    type: s.footerSettingType,
    isVideoMode: s.isVideoMode,
  }));
  if (type === FooterSettingsType.none || (type === FooterSettingsType.filters && isVideoMode)) return null;
  return null;
}
