/*
 * Runs the rating, thank-you and notification dialogs and the kit page in a real browser. One app
 * root and one router are set up for the whole file, so the tests share state and run in order:
 * each dialog test must leave the router with Home alone, because the next one counts the stack
 * from there. Dialogs are opened without awaiting their promise, driven through the page, and
 * awaited after the tap that closes them. The kit page gets a React root of its own, laid over the
 * app.
 */
import "../fonts/fonts";
import "../theme/theme.css";
import type { CSSProperties } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { permissionsPort, reviewPort } from "../../platform";
import { FakePermissions } from "../../platform/permissions/permissions";
import { FakeReview } from "../../platform/review/review";
import { rateStatusCubitKey } from "../app_state/app_cubits";
import { container, inject } from "../config/di";
import { Global } from "../global";
import { LocaleRoot } from "../language/locale_root";
import { AppRouter, appRouterKey } from "../navigation/app_router";
import { HomeRoute } from "../navigation/routes";
import { NotificationPermissionDialog } from "../permissions/notification_permission_dialog";
import { showRatingDialog } from "../rating/show_rating_dialog";
import { MyApp } from "../root/my_app";
import { resetForTests } from "../testing/reset";
import { KitPage } from "./dev/kit_page";

// The kit's views inside the app's root at the design frame's size. The screenshots of the same views
// come from scripts/kit_screens.mjs.

let rootElement: HTMLDivElement;
let view: Root;
let router: AppRouter;

// The order matters: the reset forgets what the container holds, so the Global flag and the router
// are set after it, and both must be in place before MyApp renders.
beforeAll(async () => {
  await page.viewport(360, 800);
  resetForTests();
  // Home is only the page under this test's pages: its notification prompt counts as asked this run.
  Global.instance.notificationAsked = true;
  router = container.register(appRouterKey, new AppRouter(new HomeRoute()));
  rootElement = document.createElement("div");
  rootElement.id = "root";
  rootElement.style.cssText = "position:fixed;inset:0;";
  document.body.append(rootElement);
  view = createRoot(rootElement);
  flushSync(() => view.render(<MyApp />));
  await vi.waitFor(() => expect(rootElement.querySelector(".app-root")).toBeTruthy());
});

afterAll(() => {
  view.unmount();
  rootElement.remove();
  resetForTests();
});

describe("rating dialog", () => {
  it("opens with five stars, follows a drag, and Not now closes it", async () => {
    // Awaiting here would hang the test, as the promise settles when the dialog closes; it is
    // awaited after the tap on "Not now".
    const done = showRatingDialog({ fromSetting: true });
    await vi.waitFor(() => expect(page.getByRole("dialog").element()).toBeTruthy());
    expect(page.getByText("We love you too!").element()).toBeTruthy();

    const bar = page.getByRole("slider").element() as HTMLElement;
    const box = bar.getBoundingClientRect();
    const y = box.top + box.height / 2;
    // Sends pointer events by hand at the bar's middle height. They must bubble, because React
    // listens at its root and not on the bar, and they share one pointerId so that they read as a
    // single drag.
    const fire = (type: string, x: number) =>
      bar.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, clientX: x, clientY: y }));
    // The drag goes left from 200 to 80 pixels into the bar, which takes the rating from five
    // stars down to two; the text, the face and aria-valuenow must all agree.
    fire("pointerdown", box.left + 200);
    fire("pointermove", box.left + 150);
    fire("pointermove", box.left + 80);
    fire("pointerup", box.left + 80);
    await vi.waitFor(() => expect(page.getByText("Oh, no!").element()).toBeTruthy());
    const face = page.getByRole("dialog").element().querySelector("img") as HTMLImageElement;
    expect(face.src).toContain("assets/icons/rates/emotion2.png");
    expect(bar.getAttribute("aria-valuenow")).toBe("2");

    await userEvent.click(page.getByText("Not now"));
    await done;
    expect(router.stack).toHaveLength(1);
    // Closing with "Not now" must not mark the app as rated.
    expect(inject(rateStatusCubitKey).state).toBe(false);
  });
});

describe("thank-you dialog", () => {
  it("follows five stars from settings in deep purple and closes itself after a second", async () => {
    const review = new FakeReview();
    reviewPort.install(review);
    const done = showRatingDialog({ fromSetting: true });
    // No drag this time: the dialog opens at five stars, so a tap on "Rate" sends the full rating.
    await vi.waitFor(() => expect(page.getByText("Rate").element()).toBeTruthy());
    await userEvent.click(page.getByText("Rate"));
    await done;
    const thanks = await vi.waitFor(() => page.getByText("Thank you!").element() as HTMLElement);
    expect(getComputedStyle(thanks).color).toBe("rgb(103, 58, 183)");
    expect(review.calls).toEqual(["openStoreListing"]);
    // The dialog stays up for about a second, which is as long as waitFor polls by default, hence
    // the longer timeout.
    await vi.waitFor(() => expect(router.stack).toHaveLength(1), { timeout: 2000 });
    // The rating state outlives this test, so it is put back to false by hand.
    inject(rateStatusCubitKey).update(false);
  });
});

describe("notification dialog", () => {
  it("shows the phone, the app and the switched-on row; Later closes it", async () => {
    const closed = NotificationPermissionDialog.show();
    await vi.waitFor(() => expect(page.getByText("🔔 Allow notifications?").element()).toBeTruthy());
    expect(page.getByRole("switch").element().getAttribute("aria-checked")).toBe("true");
    await userEvent.click(page.getByText("Later"));
    await closed;
    expect(router.stack).toHaveLength(1);
  });

  // The continue button pulses for as long as the dialog is open, so it never counts as a stable
  // target for a pointer click; these taps are dispatched on the elements themselves.
  it.each([
    [
      "a tap outside the card",
      () => (document.querySelector(".dialog-barrier") as HTMLElement).click(),
      false,
    ],
    ["Continue", () => (page.getByText("Continue").element() as HTMLElement).click(), true],
  ])("%s closes it; only Continue asks the system", async (_name, act, asks) => {
    // A new fake for each row starts with an empty request list, so the final check counts this
    // row's requests alone.
    const permissions = new FakePermissions().set("notification", "denied");
    permissionsPort.install(permissions);
    const closed = NotificationPermissionDialog.show();
    await vi.waitFor(() => expect(page.getByText("Later").element()).toBeTruthy());
    // A tap outside counts only once the dialog has been up for a moment (the second tap of the
    // double tap that opened it must not close it), so it is repeated until the dialog closes.
    await vi.waitFor(() => {
      // Tapping only while the dialog is on the stack keeps a retry from acting on elements that
      // have gone. If the stack has not shrunk yet, the expectation throws and waitFor tries
      // again.
      if (router.stack.length > 1) act();
      expect(router.stack).toHaveLength(1);
    });
    await closed;
    expect(router.stack).toHaveLength(1);
    await vi.waitFor(() => expect(permissions.requests).toEqual(asks ? ["notification"] : []));
  });
});

describe("kit page", () => {
  // Must stay the last test here: it leaves a second Home on the router, and the others expect a
  // stack of one.
  it("draws the controls and reports taps and moves to its owner", async () => {
    const backs: string[] = [];
    const pageContainer = document.createElement("div");
    // This tree is not inside MyApp, so it sets --dp itself; the z-index lifts it above the app's
    // root so that clicks reach it.
    pageContainer.style.cssText = "position:fixed;inset:0;z-index:10;--dp:1px;";
    document.body.append(pageContainer);
    const pageRoot = createRoot(pageContainer);
    flushSync(() =>
      pageRoot.render(
        <div className="app-frame" style={{ "--dp": "1px" } as CSSProperties}>
          <LocaleRoot>
            <KitPage onBack={() => backs.push("back")} />
          </LocaleRoot>
        </div>,
      ),
    );
    await vi.waitFor(
      () => {
        // Layer 0 is the placeholder and layer 1 the picture, which loses "hidden" only after it
        // has loaded and its decode has settled.
        const fade = pageContainer.querySelectorAll(".kit-fade-layer");
        expect(fade[1]?.classList.contains("hidden")).toBe(false);
      },
      { timeout: 3000 },
    );

    const sliders = pageContainer.querySelectorAll<HTMLInputElement>("input[type=range]");
    // 12.5 over a maximum of 10: the thumb at 10, the label 13; -34 stays -34 (not clamped to 0).
    expect(sliders[1].value).toBe("10");
    expect(sliders[0].value).toBe("-34");
    const labels = [...pageContainer.querySelectorAll(".kit-slider-label")].map((node) => node.textContent);
    expect(labels).toEqual(["-34", "13"]);
    expect(pageContainer.textContent).toContain("57%");

    const [first] = pageContainer.querySelectorAll<HTMLElement>("[role=switch]");
    await userEvent.click(first);
    await vi.waitFor(() => expect(first.getAttribute("aria-checked")).toBe("false"));

    // Outside a route entry the back arrow has no page of its own to close: it closes nothing else.
    void router.push(new HomeRoute());
    // The router now has a page it could close, so an unchanged stack of two shows that the arrow
    // left it alone. The back press reports that nothing closed, so onBack is not called either.
    await userEvent.click(pageContainer.querySelector(".kit-app-bar-back") as HTMLElement);
    expect(router.stack).toHaveLength(2);
    expect(backs).toEqual([]);

    pageRoot.unmount();
    pageContainer.remove();
  });
});
