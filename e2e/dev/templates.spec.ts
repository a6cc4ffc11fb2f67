import { fileURLToPath } from "node:url";
import { expect, type FileChooser, type Locator, type Page, test } from "@playwright/test";

const photos = ["Landscape_0.jpg", "Landscape_6.jpg", "Portrait_8.jpg"].map((name) =>
  fileURLToPath(new URL(`../../src/platform/image_codec/fixtures/${name}`, import.meta.url)),
);

/**
 * Every file chooser the page opens, in order. One listener for the whole test: adding and removing
 * one per pick switches Playwright's chooser interception on and off, and a click can race the switch.
 */
function fileChoosers(page: Page): () => Promise<FileChooser> {
  const waiting: FileChooser[] = [];
  let wake: (() => void) | undefined;
  page.on("filechooser", (chooser) => {
    waiting.push(chooser);
    wake?.();
  });
  return async () => {
    while (waiting.length === 0) await new Promise<void>((resolve) => (wake = resolve));
    return waiting.shift() as FileChooser;
  };
}

/**
 * A tap that may land in the moment a page ignores taps after a sheet above it closed: it is made
 * again until what it opens is there.
 */
async function tapUntil(target: Locator, shows: Locator): Promise<void> {
  await expect(async () => {
    // A tap that took effect late (a save under way) must not be made again.
    if (await shows.isVisible()) return;
    await target.click({ timeout: 1000 });
    await expect(shows).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 30_000 });
}

test("a template filled with photos, an overlay, a text, a sticker, strokes and a gradient is saved", async ({
  page,
}) => {
  const nextChooser = fileChoosers(page);
  await page.goto("/?launcher");
  await page.getByRole("button", { name: "TemplatesScreen" }).click();
  await expect(page.getByText("Templates", { exact: true })).toBeVisible();
  await page.getByRole("button", { name: "Template 20", exact: true }).click();

  const canvas = page.locator(".te-canvas");
  await expect(canvas.locator("canvas").first()).toBeVisible();
  const box = await canvas.boundingBox();
  if (!box) throw new Error("no canvas");
  const at = (x: number, y: number) => ({ x: box.width * x, y: box.height * y });

  // The big heart is empty: its tap fills the empty slots; three photos for two slots is one too many.
  const fill = nextChooser();
  await canvas.click({ position: at(0.5, 0.44) });
  await (await fill).setFiles(photos);
  await expect(page.getByText("Chỉ import được tối đa 2 ảnh")).toBeVisible();

  // A photo overlay: selected, grown from its top-right corner, flipped and at half opacity.
  const overlay = nextChooser();
  await page.getByRole("button", { name: "Add", exact: true }).click();
  await (await overlay).setFiles(photos[0]);
  // The overlay is drawn once its picture has decoded; a tap before that selects nothing.
  await expect(async () => {
    await canvas.click({ position: at(0.5, 0.45) });
    await expect(page.getByRole("button", { name: "Replace" })).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  const corner = at(0.675, 0.4);
  await page.mouse.move(box.x + corner.x, box.y + corner.y);
  await page.mouse.down();
  await page.mouse.move(box.x + corner.x + 20, box.y + corner.y - 20, { steps: 5 });
  await page.mouse.up();
  await page.getByRole("button", { name: "Horizon" }).click();
  await page.getByRole("button", { name: "Opacity" }).click();
  await page.getByRole("slider", { name: "Opacity" }).fill("0.5");
  await expect(page.getByText("50%")).toBeVisible();
  await page.getByRole("button", { name: "Confirm" }).click();

  // A bold text in another font.
  await tapUntil(
    page.getByRole("button", { name: "Text", exact: true }),
    page.getByPlaceholder("Type something..."),
  );
  await page.keyboard.type("Party time");
  await page.getByRole("button", { name: "Confirm" }).click();
  await tapUntil(page.getByRole("button", { name: "Style" }), page.getByRole("button", { name: "Bold" }));
  await page.getByRole("button", { name: "Bold" }).click();
  await expect(page.getByRole("button", { name: "Bold" })).toHaveAttribute("aria-pressed", "true");
  await page.getByRole("button", { name: "Font" }).click();
  await page.getByRole("button", { name: "Orbitron" }).click();
  await expect(page.getByRole("button", { name: "Orbitron" })).toHaveAttribute("aria-pressed", "true");
  await page.getByRole("button", { name: "Confirm" }).click();

  // A Party sticker.
  await tapUntil(page.getByRole("button", { name: "Sticker" }), page.getByRole("tab", { name: "Party" }));
  await page.getByRole("tab", { name: "Party" }).click();
  await page.getByRole("button", { name: "party3.png" }).click();
  await tapUntil(page.getByRole("button", { name: "Confirm" }), page.getByRole("button", { name: "Draw" }));

  // Strokes and an undo.
  await page.getByRole("button", { name: "Draw" }).click();
  const undo = page.getByRole("button", { name: "Undo" });
  await expect(undo).toBeDisabled();
  for (const y of [0.12, 0.18]) {
    await page.mouse.move(box.x + 30, box.y + box.height * y);
    await page.mouse.down();
    await page.mouse.move(box.x + 150, box.y + box.height * y + 30, { steps: 8 });
    await page.mouse.up();
  }
  await expect(undo).toBeEnabled();
  await undo.click();
  await expect(undo).toBeEnabled();
  await page.getByRole("button", { name: "Confirm" }).click();

  // A gradient background.
  await page.getByRole("button", { name: "Background" }).click();
  await page.getByRole("button", { name: "Gradient 3" }).click();
  await page.getByRole("button", { name: "Confirm" }).click();

  await tapUntil(page.getByRole("button", { name: "Save" }), page.getByText("Saving..."));
  await expect(page.getByText("Your photo has been saved successfully.")).toBeVisible({ timeout: 15_000 });
  // The picture went to the template folder of the library.
  const saved = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await (await root.getDirectoryHandle("documents")).getDirectoryHandle("template_photos");
    const names: string[] = [];
    for await (const [name] of (
      folder as unknown as { entries(): AsyncIterable<[string, unknown]> }
    ).entries()) {
      if (!name.startsWith(".")) names.push(name);
    }
    return names;
  });
  expect(saved).toHaveLength(1);
});
