/*
 * Renders the grid over a made-up library of 500 paths in a real browser and checks which rows get
 * mounted, where they land and what a tap reports. Layout is what is tested, so sizes come from
 * getBoundingClientRect and hits from elementFromPoint, and files are told apart by the number in
 * their data-path. A new container and React root are set up before a test and torn down after it.
 * The row arithmetic of rowWindow is checked separately, on plain numbers.
 */
import type { CSSProperties } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppFile } from "../../../platform";
import { installFakePlatform } from "../../../platform/testing";
import { resetForTests } from "../../testing/reset";
import { MediaGrid, rowWindow } from "./media_grid";

// Files that do not exist: each tile ends as a broken-picture tile, which is all a layout test needs.
const library = Array.from(
  { length: 500 },
  (_, i) => new AppFile(`/documents/camera_photos/p_${String(i).padStart(3, "0")}.jpg`),
);
/**
 * Gives 42 for a path with p_042.jpg and NaN for null or a path without such a number, so a missed
 * tile fails a comparison instead of passing as file 0.
 */
const pathIndex = (path: string | null) => Number(/p_(\d+)/.exec(path ?? "")?.[1]);

let container: HTMLDivElement;
let view: Root;

beforeEach(() => {
  resetForTests();
  installFakePlatform();
  container = document.createElement("div");
  document.body.append(container);
  view = createRoot(container);
});

afterEach(() => {
  view.unmount();
  container.remove();
  window.scrollTo(0, 0);
  resetForTests();
});

/**
 * With --dp at 1px a gap of 4 is 4 pixels. The padding inside the 360 border box leaves 352 for
 * the grid, less any scroll bar. Without a height the box grows with the grid and the page scrolls
 * instead.
 */
const frame = (scrolls: boolean): CSSProperties =>
  ({
    "--dp": "1px",
    width: 360,
    boxSizing: "border-box",
    padding: 4,
    ...(scrolls ? { height: 800, overflowY: "auto" } : {}),
  }) as CSSProperties;

function mountedIndexes(): number[] {
  return [...container.querySelectorAll(".media-tile")].map((tile) =>
    pathIndex(tile.getAttribute("data-path")),
  );
}

/** The tile under a point of the screen, as an index into the library. */
function indexAt(x: number, y: number): number {
  return pathIndex(
    document.elementFromPoint(x, y)?.closest("[data-path]")?.getAttribute("data-path") ?? null,
  );
}

/**
 * Scroll events go out in a frame before its animation callbacks, so by the second callback the
 * grid has heard of the new offset. React may still commit later, hence the waitFor after it.
 */
const frames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));

describe("rowWindow", () => {
  // In the middle case the margin is 800 / 2 + 100 = 500, so first is (5000 - 500) / 100 = 45 and
  // end is (5800 + 500) / 100 = 63. At the end of the grid the sum gives 208, cut to the 200 rows.
  it.each([
    ["an empty grid", 0, 100, 0, 800, { first: 0, end: 0 }],
    ["the top of a long grid", 200, 100, 0, 800, { first: 0, end: 13 }],
    ["the middle of a long grid", 200, 100, 5000, 5800, { first: 45, end: 63 }],
    ["the end of a grid", 200, 100, 19500, 20300, { first: 190, end: 200 }],
    ["a grid below the screen", 200, 100, -5000, -4200, { first: 0, end: 0 }],
    ["a grid above the screen", 200, 100, 30000, 30800, { first: 200, end: 200 }],
  ])("mounts only the rows near %s", (_, rows, pitch, top, bottom, expected) => {
    expect(rowWindow(rows, pitch, top, bottom)).toEqual(expected);
  });
});

describe("MediaGrid", () => {
  it.each([
    ["its own scrolling box", true],
    ["the page", false],
  ])("mounts a bounded band of a 500-file library and follows scrolling in %s", async (_, scrolls) => {
    // The first render has no measured width and mounts no tiles; the layout effect then measures
    // and renders again. flushSync completes both passes, so the tiles can be queried right after
    // it.
    flushSync(() =>
      view.render(
        <div style={frame(scrolls)}>
          <MediaGrid files={library} gap={4} onTap={() => {}} />
        </div>,
      ),
    );
    const box = container.firstElementChild as HTMLElement;
    const grid = container.querySelector(".media-grid") as HTMLElement;
    const tile = container.querySelector(".media-tile") as HTMLElement;
    const pitch = tile.getBoundingClientRect().width + 4;
    expect(tile.getBoundingClientRect().height).toBeCloseTo(tile.getBoundingClientRect().width, 1);
    // 167 rows keep their full height, so the scroll bar and the end of the list are right.
    expect(grid.getBoundingClientRect().height).toBeCloseTo(167 * ((grid.clientWidth - 8) / 3 + 4) - 4, 0);
    const top = mountedIndexes();
    expect(top[0]).toBe(0);
    expect(top.length).toBeGreaterThanOrEqual(24);
    expect(top.length).toBeLessThanOrEqual(60);

    const scrollTo = (y: number) => (scrolls ? box.scrollTo(0, y) : window.scrollTo(0, y));
    // elementFromPoint takes window coordinates, so the box's own offset has to be added when the
    // box scrolls.
    const screenTop = () => (scrolls ? box.getBoundingClientRect().top : 0);
    scrollTo(100 * pitch);
    await frames();
    // The row at the top of the view is row 100, whose first file is 300.
    await vi.waitFor(() => expect(indexAt(60, screenTop() + 10)).toBe(300));
    // One pitch lower is row 101, and x = 300 falls in its third column: 101 * 3 + 2 = 305.
    expect(indexAt(300, screenTop() + pitch + 10)).toBe(305);
    const middle = mountedIndexes();
    expect(middle.length).toBeLessThanOrEqual(60);
    expect(middle).not.toContain(0);

    // Far past the end, so the browser stops at the last possible offset. Row 166 then holds the
    // remaining two files, 498 and 499.
    scrollTo(1e6);
    await frames();
    await vi.waitFor(() => expect(mountedIndexes()).toContain(499));
    const last = container.querySelector(`[data-path="${library[499]?.path}"]`) as HTMLElement;
    expect(last.getBoundingClientRect().bottom).toBeCloseTo(grid.getBoundingClientRect().bottom, 0);
  });

  it("shows the leading cell first and passes each tap with its file and index", async () => {
    const onTap = vi.fn();
    flushSync(() =>
      view.render(
        <div style={frame(true)}>
          <MediaGrid
            files={library.slice(0, 10)}
            columns={4}
            onTap={onTap}
            leading={<button type="button" aria-label="camera" style={{ width: "100%", aspectRatio: 1 }} />}
          />
        </div>,
      ),
    );
    const camera = container.querySelector('[aria-label="camera"]') as HTMLElement;
    const tiles = [...container.querySelectorAll(".media-tile")] as HTMLElement[];
    expect(tiles).toHaveLength(10);
    // A missing element gives undefined here, and the NaN fallbacks below make such a comparison
    // fail.
    const [cameraBox, first, fourth] = [camera, tiles[0], tiles[3]].map((el) => el?.getBoundingClientRect());
    expect(first?.left).toBeGreaterThan(cameraBox?.right ?? Number.NaN);
    expect(first?.top).toBeCloseTo(cameraBox?.top ?? Number.NaN, 0);
    // The fourth file opens the second row, under the camera cell.
    expect(fourth?.left).toBeCloseTo(cameraBox?.left ?? Number.NaN, 0);
    expect(fourth?.top).toBeCloseTo((cameraBox?.bottom ?? Number.NaN) + 8, 0);
    tiles[3]?.click();
    // The index counts files, not cells: this tile sits in cell 4 but reports 3.
    expect(onTap).toHaveBeenCalledExactlyOnceWith(library[3], 3);
  });
});
