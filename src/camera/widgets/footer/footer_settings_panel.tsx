/*
 * Maps the bloc's `footerSettingType` to the panel to render, or to nothing. It only reads state:
 * panels open and close when the bloc emits another type, for instance after the exposure panel's
 * close button sends `FooterSettingsType.none`.
 */
import { useBloc, useBlocState } from "../../../core/bloc/react";
import { CameraBlocContext } from "../../bloc/camera_bloc_context";
import { FooterSettingsType } from "../../enums/footer_settings_type_enum";
import { ExposureSettingsComponent } from "../ev_ruler_picker";
import {
  AmpSettingsComponent,
  BrightnessSettingsComponent,
  FilterSettingsComponent,
  WhiteBalanceComponent,
  ZoomSettingsWidget,
} from "./components/footer_panels";
import { SunIcon } from "./sun_icon";

/** The open footer panel, above the band; the filters show none in video mode. */
export function FooterSettingsPanel() {
  const bloc = useBloc(CameraBlocContext);
  const { type, isVideoMode } = useBlocState(bloc, (s) => ({
    type: s.footerSettingType,
    isVideoMode: s.isVideoMode,
  }));
  switch (type) {
    case FooterSettingsType.amp:
      return <AmpSettingsComponent />;
    case FooterSettingsType.whiteBalance:
      return <WhiteBalanceComponent />;
    case FooterSettingsType.zoom:
      return <ZoomSettingsWidget />;
    case FooterSettingsType.brightness:
      return <BrightnessSettingsComponent sun={<SunIcon size={20} color="#fff" />} />;
    case FooterSettingsType.exposure:
      return <ExposureSettingsComponent />;
    case FooterSettingsType.filters:
      return isVideoMode ? null : <FilterSettingsComponent />;
    // `none` lands here, as does a type without a case. Rendering null unmounts the open panel,
    // and for exposure that unmount is what flushes its last debounced change.
    default:
      return null;
  }
}
