/*
 * Drives the custom-background page in a real browser, from pushing its route to the bytes it
 * hands back. Each test starts from a fresh app with Home at the bottom of the stack, opens the
 * page through the router with a generated cut-out or with undecodable bytes, and works it through
 * its accessible names and test ids. The saved result is decoded again and checked pixel by pixel.
 * The router and the React root are shared through module variables that are set anew before each
 * test.
 */
import "../../core/fonts/fonts";
import "../../core/theme/theme.css";
import { act, StrictMode } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { container } from "../../core/config/di";
import { Global } from "../../core/global";
import { AppRouter, appRouterKey } from "../../core/navigation/app_router";
import { CustomBackgroundRoute, HomeRoute } from "../../core/navigation/routes";
import { ProgressOverlay, Toasts } from "../../core/overlay/progress_overlay";
import { MyApp } from "../../core/root/my_app";
import { resetForTests } from "../../core/testing/reset";
import { imageCodecPort } from "../../platform";
import { installFakePlatform } from "../../platform/testing";

// The custom-background page through the real page shell under strict mode, with the real codec.
// Screenshots land in test-results/custom_background/.

let rootElement: HTMLDivElement;
let view: Root;
let router: AppRouter;

/** A cut-out: a red disc on a transparent ground. */
async function cutOutPng(): Promise<Uint8Array> {
  // A new canvas is transparent, so everything outside the disc lets the background through. The
  // disc spans 30 to 270 across and 80 to 320 down, which leaves the corners clear and the centre
  // red.
  const canvas = new OffscreenCanvas(300, 400);
  const context = canvas.getContext("2d")!;
  context.fillStyle = "#FF0000";
  context.beginPath();
  context.arc(150, 200, 120, 0, Math.PI * 2);
  context.fill();
  return new Uint8Array(await (await canvas.convertToBlob({ type: "image/png" })).arrayBuffer());
}

async function pixelsOf(bytes: Uint8Array) {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext("2d")!;
  context.drawImage(bitmap, 0, 0);
  const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
  // Image data is row by row with four bytes a pixel, in the order red, green, blue, alpha. In a
  // picture 10 wide, pixel (2, 1) starts at (1 * 10 + 2) * 4 = 48.
  const at = (x: number, y: number) => [
    ...data.slice((y * bitmap.width + x) * 4, (y * bitmap.width + x) * 4 + 4),
  ];
  return { width: bitmap.width, height: bitmap.height, at };
}

async function screenshot(name: string) {
  // Waits for the web fonts, or the picture could show fallback text.
  await document.fonts.ready;
  await page.screenshot({ path: `../../../test-results/custom_background/${name}.png` });
}

beforeEach(async () => {
  await page.viewport(360, 800);
  // The reset comes first, because the fake platform, the global flag and the router set up below
  // would otherwise be wiped again.
  resetForTests();
  installFakePlatform();
  // Home is only the page under this test's pages: its notification prompt counts as asked this run.
  Global.instance.notificationAsked = true;
  // Has to follow installFakePlatform, so that the port is back on the real codec when the page
  // decodes and captures.
  imageCodecPort.reset();
  router = container.register(appRouterKey, new AppRouter(new HomeRoute()));
  rootElement = document.createElement("div");
  rootElement.style.cssText = "position:fixed;inset:0;";
  document.body.append(rootElement);
  view = createRoot(rootElement);
  // Renders synchronously, so the app is in the document before the test body runs.
  flushSync(() =>
    view.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    ),
  );
});

afterEach(() => {
  // Unmounts before the element is removed and the globals are reset, so that effect cleanups
  // still run against a live setup.
  act(() => view.unmount());
  rootElement.remove();
  resetForTests();
});

const button = (name: string) => page.getByRole("button", { name, exact: true });
const names = () => router.stack.map((entry) => entry.route.name);

/** Opens the page; `closed` settles with what it hands back. */
async function open(bytes: Uint8Array): Promise<{ closed: Promise<Uint8Array | undefined> }> {
  // Not awaited here: the promise stays pending until the page closes, and the test has to act on
  // the page before that.
  const closed = router.push(new CustomBackgroundRoute({ imageBytes: bytes }));
  await vi.waitFor(() => expect(page.getByText("Custom background").element()).toBeTruthy(), {
    timeout: 5000,
  });
  // The promise is wrapped in an object because an async function that returned it directly would
  // wait for it, and open would hang until the page closed.
  return { closed };
}

describe("the custom background page", () => {
  it("moves between the option row and the two panels as its state table says", async () => {
    await open(await cutOutPng());
    // The spinner goes once the cut-out is ready or has failed, so the screenshot doesn't catch it
    // loading.
    await vi.waitFor(() => expect(page.getByRole("progressbar").query()).toBeNull());
    await screenshot("option_row");
    for (const [option, panel] of [
      ["Colors", "custom-bg-colors-panel"],
      ["Template", "custom-bg-template-panel"],
    ] as const) {
      // Both header buttons have to lead back to the option row, so each panel is opened twice.
      for (const leave of ["close", "confirm"]) {
        await button(option).click();
        await vi.waitFor(() => expect(page.getByTestId(panel).element()).toBeTruthy());
        if (leave === "close") await screenshot(panel);
        await button(leave).click();
        await vi.waitFor(() =>
          expect(page.getByRole("navigation", { name: "background options" }).element()).toBeTruthy(),
        );
      }
    }
    // Upload opens the gallery and opens no panel.
    await button("Upload").click();
    await vi.waitFor(() => expect(names()).toEqual(["HomeRoute", "CustomBackgroundRoute", "GalleryRoute"]));
  });

  it("hands back the cut-out over white, at twice the box with square corners, once", async () => {
    const { closed } = await open(await cutOutPng());
    // Measured before saving, since the page and its box are gone once the result is back.
    const box = (document.querySelector(".custom-bg-box") as HTMLElement).getBoundingClientRect();
    // A double tap: the second lands before the page has gone.
    const save = button("Save").element() as HTMLButtonElement;
    // Native clicks run back to back in the same task, so the second arrives before React can
    // render anything in between.
    save.click();
    save.click();
    const bytes = await closed;
    // A second close that went through could have popped more than this page, so the stack must
    // still hold Home.
    expect(names()).toEqual(["HomeRoute"]);
    const picture = await pixelsOf(bytes!);
    expect([picture.width, picture.height]).toEqual([Math.floor(box.width) * 2, Math.floor(box.height) * 2]);
    expect(picture.at(0, 0)).toEqual([255, 255, 255, 255]);
    expect(picture.at(picture.width - 1, picture.height - 1)).toEqual([255, 255, 255, 255]);
    // The cut-out is fitted whole and centred, so the middle of its disc falls on the middle of
    // the saved picture.
    expect(picture.at(picture.width >> 1, picture.height >> 1)).toEqual([255, 0, 0, 255]);
  });

  it("hands back nothing for a cut-out that cannot be decoded, and says so", async () => {
    // These bytes are not empty, so the failure comes from decoding and not from the check for an
    // empty cut-out.
    const { closed } = await open(new TextEncoder().encode("no picture"));
    await vi.waitFor(() =>
      expect(page.getByRole("alert").first().element().textContent).toContain("Failed to load image"),
    );
    await screenshot("undecodable_cut_out");
    await button("Save").click();
    expect(await closed).toBeUndefined();
    expect(Toasts.current?.message).toBe("Failed to load image");
  });

  it("puts the removal overlay over the page, taking every touch", async () => {
    await open(await cutOutPng());
    ProgressOverlay.show({ mask: true, look: "removal", status: "Removing subject, please wait " });
    await vi.waitFor(() => expect(page.getByText("Removing subject, please wait").element()).toBeTruthy());
    // A point low on the 360 by 800 viewport, over the page's own controls; the topmost element
    // there has to belong to the overlay.
    const hit = document.elementFromPoint(180, 740);
    expect(hit?.closest("[data-testid=progress-overlay]")).toBeTruthy();
    await screenshot("removal_overlay");
    ProgressOverlay.dismiss();
  });
});
