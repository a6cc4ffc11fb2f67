/*
 * Renders small views through a real React root and checks how useBlocState subscribes, re-renders
 * and compares selections. Each test gets a fresh container and root, and state changes run inside
 * act so that React has finished rendering before the container's text is read. Two module
 * variables link tests and views: rerender forces a render from outside, and pairRenders counts
 * renders.
 */
import { act, useState } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ValueCubit } from "./bloc";
import { useBlocState } from "./react";

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}
// React reads this global flag; without it, act warns that the environment is not set up for it.
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

/** A cubit that counts how often views subscribe to it. */
class CountingCubit extends ValueCubit<number> {
  subscriptions = 0;
  override subscribe(listener: (state: number) => void): () => void {
    this.subscriptions++;
    return super.subscribe(listener);
  }
  set(value: number): void {
    this.update(value);
  }
}

let rerender: () => void = () => undefined;

function DoubledView({ cubit }: { cubit: CountingCubit }) {
  const [, setTick] = useState(0);
  // Changes only the tick, so the view renders again while the cubit's state stays as it was.
  rerender = () => setTick((tick) => tick + 1);
  return <output>{useBlocState(cubit, (value) => value * 2)}</output>;
}

let pairRenders = 0;

function PairView({ cubit }: { cubit: ValueCubit<{ a: number; b: number; c: number }> }) {
  pairRenders++;
  const { a, b } = useBlocState(cubit, (state) => ({ a: state.a, b: state.b }));
  return <output>{`${a}:${b}`}</output>;
}

function PlainView({ cubit }: { cubit: CountingCubit }) {
  return <output>{useBlocState(cubit)}</output>;
}

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

describe("useBlocState", () => {
  it("subscribes once however often the view renders for other reasons", async () => {
    const cubit = new CountingCubit(0);
    await act(async () => root.render(<DoubledView cubit={cubit} />));
    for (let i = 0; i < 3; i++) await act(async () => rerender());
    await act(async () => cubit.set(4));
    expect(container.textContent).toBe("8");
    // Still 1 after the first render, three forced renders and one state change, although the
    // inline selector is a new function each time.
    expect(cubit.subscriptions).toBe(1);
  });

  it("moves its subscription to a new holder", async () => {
    const first = new CountingCubit(1);
    const second = new CountingCubit(2);
    await act(async () => root.render(<PlainView cubit={first} />));
    await act(async () => root.render(<PlainView cubit={second} />));
    // The old holder changes after the switch; a subscription or cached value left on it could
    // show 10 instead of 2.
    await act(async () => first.set(10));
    expect(container.textContent).toBe("2");
    await act(async () => second.set(20));
    expect(container.textContent).toBe("20");
  });

  it("takes a selector that builds a new object and re-renders only when a selected field changes", async () => {
    class Triple extends ValueCubit<{ a: number; b: number; c: number }> {}
    const cubit = new Triple({ a: 1, b: 2, c: 3 });
    pairRenders = 0;
    await act(async () => root.render(<PairView cubit={cubit} />));
    // Only c changes, so the selector's new { a: 1, b: 2 } equals the previous one field by field
    // and the view is not rendered again.
    await act(async () => cubit.update({ a: 1, b: 2, c: 4 }));
    expect([container.textContent, pairRenders]).toEqual(["1:2", 1]);
    await act(async () => cubit.update({ a: 5, b: 2, c: 4 }));
    expect([container.textContent, pairRenders]).toEqual(["5:2", 2]);
  });
});
