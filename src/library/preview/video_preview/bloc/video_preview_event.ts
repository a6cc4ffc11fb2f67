import type { AppFile } from "../../../../platform";

export abstract class VideoPreviewEvent {
  protected readonly videoPreviewEvent = true;
}

/** Opens the file in a new player (the first time, on Retry and after a rename). */
export class VideoPreviewInitialize extends VideoPreviewEvent {
  constructor(readonly file: AppFile) {
    super();
  }
}

export class VideoPreviewTogglePlay extends VideoPreviewEvent {}

export class VideoPreviewSeekTo extends VideoPreviewEvent {
  constructor(readonly positionMs: number) {
    super();
  }
}

export class VideoPreviewTick extends VideoPreviewEvent {
  constructor(
    readonly positionMs: number,
    readonly durationMs: number,
    readonly isPlaying: boolean,
  ) {
    super();
  }
}

export class VideoPreviewError extends VideoPreviewEvent {
  constructor(readonly message: string) {
    super();
  }
}
