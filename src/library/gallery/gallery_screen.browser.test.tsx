/*
 * Renders the whole app in a real browser page and checks the gallery through its DOM: clicks on
 * tiles, the error page and the Retry button. Setup installs the fake platform and a fresh router
 * before `MyApp` is rendered, since the app works with both. Each case writes its pictures to the
 * fake file system, pushes a gallery route and waits for the tiles, because the screen's code and
 * the listing both arrive asynchronously.
 */
import "../../core/fonts/fonts";
import "../../core/theme/theme.css";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { container as services } from "../../core/config/di";
import { Global } from "../../core/global";
import { GalleryType } from "../../core/media/gallery_type";
import { MediaService } from "../../core/media/media_service";
import { AppRouter, appRouterKey } from "../../core/navigation/app_router";
import { GalleryRoute, HomeRoute } from "../../core/navigation/routes";
import { MyApp } from "../../core/root/my_app";
import { resetForTests } from "../../core/testing/reset";
import { AppFile } from "../../platform";
import { type FakePlatform, installFakePlatform } from "../../platform/testing";
import { sampleAssetPaths } from "./widgets/sample_photos";

let rootElement: HTMLDivElement;
let view: Root;
let router: AppRouter;
let platform: FakePlatform;

beforeEach(async () => {
  await page.viewport(360, 800);
  resetForTests();
  platform = installFakePlatform();
  // Home is only the page under this test's pages: its notification prompt counts as asked this run.
  Global.instance.notificationAsked = true;
  for (const path of sampleAssetPaths) platform.assets.assets.set(path, new TextEncoder().encode(path));
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  router = services.register(appRouterKey, new AppRouter(new HomeRoute()));
  rootElement = document.createElement("div");
  rootElement.style.cssText = "position:fixed;inset:0;";
  document.body.append(rootElement);
  view = createRoot(rootElement);
  // `flushSync` commits the first render before the case starts, so a route is pushed into an app
  // that is already on the page.
  flushSync(() => view.render(<MyApp />));
});

afterEach(async () => {
  view.unmount();
  // A home page whose screen arrived late asks for notifications a frame after it mounts: that frame
  // must come while this case's record still says the prompt was asked, not during the next case.
  await new Promise((resolve) => requestAnimationFrame(resolve));
  rootElement.remove();
  vi.restoreAllMocks();
  resetForTests();
});

/**
 * Each file is written with a clock one step later, p0 at 1000 and p1 at 1001, so no two share a
 * time. The content is plain text: a tile is found by its path and needs no decoded picture.
 */
async function libraryPictures(count: number): Promise<AppFile[]> {
  const files: AppFile[] = [];
  for (let i = 0; i < count; i++) {
    const path = `/documents/camera_photos/p${i}.jpg`;
    platform.fileSystem.now = () => 1000 + i;
    await platform.fileSystem.writeText(path, "not decodable");
    files.push(new AppFile(path));
  }
  return files;
}

function names(): string[] {
  return router.stack.map((entry) => entry.route.name);
}

// The gallery's code loads with its first opening, which a loaded machine makes slow.
const screenLoad = { timeout: 10_000 };

/**
 * The search stays inside the gallery's section, so an element of another page with the same path
 * is not taken. It throws when nothing is found, which is what makes `vi.waitFor` try again.
 */
function galleryTile(path: string): HTMLElement {
  const tile = rootElement.querySelector(`section[data-route="GalleryRoute"] [data-path="${path}"]`);
  if (!tile) throw new Error(`No tile of ${path}`);
  return tile as HTMLElement;
}

describe("the replace picker", () => {
  it("a double tap on a picture hands one file back and leaves the caller open", async () => {
    const [picture] = await libraryPictures(2);
    const handed: AppFile[] = [];
    void router.push(
      new GalleryRoute({ galleryType: GalleryType.replace, onFileSelected: (file) => handed.push(file) }),
    );
    await vi.waitFor(() => galleryTile(picture.path), screenLoad);
    expect(page.getByText("Replace").element()).toBeTruthy();
    const tile = galleryTile(picture.path);
    // Both clicks come in one turn on an element fetched beforehand, so the second lands before
    // the closing gallery can be taken off the page.
    tile.click();
    tile.click();
    await vi.waitFor(() => expect(names()).toEqual(["HomeRoute"]));
    // A second hand-back could come just after the gallery closes; this turn gives it time to show
    // up in `handed`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(handed.map((file) => file.path)).toEqual([picture.path]);
  });

  // Unlike a library picture, a sample must first be copied to a temporary file, so the second
  // click arrives while that is under way. One asset load proves that it started no second copy.
  it("a double tap on a sample makes one copy, hands it back and leaves the caller open", async () => {
    await libraryPictures(1);
    const handed: AppFile[] = [];
    void router.push(
      new GalleryRoute({ galleryType: GalleryType.replace, onFileSelected: (file) => handed.push(file) }),
    );
    const sample = await vi.waitFor(() => {
      const element = rootElement.querySelector('[data-asset="assets/images/sample_2.webp"]');
      if (!element) throw new Error("no sample yet");
      return element as HTMLElement;
    }, screenLoad);
    sample.click();
    sample.click();
    await vi.waitFor(() => expect(names()).toEqual(["HomeRoute"]), screenLoad);
    expect(handed).toHaveLength(1);
    expect(handed[0].path).toMatch(/^\/tmp\/\d+_sample_2\.webp$/);
    expect(platform.assets.loads).toEqual(["assets/images/sample_2.webp"]);
  });
});

describe("the error page", () => {
  it("shows the failure with Retry, and Retry lists the library", async () => {
    const [picture] = await libraryPictures(1);
    // Only the first listing is rejected; later calls reach the real method, so Retry finds the
    // picture written above. The two calls counted at the end are the failed load and the retry.
    const listing = vi.spyOn(MediaService, "getImageFiles").mockRejectedValueOnce(new Error("disk"));
    void router.push(new GalleryRoute());
    await vi.waitFor(
      () => expect(page.getByText("Error loading media by type").element()).toBeTruthy(),
      screenLoad,
    );
    await page.getByRole("button", { name: "Retry" }).click();
    await vi.waitFor(() => galleryTile(picture.path));
    expect(listing).toHaveBeenCalledTimes(2);
  });
});
