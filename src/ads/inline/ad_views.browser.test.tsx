/*
 * Renders the advertisement views in a real browser against the simulated SDK and checks what
 * reaches the page, from placeholder to creative to removal. Each test draws into its own root
 * element, starts loads through the real controllers and polls the DOM, because fills arrive after
 * a simulated delay on the real clock. The full-screen test goes through the whole app, since its
 * pages lie in the overlay; the inline tests render the views alone in a frame. Screenshots are
 * taken along the way as a record.
 */
import "../../core/fonts/fonts";
import "../../core/theme/theme.css";
import { StrictMode } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { appContext } from "../../core/bridge/app_context";
import { container } from "../../core/config/di";
import { AppRouter, appRouterKey } from "../../core/navigation/app_router";
import { HomeRoute } from "../../core/navigation/routes";
import { MyApp } from "../../core/root/my_app";
import { resetForTests } from "../../core/testing/reset";
import { adSdkPort, adSurfacesPort } from "../../platform";
import { setSimulationSettings } from "../../platform/simulation/simulation_settings";
import { installFakePlatform } from "../../platform/testing";
import { MyAds } from "../core/my_ads";
import { FullScreenAdLoading } from "../full_screen/full_screen_ad_loading";
import { MyInterstitialAd } from "../full_screen/full_screen_showing";
import { BannerAdController } from "./banner_ad_controller";
import { MyBannerAd } from "./my_banner_ad";
import { MyNativeAd } from "./my_native_ad";
import { BannerAdLoading, MediumAdLoading } from "./placeholders";

// The simulated SDK draws its test creatives; the views are checked at the design frame's size.

let rootElement: HTMLDivElement;
let view: Root;

beforeEach(async () => {
  // The screenshot names end in 360x800, so a change of size here has to be made there too.
  await page.viewport(360, 800);
  resetForTests();
  installFakePlatform();
  // Long enough that a loaded machine still sees the placeholders before the fill.
  setSimulationSettings({ adLatencyMs: 1500 });
  // The browser build's SDK in place of the scripted fake.
  adSdkPort.reset();
  // Fixed to all four edges, the root fills the viewport whatever margins the body has, which
  // keeps measurements and screenshots steady.
  rootElement = document.createElement("div");
  rootElement.style.cssText = "position:fixed;inset:0;";
  document.body.append(rootElement);
  view = createRoot(rootElement);
});

afterEach(() => {
  // The views are torn down before the shared state is reset, so their clean-up still runs against
  // the services they were using.
  view.unmount();
  rootElement.remove();
  resetForTests();
});

/** Waits for the views; generous, so that a loaded machine does not fail the run. */
const until = (assertion: () => void, timeout = 5000) => vi.waitFor(assertion, { timeout });
const shot = (name: string) => page.screenshot({ path: `../../../test-results/ads_${name}_360x800.png` });
/**
 * Searches under the test's root only and gives null when nothing matches, which the checks for
 * absence rely on.
 */
const find = (selector: string) => rootElement.querySelector<HTMLElement>(selector);

describe("a simulated interstitial", () => {
  it("loads behind the loading page, shows over a black page, and closes with its cross", async () => {
    container.register(appRouterKey, new AppRouter(new HomeRoute()));
    // Rendered synchronously because showLoading needs a mounted context; without one it logs the
    // error and shows no page.
    flushSync(() => view.render(<MyApp />));
    // The loading page with one of its animations, on its own first: under load the animation may
    // take longer to decode than the simulated network takes to fill.
    const loading = FullScreenAdLoading.instance;
    // Must come before showLoading: the page picks its animation once, when it mounts. From an
    // empty list the pick is undefined, and that page would keep its spinner even if the
    // animations arrived later.
    loading.preloadAnimations();
    // This wait cannot reject, because a file that fails to load resolves to null. Such a failure
    // would surface in the wait for the svg below.
    await Promise.all(loading.animations);
    loading.showLoading(appContext(), true);
    // The spinner is a plain span, so an svg inside the page means that the lazily loaded player
    // has drawn its animation.
    await until(() => expect(find("[data-testid=ad-loading-page] svg")).toBeTruthy(), 5000);
    expect(page.getByText("Ad is loading...").element()).toBeTruthy();
    await shot("loading_page");
    // Taken away so that the wait after init finds the page of the showing and not this one.
    loading.removeLoading();

    const onDismissed = vi.fn();
    const showing = new MyInterstitialAd({
      adUnitId: "sim/interstitial",
      adUnitId2: null,
      context: appContext(),
      showLoading: true,
      // The interstitial's constructor type demands this callback. A failed showing would be
      // noticed here through the waits that then time out.
      onFailed: () => undefined,
      onDismissed,
      id2RequestPercentage: 100,
    });
    showing.init();
    await until(() => expect(find("[data-testid=ad-loading-page]")).toBeTruthy());

    // The page under the advertisement turns black in a render of its own, a moment after the SDK
    // shows its creative.
    await until(() => {
      expect(find("[data-testid=test-interstitial-ad]")).toBeTruthy();
      expect(find("[data-testid=ad-black-page]")).toBeTruthy();
      expect(find("[data-testid=ad-loading-page]")).toBeNull();
    });
    expect(MyAds.instance.isShowingFullScreenAd).toBe(true);
    await shot("interstitial");

    (page.getByRole("button", { name: "Close advertisement" }).element() as HTMLElement).click();
    await until(() => expect(onDismissed).toHaveBeenCalledOnce());
    // The showing removes its page and clears the flag before it calls onDismissed, so these
    // checks need no further wait.
    expect(find("[data-testid=test-interstitial-ad]")).toBeNull();
    expect(find("[data-testid=ad-black-page]")).toBeNull();
    expect(MyAds.instance.isShowingFullScreenAd).toBe(false);
    await expect(showing.ended).resolves.toBe("dismissed");
  });
});

describe("inline advertisements", () => {
  it("show their shimmer placeholders, then the banner and the native advertisement", async () => {
    // Set before the load, because the controller fixes its size at the first load and keeps it.
    // Left unset, the size would fall back to 320 by 50 and the 360 by 56 check below would fail.
    MyAds.instance.bannerAdSize = { width: 360, height: 56 };
    const banner = new BannerAdController("sim/banner", null, 100);
    void banner.load();
    // The spy is in place before the render so that it sees a loader created while the view
    // mounts; the calls still go through to the simulated SDK.
    const createNative = vi.spyOn(adSdkPort.get(), "createNative");
    flushSync(() =>
      view.render(
        <StrictMode>
          <div className="app-frame" style={{ ["--dp" as string]: "1px", background: "#1A1812" }}>
            <div style={{ display: "flex", flexDirection: "column", gap: 16, paddingTop: 24 }}>
              <MyBannerAd controller={banner} />
              <MyNativeAd
                adUnitId="sim/native"
                factoryId="homeNativeAd"
                height={200}
                placeholder={<MediumAdLoading height={200} color="#FFFFFF" />}
              />
              <BannerAdLoading height={56} />
            </div>
          </div>
        </StrictMode>,
      ),
    );
    await until(() => expect(find("[data-testid=medium-ad-loading]")).toBeTruthy());
    expect(find("[data-testid=banner-ad-loading]")).toBeTruthy();
    await shot("inline_placeholders");

    await until(() => expect(find("[data-testid=test-native-ad]")).toBeTruthy());
    await until(() => expect(find("[data-testid=test-banner-ad]")).toBeTruthy());
    const box = find("[data-testid=banner-ad]")!.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([360, 56]);
    // Strict mode mounts the view twice; it still makes one loader and asks for one advertisement.
    expect(createNative).toHaveBeenCalledOnce();
    await shot("inline_ads");

    view.unmount();
    // The spy holds on to the advertisement it returned, so its state can still be read once the
    // view is gone.
    await until(() => expect(createNative.mock.results[0].value.state).toBe("disposed"));
    // React refuses to render into an unmounted root, so view gets a new one, which the shared
    // clean-up then unmounts.
    view = createRoot(rootElement);
    // The test made this controller and handed it to the view, so the test disposes of it.
    await banner.dispose();
  });

  it("collapse when the network has no fill", async () => {
    // Replaces the 1500 ms delay from the set-up: no placeholder has to be caught here, so the
    // refusal may come quickly.
    setSimulationSettings({ adLatencyMs: 50, adFill: false });
    const banner = new BannerAdController("sim/banner", null, 100);
    void banner.load();
    flushSync(() =>
      view.render(
        <div className="app-frame" style={{ ["--dp" as string]: "1px" }}>
          <div data-testid="column">
            <MyBannerAd controller={banner} />
            <MyNativeAd adUnitId="sim/native" height={200} placeholder={<MediumAdLoading height={200} />} />
          </div>
        </div>,
      ),
    );
    await until(() => expect(find("[data-testid=medium-ad-loading]")).toBeNull());
    // The column has no padding or gap of its own, so a height of 0 means that both views gave up
    // their space, including the 200 reserved for the native one.
    await until(() => expect(find("[data-testid=column]")!.getBoundingClientRect().height).toBe(0));
    // Collapsing in the DOM is not enough: the platform's surface list must be empty too, or
    // something could still lie over the page.
    expect(adSurfacesPort.get().shown).toHaveLength(0);
  });
});
