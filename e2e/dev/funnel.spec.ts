/*
 * Walks the first run from the splash through language, onboarding, permissions and welcome to
 * home, then reloads to see which pages return. chooseSpanish must run before throughOnboarding,
 * which finds its buttons by their Spanish labels. Playwright gives each test its own browser
 * context, so storage starts empty yet survives a reload within the test. The other tests cover
 * the advertisement road and the uninstall address.
 */
import { expect, type Page, test } from "@playwright/test";

// The first-run funnel as a new user walks it, on fresh storage, and a later run.

async function chooseSpanish(page: Page): Promise<void> {
  const spanish = page.getByRole("button", { name: "Español (Spanish)" });
  await expect(spanish).toBeVisible();
  // The list holds back taps for its first 2 s.
  await spanish.click();
  // Holds after the reload too, so a language accepted in an earlier run does not come up already
  // pressed.
  await expect(spanish).toHaveAttribute("aria-pressed", "false");
  // The tap itself is inside the retry, because a tap made during the hold is lost, not queued.
  // The short inner timeout keeps attempts close together, and 5 s outlasts the 2 s hold.
  await expect(async () => {
    await spanish.click();
    await expect(spanish).toHaveAttribute("aria-pressed", "true", { timeout: 100 });
  }).toPass({ timeout: 5000 });
  // The screen previews the choice before it is accepted.
  await expect(page.locator("main.language-screen")).toHaveAttribute("lang", "es");
  // The accept button already carries its Spanish name, because the preview translates the screen.
  await page.getByRole("button", { name: "Idioma" }).click();
}

async function throughOnboarding(page: Page): Promise<void> {
  const next = page.getByRole("button", { name: "Siguiente" });
  // Dots count from zero and the first page is dot 0, so three moves end on the fourth page, where
  // the button becomes "Empezar".
  for (const dot of [1, 2, 3]) {
    await expect(page.locator(".onboarding-slide")).toHaveCount(1);
    await expect(next).not.toHaveAttribute("aria-disabled", "true");
    // Two quick taps move one page.
    await next.dblclick();
    await expect(page.locator(".onboarding-slide")).toHaveCount(1);
    // Were both taps of the first round to count, dot 2 would be current instead of dot 1.
    await expect(page.locator(".onboarding-dot").nth(dot)).toHaveClass(/current/);
  }
  const start = page.getByRole("button", { name: "Empezar" });
  await expect(start).not.toHaveAttribute("aria-disabled", "true");
  await start.click();
}

test("a new user goes from the splash through every first-run page to home; a reload skips permission and welcome", async ({
  page,
}) => {
  // Listening starts before the first load so that start-up errors are caught, and the same list
  // covers the reload.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  // The pages' own road: no advertisement fills (the settings stay for the reload).
  await page.goto('/?sim={"adFill":false}');
  await expect(page.getByRole("heading", { name: "Zelvora" })).toBeVisible();
  await expect(page.getByRole("progressbar")).toBeVisible();

  await chooseSpanish(page);
  await throughOnboarding(page);

  // The browser granted the camera and the microphone; a page keeps its own files without asking.
  await expect(page.getByRole("switch", { name: "Camera" })).toHaveAttribute("aria-checked", "true");
  await expect(page.getByRole("switch", { name: "Storage" })).toHaveAttribute("aria-checked", "true");
  await expect(page.getByRole("switch", { name: "Audio" })).toHaveAttribute("aria-checked", "true");
  await page.getByRole("button", { name: "Continuar" }).click();

  await expect(page.getByText("Welcome to")).toBeVisible();
  const proceed = page.getByRole("button", { name: "Continuar" });
  // The button starts grey and changes colour later; it is pressed only after the change. Computed
  // colours are compared, hence the rgb form.
  await expect(proceed).toHaveCSS("background-color", "rgb(158, 158, 158)");
  await expect(proceed).toHaveCSS("background-color", "rgb(255, 183, 3)", { timeout: 5000 });
  await proceed.click();
  await expect(page.getByRole("heading", { name: "Zelvora CÁMARA" })).toBeVisible();

  await page.reload();
  await chooseSpanish(page);
  await throughOnboarding(page);
  await expect(page.getByRole("heading", { name: "Zelvora CÁMARA" })).toBeVisible();
  await expect(page.locator("[data-route=PermissionRoute], [data-route=WelcomeRoute]")).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("with advertisements filling, the splash shows the opening advertisement and the language screen its native", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  // Empty settings leave advertisements filling, unlike the adFill switch of the test above.
  await page.goto("/?sim={}");
  const opening = page.getByRole("dialog", { name: "Test interstitial" });
  await expect(opening).toBeVisible({ timeout: 15000 });
  await opening.getByRole("button", { name: "Close advertisement" }).click();
  await expect(opening).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Español (Spanish)" })).toBeVisible();
  await expect(
    page.locator("main.language-screen").getByRole("group", { name: /^Test native advertisement/ }),
  ).toBeVisible();
  expect(errors).toEqual([]);
});

test("the uninstall shortcut's address opens the uninstall screen without the language screen, once", async ({
  page,
}) => {
  await page.goto("/?launch_action=uninstall");
  await expect(page.getByText("What problems do you encounter during use?")).toBeVisible();
  await expect(page.locator("[data-route=LanguageRoute]")).toHaveCount(0);
  // This reads the address once without retrying, so it relies on the wait for the uninstall
  // question above.
  expect(new URL(page.url()).searchParams.has("launch_action")).toBe(false);
  // Taken once: a reload takes the usual road.
  await page.reload();
  await expect(page.getByRole("button", { name: "Español (Spanish)" })).toBeVisible();
});
