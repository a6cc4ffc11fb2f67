/*
 * Exercises the bound on the simulated host's call record, with a given cap, with the default one,
 * and for the host that the port supplies under the `prod` mode.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { channelHostPort } from "./index";
import { SimulatedHost } from "./simulated_host";

async function callMany(host: SimulatedHost, count: number) {
  // Echoing the argument makes each recorded call carry its own sequence number; without a
  // registered answer, `invoke` would reject with MissingPluginException.
  host.answer("test/api", "ping", (args) => args);
  for (let i = 0; i < count; i++) {
    expect(await host.invoke("test/api", { method: "ping", arguments: i })).toBe(i);
  }
}

describe("SimulatedHost's record of calls", () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    channelHostPort.reset();
  });

  it.each([
    [3, 5, [2, 3, 4]],
    [0, 5, []],
  ])("keeps the latest %i calls of %i", async (keptCalls, count, expected) => {
    const host = new SimulatedHost({ keptCalls });
    await callMany(host, count);
    expect(host.callsOf("test/api", "ping").map((call) => call.arguments)).toEqual(expected);
  });

  it("stays bounded by default over a long run", async () => {
    const host = new SimulatedHost();
    await callMany(host, 1000);
    expect(host.calls.length).toBeLessThan(1000);
    // With the default cap of 200, calls 800 to 999 remain, so the last entry shows that the
    // oldest are dropped.
    expect(host.calls.at(-1)?.arguments).toBe(999);
  });

  it("keeps no record in the shipped build's host", async () => {
    vi.stubEnv("MODE", "prod");
    channelHostPort.reset();
    const host = channelHostPort.get() as SimulatedHost;
    await host.invoke("com.adjust.sdk/api", { method: "trackAdRevenue", arguments: { value: 1 } });
    expect(host.calls).toEqual([]);
  });
});
