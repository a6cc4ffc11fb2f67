/*
 * Runs the whole app in a real browser and checks the heart of the picture viewer against the
 * favourites that are stored. Each test writes a photo, opens the viewer through the router, and
 * then makes the preference store fail or answer late by replacing one of its methods. The heart's
 * markup, the messages on screen and the stored values are compared afterwards.
 */
import "../../../core/fonts/fonts";
import "../../../core/theme/theme.css";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { container } from "../../../core/config/di";
import { Global } from "../../../core/global";
import { AppRouter, appRouterKey } from "../../../core/navigation/app_router";
import { HomeRoute, ImagePreviewRoute } from "../../../core/navigation/routes";
import { Toasts } from "../../../core/overlay/progress_overlay";
import { SnackBars } from "../../../core/overlay/snack_bar";
import { MyApp } from "../../../core/root/my_app";
import { resetForTests } from "../../../core/testing/reset";
import { AppFile, fileSystemPort, preferencesPort } from "../../../platform";
import { OpfsFileSystem } from "../../../platform/file_system/opfs_file_system";
import landscape from "../../../platform/image_codec/fixtures/Landscape_0.jpg?url";
import { MemoryPreferences } from "../../../platform/preferences/preferences";
import { FavouriteService } from "../../services/favourite_service";

// The picture viewer inside the app's root at 360 x 800, over a preference store of its own.

const files = new OpfsFileSystem();
/**
 * Browser storage outlives a page load, so a random folder keeps files from an earlier run out of
 * this one.
 */
const folder = `/test_image_preview_${crypto.randomUUID()}`;
let rootElement: HTMLDivElement;
let view: Root;
let router: AppRouter;
let preferences: MemoryPreferences;

beforeEach(async () => {
  await page.viewport(360, 800);
  resetForTests();
  Global.instance.notificationAsked = true;
  fileSystemPort.install(files);
  preferences = new MemoryPreferences();
  // The store, the file system and the router are in place before the app renders below, so its
  // first render already meets them.
  preferencesPort.install(preferences);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  router = container.register(appRouterKey, new AppRouter(new HomeRoute()));
  rootElement = document.createElement("div");
  rootElement.style.cssText = "position:fixed;inset:0;";
  document.body.append(rootElement);
  view = createRoot(rootElement);
  flushSync(() => view.render(<MyApp />));
  await vi.waitFor(() => expect(rootElement.querySelector(".app-root")).toBeTruthy());
});

afterEach(async () => {
  view.unmount();
  rootElement.remove();
  SnackBars.clear();
  Toasts.clear();
  resetForTests();
  vi.restoreAllMocks();
  // A folder that cannot be listed counts as empty, so a test that wrote no photo does not fail in
  // its cleanup.
  for (const path of await files.list(folder).catch(() => [])) await files.delete(path);
});

async function photo(): Promise<AppFile> {
  const file = new AppFile(`${folder}/${crypto.randomUUID()}.jpg`);
  await files.writeBytes(file.path, await (await fetch(landscape)).blob());
  return file;
}

async function openViewer(file: AppFile): Promise<void> {
  // The push is not awaited; the heart button's appearance is the sign that the viewer is ready.
  void router.push(new ImagePreviewRoute({ file }));
  await vi.waitFor(() => expect(page.getByRole("button", { name: "Favourite" }).element()).toBeTruthy(), {
    timeout: 10_000,
  });
}

/**
 * Compares the icon by its markup, so the tests need not know which drawing stands for on or off.
 */
const heartIcon = () =>
  page.getByRole("button", { name: "Favourite" }).element().querySelector("img, svg")?.outerHTML ?? "";

describe("ImagePreviewScreen's heart", { timeout: 30_000 }, () => {
  it("a mark the store refuses leaves the heart off and shows the failure", async () => {
    const file = await photo();
    await openViewer(file);
    await vi.waitFor(async () => expect(await FavouriteService.instance.isFavourite(file)).toBe(false));
    const off = heartIcon();
    // Replaced only after the viewer has opened and the file is known to be unmarked, so the one
    // write under test is the tap's. The next test gets a new store, so nothing has to be put
    // back.
    preferences.set = () =>
      Promise.reject(new DOMException("The quota has been exceeded.", "QuotaExceededError"));
    await userEvent.click(page.getByRole("button", { name: "Favourite" }));
    await vi.waitFor(() => expect(SnackBars.current?.message).toBe("Could not save the favourite"));
    expect(heartIcon()).toBe(off);
    expect(Toasts.current).toBeUndefined();
    expect(await FavouriteService.instance.isFavourite(file)).toBe(false);
    // Nothing at all was written, under whatever key.
    expect(preferences.values.size).toBe(0);
  });

  it("a tap before the first answer marks the file", async () => {
    const file = await photo();
    // The stored set answers only once the tap has been made.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // Bound before the replacement below; calling `preferences.keys` from inside it would call the
    // replacement again without end.
    const keys = preferences.keys.bind(preferences);
    preferences.keys = async () => {
      await held;
      return keys();
    };
    await openViewer(file);
    const off = heartIcon();
    await userEvent.click(page.getByRole("button", { name: "Favourite" }));
    // Released after the tap: the other way round, the viewer could know the answer first and the
    // test would miss its case.
    answer();
    await vi.waitFor(() => expect(Toasts.current?.message).toBe("Add to favourite successful"));
    expect(heartIcon()).not.toBe(off);
    expect(JSON.parse(preferences.values.get("favourite_paths_v1") ?? "[]")).toEqual([file.path]);
  });
});
