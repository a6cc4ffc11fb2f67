/*
 * Checks the collage grid in a real browser by mounting it on a Konva stage and reading back
 * nodes, pixels and taps. `mount` renders into a root that is fresh for each test, and calling it
 * again within a test updates the same tree, which is how changes of props are tested. Pictures
 * decode asynchronously, so tests wait for their nodes before they read pixels. A green rectangle
 * behind the grid shows where the grid is see-through and records the taps the cells do not take.
 */
import "../../../core/fonts/fonts";
import type Konva from "konva";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { Layer, Rect, Stage } from "react-konva";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetForTests } from "../../../core/testing/reset";
import { Color, Colors } from "../../../editing/color";
import { gesture } from "../../../editing/testing/konva_pointer";
import {
  CollageLayout2,
  CollageLayout4,
  CollageLayout5,
  CollageType2,
  CollageType4,
  CollageType5,
  type LayoutRows,
} from "../layout/collage_layout";
import { CellPictureCache } from "./cell_picture_cache";
import { RowColumnCollagePreview, type RowColumnCollagePreviewProps } from "./row_column_collage_preview";

/**
 * Shared by the helpers below; `beforeEach` renews the host and root, and the stage arrives
 * through the ref in `mount`.
 */
let host: HTMLDivElement;
let root: Root;
let stage: Konva.Stage | null = null;
const backgroundTaps: number[] = [];

/**
 * Chosen cell positions and pixel coordinates in the tests are worked out from this 300 × 200
 * stage.
 */
const WIDTH = 300;
const HEIGHT = 200;

/**
 * `flushSync` commits the render before this returns, so a test can query the stage on its next
 * line. The caller's props are spread last and override the plain defaults, which have no spacing,
 * border or pictures.
 */
function mount(props: Partial<RowColumnCollagePreviewProps> & { rows: LayoutRows }) {
  flushSync(() =>
    root.render(
      <Stage
        width={WIDTH}
        height={HEIGHT}
        ref={(s) => {
          stage = s;
        }}
      >
        <Layer>
          <Rect width={WIDTH} height={HEIGHT} fill="#00FF00" onPointerClick={() => backgroundTaps.push(1)} />
          <RowColumnCollagePreview
            images={[]}
            width={WIDTH}
            height={HEIGHT}
            spacing={0}
            borderRadius={0}
            borderWidth={0}
            borderColor={Colors.transparent}
            cellZoomScales={new Map()}
            {...props}
          />
        </Layer>
      </Stage>,
    ),
  );
}

/**
 * Narrows the nullable stage for the callers and fails with a clear message if nothing is mounted.
 */
function currentStage(): Konva.Stage {
  if (!stage) throw new Error("no stage");
  return stage;
}

/**
 * Reads the position from the cell's group and the size from its fill, as [x, y, width, height].
 * Rounding to two decimals lets thirds be compared, such as 150.666… with 150.67.
 */
function cellRects(): number[][] {
  return currentStage()
    .find(".collage-cell")
    .map((cell) => {
      const fill = (cell as Konva.Group).findOne(".cell-fill") as Konva.Rect;
      return [cell.x(), cell.y(), fill.width(), fill.height()].map((v) => Math.round(v * 100) / 100);
    });
}

/**
 * A pixel ratio of 1 makes canvas pixels match stage coordinates on any screen. The result is
 * [red, green, blue, alpha], each from 0 to 255.
 */
function pixel(x: number, y: number): number[] {
  const canvas = currentStage().toCanvas({ pixelRatio: 1 });
  return [...(canvas.getContext("2d") as CanvasRenderingContext2D).getImageData(x, y, 1, 1).data];
}

/** A flat picture of one colour, encoded as PNG. */
async function flatPicture(width: number, height: number, css: string): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
  context.fillStyle = css;
  context.fillRect(0, 0, width, height);
  return new Uint8Array(await (await canvas.convertToBlob({ type: "image/png" })).arrayBuffer());
}

beforeEach(() => {
  resetForTests();
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
  // Emptied in place, since the array is a constant that the click handler in `mount` pushes to.
  backgroundTaps.length = 0;
});

afterEach(() => {
  root.unmount();
  host.remove();
  stage = null;
});

describe("RowColumnCollagePreview", () => {
  // Spacing is taken off every side of a cell's share. With spacing 8, the first cell of the
  // second case owns 40 % of 300, which is 120, and keeps 120 − 16 = 104 starting at 8. The next
  // share starts at 120, so that cell starts at 128, leaving 16 between neighbours but 8 at the
  // edge.
  it.each([
    [
      "h70_30",
      new CollageLayout2(CollageType2.h70_30).rowColumnSpec,
      0,
      [
        [0, 0, 300, 140],
        [0, 140, 300, 60],
      ],
    ],
    [
      "left40_rest with spacing 8",
      new CollageLayout5(CollageType5.left40_rest).rowColumnSpec,
      8,
      [
        [8, 8, 104, 150.67],
        [128, 8, 44, 150.67],
        [188, 8, 44, 150.67],
        [248, 8, 44, 150.67],
        [8, 174.67, 284, 17.33],
      ],
    ],
  ])("places the cells of %s", (_name, rows, spacing, expected) => {
    mount({ rows, spacing });
    expect(cellRects()).toEqual(expected);
  });

  it("borders the selected cell in violet at width 2 while the collage has no border", () => {
    const rows = new CollageLayout4(CollageType4.grid2x2).rowColumnSpec;
    mount({ rows, selectedIndex: 1 });
    const borders = currentStage().find(".cell-border") as Konva.Rect[];
    expect(borders).toHaveLength(1);
    expect(borders[0].getParent()?.id()).toBe("collage-cell-1");
    expect([borders[0].stroke(), borders[0].strokeWidth()]).toEqual(["#7C4DFF", 2]);

    // With a collage border, the selected cell still has one border, its own violet one, in place
    // of the red.
    mount({ rows, selectedIndex: 1, borderWidth: 3, borderColor: Color.fromArgb(0xffff0000) });
    const all = (currentStage().find(".cell-border") as Konva.Rect[]).map((rect) => [
      rect.getParent()?.id(),
      rect.stroke(),
      rect.strokeWidth(),
    ]);
    expect(all).toEqual([
      ["collage-cell-0", "rgba(255, 0, 0, 1)", 3],
      ["collage-cell-1", "#7C4DFF", 2],
      ["collage-cell-2", "rgba(255, 0, 0, 1)", 3],
      ["collage-cell-3", "rgba(255, 0, 0, 1)", 3],
    ]);
  });

  it("draws pictures on black cells, numbers the empty ones, and marks only a filled pending swap", async () => {
    const red = await flatPicture(40, 30, "#FF0000");
    const blue = await flatPicture(40, 30, "#0000FF");
    const rows = new CollageLayout4(CollageType4.grid2x2).rowColumnSpec;
    // Cell 2 was emptied and is the pending swap; cell 3 has no picture at all.
    mount({ rows, images: [red, blue, new Uint8Array(0)], pendingSwapIndex: 2 });
    // Only the two decodable pictures get a node; the zero-length one counts as an empty cell.
    await vi.waitFor(() => expect(currentStage().find(".cell-picture")).toHaveLength(2));
    currentStage().draw();
    // Cells are 150 × 100 here, so these two points are the centres of cells 0 and 1.
    expect(pixel(75, 50)).toEqual([255, 0, 0, 255]);
    expect(pixel(225, 50)).toEqual([0, 0, 255, 255]);
    // Labels count from 1, so the empty cells 2 and 3 read "3" and "4".
    const numbers = (currentStage().find(".cell-number") as Konva.Text[]).map((text) => text.text());
    expect(numbers).toEqual(["3", "4"]);
    // `findOne` returns the first number, that of cell 2: an empty pending cell shows a red number
    // and no swap mark.
    expect((currentStage().findOne(".cell-number") as Konva.Text).fill()).toBe("#F44336");
    expect(currentStage().find(".cell-swap-mark")).toHaveLength(0);
    // The empty cell's faint white lies over the green behind the grid.
    const [r, g, b] = pixel(20, 180);
    // Loose bounds are enough: strong green rules out a black cell, and some red and blue prove
    // the white tint.
    expect(g).toBeGreaterThan(200);
    expect(r).toBeGreaterThan(10);
    expect(b).toBeGreaterThan(10);

    mount({ rows, images: [red, blue, new Uint8Array(0)], pendingSwapIndex: 0 });
    await vi.waitFor(() => expect(currentStage().find(".cell-swap-mark")).toHaveLength(1));
    expect(currentStage().findOne(".cell-swap-mark")?.getParent()?.id()).toBe("collage-cell-0");
  });

  it("shows only as many pictures as there are cells, zoomed about each cell's centre", async () => {
    // Six pictures for two cells; the last four must be left out.
    const pictures = await Promise.all(
      ["#F00", "#0F0", "#00F", "#FF0", "#0FF", "#F0F"].map((c) => flatPicture(20, 20, c)),
    );
    const rows = new CollageLayout2(CollageType2.v50_50).rowColumnSpec;
    mount({ rows, images: pictures, cellZoomScales: new Map([[0, 0.5]]) });
    await vi.waitFor(() => expect(currentStage().find(".cell-picture")).toHaveLength(2));
    const placed = currentStage().findOne(".cell-picture") as Konva.Image;
    // A 150 × 200 cell covered by a square picture is 200 wide; at half zoom 100, centred.
    expect([placed.x(), placed.y(), placed.width(), placed.height()]).toEqual([25, 50, 100, 100]);
    currentStage().draw();
    // The placed picture spans x 25 to 125 and y 50 to 150, so (10, 10) shows the black cell and
    // (75, 100) the picture.
    expect(pixel(10, 10)).toEqual([0, 0, 0, 255]);
    expect(pixel(75, 100)).toEqual([255, 0, 0, 255]);
  });

  it("hands cell taps to the grid and taps on the spacing to what lies behind it", async () => {
    const taps: number[] = [];
    const rows = new CollageLayout2(CollageType2.v50_50).rowColumnSpec;
    mount({ rows, spacing: 10, images: [await flatPicture(4, 4, "#F00")], onCellTap: (i) => taps.push(i) });
    gesture(currentStage(), { x: 75, y: 100 });
    gesture(currentStage(), { x: 225, y: 100 });
    expect(taps).toEqual([0, 1]);
    expect(backgroundTaps).toEqual([]);
    // With spacing 10 the cells span x 10 to 140 and 160 to 290, so x 150 lies between them and
    // (5, 5) in the outer margin.
    gesture(currentStage(), { x: 150, y: 100 });
    gesture(currentStage(), { x: 5, y: 5 });
    expect(taps).toEqual([0, 1]);
    expect(backgroundTaps).toEqual([1, 1]);
  });

  it("marks a picture that does not decode, and the cell still takes taps", async () => {
    const taps: number[] = [];
    const rows = new CollageLayout2(CollageType2.v50_50).rowColumnSpec;
    // Not empty, so the cell counts as filled and a decode is tried, unlike the zero-length
    // picture above.
    const junk = new TextEncoder().encode("not a picture at all");
    mount({ rows, images: [junk, await flatPicture(4, 4, "#F00")], onCellTap: (i) => taps.push(i) });
    await vi.waitFor(() => expect(currentStage().find(".cell-broken-mark")).toHaveLength(1));
    expect(currentStage().findOne(".cell-broken-mark")?.getParent()?.id()).toBe("collage-cell-0");
    currentStage().draw();
    expect(pixel(5, 5)).toEqual([0x3a, 0x3a, 0x3a, 255]);
    gesture(currentStage(), { x: 75, y: 100 });
    expect(taps).toEqual([0]);
  });

  it("decodes each picture at its drawn size and again, larger, when it is zoomed in", async () => {
    const photo = await flatPicture(1600, 1200, "#808080");
    // Fixes the factor at 2, so the expected sizes do not depend on the test machine's screen.
    const pictures = new CellPictureCache(() => 2);
    const rows = [[1]];
    const show = (zoom: number) =>
      mount({ rows, images: [photo], pictures, cellZoomScales: new Map([[0, zoom]]) });
    // Half zoom still expects the size for zoom 1, so zooming out does not lower the decoded size.
    show(0.5);
    // A 300 × 200 cell is covered by the 4 : 3 picture at 300 × 225; twice that in device pixels.
    await vi.waitFor(() => expect(pictures.heldSize(photo)).toEqual({ width: 600, height: 450 }));
    show(2);
    await vi.waitFor(() => expect(pictures.heldSize(photo)).toEqual({ width: 1200, height: 900 }));
    show(5);
    // Never above the picture's own size.
    await vi.waitFor(() => expect(pictures.heldSize(photo)).toEqual({ width: 1600, height: 1200 }));
    show(1);
    // Waits a frame to give a smaller decode the chance to start; `waitFor` would pass at once on
    // the size already held. Zooming back out must keep the larger bitmap.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(pictures.heldSize(photo)).toEqual({ width: 1600, height: 1200 });
    // Forgotten while shown (the page's holder closing, strict mode's second mount), it comes back.
    pictures.clear();
    await vi.waitFor(() => expect(pictures.heldSize(photo)).toEqual({ width: 600, height: 450 }));
    // A picture no cell shows any more lets its bitmap go.
    mount({ rows, images: [], pictures });
    // The cache outlives the cells here, so an undefined size shows that the entry itself was
    // released.
    await vi.waitFor(() => expect(pictures.heldSize(photo)).toBeUndefined());
  });
});
