import { createBlocContext, useBloc, useBlocState } from "../../core/bloc/react";
import type { CollageBloc } from "./bloc/collage_bloc";
import type { CollageState } from "./bloc/collage_state";

/** The collage screen's holder, provided by `CollageMakerScreen.wrappedRoute`. */
export const CollageBlocContext = createBlocContext<CollageBloc>("CollageBloc");

export function useCollageBloc(): CollageBloc {
  return useBloc(CollageBlocContext);
}

/** A slice of the collage's state; the view renders again only when the slice changes. */
export function useCollageState<R>(selector: (state: CollageState) => R): R {
  return useBlocState(useCollageBloc(), selector);
}
