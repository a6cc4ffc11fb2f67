// The benchmark's page: fills the library in OPFS, then shows its first tiles either through the
// library tiles or as full-size <img>/<video> elements (the pictures lazy, as a plain web page would
// show them), and reports when the first tiles are painted.
import "../web_ports";
import { createRoot, type Root } from "react-dom/client";
import { MediaService } from "../../src/core/media/media_service";
import { MediaType, MediaTypeExtension } from "../../src/core/media/media_type";
import { VideoThumbnailService } from "../../src/core/media/video_thumbnail_service";
import { MediaGrid } from "../../src/core/media/widgets/media_grid";
import { type AppFile, fileSystemPort } from "../../src/platform";
import { clearCaches, setup } from "./library";
import { paintWatcher } from "./paint_watcher";

const fs = fileSystemPort.get();

let root: Root | undefined;

/**
 * The two arrays run in parallel: `urls[i]` must be the object URL of `files[i]`, since a tile
 * takes its source by index and its key and `data-path` from the file.
 */
function Baseline({ files, urls }: { files: AppFile[]; urls: string[] }) {
  return (
    <div className="baseline-grid">
      {files.map((file, index) => (
        <div key={file.path} className="baseline-tile" data-path={file.path}>
          {MediaTypeExtension.fromFile(file) === MediaType.video ? (
            <video src={urls[index]} muted preload="metadata" playsInline />
          ) : (
            <img src={urls[index]} alt="" loading="lazy" decoding="async" />
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * Times one showing of the grid. The clock starts before the library is listed, so `ms` covers the
 * listing, in baseline mode the reading of each file's blob, and the rendering up to the last time
 * the watcher reports.
 */
async function run(mode: "tiles" | "baseline", options: { first: number; limit?: number }) {
  const grid = document.getElementById("grid") as HTMLElement;
  const indexOf = new Map<string, number>();
  // The watcher gets the map while it is still empty; the loop below fills that same object before
  // anything renders, so it must not be replaced by a new map.
  const watcher = paintWatcher(grid, options.first, indexOf);
  const t0 = performance.now();
  const all = await MediaService.getMediaFiles();
  // A missing limit, or 0, keeps the whole library.
  const files = options.limit ? all.slice(0, options.limit) : all;
  for (const [index, file] of files.entries()) indexOf.set(file.path, index);
  const listMs = performance.now() - t0;
  root = createRoot(grid);
  if (mode === "baseline") {
    // `Promise.all` keeps the order of `files`, whichever read ends first.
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
  // When the watcher wins, the timer still fires later, but its rejection goes unnoticed because
  // the race has already settled.
  const times = await Promise.race([
    watcher.done,
    new Promise<number[]>((_, reject) =>
      setTimeout(() => reject(new Error("Tiles not painted in 60 s")), 60_000),
    ),
  ]);
  watcher.stop();
  // Sorts a copy, as numbers, relative to the start: with t0 = 1000, times 1250.4 and 1100.2
  // become 100 and 250, while `ms` stays unrounded at 250.4.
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
// Set last, so that a script waiting for this title finds `window.bench` in place.
document.title = "ready";
