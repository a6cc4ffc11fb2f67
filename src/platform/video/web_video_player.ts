import type { FileSystem } from "../file_system/file_system";
import type { VideoPlayerController, VideoPlayerPort } from "./video_player";

const LOAD_TIMEOUT_MS = 15_000;

function mediaErrorText(video: HTMLVideoElement): string {
  const error = video.error;
  if (!error) return "The video cannot be played";
  return error.message || `The video cannot be played (code ${error.code})`;
}

/** Waits for `event` (and `until`), failing on the element's error or after the time-out. */
function when(video: HTMLVideoElement, event: string, until: () => boolean = () => true): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => finish(new Error(`Timed out waiting for ${event}`)), LOAD_TIMEOUT_MS);
    const onEvent = () => {
      if (until()) finish();
    };
    const onError = () => finish(new Error(mediaErrorText(video)));
    function finish(error?: Error) {
      clearTimeout(timer);
      video.removeEventListener(event, onEvent);
      video.removeEventListener("error", onError);
      if (error) reject(error);
      else resolve();
    }
    video.addEventListener(event, onEvent);
    video.addEventListener("error", onError);
  });
}

/** A player over an `HTMLVideoElement` whose source is an object URL of the file's bytes. */
export class WebVideoPlayer implements VideoPlayerController {
  readonly #video: HTMLVideoElement;
  #url: string | undefined;
  #initialized = false;
  #released = false;
  // Recorded files often carry no length; the one found by scanning the file is kept here.
  #duration = 0;
  readonly #listeners = new Set<() => void>();

  constructor(
    private readonly path: string,
    private readonly fileSystem: () => FileSystem,
  ) {
    const video = document.createElement("video");
    video.playsInline = true;
    video.preload = "auto";
    video.className = "video-player-surface";
    const notify = () => {
      for (const listener of [...this.#listeners]) listener();
    };
    for (const event of [
      "play",
      "pause",
      "ended",
      "seeked",
      "timeupdate",
      "error",
      "durationchange",
      "resize",
    ]) {
      video.addEventListener(event, notify);
    }
    this.#video = video;
  }

  get view(): HTMLElement {
    return this.#video;
  }

  async initialize(): Promise<void> {
    if (this.#released) return;
    const blob = await this.fileSystem().readBlob(this.path);
    if (this.#released) return;
    const video = this.#video;
    this.#url = URL.createObjectURL(blob);
    const loaded = when(video, "loadeddata");
    video.src = this.#url;
    await loaded;
    if (!Number.isFinite(video.duration)) {
      // Seeking far past the end makes the element scan the file and report the real length.
      const known = when(video, "durationchange", () => Number.isFinite(video.duration));
      video.currentTime = Number.MAX_SAFE_INTEGER;
      await known;
      const back = when(video, "seeked");
      video.currentTime = 0;
      await back;
    }
    this.#duration = Number.isFinite(video.duration) ? video.duration * 1000 : 0;
    this.#initialized = !this.#released && video.error === null;
  }

  get isInitialized(): boolean {
    return this.#initialized && !this.#released;
  }

  get isPlaying(): boolean {
    return !this.#video.paused && !this.#video.ended;
  }

  get position(): number {
    return this.#video.currentTime * 1000;
  }

  get duration(): number {
    const reported = this.#video.duration;
    return Number.isFinite(reported) ? reported * 1000 : this.#duration;
  }

  get size(): { width: number; height: number } {
    return { width: this.#video.videoWidth, height: this.#video.videoHeight };
  }

  get aspectRatio(): number {
    return this.#video.videoWidth / this.#video.videoHeight;
  }

  get errorDescription(): string | undefined {
    return this.#video.error ? mediaErrorText(this.#video) : undefined;
  }

  async play(): Promise<void> {
    // A video that has played to its end starts again from the beginning, as a phone's player does.
    if (this.#video.ended) this.#video.currentTime = 0;
    await this.#video.play();
  }

  async pause(): Promise<void> {
    this.#video.pause();
  }

  async seekTo(ms: number): Promise<void> {
    const video = this.#video;
    const seeked = when(video, "seeked");
    video.currentTime = Math.max(0, ms / 1000);
    await seeked;
  }

  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  async release(): Promise<void> {
    if (this.#released) return;
    this.#released = true;
    this.#listeners.clear();
    const video = this.#video;
    video.pause();
    // The element keeps its decoder and the file's bytes until its source is dropped.
    video.removeAttribute("src");
    video.load();
    video.remove();
    if (this.#url) URL.revokeObjectURL(this.#url);
    this.#url = undefined;
  }

  /** The object URL while the player holds one (tests check that a release revokes it). */
  get sourceUrl(): string | undefined {
    return this.#url;
  }
}

export class WebVideoPlayerPort implements VideoPlayerPort {
  constructor(private readonly fileSystem: () => FileSystem) {}

  create(path: string): WebVideoPlayer {
    return new WebVideoPlayer(path, this.fileSystem);
  }
}
