import { expect, test } from "@playwright/test";
import { fillLibrary } from "./media_library";

// The dev build keeps nothing for offline use: a screen whose code was never fetched cannot open
// without the network, and shows the retry page instead of an empty one.

test("an offline tap on a photo whose viewer was never loaded shows the retry page; back and Retry work", async ({
  page,
}) => {
  await page.goto("/?launcher");
  const library = await fillLibrary(page, { videoMs: 300 });
  await page.reload();
  await page.getByRole("button", { name: "Home: all media" }).click();
  const photo = page.locator(`section.page:not([hidden]) [data-path="${library.photos[2]}"]`);
  await expect(photo).toBeVisible();

  // The network goes: every script not fetched yet fails.
  let online = false;
  await page.route("**/*.js", (route) => (online ? route.fallback() : route.abort("internetdisconnected")));
  await photo.click();
  const failed = page.locator("[data-route=ImagePreviewRoute] [data-testid=screen-load-failed]");
  await expect(failed).toBeVisible();
  await expect(failed.getByRole("alert")).toContainText("This screen could not be loaded");
  await page.screenshot({ path: "/work/shots/w-off/retry_viewer.png" });

  // Back closes it like any page; the gallery is as it was.
  await failed.locator(".kit-app-bar-back").click();
  await expect(page.locator("[data-route=ImagePreviewRoute]")).toHaveCount(0);
  await expect(photo).toBeVisible();

  // The gallery, uncovered by the pop, ignores taps for a moment.
  await expect(async () => {
    if (!(await failed.isVisible())) await photo.click({ timeout: 1000 });
    await expect(failed).toBeVisible({ timeout: 1000 });
  }).toPass();
  online = true;
  await failed.getByRole("button", { name: "Retry" }).click();
  await expect(page.locator(".image-viewer-picture")).toBeVisible();
  await expect(failed).toHaveCount(0);
});
