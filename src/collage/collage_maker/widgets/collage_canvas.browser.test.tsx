/*
 * Checks the collage canvas by its pixels: real pictures are written to the file port, bloc events
 * set up the state, the canvas is mounted in a real page, and colours are read back from the Konva
 * stage. Pictures, templates and frames arrive asynchronously, so a test first waits until the
 * named node exists and then one more frame until it is painted. The bloc, the picture cache and
 * the React root are made anew for each test and shared through module variables. The expected
 * colours are worked out with the same overlay functions or read from the asset itself.
 */
import "../../../core/fonts/fonts";
import type Konva from "konva";
import { createRef } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BlocProvider } from "../../../core/bloc/react";
import { assetUrl } from "../../../core/kit";
import { resetForTests } from "../../../core/testing/reset";
import { type Color, Colors } from "../../../editing/color";
import { FilterId, ImageFilterProcessor } from "../../../editing/filters";
import {
  BrushType,
  DrawElement,
  FrameType,
  FrameTypeExtension,
  TemplateCategoryType,
} from "../../../editing/layers";
import { adjustOverlayColor } from "../../../editing/services/image_processing_service";
import { AppFile, fileSystemPort, imageCodecPort, joinPath } from "../../../platform";
import { CollageBloc } from "../bloc/collage_bloc";
import {
  CollageAdjustChanged,
  CollageBackgroundBlurChanged,
  CollageBackgroundImageSelected,
  CollageCellActionRequested,
  CollageDrawElementAdded,
  type CollageEvent,
  CollageFilterSelected,
  CollageFrameTypeSelected,
  CollageInitialized,
  CollageOuterPaddingChanged,
  CollageTemplateTypeSelected,
} from "../bloc/collage_event";
import { CollageBlocContext } from "../collage_bloc_context";
import { CellEditAction } from "../collage_enums";
import { CellPictureCache } from "./cell_picture_cache";
import { CollageCanvas } from "./collage_canvas";

const folder = "/documents/collage_canvas_test";
const SIDE = 200;
let host: HTMLDivElement;
let root: Root;
let bloc: CollageBloc;
let pictures: CellPictureCache;
const stage = createRef<Konva.Stage>();

/**
 * Draws a square picture and stores it as PNG, which is lossless, so the exact colours painted
 * here are the ones the canvas should show again.
 */
async function writePicture(
  name: string,
  draw: (context: OffscreenCanvasRenderingContext2D) => void,
  size = 400,
) {
  const canvas = new OffscreenCanvas(size, size);
  draw(canvas.getContext("2d") as OffscreenCanvasRenderingContext2D);
  const path = joinPath(folder, name);
  await fileSystemPort.get().writeBytes(path, await canvas.convertToBlob({ type: "image/png" }));
  return new AppFile(path);
}

/**
 * The events are awaited before the first render, so the canvas never shows a state halfway
 * through the setup. flushSync commits that render before returning, but the pictures still load
 * afterwards.
 */
async function mountCanvas(...events: CollageEvent[]) {
  for (const event of events) await bloc.add(event);
  flushSync(() =>
    root.render(
      <BlocProvider context={CollageBlocContext} value={bloc}>
        <CollageCanvas stageRef={stage} width={SIDE} height={SIDE} pictures={pictures} />
      </BlocProvider>,
    ),
  );
}

/**
 * Waits for a frame and then 30 ms more, because Konva batches its redraws into animation frames.
 * Called without events, it is just that wait.
 */
async function send(...events: CollageEvent[]) {
  for (const event of events) await bloc.add(event);
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 30)));
}

/**
 * Takes logical coordinates and scales them to the rendered canvas: x = 95 at a ratio of 2 reads
 * column 190. The result is red, green, blue and alpha.
 */
function pixelAt(x: number, y: number, pixelRatio = 1): number[] {
  const canvas = stage.current!.toCanvas({ pixelRatio });
  const context = canvas.getContext("2d") as CanvasRenderingContext2D;
  return [...context.getImageData(Math.round(x * pixelRatio), Math.round(y * pixelRatio), 1, 1).data];
}

/** `top` over `bottom` (opaque), as source-over blends them. */
function over(top: Color, bottom: number[]): number[] {
  // With a black top of alpha 0.25, a bottom channel of 255 becomes 255 × 0.75 = 191.25. The
  // result stays unrounded, so it has to be compared with a tolerance.
  const channels = [top.red, top.green, top.blue];
  return bottom.slice(0, 3).map((c, i) => c * (1 - top.alpha) + channels[i] * top.alpha);
}

/**
 * Loops over the expected channels, so a three-channel expectation ignores the alpha that pixelAt
 * also returns.
 */
function expectClose(actual: number[], expected: number[], tolerance = 2) {
  for (const [i, value] of expected.entries())
    expect(Math.abs(actual[i] - value), `channel ${i}`).toBeLessThanOrEqual(tolerance);
}

beforeEach(async () => {
  resetForTests();
  // A failed delete is ignored, so a folder that does not exist yet does not stop the setup.
  await fileSystemPort
    .get()
    .delete(folder)
    .catch(() => undefined);
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
  bloc = new CollageBloc();
  // A fixed ratio of 2 keeps the decoded sizes the same whatever the pixel ratio of the browser
  // that runs the test.
  pictures = new CellPictureCache(() => 2);
});

afterEach(async () => {
  // The canvas goes before its bloc is closed, so no mounted component is left listening to a
  // closed bloc.
  root.unmount();
  host.remove();
  await bloc.close();
});

describe("collage canvas layers", () => {
  it("draws the template under the grid, the wash over the filter, the frame over both, strokes unfiltered", async () => {
    const red = await writePicture("red.png", (c) => {
      c.fillStyle = "#FF0000";
      c.fillRect(0, 0, 400, 400);
    });
    // A padding of 40 on a side of 200 puts the grid between 40 and 160, so (100, 100) lies in the
    // cell and (10, 100) in the margin.
    await mountCanvas(new CollageInitialized([red]), new CollageOuterPaddingChanged(40));
    await vi.waitFor(() => expect(stage.current?.findOne(".cell-picture")).toBeTruthy());
    const cellBefore = pixelAt(100, 100);
    const marginBefore = pixelAt(10, 100);
    expect(cellBefore.slice(0, 3)).toEqual([255, 0, 0]);

    await send(new CollageTemplateTypeSelected(TemplateCategoryType.birthday1));
    await vi.waitFor(() => expect(stage.current?.findOne(".template")).toBeTruthy());
    // The node exists once the image has loaded; this extra wait lets Konva paint it before pixels
    // are read.
    await send();
    // Under the grid: the margin changes, the cell does not.
    expect(pixelAt(10, 100)).not.toEqual(marginBefore);
    expect(pixelAt(100, 100)).toEqual(cellBefore);

    await send(new CollageFilterSelected(FilterId.popular3), new CollageAdjustChanged({ brightness: 0.5 }));
    const filter = ImageFilterProcessor.getFilterOverlayColor(FilterId.popular3);
    const wash = adjustOverlayColor(0.5, 0, 0, 0);
    const filtered = pixelAt(100, 100);
    // The nesting is the paint order: the filter goes over the red first, then the wash over that
    // result.
    expectClose(filtered, over(wash, over(filter, [255, 0, 0])));

    const strokeColour = Colors.black.withAlpha(1);
    const stroke = new DrawElement("s1", BrushType.normal, strokeColour, 12, 1, [
      { x: 60, y: 150 },
      { x: 140, y: 150 },
    ]);
    await send(new CollageDrawElementAdded(stroke));
    // Pure black is only possible if neither filter nor wash lies over the stroke, since the pixel
    // is on the stroke's middle line.
    expect(pixelAt(100, 150).slice(0, 3)).toEqual([0, 0, 0]);

    // A pixel the frame covers opaquely shows the frame's own colour, untouched by filter and wash.
    const frameImage = new Image();
    frameImage.src = assetUrl(FrameTypeExtension.assetPath(FrameType.party1));
    await frameImage.decode();
    const scaled = new OffscreenCanvas(SIDE, SIDE);
    const scaledContext = scaled.getContext("2d") as OffscreenCanvasRenderingContext2D;
    scaledContext.drawImage(frameImage, 0, 0, SIDE, SIDE);
    const framePixels = scaledContext.getImageData(0, 0, SIDE, SIDE).data;
    let opaque = -1;
    for (let i = 0; i < framePixels.length; i += 4) {
      // Index i + 7 is the alpha of the next pixel and i - 1 that of the previous one. The sum
      // above 60 passes over near-black pixels, which could not be told from the black stroke.
      const [r, g, b, a] = framePixels.slice(i, i + 4);
      // Well inside a solid patch: the same pixel as both neighbours.
      if (a === 255 && framePixels[i + 7] === 255 && framePixels[i - 1] === 255 && r + g + b > 60) {
        opaque = i / 4;
        break;
      }
    }
    expect(opaque).toBeGreaterThanOrEqual(0);
    await send(new CollageFrameTypeSelected(FrameType.party1));
    await vi.waitFor(() => expect(stage.current?.findOne(".frame")).toBeTruthy());
    await send();
    // Turns the pixel index back into a position: 4510 on a side of 200 gives x = 110 and y = 22.
    const [x, y] = [opaque % SIDE, Math.floor(opaque / SIDE)];
    expectClose(pixelAt(x, y), [...framePixels.slice(opaque * 4, opaque * 4 + 3)], 3);
  });

  it("blurs the background as much in the 2x capture as on screen", async () => {
    const edge = await writePicture("edge.png", (c) => {
      c.fillStyle = "#000000";
      c.fillRect(0, 0, 400, 400);
      c.fillStyle = "#FFFFFF";
      c.fillRect(200, 0, 200, 400);
    });
    // No cells over the background: the whole canvas is margin.
    await mountCanvas(
      new CollageInitialized([]),
      new CollageOuterPaddingChanged(SIDE),
      new CollageBackgroundImageSelected(edge),
      new CollageBackgroundBlurChanged(50),
    );
    await vi.waitFor(() => expect(stage.current?.findOne(".background-picture")).toBeTruthy());
    await send();
    const profile = (pixelRatio: number) =>
      [90, 95, 100, 105, 110].map((x) => pixelAt(x, 100, pixelRatio)[0]);
    const onScreen = profile(1);
    // placeholder
    const captured = profile(2);
    // A sigma of 5: a soft ramp around the edge at x = 100, not a step.
    expect(onScreen[1]).toBeGreaterThan(20);
    expect(onScreen[3]).toBeLessThan(235);
    for (const [i, value] of onScreen.entries())
      expect(Math.abs(captured[i] - value)).toBeLessThanOrEqual(12);
  });

  it("decodes each cell picture at its drawn size, zoom included, and the capture decodes nothing", async () => {
    const big = await writePicture(
      "big.png",
      (c) => {
        c.fillStyle = "#00FF00";
        c.fillRect(0, 0, 1600, 1600);
      },
      1600,
    );
    const real = imageCodecPort.get();
    let decodes = 0;
    imageCodecPort.install(
      new Proxy(real, {
        get(target, property, receiver) {
          if (property === "decode") decodes += 1;
          return Reflect.get(target, property, receiver);
        },
      }),
    );
    await mountCanvas(new CollageInitialized([big]));
    const bytes = bloc.state.selectedImageBytes[0];
    await vi.waitFor(() => expect(pictures.heldSize(bytes)).toEqual({ width: 400, height: 400 }));
    await send(new CollageCellActionRequested(CellEditAction.zoomIn, 0));
    await vi.waitFor(() => expect(pictures.heldSize(bytes)).toEqual({ width: 480, height: 480 }));
    const before = decodes;
    await new Promise<Blob | null>((resolve) => stage.current!.toBlob({ pixelRatio: 2, callback: resolve }));
    expect(decodes).toBe(before);
  });
});
