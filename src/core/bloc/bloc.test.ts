/*
 * Checks the rules of the state holders: equal states are skipped, a closed holder stays silent,
 * and each transformer orders its handlers in its own way. A small bloc with one immediate and one
 * slow event serves as the subject, and its log of starts and ends shows the order. The last group
 * checks that a persisted holder takes its value back from the store.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { RateStatusCubit } from "../app_state/app_cubits";
import { Bloc, ValueCubit } from "./bloc";
import { installPersistedStateStore, MemoryPersistedStateStore } from "./persisted";

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  /**
   * Without this method two points with the same numbers would count as different states, since
   * holders otherwise compare plain objects by identity.
   */
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x && other.y === this.y;
  }
}

class Moved {
  constructor(readonly dx: number) {}
}
class Slow {
  constructor(
    readonly tag: string,
    readonly ms: number,
  ) {}
}

/**
 * The transformer applies to the slow event alone; Moved stays concurrent.
 */
class PointBloc extends Bloc<Moved | Slow, Point> {
  readonly seen: string[] = [];
  constructor(transformer: "concurrent" | "sequential" | "droppable" = "concurrent") {
    super(new Point(0, 0));
    this.on(Moved, (event, emit) => emit(new Point(this.state.x + event.dx, 0)));
    this.on(
      Slow,
      async (event) => {
        // The start and end marks around the wait show whether two handlers overlapped.
        this.seen.push(`start ${event.tag}`);
        await new Promise((resolve) => setTimeout(resolve, event.ms));
        this.seen.push(`end ${event.tag}`);
      },
      transformer,
    );
  }
  /**
   * The holder's timer method is protected, so the test reaches it through this one.
   */
  later(callback: () => void, ms: number) {
    return this.setTimer(callback, ms);
  }
}

// Runs even after a failed test; a fake clock left behind would keep the slow handlers of later
// tests waiting.
afterEach(() => vi.useRealTimers());

describe("state holders", () => {
  it("skips a state equal to the current one and tells listeners of real changes", () => {
    const cubit = new ValueCubit(new Point(1, 2));
    const heard: Point[] = [];
    cubit.subscribe((state) => heard.push(state));
    // A new object with the same numbers: no listener hears it, so only the second update appears.
    cubit.update(new Point(1, 2));
    cubit.update(new Point(3, 2));
    expect(heard).toEqual([new Point(3, 2)]);
  });

  it("ignores events and emits once closed, and never runs a timer after close", async () => {
    vi.useFakeTimers();
    const bloc = new PointBloc();
    const fired = vi.fn();
    bloc.later(fired, 100);
    await bloc.close();
    await bloc.add(new Moved(5));
    // Goes past the 100 ms of the timer, so it would have fired had close not cancelled it.
    vi.advanceTimersByTime(200);
    expect(fired).not.toHaveBeenCalled();
    expect(bloc.state).toEqual(new Point(0, 0));
  });

  // Event a takes 20 ms and b 5 ms. Concurrently, b starts during a and ends first; in sequence, b
  // waits for a; with droppable, b arrives while a runs and leaves no mark.
  it.each([
    ["concurrent", ["start a", "start b", "end b", "end a"]],
    ["sequential", ["start a", "end a", "start b", "end b"]],
    ["droppable", ["start a", "end a"]],
  ] as const)("runs %s handlers in their order", async (transformer, expected) => {
    const bloc = new PointBloc(transformer);
    // Both events are added before anything is awaited, otherwise they would never overlap and the
    // three cases would look more alike.
    await Promise.all([bloc.add(new Slow("a", 20)), bloc.add(new Slow("b", 5))]);
    expect(bloc.seen).toEqual(expected);
  });

  it("refuses an event class without a handler", () => {
    class Unknown {}
    const bloc = new PointBloc();
    // The call is wrapped because add throws at once instead of returning a rejected promise.
    expect(() => bloc.add(new Unknown() as Moved)).toThrow(/no handler for Unknown/);
  });
});

describe("persisted holders", () => {
  it("restore the stored value in a new instance over the same store", async () => {
    const store = new MemoryPersistedStateStore();
    // The store is installed before the holder is made, because the stored value is already
    // expected right after construction.
    installPersistedStateStore(store);
    const first = new RateStatusCubit();
    expect(first.state).toBe(false);
    first.update(true);
    // update returns nothing to wait for, so one microtask turn passes before the store is read.
    await Promise.resolve();
    expect(store.read("RateStatusCubit")).toEqual({ RateStatusCubit: true });
    expect(new RateStatusCubit().state).toBe(true);
  });

  // One map lacks the flag and the other holds a string; the codec answers undefined for both, so
  // the initial false stays.
  it.each([[{}], [{ RateStatusCubit: "yes" }]])(
    "keep the initial value for an unreadable map %j",
    (stored) => {
      const store = new MemoryPersistedStateStore();
      store.entries.set("RateStatusCubit", stored);
      installPersistedStateStore(store);
      expect(new RateStatusCubit().state).toBe(false);
    },
  );
});
