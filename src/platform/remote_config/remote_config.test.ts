/*
 * Runs FirebaseRemoteConfig against a hand-made SDK and a stub Firebase app, so the tests need
 * neither network nor IndexedDB. The fake's getValue looks at the activated values first and then
 * at the defaultConfig the port wrote to the shared client, so getString shows whether the
 * defaults reached the SDK. The cases cover a failed module load, a failed read of stored values,
 * a fetch that never settles and a missing Firebase app.
 */
import type { FirebaseApp } from "firebase/app";
import type { RemoteConfig, Value } from "firebase/remote-config";
import { describe, expect, it, vi } from "vitest";
import type { FirebasePort } from "../firebase/firebase";
import { FirebaseRemoteConfig, type RemoteConfigSdk } from "./remote_config";

const app: FirebaseApp = { name: "[DEFAULT]", options: {}, automaticDataCollectionEnabled: false };
const firebase: FirebasePort = { initializeApp: async () => app, app: () => app };
const settings = { fetchTimeoutMillis: 5000, minimumFetchIntervalMillis: 5000 };

/** An SDK whose client answers its defaults, with the given values activated over them. */
function fakeSdk(activated: Record<string, string> = {}) {
  const client: RemoteConfig = {
    app,
    settings: { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 43_200_000 },
    defaultConfig: {},
    fetchTimeMillis: -1,
    lastFetchStatus: "no-fetch-yet",
  };
  const value = (text: string): Value => ({
    asString: () => text,
    asNumber: () => Number(text) || 0,
    asBoolean: () => text === "true",
    getSource: () => "default",
  });
  const sdk = {
    isSupported: vi.fn(async () => true),
    getRemoteConfig: vi.fn(() => client),
    ensureInitialized: vi.fn(async () => undefined),
    fetchAndActivate: vi.fn(async () => true),
    getValue: vi.fn((_client: RemoteConfig, key: string) =>
      value(activated[key] ?? String(client.defaultConfig[key] ?? "")),
    ),
  } satisfies RemoteConfigSdk;
  return { sdk, client };
}

describe("FirebaseRemoteConfig", () => {
  it("loads the SDK again after a failed load and applies what it was given meanwhile", async () => {
    const { sdk, client } = fakeSdk({ app_config: "remote" });
    // The first call rejects and later ones resolve, so recovery depends on the port dropping its
    // failed loading promise.
    const load = vi
      .fn<() => Promise<RemoteConfigSdk>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue(sdk);
    const port = new FirebaseRemoteConfig(firebase, load);

    await expect(port.setConfigSettings(settings)).rejects.toThrow("dynamically imported");
    // No client exists yet, so this read comes from the port's own defaults, which are still
    // empty.
    expect(port.getString("ad_config")).toBe("");
    // This call starts the second load. While making the client, the port also applies the
    // settings it kept from the rejected call.
    await port.setDefaults({ ad_config: "built-in" });

    expect(load).toHaveBeenCalledTimes(2);
    expect(client.settings).toEqual(settings);
    expect(port.getString("ad_config")).toBe("built-in");
    expect(port.getString("app_config")).toBe("remote");
    await expect(port.fetchAndActivate()).resolves.toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("answers the defaults when reading the earlier run's values fails", async () => {
    const { sdk } = fakeSdk();
    sdk.ensureInitialized.mockRejectedValue(new Error("IndexedDB is closed"));
    const port = new FirebaseRemoteConfig(firebase, async () => sdk);
    await port.setConfigSettings(settings);
    // The defaults are put on the client before ensureInitialized rejects, so the read below still
    // finds them.
    await expect(port.setDefaults({ app_config: "built-in" })).rejects.toThrow("IndexedDB");
    expect(port.getString("app_config")).toBe("built-in");
  });

  it("gives up a fetch that gets no answer after the fetch time-out", async () => {
    vi.useFakeTimers();
    try {
      const { sdk } = fakeSdk();
      sdk.fetchAndActivate.mockReturnValue(new Promise<boolean>(() => undefined));
      const port = new FirebaseRemoteConfig(firebase, async () => sdk);
      await port.setConfigSettings(settings);
      let outcome = "pending";
      // Not awaited: the promise settles only when the fake clock moves, so waiting here would
      // hang the test.
      port.fetchAndActivate().then(
        () => (outcome = "answered"),
        (error: Error) => (outcome = error.message),
      );
      // The limit comes from the 5000 ms in the settings: 4999 leaves the race open, and one more
      // millisecond fires the timer.
      await vi.advanceTimersByTimeAsync(4999);
      expect(outcome).toBe("pending");
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toMatch(/timed out after 5000 ms/);
    } finally {
      vi.useRealTimers();
    }
  });

  it("answers the defaults and fails every fetch without Firebase settings", async () => {
    const load = vi.fn<() => Promise<RemoteConfigSdk>>();
    const port = new FirebaseRemoteConfig(
      { initializeApp: async () => undefined, app: () => undefined },
      load,
    );
    await port.setDefaults({ troasThresholdUsd: "0.5" });
    expect(port.getNumber("troasThresholdUsd")).toBe(0.5);
    await expect(port.fetchAndActivate()).rejects.toThrow("not available");
    // The port looks for the app before loading, so the SDK is not requested at all.
    expect(load).not.toHaveBeenCalled();
  });
});
