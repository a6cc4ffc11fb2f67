/*
 * Exercises the gallery, favourites and collage picker against real files in the browser's private
 * file system. That storage belongs to the origin, so each test opens the app before calling
 * fillLibrary, whose returned paths then identify the tiles. Pages stay mounted beneath one
 * another, so the two locator helpers look only inside the page that is not hidden.
 */
import { expect, type Page, test } from "@playwright/test";
import { fillLibrary, storeFavourites } from "./media_library";

/**
 * One picture can be listed on two stacked pages, such as the gallery and the favourites over it;
 * without the hidden filter the locator could match both.
 */
const tile = (page: Page, path: string) => page.locator(`section.page:not([hidden]) [data-path="${path}"]`);
const visiblePage = (page: Page) => page.locator("section.page:not([hidden])");

test("the all-media view: tabs, a long-press selection, share, delete, favourites and back", async ({
  page,
}) => {
  await page.goto("/?launcher");
  await expect(page.getByRole("heading", { name: "Launcher" })).toBeVisible();
  const library = await fillLibrary(page);
  // fillLibrary returns the photos in writing order, so IMG_1.jpg is the oldest and IMG_3.jpg the
  // newest.
  const [oldest, middle, newest] = library.photos;
  await storeFavourites(page, [newest, middle]);
  // Favourites are read when the app starts, so the stored list takes effect only after a reload.
  await page.reload();

  await page.getByRole("button", { name: "Home: all media" }).click();
  await expect(page.getByText("My Gallery")).toBeVisible();
  // Newest first.
  await expect(visiblePage(page).locator("[data-path]")).toHaveCount(3);
  await expect(visiblePage(page).locator("[data-path]").first()).toHaveAttribute("data-path", newest);

  await page.getByRole("tab", { name: "Video" }).click();
  await expect(tile(page, library.video)).toBeVisible();
  // The clip is recorded for about 1500 ms, so its label may read 00:01 or 00:02.
  await expect(tile(page, library.video).getByText(/^00:0[12]$/)).toBeVisible();
  await page.getByRole("tab", { name: "Template" }).click();
  await expect(tile(page, library.template)).toBeVisible();
  await page.getByRole("tab", { name: "Photo" }).click();

  // A long press (the context-menu gesture) starts a selection; then taps add files.
  await tile(page, newest).click({ button: "right" });
  await expect(page.getByText("Selected: 1")).toBeVisible();
  await tile(page, oldest).click();
  await expect(page.getByText("Selected: 2")).toBeVisible();
  // During a selection a tap adds the file instead of opening its preview.
  await expect(page.getByRole("heading", { name: "ImagePreviewScreen" })).toHaveCount(0);

  // Without a share sheet the browser downloads the files.
  const downloads: string[] = [];
  // Registered before Share is pressed so that no download is missed. The names are polled and
  // sorted because the two files may arrive separately and in either order.
  page.on("download", (download) => downloads.push(download.suggestedFilename()));
  await page.getByRole("button", { name: "Share" }).click();
  await expect.poll(() => downloads.sort()).toEqual(["IMG_1.jpg", "IMG_3.jpg"]);

  // Tapping the delete button twice asks once; Cancel keeps everything.
  await page.getByRole("button", { name: "Delete" }).dblclick();
  await expect(page.getByRole("alertdialog")).toHaveCount(1);
  await page.getByRole("alertdialog").getByRole("button", { name: "Cancel" }).click();
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  await expect(page.getByText("Selected: 2")).toBeVisible();
  // A page uncovered by a closing dialog ignores taps for a moment, so the tap is repeated until it lands.
  await expect(async () => {
    await page.getByRole("button", { name: "Delete" }).click();
    await expect(page.getByText("Are you sure you want to delete this image?")).toBeVisible({ timeout: 500 });
  }).toPass();
  // Scoped to the dialog, because the selection's own button is also called Delete. Two of the
  // three photos go, leaving the middle one.
  await page.getByRole("alertdialog").getByRole("button", { name: "Delete" }).click();
  await expect(visiblePage(page).locator("[data-path]")).toHaveCount(1);
  await expect(tile(page, middle)).toBeVisible();
  await expect(page.getByText(/^Selected:/)).toHaveCount(0);

  // The deleted favourite left the favourites; the other one is listed.
  await page.getByRole("button", { name: "Favourite" }).click();
  await expect(page.getByText("Favourite", { exact: true })).toBeVisible();
  await expect(tile(page, middle)).toBeVisible();
  await expect(visiblePage(page).locator("[data-path]")).toHaveCount(1);

  // A double tap on back closes the favourites only.
  await visiblePage(page).locator(".kit-app-bar-back").dblclick();
  // Had both taps counted, the second would have left the gallery as well.
  await expect(page.getByText("My Gallery")).toBeVisible();
  await expect(tile(page, middle)).toBeVisible();
});

test("the collage picker opened from the start page takes two pictures and sample 3 to the collage", async ({
  page,
}) => {
  await page.goto("/?launcher");
  const library = await fillLibrary(page);
  await page.getByRole("button", { name: "Home: collage" }).click();
  await expect(page.getByText("Sample photo")).toBeVisible();
  // Confirm is absent while nothing is selected.
  await expect(page.getByRole("button", { name: "Confirm" })).toHaveCount(0);

  await tile(page, library.photos[0]).click();
  await tile(page, library.photos[2]).click();
  await page.getByRole("button", { name: "Sample photo 3" }).click();
  // Samples count like library pictures: two photos and one sample make 3.
  await expect(page.getByText("Selected: 3")).toBeVisible();
  await page.getByRole("button", { name: "Confirm" }).dblclick();
  await expect(page.locator('section[data-route="CollageMakerRoute"]')).toBeVisible();
  // The double tap on Confirm must open one collage page, not two stacked ones.
  await expect(page.locator('section[data-route="CollageMakerRoute"]')).toHaveCount(1);
  // Back on the picker the selection is still there.
  await page.goBack();
  await expect(page.getByText("Selected: 3")).toBeVisible();
});
