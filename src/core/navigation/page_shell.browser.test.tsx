/*
 * Checks in a real browser DOM how pages drawn by the router view behave: how long a page's holder
 * lives, which screen views are logged, and how fast repeated taps are handled. Each test mounts a
 * fresh router with a home page at the bottom of its stack, pushes and pops routes, then reads the
 * DOM, the router's stack or the fake platform's analytics. Screens are swapped by changing the
 * shared route table in place, so each swap leaves an undo function that runs after the test.
 */
import { act, type ReactNode, StrictMode, use } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakePlatform, installFakePlatform } from "../../platform/testing";
import { ValueCubit } from "../bloc/bloc";
import { BlocProvider, createBlocContext, useBloc, useOncePerEntry } from "../bloc/react";
import { CustomAppBar } from "../kit/custom_app_bar";
import { AppRouter, routeDefinition, type ScreenComponent } from "./app_router";
import { forgetLoadedScreen, RouterView, revealedTapGuardMs, TrackedPart } from "./router_view";
import {
  type AnyRoute,
  GalleryRoute,
  HomeRoute,
  PermissionRoute,
  type RouteName,
  SettingRoute,
  TemplatesRoute,
  UninstallRoute,
  WelcomeRoute,
} from "./routes";
import { showStandIn } from "./testing";

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}
// React expects this flag wherever `act` is used; without it, it warns that the environment is not
// set up for `act`.
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLDivElement;
let root: Root;
let router: AppRouter;
let platform: FakePlatform;
/**
 * Undo functions for the current test, in the order the changes were made.
 */
const restore: (() => void)[] = [];

/**
 * Gives promises, effects and short timers 20 ms of real time inside `act`, so the updates they
 * cause are rendered before the test goes on.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

/** Shows `screen` for the route `name` for the rest of the test. */
function useScreen(name: RouteName, screen: ScreenComponent<AnyRoute>): void {
  const definition = routeDefinition(name);
  const load = definition.load;
  Object.assign(definition, { load: () => Promise.resolve(screen) });
  // The loaded screen is cached per route name, so without this a route opened earlier would go on
  // showing its previous screen.
  forgetLoadedScreen(name);
  restore.push(() => {
    Object.assign(definition, { load });
    forgetLoadedScreen(name);
  });
}

async function mount(view: ReactNode): Promise<void> {
  await act(async () => root.render(view));
  await settle();
}

beforeEach(() => {
  platform = installFakePlatform();
  // The pages these tests move between are stand-ins: the real screens need the app's root around them.
  restore.push(showStandIn("HomeRoute"), showStandIn("SettingRoute"));
  container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
  router = new AppRouter(new HomeRoute());
});

afterEach(() => {
  // Unmounting comes first, so the views are gone before the route table gets its own loads back.
  act(() => root.unmount());
  container.remove();
  // Newest first: when a test swaps a route that the set-up had already swapped, the older undo
  // runs last and puts the first load back. `splice(0)` also empties the list for the next test.
  for (const undo of restore.splice(0).reverse()) undo();
});

class CountingCubit extends ValueCubit<number> {
  static made = 0;
  static closed = 0;
  constructor() {
    super(0);
    CountingCubit.made++;
  }
  override async close(): Promise<void> {
    CountingCubit.closed++;
    await super.close();
  }
}
const CountingContext = createBlocContext<CountingCubit>("CountingCubit");

let openingWork = 0;
/**
 * Kept outside the component because `use` needs the same promise on each render; one made while
 * rendering would suspend again and again.
 */
let firstMount = Promise.resolve();

/** Suspends on its first mount, as a child that loads something would. */
function SlowChild() {
  use(firstMount);
  useBloc(CountingContext);
  return <p>ready</p>;
}

function Opening() {
  useOncePerEntry("opening", () => openingWork++);
  return null;
}

describe("a screen's holder lives as long as its route entry", () => {
  it("is made once and closed once under strict mode with a child that suspends on first mount", async () => {
    CountingCubit.made = 0;
    CountingCubit.closed = 0;
    openingWork = 0;
    // Still pending when the page first renders, so the child suspends inside the provider after
    // the holder has been asked for.
    firstMount = new Promise<void>((resolve) => setTimeout(resolve, 30));
    useScreen("SettingRoute", () => (
      <BlocProvider context={CountingContext} create={() => new CountingCubit()}>
        <Opening />
        <SlowChild />
      </BlocProvider>
    ));
    await mount(
      <StrictMode>
        <RouterView router={router} />
      </StrictMode>,
    );
    void router.push(new SettingRoute());
    await vi.waitFor(() => expect(container.textContent).toContain("ready"));
    // Strict mode runs effects twice and React drops the state of a first mount that suspended.
    // The counts stay at one made, none closed and one piece of opening work because they belong
    // to the route entry, not to the mounted component.
    expect([CountingCubit.made, CountingCubit.closed, openingWork]).toEqual([1, 0, 1]);
    await act(async () => router.pop());
    await settle();
    expect([CountingCubit.made, CountingCubit.closed]).toEqual([1, 1]);
  });
});

describe("the page shell", () => {
  it("logs one screen view per opened page from the table's screen name, none for exempt screens", async () => {
    // The welcome page is exempt; a stand-in shows for it, so the test needs none of its own set-up.
    useScreen("WelcomeRoute", () => <h1>Welcome</h1>);
    await mount(
      <StrictMode>
        <RouterView router={router} />
      </StrictMode>,
    );
    // Covered pages stay mounted, so this finds a heading even when it is hidden; it tells that
    // the screen has arrived, not that it is on top.
    const shown = (name: RouteName) =>
      vi.waitFor(() => expect(container.querySelector(`[data-route=${name}] h1`)).not.toBeNull());
    await shown("HomeRoute");
    void router.push(new SettingRoute());
    await shown("SettingRoute");
    await act(async () => router.pop());
    void router.push(new WelcomeRoute());
    await shown("WelcomeRoute");
    await act(async () => router.pop());
    void router.push(new SettingRoute());
    await shown("SettingRoute");
    // Home is uncovered by two pops but is still one entry, so it counts once. Settings is pushed
    // twice, which makes two entries and two views.
    expect(platform.analytics.screens.map((view) => view.screenName)).toEqual([
      "HomeScreen",
      "SettingScreen",
      "SettingScreen",
    ]);
    expect(platform.analytics.screens.every((view) => view.screenClass === view.screenName)).toBe(true);
  });

  it("logs a tracked part's view beside its page's, once per entry", async () => {
    useScreen("PermissionRoute", () => (
      <TrackedPart name="PermissionBody">
        <h1>Permission</h1>
      </TrackedPart>
    ));
    await mount(
      <StrictMode>
        <RouterView router={router} />
      </StrictMode>,
    );
    void router.push(new PermissionRoute());
    await vi.waitFor(() => expect(container.querySelector("[data-route=PermissionRoute] h1")).not.toBeNull());
    // The page logs in a layout effect and the part in a passive effect, so the page's view comes
    // first. Strict mode's second effect run adds nothing, as each is logged once per entry.
    expect(platform.analytics.screens.map((view) => view.screenName)).toEqual([
      "HomeScreen",
      "PermissionScreen",
      "PermissionBody",
    ]);
  });

  it("closes one page for a double tap on the back arrow", async () => {
    useScreen("UninstallRoute", () => <CustomAppBar title="Uninstall" isShowBack />);
    await mount(<RouterView router={router} />);
    // The gallery lies between home and the page under test, so a second close would show as a
    // missing entry.
    void router.push(new GalleryRoute());
    void router.push(new UninstallRoute());
    // `waitFor` calls this again for as long as it throws, so the error means "not yet" and the
    // returned button is not null.
    const arrow = await vi.waitFor(() => {
      const found = container.querySelector<HTMLButtonElement>(
        "[data-route=UninstallRoute] .kit-app-bar-back",
      );
      if (!found) throw new Error("the page has not rendered yet");
      return found;
    });
    // Nothing is awaited between the clicks, so both reach the same arrow. The second back press
    // names an entry that is no longer on top and does nothing.
    await act(async () => {
      arrow.click();
      arrow.click();
    });
    await settle();
    expect(router.stack.map((entry) => entry.route.name)).toEqual(["HomeRoute", "GalleryRoute"]);
  });

  it("lets a page uncovered by a pop ignore taps for a moment", async () => {
    let taps = 0;
    useScreen("TemplatesRoute", () => (
      <button type="button" data-testid="tap" onClick={() => taps++}>
        tap
      </button>
    ));
    await mount(<RouterView router={router} />);
    void router.push(new TemplatesRoute());
    void router.push(new SettingRoute());
    await vi.waitFor(() => expect(container.querySelector("[data-route=SettingRoute] h1")).not.toBeNull());
    // Marked before the pop: the guard starts within it, however long a loaded machine takes to draw.
    const revealed = performance.now();
    await act(async () => router.pop());
    const button = () => container.querySelector<HTMLButtonElement>("[data-testid=tap]")!;
    // The page's capture handler stops this click before it reaches the button, so the count stays
    // at 0.
    await act(async () => button().click());
    expect(taps).toBe(0);
    // Clicks every 50 ms until one gets through, which marks the end of the guard.
    await expect
      .poll(
        async () => {
          await act(async () => button().click());
          return taps;
        },
        { interval: 50, timeout: 2000 },
      )
      .toBeGreaterThan(0);
    // With a guard of 300 ms at least 280 must have passed; the 20 ms are slack for timing.
    expect(performance.now() - revealed).toBeGreaterThanOrEqual(revealedTapGuardMs - 20);
  });
});
