// Fills the app's media library (the origin's private file system) from a journey, as the camera and the
// editors would have: real camera photos, a recorded video and a template picture.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";

const fixtures = join(dirname(fileURLToPath(import.meta.url)), "../../src/platform/image_codec/fixtures");

export interface LibraryPaths {
  photos: string[];
  video: string;
  template: string;
}

/** Writes three EXIF photos (oldest first), a MediaRecorder video and a template picture. */
export async function fillLibrary(
  page: Page,
  { videoMs = 1500 }: { videoMs?: number } = {},
): Promise<LibraryPaths> {
  const photos = ["Landscape_0.jpg", "Portrait_8.jpg", "Landscape_6.jpg"].map((name, index) => ({
    name: `IMG_${index + 1}.jpg`,
    base64: readFileSync(join(fixtures, name)).toString("base64"),
  }));
  return page.evaluate(
    async ({ photos, videoMs }) => {
      const root = await navigator.storage.getDirectory();
      async function write(folder: string[], name: string, blob: Blob): Promise<string> {
        let handle = root;
        for (const part of folder) handle = await handle.getDirectoryHandle(part, { create: true });
        const file = await handle.getFileHandle(name, { create: true });
        const writable = await file.createWritable();
        await writable.write(blob);
        await writable.close();
        // Distinct modification times keep the newest-first order the order of writing.
        await new Promise((resolve) => setTimeout(resolve, 20));
        return `/${[...folder, name].join("/")}`;
      }
      const written: string[] = [];
      for (const photo of photos) {
        const bytes = Uint8Array.from(atob(photo.base64), (c) => c.charCodeAt(0));
        written.push(await write(["documents", "camera_photos"], photo.name, new Blob([bytes])));
      }

      const canvas = document.createElement("canvas");
      canvas.width = 320;
      canvas.height = 240;
      const context = canvas.getContext("2d") as CanvasRenderingContext2D;
      const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: "video/mp4" });
      const chunks: Blob[] = [];
      recorder.ondataavailable = (event) => chunks.push(event.data);
      let frame = 0;
      const timer = setInterval(() => {
        context.fillStyle = `hsl(${(frame * 12) % 360} 80% 50%)`;
        context.fillRect(0, 0, 320, 240);
        frame++;
      }, 33);
      const stopped = new Promise((resolve) => {
        recorder.onstop = resolve;
      });
      recorder.start(100);
      await new Promise((resolve) => setTimeout(resolve, videoMs));
      recorder.stop();
      await stopped;
      clearInterval(timer);
      const video = await write(
        ["documents", "camera_videos"],
        "VID_1.mp4",
        new Blob(chunks, { type: "video/mp4" }),
      );

      const poster = new OffscreenCanvas(270, 585);
      const paint = poster.getContext("2d") as OffscreenCanvasRenderingContext2D;
      paint.fillStyle = "#fb8500";
      paint.fillRect(0, 0, 270, 585);
      const template = await write(
        ["documents", "template_photos"],
        "template_1.png",
        await poster.convertToBlob({ type: "image/png" }),
      );
      return { photos: written, video, template };
    },
    { photos, videoMs },
  );
}

/** Marks files as favourites the way the app stores them; read when the app starts. */
export async function storeFavourites(page: Page, paths: string[]): Promise<void> {
  await page.evaluate((list) => {
    localStorage.setItem("CapacitorStorage.favourite_paths_v1", JSON.stringify(list));
  }, paths);
}

/** Writes an empty file where the library keeps its videos. */
export async function putEmptyVideo(page: Page, name: string): Promise<string> {
  return page.evaluate(async (fileName) => {
    const root = await navigator.storage.getDirectory();
    const folder = await (await root.getDirectoryHandle("documents", { create: true })).getDirectoryHandle(
      "camera_videos",
      { create: true },
    );
    await folder.getFileHandle(fileName, { create: true });
    return `/documents/camera_videos/${fileName}`;
  }, name);
}

/** The favourite paths as the app stored them. */
export async function storedFavourites(page: Page): Promise<string[]> {
  return page.evaluate(() => JSON.parse(localStorage.getItem("CapacitorStorage.favourite_paths_v1") ?? "[]"));
}
