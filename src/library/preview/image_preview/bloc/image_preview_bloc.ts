import { Bloc } from "../../../../core/bloc/bloc";
import { createBlocContext } from "../../../../core/bloc/react";
import type { AppFile } from "../../../../platform";

export class ImagePreviewState {
  constructor(readonly isInitializing: boolean = true) {}

  equals(other: unknown): boolean {
    return other instanceof ImagePreviewState && other.isInitializing === this.isInitializing;
  }
}

export abstract class ImagePreviewEvent {
  protected readonly imagePreviewEvent = true;
}

/** Prepares the picture of the file (the first time, and after a rename). */
export class ImagePreviewInitialize extends ImagePreviewEvent {
  constructor(readonly file: AppFile) {
    super();
  }
}

/** The picture viewer's holder: whether the picture is being prepared. */
export class ImagePreviewBloc extends Bloc<ImagePreviewEvent, ImagePreviewState> {
  constructor() {
    super(new ImagePreviewState());
    this.on(ImagePreviewInitialize, async (_, emit) => {
      emit(new ImagePreviewState(true));
      // One turn of the event loop, so the spinner state reaches the view before the picture does.
      await new Promise((resolve) => setTimeout(resolve, 0));
      emit(new ImagePreviewState(false));
    });
  }
}

export const ImagePreviewBlocContext = createBlocContext<ImagePreviewBloc>("ImagePreviewBloc");
