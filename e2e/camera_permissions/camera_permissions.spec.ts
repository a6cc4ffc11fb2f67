import { expect, type Page, test } from "@playwright/test";

// This project runs without the fake-UI flag and grants nothing: the browser refuses what it is not
// given, as a user's "Block" does.

async function openCamera(page: Page): Promise<void> {
  await page.goto("/?launcher");
  await page.getByRole("button", { name: "CameraScreen" }).click();
}

/** Headless Chromium never hides the page: a return to the app is played by hand. */
async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ["hidden", "visible"]) {
      Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    }
  });
}

test("with no permission the error page offers the settings", async ({ page }) => {
  await openCamera(page);
  await expect(page.getByText("Failed to initialize camera: camera access denied")).toBeVisible();
  await expect(page.getByRole("button", { name: "Open Settings" })).toBeVisible();
});

test("with only the camera granted it asks for the microphone, and a return with both reopens it", async ({
  page,
  context,
}) => {
  await context.grantPermissions(["camera"]);
  await openCamera(page);
  await expect(page.getByText("Failed to initialize camera: microphone access denied")).toBeVisible();
  await expect(page.getByRole("button", { name: "Open Settings" })).toBeVisible();

  await context.grantPermissions(["camera", "microphone"]);
  await leaveAndReturn(page);
  await expect(page.locator("video[data-camera-live]")).toBeVisible();
  await expect(page.getByTestId("camera-error")).toHaveCount(0);
});
