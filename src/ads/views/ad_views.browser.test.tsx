/*
 * Renders the whole app in a real browser and checks what its advertisement views put on the page.
 * A test first sets the placements with configure and swaps a route's screen with startAt, then
 * calls mountApp, which builds the router from that route; after that it polls the page with
 * until, because loading and navigation are asynchronous. The router, root element and platform
 * are shared variables made anew for each test. Whatever a test changes in shared objects is put
 * back in afterEach.
 */
import "../../core/fonts/fonts";
import "../../core/theme/theme.css";
import { StrictMode } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { container } from "../../core/config/di";
import { Global } from "../../core/global";
import { AppRouter, appRouterKey, routeDefinition } from "../../core/navigation/app_router";
import {
  FavouriteRoute,
  HomeRoute,
  SettingRoute,
  TemplatesRoute,
  WelcomeRoute,
} from "../../core/navigation/routes";
import { MyApp } from "../../core/root/my_app";
import { resetForTests } from "../../core/testing/reset";
import { adSdkPort } from "../../platform";
import { setSimulationSettings } from "../../platform/simulation/simulation_settings";
import { type FakePlatform, installFakePlatform } from "../../platform/testing";
import { setAdsConfig } from "../ads_testing";
import { adUnitsConfig } from "../config/ad_unit_config_extension";
import { AdsRemoteConfig } from "../config/ads_remote_config";
import { MyAds } from "../core/my_ads";
import { nativeFullUtil } from "../placement/cached_native_ad_util";
import { NativeAllUtil } from "../placement/native_all_util";
import { showFullNativeAd } from "../placement/show_full_native_ad";
import { CommonNativeAd } from "./common_native_ad";
import { CustomBannerAd } from "./custom_banner_ad";
import { fullNativeTimeLimits } from "./full_native_ad";
import { NativeAllAd } from "./native_all_ad";

// The application's advertisement views inside the app's root, at the design frame's size, over the
// simulated advertising SDK (or, where a test must decide what the SDK reports, its scripted fake).

let rootElement: HTMLDivElement;
let view: Root;
let router: AppRouter;
let platform: FakePlatform;
/**
 * Undo steps for replaced route definitions, run after each test.
 */
const restore: (() => void)[] = [];
/**
 * Copied before any test shortens a limit. The values are later assigned back into the same
 * object, because the page's module reads that object.
 */
const limits = { ...fullNativeTimeLimits };

function configure(table: Record<string, object>) {
  setAdsConfig(AdsRemoteConfig.fromJson({ adUnitsConfig: table }));
}

// A route's screen, once loaded, stays loaded for the run: each test takes a route of its own.
type StartRoute = HomeRoute | FavouriteRoute | TemplatesRoute | WelcomeRoute;
/**
 * A factory and not a route, since mountApp calls it once for the router and again for the name.
 */
let start: () => StartRoute = () => new HomeRoute();

/** Starts the app at `route`, showing `screen` for it. */
function startAt(route: () => StartRoute, screen: () => React.ReactNode) {
  start = route;
  const definition = routeDefinition(route().name);
  const load = definition.load;
  // The definition is shared by the whole run, so the original load is kept for restoring. The
  // promise resolves to the screen function itself, which then serves as the component.
  Object.assign(definition, { load: () => Promise.resolve(screen) });
  restore.push(() => Object.assign(definition, { load }));
}

async function mountApp(simulated = true) {
  // Takes the scripted fake out of the port, so the simulated SDK serves the views. With false the
  // port stays as the test left it: the fake, or an SDK the test has already prepared.
  if (simulated) adSdkPort.reset();
  router = container.register(appRouterKey, new AppRouter(start()));
  // Commits the first render before going on. Strict mode mounts components twice in development,
  // so the tests also catch views that would request twice.
  flushSync(() =>
    view.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    ),
  );
  const name = start().name;
  // The trailing * asks for an element inside the route's frame: the frame alone may be there
  // before its screen has loaded.
  await until(() => expect(rootElement.querySelector(`[data-route=${name}] *`)).toBeTruthy());
}

beforeEach(async () => {
  await page.viewport(360, 800);
  // The reset comes first, so that it cannot undo the fake platform and the latency set after it.
  resetForTests();
  platform = installFakePlatform();
  // Long enough that a loaded machine still sees the placeholders before the fill.
  setSimulationSettings({ adLatencyMs: 1500 });
  rootElement = document.createElement("div");
  rootElement.style.cssText = "position:fixed;inset:0;";
  document.body.append(rootElement);
  view = createRoot(rootElement);
});

afterEach(() => {
  // Unmounting comes before the resets, so the views clean up while the services they use are
  // still in place.
  view.unmount();
  rootElement.remove();
  // splice(0) empties the list as it hands it over, so no step runs again after a later test.
  for (const undo of restore.splice(0)) undo();
  Object.assign(fullNativeTimeLimits, limits);
  resetForTests();
});

/** Waits for the views; generous, so that a loaded machine does not fail the run. */
const until = (assertion: () => void, timeout = 5000) => vi.waitFor(assertion, { timeout });
const shot = (name: string) => page.screenshot({ path: `../../../test-results/ads_${name}_360x800.png` });
/**
 * A snapshot, not a live list: it has to be called anew inside each until.
 */
const all = (selector: string) => [...rootElement.querySelectorAll<HTMLElement>(selector)];

describe("inline views", () => {
  it("place a banner and natives after their placeholders, and a disabled banner takes no room", async () => {
    configure({
      banner: { id: "sim/banner" },
      nativeHome: { id: "sim/home" },
      nativeAll: { id: "sim/all" },
      nativeExit: { id: "sim/disabled", enable: false },
    });
    MyAds.instance.bannerAdSize = { width: 360, height: 56 };
    // Done here and not by mountApp, so that the spy sits on the SDK object the views will use;
    // another reset afterwards could replace it.
    adSdkPort.reset();
    const createBanner = vi.spyOn(adSdkPort.get(), "createBanner");
    startAt(
      () => new HomeRoute(),
      () => (
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            gap: 12,
            padding: "12px 0",
            background: "#1A1812",
          }}
        >
          <CustomBannerAd placement={adUnitsConfig().banner} />
          <div style={{ padding: "0 12px" }}>
            <NativeAllAd visible height={200} />
          </div>
          <CommonNativeAd placement={adUnitsConfig().nativeHome} height={200} border="1px solid #939393" />
          <div data-testid="disabled">
            <CustomBannerAd placement={adUnitsConfig().nativeExit} />
          </div>
        </div>
      ),
    );
    await mountApp(false);
    // One placeholder each for NativeAllAd and CommonNativeAd. The latency of 1500 ms leaves time
    // to see them before the fill.
    await until(() => expect(all("[data-testid=medium-ad-loading]")).toHaveLength(2));
    expect(all("[data-testid=banner-ad-loading]")).toHaveLength(1);
    await shot("views_placeholders");
    await until(() => expect(all("[data-testid=test-native-ad]")).toHaveLength(2));
    await until(() => expect(all("[data-testid=test-banner-ad]")).toHaveLength(1));
    // Checked once the other views are filled, so a late placeholder or banner in the disabled
    // slot would show up as height.
    expect(all("[data-testid=disabled]")[0].getBoundingClientRect().height).toBe(0);
    // The given border is the frame's top edge alone.
    const frame = getComputedStyle(all(".common-native-frame")[0]);
    // #939393 is read back as decimal channels: 0x93 = 9 * 16 + 3 = 147.
    expect([frame.borderTopWidth, frame.borderTopColor, frame.borderTopStyle]).toEqual([
      "1px",
      "rgb(147, 147, 147)",
      "solid",
    ]);
    expect([frame.borderRightWidth, frame.borderBottomWidth, frame.borderLeftWidth]).toEqual([
      "0px",
      "0px",
      "0px",
    ]);
    // Requested all the same, once (strict mode mounts the view twice).
    expect(createBanner.mock.calls.filter(([options]) => options.adUnitId === "sim/disabled")).toHaveLength(
      1,
    );
    await shot("views_filled");
  });

  it("a NativeAllAd shows a freshly loaded advertisement when the user comes back to its screen", async () => {
    configure({ nativeAll: { id: "sim/all" } });
    startAt(
      () => new FavouriteRoute(),
      () => <NativeAllAd visible height={200} />,
    );
    await mountApp();
    await until(() => expect(all("[data-testid=test-native-ad]")).toHaveLength(1));
    // The response id tells one loaded advertisement from another, as the two would otherwise look
    // alike.
    const first = all("[data-testid=test-native-ad]")[0].getAttribute("data-response-id");
    // Not awaited: the test goes on while the pushed page is open and watches the page for its
    // arrival.
    void router.push(new SettingRoute());
    await until(() => expect(rootElement.querySelector("[data-route=SettingRoute]")).toBeTruthy());
    router.pop();
    // The placeholder has to return first; without this step the old advertisement could satisfy
    // the next wait.
    await until(() => expect(all("[data-testid=medium-ad-loading]")).toHaveLength(1));
    await until(() => expect(all("[data-testid=test-native-ad]")).toHaveLength(1));
    expect(all("[data-testid=test-native-ad]")[0].getAttribute("data-response-id")).not.toBe(first);
  });

  it("a NativeAllAd of a switched-off placement shows nothing and takes no loader", async () => {
    configure({ nativeAll: { id: "sim/all", enable: false } });
    // The spy still runs the real method and records what it answered.
    const take = vi.spyOn(NativeAllUtil, "getController");
    startAt(
      () => new TemplatesRoute(),
      () => (
        <div data-testid="slot">
          <NativeAllAd visible height={200} />
        </div>
      ),
    );
    await mountApp();
    // Needed before the next check, because every is true for an empty list, and an unmounted slot
    // would also have no height.
    await until(() => expect(take).toHaveBeenCalled());
    expect(take.mock.results.every((result) => result.value === null)).toBe(true);
    expect(all("[data-testid=slot]")[0].getBoundingClientRect().height).toBe(0);
  });
});

describe("the full-screen native page", () => {
  // Runs after the outer beforeEach, whose reset would otherwise wipe the configuration and the
  // flag.
  beforeEach(() => {
    configure({ nativeFullAll: { id: "sim/full" } });
    Global.instance.isFullAds = true;
  });

  it("shows the seconds until one second after the impression, then a cross that closes it", async () => {
    startAt(
      () => new WelcomeRoute(),
      () => <p>Home</p>,
    );
    await mountApp();
    let closed = false;
    // The promise settles when the page closes, which this test brings about itself further down;
    // awaiting it here would block, so a flag records it.
    void showFullNativeAd(nativeFullUtil()).then(() => {
      closed = true;
    });
    await until(() => expect(all("[data-testid=full-native-page]")).toHaveLength(1));
    await until(() => expect(all("[data-testid=test-native-ad]")).toHaveLength(1));
    // The countdown shows 1 while the cross is still absent, so the page cannot be closed by it
    // yet.
    expect(page.getByText("1").element()).toBeTruthy();
    expect(rootElement.querySelector("[aria-label='Close ad']")).toBeNull();
    await shot("full_native_countdown");
    // A tighter limit than the usual 5000 ms: the one-second countdown fits in, while a cross that
    // comes much later fails the test.
    await until(() => expect(rootElement.querySelector("[aria-label='Close ad']")).toBeTruthy(), 2500);
    await shot("full_native_cross");
    (rootElement.querySelector("[aria-label='Close ad']") as HTMLElement).click();
    await until(() => expect(closed).toBe(true));
    expect(all("[data-testid=full-native-page]")).toHaveLength(0);
  });

  it("without an impression shows its close control anyway, and back closes it, not the page under it", async () => {
    // Shortens the wait for an impression, after which the close control has to appear without
    // one.
    fullNativeTimeLimits.impressionWaitMs = 200;
    startAt(
      () => new WelcomeRoute(),
      () => <p>Home</p>,
    );
    await mountApp(false);
    // Puts a second page under the advertisement, so that a back step taking the wrong page would
    // be visible in the stack.
    void router.push(new SettingRoute());
    const done = showFullNativeAd(nativeFullUtil());
    // The request must exist before the test can report it as loaded. Exactly one is expected,
    // strict mode notwithstanding.
    await until(() => expect(platform.adSdk.natives).toHaveLength(1));
    // Loaded, but the view never counts an impression (the fake SDK reports none by itself).
    platform.adSdk.natives[0].loaded();
    await until(() => expect(rootElement.querySelector("[aria-label='Close ad']")).toBeTruthy(), 2500);
    await router.maybePop();
    // Settles only if the back step closed the advertisement; the stack then shows that
    // SettingRoute was left alone.
    await done;
    expect(router.stack.map((entry) => entry.route.name)).toEqual(["WelcomeRoute", "SettingRoute"]);
  });

  it("closes itself when nothing loads within its limit", async () => {
    // The fake SDK is never told to report a load, so this limit is what ends the wait; without it
    // the call below would not return in time.
    fullNativeTimeLimits.loadMs = 300;
    startAt(
      () => new WelcomeRoute(),
      () => <p>Home</p>,
    );
    await mountApp(false);
    await showFullNativeAd(nativeFullUtil());
    expect(all("[data-testid=full-native-page]")).toHaveLength(0);
  });
});
