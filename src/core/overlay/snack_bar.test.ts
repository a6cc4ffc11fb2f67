/*
 * Drives the snack-bar queue on fake timers, checking which message is on screen at each moment
 * and how often subscribers are told.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { resetForTests } from "../testing/reset";
import { SnackBars } from "./snack_bar";

beforeEach(() => {
  vi.useFakeTimers();
  resetForTests();
});

afterEach(() => {
  resetForTests();
  vi.useRealTimers();
});

it("shows queued snack bars one after the other, each for its own duration", () => {
  const shown: (string | undefined)[] = [];
  SnackBars.subscribe(() => shown.push(SnackBars.current?.message));
  SnackBars.show("first", { durationMs: 2000 });
  SnackBars.show("second", { durationMs: 2000, backgroundColor: "red" });
  SnackBars.show("third");
  expect(SnackBars.current?.message).toBe("first");
  vi.advanceTimersByTime(1999);
  expect(SnackBars.current?.message).toBe("first");
  vi.advanceTimersByTime(1);
  expect(SnackBars.current).toMatchObject({ message: "second", backgroundColor: "red" });
  vi.advanceTimersByTime(2000);
  expect(SnackBars.current?.message).toBe("third");
  // "third" was queued without a duration, so it stays for the default 4000 ms.
  vi.advanceTimersByTime(4000);
  expect(SnackBars.current).toBeUndefined();
  // Queuing behind a visible bar notifies nobody; the closing undefined is the emptied queue.
  expect(shown).toEqual(["first", "second", "third", undefined]);
});
