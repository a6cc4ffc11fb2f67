/*
 * Takes a photo and a recorded video from their gallery tiles through the viewers, against media
 * put into the library at the start of each test. The steps build on one another: a rename changes
 * the path that the later favourites and tile checks look for, and the delete at the end of the
 * photo's part relies on that new path. Taps that follow a closing page or dialog go through
 * `tapUntil`, and those on the viewer's menu through `more`.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { fillLibrary, putEmptyVideo, storedFavourites } from "./media_library";

/**
 * A covered page stays in the document with `hidden` set, so without this filter a locator could
 * also match the tiles of a page underneath.
 */
const shown = (page: Page) => page.locator("section.page:not([hidden])");
const tile = (page: Page, path: string) => shown(page).locator(`[data-path="${path}"]`);

/**
 * A page uncovered by a closing page or dialog ignores taps for a moment (a double tap must not land
 * on it), so a tap right after is repeated until its effect shows.
 */
async function tapUntil(target: Locator, shows: Locator): Promise<void> {
  // Each try clicks first and then gives the effect 500 ms to show; a failure of either starts the
  // next try.
  await expect(async () => {
    await target.click();
    await expect(shows).toBeVisible({ timeout: 500 });
  }).toPass();
}

async function more(page: Page, item: string): Promise<void> {
  // Opening the menu is retried because the call often follows a dialog that has just closed. The
  // item itself is tapped once, so its action is not started twice.
  await tapUntil(page.getByRole("button", { name: "More", exact: true }), page.getByRole("menu"));
  await page.getByRole("menuitem", { name: item }).click();
}

test("a photo from the gallery: zoom, favourite, rename, details, download, wallpaper and delete", async ({
  page,
}) => {
  await page.goto("/?launcher");
  const library = await fillLibrary(page);
  const photo = library.photos[2]; // Landscape_6: stored turned, with EXIF orientation 6
  await page.getByRole("button", { name: "Home: all media" }).click();
  await tile(page, photo).click();

  await expect(page.getByTestId("preview-name")).toHaveText("IMG_3.jpg");
  const picture = page.locator(".image-viewer-picture");
  await expect(picture).toBeVisible();
  const size = await picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
  // The stored pixels are higher than wide, so this holds only once the quarter turn of
  // orientation 6 is applied.
  expect(size[0]).toBeGreaterThan(size[1]);
  const box = await picture.boundingBox();
  // Wheel events go to whatever lies under the pointer, so it has to be over the picture first.
  await page.mouse.move((box?.x ?? 0) + 180, (box?.y ?? 0) + 120);
  await page.mouse.wheel(0, -600);
  // The zoom is a transform on the picture's parent, and `a` is its horizontal scale. An untouched
  // parent gives 1, so passing 1.2 needs a real zoom.
  await expect
    .poll(() =>
      picture.evaluate((img) => new DOMMatrix(getComputedStyle(img.parentElement as Element).transform).a),
    )
    .toBeGreaterThan(1.2);

  await page.getByRole("button", { name: "Favourite" }).click();
  await expect(page.getByText("Add to favourite successful")).toBeVisible();

  await more(page, "Rename");
  await expect(page.getByRole("textbox", { name: "File name" })).toHaveValue("IMG_3");
  await page.getByRole("textbox", { name: "File name" }).fill("trip");
  await page.getByRole("button", { name: "Update" }).click();
  await expect(page.getByTestId("preview-name")).toHaveText("trip.jpg");
  const trip = photo.replace("IMG_3.jpg", "trip.jpg");
  // The favourite follows the file: one entry under the new path, with the old path gone.
  expect(await storedFavourites(page)).toEqual([trip]);

  await more(page, "Rename");
  // A name that would step out of the photo's folder has to be refused, leaving the file's name as
  // it was.
  await page.getByRole("textbox", { name: "File name" }).fill("../x");
  await page.getByRole("button", { name: "Update" }).click();
  await expect(page.getByText("Rename failed")).toBeVisible();
  await expect(page.getByTestId("preview-name")).toHaveText("trip.jpg");

  await more(page, "Detail photo");
  const details = page.getByRole("dialog", { name: "Detail photo" });
  await expect(details.getByText("trip.jpg")).toBeVisible();
  await expect(details.getByText(/KB$/)).toBeVisible();
  await details.getByRole("button", { name: "Cancel" }).click();

  // The wait is set up before the tap, as the download event could otherwise fire with nobody
  // listening.
  const download = page.waitForEvent("download");
  await more(page, "Download");
  expect((await download).suggestedFilename()).toBe("trip.jpg");
  await expect(page.getByText("Download photo successfully")).toBeVisible();

  await more(page, "Setup wallpaper");
  await expect(page.getByRole("status").getByText("Loading")).toBeVisible();
  await expect(page.getByText("Failed to set wallpaper")).toBeVisible();
  await expect(page.getByTestId("progress-overlay")).toHaveCount(0);

  await page.getByRole("button", { name: "Delete" }).click();
  // The viewer has a Delete button of its own, so the confirming one is looked up inside the
  // dialog.
  await page.getByRole("alertdialog").getByRole("button", { name: "Delete" }).click();
  await expect(page.getByText("My Gallery")).toBeVisible();
  await expect(shown(page).locator("[data-path]")).toHaveCount(2);
  await expect(tile(page, trip)).toHaveCount(0);
  // Deleting the photo also drops its favourite, so the favourites page opened next is empty.
  expect(await storedFavourites(page)).toEqual([]);
  await tapUntil(
    page.getByRole("button", { name: "Favourite" }),
    page.getByRole("img", { name: "No photos" }),
  );
  await shown(page).locator(".kit-app-bar-back").click();

  // A double tap on the viewer's back closes the viewer only.
  await tapUntil(tile(page, library.photos[0]), page.getByTestId("image-preview"));
  // The second click lands after the viewer has begun to close; if the gallery took it, it could
  // close as well.
  await page.getByRole("button", { name: "Back" }).dblclick();
  await expect(page.getByText("My Gallery")).toBeVisible();
  await expect(shown(page).locator("[data-path]")).toHaveCount(2);
});

test("a recorded video plays, pauses, seeks, and opens again paused after a rename; an empty one says so", async ({
  page,
}) => {
  await page.goto("/?launcher");
  const library = await fillLibrary(page, { videoMs: 4000 });
  const empty = await putEmptyVideo(page, "VID_0.mp4");
  await page.getByRole("button", { name: "Camera: videos" }).click();
  await tile(page, library.video).click();

  await expect(page.getByRole("button", { name: "Play" })).toBeVisible();
  await expect(page.getByTestId("elapsed")).toHaveText("00:00");
  // The length of a 4000 ms recording is not exact, so a second either way is accepted.
  await expect(page.getByTestId("length")).toHaveText(/^00:0[345]$/);
  await page.getByRole("button", { name: "Play" }).click();
  await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();
  await expect(page.getByTestId("elapsed")).toHaveText("00:01", { timeout: 5000 });
  await page.getByRole("button", { name: "Pause" }).click();
  await expect(page.getByRole("button", { name: "Play" })).toBeVisible();

  const bar = page.getByRole("slider", { name: "Position" });
  const box = await bar.boundingBox();
  await page.mouse.click((box?.x ?? 0) + (box?.width ?? 0) / 2, (box?.y ?? 0) + (box?.height ?? 0) / 2);
  // The played part's width is a percentage, so a click in the middle of the bar should bring it
  // to within half a point of 50.
  await expect
    .poll(() =>
      page
        .locator(".video-position-played")
        .evaluate((bar: HTMLElement) => Number.parseFloat(bar.style.width)),
    )
    .toBeCloseTo(50, 0);
  // Half of a 3 to 5 second clip is 1.5 to 2.5 seconds, shown as 00:01 or 00:02.
  await expect(page.getByTestId("elapsed")).toHaveText(/^00:0[12]$/);

  // Playback is started again so that the rename meets a running video; afterwards it must be
  // paused at 00:00.
  await page.getByRole("button", { name: "Play" }).click();
  await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();
  await page.getByRole("button", { name: "Rename" }).click();
  await page.getByRole("textbox", { name: "File name" }).fill("holiday");
  await page.getByRole("button", { name: "Update" }).click();
  await expect(page.getByTestId("preview-name")).toHaveText("holiday.mp4");
  await expect(page.getByRole("button", { name: "Play" })).toBeVisible();
  await expect(page.getByTestId("elapsed")).toHaveText("00:00");

  await tapUntil(page.getByRole("button", { name: "Back" }), tile(page, empty));
  await tapUntil(tile(page, empty), page.getByTestId("video-preview"));
  await expect(page.getByText("Video file is empty")).toBeVisible();
  await expect(page.getByRole("button", { name: "Delete" })).toHaveCount(0);
  await page.getByRole("button", { name: "Retry" }).click();
  await expect(page.getByText("Video file is empty")).toBeVisible();
});
