/*
 * Drives the saving page's timed progress under fake timers and checks both what a listener sees
 * and when the result page would open. A shared helper builds a cubit around a mock hand-over,
 * records the emitted progress and starts the run; the cases then move the clock to exact moments.
 * The asynchronous advance is needed because the sequence registers its next wait in a promise
 * continuation after the previous one fires. The last group checks how a percentage is clamped for
 * display.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SavingCubit } from "./saving_cubit";
import { progressText } from "./saving_progress_widget";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Subscribes before starting, so `seen` holds the progress from the first tick on. The array is
 * live and keeps growing as the test moves the clock.
 */
function started(handOver = vi.fn()): { cubit: SavingCubit; handOver: typeof handOver; seen: number[] } {
  const cubit = new SavingCubit(handOver);
  const seen: number[] = [];
  cubit.subscribe((state) => seen.push(state.progress));
  cubit.start();
  return { cubit, handOver, seen };
}

describe("the saving timeline", () => {
  it("ticks to 40 in 2 s, jumps to 95, steps to 100 every 30 ms and hands over 300 ms later", async () => {
    const startedAt = Date.now();
    const { cubit, handOver, seen } = started();
    await vi.advanceTimersByTimeAsync(1000);
    expect(cubit.state.progress).toBe(20);
    await vi.advanceTimersByTimeAsync(1000);
    expect(cubit.state.progress).toBe(95);
    // Forty ticks of 50 ms fill indexes 0 to 39 with 1 to 40, so index 38 holds 39. The tick due
    // at 2000 ms lands before the jump to 95.
    expect(seen.slice(38)).toEqual([39, 40, 95]);
    for (const [at, progress] of [
      [2030, 96],
      [2060, 97],
      [2090, 98],
      [2120, 99],
      [2150, 100],
    ]) {
      // The table holds times since the start. The faked clock also drives `Date.now()`, so the
      // difference is what remains to be advanced.
      await vi.advanceTimersByTimeAsync(startedAt + at - Date.now());
      expect(cubit.state.progress).toBe(progress);
    }
    // The ticker stopped at 95: nothing but the five steps came after the jump.
    expect(seen.slice(40)).toEqual([95, 96, 97, 98, 99, 100]);
    // The last step came at 2150 ms, so this stops at 2449, one millisecond before the hand-over.
    await vi.advanceTimersByTimeAsync(299);
    expect(handOver).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(handOver).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(handOver).toHaveBeenCalledTimes(1);
    expect(cubit.state.failed).toBe(false);
  });

  // The three moments fall in the ticking, at the jump to 95 and one millisecond before the
  // hand-over.
  it.each([100, 2000, 2449])("a page left after %i ms opens nothing and keeps no timer", async (ms) => {
    const { cubit, handOver } = started();
    await vi.advanceTimersByTimeAsync(ms);
    await cubit.close();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(handOver).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("starts once however often the page asks", async () => {
    const { cubit, handOver } = started();
    cubit.start();
    await vi.advanceTimersByTimeAsync(1000);
    // A second ticker would have doubled this to 40.
    expect(cubit.state.progress).toBe(20);
    await vi.advanceTimersByTimeAsync(2000);
    expect(handOver).toHaveBeenCalledTimes(1);
  });

  it("a failed hand-over leaves the page at 100 % and says so", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { cubit } = started(
      vi.fn(() => {
        throw new Error("no router");
      }),
    );
    await vi.advanceTimersByTimeAsync(2450);
    expect([cubit.state.progress, cubit.state.failed]).toEqual([100, true]);
    expect(log).toHaveBeenCalledWith("Error processing image: Error: no router");
    log.mockRestore();
  });
});

describe("progressText", () => {
  it.each([
    [0, "0%"],
    [57, "57%"],
    [100, "100%"],
    [130, "100%"],
    [-4, "0%"],
  ])("%i shows as %s", (progress, text) => {
    expect(progressText(progress)).toBe(text);
  });
});
