import { expect, type Locator, type Page, test } from "@playwright/test";

// Every screen of the launcher as a new user meets it: each control has a name a screen reader can
// say, and on the pages with a bottom advertisement every action, scrolled into view, takes its tap.

async function openLauncher(page: Page): Promise<void> {
  await page.goto(`/?launcher&sim=${encodeURIComponent(JSON.stringify({ adLatencyMs: 100 }))}`);
  await expect(page.getByRole("heading", { name: "Launcher" })).toBeVisible();
}

/** The top page's controls that have no accessible name, from the accessibility tree itself. */
async function namelessControls(top: Locator): Promise<string[]> {
  const tree = await top.ariaSnapshot();
  return (
    tree
      .split("\n")
      // A named control reads `- button "Name"`; a nameless one has its role alone, then perhaps its
      // states and its value.
      .filter((line) =>
        /^\s*- (button|link|tab|slider|checkbox|switch|radio|textbox)( \[[^\]]*\])*(:.*)?$/.test(line),
      )
      .map((line) => line.trim())
  );
}

/** Whether a tap at the centre of `control` reaches it rather than whatever lies over it. */
async function takesTapAtCentre(control: Locator): Promise<boolean> {
  await control.scrollIntoViewIfNeeded();
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

test("every launcher screen names each of its controls", async ({ page }) => {
  test.setTimeout(150_000);
  await openLauncher(page);
  await page.getByRole("button", { name: "Put sample media into the library" }).click();
  await expect(page.getByText("Sample library written")).toBeVisible({ timeout: 30_000 });
  const screens = await page.getByRole("navigation", { name: "Screens" }).getByRole("button").allInnerTexts();
  expect(screens.length).toBeGreaterThan(20);
  const nameless: string[] = [];
  for (const screen of screens) {
    await page.getByRole("button", { name: screen, exact: true }).click();
    const top = page.locator("section.page").last();
    await expect(top).toBeVisible();
    // Long enough for the advertisements and the first pictures to arrive.
    await page.waitForTimeout(1200);
    for (const line of await namelessControls(top)) nameless.push(`${screen}: ${line}`);
    for (let i = 0; i < 6 && !(await page.getByRole("heading", { name: "Launcher" }).isVisible()); i++) {
      await page.goBack();
      await page.waitForTimeout(300);
    }
    if (!(await page.getByRole("heading", { name: "Launcher" }).isVisible())) await openLauncher(page);
  }
  expect(nameless).toEqual([]);
});

test("the result page ends above its advertisement, and each action takes its tap", async ({ page }) => {
  await openLauncher(page);
  await page.getByRole("button", { name: "ResultScreen", exact: true }).click();
  const result = page.locator("section.page[data-route=ResultRoute]");
  await expect(result.locator("[data-testid=test-native-ad]")).toBeVisible();
  const body = await result.locator(".result-body").boundingBox();
  const advertisement = await result.locator(".native-all-frame").boundingBox();
  expect(body!.y + body!.height).toBeLessThanOrEqual(advertisement!.y + 0.5);
  for (const name of ["Share", "Edit", "Set Wallpaper", "Home", "Back"]) {
    expect(await takesTapAtCentre(result.getByRole("button", { name, exact: true })), name).toBe(true);
  }
});

test("the collage maker's margin sliders each take their tap above the banner", async ({ page }) => {
  await openLauncher(page);
  await page.getByRole("button", { name: "CollageMakerScreen", exact: true }).click();
  await page.getByRole("button", { name: "Layout", exact: true }).click();
  await page.getByRole("tab", { name: "Margin" }).click();
  await expect(page.locator("[data-testid=test-banner-ad]")).toBeVisible();
  const sliders = page.getByRole("tabpanel").getByRole("slider");
  await expect(sliders).toHaveCount(3);
  for (const slider of await sliders.all()) expect(await takesTapAtCentre(slider)).toBe(true);
});

test("the favourites tab row sits 16 scaled pixels below the bar", async ({ page }) => {
  await openLauncher(page);
  await page.getByRole("button", { name: "FavouriteScreen", exact: true }).click();
  const screen = page.getByTestId("favourite-screen");
  const bar = await screen.locator(".kit-app-bar").boundingBox();
  const tabs = await screen.getByRole("tablist").boundingBox();
  // At 360 wide a scaled pixel is one pixel.
  expect(tabs!.y - (bar!.y + bar!.height)).toBeCloseTo(16, 0);
});
