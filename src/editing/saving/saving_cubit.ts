import { Cubit } from "../../core/bloc/bloc";

export class SavingState {
  constructor(
    readonly progress: number = 0,
    /** The hand-over to the result page failed: the page says so and offers a way back. */
    readonly failed: boolean = false,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof SavingState && other.progress === this.progress && other.failed === this.failed;
  }
}

export const progressTickMs = 50;
export const tickerCeiling = 95;
export const firstWaitMs = 500;
export const secondWaitMs = 1500;
export const finishStepMs = 30;
export const handOverDelayMs = 300;

/**
 * The saving page's timed progress: a ticker that counts up to 95 every 50 ms, and beside it the
 * sequence that waits 2 s, jumps to 95, steps to 100 every 30 ms and hands over 300 ms later. It stores
 * nothing; its timers go with the page's route entry, so a page left early opens nothing.
 */
export class SavingCubit extends Cubit<SavingState> {
  readonly #handOver: () => void;
  #started = false;

  /** `handOver` closes the saving page and opens the result page; a throw is the failure. */
  constructor(handOver: () => void) {
    super(new SavingState());
    this.#handOver = handOver;
  }

  #progress(progress: number): void {
    this.emit(new SavingState(progress, this.state.failed));
  }

  /** Resolves after `ms`; never, once the holder has closed, so the sequence ends there. */
  #wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.setTimer(resolve, ms));
  }

  start(): void {
    if (this.#started) return;
    this.#started = true;
    const stop = this.setRepeatingTimer(() => {
      if (this.state.progress >= tickerCeiling) {
        stop();
        return;
      }
      this.#progress(this.state.progress + 1);
    }, progressTickMs);
    void this.#sequence();
  }

  async #sequence(): Promise<void> {
    await this.#wait(firstWaitMs);
    await this.#wait(secondWaitMs);
    if (this.state.progress < 100) {
      if (this.state.progress < tickerCeiling) this.#progress(tickerCeiling);
      while (this.state.progress < 100 && !this.isClosed) {
        await this.#wait(finishStepMs);
        this.#progress(this.state.progress + 1);
      }
    }
    await this.#wait(handOverDelayMs);
    if (this.isClosed) return;
    try {
      this.#handOver();
    } catch (error) {
      console.log(`Error processing image: ${error}`);
      this.emit(new SavingState(100, true));
    }
  }
}
