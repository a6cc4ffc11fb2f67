import { expect, type Locator, type Page, test } from "@playwright/test";

// Home, settings and a change of language, as a user walks them from the launcher's home page.

/** A page that a dialog or a pop has just uncovered ignores taps for a moment: tap until it shows. */
async function tapUntil(target: Locator, shown: Locator): Promise<void> {
  await expect(async () => {
    await target.click({ timeout: 1000 });
    await expect(shown).toBeVisible({ timeout: 1000 });
  }).toPass();
}

const pages = (page: Page) => page.locator("section.page[data-route]");

test("home to settings, a new language and back to a new home; the first back press on home asks for a rating", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto("/?launcher");
  await page.getByRole("button", { name: "HomeScreen" }).click();

  // The first home of a run asks for notifications once its first frame is up.
  await page.getByText("Later", { exact: true }).click();
  await expect(page.getByRole("heading", { name: "Zelvora CAMERA" })).toBeVisible();
  await expect(page.locator(".home-feature-title")).toHaveText([
    "EDIT PHOTO",
    "COLLAGE MAKER",
    "MY GALLERY",
    "SETTINGS",
  ]);

  const languageRow = page.locator(".setting-item").first();
  await tapUntil(page.getByRole("button", { name: "SETTINGS" }), languageRow);
  await expect(page.locator(".setting-item-title")).toHaveText([
    "Language",
    "Rate",
    "Share",
    "Privacy Policy",
  ]);
  await expect(languageRow).toContainText("English");

  // The language page in change mode: the choice is previewed, then accepting it starts a new home.
  await languageRow.click();
  const spanish = page.getByRole("button", { name: "Español (Spanish)" });
  await spanish.click();
  await expect(spanish).toHaveAttribute("aria-pressed", "true");
  await page.getByRole("button", { name: "Idioma" }).click();
  await expect(page.getByRole("heading", { name: "Zelvora CÁMARA" })).toBeVisible();
  await expect(pages(page)).toHaveCount(1);
  await expect(page.locator("[data-route=HomeRoute]")).toHaveCount(1);
  // Asked once per run: the new home does not ask again.
  await expect(page.getByRole("dialog")).toHaveCount(0);

  await tapUntil(page.getByRole("button", { name: "AJUSTES" }), languageRow);
  await expect(languageRow).toContainText("Español (Spanish)");
  await page.locator("[data-route=SettingRoute] .kit-app-bar-back").click();
  await expect(page.getByRole("heading", { name: "Zelvora CÁMARA" })).toBeVisible();
  await expect(pages(page)).toHaveCount(1);

  // The first back press on home asks for a rating; home stays (a browser page does not close).
  await page.goBack();
  await expect(page.getByText("¡Nosotros también te queremos!")).toBeVisible();
  await page.getByRole("button", { name: "Ahora no" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // The second one would close the app: no prompt.
  await page.goBack();
  await expect(page.getByRole("heading", { name: "Zelvora CÁMARA" })).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.exitApp"))).toBe("2");
  expect(errors).toEqual([]);
});

test("the uninstall shortcut's page: the reasons page by its button, and back opens a new home", async ({
  page,
}) => {
  await page.goto("/?launch_action=uninstall");
  await expect(page.getByText("What problems do you encounter during use?")).toBeVisible();
  await page.getByRole("button", { name: "Still want to uninstall?" }).click();
  await expect(page.getByRole("heading", { name: "Why uninstall Zelvora Dev" })).toBeVisible();
  await page.getByRole("button", { name: "Others" }).click();
  await expect(
    page.getByPlaceholder("Please enter the reason why you are uninstalling Zelvora Dev."),
  ).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("heading", { name: "Zelvora CAMERA" })).toBeVisible();
  await expect(pages(page)).toHaveCount(1);
  await expect(page.locator("[data-route=UninstallRoute]")).toHaveCount(0);
});
