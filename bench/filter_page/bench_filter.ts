// The filter bake benchmark's page: the camera's own road for a filtered photo (decode, bake the
// preset in with `applyFilterToPicture`, encode to JPEG at the camera's quality) against the native
// floor a plain page would write for the same picture (createImageBitmap, one OffscreenCanvas draw and
// one fill, convertToBlob as JPEG at the same quality), alternating on the same picture.
import "../web_ports";
import { FILTER_JPEG_QUALITY } from "../../src/camera/services/camera_service";
import { filterBakeWeight, filterBaseColor } from "../../src/editing/filters/filter_color_math";
import { FilterModel } from "../../src/editing/filters/filter_model";
import { FilterId } from "../../src/editing/filters/filter_type";
import { ImageFilterProcessor } from "../../src/editing/filters/image_filter_processor";
import { imageCodecPort } from "../../src/platform";

export interface FilterBenchResult {
  width: number;
  height: number;
  quality: number;
  /** Milliseconds of each repeat. */
  app: number[];
  floor: number[];
  /** Encoded sizes of the last repeat, as a check that both made the same kind of file. */
  appBytes: number;
  floorBytes: number;
}

declare global {
  interface Window {
    filterBench: { run(url: string, repeats: number): Promise<FilterBenchResult> };
  }
}

const preset = FilterModel.forId(FilterId.popular1);

/** As the camera bakes a filter into its uncropped photo. */
async function appBake(blob: Blob): Promise<Blob> {
  const codec = imageCodecPort.get();
  const decoded = await codec.decode(blob);
  try {
    const filtered = await ImageFilterProcessor.applyFilterToPicture(decoded, preset);
    return await codec.encodeAndClose(filtered, "image/jpeg", FILTER_JPEG_QUALITY);
  } finally {
    decoded.close();
  }
}

async function nativeFloor(blob: Blob): Promise<Blob> {
  const bitmap = await createImageBitmap(blob);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no 2d context");
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  const color = filterBaseColor(preset);
  context.globalAlpha = filterBakeWeight(preset);
  context.fillStyle = `rgb(${color.red} ${color.green} ${color.blue})`;
  context.fillRect(0, 0, canvas.width, canvas.height);
  return canvas.convertToBlob({ type: "image/jpeg", quality: FILTER_JPEG_QUALITY });
}

async function timed(work: () => Promise<Blob>): Promise<{ ms: number; bytes: number }> {
  const start = performance.now();
  const blob = await work();
  const bytes = (await blob.arrayBuffer()).byteLength;
  return { ms: performance.now() - start, bytes };
}

window.filterBench = {
  async run(url, repeats) {
    const blob = await (await fetch(url)).blob();
    const probe = await createImageBitmap(blob);
    const result: FilterBenchResult = {
      width: probe.width,
      height: probe.height,
      quality: FILTER_JPEG_QUALITY,
      app: [],
      floor: [],
      appBytes: 0,
      floorBytes: 0,
    };
    probe.close();
    // One untimed round of each first, so that no figure pays for compiling its code.
    for (let round = -1; round < repeats; round++) {
      const floor = await timed(() => nativeFloor(blob));
      const app = await timed(() => appBake(blob));
      if (round < 0) continue;
      result.floor.push(floor.ms);
      result.app.push(app.ms);
      result.floorBytes = floor.bytes;
      result.appBytes = app.bytes;
    }
    return result;
  },
};

console.log = () => undefined;
document.title = "ready";
