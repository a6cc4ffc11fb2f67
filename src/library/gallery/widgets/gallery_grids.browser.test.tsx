/*
 * Exercises four gallery grids in a browser DOM with dispatched pointer and click events. Tests
 * render through one helper that flushes at once, find tiles by their data attributes, and check
 * the callbacks and the selection marks. Where tiles appear later than the render, a test waits
 * for them before it clicks. Each test gets a fresh container and root on a fake platform; the
 * sample copy test swaps in real storage and the real asset bundle.
 */
import type { CSSProperties, ReactNode } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocaleRoot } from "../../../core/language/locale_root";
import { VideoThumbnailService } from "../../../core/media/video_thumbnail_service";
import { resetForTests } from "../../../core/testing/reset";
import { AppFile, assetBundlePort, fileSystemPort } from "../../../platform";
import { WebAssetBundle } from "../../../platform/asset_bundle/web_asset_bundle";
import { OpfsFileSystem } from "../../../platform/file_system/opfs_file_system";
import { installFakePlatform } from "../../../platform/testing";
import { AllTabType, GalleryState } from "../bloc/gallery_state";
import { AllTabMultiSelectGrid } from "./all_tab_multi_select_grid";
import { LONG_PRESS_MS } from "./long_press";
import { MultiSelectGalleryGrid } from "./multi_select_gallery_grid";
import { SamplePhotosGrid } from "./sample_photos_grid";
import { VideoGalleryGrid } from "./video_gallery_grid";

// Files that do not exist show broken-picture tiles, which is all a selection test needs.
const photo = (name: string) => new AppFile(`/documents/camera_photos/${name}.jpg`);
/**
 * Each call makes a new AppFile, so the same name gives equal paths in different objects. The
 * thumbnail test depends on that to tell a changed list from a merely rebuilt one.
 */
const video = (name: string) => new AppFile(`/documents/camera_videos/${name}.mp4`);
const [a, b, c] = [photo("a"), photo("b"), photo("c")];

let container: HTMLDivElement;
let view: Root;

// The reset comes before the fakes are installed, so it cannot undo them.
beforeEach(() => {
  resetForTests();
  installFakePlatform();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  container = document.createElement("div");
  document.body.append(container);
  view = createRoot(container);
});

// Real timers come back first, since a test that fails between switching to fake timers and back
// would leave them on for the cleanup and the next test. The view is unmounted while its container
// is still in the document.
afterEach(() => {
  vi.useRealTimers();
  view.unmount();
  container.remove();
  vi.restoreAllMocks();
  resetForTests();
});

/**
 * The fixed 360 by 800 box gives the scrolling grids a size to lay out in. flushSync puts the
 * result in the DOM before this returns, so a test may query straight away. Calling it again
 * updates the same root, so a component of the same type keeps its refs and state between calls.
 */
function show(node: ReactNode): void {
  const frame = {
    "--dp": "1px",
    width: 360,
    height: 800,
    display: "flex",
    flexDirection: "column",
  } as CSSProperties;
  flushSync(() =>
    view.render(
      <LocaleRoot>
        <div style={frame}>{node}</div>
      </LocaleRoot>,
    ),
  );
}

/**
 * Looks the tile up anew at each call, because a render may have replaced the element. A missing
 * tile fails with its path instead of a null error at the click.
 */
function tile(file: AppFile): HTMLElement {
  const button = container.querySelector(`[data-path="${file.path}"]`);
  if (!button) throw new Error(`No tile of ${file.path}`);
  return button as HTMLElement;
}

/**
 * Paths come in document order, not in the order of selection, so a test with several selected
 * tiles sorts both sides.
 */
function selectedTiles(): string[] {
  return [...container.querySelectorAll('[data-selected="true"] [data-path]')].map(
    (element) => element.getAttribute("data-path") ?? "",
  );
}

describe("MultiSelectGalleryGrid", () => {
  it("with a maximum of 0 refuses every unselected picture but still lets a selected one go", async () => {
    const onLimit = vi.fn();
    const onSelectionChanged = vi.fn();
    show(
      <MultiSelectGalleryGrid
        state={new GalleryState({ appImages: [a, video("v"), b], selectedGalleryFiles: [b] })}
        maximum={0}
        onLimit={onLimit}
        onSelectionChanged={onSelectionChanged}
        onCamera={() => undefined}
      />,
    );
    await vi.waitFor(() => expect(container.querySelectorAll("[data-path]")).toHaveLength(2));
    // The camera tile comes first, videos are left out.
    expect(container.querySelector(".gallery-camera-item")).not.toBeNull();
    // Both clicks are refused and each reports the limit, so a repeated refusal is not swallowed.
    tile(a).click();
    tile(a).click();
    expect(onLimit).toHaveBeenCalledTimes(2);
    expect(onSelectionChanged).not.toHaveBeenCalled();
    // Removing is not checked against the maximum: b leaves, the reported selection is empty, and
    // the limit count stays at 2.
    tile(b).click();
    expect(onSelectionChanged).toHaveBeenCalledWith([]);
    expect(onLimit).toHaveBeenCalledTimes(2);
  });

  it("with an empty library shows only the camera tile", async () => {
    const onCamera = vi.fn();
    show(
      <MultiSelectGalleryGrid
        state={new GalleryState()}
        maximum={25}
        onLimit={() => undefined}
        onSelectionChanged={() => undefined}
        onCamera={onCamera}
      />,
    );
    await vi.waitFor(() => expect(container.querySelector(".gallery-camera-item")).not.toBeNull());
    // The camera tile carries no data-path, so this counts media tiles alone.
    expect(container.querySelectorAll("[data-path]")).toHaveLength(0);
    (container.querySelector(".gallery-camera-item") as HTMLElement).click();
    expect(onCamera).toHaveBeenCalledTimes(1);
  });
});

describe("AllTabMultiSelectGrid", () => {
  /** Shows the grid with a parent that keeps what it reports, as the gallery screen does. */
  function showSelectable(initial: AppFile[], onTap: (file: AppFile) => void): void {
    // Stands in for the parent's state. Each report is stored and rendered again, so the grid
    // receives a new array and takes it as its working selection.
    let selected = initial;
    const render = () =>
      show(
        <AllTabMultiSelectGrid
          state={new GalleryState({ appImages: [a, b, c] })}
          tab={AllTabType.photo}
          selectedFiles={selected}
          onSelectionChanged={(files) => {
            selected = files;
            render();
          }}
          onTap={onTap}
        />,
      );
    render();
  }

  // Sends only the pointerdown, 10 pixels inside the tile's corner. The hold comes from advancing
  // the timers, and the test itself sends any move or release, with the same pointerId.
  function press(element: HTMLElement, init: PointerEventInit = {}): void {
    const box = element.getBoundingClientRect();
    const at = { clientX: box.left + 10, clientY: box.top + 10, bubbles: true, pointerId: 1, ...init };
    element.dispatchEvent(new PointerEvent("pointerdown", { button: 0, ...at }));
  }

  it("a long press selects a tile without opening it; then taps add and remove files", async () => {
    const onTap = vi.fn();
    showSelectable([], onTap);
    await vi.waitFor(() => expect(container.querySelectorAll("[data-path]")).toHaveLength(3));
    // Switched on after the tiles have mounted in real time, but before the press, so that the
    // long-press timeout is a fake one.
    vi.useFakeTimers();
    press(tile(b));
    // Checks the exact threshold: one millisecond short selects nothing, and the next one
    // completes the press.
    vi.advanceTimersByTime(LONG_PRESS_MS - 1);
    expect(selectedTiles()).toEqual([]);
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    expect(selectedTiles()).toEqual([b.path]);
    tile(b).dispatchEvent(new PointerEvent("pointerup", { bubbles: true, pointerId: 1 }));
    // The click that ends the long press is not a tap.
    tile(b).click();
    expect(onTap).not.toHaveBeenCalled();
    expect(selectedTiles()).toEqual([b.path]);
    // From b alone, tapping a and c adds them and tapping b removes it, which leaves a and c.
    tile(a).click();
    tile(c).click();
    tile(b).click();
    expect(selectedTiles().sort()).toEqual([a.path, c.path].sort());
    tile(a).click();
    tile(c).click();
    expect(selectedTiles()).toEqual([]);
    // With nothing selected a tap opens the file again.
    tile(c).click();
    expect(onTap).toHaveBeenCalledWith(c);
  });

  it("a press that moves (a scroll) selects nothing; the context-menu gesture selects at once", async () => {
    const onTap = vi.fn();
    showSelectable([], onTap);
    await vi.waitFor(() => expect(container.querySelectorAll("[data-path]")).toHaveLength(3));
    vi.useFakeTimers();
    press(tile(a));
    const box = tile(a).getBoundingClientRect();
    tile(a).dispatchEvent(
      new PointerEvent("pointermove", {
        bubbles: true,
        pointerId: 1,
        clientX: box.left + 10,
        clientY: box.top + 40,
      }),
    );
    // The pointer has moved 30 pixels, from 10 to 40 below the tile's top. Waiting twice the
    // long-press time also rules out a timer that the move merely restarted.
    vi.advanceTimersByTime(LONG_PRESS_MS * 2);
    vi.useRealTimers();
    expect(selectedTiles()).toEqual([]);
    // No pointerdown comes before this and no time passes, so the selection has to happen inside
    // the event handler.
    tile(c).dispatchEvent(new MouseEvent("contextmenu", { bubbles: true, cancelable: true }));
    expect(selectedTiles()).toEqual([c.path]);
    expect(onTap).not.toHaveBeenCalled();
  });

  it("shows the template pictures on the template tab even without other files, and the tab's icon when empty", async () => {
    const template = new AppFile("/documents/template_photos/t.png");
    show(
      <AllTabMultiSelectGrid
        state={new GalleryState({ templateImages: [template] })}
        tab={AllTabType.template}
        selectedFiles={[]}
        onSelectionChanged={() => undefined}
        onTap={() => undefined}
      />,
    );
    await vi.waitFor(() => expect(container.querySelectorAll("[data-path]")).toHaveLength(1));
    show(
      <AllTabMultiSelectGrid
        state={new GalleryState({ appImages: [a] })}
        tab={AllTabType.template}
        selectedFiles={[]}
        onSelectionChanged={() => undefined}
        onTap={() => undefined}
      />,
    );
    // The state holds a picture here, yet the tab counts as empty: only the template list matters
    // to it.
    expect(container.querySelector('[aria-label="No templates"]')).not.toBeNull();
  });
});

describe("SamplePhotosGrid", () => {
  it("outside selection mode hands on a new copy in the temporary folder at every tap", async () => {
    // The browser's private file system outlasts a test, so a random folder keeps this run apart
    // from files of earlier ones.
    const root = `/test_gallery_${crypto.randomUUID()}`;
    class ScopedOpfs extends OpfsFileSystem {
      override readonly temporaryPath = `${root}/tmp`;
    }
    const files = new ScopedOpfs();
    // Replaces the fakes from beforeEach, so that the copy is really written and can be read back.
    fileSystemPort.install(files);
    assetBundlePort.install(new WebAssetBundle());
    const handed: AppFile[] = [];
    show(
      <SamplePhotosGrid
        selectable={false}
        selectedAssets={[]}
        onToggle={() => undefined}
        onTap={(file) => handed.push(file)}
      />,
    );
    const third = container.querySelector('[data-asset="assets/images/sample_3.webp"]') as HTMLElement;
    // Taken before the click, which makes it a lower bound for the time in the copy's name.
    const before = Date.now();
    third.click();
    // A second tap while the copy is written does not make another.
    third.click();
    // The pattern below finds that time because a UUID has hyphens but no underscores: the first
    // digits followed by an underscore are the file name's prefix.
    await vi.waitFor(() => expect(handed).toHaveLength(1));
    // The next copy is named after a later millisecond.
    await vi.waitFor(() => expect(Date.now()).toBeGreaterThan(Number(/(\d+)_/.exec(handed[0].path)?.[1])));
    third.click();
    await vi.waitFor(() => expect(handed).toHaveLength(2));
    for (const copy of handed) {
      const match = new RegExp(`^${root}/tmp/(\\d+)_sample_3\\.webp$`).exec(copy.path);
      expect(match, copy.path).not.toBeNull();
      expect(Number(match?.[1])).toBeGreaterThanOrEqual(before);
      const bytes = await files.readBytes(copy.path);
      // RIFF....WEBP: the asset's own bytes.
      expect(new TextDecoder().decode(bytes.slice(8, 12))).toBe("WEBP");
    }
    expect(handed[0].path).not.toBe(handed[1].path);
    for (const copy of handed) await files.delete(copy.path);
  });

  it("in selection mode toggles the asset and marks it only when selected", () => {
    const onToggle = vi.fn();
    show(
      <SamplePhotosGrid
        selectable
        selectedAssets={["assets/images/sample_2.webp"]}
        onToggle={onToggle}
        onTap={() => undefined}
      />,
    );
    expect(container.querySelectorAll(".gallery-sample.selected")).toHaveLength(1);
    // The props stay as they were, so only the report of the tapped asset is checked, not a new
    // mark.
    (container.querySelector('[data-asset="assets/images/sample_1.webp"]') as HTMLElement).click();
    expect(onToggle).toHaveBeenCalledWith("assets/images/sample_1.webp");
  });
});

describe("VideoGalleryGrid", () => {
  it("prepares thumbnails when it opens and again only for a changed list of videos", async () => {
    // Resolves at once, so no thumbnail is made and only the calls are counted.
    const preload = vi.spyOn(VideoThumbnailService.instance, "preloadVideos").mockResolvedValue();
    const [v1, v2] = [video("v1"), video("v2")];
    const grid = (files: AppFile[]) => (
      <VideoGalleryGrid
        state={new GalleryState({ appImages: files })}
        onTap={() => undefined}
        onCamera={() => undefined}
        showCamera={false}
      />
    );
    show(grid([v1, a, v2]));
    await vi.waitFor(() => expect(preload).toHaveBeenCalledTimes(1));
    // The picture between the two videos is dropped, and the order of the videos is kept.
    expect(preload.mock.calls[0][0]).toEqual([v1, v2]);
    // A rebuild with the same videos (new objects, a picture more) prepares nothing.
    show(grid([video("v1"), b, video("v2")]));
    show(grid([video("v1"), video("v2")]));
    // Gives a deferred preload one turn to run; without this pause the count could still be 1
    // merely because it was read too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(preload).toHaveBeenCalledTimes(1);
    // The same two videos in reverse order count as a changed list.
    show(grid([v2, v1]));
    await vi.waitFor(() => expect(preload).toHaveBeenCalledTimes(2));
    show(grid([v2]));
    await vi.waitFor(() => expect(preload).toHaveBeenCalledTimes(3));
    // An empty list is remembered without a preload.
    show(grid([]));
    // The last list before the empty one was also v2 alone. If the empty list were not remembered,
    // this would look unchanged and the count would stay at 3.
    show(grid([v2]));
    await vi.waitFor(() => expect(preload).toHaveBeenCalledTimes(4));
  });
});
