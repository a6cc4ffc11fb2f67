/*
 * Turns viewer events into states while owning a single platform player. Initialising checks the
 * file, drops the previous player, creates and initialises a new one, then starts a ticker that
 * feeds the player's position back in as tick events. Errors from the player's listener, the
 * ticker and a failed play come back as error events, so one handler sets the message and clears
 * the playing flag. Initialisations can overlap, so a generation number decides after each wait
 * whether a run may go on.
 */
import { Bloc } from "../../../../core/bloc/bloc";
import { createBlocContext } from "../../../../core/bloc/react";
import { logger } from "../../../../core/logger";
import { failureCause } from "../../../../core/utils/failure_cause";
import { fileSystemPort, type VideoPlayerController, videoPlayerPort } from "../../../../platform";
import {
  VideoPreviewError,
  type VideoPreviewEvent,
  VideoPreviewInitialize,
  VideoPreviewSeekTo,
  VideoPreviewTick,
  VideoPreviewTogglePlay,
} from "./video_preview_event";
import { VideoPreviewState } from "./video_preview_state";

export const TICK_MS = 250;

/** The short fixed cause the error text names; the failure itself goes to the log. */
function describe(error: unknown): string {
  logger.w("The video failed", error);
  return failureCause(error);
}

/**
 * Swallows a failed release so that the caller's next step, such as emitting a failure message,
 * still runs.
 */
async function releaseQuietly(player: VideoPlayerController): Promise<void> {
  try {
    await player.release();
  } catch {
    // A player that fails to let go is gone for us all the same.
  }
}

/** The video viewer's holder: one player for the file on show, and the 250 ms position ticker. */
export class VideoPreviewBloc extends Bloc<VideoPreviewEvent, VideoPreviewState> {
  /**
   * Assigned before initialize() has finished, so toggling and seeking go through #ready instead
   * of reading it directly.
   */
  #player: VideoPlayerController | undefined;
  #detach: (() => void) | undefined;
  #stopTicker: (() => void) | undefined;
  // Each initialisation takes a number; one that finds a newer number (or the holder closed) after
  // a wait gives up and releases what it made, so no player is left that nobody releases.
  #generation = 0;

  constructor() {
    super(new VideoPreviewState());
    this.on(VideoPreviewInitialize, (event, emit) => this.#onInitialize(event, emit));
    this.on(VideoPreviewTogglePlay, (_, emit) => this.#onTogglePlay(emit));
    this.on(VideoPreviewSeekTo, (event, emit) => this.#onSeekTo(event, emit));
    this.on(VideoPreviewTick, (event, emit) =>
      emit(
        this.state.copyWith({
          positionMs: event.positionMs,
          durationMs: event.durationMs,
          isPlaying: event.isPlaying,
        }),
      ),
    );
    this.on(VideoPreviewError, (event, emit) =>
      emit(this.state.copyWith({ errorMessage: event.message, isPlaying: false })),
    );
  }

  /** The player of the file on show, once it is ready. */
  get player(): VideoPlayerController | undefined {
    return this.#player;
  }

  /**
   * Gives the player only if it is initialised and has reported no error; otherwise undefined, and
   * the caller does nothing.
   */
  #ready(): VideoPlayerController | undefined {
    const player = this.#player;
    return player?.isInitialized && player.errorDescription === undefined ? player : undefined;
  }

  async #dropPlayer(): Promise<void> {
    const player = this.#player;
    // The listener and the field are cleared before the wait, so nothing reaches the old player
    // while it is being released, and a second call meanwhile finds nothing to drop.
    this.#detach?.();
    this.#detach = undefined;
    this.#player = undefined;
    if (player) await releaseQuietly(player);
  }

  async #onInitialize(
    event: VideoPreviewInitialize,
    emit: (state: VideoPreviewState) => void,
  ): Promise<void> {
    // If run 1 is waiting when Retry starts run 2, the generation becomes 2 and current() turns
    // false for run 1.
    const run = ++this.#generation;
    const current = () => run === this.#generation && !this.isClosed;
    // The player this run still answers for; cleared once it has been dropped or handed over in a
    // ready state.
    let made: VideoPlayerController | undefined;
    emit(this.state.copyWith({ isInitializing: true, errorMessage: undefined }));
    try {
      const fs = fileSystemPort.get();
      const path = event.file.path;
      const exists = await fs.exists(path);
      if (!current()) return;
      if (!exists) {
        emit(this.state.copyWith({ isInitializing: false, errorMessage: "Video file does not exist" }));
        return;
      }
      // A file without a stat result counts as length 0 and is reported as empty.
      const length = (await fs.stat(path))?.size ?? 0;
      if (!current()) return;
      if (length === 0) {
        emit(this.state.copyWith({ isInitializing: false, errorMessage: "Video file is empty" }));
        return;
      }
      this.#stopTicker?.();
      await this.#dropPlayer();
      // Checked again after the release, so a superseded run does not create a player over the
      // newer run's.
      if (!current()) return;
      const player = videoPlayerPort.get().create(path);
      made = player;
      this.#player = player;
      this.#detach = player.addListener(() => {
        // The identity check ignores a notification from a player that has since been replaced.
        if (this.#player === player && player.errorDescription !== undefined) {
          void this.add(new VideoPreviewError(player.errorDescription));
        }
      });
      await player.initialize();
      if (!current()) return;
      if (!player.isInitialized) {
        await this.#dropPlayer();
        made = undefined;
        emit(
          this.state.copyWith({
            isInitializing: false,
            errorMessage: "Failed to initialize video controller",
          }),
        );
        return;
      }
      this.#startTicker();
      emit(
        this.state.copyWith({
          isInitializing: false,
          durationMs: Math.trunc(player.duration),
          positionMs: Math.trunc(player.position),
          isPlaying: player.isPlaying,
          errorMessage: undefined,
        }),
      );
      made = undefined;
    } catch (error) {
      // The failure of a superseded run is not shown; the finally block still runs after this
      // return and releases its player.
      if (!current()) return;
      await this.#dropPlayer();
      made = undefined;
      emit(
        this.state.copyWith({
          isInitializing: false,
          errorMessage: `Failed to initialize video: ${describe(error)}`,
        }),
      );
    } finally {
      // A run that gave up keeps nothing it made.
      if (made && !current()) {
        // If a newer run has not yet reached its own drop, the field still holds this player and
        // is cleared with it. Otherwise the field may hold the newer run's player, which must
        // stay, so only this run's own is released.
        if (this.#player === made) await this.#dropPlayer();
        else await releaseQuietly(made);
      }
    }
  }

  async #onTogglePlay(emit: (state: VideoPreviewState) => void): Promise<void> {
    const player = this.#ready();
    if (!player) return;
    try {
      if (player.isPlaying) {
        await player.pause();
        emit(this.state.copyWith({ isPlaying: false }));
      } else {
        await player.play();
        emit(this.state.copyWith({ isPlaying: true }));
      }
    } catch (error) {
      // Sent as an event so that the message and the cleared playing flag are set together, as for
      // the player's own errors.
      void this.add(new VideoPreviewError(`Failed to play video: ${describe(error)}`));
    }
  }

  async #onSeekTo(event: VideoPreviewSeekTo, emit: (state: VideoPreviewState) => void): Promise<void> {
    const player = this.#ready();
    if (!player) return;
    try {
      await player.seekTo(event.positionMs);
      // Emitted only once the seek has succeeded, so a failed one leaves the shown position alone.
      emit(this.state.copyWith({ positionMs: event.positionMs }));
    } catch {
      // The next tick shows where the player is.
    }
  }

  #startTicker(): void {
    // Stops an earlier ticker first, so two never run side by side.
    this.#stopTicker?.();
    const stop = this.setRepeatingTimer(() => {
      const player = this.#player;
      if (!player?.isInitialized) return;
      // Reports the error once more and ends the ticker, or it would add the same error every 250
      // ms.
      if (player.errorDescription !== undefined) {
        void this.add(new VideoPreviewError(player.errorDescription));
        stop();
        return;
      }
      try {
        void this.add(
          new VideoPreviewTick(Math.trunc(player.position), Math.trunc(player.duration), player.isPlaying),
        );
      } catch {
        stop();
      }
    }, TICK_MS);
    this.#stopTicker = () => {
      stop();
      this.#stopTicker = undefined;
    };
  }

  override async close(): Promise<void> {
    // Raised first, so an initialisation still waiting sees that it is superseded and releases
    // what it made.
    this.#generation++;
    this.#stopTicker?.();
    // Started here but awaited last, so the player's release does not wait for the base class to
    // finish closing.
    const closing = super.close();
    await this.#dropPlayer();
    await closing;
  }
}

export const VideoPreviewBlocContext = createBlocContext<VideoPreviewBloc>("VideoPreviewBloc");
