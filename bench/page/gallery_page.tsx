// The gallery benchmark's page: the real gallery screen under the app's root (the all-media view or
// the collage picker), or as baseline the bare windowed grid over the same pictures and caches. It
// reports when the first tiles are painted, then flings to the end and reports the frame intervals
// and when the last screenful is painted.
import "../web_ports";
import { routeTable } from "../../src/app/route_table";
import "../../src/core/fonts/fonts";
import "../../src/core/theme/theme.css";
import { createRoot } from "react-dom/client";
import { installPersistedStateStore, MemoryPersistedStateStore } from "../../src/core/bloc/persisted";
import { container } from "../../src/core/config/di";
import { GalleryType } from "../../src/core/media/gallery_type";
import { MediaService } from "../../src/core/media/media_service";
import { MediaType } from "../../src/core/media/media_type";
import { MediaGrid } from "../../src/core/media/widgets/media_grid";
import { AppRouter, appRouterKey, installRouteTable } from "../../src/core/navigation/app_router";
import { GalleryRoute, HomeRoute } from "../../src/core/navigation/routes";
import { MyApp } from "../../src/core/root/my_app";
import type { AppFile } from "../../src/platform";
import { clearCaches, setup } from "./library";
import { paintWatcher } from "./paint_watcher";

// The screens the app's root opens, as the app installs them at its start.
installRouteTable(routeTable);

installPersistedStateStore(new MemoryPersistedStateStore());

type View = "all" | "collage";

/**
 * A tile's place in the list, read from the grid itself: while the first screenful is mounted the
 * n-th picture tile in the page is the n-th file. The screen's own listing is then the only one.
 */
class DomOrder extends Map<string, number> {
  override get(path: string): number | undefined {
    const tiles = [...document.querySelectorAll("section.page:not([hidden]) .media-tile[data-path]")];
    const index = tiles.findIndex((tile) => tile.getAttribute("data-path") === path);
    return index < 0 ? undefined : index;
  }
}

interface RunOptions {
  view: View;
  first: number;
  /** Shows only the newest `limit` files (the library as it was at that size). */
  limit?: number;
  /** Fling speed in pixels per second. */
  speed?: number;
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? 0;
}

function limitLibrary(limit: number | undefined): void {
  if (!limit) return;
  for (const name of ["getMediaFiles", "getImageFiles", "getVideoFiles", "getTemplateFiles"] as const) {
    const list = MediaService[name].bind(MediaService);
    MediaService[name] = async () => (await list()).slice(0, limit);
  }
}

async function waitFor<T>(find: () => T | undefined | null, what: string): Promise<T> {
  const until = performance.now() + 60_000;
  for (;;) {
    const found = find();
    if (found) return found;
    if (performance.now() > until) throw new Error(`No ${what} in 60 s`);
    await nextFrame();
  }
}

/**
 * Waits until the page shows all it loads, as a user sees it before a tap: its fonts in, no picture
 * still loading and nothing fetched for six frames in a row.
 */
async function settled(page: Element): Promise<void> {
  await document.fonts.ready;
  let fetched = -1;
  let quiet = 0;
  await waitFor(() => {
    const count = performance.getEntriesByType("resource").length;
    const shown = [...page.querySelectorAll("img")].every((img) => img.complete);
    quiet = shown && count === fetched ? quiet + 1 : 0;
    fetched = count;
    return quiet >= 6;
  }, "settled home page");
}

/** Whether every picture tile inside the scroller's box shows its picture. */
function screenPainted(scroller: HTMLElement): boolean {
  const box = scroller.getBoundingClientRect();
  const tiles = [...scroller.querySelectorAll<HTMLElement>(".media-tile[data-path]")].filter((tile) => {
    const rect = tile.getBoundingClientRect();
    return rect.bottom > box.top && rect.top < box.bottom;
  });
  return (
    tiles.length > 0 &&
    tiles.every((tile) => {
      const img = tile.querySelector("img");
      return img?.complete === true && img.naturalWidth > 0;
    })
  );
}

/** Scrolls to the end at `speed`, one step a frame; then waits for the last screenful. */
async function fling(scroller: HTMLElement, speed: number) {
  const intervals: number[] = [];
  let last = await nextFrame();
  while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
    const now = await nextFrame();
    intervals.push(now - last);
    scroller.scrollTop += (speed * (now - last)) / 1000;
    last = now;
  }
  const ended = performance.now();
  await waitFor(() => screenPainted(scroller), "painted last screenful");
  return {
    p95FrameMs: percentile(intervals, 95),
    frames: intervals.length,
    lastScreenMs: performance.now() - ended,
  };
}

async function run(mode: "gallery" | "baseline", options: RunOptions) {
  limitLibrary(options.limit);
  const rootElement = document.getElementById("root") as HTMLElement;
  const indexOf = mode === "gallery" ? new DomOrder() : new Map<string, number>();
  const watcher = paintWatcher(rootElement, options.first, indexOf);
  const speed = options.speed ?? 6000;
  let t0: number;
  let scrollerClass: string;
  let files: AppFile[] = [];
  if (mode === "gallery") {
    const router = container.register(appRouterKey, new AppRouter(new HomeRoute()));
    createRoot(rootElement).render(<MyApp />);
    // The push is timed from a home page that has finished loading, as a user's tap comes.
    await settled(await waitFor(() => rootElement.querySelector("section.page"), "home page"));
    t0 = performance.now();
    void router.push(
      options.view === "all"
        ? new GalleryRoute({ mediaType: MediaType.all })
        : new GalleryRoute({ galleryType: GalleryType.collage }),
    );
    scrollerClass = options.view === "all" ? ".gallery-all-scroll" : ".gallery-scroll";
  } else {
    t0 = performance.now();
    // The same files as the screen: every picture and video in the all-media view, the pictures in the
    // collage picker.
    files = await (options.view === "all" ? MediaService.getMediaFiles() : MediaService.getImageFiles());
    for (const [index, file] of files.entries()) indexOf.set(file.path, index);
    createRoot(rootElement).render(
      <div className="baseline-scroll" data-testid="baseline">
        <MediaGrid files={files} gap={options.view === "all" ? 12 : 8} onTap={() => undefined} />
      </div>,
    );
    scrollerClass = ".baseline-scroll";
  }
  const times = await Promise.race([
    watcher.done,
    new Promise<number[]>((_, reject) =>
      setTimeout(() => reject(new Error("Tiles not painted in 60 s")), 60_000),
    ),
  ]);
  watcher.stop();
  const firstMs = Math.max(...times) - t0;
  const scroller = await waitFor(
    () =>
      document.querySelector<HTMLElement>(`section.page:not([hidden]) ${scrollerClass}, ${scrollerClass}`),
    "scroller",
  );
  const scroll = await fling(scroller, speed);
  const shown =
    mode === "gallery"
      ? (await (options.view === "all" ? MediaService.getMediaFiles() : MediaService.getImageFiles())).length
      : files.length;
  return { files: shown, firstMs, ...scroll };
}

// The tiles page declares the global `bench` of its own shape; this page's one is read the same way.
Object.assign(window, { bench: { setup, clearCaches, run } });
document.title = "ready";
