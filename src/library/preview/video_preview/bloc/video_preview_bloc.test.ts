/*
 * Runs VideoPreviewBloc against a fake platform whose video player can be scripted to fail, held
 * in the middle of initialising, or moved by hand. The tests send events, then compare the
 * holder's state with the fake's own record of players made, players still live and seeks
 * received. Much of the attention goes to ownership: whatever the order of runs, failures and
 * closing, no player may stay live without a holder that releases it. Tests about the ticker use
 * fake timers, the others real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetForTests } from "../../../../core/testing/reset";
import { AppFile } from "../../../../platform";
import { type FakePlatform, installFakePlatform } from "../../../../platform/testing";
import { TICK_MS, VideoPreviewBloc } from "./video_preview_bloc";
import {
  VideoPreviewError,
  VideoPreviewInitialize,
  VideoPreviewSeekTo,
  VideoPreviewTogglePlay,
} from "./video_preview_event";
import { VideoPreviewState } from "./video_preview_state";

let platform: FakePlatform;
const clip = new AppFile("/documents/camera_videos/clip.mp4");

// Each test gets its own platform with a non-empty clip, since the holder refuses a missing or
// empty file before it makes a player.
beforeEach(async () => {
  resetForTests();
  platform = installFakePlatform();
  await platform.fileSystem.writeText(clip.path, "video bytes");
});

// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Makes players wait on a promise while they initialise, until the returned function is called.
 * That function clears the hold before resolving it, so players made later do not wait.
 */
function hold(): () => void {
  let release!: () => void;
  platform.videoPlayer.hold = new Promise<void>((resolve) => {
    release = resolve;
  });
  return () => {
    platform.videoPlayer.hold = undefined;
    release();
  };
}

/**
 * Returns a holder whose initialisation has finished and whose ticker is running. Under fake
 * timers, call it after vi.useFakeTimers(), or the ticker is set on the real clock.
 */
async function ready(durationMs = 10_000): Promise<VideoPreviewBloc> {
  platform.videoPlayer.script = { durationMs };
  const bloc = new VideoPreviewBloc();
  await bloc.add(new VideoPreviewInitialize(clip));
  return bloc;
}

describe("initialisation", () => {
  it("shows the spinner, then the video paused at its start with its length; nothing plays", async () => {
    const bloc = new VideoPreviewBloc();
    expect(bloc.state.isInitializing).toBe(true);
    // The fraction is there to be cut: 3725400.7 becomes 3725400 in the state.
    platform.videoPlayer.script = { durationMs: 3725_400.7 };
    const states: VideoPreviewState[] = [];
    bloc.subscribe((state) => states.push(state));
    await bloc.add(new VideoPreviewInitialize(clip));
    expect(bloc.state).toEqual(
      new VideoPreviewState({ isInitializing: false, durationMs: 3725_400, positionMs: 0, isPlaying: false }),
    );
    expect(platform.videoPlayer.live).toHaveLength(1);
    expect(platform.videoPlayer.live[0].isPlaying).toBe(false);
    await bloc.close();
  });

  // The last column is the number of players made. The two file checks fail before a player is
  // created, so it is 0; the other two rows fail inside or just after initialize(), so one player
  // is made and must be released again.
  it.each([
    ["a missing file", async () => platform.fileSystem.delete(clip.path), "Video file does not exist", 0],
    ["an empty file", async () => platform.fileSystem.writeText(clip.path, ""), "Video file is empty", 0],
    [
      "a player that does not initialise",
      async () => {
        platform.videoPlayer.script = { failsToInitialize: true };
      },
      "Failed to initialize video controller",
      1,
    ],
    [
      "a player that throws",
      async () => {
        platform.videoPlayer.script = { initializeError: new Error("bad codec") };
      },
      "Failed to initialize video: unexpected error",
      1,
    ],
  ])("%s shows its message and keeps no player", async (_name, arrange, message, made) => {
    await arrange();
    const bloc = new VideoPreviewBloc();
    await bloc.add(new VideoPreviewInitialize(clip));
    expect(bloc.state.isInitializing).toBe(false);
    expect(bloc.state.errorMessage).toBe(message);
    expect(bloc.player).toBeUndefined();
    expect(platform.videoPlayer.players).toHaveLength(made);
    expect(platform.videoPlayer.live).toHaveLength(0);
  });

  it("Retry after the cause is gone shows the player without the message; each run releases the last player", async () => {
    await platform.fileSystem.writeText(clip.path, "");
    const bloc = new VideoPreviewBloc();
    await bloc.add(new VideoPreviewInitialize(clip));
    expect(bloc.state.errorMessage).toBe("Video file is empty");
    await platform.fileSystem.writeText(clip.path, "bytes again");
    await bloc.add(new VideoPreviewInitialize(clip));
    expect(bloc.state.errorMessage).toBeUndefined();
    await bloc.add(new VideoPreviewInitialize(clip));
    // Three runs make two players: the first stops at the empty file, the second makes players[0],
    // and the third releases that one and makes players[1].
    expect(platform.videoPlayer.players).toHaveLength(2);
    expect(platform.videoPlayer.live).toEqual([platform.videoPlayer.players[1]]);
    await bloc.close();
  });

  it("a holder closed while the player initialises releases that player and emits nothing", async () => {
    const release = hold();
    const bloc = new VideoPreviewBloc();
    const states: VideoPreviewState[] = [];
    const initialising = bloc.add(new VideoPreviewInitialize(clip));
    // The file checks are asynchronous, so wait until the player exists; closing earlier would
    // test a run that gives up before making one.
    await vi.waitFor(() => expect(platform.videoPlayer.players).toHaveLength(1));
    // Subscribed only now, after the state that announces the initialisation, so anything recorded
    // comes from the closing or from the abandoned run.
    bloc.subscribe((state) => states.push(state));
    await bloc.close();
    release();
    await initialising;
    expect(platform.videoPlayer.live).toHaveLength(0);
    expect(states).toEqual([]);
  });

  it("overlapping initialisations (Retry twice, a rename) leave one player, the newest", async () => {
    const release = hold();
    const bloc = new VideoPreviewBloc();
    const first = bloc.add(new VideoPreviewInitialize(clip));
    await vi.waitFor(() => expect(platform.videoPlayer.players).toHaveLength(1));
    const renamed = new AppFile("/documents/camera_videos/trip.mp4");
    await platform.fileSystem.writeText(renamed.path, "video bytes");
    const second = bloc.add(new VideoPreviewInitialize(renamed));
    // Both runs are now past their file checks and waiting in initialize(), the first with a
    // player that the second has already replaced.
    await vi.waitFor(() => expect(platform.videoPlayer.players).toHaveLength(2));
    release();
    await Promise.all([first, second]);
    // The first run resumes, finds a newer generation and gives up, without touching the player
    // that the second run put in the field.
    expect(platform.videoPlayer.live.map((player) => player.path)).toEqual([renamed.path]);
    expect(bloc.player).toBe(platform.videoPlayer.players[1]);
    expect(bloc.state.isInitializing).toBe(false);
    await bloc.close();
    expect(platform.videoPlayer.live).toHaveLength(0);
  });
});

describe("playback", () => {
  it("toggles play and pause; a failing play shows its message and stops the playing flag", async () => {
    const bloc = await ready();
    await bloc.add(new VideoPreviewTogglePlay());
    expect(bloc.state.isPlaying).toBe(true);
    await bloc.add(new VideoPreviewTogglePlay());
    expect(bloc.state.isPlaying).toBe(false);
    platform.videoPlayer.live[0].script.playError = new Error("no decoder");
    await bloc.add(new VideoPreviewTogglePlay());
    // The failure comes back as a separate error event that the toggle handler does not await, so
    // the message may arrive after add() has resolved.
    await vi.waitFor(() => expect(bloc.state.errorMessage).toBe("Failed to play video: unexpected error"));
    expect(bloc.state.isPlaying).toBe(false);
    await bloc.close();
  });

  it("toggle and seek do nothing without a ready player, or once the player reported an error", async () => {
    await platform.fileSystem.writeText(clip.path, "");
    const bloc = new VideoPreviewBloc();
    await bloc.add(new VideoPreviewInitialize(clip));
    const before = bloc.state;
    await bloc.add(new VideoPreviewTogglePlay());
    await bloc.add(new VideoPreviewSeekTo(500));
    // Identity, not equality: the handlers return before emitting, so the very same state object
    // must remain.
    expect(bloc.state).toBe(before);

    await platform.fileSystem.writeText(clip.path, "video bytes");
    const playing = await ready();
    // The first holder stopped at the empty file and made no player, so the live one belongs to
    // the second holder.
    const player = platform.videoPlayer.live[0];
    // The player has finished initialising, so the error description alone must make the holder
    // refuse it.
    player.errorDescription = "decode error";
    await playing.add(new VideoPreviewTogglePlay());
    await playing.add(new VideoPreviewSeekTo(500));
    expect(player.isPlaying).toBe(false);
    expect(player.seeks).toEqual([]);
    await playing.close();
  });

  it("a seek moves the player and the position; a failed seek changes nothing", async () => {
    const bloc = await ready();
    await bloc.add(new VideoPreviewSeekTo(5000));
    expect(platform.videoPlayer.live[0].seeks).toEqual([5000]);
    expect(bloc.state.positionMs).toBe(5000);
    platform.videoPlayer.live[0].script.seekError = new Error("x");
    await bloc.add(new VideoPreviewSeekTo(7000));
    // The rejected seek skips the emit, so the position stays at the 5000 of the seek before it.
    expect(bloc.state.positionMs).toBe(5000);
    expect(bloc.state.errorMessage).toBeUndefined();
    await bloc.close();
  });

  it("ticks copy the player's position every 250 ms; a paused video emits nothing new", async () => {
    // Installed before ready(), because the ticker starts during initialisation.
    vi.useFakeTimers();
    const bloc = await ready(10_000);
    const player = platform.videoPlayer.live[0];
    const states: VideoPreviewState[] = [];
    bloc.subscribe((state) => states.push(state));
    await bloc.add(new VideoPreviewTogglePlay());
    player.position = 1234.9;
    // At 249 ms no tick has run and the position is still 0; the next millisecond brings the tick,
    // which cuts 1234.9 to 1234.
    await vi.advanceTimersByTimeAsync(TICK_MS - 1);
    expect(bloc.state.positionMs).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state.positionMs).toBe(1234);
    await bloc.add(new VideoPreviewTogglePlay());
    const count = states.length;
    // Four more ticks carry the position, length and playing flag that the state already has, so
    // the count of emitted states must not grow.
    await vi.advanceTimersByTimeAsync(TICK_MS * 4);
    expect(states).toHaveLength(count);
    await bloc.close();
  });

  it("an error reported by the player shows its text, stops playing and ends the ticker", async () => {
    vi.useFakeTimers();
    const bloc = await ready();
    const player = platform.videoPlayer.live[0];
    await bloc.add(new VideoPreviewTogglePlay());
    player.fail("The video cannot be played (code 3)");
    // Moves no time, only lets the pending event be handled, so the message here comes from the
    // player's listener and not from a tick.
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.errorMessage).toBe("The video cannot be played (code 3)");
    expect(bloc.state.isPlaying).toBe(false);
    // The listener's error came first; the ticker sees the error too and stops.
    await vi.advanceTimersByTimeAsync(TICK_MS);
    // Spied on only after the tick that ends the ticker, since that tick still adds one error
    // event of its own.
    const errors = vi.spyOn(bloc, "add");
    player.position = 4000;
    await vi.advanceTimersByTimeAsync(TICK_MS * 4);
    expect(errors).not.toHaveBeenCalled();
    // The position moved to 4000 after the ticker had ended, so nothing copies it into the state.
    expect(bloc.state.positionMs).toBe(0);
    await bloc.close();
  });

  it("closing stops the playback, the ticker and releases the player", async () => {
    vi.useFakeTimers();
    const bloc = await ready();
    const player = platform.videoPlayer.live[0];
    await bloc.add(new VideoPreviewTogglePlay());
    await bloc.close();
    expect(player.released).toBe(true);
    expect(player.isPlaying).toBe(false);
    expect(player.listenerCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    // An event added after closing must leave the state as it was.
    await bloc.add(new VideoPreviewError("late"));
    expect(bloc.state.errorMessage).toBeUndefined();
  });
});
