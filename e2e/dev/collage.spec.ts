import { expect, type Locator, type Page, test } from "@playwright/test";
import sharp from "sharp";

// The collage maker as a person uses it, from the launcher's sample collage: four photos and a file
// that is no picture. Pixels are read from screenshots of the canvas, as the screen shows them.

async function canvasBox(page: Page) {
  const box = await page.locator(".collage-canvas").boundingBox();
  if (!box) throw new Error("no canvas");
  return box;
}

/** Taps the canvas at a fraction of its size. */
async function tapCanvas(page: Page, fx: number, fy: number) {
  const box = await canvasBox(page);
  await page.mouse.click(box.x + box.width * fx, box.y + box.height * fy);
}

/** The colour the screen shows at a fraction of the canvas. */
async function canvasPixel(page: Page, fx: number, fy: number): Promise<number[]> {
  const box = await canvasBox(page);
  const png = await page.screenshot({ clip: box, scale: "css" });
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  const x = Math.min(info.width - 1, Math.floor(info.width * fx));
  const y = Math.min(info.height - 1, Math.floor(info.height * fy));
  const i = (y * info.width + x) * info.channels;
  return [data[i], data[i + 1], data[i + 2]];
}

function option(page: Page, name: string): Locator {
  return page.getByRole("navigation", { name: "Collage options" }).getByRole("button", { name, exact: true });
}

async function nudge(slider: Locator, steps: number) {
  await slider.focus();
  for (let i = 0; i < steps; i++) await slider.press("ArrowRight");
}

async function confirmPanel(page: Page) {
  await page.getByRole("button", { name: "Confirm" }).first().click();
  await expect(page.getByRole("navigation", { name: "Collage options" })).toBeVisible();
}

test("a collage: layout, ratio, background, looks, layers, cell actions, crop and save", async ({ page }) => {
  test.setTimeout(120_000);
  await page.goto("/?launcher");
  await page.getByRole("button", { name: "CollageMakerScreen" }).click();
  await expect(page.getByTestId("collage-maker")).toBeVisible();
  // Five cells in 3 + 2: the last one's bytes are no picture and show the broken-picture mark.
  await expect.poll(() => canvasPixel(page, 0.9, 0.75), { timeout: 15_000 }).toEqual([0x3a, 0x3a, 0x3a]);

  // Layout, margin, border.
  await option(page, "Layout").click();
  await page.getByRole("button", { name: "grid3x2" }).click();
  await page.getByRole("tab", { name: "Margin" }).click();
  await nudge(page.getByRole("slider", { name: "Outer margin" }), 10);
  await nudge(page.getByRole("slider", { name: "Spacing" }), 5);
  await page.getByRole("tab", { name: "Border" }).click();
  await nudge(page.getByRole("slider", { name: "Border width" }), 20);
  await page.locator(".collage-layout-panel .color-swatch").nth(3).click();
  await page.getByRole("button", { name: "Close" }).click();
  // The margin shows the white background round the grid.
  expect(await canvasPixel(page, 0.005, 0.5)).toEqual([255, 255, 255]);

  // Ratio 9:16, then the panel's close brings 1:1 back.
  await option(page, "Ratio").click();
  await page.getByRole("button", { name: "9/16" }).click();
  await expect
    .poll(async () => Math.round(((await canvasBox(page)).width / (await canvasBox(page)).height) * 100))
    .toBe(56);
  await page.getByRole("button", { name: "Close" }).click();
  await expect
    .poll(async () => Math.round(((await canvasBox(page)).width / (await canvasBox(page)).height) * 100))
    .toBe(100);

  // Background: a colour, a blur, a background picture.
  await option(page, "Background").click();
  const background = page.getByRole("region", { name: "Background" });
  await background.getByRole("button", { name: "Colors" }).click();
  await background.locator(".color-swatch").nth(4).click();
  await background.getByRole("button", { name: "Confirm" }).click();
  await background.getByRole("button", { name: "Blur" }).click();
  await nudge(page.getByRole("slider", { name: "Blur" }), 30);
  await background.getByRole("button", { name: "Confirm" }).click();
  await background.getByRole("button", { name: "Template" }).click();
  await page.getByTestId("template-panel").locator("button").nth(7).click();
  await background.getByRole("button", { name: "Confirm" }).click();
  await confirmPanel(page);

  // Frame, filter, sticker.
  await option(page, "Frame").click();
  await page.locator(".edit-panel-entries button").nth(1).click();
  await confirmPanel(page);
  await option(page, "Filter").click();
  await page.locator(".edit-panel-entries button").nth(2).click();
  await confirmPanel(page);
  await page.locator(".collage-options .collage-row").evaluate((row) => row.scrollTo(1000, 0));
  await option(page, "Sticker").click();
  await page.locator(".edit-panel-entries button").nth(1).click();
  await confirmPanel(page);

  // Text opens the text entry screen; coming back without a text changes nothing.
  await page.locator(".collage-options .collage-row").evaluate((row) => row.scrollTo(1000, 0));
  await option(page, "Text").click();
  await expect(page.getByTestId("collage-maker")).toBeHidden();
  await page.goBack();
  await expect(page.getByTestId("collage-maker")).toBeVisible();
  // A page uncovered by a pop ignores taps for a moment.
  await page.waitForTimeout(400);

  // Two strokes, undo, redo.
  await page.locator(".collage-options .collage-row").evaluate((row) => row.scrollTo(1000, 0));
  await option(page, "Draw").click();
  const box = await canvasBox(page);
  for (const y of [0.3, 0.6]) {
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++)
      await page.mouse.move(box.x + box.width * (0.2 + i * 0.05), box.y + box.height * y);
    await page.mouse.up();
  }
  const undo = page.getByRole("button", { name: "Undo" });
  const redo = page.getByRole("button", { name: "Redo" });
  await expect(redo).toBeDisabled();
  await undo.click();
  await expect(redo).toBeEnabled();
  await redo.click();
  await expect(redo).toBeDisabled();
  await confirmPanel(page);
  await expect(undo).toBeHidden();

  // Cell actions on the first cell: swap with the second, flip, zoom, crop; then delete the broken one.
  await tapCanvas(page, 0.25, 0.2);
  const cellPanel = page.getByRole("region", { name: "Edit photo layout" });
  await expect(cellPanel).toBeVisible();
  await cellPanel.getByRole("button", { name: "Swap" }).click();
  await tapCanvas(page, 0.75, 0.2);
  await cellPanel.getByRole("button", { name: "Vertical" }).click();
  await cellPanel.getByRole("button", { name: "Zoom In" }).click();
  await cellPanel.getByRole("button", { name: "Crop" }).click();
  await expect(page.getByTestId("crop-page")).toBeVisible();
  await page.getByRole("button", { name: "1:1" }).click();
  await page.getByRole("button", { name: "Done" }).click();
  await expect(page.getByTestId("collage-maker")).toBeVisible();
  await page.waitForTimeout(400);
  await cellPanel.getByRole("button", { name: "Confirm" }).click();

  await tapCanvas(page, 0.75, 0.85);
  await cellPanel.getByRole("button", { name: "Delete" }).click();
  await expect(page.getByRole("dialog", { name: "Delete this photo" })).toBeVisible();
  await page.getByRole("dialog").getByRole("button", { name: "Delete" }).click();
  await expect(page.getByRole("dialog")).toBeHidden();
  await page.waitForTimeout(400);
  await cellPanel.getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByRole("navigation", { name: "Collage options" })).toBeVisible();

  // Save: the collage closes and the saving screen opens.
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByTestId("collage-maker")).toBeHidden({ timeout: 10_000 });
  await expect(page.getByText("Saving...")).toBeVisible();
  await expect(page.getByText("Your photo has been saved successfully.")).toBeVisible({ timeout: 15_000 });
});
