/*
 * Drives the mounted onboarding screen in a browser, with taps on Next and synthetic pointer
 * events, and checks which page the pager settles on. `open` sets the flags and mounts the app,
 * `next` and `swipe` move the pager, and `restingOn` waits for the result in the document.
 * Advertisements come from a fake bridge, so a test can make a loader fail at a chosen moment. The
 * app is unmounted after each test, so the document holds one pager at a time.
 */
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { container } from "../../core/config/di";
import { SharedPreferencesManager } from "../../core/data/shared_preferences_manager";
import { Global } from "../../core/global";
import { AppRouter, appRouterKey } from "../../core/navigation/app_router";
import { OnBoardingRoute } from "../../core/navigation/routes";
import { AppConfigModel, IntroType, ScreenFlow } from "../../core/remote_config/app_config_model";
import { RemoteConfigManager } from "../../core/remote_config/remote_config_manager";
import { resetForTests } from "../../core/testing/reset";
import { installFakePlatform } from "../../platform/testing";
import { type MountedFlow, mountFlow } from "../flow_browser_testing";
import { type FakeAdsBridge, installFakeAdsBridge } from "../flow_testing";
import { footerHoldMs } from "./page_action";

let ads: FakeAdsBridge;
let flow: MountedFlow;

beforeEach(async () => {
  resetForTests();
  installFakePlatform();
  ads = installFakeAdsBridge();
  await SharedPreferencesManager.instance.initialize();
});

afterEach(() => {
  flow?.unmount();
});

/**
 * The flag and the config are set before mounting because the screen's holder reads both when it
 * opens; a later change would not alter the slots already filled.
 */
async function open(introType: IntroType, fullAds: boolean): Promise<MountedFlow> {
  Global.instance.isFullAds = fullAds;
  RemoteConfigManager.instance.appConfig = new AppConfigModel({ screenFlow: new ScreenFlow(introType) });
  const router = container.register(appRouterKey, new AppRouter(new OnBoardingRoute()));
  flow = await mountFlow(router, { strict: true });
  await flow.waitForPage("OnBoardingRoute");
  return flow;
}

/** The page in view once the pager rests. */
async function restingOn(page: string): Promise<void> {
  // The pager keeps a page in the document while some of it is in view, so two slides are present
  // during a move. Exactly one slide with the right name means that the move has ended.
  await vi.waitFor(() => {
    const slides = [...document.querySelectorAll(".onboarding-slide")];
    expect(slides.map((slide) => slide.getAttribute("data-page"))).toEqual([page]);
  });
}

/** Taps Next once the footer's hold is over; its timer starts when the footer mounts, late under load. */
async function next(app: MountedFlow): Promise<void> {
  // During a move two footers can be present and the selector takes the first, so callers wait
  // with `restingOn` when it matters which page the button belongs to.
  const button = await vi.waitFor(
    () => {
      const found = document.querySelector(".onboarding-slide .onboarding-action");
      expect(found?.getAttribute("aria-disabled")).toBe("false");
      return found;
    },
    { timeout: footerHoldMs + 10_000 },
  );
  await app.click(button);
}

/**
 * The same pointer id in all events makes the pager treat them as one finger, even across two
 * `swipe` calls.
 */
function pointer(type: string, x: number): PointerEvent {
  return new PointerEvent(type, { bubbles: true, pointerId: 7, clientX: x, clientY: 400, isPrimary: true });
}

/**
 * Moves in six equal steps: from 300 to 60 the finger passes 260, 220, 180, 140, 100 and 60. With
 * `release` false no `pointerup` is sent, so the drag stays open and a following call continues
 * it; the pager ignores that call's `pointerdown`.
 */
async function swipe(app: MountedFlow, from: number, to: number, { release = true } = {}): Promise<void> {
  const pager = document.querySelector(".onboarding-pager");
  if (!pager) throw new Error("No pager");
  await act(async () => {
    pager.dispatchEvent(pointer("pointerdown", from));
    for (let step = 1; step <= 6; step++)
      pager.dispatchEvent(pointer("pointermove", from + ((to - from) * step) / 6));
    if (release) pager.dispatchEvent(pointer("pointerup", to));
  });
  await app.settle();
}

/**
 * Gives the dot's position, or -1 when no dot is marked.
 */
const currentDot = () =>
  [...document.querySelectorAll(".onboarding-slide .onboarding-dot")].findIndex((dot) =>
    dot.classList.contains("current"),
  );

describe("onboarding", () => {
  it("skips a full page whose advertisement fails and lands on page 3", async () => {
    const app = await open(IntroType.nativeFullAndBottomSwipe, true);
    await restingOn("page1");
    await next(app);
    await restingOn("page2");
    const full = ads.loaderOf("native_intro2_full");
    // Page 2 coming into view started this load; `open` had only created the loader.
    expect(full?.loads).toBe(1);
    await next(app);
    await restingOn("full2");
    expect(document.querySelector("[data-testid=full-native-ad]")).not.toBeNull();
    await act(async () => full?.fail());
    await restingOn("page3");
    // Page 3 marks the third dot although `full2` stood before it, as full pages have no dot.
    expect(currentDot()).toBe(2);
    // The skip removes the page's slot, and the loader is disposed with it.
    expect(full?.disposed).toBe(true);
  });

  it("skips a failed full page that comes into view while swiping, onto page 3", async () => {
    const app = await open(IntroType.nativeFullAndBottomSwipe, true);
    await next(app);
    await restingOn("page2");
    await act(async () => ads.loaderOf("native_intro2_full")?.fail());
    // The finger stops after 100 pixels and stays down, with the full page partly in view. The
    // skip then has to work in the middle of a gesture, and the second call finishes that gesture.
    await swipe(app, 300, 200, { release: false });
    await swipe(app, 200, 60);
    await restingOn("page3");
    // Checked again after a pause, so that a late move past page 3 would be noticed.
    await app.settle(400);
    await restingOn("page3");
  });

  it("moves one page for two taps on Next within a second", async () => {
    const app = await open(IntroType.nativeBottomSwipe, false);
    await app.settle(footerHoldMs + 50);
    const button = document.querySelector<HTMLButtonElement>(".onboarding-slide .onboarding-action");
    await act(async () => button?.click());
    await app.settle(100);
    // This is still page 1's button, tapped while the pager may be moving. The tap after it goes
    // to page 2's own button, whose hold has only just begun.
    await act(async () => button?.click());
    await app.click(document.querySelector("[data-page=page2] .onboarding-action"));
    await app.settle(500);
    await restingOn("page2");
  });

  it("swipes between pages with the swipe hint under pages without an advertisement", async () => {
    const app = await open(IntroType.nativeBottomSwipe, false);
    await restingOn("page1");
    await swipe(app, 300, 100);
    await restingOn("page2");
    expect(document.querySelector(".onboarding-swipe-hint")).not.toBeNull();
    // Without the full-ads flag page 3 carries its advertisement, with a top border.
    await swipe(app, 300, 100);
    await restingOn("page3");
    expect(document.querySelector("[data-testid=native-ad]")?.getAttribute("data-ad")).toBe("native_intro3");
    await swipe(app, 300, 100);
    await restingOn("page4");
    expect(document.querySelector(".onboarding-swipe-hint")).toBeNull();
    expect(document.querySelector(".onboarding-action")?.textContent).toBe("Start");
  });

  it("cannot be swiped with the intro type without swiping, and shows an empty box for the hint", async () => {
    const app = await open(IntroType.nativeBottomNoSwipe, false);
    await restingOn("page1");
    // A long swipe, 240 pixels, that must be ignored from its first event. Next still works below,
    // because it moves the pager without going through the pointer handlers.
    await swipe(app, 300, 60);
    await app.settle(400);
    await restingOn("page1");
    await next(app);
    await restingOn("page2");
    expect(document.querySelector(".onboarding-swipe-hint")).toBeNull();
  });
});
