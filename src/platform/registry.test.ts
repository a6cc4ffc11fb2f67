/*
 * Exercises one port's life: reading it too early, making its implementation lazily, and resetting
 * it.
 */
import { describe, expect, it } from "vitest";
import { definePort } from "./registry";

describe("a port", () => {
  it("read before start-up provided it throws and names itself; once provided it makes one on first use", () => {
    const port = definePort<{ id: number }>("early");
    expect(() => port.get()).toThrow(/early port was read before start-up provided it/);
    let made = 0;
    port.provide(() => ({ id: ++made }));
    expect(port.get()).toBe(port.get());
    expect(made).toBe(1);
  });

  it("goes back to the provided implementation on reset, not to an installed one", () => {
    const port = definePort<{ id: string }>("reset", () => ({ id: "built in" }));
    port.provide(() => ({ id: "web" }));
    port.install({ id: "fake" });
    expect(port.get().id).toBe("fake");
    // Reset only clears the current object; provide has already replaced the built-in factory, so
    // the next read makes "web".
    port.reset();
    expect(port.get().id).toBe("web");
  });
});
