/*
 * Drives the mounted language screen through a real AppRouter, with fakes for the platform and the
 * advertisement bridge, and checks what the DOM, the page stack, the language cubit and the
 * persisted store show. Fakes must be configured before open() is called, because the screen's
 * cubit reads the locale, the full-ads flag and the loaders once, as it opens. The first group
 * covers first-run mode, the second change mode, where a home page lies underneath.
 */
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { persistedStateStore } from "../../core/bloc/persisted";
import { container, inject } from "../../core/config/di";
import { Global } from "../../core/global";
import { Language } from "../../core/language/language";
import { languageCubitKey } from "../../core/language/language_cubit";
import { AppRouter, appRouterKey } from "../../core/navigation/app_router";
import { HomeRoute, LanguageRoute } from "../../core/navigation/routes";
import { Toasts } from "../../core/overlay/progress_overlay";
import { resetForTests } from "../../core/testing/reset";
import { AppLocalizationsAr } from "../../l10n/app_localizations_ar";
import { type FakePlatform, installFakePlatform } from "../../platform/testing";
import { type MountedFlow, mountFlow } from "../flow_browser_testing";
import { type FakeAdsBridge, FakeNativeAdLoader, installFakeAdsBridge } from "../flow_testing";
import { IntroAdUtil } from "../onboarding/intro_ad_util";

/**
 * The fakes are renewed before each test; the router and the flow are set by open(), so they must
 * not be read before it.
 */
let fake: FakePlatform;
let ads: FakeAdsBridge;
let router: AppRouter;
let flow: MountedFlow;

// State is cleared before the fakes go in. The test that mounts twice repeats this same order by
// hand.
beforeEach(() => {
  resetForTests();
  fake = installFakePlatform();
  ads = installFakeAdsBridge();
});

// The optional call covers a first test that fails before anything was mounted.
afterEach(() => {
  flow?.unmount();
});

/**
 * With `below` the router starts on that page and the language page is pushed over it; without it
 * the language page is the root. The wait for 16 rows is needed because the list stays empty until
 * the device's locale has been read asynchronously.
 */
async function open(route: LanguageRoute, below: HomeRoute | null = null): Promise<MountedFlow> {
  router = container.register(appRouterKey, new AppRouter(below ?? route));
  flow = await mountFlow(router, { strict: true });
  if (below) void router.push(route);
  await flow.waitForPage("LanguageRoute");
  await vi.waitFor(() => expect(items().length).toBe(16));
  return flow;
}

/**
 * Queried afresh on each call and in document order, so index 3 is the fourth row.
 */
function items(): HTMLButtonElement[] {
  return [...document.querySelectorAll<HTMLButtonElement>(".language-item")];
}

/**
 * Matches any part of the row's text, so either the native name or the English one in brackets
 * will do. Throwing names the missing row in the failure.
 */
function item(name: string): HTMLButtonElement {
  const found = items().find((button) => button.textContent?.includes(name));
  if (!found) throw new Error(`No row ${name}`);
  return found;
}

/**
 * Returns a list and not one name, so a test also notices no choice or two rows marked at once.
 */
const chosen = () =>
  items()
    .filter((button) => button.getAttribute("aria-pressed") === "true")
    .map((b) => b.textContent);
const accept = () => document.querySelector<HTMLButtonElement>(".language-accept");

describe("the language screen in first-run mode", () => {
  it("puts the device's language fourth and lets it pulse until a choice is made", async () => {
    // "es_MX" is cut to "es", which gives Spanish, and the picker's order puts that at index 3.
    fake.device.deviceInfo = { ...fake.device.deviceInfo, locale: "es_MX" };
    await open(new LanguageRoute({ isFirst: true }));
    expect(items()[3].textContent).toContain("Español (Spanish)");
    expect(document.querySelectorAll(".pulsing")).toHaveLength(1);
    // The class sits on the slot around the button, hence the parent.
    expect(items()[3].parentElement?.classList.contains("pulsing")).toBe(true);
    expect(accept()?.style.opacity).toBe("0.5");
  });

  it("ignores taps for 2 s, then previews the chosen language before accept", async () => {
    const app = await open(new LanguageRoute({ isFirst: true }));
    // This tap falls within the hold: select() returns early until the timer of listHoldMs, 2000,
    // has enabled the list.
    await app.click(item("Español"));
    expect(chosen()).toEqual([]);
    await app.settle(2000);
    await app.click(item("Español"));
    expect(chosen()).toEqual(["Español (Spanish)"]);
    expect(document.querySelector(".language-screen")?.getAttribute("lang")).toBe("es");
    // The label comes from the Spanish catalogue, which may load after the `lang` attribute has
    // changed, so it is waited for.
    await vi.waitFor(() => expect(accept()?.getAttribute("aria-label")).toBe("Idioma"));
    expect(document.querySelectorAll(".pulsing")).toHaveLength(0);
    // Nothing is stored before accept.
    expect(inject(languageCubitKey).state).toBe(Language.english);
    // The first choice loads onboarding's first advertisement and changes the bottom one.
    expect(ads.loaderOf("native_intro1")?.loads).toBe(1);
    expect(document.querySelector("[data-testid=native-ad]")?.getAttribute("data-ad")).toBe(
      "language_select_native",
    );
  });

  it("shows the guide in the middle of the screen when nothing is chosen, and stays", async () => {
    const app = await open(new LanguageRoute({ isFirst: true }));
    // Accept is not subject to the hold, so nothing has to settle first. With no choice it returns
    // before marking the screen as leaving, and a later tap can still succeed.
    await app.click(accept());
    expect(Toasts.current).toMatchObject({
      message: "Please select langugaes to continue",
      gravity: "center",
    });
    expect(app.pages()).toEqual(["LanguageRoute"]);
  });

  it("stores the choice and leaves once for onboarding, however often accept is tapped", async () => {
    const app = await open(new LanguageRoute({ isFirst: true }));
    await app.settle(2000);
    await app.click(item("Español"));
    let replaces = 0;
    // Added after the screen is open, so only the replacement made by leaving is counted.
    router.observers.push({ didReplace: () => replaces++ });
    const button = accept();
    // Both clicks come in one go, so the second arrives while the first accept is still waiting
    // for the catalogue and must be stopped by the leaving flag.
    await act(async () => {
      button?.click();
      button?.click();
    });
    await vi.waitFor(() => expect(app.pages()).toEqual(["OnBoardingRoute"]));
    // Leaves time for a late second replacement to show up in the count.
    await app.settle(50);
    expect(replaces).toBe(1);
    expect(inject(languageCubitKey).state).toBe(Language.spanish);
    expect(persistedStateStore().read("LanguageCubit")).toEqual({ languageCode: "es" });
  });

  it("selects English when the language advertisement fails or pays, but never over the user's choice", async () => {
    const app = await open(new LanguageRoute({ isFirst: true }));
    // The failure handler writes English straight to the pending choice and bypasses select(), so
    // it works during the hold.
    ads.languageLoader?.fail();
    await app.settle();
    expect(chosen()).toEqual(["English"]);

    // The first half has already made a choice, so the second needs a new screen on cleared state.
    app.unmount();
    resetForTests();
    installFakePlatform();
    ads = installFakeAdsBridge();
    const again = await open(new LanguageRoute({ isFirst: true }));
    await again.settle(2000);
    await again.click(item("Deutsch"));
    // Both events run the same handler, which writes only while the pending choice is null; here
    // it is already German.
    ads.languageLoader?.paid();
    ads.languageLoader?.fail();
    await again.settle();
    expect(chosen()).toEqual(["Deutsch (German)"]);
  });

  it("in full-ads mode shows the full native page first, then holds the list for 2 s after it closes", async () => {
    Global.instance.isFullAds = true;
    ads.reloadLoader = new FakeNativeAdLoader({
      id: "r",
      id2: "",
      id2RequestPercentage: 100,
      factoryId: "x",
      adKey: "reload_ad",
    });
    // Keeps the full native page open, so its onClose runs only when the test calls
    // closeFullNative().
    ads.holdFullNative = true;
    const app = await open(new LanguageRoute({ isFirst: true }));
    await vi.waitFor(() =>
      expect(ads.callsNamed("showFullNativeAd")).toEqual([
        { name: "showFullNativeAd", detail: "nativeFullSplashUtil splash:true" },
      ]),
    );
    const bottom = () => document.querySelector("[data-testid=native-ad]")?.getAttribute("data-ad");
    expect(bottom()).toBe("reload_ad");
    // The full-ads road has no border over the bottom advertisement.
    await app.settle(2100);
    // Ignored even after 2100 ms: in full-ads mode the hold is counted from the closing of the
    // full native page, not from the opening of the screen.
    await app.click(item("Français"));
    expect(chosen()).toEqual([]);

    // Closing swaps the bottom advertisement to the language loader at once and starts the 2 s
    // hold, so the next tap is still refused.
    ads.closeFullNative();
    await app.settle();
    expect(bottom()).toBe("language_native");
    await app.click(item("Français"));
    expect(chosen()).toEqual([]);
    await app.settle(2000);
    await app.click(item("Français"));
    expect(chosen()).toEqual(["Français (French)"]);
  });

  it("switches to the language advertisement when the reload advertisement is seen", async () => {
    Global.instance.isFullAds = true;
    ads.reloadLoader = new FakeNativeAdLoader({
      id: "r",
      id2: "",
      id2RequestPercentage: 100,
      factoryId: "x",
      adKey: "reload_ad",
    });
    ads.holdFullNative = true;
    const app = await open(new LanguageRoute({ isFirst: true }));
    // The full native page is still held open, so the switch can come only from the reload
    // loader's impression handler.
    ads.reloadLoader.impression();
    await app.settle();
    expect(document.querySelector("[data-testid=native-ad]")?.getAttribute("data-ad")).toBe(
      "language_native",
    );
  });
});

/** The mark's pixels drawn over a row of `background`: its centre and its ring. */
async function markOver(
  mark: HTMLImageElement,
  background: string,
): Promise<{ centre: number[]; ring: number[] }> {
  // The image must be decoded before drawImage can be relied on to paint it.
  await mark.decode();
  const canvas = document.createElement("canvas");
  canvas.width = canvas.height = 24;
  const context = canvas.getContext("2d")!;
  context.fillStyle = background;
  context.fillRect(0, 0, 24, 24);
  context.drawImage(mark, 0, 0, 24, 24);
  // A pixel is read as red, green, blue and alpha; the slice drops alpha, so the result can be
  // compared with rgb().
  const at = (x: number, y: number) => [...context.getImageData(x, y, 1, 1).data.slice(0, 3)];
  return { centre: at(12, 12), ring: at(12, 3) };
}

/**
 * Takes the first three whole numbers: "rgba(255, 255, 255, 0.1)" gives [255, 255, 255]. It
 * expects integer channels.
 */
const rgb = (css: string) => css.match(/\d+/g)!.slice(0, 3).map(Number);
/**
 * The largest difference in a single channel: [0, 10, 200] and [0, 0, 100] are 100 apart.
 */
const apart = (a: number[], b: number[]) => Math.max(...a.map((value, i) => Math.abs(value - b[i])));

describe("the language screen in change mode", () => {
  // Runs after the outer hook, so German is set on the state that was just cleared.
  beforeEach(() => {
    inject(languageCubitKey).update(Language.german);
  });

  it("marks the current language at once, reacts at once, and stores it on accept even unchanged", async () => {
    const app = await open(new LanguageRoute({ isFirst: false }), new HomeRoute());
    expect(chosen()).toEqual(["Deutsch (German)"]);
    expect(document.querySelector("[data-testid=native-all-ad]")).not.toBeNull();
    // The chosen row's mark stands out on its amber and would on a dark row.
    const row = item("Deutsch");
    // The flag is an image too; `last-of-type` passes over it as long as the mark is a later
    // sibling.
    const mark = row.querySelector("img:last-of-type") as HTMLImageElement;
    const amber = rgb(getComputedStyle(row).backgroundColor);
    // A row not chosen is white at 10 % over the page.
    const page = rgb(getComputedStyle(document.querySelector(".language-screen")!).backgroundColor);
    expect(getComputedStyle(item("English")).backgroundColor).toBe("rgba(255, 255, 255, 0.1)");
    // Blends white at 10 % over each channel of the page: 0 becomes 25.5, rounded to 26, and 255
    // stays 255.
    const dark = page.map((value) => Math.round(value * 0.9 + 255 * 0.1));
    expect(apart(amber, dark)).toBeGreaterThan(100);
    const onAmber = await markOver(mark, `rgb(${amber})`);
    expect(apart(onAmber.ring, amber)).toBeGreaterThan(100);
    expect(apart(onAmber.centre, amber)).toBeGreaterThan(100);
    expect(apart((await markOver(mark, `rgb(${dark})`)).ring, dark)).toBeGreaterThan(100);
    // Emptying the store first proves that accept itself writes the value, although the language
    // has not changed.
    await persistedStateStore().clear();
    await app.click(accept());
    await vi.waitFor(() => expect(app.pages()).toEqual(["HomeRoute"]));
    expect(persistedStateStore().read("LanguageCubit")).toEqual({ languageCode: "de" });
    // Outside full-ads mode this way leads home, so onboarding's first advertisement must not have
    // been requested.
    expect(IntroAdUtil.instance.loader("intro1")).toBeNull();
  });

  it("shows its title and the direction of Arabic before accepting, then goes through onboarding in full-ads mode", async () => {
    Global.instance.isFullAds = true;
    const app = await open(new LanguageRoute({ isFirst: false }), new HomeRoute());
    // Change mode has no hold, so the row can be tapped at once.
    await app.click(item("(Arabic)"));
    const arabic = new AppLocalizationsAr();
    await vi.waitFor(() =>
      expect(document.querySelector(".kit-app-bar-title")?.textContent).toBe(arabic.language),
    );
    expect(document.querySelector(".language-screen")?.getAttribute("dir")).toBe("rtl");
    await app.click(accept());
    await vi.waitFor(() => expect(app.pages()).toEqual(["OnBoardingRoute"]));
    expect(inject(languageCubitKey).state).toBe(Language.arabic);
    // In change mode the choice itself loads nothing; the single load comes from accept.
    expect(ads.loaderOf("native_intro1")?.loads).toBe(1);
  });
});
