/*
 * Checks the stack of routes that starts with the splash page at `/`. Opening a route puts its
 * page on top, and closing it returns to the page below, which prints the result or that there was
 * none. Each test loads `/` anew and so begins with the splash page alone.
 */
import { expect, test } from "@playwright/test";

test.describe("navigation", () => {
  test("starts on the splash screen under the theme", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "SplashScreen" })).toBeVisible();
    await expect(page).toHaveTitle("Zelvora");
    // `evaluate` fails when its locator matches several elements, so this also requires a single
    // page at the start. The computed colour comes back in `rgb()` form, whatever notation the
    // style sheet uses.
    const background = await page
      .locator("section.page")
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(background).toBe("rgb(246, 246, 246)");
  });

  test("pushes and pops routes, with the back control and the browser's back button", async ({ page }) => {
    await page.goto("/");
    await page.getByRole("button", { name: "SettingScreen" }).click();
    await expect(page.getByRole("heading", { name: "SettingScreen" })).toBeVisible();
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("heading", { name: "SplashScreen" })).toBeVisible();
    await expect(page.getByText("SettingRoute returned nothing")).toBeVisible();

    await page.getByRole("button", { name: "GalleryScreen" }).click();
    await expect(page.getByRole("heading", { name: "GalleryScreen" })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole("heading", { name: "SplashScreen" })).toBeVisible();
    // Back at the root, another back press stays in the app.
    await page.goBack();
    await expect(page.getByRole("heading", { name: "SplashScreen" })).toBeVisible();
  });

  test("hands a route's result back to the caller", async ({ page }) => {
    await page.goto("/");
    await page.getByRole("button", { name: "CameraScreen" }).click();
    await page.getByRole("button", { name: "Close with a result" }).click();
    await expect(page.getByText("CameraRoute returned CameraScreen result")).toBeVisible();
  });

  test("keeps the page under the top one mounted", async ({ page }) => {
    await page.goto("/");
    await page.getByRole("button", { name: "HomeScreen" }).click();
    // The count includes hidden pages: splash and home make 2. It is needed beside the next check,
    // because `toBeHidden` also passes for an element that is no longer in the document.
    await expect(page.locator("section.page")).toHaveCount(2);
    await expect(page.locator("section.page[data-route=SplashRoute]")).toBeHidden();
  });
});
