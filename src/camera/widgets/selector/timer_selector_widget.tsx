/*
 * Offers the self-timer choices as cells of a `SelectorBand`, with the bloc's current timer
 * marked. Selection lives in the bloc, so this widget keeps no state of its own.
 */
import { useBloc, useBlocState } from "../../../core/bloc/react";
import { useL10n } from "../../../l10n/use_l10n";
import { CameraBlocContext } from "../../bloc/camera_bloc_context";
import { CameraSelectTimer } from "../../bloc/camera_event";
import { TimerTypeExtension, timerTypes } from "../../enums/timer_enum";
import { SelectorBand } from "./selector_band";

export function TimerSelectorWidget() {
  const bloc = useBloc(CameraBlocContext);
  const l10n = useL10n();
  const current = useBlocState(bloc, (s) => s.timer);
  return (
    <SelectorBand
      name="Timer"
      cells={timerTypes.map((type) => ({
        key: type,
        label: TimerTypeExtension.displayName(type, l10n),
        selected: type === current,
        // Sends the choice to the bloc; starting a countdown is not done here.
        onTap: () => void bloc.add(new CameraSelectTimer(type)),
      }))}
    />
  );
}
