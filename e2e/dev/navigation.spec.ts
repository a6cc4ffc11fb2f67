/*
 * Drives the dev build in a browser: with `?launcher` in the address it opens on a list of screens
 * to start, without it on the splash screen. Each test gets a fresh browser context and loads the
 * page itself, so no language or open route carries over from another test.
 */
import { expect, test } from "@playwright/test";

test.describe("the launcher", () => {
  test("opens and closes routes, with the back control and the browser's back button", async ({ page }) => {
    await page.goto("/?launcher");
    await expect(page.getByRole("heading", { name: "Launcher" })).toBeVisible();
    await page.getByRole("button", { name: "TemplatesScreen" }).click();
    await expect(page.locator("section.page[data-route=TemplatesRoute]")).toBeVisible();
    await page.goBack();
    await expect(page.getByRole("heading", { name: "Launcher" })).toBeVisible();
    // The launcher prints what the closed route handed back. A browser back press closes it
    // without a result, which reads as "returned nothing".
    await expect(page.getByText("TemplatesRoute returned nothing")).toBeVisible();

    await page.getByRole("button", { name: "FavouriteScreen" }).click();
    await expect(page.locator("section.page[data-route=FavouriteRoute]")).toBeVisible();
    await page.goBack();
    await expect(page.getByRole("heading", { name: "Launcher" })).toBeVisible();
    // With nothing left to close, another back press stays in the app.
    await page.goBack();
    await expect(page.getByRole("heading", { name: "Launcher" })).toBeVisible();
  });

  test("keeps the chosen language over a real reload", async ({ page }) => {
    await page.goto("/?launcher");
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
    await page.getByLabel("Language").selectOption({ label: "العربية(Arabic)" });
    // Waiting for the direction to flip makes sure the choice has taken effect before the reload
    // drops the page's memory.
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await page.reload();
    await expect(page.getByRole("heading", { name: "Launcher" })).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("lang", "ar");
    await expect(page.getByLabel("Language")).toHaveValue("arabic");
  });
});

test("the dev build without the launcher starts on the splash screen", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Zelvora" })).toBeVisible();
  await expect(page).toHaveTitle(/Zelvora/);
});
