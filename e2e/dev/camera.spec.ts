/*
 * Opens the camera from the launcher, follows it from loading to live picture, then leaves with
 * back and checks that this single press ended only the camera. Page errors are gathered from
 * before the first load and must be none at the end.
 */
import { expect, test } from "@playwright/test";

test("the camera shows the loading overlay, then the live preview; back closes it once", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto("/?launcher");
  await page.getByRole("button", { name: "CameraScreen" }).click();
  await expect(page.getByRole("progressbar", { name: "Loading" })).toBeVisible();
  const live = page.locator("video[data-camera-live]");
  await expect(live).toBeVisible();
  await expect(page.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);
  // A video element can be visible without a stream; videoWidth stays 0 until the dimensions are
  // known.
  await expect.poll(() => live.evaluate((video: HTMLVideoElement) => video.videoWidth)).toBeGreaterThan(0);
  const box = await live.boundingBox();
  expect(box).toMatchObject({ x: 0, y: 0, width: 360, height: 800 });

  await page.goBack();
  await expect(page.getByRole("heading", { name: "Launcher" })).toBeVisible();
  await expect(page.getByText("CameraRoute returned nothing")).toBeVisible();
  // The back press closed the camera only: another one stays on the launcher.
  await page.goBack();
  await expect(page.getByRole("heading", { name: "Launcher" })).toBeVisible();
  expect(errors).toEqual([]);
});
