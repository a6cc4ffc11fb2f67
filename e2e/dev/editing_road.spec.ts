import { expect, type Page, test } from "@playwright/test";

/** The pictures in the library's pictures folder, with their first bytes. */
async function libraryPictures(page: Page): Promise<{ name: string; head: number[] }[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await (await root.getDirectoryHandle("documents")).getDirectoryHandle("camera_photos");
    } catch {
      return [];
    }
    const pictures: { name: string; head: number[] }[] = [];
    for await (const [name, handle] of (
      folder as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
    ).entries()) {
      if (handle.kind !== "file" || name.startsWith(".")) continue;
      const bytes = new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer());
      pictures.push({ name, head: [...bytes.slice(0, 4)] });
    }
    return pictures;
  });
}

test("a text is typed, a picture saved, and the result page's actions lead where they say", async ({
  page,
}) => {
  await page.goto("/?launcher");

  // The text entry page takes a pasted text of 60 characters with emoji and hands back 50, trimmed, once.
  await page.getByRole("button", { name: "TextInputScreen" }).click();
  const field = page.getByPlaceholder("Input here");
  await field.click();
  await page.keyboard.insertText(
    "  Happy birthday 👨‍👩‍👧‍👦 to my dearest 👍🏽 friend, with love and cake! 🎂🎉 ",
  );
  await expect(page.getByText("50/50")).toBeVisible();
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.locator(".placeholder__result")).toHaveText(
    'TextInputRoute returned nothing; submitted "Happy birthday 👨‍👩‍👧‍👦 to my dearest 👍🏽 friend, with lo"',
  );

  // The saving page counts up and opens the result page about 2.45 s later.
  await page.getByRole("button", { name: "SavingScreen" }).click();
  await expect(page.getByText("Saving...")).toBeVisible();
  const opened = Date.now();
  await expect(page.getByText("Your photo has been saved successfully.")).toBeVisible({ timeout: 8000 });
  expect(Date.now() - opened).toBeGreaterThan(2000);
  const pictures = await libraryPictures(page);
  expect(pictures).toHaveLength(1);
  expect(pictures[0].name).toMatch(/^result_\d+\.png$/);
  expect(pictures[0].head).toEqual([0x89, 0x50, 0x4e, 0x47]);

  // A browser cannot set the wallpaper: the page says so.
  await page.getByRole("button", { name: "Set Wallpaper" }).click();
  await expect(page.getByText("Failed to set wallpaper")).toBeVisible();

  // Edit opens the editor over the result page; back returns to it.
  await page.getByRole("button", { name: "Edit", exact: true }).click();
  await expect(page.getByRole("heading", { name: /^result_\d+\.png$/ })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("button", { name: "Set Wallpaper" })).toBeVisible();

  // Home replaces the whole road and asks for a rating on the first leave; this first home of the run
  // asks for notifications too, over the rating. The page uncovered by the editor's back ignores taps
  // for a moment, so the tap is tried until it lands.
  await expect(async () => {
    await page.getByRole("button", { name: "Home" }).click({ timeout: 1000 });
    await expect(page.getByRole("dialog").first()).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(page.getByRole("dialog")).toHaveCount(2);
  await page.getByText("Later", { exact: true }).click();
  await expect(page.getByRole("dialog")).toHaveCount(1);
  await page.goBack();
  await expect(page.getByRole("dialog")).toBeHidden();
  await expect(page.getByRole("heading", { name: "Zelvora CAMERA" })).toBeVisible();
  // Nothing of the editing road is left under home.
  await expect(page.locator("section.page[data-route]")).toHaveCount(1);
  await expect(page.locator("[data-route=ResultRoute], [data-route=SavingRoute]")).toHaveCount(0);
  expect(await libraryPictures(page)).toHaveLength(1);
});
