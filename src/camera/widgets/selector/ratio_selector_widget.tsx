/*
 * Offers the aspect ratios as cells of a `SelectorBand`, marking the one held in the camera bloc's
 * state. A tap only adds a selection event; the highlight moves when the bloc's state changes.
 */
import { useBloc, useBlocState } from "../../../core/bloc/react";
import { useL10n } from "../../../l10n/use_l10n";
import { CameraBlocContext } from "../../bloc/camera_bloc_context";
import { CameraSelectAspectRatio } from "../../bloc/camera_event";
import { AspectRatioTypeExtension, aspectRatioTypes } from "../../enums/ratio_type_enum";
import { SelectorBand } from "./selector_band";

export function AspectRatioSelectorWidget() {
  const bloc = useBloc(CameraBlocContext);
  const l10n = useL10n();
  const current = useBlocState(bloc, (s) => s.aspectRatio);
  return (
    <SelectorBand
      name="Aspect ratio"
      cells={aspectRatioTypes.map((type) => ({
        key: type,
        label: AspectRatioTypeExtension.displayName(type, l10n),
        selected: type === current,
        // The promise from `add` is deliberately not awaited.
        onTap: () => void bloc.add(new CameraSelectAspectRatio(type)),
      }))}
    />
  );
}
