/*
 * Drives the crop screen through the whole mounted app in a real browser: each test pushes the
 * route on the registered router, works the crop page by its accessible names, and awaits the
 * value the route closes with. Pictures are drawn on the spot, so the expected pixels are known.
 * The app, router and root element are rebuilt for every test, and tests reach them through the
 * three variables below.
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
import { AppRouter, appRouterKey } from "../../core/navigation/app_router";
import { CropImageRoute, HomeRoute } from "../../core/navigation/routes";
import { Toasts } from "../../core/overlay/progress_overlay";
import { MyApp } from "../../core/root/my_app";
import { resetForTests } from "../../core/testing/reset";
import { type AppFile, fileSystemPort } from "../../platform";

let rootElement: HTMLDivElement;
let view: Root;
let router: AppRouter;

/** A picture whose left half is red and right half blue. */
async function halves(width: number, height: number): Promise<Uint8Array> {
  // Two flat colours make the cut's position readable from single pixels. JPEG is lossy even at
  // quality 1, so tests on these colours need thresholds, not exact values.
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
  context.fillStyle = "#FF0000";
  context.fillRect(0, 0, width / 2, height);
  context.fillStyle = "#0000FF";
  context.fillRect(width / 2, 0, width / 2, height);
  return new Uint8Array(await (await canvas.convertToBlob({ type: "image/jpeg", quality: 1 })).arrayBuffer());
}

function openCrop(bytes: Uint8Array): Promise<AppFile | undefined> {
  return router.push(new CropImageRoute({ imageBytes: bytes })).then((file) => file);
}

beforeEach(async () => {
  await page.viewport(360, 800);
  resetForTests();
  // Home is only the page under this test's pages: its notification prompt counts as asked this run.
  Global.instance.notificationAsked = true;
  // Registered after the reset and before the render, and kept in `router`, so `openCrop` pushes
  // on the same stack that the mounted app shows.
  router = container.register(appRouterKey, new AppRouter(new HomeRoute()));
  rootElement = document.createElement("div");
  rootElement.style.cssText = "position:fixed;inset:0;";
  document.body.append(rootElement);
  view = createRoot(rootElement);
  // Commits the first render at once, so the app is mounted before a test pushes its route.
  flushSync(() =>
    view.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    ),
  );
});

afterEach(() => {
  view.unmount();
  rootElement.remove();
  resetForTests();
});

describe("CropImageScreen", () => {
  // StrictMode runs effects twice on mount in development, which together with the forced render
  // below would open a second page if the opening were not tied to the route entry.
  it("opens one crop page however often it renders, and a cancel answers nothing", async () => {
    const result = openCrop(await halves(400, 300));
    await expect.element(page.getByTestId("crop-page")).toBeVisible();
    // Re-render the whole tree while the crop page is open.
    flushSync(() =>
      view.render(
        <StrictMode>
          <MyApp />
        </StrictMode>,
      ),
    );
    // The screen reads the picture's size before it opens the page, so a duplicate would show up
    // late; counting at once could miss it.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(router.stack.filter((entry) => entry.route.name === "CropPage")).toHaveLength(1);
    await page.getByRole("button", { name: "Cancel" }).click();
    expect(await result).toBeUndefined();
    expect(router.stack.map((entry) => entry.route.name)).toEqual(["HomeRoute"]);
  });

  it("answers the crop as a PNG picture in crop_<ms>.jpg in the temporary folder", async () => {
    const result = openCrop(await halves(400, 300));
    await expect.element(page.getByTestId("crop-page")).toBeVisible();
    await page.getByRole("button", { name: "1:1" }).click();
    // Done stays disabled until the cropper has reported an area, so the click has to wait for it.
    await expect.element(page.getByRole("button", { name: "Done" })).toBeEnabled();
    await page.getByRole("button", { name: "Done" }).click();
    const file = await result;
    expect(file?.path).toMatch(new RegExp(`^${fileSystemPort.get().temporaryPath}/crop_\\d+\\.jpg$`));
    const bytes = await fileSystemPort.get().readBytes(file!.path);
    // The PNG signature, which shows that the content is PNG although the name ends in .jpg.
    expect([...bytes.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    const picture = await createImageBitmap(new Blob([bytes.slice()]));
    // The centred square of a 400 × 300 picture, half red and half blue.
    expect([picture.width, picture.height]).toEqual([300, 300]);
    const probe = new OffscreenCanvas(300, 300);
    const context = probe.getContext("2d") as OffscreenCanvasRenderingContext2D;
    context.drawImage(picture, 0, 0);
    // The square spans x 50 to 350 of the picture, so the colour edge at 200 lands at 150 here.
    // Probing at 10 and 290 keeps well away from the edge, where JPEG mixes the colours.
    const [r1, , b1] = context.getImageData(10, 150, 1, 1).data;
    const [r2, , b2] = context.getImageData(290, 150, 1, 1).data;
    expect(r1).toBeGreaterThan(200);
    expect(b1).toBeLessThan(50);
    expect(b2).toBeGreaterThan(200);
    expect(r2).toBeLessThan(50);
    // Whoever receives the file has to delete it, and here that is the test.
    await fileSystemPort.get().delete(file!.path);
  });

  it("closes with nothing and says so for a picture that does not decode", async () => {
    // These bytes fail when the screen asks for their size, before any crop page opens, so the
    // route settles without a click.
    const result = openCrop(new TextEncoder().encode("not a picture"));
    expect(await result).toBeUndefined();
    await vi.waitFor(() => expect(Toasts.current?.message).toMatch(/^Error processing image: /));
    expect(page.getByTestId("crop-page").query()).toBeNull();
  });
});
