/*
 * Drives the photo editor from the launcher through filter, sticker, background removal and save,
 * checking both what shows and which routes stay mounted. Each test loads the launcher itself,
 * because openEditor starts from a launcher button; the two saving tests then run dress before
 * pressing Save. Variants pass their simulated behaviour as JSON in the address, so it is in place
 * before the app starts.
 */
import { expect, type Page, test } from "@playwright/test";

// The photo editor from the launcher (a portrait photo stored with EXIF orientation 6): a filter, a
// sticker, and the save through the finish interstitial to the result page.

async function openEditor(page: Page) {
  await page.getByRole("button", { name: "EditPhotoScreen" }).click();
  await expect(page.getByRole("heading", { name: "IMG_portrait_6.jpg" })).toBeVisible();
  // A count of zero also passes before any progress bar has appeared, so the heading is awaited
  // first and a drawn canvas afterwards.
  await expect(page.getByRole("progressbar", { name: "loading" })).toHaveCount(0);
  await expect(page.locator(".edit-photo-stage canvas").first()).toBeVisible();
}

/**
 * Needs the editor open with its tools showing. Positions count from zero, so this takes the third
 * filter and the second sticker. Each panel is confirmed before the next tool is chosen, and the
 * closing wait for the tools lets the caller press Save at once.
 */
async function dress(page: Page) {
  await page.getByRole("button", { name: "Filter" }).click();
  await page.locator("[data-testid=filter-panel] .edit-panel-entry").nth(2).click();
  await page.getByRole("button", { name: "confirm" }).click();
  await page.getByRole("button", { name: "Sticker" }).click();
  await page.locator("[data-testid=sticker-panel] .edit-panel-entry").nth(1).click();
  await page.getByRole("button", { name: "confirm" }).click();
  await expect(page.getByRole("navigation", { name: "tools" })).toBeVisible();
}

test("a photo gets a filter and a sticker and is saved to the result page", async ({ page }) => {
  await page.goto("/?launcher");
  await openEditor(page);
  await dress(page);
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Your photo has been saved successfully.")).toBeVisible({ timeout: 15_000 });
  // The editor closed itself: back leaves the result page for the launcher.
  await expect(page.locator("[data-route=EditPhotoRoute]")).toHaveCount(0);
  // Looked up once the editor's route is gone, so the image found cannot be one of the editor's.
  const saved = page.locator(".result-screen img, main img").first();
  await expect(saved).toBeVisible();
});

test("in full-ads mode the save waits for the interstitial, then closes the editor under the native page", async ({
  page,
}) => {
  await page.goto(
    `/?launcher&sim=${encodeURIComponent(JSON.stringify({ fullAds: true, fullAdsDelayMs: 0, adLatencyMs: 300 }))}`,
  );
  // The advertisement test page starts the advertising library with a test unit for every placement.
  await page.getByRole("button", { name: "AdTestScreen" }).click();
  await expect(page.getByRole("button", { name: "Full-ads mode: on" })).toBeVisible();
  // Back to the launcher, where openEditor finds its button.
  await page.goBack();
  await openEditor(page);
  await dress(page);
  await page.getByRole("button", { name: "Save" }).click();
  // A second tap while the interstitial loads does nothing.
  await page
    .getByRole("button", { name: "Save" })
    .click({ timeout: 2000 })
    .catch(() => undefined);
  // The second tap may find nothing to press, so its failure is swallowed above. Two interstitials
  // present together would fail here, since the locator must match a single element.
  await expect(page.getByTestId("test-interstitial-ad")).toBeVisible({ timeout: 10_000 });
  await page.getByRole("button", { name: "Close advertisement" }).click();
  const nativePage = page.getByTestId("full-native-page");
  await expect(nativePage).toBeVisible();
  await nativePage.getByRole("button", { name: "Close ad" }).click();
  await expect(page.getByText("Your photo has been saved successfully.")).toBeVisible({ timeout: 15_000 });
  // Counts include hidden pages, so the editor and the saving page must be removed, not merely
  // covered, with a single result page left.
  await expect(page.locator("[data-route=EditPhotoRoute]")).toHaveCount(0);
  await expect(page.locator("[data-route=SavingRoute]")).toHaveCount(0);
  await expect(page.locator("[data-route=ResultRoute]")).toHaveCount(1);
});

test("the background is removed by the simulated service and replaced by a colour", async ({ page }) => {
  await page.goto(`/?launcher&sim=${encodeURIComponent(JSON.stringify({ aiLatencyMs: 300 }))}`);
  await openEditor(page);
  await page.getByRole("button", { name: "Remove Background" }).click();
  // The 300 ms latency set in the address gives this message time to be seen.
  await expect(page.getByText("Removing subject, please wait")).toBeVisible();
  await expect(page.getByText("Custom background")).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText("Removing subject, please wait")).toBeHidden();
  await page.getByRole("button", { name: "Colors" }).click();
  await page.locator("[data-testid=custom-bg-colors-panel] button").nth(6).click();
  await page.getByRole("button", { name: "confirm" }).click();
  // This Save belongs to the background page: it leads back to the editor's heading, not to the
  // saved message.
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByRole("heading", { name: "IMG_portrait_6.jpg" })).toBeVisible();
  await expect(page.locator("[data-route=CustomBackgroundRoute]")).toHaveCount(0);
});

test("a refused removal says so and leaves the editor as it was", async ({ page }) => {
  await page.goto(
    `/?launcher&sim=${encodeURIComponent(JSON.stringify({ aiLatencyMs: 200, aiRefuses: true }))}`,
  );
  await openEditor(page);
  await page.getByRole("button", { name: "Remove Background" }).click();
  await expect(page.getByText("Error processing image: refused")).toBeVisible({ timeout: 10_000 });
  // Checked after the error has shown; earlier, a zero count would pass while the removal was
  // still running.
  await expect(page.locator("[data-route=CustomBackgroundRoute]")).toHaveCount(0);
  await expect(page.getByRole("navigation", { name: "tools" })).toBeVisible();
});
