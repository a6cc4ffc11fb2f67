/** A player of one local video file (a path of the file-system port). */
export interface VideoPlayerController {
  /** Opens the file; afterwards `isInitialized` says whether it can play. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(ms: number): Promise<void>;
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  /** Milliseconds, fractions included. */
  readonly position: number;
  readonly duration: number;
  /** Width over height; not a finite positive number while the size is unknown. */
  readonly aspectRatio: number;
  readonly size: { width: number; height: number };
  /** What went wrong, once the player failed; undefined while it plays well. */
  readonly errorDescription: string | undefined;
  /** Change notifications (state, position, errors); answers the unsubscribe. */
  addListener(listener: () => void): () => void;
  /** Stops playback and frees the file; the player is unusable afterwards. */
  release(): Promise<void>;
  /** The element that shows the picture, where the platform draws one into the page. */
  readonly view: HTMLElement | undefined;
}

export interface VideoPlayerPort {
  create(path: string): VideoPlayerController;
}

export interface FakeVideoPlayerScript {
  durationMs?: number;
  size?: { width: number; height: number };
  /** Initialisation throws this. */
  initializeError?: Error;
  /** Initialisation ends without the player being initialised. */
  failsToInitialize?: boolean;
  playError?: Error;
  seekError?: Error;
}

/** A player for tests: initialisation can be held, errors injected, and releases are counted. */
export class FakeVideoPlayer implements VideoPlayerController {
  isInitialized = false;
  isPlaying = false;
  position = 0;
  duration = 0;
  errorDescription: string | undefined;
  released = false;
  readonly seeks: number[] = [];
  readonly #listeners = new Set<() => void>();
  readonly view = undefined;

  constructor(
    readonly path: string,
    /** How this player behaves; a test may change it while the player is in use. */
    readonly script: FakeVideoPlayerScript,
    private readonly hold: () => Promise<void> | undefined,
  ) {}

  get size(): { width: number; height: number } {
    return this.script.size ?? { width: 320, height: 240 };
  }

  get aspectRatio(): number {
    return this.size.width / this.size.height;
  }

  async initialize(): Promise<void> {
    await this.hold();
    if (this.script.initializeError) throw this.script.initializeError;
    if (this.script.failsToInitialize) return;
    this.duration = this.script.durationMs ?? 10_000;
    this.isInitialized = true;
    this.#notify();
  }

  async play(): Promise<void> {
    if (this.script.playError) throw this.script.playError;
    this.isPlaying = true;
    this.#notify();
  }

  async pause(): Promise<void> {
    this.isPlaying = false;
    this.#notify();
  }

  async seekTo(ms: number): Promise<void> {
    if (this.script.seekError) throw this.script.seekError;
    this.seeks.push(ms);
    this.position = ms;
    this.#notify();
  }

  /** As the platform reports a failure during playback. */
  fail(description: string): void {
    this.errorDescription = description;
    this.isPlaying = false;
    this.#notify();
  }

  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  async release(): Promise<void> {
    this.released = true;
    this.isPlaying = false;
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

/** Makes fake players; `script` decides how the next ones behave, `hold` keeps initialisations waiting. */
export class FakeVideoPlayerPort implements VideoPlayerPort {
  script: FakeVideoPlayerScript = {};
  hold: Promise<void> | undefined;
  readonly players: FakeVideoPlayer[] = [];

  create(path: string): FakeVideoPlayer {
    const player = new FakeVideoPlayer(path, { ...this.script }, () => this.hold);
    this.players.push(player);
    return player;
  }

  /** The players made and not released. */
  get live(): FakeVideoPlayer[] {
    return this.players.filter((player) => !player.released);
  }
}
