/*
 * Plays a recorded clip through WebVideoPlayer in a real browser, from opening to release, and
 * then tries a file that cannot be decoded. The files lie under one random root, which is emptied
 * after the tests.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { OpfsFileSystem } from "../file_system/opfs_file_system";
import { recordTestVideo } from "./recorded_test_video";
import { WebVideoPlayerPort } from "./web_video_player";

const root = `/test_player_${crypto.randomUUID()}`;
const files = new OpfsFileSystem();
const port = new WebVideoPlayerPort(() => files);
let clip: string;

beforeAll(async () => {
  const recorded = await recordTestVideo(1500);
  // The extension follows the container the browser could record, so name and content agree.
  clip = `${root}/clip.${recorded.extension}`;
  await files.writeBytes(clip, recorded.blob);
});

afterAll(async () => {
  for (const path of await files.list(root)) await files.delete(path);
});

describe("WebVideoPlayer", () => {
  it("opens a recorded file paused at its start with a finite length; plays, seeks, and a release revokes the URL", async () => {
    const player = port.create(clip);
    await player.initialize();
    expect(player.isInitialized).toBe(true);
    expect(player.isPlaying).toBe(false);
    // `initialize` may seek to the end to find the length; zero here shows that it came back to
    // the start.
    expect(player.position).toBe(0);
    expect(Number.isFinite(player.duration)).toBe(true);
    expect(player.duration).toBeGreaterThan(1000);
    expect(player.duration).toBeLessThan(2500);
    expect(player.aspectRatio).toBeCloseTo(320 / 240, 3);
    expect(player.errorDescription).toBeUndefined();

    // Kept now because `release` clears `sourceUrl`, and the last check needs the old address.
    const url = player.sourceUrl as string;
    expect(url).toMatch(/^blob:/);
    const heard = vi.fn();
    player.addListener(heard);
    // Browsers may refuse to start playback with sound when the user has made no gesture; muted
    // playback is allowed.
    (player.view as HTMLVideoElement).muted = true;
    await player.play();
    expect(player.isPlaying).toBe(true);
    await player.pause();
    await player.seekTo(player.duration / 2);
    // A precision of -2 accepts a difference below 50 ms, since a seek need not land on the exact
    // time.
    expect(player.position).toBeCloseTo(player.duration / 2, -2);
    expect(heard).toHaveBeenCalled();

    await player.release();
    expect(player.isInitialized).toBe(false);
    expect(player.sourceUrl).toBeUndefined();
    // A revoked object URL can no longer be fetched, which proves that the bytes were let go.
    await expect(fetch(url)).rejects.toThrow();
  });

  it("a file that is no video fails to open with the element's error", async () => {
    const path = `${root}/broken.mp4`;
    await files.writeBytes(path, new Blob(["not a video"]));
    const player = port.create(path);
    await expect(player.initialize()).rejects.toThrow();
    // The flag is set in the last step of `initialize`, which a rejected load does not reach.
    expect(player.isInitialized).toBe(false);
    expect(player.errorDescription).toBeDefined();
    await player.release();
  });
});
