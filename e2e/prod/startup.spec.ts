/*
 * Checks the production build in a browser, against the server behind the test runner's base URL.
 * The first test cuts the page off from other hosts and waits for visible parts of the start-up,
 * the second reads the manifest over plain HTTP without a page, and the third opens the app with a
 * launcher query. They share no state, so they can run in any order or in parallel.
 */
import { expect, test } from "@playwright/test";

test("starts offline on the built-in configuration, with no error on the page", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  const outside: string[] = [];
  await page.route(/^(?!http:\/\/127\.0\.0\.1)/, (route) => {
    outside.push(route.request().url());
    return route.abort("internetdisconnected");
  });
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Zelvora" })).toBeVisible();
  await expect(page.getByText("This action can contain ads")).toBeVisible();
  // Without network and without advertisements the start-up still reaches the language list.
  await expect(page.getByRole("button", { name: "Español (Spanish)" })).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("lang", "en");
  await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
  expect(errors).toEqual([]);
});

test("serves an installable manifest for a portrait app", async ({ request }) => {
  const manifest = await (await request.get("/manifest.webmanifest")).json();
  expect(manifest).toMatchObject({ name: "Zelvora", orientation: "portrait", display: "fullscreen" });
  // Arrays must also agree in length here, so a second shortcut would fail the test.
  expect(manifest.shortcuts).toMatchObject([{ name: "Uninstall", url: "/?launch_action=uninstall" }]);
  const shortcutIcons = (manifest.shortcuts as Array<{ icons: Array<{ src: string }> }>).flatMap(
    (s) => s.icons,
  );
  for (const icon of [...(manifest.icons as Array<{ src: string }>), ...shortcutIcons]) {
    expect((await request.get(icon.src)).status()).toBe(200);
  }
});

test("has no launcher: the query parameter is ignored and the splash screen opens", async ({ page }) => {
  await page.goto("/?launcher");
  await expect(page.getByRole("heading", { name: "Zelvora" })).toBeVisible();
  // Checked after the splash heading is visible, because an empty page would pass a count of zero
  // too.
  await expect(page.getByRole("heading", { name: "Launcher" })).toHaveCount(0);
});
