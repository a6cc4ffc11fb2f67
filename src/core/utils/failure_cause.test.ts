/*
 * Checks that errors of many kinds are reduced to a few fixed causes. The table covers recognition
 * by name, by file system code, by message and through a wrapped error; the last case covers the
 * caller's own classifier and a cause chain without an end.
 */
import { describe, expect, it } from "vitest";
import { FileSystemError } from "../../platform";
import { failureCause, failureCauses } from "./failure_cause";

describe("failureCause", () => {
  it.each<[string, unknown, string]>([
    [
      "an undecodable picture",
      new DOMException("The source image could not be decoded.", "InvalidStateError"),
      "unreadable picture",
    ],
    ["a full store", new DOMException("The quota has been exceeded.", "QuotaExceededError"), "storage full"],
    [
      "a missing file",
      new DOMException("A requested file or directory could not be found.", "NotFoundError"),
      "file not found",
    ],
    [
      "a file the app's storage lacks",
      new FileSystemError("notFound", "No such file: /documents/a.jpg"),
      "file not found",
    ],
    ["a fetch without a network", new TypeError("Failed to fetch"), "no connection"],
    [
      "a wrapped cause",
      new Error("wrapped", { cause: new DOMException("x", "EncodingError") }),
      "unreadable picture",
    ],
    ["a plain error", new Error("boom at line 3"), "unexpected error"],
    ["a text", "boom", "unexpected error"],
    ["nothing", undefined, "unexpected error"],
  ])("names %s by a fixed cause", (_, error, cause) => {
    expect(failureCause(error)).toBe(cause);
  });

  it("asks the caller first and survives a cause that loops", () => {
    // It sets no name of its own, so it is called "Error" like its parent and only `known` can
    // recognise it.
    class Own extends Error {}
    const looping = new Error("a") as Error & { cause?: unknown };
    // An error that is its own cause: the second visit finds it among those already seen, which
    // ends the loop with the fallback.
    looping.cause = looping;
    const known = (error: unknown) => (error instanceof Own ? failureCauses.storageFull : undefined);
    // The outer error matches nothing, so the search moves on to its cause, where `known` answers.
    expect(failureCause(new Error("x", { cause: new Own() }), known)).toBe("storage full");
    expect(failureCause(looping)).toBe("unexpected error");
  });
});
