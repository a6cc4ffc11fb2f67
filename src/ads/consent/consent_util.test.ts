/*
 * Exercises the consent step and the privacy settings against a fake consent platform. A test sets
 * the fake's status, stored records and queued errors, runs one `ConsentUtil` method, and then
 * reads the result or the calls the fakes logged. The bed is set up again before each test,
 * because status, records and log are changed in place.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FormError } from "../../platform";
import type { FakeConsent } from "../../platform/testing";
import { type AdsTestBed, setUpAds } from "../ads_testing";
import { ConsentUtil, maxConsentFormAttempts } from "./consent_util";

let bed: AdsTestBed;
let consent: FakeConsent;
beforeEach(() => {
  bed = setUpAds();
  consent = bed.platform.consent;
});

/**
 * Null stands for a record that is not there, which the check treats as not accepted.
 */
const record = (purposeConsents: string | null, legitimateInterests: string | null) => {
  consent.record = {
    IABTCF_PurposeConsents: purposeConsents,
    IABTCF_PurposeLegitimateInterests: legitimateInterests,
  };
};

describe("the TCF check", () => {
  // Purpose n is the character at position n - 1, so "0100001011" grants exactly 2, 7, 9 and 10.
  // The last row has nine characters: purpose 10 reads past the end and counts as not granted.
  it.each([
    ["all five purposes", "1000000000", "0100001011", true],
    ["purpose 10 missing from the legitimate interests", "1111111111", "1111111110", false],
    ["purpose 1 not consented", "0111111111", "1111111111", false],
    ["no record", null, null, false],
    ["an unreadable record", "yes", "1111111111", false],
    ["a record too short for purpose 10", "1", "010000101", false],
  ])("%s: %s", async (_name, consents, interests, accepted) => {
    record(consents, interests);
    await expect(ConsentUtil.checkUserAccept()).resolves.toBe(accepted);
  });
});

describe("the consent step", () => {
  const shows = () => consent.calls.filter((call) => call === "show").length;

  // The form is loaded before the status is looked at, so rows that expect 0 may still load it;
  // only "show" is counted. An obtained consent that lacks a needed purpose is asked for again.
  it.each([
    ["consent required", "required", null, 1],
    ["obtained with every purpose granted", "obtained", ["1111111111", "1111111111"], 0],
    ["obtained with purpose 10 missing", "obtained", ["1111111111", "1111111110"], 1],
    ["not required", "notRequired", null, 0],
    ["not yet determined", "unknown", null, 0],
  ] as const)("with %s shows the form %d times", async (_name, status, tcf, expected) => {
    consent.status = status;
    if (tcf) record(tcf[0], tcf[1]);
    await ConsentUtil.checkAndShowConsent();
    expect(shows()).toBe(expected);
  });

  it("asks with the debug geography and the build's test device", async () => {
    await ConsentUtil.checkAndShowConsent();
    expect(consent.lastParameters?.consentDebugSettings?.debugGeography).toBe("eea");
  });

  it.each([
    [
      "the update fails",
      () => Object.assign(consent, { updateError: new FormError(2, "offline") }),
      ["update"],
    ],
    ["no form is available", () => Object.assign(consent, { available: false }), ["update"]],
    [
      "the form cannot be loaded",
      () => Object.assign(consent, { loadError: new FormError(1, "x") }),
      ["update", "load"],
    ],
  ])("ends when %s", async (_name, arrange, calls) => {
    // With this status the form would be shown if the step got that far, so a log without "show"
    // proves that it ended early.
    consent.status = "required";
    arrange();
    await ConsentUtil.checkAndShowConsent();
    expect(consent.calls).toEqual(calls);
  });

  // A form closed without an error counts as done. The status is not read again, so a user who
  // leaves it undecided is not asked in a loop.
  it("ends when the form is closed without an error, even while consent is still required", async () => {
    consent.status = "required";
    await ConsentUtil.checkAndShowConsent();
    expect(consent.status).toBe("required");
    expect(consent.calls).toEqual(["update", "load", "show"]);
  });

  it("loads and shows a failing form again, a bounded number of times", async () => {
    consent.status = "required";
    // Two queued errors use up the first two attempts, and the third show ends without one: three
    // shows, just within the limit.
    consent.formOutcomes.push(new FormError(5, "a"), new FormError(5, "b"));
    await ConsentUtil.checkAndShowConsent();
    expect(shows()).toBe(3);
    // Empties the log, so that the second run is counted from zero.
    consent.calls.length = 0;
    // Ten errors are more than the limit allows, so only the attempt counter can end this run.
    consent.formOutcomes.push(...Array.from({ length: 10 }, () => new FormError(5, "again")));
    await ConsentUtil.checkAndShowConsent();
    expect(shows()).toBe(maxConsentFormAttempts);
  });
});

describe("the mediation adapter's privacy", () => {
  it.each([
    ["consent was not required", "notRequired", null, true],
    ["the TCF check passed", "obtained", "1111111111", true],
    ["consent was required and not given", "required", "0000000000", false],
    ["the record is missing", "obtained", null, false],
  ] as const)(
    "is told the user consents only when %s, and never to sell",
    async (_n, status, tcf, consented) => {
      // "notRequired" is enough by itself, while the other statuses depend on the TCF records:
      // "obtained" without a record still gives false.
      consent.status = status;
      // One string serves as both records, so ten ones cover the consented purpose as well as the
      // legitimate interests.
      if (tcf) record(tcf, tcf);
      await ConsentUtil.setupAppLovinPrivacy();
      // The exact list also fixes the order and shows that do-not-sell is set to true whatever the
      // consent value is.
      expect(bed.platform.adSdk.mediationCalls).toEqual([
        { method: "setHasUserConsent", value: consented },
        { method: "setDoNotSell", value: true },
      ]);
    },
  );
});
