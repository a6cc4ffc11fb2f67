/**
 * Holds what the video viewer shows as a read-only snapshot: each change makes a new object
 * through copyWith, and equals compares snapshots by value. The interface lists the fields once,
 * so the constructor and copyWith can both take any part of them.
 */
interface VideoPreviewStateFields {
  readonly isInitializing: boolean;
  readonly isPlaying: boolean;
  readonly positionMs: number;
  readonly durationMs: number;
  readonly errorMessage: string | undefined;
}

/** The video viewer: preparing, ready (position and length), or failed with a message. */
export class VideoPreviewState implements VideoPreviewStateFields {
  readonly isInitializing: boolean;
  readonly isPlaying: boolean;
  readonly positionMs: number;
  readonly durationMs: number;
  readonly errorMessage: string | undefined;

  /**
   * With no fields given, this is a viewer just opened: initialising, paused, at 0 of 0 ms,
   * without a message.
   */
  constructor(fields: Partial<VideoPreviewStateFields> = {}) {
    this.isInitializing = fields.isInitializing ?? true;
    this.isPlaying = fields.isPlaying ?? false;
    this.positionMs = fields.positionMs ?? 0;
    this.durationMs = fields.durationMs ?? 0;
    this.errorMessage = fields.errorMessage;
  }

  /** Omitted fields keep their value; `errorMessage: undefined` given explicitly clears it. */
  copyWith(changes: Partial<VideoPreviewStateFields>): VideoPreviewState {
    // The ?? operator lets false and 0 through, so a position of 0 rewinds. The message needs the
    // "in" test, because undefined is a real value for it.
    return new VideoPreviewState({
      isInitializing: changes.isInitializing ?? this.isInitializing,
      isPlaying: changes.isPlaying ?? this.isPlaying,
      positionMs: changes.positionMs ?? this.positionMs,
      durationMs: changes.durationMs ?? this.durationMs,
      errorMessage: "errorMessage" in changes ? changes.errorMessage : this.errorMessage,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof VideoPreviewState &&
      this.isInitializing === other.isInitializing &&
      this.isPlaying === other.isPlaying &&
      this.positionMs === other.positionMs &&
      this.durationMs === other.durationMs &&
      this.errorMessage === other.errorMessage
    );
  }
}
