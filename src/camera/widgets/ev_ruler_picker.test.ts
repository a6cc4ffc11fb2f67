/*
 * Checks the debouncer on a fake clock and the ruler's pure offset and value functions, without
 * rendering a component.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Debouncer, evLabel, rulerOffsetOf, rulerSnapTarget, rulerValueAt } from "./ev_ruler_picker";

// Only the debouncer test fakes the clock; restoring it here keeps that from reaching later tests.
afterEach(() => vi.useRealTimers());

describe("Debouncer", () => {
  it("runs only the last action of a burst, 500 ms after the last call; flush runs it now", () => {
    vi.useFakeTimers();
    const debouncer = new Debouncer(500);
    const ran: number[] = [];
    for (const n of [1, 2, 3]) {
      debouncer.run(() => ran.push(n));
      vi.advanceTimersByTime(300);
    }
    expect(ran).toEqual([]);
    // The last call came at 600 ms and the clock stands at 900, so 200 more lands exactly on 600 +
    // 500.
    vi.advanceTimersByTime(200);
    expect(ran).toEqual([3]);
    debouncer.run(() => ran.push(4));
    debouncer.flush();
    // A second flush finds nothing pending, so 4 is recorded once.
    debouncer.flush();
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual([3, 4]);
  });
});

describe("ruler maths", () => {
  it.each([
    [0, -3],
    [540, 0],
    [756, 1.2],
    [1080, 3],
    [-50, -3],
    [2000, 3],
  ])("offset %d reads %d", (offset, value) => {
    expect(rulerValueAt(offset)).toBe(value);
  });

  it("puts a value's tick under the mark and snaps only more than half a pixel off", () => {
    expect(rulerOffsetOf(1.2)).toBe(756);
    expect(rulerOffsetOf(-9)).toBe(0);
    expect(rulerSnapTarget(761)).toBe(756);
    expect(rulerSnapTarget(756.4)).toBeUndefined();
    expect(rulerSnapTarget(-3)).toBeUndefined();
    expect(evLabel(-1.5)).toBe("-1,5 EV");
    expect(evLabel(0)).toBe("0,0 EV");
  });
});
