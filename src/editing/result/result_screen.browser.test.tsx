/*
 * Runs the saving and result pages in a real browser, inside the whole app, with real timers and
 * the origin private file system. Each test pushes a route on the registered router and then polls
 * the page, the stack and the folders until they show the expected outcome. The host calls stay on
 * the fake platform, so a test can decide when the wallpaper is answered. The set-up order
 * matters: the real file system replaces the fake one before the preferences start and the app is
 * rendered.
 */
import "../../core/fonts/fonts";
import "../../core/theme/theme.css";
import { act, StrictMode } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { container } from "../../core/config/di";
import { SharedPreferencesManager } from "../../core/data/shared_preferences_manager";
import { Global } from "../../core/global";
import { AppRouter, appRouterKey } from "../../core/navigation/app_router";
import { preloadScreen } from "../../core/navigation/router_view";
import { HomeRoute, ResultRoute, SavingRoute } from "../../core/navigation/routes";
import { MyApp } from "../../core/root/my_app";
import { resetForTests } from "../../core/testing/reset";
import { fileSystemPort, imageCodecPort, ScratchFiles, scratchFilesPort } from "../../platform";
import { OpfsFileSystem } from "../../platform/file_system/opfs_file_system";
import { type FakePlatform, installFakePlatform } from "../../platform/testing";

// The saving road through the real page shell under strict mode, writing to the origin's own file
// system in folders of this test's own.

let rootElement: HTMLDivElement;
let view: Root;
let router: AppRouter;
let files: OpfsFileSystem;
let platform: FakePlatform;

/**
 * Moves the three base folders under one root. With a random root for each test, files left by an
 * earlier run cannot change the counts checked here.
 */
function opfsUnder(root: string): OpfsFileSystem {
  return new (class extends OpfsFileSystem {
    override readonly documentsPath = `${root}/documents`;
    override readonly cachePath = `${root}/cache`;
    override readonly temporaryPath = `${root}/tmp`;
  })();
}

/**
 * Draws and encodes a real 64 by 48 picture, since the browser has to decode it for the width
 * check; a bare PNG signature would not do.
 */
async function pngFixture(): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(64, 48);
  const context = canvas.getContext("2d")!;
  context.fillStyle = "#50A7F6";
  context.fillRect(0, 0, 64, 48);
  context.fillStyle = "#FFB703";
  context.fillRect(16, 12, 32, 24);
  return new Uint8Array(await (await canvas.convertToBlob({ type: "image/png" })).arrayBuffer());
}

beforeEach(async () => {
  await page.viewport(360, 800);
  resetForTests();
  platform = installFakePlatform();
  // Home is only the page under this test's pages: its notification prompt counts as asked this run.
  Global.instance.notificationAsked = true;
  imageCodecPort.reset();
  // This must follow installFakePlatform(), whose file system it replaces. The scratch files are
  // replaced with it, because a release has to delete from the same file system the result files
  // are written to.
  files = opfsUnder(`/result_test_${crypto.randomUUID()}`);
  fileSystemPort.install(files);
  scratchFilesPort.install(new ScratchFiles(() => fileSystemPort.get()));
  await SharedPreferencesManager.instance.initialize();
  // The pages' modules are loaded before the clock of the saving road starts.
  await Promise.all(
    (["HomeRoute", "SavingRoute", "ResultRoute"] as const).map((name) => preloadScreen(name)),
  );
  router = container.register(appRouterKey, new AppRouter(new HomeRoute()));
  rootElement = document.createElement("div");
  rootElement.style.cssText = "position:fixed;inset:0;";
  document.body.append(rootElement);
  view = createRoot(rootElement);
  // Renders synchronously, so the app is mounted before a test pushes its first route.
  flushSync(() =>
    view.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    ),
  );
});

afterEach(() => {
  // Unmounting comes before the reset, so the effects' clean-ups run while the state they were
  // mounted on is still there.
  act(() => view.unmount());
  rootElement.remove();
  vi.restoreAllMocks();
  resetForTests();
});

const names = () => router.stack.map((entry) => entry.route.name);

describe("the saving road", () => {
  it("counts up, hands over about 2.45 s later and stores the picture once under the name of its bytes", async () => {
    const png = await pngFixture();
    const opened = performance.now();
    const saving = router.push(new SavingRoute({ previewImage: png, isFromTemplate: false }));
    await vi.waitFor(() =>
      expect(page.getByText("Your photo is being saved, please wait").element()).toBeTruthy(),
    );
    // The saving page has gone from between the two, so going back from the result leads straight
    // to home.
    await vi.waitFor(() => expect(names()).toEqual(["HomeRoute", "ResultRoute"]), { timeout: 5000 });
    const handedOver = performance.now() - opened;
    // The lower bound sits just under the expected 2.45 s, while the upper one leaves about a
    // second for a slow machine.
    expect(handedOver).toBeGreaterThan(2400);
    expect(handedOver).toBeLessThan(3500);
    // The saving route finished when the saving page closed itself.
    await saving;

    // The library copy waits on the file system, which a loaded machine makes slow.
    await vi.waitFor(
      () => expect(page.getByText("Your photo has been saved successfully.").element()).toBeTruthy(),
      { timeout: 10_000 },
    );
    const stored = await files.list(`${files.documentsPath}/camera_photos`);
    // Strict mode can run a mount effect twice, so a single file also shows that the copy starts
    // once per route entry and not once per effect.
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatch(/\/result_\d+\.png$/);
    expect(await files.readBytes(stored[0])).toEqual(png);
    const cached = await files.list(files.cachePath);
    // The library copy keeps the name of the cache file, and that file is still there because the
    // open result page has a claim on it.
    expect(cached.map((path) => path.replace(/.*\//, ""))).toEqual([stored[0].replace(/.*\//, "")]);
    expect(await files.readBytes(cached[0])).toEqual(png);
    const picture = rootElement.querySelector<HTMLImageElement>(".result-picture")!;
    // A natural width of 64 means the browser has really decoded the fixture, not just received an
    // address for it.
    await vi.waitFor(() => expect(picture.naturalWidth).toBe(64), { timeout: 5000 });

    // The system back only closes the page: no leave is counted, and the page's result file goes.
    expect(await router.handleBack()).toBe(true);
    expect(names()).toEqual(["HomeRoute"]);
    // The system back does not go through the bar's back action, so leftByBack() is not called and
    // the stored count is never created.
    expect(SharedPreferencesManager.instance.getInt("finish")).toBeUndefined();
    // The file is deleted asynchronously after the page has gone, so the empty folder is polled
    // for.
    await vi.waitFor(async () => expect(await files.list(files.cachePath)).toEqual([]));
    expect(await files.list(`${files.documentsPath}/camera_photos`)).toHaveLength(1);
  });

  it("a failed hand-over says so and offers the way back", async () => {
    // Bound before the spy takes its place, so the mock can pass other routes on to the real push
    // without calling itself.
    const push = router.push.bind(router);
    vi.spyOn(router, "push").mockImplementation((route) => {
      if (route.name === "ResultRoute") throw new Error("no result page");
      return push(route);
    });
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    void router.push(new SavingRoute({ previewImage: await pngFixture(), isFromTemplate: false }));
    await vi.waitFor(() => expect(page.getByText("Error saving image").element()).toBeTruthy(), {
      timeout: 5000,
    });
    // The count still runs to its end; the failure comes from the hand-over that follows it.
    expect(rootElement.querySelector("[role=progressbar]")?.textContent).toBe("100%");
    await userEvent.click(
      rootElement.querySelector<HTMLElement>("[data-route=SavingRoute] .kit-app-bar-back")!,
    );
    await vi.waitFor(() => expect(names()).toEqual(["HomeRoute"]));
  });
});

describe("the result page", () => {
  it("goes home from its home icon while the wallpaper is still being set", async () => {
    // Holds the resolver of the host's pending answer, so the wallpaper stays unfinished until the
    // test calls it.
    let answer: (() => void) | undefined;
    platform.host.answer(
      "native_channel/config",
      "setWallpaper",
      () => new Promise<null>((resolve) => (answer = () => resolve(null))),
    );
    void router.push(new ResultRoute({ processedImage: await pngFixture(), isFromTemplate: false }));
    const result = () => rootElement.querySelector<HTMLElement>("[data-route=ResultRoute]");
    await vi.waitFor(() => expect(result()?.querySelector(".result-home")).toBeTruthy(), { timeout: 5000 });
    await userEvent.click(page.getByRole("button", { name: "Set Wallpaper" }));
    // The resolver exists only once the host has been asked, which is after the result file was
    // written and checked. Home is therefore tapped in the middle of the host call.
    await vi.waitFor(() => expect(answer).toBeDefined(), { timeout: 5000 });
    await userEvent.click(page.getByRole("button", { name: "Home" }));
    // Home in place of the stack, then the rating check of a first leave.
    await vi.waitFor(() => expect(names()).toEqual(["HomeRoute", "RatingDialog"]));
    answer?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The entry has left the stack, and setWallpaper() checks for that before it shows its toast.
    expect(page.getByText("Set Wallpaper successfully").query()).toBeNull();
  });
});
