// The benchmarks' library in the page's Origin Private File System: numbered pictures fetched from the
// bench server, recorded videos spread among the newest entries, and optionally template pictures.
import { fileSystemPort, joinPath } from "../../src/platform";
import { recordTestVideo } from "../../src/platform/video/recorded_test_video";

const fs = fileSystemPort.get();
const photos = joinPath(fs.documentsPath, "camera_photos");
const videos = joinPath(fs.documentsPath, "camera_videos");
const templates = joinPath(fs.documentsPath, "template_photos");
const marker = joinPath(fs.documentsPath, "bench_library.json");

export async function pool<T>(
  items: T[],
  width: number,
  work: (item: T, index: number) => Promise<void>,
): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < items.length) {
        const index = next++;
        await work(items[index] as T, index);
      }
    }),
  );
}

export interface SetupRequest {
  pictureUrls: string[];
  videoCount: number;
  /** Videos are spread over this many of the newest entries. */
  videoSpread: number;
  /** Template pictures (each a picture of the list, stored under the template folder). */
  templateCount?: number;
}

export async function setup(request: SetupRequest): Promise<{ written: boolean; ms: number }> {
  const t0 = performance.now();
  const templateCount = request.templateCount ?? 0;
  const signature = JSON.stringify({
    pictures: request.pictureUrls.length,
    videos: request.videoCount,
    v: 2,
    ...(templateCount > 0 ? { templates: templateCount } : {}),
  });
  if ((await fs.exists(marker)) && (await fs.readText(marker)) === signature) {
    return { written: false, ms: performance.now() - t0 };
  }
  const recorded: Blob[] = [];
  await pool(Array.from({ length: request.videoCount }), 5, async (_, i) => {
    recorded[i] = (await recordTestVideo(1000 + (i % 5) * 400)).blob;
  });
  type Entry = { kind: "picture"; url: string; index: number } | { kind: "video"; blob: Blob; index: number };
  const entries: Entry[] = request.pictureUrls.map((url, index) => ({ kind: "picture", url, index }));
  const step = Math.max(1, Math.floor(request.videoSpread / request.videoCount));
  recorded.forEach((blob, index) => {
    entries.splice(entries.length - index * step, 0, { kind: "video", blob, index });
  });
  // Written in order so that modification times follow the list (newest last).
  await pool(entries, 4, async (entry) => {
    if (entry.kind === "picture") {
      const blob = await (await fetch(entry.url)).blob();
      await fs.writeBytes(`${photos}/p_${String(entry.index).padStart(4, "0")}.jpg`, blob);
    } else {
      await fs.writeBytes(`${videos}/v_${String(entry.index).padStart(3, "0")}.mp4`, entry.blob);
    }
  });
  await pool(request.pictureUrls.slice(0, templateCount), 4, async (url, index) => {
    const blob = await (await fetch(url)).blob();
    await fs.writeBytes(`${templates}/t_${String(index).padStart(3, "0")}.jpg`, blob);
  });
  await fs.writeText(marker, signature);
  return { written: true, ms: performance.now() - t0 };
}

export async function clearCaches(): Promise<void> {
  for (const folder of [
    joinPath(fs.cachePath, "picture_thumbnails"),
    joinPath(fs.temporaryPath, "video_thumbnails"),
  ]) {
    for (const path of await fs.list(folder)) await fs.delete(path);
  }
}
