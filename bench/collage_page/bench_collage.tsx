// The collage benchmark's page: writes 25 photos to OPFS, then composes a 1:1 collage 360 wide with a
// filter, a frame, a text, a sticker and strokes from `CollageInitialized` on, and captures it at
// pixel ratio 2 as the save does (without its fixed waits and the advertisement).
import "../web_ports";
import "../../src/core/fonts/fonts";
import type Konva from "konva";
import { createRef } from "react";
import { createRoot, type Root } from "react-dom/client";
import { CollageBloc } from "../../src/collage/collage_maker/bloc/collage_bloc";
import {
  CollageDrawElementAdded,
  CollageFilterSelected,
  CollageFrameTypeSelected,
  CollageInitialized,
  CollageResetSelections,
  CollageStickerSelected,
  CollageTextCreated,
} from "../../src/collage/collage_maker/bloc/collage_event";
import { CollageBlocContext } from "../../src/collage/collage_maker/collage_bloc_context";
import { CellPictureCache } from "../../src/collage/collage_maker/widgets/cell_picture_cache";
import { CollageCanvas } from "../../src/collage/collage_maker/widgets/collage_canvas";
import { BlocProvider } from "../../src/core/bloc/react";
import { Colors } from "../../src/editing/color";
import { FilterId } from "../../src/editing/filters";
import { BrushType, DrawElement, FrameType, StickerType } from "../../src/editing/layers";
import { AppFile, fileSystemPort, imageCodecPort, joinPath } from "../../src/platform";

/**
 * The capture at pixel ratio 2 makes this 720 pixels a side, the size of the baseline's canvas;
 * change them together.
 */
const SIDE = 360;
const fs = fileSystemPort.get();
const folder = joinPath(fs.documentsPath, "bench_collage");
const marker = joinPath(folder, "ready.json");

/**
 * Reuses the photos of an earlier run when the marker holds the same signature, such as
 * {"count":25,"v":1}. The signature covers neither the URLs nor the bytes, so different photos in
 * the same number need a new v to be written.
 */
async function setup(urls: string[]): Promise<{ written: boolean }> {
  const signature = JSON.stringify({ count: urls.length, v: 1 });
  if ((await fs.exists(marker)) && (await fs.readText(marker)) === signature) return { written: false };
  for (const [index, url] of urls.entries()) {
    await fs.writeBytes(joinPath(folder, `p_${index}.jpg`), await (await fetch(url)).blob());
  }
  // Written after the last photo, so a setup that stops halfway leaves no new marker and the next
  // one writes the photos again.
  await fs.writeText(marker, signature);
  return { written: true };
}

/**
 * The names must match those setup writes, and count must not exceed the number of photos it was
 * given.
 */
function files(count: number): AppFile[] {
  return Array.from({ length: count }, (_, i) => new AppFile(joinPath(folder, `p_${i}.jpg`)));
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Turns Konva's callback into a promise; a null blob rejects, so a failed export ends the run
 * instead of being timed.
 */
function capture(stage: Konva.Stage): Promise<Blob> {
  return new Promise((resolve, reject) =>
    stage.toBlob({
      pixelRatio: 2,
      mimeType: "image/png",
      callback: (blob) => (blob ? resolve(blob) : reject(new Error("no picture"))),
    }),
  );
}

/**
 * Kept outside compose so that a second call on the same page can unmount the tree of the first
 * before making a new root on the same host element.
 */
let root: Root | undefined;

/** From `CollageInitialized` to the PNG bytes, and the capture alone. */
async function compose(count: number) {
  root?.unmount();
  const host = document.getElementById("canvas") as HTMLElement;
  const bloc = new CollageBloc();
  // A new cache for each run, so no picture held for an earlier one shortens this one.
  const pictures = new CellPictureCache();
  const stage = createRef<Konva.Stage>();
  const t0 = performance.now();
  // Not awaited yet: the canvas mounts while the photos are being read, and both fall within the
  // measured time. The edits below wait for it.
  const started = bloc.add(new CollageInitialized(files(count)));
  root = createRoot(host);
  root.render(
    <BlocProvider context={CollageBlocContext} value={bloc}>
      <CollageCanvas stageRef={stage} width={SIDE} height={SIDE} pictures={pictures} />
    </BlocProvider>,
  );
  await started;
  await bloc.add(new CollageFilterSelected(FilterId.popular2));
  await bloc.add(new CollageFrameTypeSelected(FrameType.party1));
  await bloc.add(new CollageTextCreated("Zelvora"));
  await bloc.add(new CollageStickerSelected(StickerType.kawaii1));
  await bloc.add(
    new CollageDrawElementAdded(
      new DrawElement("s1", BrushType.normal, Colors.white, 6, 1, [
        { x: 20, y: 300 },
        { x: 180, y: 260 },
        { x: 340, y: 320 },
      ]),
    ),
  );
  await bloc.add(new CollageResetSelections());
  // The reading figure ends here, so it also holds the first render and the edits above, not file
  // access alone.
  const readAt = performance.now();
  // Every cell drawn with its picture, the frame and the sticker loaded.
  for (;;) {
    const current = stage.current;
    // An empty image list would pass the every check, so the count of .cell-picture nodes is what
    // holds the loop until all the cells are there. The frame and sticker nodes are looked for as
    // well, since they may appear later than the cells.
    const ready =
      current &&
      bloc.state.selectedImageBytes.every((bytes) => pictures.heldSize(bytes)) &&
      current.find(".cell-picture").length === count &&
      current.findOne(".frame") &&
      current.findOne(".sticker-layer");
    if (ready) break;
    await nextFrame();
  }
  // One more frame lets a draw that Konva has put off to the next animation frame run before the
  // capture; its time counts as drawing.
  await nextFrame();
  const drawnAt = performance.now();
  const blob = await capture(stage.current!);
  const doneAt = performance.now();
  // Read after the last clock, so it costs the figures nothing. The loop above ended only once
  // every picture had a held size, which the non-null assertion relies on.
  const held = bloc.state.selectedImageBytes.map((bytes) => pictures.heldSize(bytes)!);
  // The three parts add up to the whole: 800 ms read, 300 ms draw and 100 ms save make
  // composeAndSaveMs 1200.
  const result = {
    composeAndSaveMs: doneAt - t0,
    readMs: readAt - t0,
    drawMs: drawnAt - readAt,
    saveMs: doneAt - drawnAt,
    pngBytes: blob.size,
    heldPixels: held.reduce((sum, size) => sum + size.width * size.height, 0),
    blob,
  };
  await bloc.close();
  return result;
}

/** The baseline: a PNG encode of a 720 × 720 canvas holding the collage's own picture. */
async function baseline(picture: Blob) {
  const bitmap = await createImageBitmap(picture);
  const canvas = document.createElement("canvas");
  canvas.width = 720;
  canvas.height = 720;
  (canvas.getContext("2d") as CanvasRenderingContext2D).drawImage(bitmap, 0, 0);
  bitmap.close();
  // The clock starts after the picture is decoded and drawn, so only the PNG encode is timed.
  const t0 = performance.now();
  await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
  return performance.now() - t0;
}

/** Decoding the photos alone: full size as a plain decode does, and at the cells' size as the grid does. */
async function decodeOnly(count: number) {
  const blobs = await Promise.all(files(count).map((file) => fs.readBlob(file.path)));
  let t0 = performance.now();
  // Photos are decoded one at a time and each bitmap is closed at once. At four bytes a pixel a
  // 4000 x 3000 photo takes 48 MB, so 25 kept open would need about 1.2 GB.
  for (const blob of blobs) (await createImageBitmap(blob)).close();
  const fullMs = performance.now() - t0;
  const codec = imageCodecPort.get();
  t0 = performance.now();
  for (const blob of blobs) (await codec.decode(blob, { maxWidth: 200, maxHeight: 200 })).close();
  const smallMs = performance.now() - t0;
  return { fullMs, smallMs };
}

/**
 * Compose goes first because the baseline encodes the picture it captured. The blob is then left
 * out, so the caller gets plain numbers.
 */
async function run(count: number) {
  const composed = await compose(count);
  const { blob, ...figures } = composed;
  const baselineMs = await baseline(blob);
  const decoded = await decodeOnly(count);
  return { ...figures, baselineMs, decodeFullMs: decoded.fullMs, decodeSmallMs: decoded.smallMs };
}

declare global {
  interface Window {
    collageBench: { setup: typeof setup; run: typeof run };
  }
}

window.collageBench = { setup, run };
// The driver waits for this title after each reload before it calls run, so it must follow the
// assignment of collageBench.
document.title = "ready";
