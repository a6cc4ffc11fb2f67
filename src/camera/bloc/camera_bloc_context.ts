import { createBlocContext } from "../../core/bloc/react";
import type { CameraBloc } from "./camera_bloc";

/** The camera screen's holder, provided to its views by the screen. */
export const CameraBlocContext = createBlocContext<CameraBloc>("CameraBloc");
