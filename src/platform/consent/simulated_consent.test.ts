/*
 * Runs the simulated consent platform against a storage held in memory and a real set of ad
 * surfaces, checking the status it reports, the form it draws and the failures it is told to
 * produce. Each test builds its platform through one helper, which merges a few settings over the
 * defaults. Storage and surfaces are replaced before each test, so within a test they are what a
 * second platform has in common with the first.
 */
import type { ReactElement } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AdSurfaces } from "../ads/ad_surfaces";
import { defaultSimulationSettings, type SimulationSettings } from "../simulation/simulation_settings";
import { SimulatedConsent } from "./simulated_consent";

/**
 * Answers null for a key never set, as the browser's storage does; the platform reads that as
 * nothing stored.
 */
class MemoryStorage {
  readonly items = new Map<string, string>();
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
}

let storage: MemoryStorage;
let surfaces: AdSurfaces;
const start = (settings: Partial<SimulationSettings> = {}) =>
  new SimulatedConsent(
    () => ({ ...defaultSimulationSettings, ...settings }),
    () => surfaces,
    storage,
  );
const debug = (testIdentifiers: string[]) => ({
  consentDebugSettings: { debugGeography: "eea" as const, testIdentifiers },
});

beforeEach(() => {
  // The platform waits 50 ms in its update and load steps. With shouldAdvanceTime the fake clock
  // moves along with real time, so those waits end without the test advancing it.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  storage = new MemoryStorage();
  surfaces = new AdSurfaces();
});

describe("the simulated consent platform", () => {
  it.each([
    ["the settings ask for consent", { consentRequired: true }, ["other"], "required"],
    ["the settings do not", {}, ["other"], "notRequired"],
    ["the device is a test device in the debug geography", { consentDeviceId: "me" }, ["me"], "required"],
  ])("when %s reports %s", async (_name, settings, ids, status) => {
    const consent = start(settings);
    await consent.requestConsentInfoUpdate(debug(ids));
    await expect(consent.getConsentStatus()).resolves.toBe(status);
    await expect(consent.isConsentFormAvailable()).resolves.toBe(status === "required");
  });

  it("draws a test form, and a later start finds the answer obtained with its record", async () => {
    const consent = start({ consentRequired: true });
    await consent.requestConsentInfoUpdate(debug([]));
    const form = await consent.loadConsentForm();
    const dismissed = form.show();
    expect(surfaces.shown.map((shown) => shown.surface.kind)).toEqual(["fullScreen"]);
    // The form is answered through its buttons, not passed by with back.
    expect(surfaces.handleBack()).toBe(true);
    expect(surfaces.shown).toHaveLength(1);
    // The view is not mounted: render() gives the React element, and calling its onConsent prop
    // does what the button would.
    const view = surfaces.shown[0].surface.render() as ReactElement<{ onConsent: () => void }>;
    view.props.onConsent();
    await expect(dismissed).resolves.toBeNull();
    expect(surfaces.shown).toHaveLength(0);
    // A second platform over the same storage plays the next run. It has no memory of the first,
    // so the answer can come only from the stored entry.
    const later = start({ consentRequired: true });
    await later.requestConsentInfoUpdate(debug([]));
    await expect(later.getConsentStatus()).resolves.toBe("obtained");
    await expect(later.readTcf("IABTCF_PurposeConsents")).resolves.toBe("1111111111");
  });

  it("starts from the record the settings give, and fails as they ask", async () => {
    const consent = start({
      consentStartStatus: "obtained",
      consentPurposeConsents: "1111111111",
      consentLegitimateInterests: "1111111110",
      consentLoadFails: true,
      consentFormErrors: 1,
    });
    await expect(consent.readTcf("IABTCF_PurposeLegitimateInterests")).resolves.toBe("1111111110");
    await expect(consent.loadConsentForm()).rejects.toThrow("could not be loaded");
    const failing = start({ consentUpdateFails: true, consentFormErrors: 1 });
    await expect(failing.requestConsentInfoUpdate(debug([]))).rejects.toThrow();
    // Form errors are counted per platform, so this one still has its single error to give. It
    // arrives as the resolved value of show(), not as a rejection.
    await expect((await failing.loadConsentForm()).show()).resolves.toMatchObject({ errorCode: 5 });
  });
});
