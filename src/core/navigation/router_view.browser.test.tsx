/*
 * Checks how the router view draws its stack and recovers when a screen cannot be shown. The
 * set-up mounts a router with a home page, and the tests then open dialogs and pages on it and
 * look at what is visible. Failures come from two sources: a route whose load is made to reject a
 * chosen number of times, and a component that throws while a flag is set. Reloading the page is
 * replaced by a spy, so the tests can count reloads without losing the page they run in.
 */
import { act, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { offline } from "../../platform/network/network";
import { type FakePlatform, installFakePlatform } from "../../platform/testing";
import { AppRouter, routeDefinition } from "./app_router";
import { PlaceholderScreen } from "./placeholder_screen";
import { forgetLoadedScreen, RouterView, revealedTapGuardMs } from "./router_view";
import { HomeRoute, SettingRoute } from "./routes";
import { pageReload } from "./screen_load_failed";
import { showStandIn } from "./testing";

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLDivElement;
let root: Root;
let router: AppRouter;
let fake: FakePlatform;

async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

/** Settles until `ready` holds: a page shows once its screen module has arrived, which may take a while. */
async function settleUntil(ready: () => boolean): Promise<void> {
  // Gives up after 100 rounds of 20 ms, about two seconds, without throwing; the expectation that
  // follows reports the failure.
  for (let tries = 0; tries < 100 && !ready(); tries++) await settle();
}

/**
 * Covered pages stay in the DOM under a hidden section, so headings are filtered by real
 * visibility and not just by presence.
 */
function visibleHeadings(): string[] {
  return [...container.querySelectorAll("h1")]
    .filter((heading) => heading.checkVisibility())
    .map((heading) => heading.textContent ?? "");
}

const restore: (() => void)[] = [];

/**
 * A module variable, so a test can break or mend the screen without passing it anything.
 */
let flakyBroken = false;

/** A screen that throws while broken, as one does when a part of its code fails to load. */
function Flaky(): ReactNode {
  if (flakyBroken) throw new Error("a part of the screen did not load");
  return <h1>Flaky</h1>;
}

beforeEach(async () => {
  fake = installFakePlatform();
  // The pages these tests move between are stand-ins: the real screens need the app's root around them.
  restore.push(showStandIn("HomeRoute"), showStandIn("SettingRoute"));
  container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
  router = new AppRouter(new HomeRoute());
  await act(async () => root.render(<RouterView router={router} />));
  await settle();
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
  // Undone newest first, so a route swapped twice in one test ends with the load it had before the
  // first swap.
  for (const undo of restore.splice(0).reverse()) undo();
});

describe("RouterView", () => {
  it("a tap outside a dismissible dialog closes it, but not in the moment after it opened", async () => {
    // A dismissed dialog answers undefined, so the starting value has to differ for the last check
    // to prove that the promise settled.
    let answer: unknown = "open";
    void router
      .showDialog({
        name: "Question",
        barrierDismissible: true,
        barrierColor: "rgba(0, 0, 0, 0.5)",
        build: () => <p>Sure?</p>,
      })
      .then((result) => {
        answer = result;
      });
    await settle();
    // Read after the dialog has rendered, so it is no earlier than the dialog's own opening time.
    // Waiting out the guard from here is therefore long enough: if 10 ms have gone by, the wait is
    // 290 ms.
    const opened = performance.now();
    const barrier = container.querySelector<HTMLElement>(".dialog-barrier") as HTMLElement;
    // Falls within the guard, as the second tap of a double tap would, so the barrier ignores it.
    barrier.click();
    expect(router.top?.kind).toBe("dialog");
    await act(async () => {
      await new Promise((resolve) =>
        setTimeout(resolve, Math.max(0, revealedTapGuardMs - (performance.now() - opened))),
      );
    });
    barrier.click();
    await settle();
    expect(router.top?.kind).toBe("page");
    expect(answer).toBeUndefined();
  });

  it("hides a dialog while a page pushed above it is on top, and shows it again after the pop", async () => {
    void router.showDialog({
      name: "Question",
      barrierDismissible: false,
      barrierColor: "rgba(0, 0, 0, 0.8)",
      build: () => <p data-testid="question">Sure?</p>,
    });
    await settle();
    const question = () => container.querySelector<HTMLElement>("[data-testid=question]");
    await vi.waitFor(() => expect(question()?.checkVisibility()).toBe(true));

    void router.push(new HomeRoute());
    await settleUntil(() => visibleHeadings().includes("HomeScreen"));
    // Two home pages are mounted now; a single heading shows that the lower one is hidden.
    expect(visibleHeadings()).toEqual(["HomeScreen"]);
    // False, not undefined, also proves that the dialog is still mounted and keeps its state under
    // the page.
    expect(question()?.checkVisibility()).toBe(false);

    await act(async () => router.pop());
    await settle();
    await vi.waitFor(() => expect(question()?.checkVisibility()).toBe(true));
  });

  describe("a screen whose code does not arrive", () => {
    const definition = routeDefinition("SettingRoute");
    const realLoad = definition.load;
    let failures = 0;
    let loads = 0;
    let reloads: ReturnType<typeof vi.spyOn>;

    /** The screen's module fails `times` times, then arrives (the stand-in screen). */
    function failLoads(times: number): void {
      failures = times;
      loads = 0;
      Object.assign(definition, {
        load: () => {
          loads += 1;
          if (failures > 0) {
            failures -= 1;
            return Promise.reject(new TypeError("Failed to fetch dynamically imported module"));
          }
          return Promise.resolve(PlaceholderScreen);
        },
      });
      // Drops any screen already loaded for this route, so the next opening really calls the new
      // load.
      forgetLoadedScreen("SettingRoute");
    }

    // Looked up on each call, since a retry can replace the failed page and its button.
    const failedPage = () =>
      container.querySelector<HTMLElement>("[data-route=SettingRoute] [data-testid=screen-load-failed]");
    const retryButton = () =>
      failedPage()?.querySelector<HTMLButtonElement>("button.screen-load-failed-retry");

    beforeEach(() => {
      reloads = vi.spyOn(pageReload, "run").mockImplementation(() => undefined);
    });

    afterEach(() => {
      reloads.mockRestore();
      Object.assign(definition, { load: realLoad });
      forgetLoadedScreen("SettingRoute");
    });

    it("shows the retry page, and Retry loads the module again and shows the screen", async () => {
      failLoads(1);
      void router.push(new SettingRoute());
      await settleUntil(() => failedPage() !== null);
      expect(failedPage()?.textContent).toContain("This screen could not be loaded");
      // A failed page does not keep fetching while it is drawn again.
      await settle();
      // A rejected load leaves the cache, so asking for it during a render would fetch again. The
      // page remembers that it failed and asks only through Retry.
      expect(loads).toBe(1);
      await act(async () => retryButton()?.click());
      await settleUntil(() => visibleHeadings().includes("SettingScreen"));
      expect(visibleHeadings()).toEqual(["SettingScreen"]);
      expect(failedPage()).toBeNull();
      // One load that failed on opening and one made by Retry.
      expect(loads).toBe(2);
      expect(reloads).not.toHaveBeenCalled();
    });

    it("reloads the page when Retry fails too while online, and waits offline", async () => {
      // Three failures cover the opening, the Retry made offline and the Retry made online, so the
      // screen does not arrive in this test.
      failLoads(3);
      void router.push(new SettingRoute());
      await settleUntil(() => failedPage() !== null);
      fake.network.status = offline;
      await act(async () => retryButton()?.click());
      // Waits for an enabled button, because a click on a disabled one would do nothing.
      await vi.waitFor(() => expect(retryButton()?.disabled).toBe(false));
      expect(reloads).not.toHaveBeenCalled();
      fake.network.status = { connected: true, connectionType: "wifi" };
      await act(async () => retryButton()?.click());
      await vi.waitFor(() => expect(reloads).toHaveBeenCalledTimes(1));
      expect(loads).toBe(3);
    });

    it("retries by itself when the device comes back online", async () => {
      failLoads(1);
      void router.push(new SettingRoute());
      await settleUntil(() => failedPage() !== null);
      // No button is clicked: the change to online alone has to start the load that succeeds.
      await act(async () => fake.network.set(true));
      await settleUntil(() => visibleHeadings().includes("SettingScreen"));
      expect(visibleHeadings()).toEqual(["SettingScreen"]);
    });

    it("closes with back like any page", async () => {
      failLoads(1);
      void router.push(new SettingRoute());
      await settleUntil(() => failedPage() !== null);
      // The retry page is drawn inside the route's ordinary stack entry, so a back press closes
      // that entry and reports it as handled.
      expect(await router.handleBack()).toBe(true);
      await settle();
      await vi.waitFor(() => expect(visibleHeadings()).toEqual(["HomeScreen"]));
      // The failed load is not kept: opening the route again loads it afresh.
      void router.push(new SettingRoute());
      await settleUntil(() => visibleHeadings().includes("SettingScreen"));
      expect(visibleHeadings()).toEqual(["SettingScreen"]);
    });
  });

  it("a screen that fails to render shows the retry page; Retry draws it again, then reloads", async () => {
    flakyBroken = true;
    restore.push(showStandIn("SettingRoute", Flaky));
    // React writes errors caught by a boundary to the console; silencing it keeps the expected
    // ones out of the test output.
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const reloads = vi.spyOn(pageReload, "run").mockImplementation(() => undefined);
    const page = () => container.querySelector("[data-route=SettingRoute] [data-testid=screen-load-failed]");
    const retry = () =>
      act(async () => page()?.querySelector<HTMLButtonElement>("button.screen-load-failed-retry")?.click());
    try {
      void router.push(new SettingRoute());
      await settleUntil(() => page() !== null);
      expect(page()).not.toBeNull();
      // Still broken: drawn again, it fails again, and the next Retry reloads.
      await retry();
      await settle();
      expect(page()).not.toBeNull();
      expect(reloads).not.toHaveBeenCalled();
      // The boundary has used its one redraw, so this Retry answers false and the reload follows.
      await retry();
      await vi.waitFor(() => expect(reloads).toHaveBeenCalledTimes(1));

      // Popping the page discards its boundary. The next push makes a new entry whose boundary has
      // neither failed nor retried, so the mended screen shows.
      await act(async () => router.pop());
      flakyBroken = false;
      void router.push(new SettingRoute());
      await settleUntil(() => visibleHeadings().includes("Flaky"));
      expect(visibleHeadings()).toEqual(["Flaky"]);
    } finally {
      // Reset here as well, so a failed expectation does not leave the screen broken for later
      // tests.
      flakyBroken = false;
      errors.mockRestore();
      reloads.mockRestore();
    }
  });
});
