/*
 * Checks how versions are compared, when an update prompt is due, and how the prompt's texts are
 * chosen and filled. The lookup tests run a real StoreVersionLookup over in-memory fakes and a
 * clock passed in as a function, so days pass by changing a number. The lookup learns the versions
 * and the stored answer only in initialize(), so tests that expect a prompt to be due await it
 * first.
 */
import { describe, expect, it } from "vitest";
import { MemoryPreferences } from "../preferences/preferences";
import { FakeUrlLauncher } from "../url_launcher/url_launcher";
import { compareVersions, FakeStoreUpdate, lastAlertedKey, StoreVersionLookup } from "./store_update";
import { updateBody, updateMessages } from "./update_messages";

const day = 24 * 60 * 60 * 1000;

/**
 * The defaults describe a due prompt: 1.1.0 in the store, 1.0.0 installed and no stored answer.
 * Passing null for the store version keeps null, because defaults replace only undefined.
 */
function lookup({ installed = "1.0.0", store = "1.1.0" as string | null, now = () => 10 * day } = {}) {
  const source = new FakeStoreUpdate();
  source.installed = installed;
  source.store = store;
  const preferences = new MemoryPreferences();
  const launcher = new FakeUrlLauncher();
  return {
    lookup: new StoreVersionLookup(source, preferences, launcher, now),
    source,
    preferences,
    launcher,
  };
}

describe("compareVersions", () => {
  // The short version is padded with zeros, so "1.0" equals "1.0.0", and anything from "+" on is
  // cut off before comparing. In the last row 2 - 10 = -8 is reduced to its sign, -1.
  it.each([
    ["1.10.0", "1.9.2", 1],
    ["1.0.0", "1.0.0", 0],
    ["1.0", "1.0.0", 0],
    ["1.0.0+12", "1.0.0+13", 0],
    ["2.0.0", "10.0.0", -1],
  ])("%s against %s is %i", (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe("StoreVersionLookup", () => {
  it("says a prompt is due only for a newer store version", async () => {
    for (const [store, due] of [
      ["1.1.0", true],
      ["1.0.0", false],
      ["0.9.0", false],
      [null, false],
    ] as const) {
      const { lookup: subject } = lookup({ store });
      // Even the row that ends up due starts as false, since no version is known before
      // initialize().
      expect(subject.shouldDisplayUpgrade()).toBe(false);
      await subject.initialize();
      expect(subject.shouldDisplayUpgrade()).toBe(due);
    }
  });

  it("prompts again no sooner than three days after an answer, also in a later run", async () => {
    let now = 10 * day;
    const first = lookup({ now: () => now });
    await first.lookup.initialize();
    await first.lookup.saveLastAlerted();
    expect(first.lookup.shouldDisplayUpgrade()).toBe(false);
    expect(first.preferences.values.get(lastAlertedKey)).toBe(String(10 * day));

    const later = new StoreVersionLookup(first.source, first.preferences, first.launcher, () => now);
    // The clock now stands one millisecond short of 13 days while the stored answer says 10 days.
    // The next step reaches exactly three days, which already counts as due.
    now += 3 * day - 1;
    await later.initialize();
    expect(later.shouldDisplayUpgrade()).toBe(false);
    now += 1;
    expect(later.shouldDisplayUpgrade()).toBe(true);
  });

  it("tells its listeners when the versions are read and when a prompt is answered", async () => {
    const { lookup: subject } = lookup();
    let told = 0;
    subject.subscribe(() => told++);
    // Both calls share one reading and so cause one notification; the recorded answer adds the
    // second.
    await Promise.all([subject.initialize(), subject.initialize()]);
    await subject.saveLastAlerted();
    expect(told).toBe(2);
  });

  it("has no version information when the package cannot be read, and never fails", async () => {
    const { lookup: subject, source } = lookup();
    source.fail = true;
    await subject.initialize();
    expect(subject.versionInfo).toBeNull();
    expect(subject.shouldDisplayUpgrade()).toBe(false);
  });

  it("opens the store page through the URL launcher and answers whether it opened", async () => {
    const { lookup: subject, launcher, source } = lookup();
    // No initialize() is needed here, because opening the page uses only the source's storeUrl.
    expect(await subject.sendUserToAppStore()).toBe(true);
    launcher.answer = false;
    expect(await subject.sendUserToAppStore()).toBe(false);
    expect(launcher.launched).toEqual([source.storeUrl, source.storeUrl]);
  });
});

describe("the prompt's texts", () => {
  it("fills the English body and falls back to English for other codes", () => {
    const text = updateBody(updateMessages("sv"), {
      appName: "Zelvora",
      storeVersion: "1.1.0",
      installedVersion: null,
    });
    expect(text).toBe("A new version of Zelvora is available! Version 1.1.0 is now available-you have .");
    expect(updateMessages("en")).toMatchObject({
      title: "Update App?",
      buttonUpdate: "UPDATE NOW",
      buttonLater: "LATER",
    });
    expect(updateMessages("pt_BR").title).toBe(updateMessages("pt").title);
    expect(updateMessages("es").title).not.toBe(updateMessages("en").title);
  });
});
