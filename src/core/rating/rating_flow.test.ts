/*
 * Drives the rating prompt through a real router with a fake platform. The tests open the dialog
 * with showRatingDialog, take the flow out of the top stack entry, call it as the buttons would,
 * and then look at the stack, the rated flag and the calls the fakes recorded. Time is faked, so
 * the one-second life of the thank-you dialog can be stepped through by the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakePlatform, installFakePlatform } from "../../platform/testing";
import { rateStatusCubitKey } from "../app_state/app_cubits";
import { resumeAdGuardKey } from "../app_state/resume_ad_guard";
import { installPersistedStateStore, MemoryPersistedStateStore } from "../bloc/persisted";
import { container, inject } from "../config/di";
import { Global } from "../global";
import { AppRouter, appRouterKey } from "../navigation/app_router";
import { HomeRoute } from "../navigation/routes";
import { resetForTests } from "../testing/reset";
import type { RatingFlow } from "./rating_flow";
import { showRatingDialog } from "./show_rating_dialog";

let fake: FakePlatform;
let router: AppRouter;
let store: MemoryPersistedStateStore;

const dialogs = () =>
  router.stack.filter((entry) => entry.kind === "dialog").map((entry) => entry.route.name);

/** The flow behind the rating dialog on top, as its view receives it. */
function ratingFlow(): RatingFlow {
  const top = router.top;
  if (top?.kind !== "dialog" || top.route.name !== "RatingDialog") throw new Error("No rating dialog on top");
  // Builds the route's element without rendering it and reads the flow from its props. This works
  // only while the route returns the RatingDialog element itself, with nothing wrapped around it.
  const element = top.route.build(() => undefined) as { props: { flow: RatingFlow } };
  return element.props.flow;
}

let resumeSkipped: boolean;

beforeEach(() => {
  vi.useFakeTimers();
  resetForTests();
  resumeSkipped = false;
  // This guard only records that a skip was requested; no advertisement is involved.
  container.register(resumeAdGuardKey, {
    skipNextResume: () => {
      resumeSkipped = true;
    },
  });
  fake = installFakePlatform();
  store = new MemoryPersistedStateStore();
  installPersistedStateStore(store);
  router = container.register(appRouterKey, new AppRouter(new HomeRoute()));
});

afterEach(() => {
  vi.useRealTimers();
});

describe("opening", () => {
  it.each([
    [false, false, true],
    [false, true, true],
    [true, false, false],
    [true, true, true],
  ])("rated %s, from settings %s: opens %s", async (rated, fromSetting, opens) => {
    inject(rateStatusCubitKey).update(rated);
    // Not awaited, because the promise completes when the dialog closes and nothing closes it
    // here. The dialog is on the stack at once: showRatingDialog runs synchronously up to its
    // first await.
    void showRatingDialog({ fromSetting });
    expect(dialogs()).toEqual(opens ? ["RatingDialog"] : []);
    // The skip is requested after the early return, so a prompt held back by the rated flag must
    // leave the next resume alone.
    expect(resumeSkipped).toBe(opens);
    if (opens) {
      const top = router.top;
      expect(top?.kind === "dialog" && top.route.barrierDismissible).toBe(false);
      expect(ratingFlow().rating.state).toBe(5);
    }
  });
});

describe("rating", () => {
  it.each([
    // stars, exit flag → exits
    [3, false, false],
    [3, true, true],
    [4, true, true],
    [1, false, false],
  ])("%i stars (exit flag %s): rated, closed, no review, no thanks", async (stars, exitFlag, exits) => {
    // Set before the flow acts, since the flag is read once the dialog has been closed and not
    // when it opens.
    Global.instance.exitAfterRating = exitFlag;
    const done = showRatingDialog();
    const flow = ratingFlow();
    flow.rating.update(stars);
    await flow.rate();
    await done;
    // The flag turns true below five stars as well: rate() updates it before it looks at the
    // number of stars.
    expect(inject(rateStatusCubitKey).state).toBe(true);
    expect(store.read("RateStatusCubit")).toEqual({ RateStatusCubit: true });
    expect(dialogs()).toEqual([]);
    expect(fake.review.calls).toEqual([]);
    expect(fake.lifecycle.exited).toBe(exits ? 1 : 0);
  });

  it.each([
    ["from settings", true, true, ["openStoreListing"]],
    ["with a review sheet", false, true, ["isAvailable", "requestReview"]],
    ["without a review sheet", false, false, ["isAvailable"]],
  ])(
    "5 stars %s: review road, then the thank-you dialog closes itself after 1 s",
    async (_name, fromSetting, available, calls) => {
      fake.review.available = available;
      let callerDone = false;
      void showRatingDialog({ fromSetting }).then(() => {
        callerDone = true;
      });
      const flow = ratingFlow();
      const rated = flow.rate();
      // Advancing by 0 ms lets pending promise steps run without moving the clock: the stars
      // close, the review calls finish, and the thank-you dialog opens with its full 1000 ms
      // ahead.
      await vi.advanceTimersByTimeAsync(0);
      // The caller is released when the star dialog closes, while rate() itself is still waiting
      // for the thank-you dialog.
      expect(callerDone).toBe(true);
      expect(fake.review.calls).toEqual(calls);
      expect(dialogs()).toEqual(["RateSuccessDialog"]);
      expect(resumeSkipped).toBe(true);
      // 999 ms is one short of thanksDialogMs, so the dialog must still stand; the next single
      // millisecond closes it.
      await vi.advanceTimersByTimeAsync(999);
      expect(dialogs()).toEqual(["RateSuccessDialog"]);
      await vi.advanceTimersByTimeAsync(1);
      await rated;
      expect(dialogs()).toEqual([]);
      expect(router.stack.map((entry) => entry.kind)).toEqual(["page"]);
      expect(inject(rateStatusCubitKey).state).toBe(true);
    },
  );

  it("a failing review service is logged and the thank-you dialog still follows", async () => {
    fake.review.fail = true;
    void showRatingDialog();
    // Awaiting rate() here would hang, as it waits for a dialog whose timer runs on the faked
    // clock.
    void ratingFlow().rate();
    await vi.advanceTimersByTimeAsync(0);
    expect(dialogs()).toEqual(["RateSuccessDialog"]);
  });

  it("closes the app at the end of the thank-you dialog when asked on the way out", async () => {
    Global.instance.exitAfterRating = true;
    void showRatingDialog();
    const rated = ratingFlow().rate();
    await vi.advanceTimersByTimeAsync(0);
    // The exit comes after the thank-you dialog has closed, so nothing may have exited while it is
    // still open.
    expect(fake.lifecycle.exited).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    await rated;
    expect(fake.lifecycle.exited).toBe(1);
  });

  it("a tap outside the thank-you dialog closes it, and its timer never closes the screen beneath", async () => {
    void showRatingDialog();
    const rated = ratingFlow().rate();
    await vi.advanceTimersByTimeAsync(0);
    const thanks = router.top!;
    router.popEntry(thanks.key); // the barrier tap
    await rated;
    await vi.advanceTimersByTimeAsync(5000);
    expect(router.stack.map((entry) => entry.kind === "page" && entry.route.name)).toEqual(["HomeRoute"]);
    // The timer was cleared when the tap closed the dialog; one that had merely fired without
    // effect would not show a missing clearTimeout by the stack alone.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("not now", () => {
  it.each([
    ["the button", () => ratingFlow().notNow()],
    ["the system back press", () => router.handleBack()],
  ])("%s after a home back press closes the dialog and the app; the flag stays false", async (_name, act) => {
    Global.instance.exitAfterRating = true;
    const done = showRatingDialog();
    await act();
    await done;
    // The back handler starts notNow() without waiting for it, so the exit can still be pending
    // when the dialog's promise completes. This lets it finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(dialogs()).toEqual([]);
    expect(fake.lifecycle.exited).toBe(1);
    expect(inject(rateStatusCubitKey).state).toBe(false);
    // The one entry left is the home page the router started with.
    expect(router.stack).toHaveLength(1);
  });

  it("without the exit flag only the dialog closes", async () => {
    const done = showRatingDialog({ fromSetting: true });
    await router.handleBack();
    await done;
    expect(dialogs()).toEqual([]);
    expect(fake.lifecycle.exited).toBe(0);
  });
});
