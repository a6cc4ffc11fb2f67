// The benchmark's page: fills the library in OPFS, then shows its first tiles either through the
// library tiles or as full-size <img>/<video> elements, and reports when the first tiles are painted.
import { createRoot, type Root } from "react-dom/client";
import { MediaService } from "../../src/core/media/media_service";
import { MediaType, MediaTypeExtension } from "../../src/core/media/media_type";
import { VideoThumbnailService } from "../../src/core/media/video_thumbnail_service";
import { MediaGrid } from "../../src/core/media/widgets/media_grid";
import { type AppFile, fileSystemPort, joinPath } from "../../src/platform";
import { recordTestVideo } from "../../src/platform/video/recorded_test_video";

const fs = fileSystemPort.get();
const photos = joinPath(fs.documentsPath, "camera_photos");
const videos = joinPath(fs.documentsPath, "camera_videos");
const marker = joinPath(fs.documentsPath, "bench_library.json");

async function pool<T>(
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

interface SetupRequest {
  pictureUrls: string[];
  videoCount: number;
  /** Videos are spread over this many of the newest entries. */
  videoSpread: number;
}

async function setup(request: SetupRequest): Promise<{ written: boolean; ms: number }> {
  const t0 = performance.now();
  const signature = JSON.stringify({
    pictures: request.pictureUrls.length,
    videos: request.videoCount,
    v: 2,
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
  await fs.writeText(marker, signature);
  return { written: true, ms: performance.now() - t0 };
}

async function clearCaches(): Promise<void> {
  for (const folder of [
    joinPath(fs.cachePath, "picture_thumbnails"),
    joinPath(fs.temporaryPath, "video_thumbnails"),
  ]) {
    for (const path of await fs.list(folder)) await fs.delete(path);
  }
}

let root: Root | undefined;

/**
 * Collects when the pictures of the first `count` files are first painted (Element Timing). A tile
 * is known by its file's path (`data-path`), which both variants put on it.
 */
function paintWatcher(
  grid: HTMLElement,
  count: number,
  indexOf: Map<string, number>,
): { done: Promise<number[]>; stop: () => void } {
  const painted = new Map<number, number>();
  let finish: (times: number[]) => void = () => {};
  const done = new Promise<number[]>((resolve) => {
    finish = resolve;
  });
  const check = () => {
    if (painted.size >= count) finish([...painted.values()]);
  };
  const note = (index: number, time: number) => {
    if (index < count && !painted.has(index)) painted.set(index, time);
    check();
  };
  const timing = new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEntry[] &
      { identifier?: string; renderTime?: number }[]) {
      const element = entry as unknown as { identifier: string; renderTime: number; loadTime: number };
      note(Number(element.identifier), element.renderTime || element.loadTime);
    }
  });
  timing.observe({ type: "element", buffered: false });
  const mark = (node: Node) => {
    if (!(node instanceof HTMLElement)) return;
    for (const media of [node, ...node.querySelectorAll("img, video")]) {
      if (!(media instanceof HTMLImageElement || media instanceof HTMLVideoElement)) continue;
      const index = indexOf.get(media.closest("[data-path]")?.getAttribute("data-path") ?? "");
      if (index === undefined || index >= count) continue;
      if (media instanceof HTMLImageElement) media.setAttribute("elementtiming", String(index));
      else {
        // Element Timing does not cover <video>: the frame after its first picture is loaded.
        const painted = () =>
          requestAnimationFrame(() => requestAnimationFrame(() => note(index, performance.now())));
        if (media.readyState >= 2) painted();
        else media.addEventListener("loadeddata", painted, { once: true });
      }
    }
  };
  const mutations = new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(mark);
  });
  mutations.observe(grid, { childList: true, subtree: true });
  return {
    done,
    stop: () => {
      timing.disconnect();
      mutations.disconnect();
    },
  };
}

function Baseline({ files, urls }: { files: AppFile[]; urls: string[] }) {
  return (
    <div className="baseline-grid">
      {files.map((file, index) => (
        <div key={file.path} className="baseline-tile" data-path={file.path}>
          {MediaTypeExtension.fromFile(file) === MediaType.video ? (
            <video src={urls[index]} muted preload="metadata" playsInline />
          ) : (
            <img src={urls[index]} alt="" decoding="async" />
          )}
        </div>
      ))}
    </div>
  );
}

async function run(mode: "tiles" | "baseline", options: { first: number; limit?: number }) {
  const grid = document.getElementById("grid") as HTMLElement;
  const indexOf = new Map<string, number>();
  const watcher = paintWatcher(grid, options.first, indexOf);
  const t0 = performance.now();
  const all = await MediaService.getMediaFiles();
  const files = options.limit ? all.slice(0, options.limit) : all;
  for (const [index, file] of files.entries()) indexOf.set(file.path, index);
  const listMs = performance.now() - t0;
  root = createRoot(grid);
  if (mode === "baseline") {
    const urls = await Promise.all(
      files.map(async (file) => URL.createObjectURL(await fs.readBlob(file.path))),
    );
    root.render(<Baseline files={files} urls={urls} />);
  } else {
    // As the gallery's video grid does.
    void VideoThumbnailService.instance.preloadVideos(
      files.filter((file) => MediaTypeExtension.fromFile(file) === MediaType.video),
    );
    root.render(<MediaGrid files={files} gap={4} onTap={() => {}} />);
  }
  const times = await Promise.race([
    watcher.done,
    new Promise<number[]>((_, reject) =>
      setTimeout(() => reject(new Error("Tiles not painted in 60 s")), 60_000),
    ),
  ]);
  watcher.stop();
  const sorted = [...times].sort((a, b) => a - b).map((time) => Math.round(time - t0));
  return {
    listMs: Math.round(listMs),
    paintedAt: [sorted[0], sorted[11], sorted.at(-1)],
    ms: Math.max(...times) - t0,
    files: files.length,
    videosInFirst: files
      .slice(0, options.first)
      .filter((f) => MediaTypeExtension.fromFile(f) === MediaType.video).length,
  };
}

declare global {
  interface Window {
    bench: { setup: typeof setup; clearCaches: typeof clearCaches; run: typeof run };
  }
}

window.bench = { setup, clearCaches, run };
document.title = "ready";
