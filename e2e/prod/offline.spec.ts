import { readdirSync, readFileSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { expect, type Locator, type Page, test } from "@playwright/test";
import { fillLibrary, type LibraryPaths } from "../dev/media_library";

// The installed app without a network: the test serves the build itself, so that it can take the
// network away for the worker's own fetches too (Playwright's offline switch covers the page only).

const dist = fileURLToPath(new URL("../../dist", import.meta.url));

const types: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".webp": "image/webp",
  ".gif": "image/gif",
  ".woff2": "font/woff2",
  ".md": "text/markdown",
};

function builtFiles(folder = dist): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? builtFiles(path) : [relative(dist, path).split("\\").join("/")];
  });
}

/** A static server of dist/ that counts what it answers; like the preview server, unknown pages get the app. */
async function serveBuild(): Promise<{ server: Server; origin: string; answered: () => number }> {
  let answered = 0;
  const server = createServer((request, response) => {
    answered += 1;
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
    let file = join(dist, path);
    if (!file.startsWith(dist) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      if (extname(path)) {
        response.writeHead(404).end();
        return;
      }
      file = join(dist, "index.html");
    }
    response.writeHead(200, { "Content-Type": types[extname(file)] ?? "application/octet-stream" });
    response.end(readFileSync(file));
  });
  // The test command picks free ports; a run by hand may name one.
  await new Promise<void>((resolve) =>
    server.listen(Number(process.env.E2E_OFFLINE_PORT ?? 0), "127.0.0.1", resolve),
  );
  const { port } = server.address() as AddressInfo;
  return { server, origin: `http://127.0.0.1:${port}`, answered: () => answered };
}

async function stop(server: Server): Promise<void> {
  const closed = new Promise<void>((resolve) => server.close(() => resolve()));
  server.closeAllConnections();
  await closed;
}

/** The precache's files, as paths of the build. */
async function precached(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names = (await caches.keys()).filter((name) => name.includes("precache"));
    const urls: string[] = [];
    for (const name of names) {
      for (const request of await (await caches.open(name)).keys()) {
        const url = new URL(request.url);
        urls.push(url.pathname.slice(1));
      }
    }
    return urls;
  });
}

/** A page that a dialog or a pop has just uncovered ignores taps for a moment: tap until it shows. */
async function tapUntil(target: Locator, shown: Locator): Promise<void> {
  await expect(async () => {
    if (await shown.isVisible()) return;
    await target.click({ timeout: 1000 });
    await expect(shown).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
}

const shownPage = (page: Page) => page.locator("section.page:not([hidden])");

test("once visited, the app starts and walks its screens with the network gone", async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  const { server, origin, answered } = await serveBuild();
  let library: LibraryPaths = { photos: [], video: "", template: "" };
  try {
    await page.goto(`${origin}/`);
    await expect(page.getByRole("button", { name: "Español (Spanish)" })).toBeVisible();
    // The worker registers after the first screen, precaches, and takes this page at once.
    await page.waitForFunction(() => navigator.serviceWorker.controller?.state === "activated", undefined, {
      timeout: 60_000,
    });
    const inBuild = builtFiles().filter((file) => file !== "sw.js" && !/^workbox-[\w-]+\.js$/.test(file));
    expect((await precached(page)).sort()).toEqual(inBuild.sort());
    library = await fillLibrary(page, { videoMs: 300 });
  } finally {
    await stop(server);
  }
  const answeredWhenStopped = answered();
  await expect(fetch(`${origin}/`)).rejects.toThrow();

  await page.reload();
  await expect(page.getByRole("button", { name: "Español (Spanish)" })).toBeVisible();

  // Past the first run: the language and the introduction, then home.
  await page.evaluate(() => {
    localStorage.setItem("CapacitorStorage.isFirstPermissionShown", "false");
    localStorage.setItem("CapacitorStorage.isFirstWelcomeShown", "false");
  });
  await page.reload();
  const english = page.getByRole("button", { name: "English" });
  await expect(english).toHaveAttribute("aria-pressed", "true");
  await page.getByRole("button", { name: "Language", exact: true }).click();
  for (let slide = 0; slide < 3; slide++)
    await tapUntil(
      page.getByRole("button", { name: "Next" }),
      page.locator(`.onboarding-dot:nth-child(${slide + 2}).current`),
    );
  await page.getByRole("button", { name: "Start" }).click();
  const home = page.getByRole("heading", { name: "Zelvora CAMERA" });
  await page.getByText("Later", { exact: true }).click();
  await expect(home).toBeVisible();

  // The camera's live picture, and the templates from its header.
  await tapUntil(page.getByRole("button", { name: /TAKE PHOTO/ }), page.locator("video[data-camera-live]"));
  const live = page.locator("video[data-camera-live]");
  await expect.poll(() => live.evaluate((video: HTMLVideoElement) => video.videoWidth)).toBeGreaterThan(0);
  await page.getByRole("button", { name: "Templates" }).click();
  await page.getByRole("button", { name: "Template 20", exact: true }).click();
  await expect(page.locator(".te-canvas canvas").first()).toBeVisible();
  await page.screenshot({ path: "/work/shots/w-off/offline_template.png" });
  for (const route of ["TemplateEditorRoute", "TemplatesRoute", "CameraRoute"]) {
    await page.goBack();
    await expect(page.locator(`[data-route=${route}]`)).toHaveCount(0);
  }
  await expect(home).toBeVisible();

  // A photo of the gallery in the viewer, edited and saved.
  const photo = shownPage(page).locator(`[data-path="${library.photos[2]}"]`);
  await tapUntil(page.getByRole("button", { name: "MY GALLERY" }), photo);
  await photo.click();
  await expect(page.locator(".image-viewer-picture")).toBeVisible();
  await page.getByRole("button", { name: "Edit", exact: true }).click();
  await expect(page.locator(".edit-photo-stage canvas").first()).toBeVisible();
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Your photo has been saved successfully.")).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: "/work/shots/w-off/offline_saved.png" });
  // Home replaces the road and asks for a rating on the first leave.
  const rating = page.getByRole("dialog", { name: "We love you too!" });
  await tapUntil(page.getByRole("button", { name: "Home" }), rating);
  await rating.getByRole("button", { name: "Not now" }).click();
  await expect(home).toBeVisible();

  // Two photos in the collage maker.
  const first = shownPage(page).locator(`[data-path="${library.photos[0]}"]`);
  await tapUntil(page.getByRole("button", { name: "COLLAGE MAKER" }), first);
  await first.click();
  await shownPage(page).locator(`[data-path="${library.photos[1]}"]`).click();
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(page.locator("[data-route=CollageMakerRoute] canvas").first()).toBeVisible();
  await page.screenshot({ path: "/work/shots/w-off/offline_collage.png" });

  expect(answered()).toBe(answeredWhenStopped);
  expect(errors).toEqual([]);
});

test.describe("without a worker", () => {
  // The first visit: nothing is kept yet, and the page fetches everything after its document itself.
  test.use({ serviceWorkers: "block" });

  test("losing the network right after the document shows the retry page; Retry then opens the app", async ({
    page,
  }) => {
    const index = readFileSync(join(dist, "index.html"), "utf8");
    // The entry and what it imports load with the document; the first screen's own chunk and style
    // sheet, which the page only preloads, are lost with the network.
    const withDocument = new Set(
      [...index.matchAll(/(?:src|href)="\/([^"]+)"/g)]
        .map((match) => match[1])
        .filter((path) => !path.startsWith("assets/splash_screen-")),
    );
    let online = false;
    await page.route("**/*", (route) => {
      const path = new URL(route.request().url()).pathname.slice(1);
      if (online || path === "" || withDocument.has(path)) return route.fallback();
      return route.abort("internetdisconnected");
    });
    await page.goto("/");
    const failed = page.locator("[data-route=SplashRoute] [data-testid=screen-load-failed]");
    await expect(failed).toBeVisible();
    await expect(failed.getByRole("alert")).toContainText("This screen could not be loaded");
    await page.screenshot({ path: "/work/shots/w-off/retry_start.png" });

    online = true;
    await failed.getByRole("button", { name: "Retry" }).click();
    await expect(page.getByRole("heading", { name: "Zelvora" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Español (Spanish)" })).toBeVisible();
  });
});
